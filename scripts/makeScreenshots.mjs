// Takes the install prompt's screenshots from the real app: a first design drawn in the editor,
// in a phone's window and in a wide one, saved as WebP under public/screenshots/ (the manifest
// names them). Run after `npm run build`: node scripts/makeScreenshots.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { siteFolder, startServer } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(import.meta.dirname, '..');
const out = join(top, 'public', 'screenshots');
const SHOTS = [
  { name: 'phone', width: 360, height: 640, scale: 2 },
  { name: 'wide', width: 1280, height: 720, scale: 1 },
];

const server = await startServer({ root: siteFolder(top), port: 0 });
const browser = await launchChromium();
mkdirSync(out, { recursive: true });
for (const shot of SHOTS) {
  const context = await browser.newContext({
    viewport: { width: shot.width, height: shot.height },
    deviceScaleFactor: shot.scale,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.__ended = false;
    window.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.includes('"endDraw"')) window.__ended = true;
    });
  });
  await page.goto(server.url);
  await page.getByTestId('create-first').click();
  await page.waitForFunction(() => window.__ended, undefined, { timeout: 60_000 });
  // The end delay and the thumbnail; then the picture as it stays.
  await page.waitForTimeout(1500);
  const png = await page.screenshot();
  // Chromium encodes the WebP itself, from the PNG drawn into a canvas.
  const webp = await page.evaluate(async (base64) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
    return btoa(String.fromCharCode(...new Uint8Array(await blob.arrayBuffer())));
  }, png.toString('base64'));
  const file = join(out, `${shot.name}.webp`);
  writeFileSync(file, Buffer.from(webp, 'base64'));
  console.log(`${file}: ${shot.width * shot.scale}×${shot.height * shot.scale}`);
  await context.close();
}
await browser.close();
await server.close();
