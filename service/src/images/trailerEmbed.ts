import { pictureCopy } from "../copy";
import { drawBackdrop } from "./posters";
import { between, escapeMarkup, fontFamily, randomFor } from "./svg";

/**
 * The page a trailer embed shows: a paused player with the title, a play button and a time bar,
 * filling whatever frame it is put in. We have no trailers to play, so a tap on the button only
 * says so; the page runs no script at all.
 */
export function trailerEmbedPage({ slug, title }: { slug: string; title: string }): string {
  const random = randomFor(`${slug}:trailer`);
  const length = `${between(random, 1, 2)}:${String(between(random, 0, 59)).padStart(2, "0")}`;
  const name = escapeMarkup(title);
  // Inline, so the page needs nothing from outside the frame it is shown in.
  const still = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawBackdrop(slug))}`;
  return `<!doctype html>
<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(pictureCopy.trailerTitle(title))}</title>
<style>
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
body { font-family: ${fontFamily}; color: #fff; }
.player { position: relative; width: 100vw; height: 100vh; }
.still { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; filter: brightness(0.65); }
.top { position: absolute; left: 4%; right: 4%; top: 6%; display: flex; gap: 8px; align-items: center; }
.badge { background: #dd4e41; border-radius: 4px; padding: 2px 6px; font-size: clamp(9px, 2.6vw, 13px); font-weight: 700; letter-spacing: 0.08em; text-transform: uppercase; }
.title { font-size: clamp(13px, 4.4vw, 26px); font-weight: 800; text-shadow: 0 1px 6px #000; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.play { position: absolute; left: 50%; top: 50%; width: 19vmin; height: 19vmin; min-width: 44px; min-height: 44px; transform: translate(-50%, -50%); border: 0; border-radius: 50%; background: rgba(221, 78, 65, 0.92); box-shadow: 0 4px 18px rgba(0, 0, 0, 0.5); cursor: pointer; }
.play::after { content: ""; position: absolute; left: 40%; top: 30%; border-style: solid; border-width: 4.6vmin 0 4.6vmin 7.6vmin; border-color: transparent transparent transparent #fff; }
.note { position: absolute; left: 50%; top: calc(50% + 15vmin); transform: translateX(-50%); font-size: clamp(10px, 3vw, 14px); opacity: 0; transition: opacity 200ms; white-space: nowrap; }
.play:focus + .note { opacity: 1; }
.controls { position: absolute; left: 0; right: 0; bottom: 0; display: flex; align-items: center; gap: 10px; padding: 14px 4% 10px; background: linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.75)); font-size: clamp(9px, 2.8vw, 13px); }
.bar { flex: 1; height: 4px; border-radius: 2px; background: rgba(255, 255, 255, 0.35); }
.bar span { display: block; width: 12px; height: 12px; margin-top: -4px; border-radius: 50%; background: #f4ba4c; }
</style>
</head>
<body>
<div class="player">
<img class="still" src="${still}" alt="">
<div class="top"><span class="badge">${escapeMarkup(pictureCopy.trailer)}</span><span class="title">${name}</span></div>
<button class="play" type="button" aria-label="${escapeMarkup(pictureCopy.playTrailer(title))}"></button>
<div class="note">${escapeMarkup(pictureCopy.noTrailer)}</div>
<div class="controls"><span>0:00</span><div class="bar"><span></span></div><span>${length}</span></div>
</div>
</body>
</html>
`;
}
