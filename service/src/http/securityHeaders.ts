import type { MiddlewareHandler } from "hono";
import { requestOrigin } from "./absoluteUrls";
import { normalisedOrigin } from "./origins";

/** No answer is ever read as another type than it says: a picture cannot turn into a script. */
export function noSniff(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set("X-Content-Type-Options", "nosniff");
  };
}

/**
 * An article's embed is a `srcdoc` frame (app/src/core/utils/embedDocument.ts), and such a
 * document lives under the policy of the page that holds it. Embed codes are inline scripts and
 * style attributes, so script elements may be inline ('unsafe-inline'; the wrapper's height
 * report is one) and so may style attributes; they run in a sandbox without same-origin, where
 * they reach nothing of the app. The app has no inline script of its own and draws the
 * service's HTML only through its sanitiser, which drops scripts and "javascript:" links; handler
 * attributes and scripts of other origins never run. Style elements are the build's and the
 * wrapper's (by its hash). The seed's embeds are frames of the trailer page, allowed in
 * `frame-src`; a player from elsewhere would be refused.
 */
const EMBED_WRAPPER_STYLE = "'sha256-e5n7TElCKhnXq7/qvQkko9iZMobwnTbbjTP5dhyIg/s='";

/**
 * The app's page: scripts and style sheets from the build alone (React sets styles through the
 * style properties, which a policy does not govern); pictures from the service, inline data and
 * the image cache's blobs; requests go to the service, the content API of the app it serves;
 * frames show only the embed and consent pages; and no other page may frame it.
 */
export function appShellPolicy(origin: string): string {
  const own = normalisedOrigin(origin);
  const frames = own === null ? "'none'" : `${own}/embed/ ${own}/consent`;
  return [
    "default-src 'none'",
    "script-src 'self' 'unsafe-inline'",
    "script-src-attr 'none'",
    `style-src 'self' ${EMBED_WRAPPER_STYLE}`,
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    `frame-src ${frames}`,
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** The app's policy on the app's page and its files. */
export function appShellHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    c.res.headers.set("Content-Security-Policy", appShellPolicy(requestOrigin(c)));
  };
}
