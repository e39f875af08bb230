// Vector export in the real app in Chromium: time to an SVG and a PDF of the default design
// (the first export, which loads HarfBuzz and the fonts, and the median of 5 after it), how
// closely the SVG rasterised by Chromium matches the canvas, and the file sizes of the default
// design, an Arabic design with emoji and a 1000-word design. Run after `npm run build`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { siteFolder, startServer } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
/**
 * Sorts a copy numerically, because the default order compares numbers as text, and takes the
 * middle item: index 2 of 5 times.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/**
 * When this names a folder, measure() also writes its SVG and two PNGs there; when unset, no
 * pictures are kept.
 */
const pictures = process.env.VECTOR_PICTURES;

const server = await startServer({ root: siteFolder(top), port: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });
const page = await context.newPage();
// Every renderer message, with the time it reached the app.
await page.addInitScript(() => {
  window.__seen = [];
  window.addEventListener('message', (e) => {
    if (typeof e.data !== 'string') return;
    const m = JSON.parse(e.data);
    // performance.now() counts from each document's own start, so the time origin is added to make
    // times from the app page and the renderer's frame comparable.
    window.__seen.push({ at: performance.timeOrigin + performance.now(), type: m.type, url: m.url });
  });
});
await page.goto(server.url);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
await page.getByTestId('create-first').click();
await page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });
const frame = page.frames().find((f) => f.url().includes('/renderer/'));

/** Asks for a file as the editor's script does and times it to the page's answer reaching the app. */
async function exportTimed(format) {
  // The clock is read inside the frame just before the call, which keeps the trip from Node to the
  // browser out of the result.
  const start = await frame.evaluate((f) => {
    const at = performance.timeOrigin + performance.now();
    window.ZM.exportVector('save', f);
    return at;
  }, format);
  return page.evaluate(async (after) => {
    for (;;) {
      // Messages stay in the list, so an answer that came before this loop began is still found.
      // Only type and time are compared, not the format, so exports must be awaited one at a time.
      const hit = window.__seen.find((m) => m.type === 'vector' && m.at > after);
      if (hit) return { ms: hit.at - after, url: hit.url };
      await new Promise((r) => setTimeout(r, 2));
    }
  }, start);
}

const bytesOf = (url) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

/** Share of pixels of the SVG, rasterised at the canvas size, within `tol` of the canvas in every channel. */
const match = (url, tol) =>
  frame.evaluate(
    async ([u, t]) => {
      const canvas = window.ZM.canvas;
      const img = new Image();
      img.src = u;
      // Without waiting for the decoding, drawImage could run before the picture has any pixels.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = canvas.width;
      c.height = canvas.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0, c.width, c.height);
      const a = ctx.getImageData(0, 0, c.width, c.height).data;
      const b = canvas.getContext('2d').getImageData(0, 0, c.width, c.height).data;
      let same = 0;
      for (let i = 0; i < a.length; i += 4) {
        let ok = true;
        // One channel beyond the tolerance rules out the whole pixel, alpha included: with t = 16,
        // a difference of 16 passes and 17 fails.
        for (let k = 0; k < 4; k++) if (Math.abs(a[i + k] - b[i + k]) > t) ok = false;
        if (ok) same++;
      }
      return {
        share: same / (a.length / 4),
        raster: c.toDataURL('image/png'),
        png: canvas.toDataURL('image/png'),
      };
    },
    [url, tol],
  );

const ends = () => page.evaluate(() => window.__seen.filter((m) => m.type === 'endDraw').length);

async function redraw(script) {
  // The count is taken before the script runs, so that a drawing which ends quickly still raises
  // it above this value and ends the wait.
  const ended = await ends();
  await frame.evaluate(script);
  await page.waitForFunction((n) => window.__seen.filter((m) => m.type === 'endDraw').length > n, ended, {
    timeout: 120_000,
  });
}

