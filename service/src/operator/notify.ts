/*
 * `npm run service:notify -- …`: the operator's command for a service running on this machine.
 * It finds the port and the secret as the service does (PORT; LUMORA_OPERATOR_SECRET, or the
 * file the service wrote in LUMORA_DATA_DIR).
 */
import { parseArgs } from "node:util";
import { errorCopy } from "../copy";
import { readSettings } from "../settings";
import { findOperatorSecret } from "./operatorSecret";

const USAGE = `Usage: npm run service:notify -- <command> …

  topic <aanbevelingen|service> <title> <body> [--data key=value]…
      Sends a push message to every device subscribed to the topic, for example
      --data action=open_tip --data id=1001 to open a film when it is tapped.
  available <item id> [--supplier <supplier id>]
      Puts an announced film or series on a streaming service (the first of the catalogue
      unless named) and sends the reminders set on it.
  season <series id> [--year <yyyy>] [--episodes <text>]
      Adds the next season to a series and sends the reminders set on it.
  overlay [--title <text>] [--text <html>] [--image <address>] [--color <#rrggbb>]
          [--label <0-3>] [--cta-text <text>] [--cta-type <0-3>] [--cta-link <id or address>]
          [--cta-button <0|1>] [--campaign <id>]
      Publishes a new in-app overlay, which every device shows once: the fields given, the
      others as the current overlay has them. --cta-type 1 opens the article and 2 the tip
      with the id in --cta-link, 3 the https address in --cta-link.

Options: --help prints this.`;

/**
 * For command lines that parse but cannot be carried out. main catches it together with the errors
 * of parseArgs, and both print the usage and give exit code 2.
 */
class UsageError extends Error {}

/**
 * The path is already encoded for a URL. Fields of the body that are undefined disappear in
 * JSON.stringify, so an option left out is simply not sent.
 */
interface OperatorRequest {
  path: string;
  body: Record<string, unknown>;
}

/**
 * When a key is given twice, the last pair wins.
 */
function dataPairs(pairs: readonly string[]): Record<string, string> {
  return Object.fromEntries(
    pairs.map((pair) => {
      // Only the first "=" splits, so "id=a=b" gives the key "id" and the value "a=b". Without a
      // key ("=b", at 0) or without the sign ("id", at -1) the pair is refused; "id=" is allowed
      // and gives an empty value.
      const at = pair.indexOf("=");
      if (at < 1) throw new UsageError(`--data wants key=value, not "${pair}"`);
      return [pair.slice(0, at), pair.slice(at + 1)];
    }),
  );
}

/** The overlay's options and the fields they give, numbers where the field is one. */
const overlayFieldOf = {
  title: ["title", "text"],
  text: ["content_text", "text"],
  image: ["content_image", "text"],
  color: ["background_color", "text"],
  label: ["label", "number"],
  "cta-text": ["cta_text", "text"],
  "cta-type": ["cta_type", "number"],
  "cta-link": ["cta_link", "text"],
  "cta-button": ["cta_button_type", "number"],
  campaign: ["campaign_id", "number"],
} as const;

/**
 * Derived from the table above, so an overlay option added there is parsed and sent without a
 * change here. The cast restores the option names, which Object.fromEntries loses from the type.
 */
const overlayOptions = Object.fromEntries(
  Object.keys(overlayFieldOf).map((option) => [option, { type: "string" as const }]),
) as Record<keyof typeof overlayFieldOf, { type: "string" }>;

/**
 * Walks the table instead of the values, so options of other commands never reach the overlay. For
 * example, `--label 2 --cta-type drie` gives { label: 2, cta_type: "drie" }, and an option not
 * given leaves no field at all.
 */
function overlayBody(values: Partial<Record<string, unknown>>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [option, [field, kind]] of Object.entries(overlayFieldOf)) {
    const value = values[option];
    if (typeof value !== "string") continue;
    // A number that does not read as one goes as it is: the service says what is wrong with it.
    body[field] = kind === "number" && /^-?\d+$/.test(value) ? Number(value) : value;
  }
  return body;
}

