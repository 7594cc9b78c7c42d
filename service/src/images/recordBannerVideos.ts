/**
 * Records the short looping videos of the banner cards that have one (their "video_url" is
 * "/images/banners/<slug>.webm"): an animation drawn on a canvas in Chromium, recorded with
 * MediaRecorder into service/seed/videos. Run it after adding such a banner to the seed:
 *
 *   npx tsx service/src/images/recordBannerVideos.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../../../e2e/support/chromium";
import { serviceDir } from "../paths";
import { bannerVideoDir } from "../routes/images";
import { type Palette, paletteFor } from "./svg";

const videoPath = /^\/images\/banners\/([a-z0-9-]{1,80})\.webm$/;
const cardsFile = join(serviceDir, "seed", "cards.json");

/**
 * Runs in the page: draws four seconds of drifting bands and a pulsing light in the banner's
 * colours on a canvas, records them and answers the WebM file as base64.
 */
async function recordInPage({ base, deep, accent }: Palette): Promise<string> {
  const width = 360;
  const height = 640;
  const seconds = 4;
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  const draw = canvas.getContext("2d");
  if (draw === null) throw new Error("no 2d canvas");
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 350_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => {
    recorder.onstop = resolve;
  });
  const start = performance.now();
  const frame = () => {
    // A whole cycle takes exactly the recording's length, so the video loops without a jump.
    const phase = ((performance.now() - start) / (seconds * 1000)) % 1;
    const turn = phase * Math.PI * 2;
    draw.fillStyle = base;
    draw.fillRect(0, 0, width, height);
    draw.fillStyle = deep;
    draw.globalAlpha = 0.35;
    const band = 40;
    for (let x = -height + phase * band * 2; x < width; x += band * 2) {
      draw.beginPath();
      draw.moveTo(x, height);
      draw.lineTo(x + band, height);
      draw.lineTo(x + band + height, 0);
      draw.lineTo(x + height, 0);
      draw.fill();
    }
    draw.globalAlpha = 1;
    draw.fillStyle = accent;
    draw.beginPath();
    draw.arc(width / 2, height * 0.35, 110 + 14 * Math.sin(turn), 0, Math.PI * 2);
    draw.fill();
    draw.strokeStyle = "#ffffff";
    draw.globalAlpha = 0.5;
    draw.lineWidth = 6;
    draw.beginPath();
    draw.arc(width / 2, height * 0.35, 150 + 10 * Math.cos(turn), 0, Math.PI * 2);
    draw.stroke();
    for (let i = 0; i < 6; i++) {
      const angle = turn + (i * Math.PI) / 3;
      draw.globalAlpha = 0.6;
      draw.fillStyle = i % 2 === 0 ? "#ffffff" : accent;
      draw.beginPath();
      draw.arc(
        width / 2 + Math.cos(angle) * 170,
        height * 0.35 + Math.sin(angle) * 170,
        10 + 4 * i,
        0,
        Math.PI * 2,
      );
      draw.fill();
    }
    const fade = draw.createLinearGradient(0, height * 0.5, 0, height);
    fade.addColorStop(0, "rgba(0,0,0,0)");
    fade.addColorStop(1, "rgba(0,0,0,0.9)");
    draw.globalAlpha = 1;
    draw.fillStyle = fade;
    draw.fillRect(0, height * 0.5, width, height * 0.5);
    if (recorder.state === "recording") requestAnimationFrame(frame);
  };
  recorder.start();
  requestAnimationFrame(frame);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

const cards = JSON.parse(readFileSync(cardsFile, "utf8")) as Array<Record<string, unknown>>;
const banners = cards.flatMap((card) => {
  const match = typeof card.video_url === "string" ? videoPath.exec(card.video_url) : null;
  const color = typeof card.hex_color === "string" ? card.hex_color : undefined;
  return match?.[1] ? [{ slug: match[1], colors: paletteFor(match[1], color) }] : [];
});

mkdirSync(bannerVideoDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  // tsx names functions with a helper of its own; the page needs it too to run ours.
  await page.evaluate("globalThis.__name = (target) => target");
  for (const banner of banners) {
    const video = await page.evaluate(recordInPage, banner.colors);
    writeFileSync(join(bannerVideoDir, `${banner.slug}.webm`), Buffer.from(video, "base64"));
    console.log(`${banner.slug}.webm: ${Math.round((video.length * 3) / 4 / 1024)} kB`);
  }
} finally {
  await browser.close();
}