async function measure(name) {
  const svg = await exportTimed('svg');
  const words = await frame.evaluate(() => JSON.parse(window.ZM.endDrawMessage()).placed);
  const exact = await match(svg.url, 16);
  const loose = await match(svg.url, 40);
  if (pictures) {
    mkdirSync(pictures, { recursive: true });
    writeFileSync(join(pictures, `${name}.svg`), bytesOf(svg.url));
    writeFileSync(join(pictures, `${name}-svg.png`), bytesOf(exact.raster));
    writeFileSync(join(pictures, `${name}-canvas.png`), bytesOf(exact.png));
  }
  return { words, svgBytes: bytesOf(svg.url).length, match16: exact.share, match40: loose.share };
}

const results = {};

/**
 * These two must stay the first exports of the session. The PDF comes second, so its first time
 * leaves out whatever the SVG export has already loaded for both.
 */
const coldSvg = await exportTimed('svg');
const coldPdf = await exportTimed('pdf');
const svgTimes = [];
const pdfTimes = [];
let pdfBytes = 0;
for (let i = 0; i < RUNS; i++) {
  svgTimes.push((await exportTimed('svg')).ms);
  const pdf = await exportTimed('pdf');
  pdfTimes.push(pdf.ms);
  pdfBytes = bytesOf(pdf.url).length;
}
results.defaultDesign = {
  ...(await measure('default')),
  svgFirstMs: Math.round(coldSvg.ms),
  pdfFirstMs: Math.round(coldPdf.ms),
  svgMedianMs: Math.round(median(svgTimes)),
  pdfMedianMs: Math.round(median(pdfTimes)),
  pdfBytes,
};

await redraw(() => {
  const words = ['الحب', 'صداقة', '😍', 'مودة', '🎉 فرح', 'عاطفة', 'شغف', '💕', 'سلام', 'أمل'];
  // The ten words take turns, eight times each. Weights run 30, 26, 22, 18, 14 for the first five,
  // then 8 up to index 39 and 5 for the rest.
  window.ZM.list = Array.from({ length: 80 }, (_, i) => ({
    word: words[i % words.length],
    weight: i < 5 ? 30 - i * 4 : i < 40 ? 8 : 5,
  }));
  window.ZM.setFont('Lalezar');
  window.ZM.drawCloud();
});
results.arabicWithEmoji = await measure('arabic');

await redraw(() => {
  const syllables = ['ka', 'lo', 'mi', 'ra', 'ven', 'tor', 'su', 'ne', 'pa', 'dri', 'gol', 'fa'];
  window.ZM.list = Array.from({ length: 1000 }, (_, i) => {
    let w = '';
    // Picks three syllables from the index; k rises before n is recomputed. For i = 0, n goes 7,
    // 5, 10, giving "ne", "tor", "gol" and the word "netorgol0". The index at the end keeps all
    // 1000 words distinct, even where syllables repeat.
    for (let n = i + 7, k = 0; k < 3; k++, n = Math.floor(n / 12) + k * 5) w += syllables[n % 12];
    return { word: `${w}${i}`, weight: Math.max(2, 20 - Math.floor(i / 20)) };
  });
  window.ZM.setFont('Rakkas');
  window.ZM.setShape('fullscreen');
  window.ZM.cloudOptions.fillShape = true;
  window.ZM.userWeightAdjust = -50;
  window.ZM.drawCloud();
});
/**
 * Exported once, so svgMs is a single time and not a median. This design comes last because its
 * shape, fill and weight settings are not put back.
 */
const big = await exportTimed('svg');
results.thousandWords = {
  ...(await frame.evaluate(() => {
    const { placed, dropped } = JSON.parse(window.ZM.endDrawMessage());
    return { words: placed, dropped };
  })),
  svgBytes: bytesOf(big.url).length,
  svgMs: Math.round(big.ms),
};

console.log(JSON.stringify(results, null, 2));
mkdirSync(join(top, 'bench', 'results'), { recursive: true });
writeFileSync(join(top, 'bench', 'results', 'vector.json'), `${JSON.stringify(results, null, 2)}\n`);
await browser.close();
await server.close();
