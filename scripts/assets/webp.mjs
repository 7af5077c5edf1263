// Makes the WebP form of the pictures the first screens show, from their PNGs, at the size
// they are shown at, with the Chromium that the browser tests use (CHROMIUM_PATH, else
// chromium on PATH). The PNGs stay: they are the pictures' sources.
//   node scripts/assets/webp.mjs
/* global Image */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '..', '..', 'public');

/** [PNG, WebP, width drawn at (the height follows), quality 0-1]. */
const PICTURES = [
  // The splash fills the phone's screen: a 390-point screen at 2x, the design's 1125 / 2436 shape.
  ['assets/root_loading.png', 'assets/root_loading.webp', 780, 0.7],
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const { chromium } = await import('@playwright/test');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [png, webp, width, quality] of PICTURES) {
  const data = 'data:image/png;base64,' + readFileSync(join(publicDir, png)).toString('base64');
  const encoded = await page.evaluate(
    async ({ data, width, quality }) => {
      const img = new Image();
      img.src = data;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
      const ctx = canvas.getContext('2d');
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/webp', quality);
    },
    { data, width, quality },
  );
  const out = Buffer.from(encoded.split(',')[1], 'base64');
  writeFileSync(join(publicDir, webp), out);
  console.log(`${webp}: ${(out.length / 1024).toFixed(1)} KB`);
}
await browser.close();
