/*
 * Seeds IndexedDB with records the app would not write itself, then checks what it shows and what
 * it leaves in storage. Each test follows the same path: start the app so that its database
 * exists, write the odd values, reload so that they are read at start, then use the screens. The
 * final checks read storage again, because a design that looks right may still have been saved
 * under a wrong key or over data that had to stay.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../../src/design/preData';
import { RECORD_VERSION } from '../../src/design/versions';
import { en } from '../../src/kit/i18n/en';
import { openApp, readKv, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();
/**
 * Taken from the translations, so the check follows a change of wording.
 */
const NEWER_TEXT = en.translation.errors.designNewer;

describe('corrupt storage in IndexedDB', () => {
  it('lists the whole designs of an index stored as a non-string, and keeps the value aside', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // Both designs get a record, but the index written next names only A. B can be listed only if
    // it is found by its own record.
    await writeKv(page, { A: JSON.stringify(newCloudRecord('A')), B: JSON.stringify(newCloudRecord('B')) });
    // Not text: something other than this app wrote the index.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // Opened without a version number, the database keeps the version it has, so no upgrade
          // is triggered.
          const open = indexedDB.open('vornel');
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            tx.objectStore('kv').put([{ cloudId: 'A', uri: '', path: '' }, { cloudId: 7 }], 'APP_MY_CLOUDS');
            // Resolving on the transaction's end, not on the `put`, makes sure the value is
            // committed before the reload.
            tx.oncomplete = () => done();
          };
        }),
    );
    await page.reload();
    await waitForLibrary(page);
    await expect
      .poll(() =>
        page.locator('[data-cloud]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-cloud'))),
      )
      .toEqual(['B', 'A']);
    // The entry with the numeric identifier gets no cell, yet it must survive in the backup.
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
    // The click makes the app save the design, which shows under which key and identifier a
    // repaired record is written.
    await page.getByTestId('mask-button').click();
    await expect.poll(async () => JSON.parse((await readKv(page, 'odd')) ?? '{}').drawMask).toBe(false);
    expect(JSON.parse((await readKv(page, 'odd')) ?? '{}').cloudId).toBe('odd');
    // Had the inner identifier been followed, the save would have created a second record here.
    expect(await readKv(page, 'other')).toBeNull();
    await context.close();
  });

  it('opens a design stored by a newer version read-only: drawn, the user told, nothing written over it', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // The higher version marks the record as newer and `sparkle` is a field this version does not
    // know. The text is kept in a variable to be compared character for character at the end.
    const newer = JSON.stringify({
      ...newCloudRecord('newer'),
      version: RECORD_VERSION + 1,
      sparkle: { on: 1 },
    });
    await writeKv(page, { APP_MY_CLOUDS: JSON.stringify([{ cloudId: 'newer', uri: '', path: '' }]), newer });
    await page.reload();
    await waitForLibrary(page);
    await page.locator('[data-cloud="newer"]').click();
    // The header's actions show once the first drawing has ended.
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const told = page.locator('ion-toast').filter({ hasText: NEWER_TEXT });
    await told.first().waitFor({ state: 'attached' });

    // Several kinds of edit are tried in a row; the one comparison of the stored text at the end
    // covers them all.
    await page.getByTestId('mask-button').click();
    await page.getByTestId('reseed-button').click();
    // The colour switch, refused, shows the design's value again.
    const bySize = page.getByTestId('color-by-size');
    await bySize.click();
    // The click may flip the switch for a moment before the refusal sets it back, hence the poll.
    await expect.poll(() => bySize.evaluate((toggle) => (toggle as HTMLInputElement).checked)).toBe(false);
    await page.locator('[data-tab="image"]').click();
    const shapeColors = page.getByTestId('shape-colors');
    await shapeColors.click();
    await expect
      .poll(() => shapeColors.evaluate((toggle) => (toggle as HTMLInputElement).checked))
      .toBe(false);
    await page.getByTestId('words-button').click();
    const words = page.locator('ion-modal[data-route="WordsScreen"]');
    await words.getByTestId('word-input').fill('sun');
    await words.getByTestId('word-input').press('Enter');
    await words.getByTestId('apply-words').click();
    // The words screen stays open: nothing was applied, and the user is told why.
    await told.last().waitFor({ state: 'attached' });
    expect(await words.count()).toBe(1);
    expect(await readKv(page, 'newer')).toBe(newer);
    await context.close();
  });
});
