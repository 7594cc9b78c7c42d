import { contentApi } from "../globals/contentApi";
import { delay } from "../utils/delay";
import { errorText, reportError } from "./errorReporting";
import { timedFetch } from "./timedFetch";

/** The pause between the first failed attempt and the second. */
export const RETRY_PAUSE_MS = 1000;
const ATTEMPTS = 2;

/** Reads one path of the content API with a GET, retrying once; one instance per request. */
export class NetworkHelper {
  /** Status of the last answer received. */
  statusCode = 0;
  /** Body of the last answer received. */
  body = "";

  constructor(
    /** Path relative to the content API base URL, without a leading "/". */
    readonly url: string,
    private readonly baseUrl: string = contentApi.baseUrl,
  ) {}

  /** The body of the first answer with status 200, or "" when no attempt got one. */
  async getData(token?: string): Promise<string> {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const isFirstAttempt = attempt === 0;
      try {
        const address = new URL(this.baseUrl + this.url);
        const headers: Record<string, string> = {};
        if (token) headers.Authorization = `Bearer ${token}`;
        const status = await timedFetch(address, { headers }, async (response) => {
          this.statusCode = response.status;
          this.body = await bodyText(response);
          return response.status;
        });
        if (status === 200) {
          return this.body;
        }
        if (isFirstAttempt) await delay(RETRY_PAUSE_MS);
      } catch (error) {
        reportError(`error in getData: ${errorText(error)}`, error, {
          extras: { url: this.url, attemptNr: attempt, statuscode: this.statusCode },
          attachments: [
            { filename: "response_body.json", data: this.body, contentType: "application/json" },
          ],
        });
        if (isFirstAttempt) await delay(RETRY_PAUSE_MS);
      }
    }
    return "";
  }
}

/** The body decoded by the charset that the answer declares (UTF-8 when it declares none). */
async function bodyText(response: Response): Promise<string> {
  const contentType = response.headers.get("content-type") ?? "";
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? "utf-8";
  const bytes = await response.arrayBuffer();
  return new TextDecoder(charset).decode(bytes);
}