/**
 * Turns the command line into one request without sending anything. Null means that the usage was
 * asked for or no command was given; a wrong command line throws.
 */
function requestFor(args: readonly string[]): OperatorRequest | null {
  const { values, positionals } = parseArgs({
    args: [...args],
    allowPositionals: true,
    options: {
      help: { type: "boolean" },
      data: { type: "string", multiple: true },
      supplier: { type: "string" },
      year: { type: "string" },
      episodes: { type: "string" },
      ...overlayOptions,
    },
  });
  const [command, ...rest] = positionals;
  if (values.help || command === undefined) return null;
  // Checks the number of arguments after the command and returns them encoded for use in a path:
  // "a/b" becomes "a%2Fb" and stays one segment.
  const want = (count: number) => {
    if (rest.length !== count) throw new UsageError(`"${command}" takes ${count} argument(s)`);
    return rest.map(encodeURIComponent);
  };
  switch (command) {
    case "topic": {
      const [topic] = want(3);
      // Title and body travel as JSON, so they are taken unencoded from rest; from want, "Nu
      // online" would arrive as "Nu%20online".
      const [, title, body] = rest;
      return {
        path: `/operator/topics/${topic}/messages`,
        body: { title, body, data: dataPairs(values.data ?? []) },
      };
    }
    case "available": {
      const [id] = want(1);
      return { path: `/operator/items/${id}/available`, body: { supplierId: values.supplier } };
    }
    case "season": {
      const [id] = want(1);
      return {
        path: `/operator/items/${id}/seasons`,
        body: { year: values.year, episodes: values.episodes },
      };
    }
    case "overlay":
      // Called for its check alone: overlay takes options but no arguments.
      want(0);
      return { path: "/operator/overlays", body: overlayBody(values) };
    default:
      throw new UsageError(`unknown command "${command}"`);
  }
}

/**
 * Falls back to the whole text when the answer is not JSON or has no error field, so the operator
 * still sees what came back.
 */
function errorOf(text: string): string {
  try {
    return String((JSON.parse(text) as { error?: unknown }).error ?? text);
  } catch {
    return text;
  }
}

/**
 * Answers the exit code: 0 when the service accepted the request or the usage was asked for, 1
 * when there is no secret, no service or no success, 2 for a wrong command line. The command line
 * is judged before settings and secret are read, so help works without either.
 */
async function main(): Promise<number> {
  let request: OperatorRequest | null;
  try {
    request = requestFor(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  if (request === null) {
    console.log(USAGE);
    return 0;
  }
  const settings = readSettings();
  const secret = findOperatorSecret(settings.operatorSecret, settings.dataDir);
  const origin = `http://127.0.0.1:${settings.port}`;
  if (secret === null) {
    console.error(
      `No operator secret: set LUMORA_OPERATOR_SECRET as the service has it, or start the service (it writes one to ${settings.dataDir}).`,
    );
    return 1;
  }
  let answer: Response;
  try {
    // fetch rejects when no answer comes, not on an error status; those pass on to the check of
    // answer.ok below.
    answer = await fetch(`${origin}${request.path}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${secret}`, "Content-Type": "application/json" },
      body: JSON.stringify(request.body),
    });
  } catch {
    console.error(
      `The service is not running at ${origin}/ (start it with "npm start", or set PORT).`,
    );
    return 1;
  }
  const text = await answer.text();
  if (answer.ok) {
    console.log(text);
    return 0;
  }
  // The status alone cannot tell a refusal, since an item missing from the catalogue is a 404 too.
  // The error text decides between them.
  const problem = errorOf(text);
  // The guard answers as for a path that does not exist, which no path of ours is.
  if (answer.status === 404 && problem === errorCopy.notFound) {
    console.error(
      `The service at ${origin}/ refused: its operator secret is another (was it started with another LUMORA_OPERATOR_SECRET or LUMORA_DATA_DIR?).`,
    );
  } else {
    console.error(`The service answered ${answer.status}: ${problem}`);
  }
  return 1;
}

// Setting exitCode instead of calling process.exit lets Node finish writing the output first.
process.exitCode = await main();
