import { createHash } from "node:crypto";
import type { Context } from "hono";

/** The frame of the pages that the mailed links open (reset, activation), in the app's look. */

const STYLE = `
*{box-sizing:border-box}
body{margin:0;min-height:100vh;background:#f4f5f8;color:#142344;font:16px/1.5 Inter,system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
header{background:#dd4e41;color:#fff;padding:40px 24px 72px;border-radius:0 0 50% 50%/0 0 32px 32px}
header p{margin:0;font-weight:800;font-size:28px;letter-spacing:-.5px}
main{max-width:420px;margin:-40px auto 24px;padding:24px;background:#fff;border-radius:16px;box-shadow:0 8px 24px rgba(20,35,68,.12)}
h1{margin:0 0 12px;font-size:22px}
label{display:block;margin:16px 0 4px;font-weight:600}
input{width:100%;padding:12px;border:1px solid #c9cfdb;border-radius:8px;font:inherit;color:inherit}
input:focus{outline:none;border-color:#254484}
button{width:100%;margin-top:24px;padding:14px;border:0;border-radius:24px;background:#254484;color:#fff;font:inherit;font-weight:700}
.rules{margin:8px 0 0;padding-left:20px;font-size:14px}
.problem{margin:16px 0 0;padding:12px 12px 12px 32px;border-radius:8px;background:#fdecea;color:#b3261e}
`;

/** Only the page's own stylesheet and its own form are allowed; nothing else loads or runs. */
const LINK_PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${createHash("sha256").update(STYLE).digest("base64")}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join("; ");

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (character) =>
      ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[character] ??
      character,
  );
}

export function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · Lumora</title>
<style>${STYLE}</style>
</head>
<body>
<header><p>Lumora</p></header>
<main>
<h1>${escapeHtml(title)}</h1>
${content}
</main>
</body>
</html>
`;
}

/** A page that only tells something: a title and one paragraph. */
export function messagePage(title: string, text: string): string {
  return page(title, `<p>${escapeHtml(text)}</p>`);
}

/** Answers a link's page: never cached, never framed, no referrer (the address holds the token). */
export function linkPageAnswer(c: Context, html: string, status: 200 | 400 | 410): Response {
  c.header("Content-Security-Policy", LINK_PAGE_CSP);
  c.header("Cache-Control", "no-store");
  c.header("Referrer-Policy", "no-referrer");
  c.header("X-Content-Type-Options", "nosniff");
  return c.html(html, status);
}
