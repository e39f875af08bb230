// Huge inputs in the real app: the words screen opened on a design of 100 000 words, and PNG
// uploads of 30 MB (noise) and of 20000 × 20000 pixels. For each, the time until the result shows
// and the longest task on the interface thread (PerformanceObserver "longtask").
// `node bench/hugeInputs.mjs [site folder]`; run after a build.
import { createWriteStream, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDeflate, crc32 } from 'node:zlib';

/**
 * The optional argument is the folder that holds server/ and tests/ as well as the build, because
 * the server and browser helpers are loaded from it too. Its path is known only at run time, hence
 * the dynamic imports.
 */
const top = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const { defaultFolders, startServers } = await import(join(top, 'server', 'server.mjs'));
const { launchChromium } = await import(join(top, 'tests', 'chromium.mjs'));

/** Writes an RGBA PNG row by row; `row(y, buffer)` fills each row's pixels. */
async function writePng(path, width, height, row) {
  const out = createWriteStream(path);
  // The length field counts the data alone, while the CRC covers the type and the data but not the
  // length.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])) >>> 0, 0);
    out.write(Buffer.concat([head, data, crc]));
  };
  out.write(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6 (RGBA), which is why a row takes width * 4 bytes; the
  // zeros are the standard compression, filter and no interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8);
  chunk('IHDR', ihdr);
  const deflate = createDeflate({ level: 1 });
  const parts = [];
  deflate.on('data', (d) => parts.push(d));
  const flushed = new Promise((r) => deflate.on('end', r));
  const line = Buffer.alloc(1 + width * 4);
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, 0 for unfiltered, so `row` gets the buffer from
    // offset 1 and its index 0 is the first pixel's red.
    line[0] = 0;
    row(y, line.subarray(1));
    // Waiting for drain keeps the queue in front of the compressor short; at 20000 × 20000 the raw
    // rows come to about 1.6 GB.
    if (!deflate.write(line)) await new Promise((r) => deflate.once('drain', r));
    // Decoders join consecutive IDAT chunks into one stream, so the cuts can fall anywhere.
    // `splice(0)` empties the same array that the data handler keeps filling.
    while (parts.length > 64) chunk('IDAT', Buffer.concat(parts.splice(0)));
  }
  deflate.end();
  await flushed;
  chunk('IDAT', Buffer.concat(parts.splice(0)));
  chunk('IEND', Buffer.alloc(0));
  await new Promise((r) => out.end(r));
}

const noise = '/tmp/vornel-noise-30mb.png';
const huge = '/tmp/vornel-20000.png';
// Both pictures are kept between runs and only their existence is checked, so new dimensions take
// effect only once the old file is deleted.
if (!existsSync(noise))
  await writePng(noise, 2800, 2800, (y, px) => {
    // Random bytes hardly compress, so the file stays near its raw size: 2800 × 2800 × 4 = 31.4
    // million bytes.
    for (let i = 0; i < px.length; i++) px[i] = (Math.random() * 256) | 0;
  });
if (!existsSync(huge))
  await writePng(huge, 20000, 20000, (y, px) => {
    // The buffer still holds the previous row; without clearing it, the band would go on below row
    // 14999.
    px.fill(0);
    // A disc-free picture: a band of opaque colour on transparent ground.
    if (y > 5000 && y < 15000) for (let x = 5000; x < 15000; x++) px.set([20, 40, 60, 255], x * 4);
  });

const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
const page = await context.newPage();
// Init scripts run again on every navigation, so the reload further down starts with an empty task
// list.
await page.addInitScript(() => {
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
});
/**
 * Counts tasks that began at or after `after`, on the page's own clock; the leading 0 gives 0
 * rather than -Infinity when there are none.
 */
const longest = (after) =>
  page.evaluate((t) => Math.max(0, ...window.__tasks.filter((x) => x.at >= t).map((x) => x.ms)), after);
const now = () => page.evaluate(() => performance.now());

await page.goto(servers.appUrl);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
await page.getByTestId('create-first').click();
await page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });

const results = {};
// Uploads, through the picker of the pictures screen.
await page.locator('[data-tab="image"]').click();
await page.getByTestId('all-images').click();
await page.locator('[data-screen="BrowseScreen"] [data-image]').first().waitFor({ timeout: 15_000 });
for (const [label, file] of [
  ['upload 30 MB PNG', noise],
  ['upload 20000 × 20000 PNG', huge],
]) {
  const count = await page.locator('[data-screen="BrowseScreen"] [data-image]').count();
  // Listening starts before the click, so the chooser event can't be missed. The clock starts
  // after the click and before the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  const start = await now();
  await (await chooser).setFiles(file);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-screen="BrowseScreen"] [data-image]').length > n,
    count,
    { timeout: 120_000 },
  );
  results[label] = {
    shownMs: Math.round((await now()) - start),
    longestTaskMs: Math.round(await longest(start)),
  };
}
await page.keyboard.press('Escape');
// A screen that stays open is tolerated: the timeout is swallowed and the run goes on.
await page
  .locator('[data-screen="BrowseScreen"]')
  .waitFor({ state: 'detached', timeout: 5000 })
  .catch(() => undefined);

// The words screen on 100 000 words.
const words = Array.from({ length: 100_000 }, (_, i) => ({
  key: i,
  word: `word${i}`,
  repeat: true,
  weight: 3,
}));
await page.evaluate(
  (list) =>
    new Promise((done) => {
      const open = indexedDB.open('vornel');
      open.onsuccess = () => {
        // Each request is made inside the previous one's success handler, which keeps this single
        // transaction alive from the index to the rewritten record.
        const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
        const index = store.get('APP_MY_CLOUDS');
        index.onsuccess = () => {
          const [{ cloudId }] = JSON.parse(index.result);
          const get = store.get(cloudId);
          get.onsuccess = () => {
            const record = JSON.parse(get.result);
            record.wordListOptions.words = list;
            store.put(JSON.stringify(record), cloudId).onsuccess = done;
          };
        };
      };
    }),
  words,
);
// Reloading drops the state the page holds in memory and also restarts performance.now(), so
// `start` has to be read afterwards.
await page.reload();
await page.locator('[data-cloud]').first().click();
await page.getByTestId('editor-actions').waitFor({ timeout: 60_000 });
const start = await now();
await page.getByTestId('words-button').click();
/**
 * A timeout becomes false instead of an exception, so the longest task is still reported when the
 * screen never shows.
 */
const shown = await page
  .locator('[data-testid="word-input"]')
  .waitFor({ timeout: 120_000 })
  .then(
    () => true,
    () => false,
  );
results['words screen, 100 000 words'] = {
  shownMs: shown ? Math.round((await now()) - start) : 'not shown in 120 000',
  longestTaskMs: Math.round(await longest(start)),
};

console.log('Huge inputs (time until shown; longest task on the interface thread):');
for (const [label, r] of Object.entries(results))
  console.log(
    `  ${label.padEnd(30)} ${String(r.shownMs).padStart(6)} ms   longest task ${r.longestTaskMs} ms`,
  );
await browser.close();
await servers.close();
