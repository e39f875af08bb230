/*
 * Damages the app's IndexedDB records on purpose and checks what the library and the editor make
 * of them. Both tests keep one order: wait for the library, write the records, reload so that the
 * app reads them afresh, wait again, then look at the cells and the stored values.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../../src/design/preData';
import { openApp, readKv, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();

describe('corrupt storage in IndexedDB', () => {
  it('lists the whole designs of an index stored as a non-string, and keeps the value aside', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await writeKv(page, { A: JSON.stringify(newCloudRecord('A')), B: JSON.stringify(newCloudRecord('B')) });
    // Not text: something other than this app wrote the index.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // Opened without a version and without an upgrade handler, so the "kv" store must
          // already exist: the library has to have loaded before this runs.
          const open = indexedDB.open('vornel');
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put([{ cloudId: 'A', uri: '', path: '' }, { cloudId: 7 }], 'APP_MY_CLOUDS');
            // The transaction's completion, not the put's success, means the value is committed
            // and the reload will find it.
            tx.oncomplete = () => done();
          };
        }),
    );
    await page.reload();
    await waitForLibrary(page);
    // The index names only A, and B exists just as a record; both must be listed, with B first.
    await expect
      .poll(() =>
        page.locator('[data-cloud]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-cloud'))),
      )
      .toEqual(['B', 'A']);
    expect(await readKv(page, 'APP_MY_CLOUDS_BACKUP')).toContain('"cloudId":7');
    await context.close();
  });

  it('draws a design whose stored gradient and picture size the page could not draw as they stood', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await writeKv(page, {
      APP_MY_CLOUDS: JSON.stringify([{ cloudId: 'odd', uri: '', path: '' }]),
      // The inner identifier names another design: the key wins.
      odd: JSON.stringify({
        ...newCloudRecord('other'),
        bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'sideways' },
        cloudSize: { width: 0.5, height: 0.5, scale: 2, hd: false },
        weightFactor: 1e9,
      }),
    });
    await page.reload();
    await waitForLibrary(page);
    await page.locator('[data-cloud="odd"]').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    // A change made in the editor forces a write, which shows the key and the inner identifier the
    // record is saved under.
    await page.getByTestId('mask-button').click();
    await expect.poll(async () => JSON.parse((await readKv(page, 'odd')) ?? '{}').drawMask).toBe(false);
    expect(JSON.parse((await readKv(page, 'odd')) ?? '{}').cloudId).toBe('odd');
    expect(await readKv(page, 'other')).toBeNull();
    await context.close();
  });
});
