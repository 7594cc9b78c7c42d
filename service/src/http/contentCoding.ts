import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import { parseAccept } from "hono/utils/accept";
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from "hono/utils/compress";

/** The compressions the service sends: brotli where the client takes it, gzip otherwise. */
export type ContentCoding = "br" | "gzip";
const CODINGS_BEST_FIRST: readonly ContentCoding[] = ["br", "gzip"];

/** Below this, compressing saves less than it costs: a few hundred bytes fit in one packet. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Bytes in a form that Hono and the Response type take as a body. */
export type Bytes = Uint8Array<ArrayBuffer>;

/**
 * The coding to answer in for this Accept-Encoding header, or null for the bytes as they are.
 * The client's weights decide; at equal weight brotli wins, as it makes the smaller answer.
 */
export function acceptedCoding(header: string | undefined): ContentCoding | null {
  const accepts = parseAccept(header ?? "");
  const weight = (coding: ContentCoding) =>
    accepts.find((accept) => accept.type.toLowerCase() === coding)?.q ??
    accepts.find((accept) => accept.type === "*")?.q ??
    0;
  let best: ContentCoding | null = null;
  for (const coding of CODINGS_BEST_FIRST) {
    if (weight(coding) > 0 && (best === null || weight(coding) > weight(best))) best = coding;
  }
  return best;
}

/** Text, JSON, SVG and the like; pictures, fonts and videos come compressed already. */
export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE_CONTENT_TYPE_REGEX.test(contentType);
}

/** zlib's buffers live on plain ArrayBuffers; the cast only tells TypeScript so. */
const asBytes = (buffer: Buffer) => buffer as Bytes;

/**
 * Quick settings for answers compressed while the client waits (once, for answers kept ready):
 * brotli 4 takes about as long as gzip's default and makes a smaller answer.
 */
const FAST_BROTLI_QUALITY = 4;

export function compressNow(bytes: Bytes, coding: ContentCoding): Bytes {
  if (coding === "gzip") return asBytes(gzipSync(bytes));
  return asBytes(
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: FAST_BROTLI_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
}

const brotliLater = promisify(brotliCompress);
const gzipLater = promisify(gzip);

/**
 * Brotli's best quality takes about a second per half megabyte, which a file compressed once
 * may spend; beyond this size (source maps) it would hold up the start by seconds.
 */
const BEST_QUALITY_UP_TO_BYTES = 1024 * 1024;

/** The smallest form, for files compressed once; it runs beside the event loop. */
export async function compressBest(bytes: Bytes, coding: ContentCoding): Promise<Bytes> {
  if (coding === "gzip")
    return asBytes(await gzipLater(bytes, { level: constants.Z_BEST_COMPRESSION }));
  const quality =
    bytes.length <= BEST_QUALITY_UP_TO_BYTES ? constants.BROTLI_MAX_QUALITY : FAST_BROTLI_QUALITY;
  return asBytes(
    await brotliLater(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
}
