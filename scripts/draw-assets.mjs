// Draws the app's decorative bitmaps (blurred brand discs, the smoky splash backdrop) in headless
// Chromium and writes them to app/public/assets/images. Run: node scripts/draw-assets.mjs
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const outDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "app",
  "public",
  "assets",
  "images",
);

/** A soft disc that fades out well before the image's edge, so no blur is ever cut off. */
function blurredDisc(color, size) {
  const radius = size * 0.3;
  const blur = size * 0.07;
  return {
    width: size,
    height: size,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
      <filter id="soft" x="-50%" y="-50%" width="200%" height="200%">
        <feGaussianBlur stdDeviation="${blur}"/>
      </filter>
      <circle cx="${size / 2}" cy="${size / 2}" r="${radius}" fill="${color}" filter="url(#soft)"/>
    </svg>`,
  };
}

/**
 * Dark blue to navy with slow wisps of lighter smoke, drawn in phone-screen units and rendered
 * at `scale` of that: the smoke has no fine detail, and fewer pixels keep the file small.
 */
function smokyBackdrop(width, height, scale) {
  return {
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    transparent: false,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}"
      height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#254484"/>
          <stop offset="1" stop-color="#142344"/>
        </linearGradient>
        <filter id="smoke" x="0" y="0" width="100%" height="100%">
          <feTurbulence type="fractalNoise" baseFrequency="0.0016 0.0024" numOctaves="3" seed="7"/>
          <feColorMatrix type="matrix" values="0 0 0 0 0.55  0 0 0 0 0.65  0 0 0 0 0.9  0 0 0 1.6 -0.75"/>
          <feGaussianBlur stdDeviation="${width / 60}"/>
        </filter>
      </defs>
      <rect width="100%" height="100%" fill="url(#sky)"/>
      <rect width="100%" height="100%" filter="url(#smoke)" opacity="0.55"/>
    </svg>`,
  };
}

const assets = {
  "lumora_blurred_circle_red.png": blurredDisc("#DD4E41", 512),
  "lumora_blurred_circle_blue.png": blurredDisc("#66A5D3", 512),
  "lumora_blurred_circle_yellow.png": blurredDisc("#F4BA4C", 512),
  "background_splash.png": smokyBackdrop(1170, 2532, 1 / 3),
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
});
try {
  await mkdir(outDir, { recursive: true });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [name, { width, height, transparent, svg }] of Object.entries(assets)) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.screenshot({
      path: join(outDir, name),
      clip: { x: 0, y: 0, width, height },
      omitBackground: transparent,
    });
    console.log(`drew ${name} (${width} × ${height})`);
  }
} finally {
  await browser.close();
}
