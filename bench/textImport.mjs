// The text import in the real app in Chromium: how long the preview takes to show the counted
// words once the text is in the field (the pause the preview waits for included), and the
// longest stall of the interface thread meanwhile, for texts of 100 KB, 1 MB and 10 MB.
// Medians of 3 runs. Run after `npm run build`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultFolders, startServers } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 3;
const SIZES = [
  ['100 KB', 100_000],
  ['1 MB', 1_000_000],
  ['10 MB', 10_000_000],
];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
const page = await context.newPage();
await page.goto(servers.appUrl);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
await page.getByTestId('create-first').click();
await page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });
await page.getByTestId('words-button').click();
await page.getByTestId('words-import').click();
await page.getByTestId('import-text').waitFor();

/** Puts a generated text of `bytes` into the field and times the preview; runs in the page. */
const measure = (bytes) =>
  page.evaluate(async (size) => {
    // Zipf-like prose: frequent stop words and a long tail, sentences, numbers, emoji.
    const common = ['the', 'and', 'of', 'to', 'in', 'is', 'that', 'for', 'with', 'as'];
    const vocabulary = [...common, ...Array.from({ length: 8000 }, (_, i) => `w${i.toString(36)}ord`)];
    let seed = 7 + size;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const parts = [];
    let length = 0;
    for (let i = 0; length < size; i++) {
      const word = vocabulary[Math.floor(vocabulary.length * random() ** 3)];
      const piece = i % 17 === 16 ? `${word}. ` : i % 101 === 0 ? `${i} 💕 ` : `${word} `;
      parts.push(piece);
      length += piece.length;
    }
    const text = parts.join('');
    const settle = () => new Promise((r) => setTimeout(r, 400));
    // Empties the field first, so that each run counts afresh.
    document.querySelector('[data-testid="import-text-clear"]')?.click();
    await settle();
    const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set;
    let field = document.querySelector('[data-testid="import-text"]');
    setValue.call(field, '');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    field = document.querySelector('[data-testid="import-text"]');
    const preview = document.querySelector('[data-testid="import-preview"]');
    let longestStall = 0;
    let last = performance.now();
    let ticking = true;
    const tick = () => {
      const now = performance.now();
      longestStall = Math.max(longestStall, now - last);
      last = now;
      if (ticking) setTimeout(tick, 0);
    };
    const start = performance.now();
    // A paste, as the user makes it; the browser inserts a short one itself.
    const data = new DataTransfer();
    data.setData('text/plain', text);
    const paste = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    field.dispatchEvent(paste);
    if (!paste.defaultPrevented) {
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
    last = performance.now();
    setTimeout(tick, 0);
    await new Promise((resolve) => {
      const check = () =>
        preview.getAttribute('aria-busy') === 'false' && preview.querySelector('li')
          ? resolve()
          : requestAnimationFrame(check);
      check();
    });
    const previewMs = performance.now() - start;
    ticking = false;
    return { previewMs, longestStallMs: longestStall };
  }, bytes);

const results = {};
console.log('\nText import in the app, 360 × 640 window (medians of 3):');
for (const [name, bytes] of SIZES) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measure(bytes));
  const previewMs = median(runs.map((r) => r.previewMs));
  const longestStallMs = median(runs.map((r) => r.longestStallMs));
  results[name] = { previewMs, longestStallMs };
  console.log(
    `  ${name.padEnd(6)} text → preview shown: ${previewMs.toFixed(0).padStart(5)} ms; longest interface stall: ${longestStallMs.toFixed(0)} ms`,
  );
}
mkdirSync(join(top, 'bench', 'results'), { recursive: true });
writeFileSync(join(top, 'bench', 'results', 'textImport.json'), `${JSON.stringify(results, null, 2)}\n`);

await browser.close();
await servers.close();
