import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import {
  acceptedCoding,
  type Bytes,
  type ContentCoding,
  compressBest,
  compressNow,
  isCompressible,
  MIN_COMPRESSED_BYTES,
} from "./contentCoding";

type Forms = Partial<Record<ContentCoding, Bytes | null>>;

/**
 * A body and its compressed forms. Each form is made once and kept: when first asked for, or
 * all of them up front for files (`precompressed`). A form that would not be smaller is kept as
 * null, and the bytes go as they are.
 */
export class EncodedBody {
  readonly #forms: Forms;

  constructor(
    readonly bytes: Bytes,
    /** Whether the answer may come compressed at all, so that it varies by Accept-Encoding. */
    readonly compressible = bytes.length >= MIN_COMPRESSED_BYTES,
    forms: Forms = {},
  ) {
    this.#forms = forms;
  }

  static fromText(text: string): EncodedBody {
    return new EncodedBody(new TextEncoder().encode(text) as Bytes);
  }

  /** Every form made now, at the best compression, for a file that is served many times. */
  static async precompressed(bytes: Bytes, contentType: string): Promise<EncodedBody> {
    const compressible = isCompressible(contentType) && bytes.length >= MIN_COMPRESSED_BYTES;
    if (!compressible) return new EncodedBody(bytes, false);
    const [br, gzip] = await Promise.all([compressBest(bytes, "br"), compressBest(bytes, "gzip")]);
    return new EncodedBody(bytes, true, { br: smaller(br, bytes), gzip: smaller(gzip, bytes) });
  }

  /** The body in `coding`, or null when it goes better as it is. */
  form(coding: ContentCoding): Bytes | null {
    if (!this.compressible) return null;
    let form = this.#forms[coding];
    if (form === undefined) {
      form = smaller(compressNow(this.bytes, coding), this.bytes);
      this.#forms[coding] = form;
    }
    return form;
  }
}

/** Adds `value` to a Vary header, keeping what it named. */
export function addVary(current: string | null | undefined, value: string): string {
  return current ? `${current}, ${value}` : value;
}

function smaller(compressed: Bytes, bytes: Bytes): Bytes | null {
  return compressed.length < bytes.length ? compressed : null;
}

export interface ChosenForm {
  bytes: Bytes;
  coding: ContentCoding | null;
  /** Content-Length, and Content-Encoding and Vary where they apply. */
  headers: Record<string, string>;
}

/** The form of `body` that a request with this Accept-Encoding header gets. */
export function chooseForm(body: EncodedBody, acceptEncoding: string | undefined): ChosenForm {
  const wanted = body.compressible ? acceptedCoding(acceptEncoding) : null;
  const compressed = wanted === null ? null : body.form(wanted);
  const coding = compressed === null ? null : wanted;
  const bytes = compressed ?? body.bytes;
  const headers: Record<string, string> = { "Content-Length": String(bytes.length) };
  if (body.compressible) headers.Vary = "Accept-Encoding";
  if (coding !== null) headers["Content-Encoding"] = coding;
  return { bytes, coding, headers };
}

/** Answers `body` in the form the client takes; a Vary in `headers` keeps what it names. */
export function encodedAnswer(
  c: Context,
  body: EncodedBody,
  status: ContentfulStatusCode,
  headers: Record<string, string>,
): Response {
  const form = chooseForm(body, c.req.header("Accept-Encoding"));
  const vary =
    form.headers.Vary === undefined ? headers.Vary : addVary(headers.Vary, form.headers.Vary);
  return c.body(form.bytes, status, { ...headers, ...form.headers, ...(vary && { Vary: vary }) });
}
