// The words screen in Chromium with long lists: from the tap on "Words" to the first row drawn,
// and from Enter in the field to the count showing the added entry. Medians of 5 runs for
// 1 000 and 10 000 entries. Run after `npm run build`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultFolders, startServers } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const SIZES = [1_000, 10_000];
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
const page = await context.newPage();
/**
 * Lookups go through the modal because the editor has a "back-button" of its own. A locator is
 * resolved at each use, so it can be made before the screen exists.
 */
const words = page.locator('ion-modal[data-route="WordsScreen"]');
const idle = () => page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });

/** Writes `count` entries into the design's record, through the app's own store (IndexedDB). */
const fill = (cloudId, count) =>
  page.evaluate(
    ([id, n]) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the app must have created the database and its "kv" store
        // before this runs.
        const open = indexedDB.open('vornel');
        open.onsuccess = () => {
          // Reading and writing share one transaction, so no other write to the store can come
          // between them and be overwritten.
          const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
          const get = store.get(id);
          get.onsuccess = () => {
            const record = JSON.parse(get.result);
            const list = Array.from({ length: n }, (_, i) => ({ key: i, word: `word ${i}`, repeat: true }));
            // Replaces the whole list but keeps the other word options, so entries from an earlier
            // fill do not add up.
            record.wordListOptions = { ...record.wordListOptions, words: list };
            store.put(JSON.stringify(record), id).onsuccess = () => resolve();
          };
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [cloudId, count],
  );

await page.goto(servers.appUrl);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
await page.getByTestId('create-first').click();
await idle();
// Back to the library, so that fill() changes the record while the design is closed and the next
// tap opens it with the new list.
await page.getByTestId('back-button').click();
const cloudId = await page.locator('[data-cloud]').first().getAttribute('data-cloud');

const results = {};
for (const size of SIZES) {
  await fill(cloudId, size);
  await page.locator('[data-cloud]').first().click();
  await idle();
  const open = [];
  const add = [];
  // Makes six passes: run 0 is a warm-up whose times are dropped below, leaving the five that the
  // medians use.
  for (let run = 0; run <= RUNS; run++) {
    const tapped = await page.evaluate(() => performance.now());
    await page.getByTestId('words-button').click();
    await words.getByTestId('word-row').first().waitFor();
    const shown = await page.evaluate(() => performance.now());
    const input = words.getByTestId('word-input');
    await input.fill(`new ${run}`);
    // Read after the field is filled, so that entering the text is not counted.
    const typed = await page.evaluate(() => performance.now());
    await input.press('Enter');
    // Each run waits for the same total, 1001 for 1000 entries, so the loop relies on the back
    // button leaving without keeping the added entry. Polling on animation frames notices the
    // change within about a frame.
    await page.waitForFunction(
      (n) =>
        document.querySelector('ion-modal[data-route="WordsScreen"] [data-testid="word-count"]')
          ?.textContent === String(n),
      size + 1,
      { polling: 'raf' },
    );
    const added = await page.evaluate(() => performance.now());
    if (run > 0) {
      open.push(shown - tapped);
      add.push(added - typed);
    }
    await words.getByTestId('back-button').click();
    // Waits until the old screen is gone; otherwise the next run could find its rows and stop the
    // clock too early.
    await words.waitFor({ state: 'detached' });
  }
  results[size] = { openMs: median(open), addMs: median(add) };
  await page.getByTestId('back-button').click();
}

console.log('\nWords screen, 360 × 640 window (medians of 5):');
for (const size of SIZES)
  console.log(
    `  ${String(size).padStart(6)} entries: open ${results[size].openMs.toFixed(0)} ms, add one ${results[size].addMs.toFixed(0)} ms`,
  );
mkdirSync(join(top, 'bench', 'results'), { recursive: true });
writeFileSync(join(top, 'bench', 'results', 'words.json'), `${JSON.stringify(results, null, 2)}\n`);

await browser.close();
await servers.close();
