import { createHash } from "node:crypto";
import type { Dirent } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { Context } from "hono";
import { getMimeType } from "hono/utils/mime";
import { errorDetails, type Logger } from "../log/logger";
import type { Bytes } from "./contentCoding";
import { chooseForm, EncodedBody } from "./encodedBody";

/** One built file, read and compressed once, answered from memory. */
export interface StaticFile {
  body: EncodedBody;
  contentType: string;
  cacheControl: string;
  /** A hash of the bytes: the ETag of each form is made from it. */
  tag: string;
}

/** A build's files by their address below the site ("/index.html", "/assets/index-….js"). */
export type StaticFiles = ReadonlyMap<string, StaticFile>;

/**
 * Vite names what it builds after its content ("index-CG3a-NK4.js", "….js.map"), so such a file
 * may be kept for good; files copied as they are (app/public) and the page itself may change
 * under the same name and are checked with the ETag on every use.
 */
const CONTENT_HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+(?:\.map)?$/;
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";
/**
 * The app's service worker. Browsers look for a new one at every load, so it is checked as the
 * page is (no-cache) and never kept; it may serve the whole site.
 */
const SERVICE_WORKER = "/sw.js";

async function readStaticFile(root: string, file: string): Promise<[string, StaticFile]> {
  const address = `/${relative(root, file).split(sep).join("/")}`;
  const bytes = new Uint8Array(await readFile(file)) as Bytes;
  const contentType = getMimeType(address) ?? "application/octet-stream";
  const tag = createHash("sha256").update(bytes).digest("base64url").slice(0, 22);
  const body = await EncodedBody.precompressed(bytes, contentType);
  return [
    address,
    { body, contentType, tag, cacheControl: CONTENT_HASHED.test(address) ? IMMUTABLE : REVALIDATE },
  ];
}

export interface StaticSiteOptions {
  /**
   * Whether the build's source maps are answered too. They hold the whole source, comments and
   * all, so they stay on the machine unless a developer asks for them.
   */
  sourceMaps?: boolean;
}

const SOURCE_MAP = /\.map$/;

/**
 * Every file below `root`, read and compressed now; nothing else can ever be answered, so no
 * address leads outside the folder. Links are not followed, and a missing folder is an empty
 * site.
 */
export async function loadStaticFiles(
  root: string,
  { sourceMaps = false }: StaticSiteOptions = {},
): Promise<StaticFiles> {
  let entries: Dirent[];
  try {
    entries = await readdir(root, { recursive: true, withFileTypes: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Map();
    throw error;
  }
  const files = entries
    .filter((entry) => entry.isFile() && !entry.name.startsWith("."))
    .filter((entry) => sourceMaps || !SOURCE_MAP.test(entry.name))
    .map((entry) => readStaticFile(root, join(entry.parentPath, entry.name)));
  return new Map(await Promise.all(files));
}

/**
 * A built folder served from memory. Loading starts at once, so that the files are ready by the
 * first visit; a request that comes earlier waits for them. A new build is served after a
 * restart.
 */
export class StaticSite {
  #files: StaticFiles | null = null;
  readonly #loading: Promise<StaticFiles>;

  constructor(root: string, log: Logger, options: StaticSiteOptions = {}) {
    this.#loading = loadStaticFiles(root, options).then((files) => {
      this.#files = files;
      return files;
    });
    // Logged here, once; the requests that wait for the files fail with the same error.
    this.#loading.catch((error) =>
      log.error("built files unreadable", { root, error: errorDetails(error) }),
    );
  }

  files(): StaticFiles | Promise<StaticFiles> {
    return this.#files ?? this.#loading;
  }
}

/** Whether an If-None-Match header names this ETag (compared weakly, as the header asks). */
function namesTag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

/** A built file in the form the client takes, or 304 when it holds that form already. */
export function staticAnswer(c: Context, file: StaticFile): Response {
  const form = chooseForm(file.body, c.req.header("Accept-Encoding"));
  const headers: Record<string, string> = {
    "Content-Type": file.contentType,
    "Cache-Control": file.cacheControl,
    ETag: `"${file.tag}${form.coding === null ? "" : `-${form.coding}`}"`,
  };
  if (form.headers.Vary !== undefined) headers.Vary = form.headers.Vary;
  if (c.req.path === SERVICE_WORKER) headers["Service-Worker-Allowed"] = "/";
  if (namesTag(c.req.header("If-None-Match"), headers.ETag ?? "")) {
    return c.body(null, 304, headers);
  }
  return c.body(form.bytes, 200, { ...headers, ...form.headers });
}
