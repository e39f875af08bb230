/*
 * Drives the export and import of all designs through real downloads, file choosers and files
 * under /tmp. The first test carries a design from one browser profile to another and offers a
 * damaged file on the way; the second covers the size limit and the progress text. Outcomes are
 * read from the toast and from the app's storage, and each import is polled for its toast before
 * anything else is checked.
 */
import { closeSync, ftruncateSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../../src/design/preData';
import { openApp, openNewDesign, readKv, storedDesign, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

async function openSettings(page: Page) {
  await page.getByTestId('menu-button').click();
  await page.locator('ion-popover [data-menu="cog"]').click();
  await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
}

/**
 * The message is rendered in the toast's shadow root, so the text is taken from there. `last()`
 * picks the newest toast, as an earlier one may still be in the document.
 */
const toast = (page: Page) =>
  page
    .locator('ion-toast')
    .last()
    .evaluate((t) => t.shadowRoot?.textContent ?? '');

describe('export and import of all designs', () => {
  it('round-trips the designs into another browser profile, and refuses a damaged file', async () => {
    const first = await openApp(browser());
    await openNewDesign(first.page);
    await first.page.getByTestId('back-button').click();
    await waitForLibrary(first.page);
    // The export is expected to carry the thumbnail as a string, so it must not start before the
    // library has a picture to show.
    await first.page
      .locator('[data-cloud] img[src^="blob:"], [data-cloud] img[src^="data:"]')
      .first()
      .waitFor();
    const original = await storedDesign(first.page);
    await openSettings(first.page);
    // The wait is set up before the click and awaited after it; a download that starts at once
    // would otherwise be missed. The file choosers below follow the same order.
    const download = first.page.waitForEvent('download');
    await first.page.getByTestId('export-designs').click();
    const path = '/tmp/vornel-designs-e2e.json';
    await (await download).saveAs(path);
    const file = JSON.parse(readFileSync(path, 'utf8'));
    expect(file).toMatchObject({ format: 'vornel-designs', version: 1 });
    expect(file.designs).toHaveLength(1);
    expect(typeof file.designs[0].thumbnail).toBe('string');
    await first.context.close();

    // A second context has storage of its own, so whatever design appears in it came from the
    // file.
    const second = await openApp(browser());
    await waitForLibrary(second.page);
    await openSettings(second.page);
    // A damaged file changes nothing.
    writeFileSync('/tmp/vornel-designs-damaged.json', JSON.stringify({ ...file, designs: [{ record: {} }] }));
    // The damaged file keeps the exported format and version and swaps in one design with an empty
    // record, so the refusal has to come from looking at the designs themselves.
    let chooser = second.page.waitForEvent('filechooser');
    await second.page.getByTestId('import-designs').click();
    await (await chooser).setFiles('/tmp/vornel-designs-damaged.json');
    await expect.poll(() => toast(second.page)).toContain('Nothing was imported');
    // Null means the list of designs was not written at all, not even as an empty list.
    expect(await readKv(second.page, 'APP_MY_CLOUDS')).toBeNull();

    chooser = second.page.waitForEvent('filechooser');
    await second.page.getByTestId('import-designs').click();
    await (await chooser).setFiles(path);
    await expect.poll(() => toast(second.page)).toContain('Designs imported: 1');
    await second.page.getByTestId('back-button').click();
    await waitForLibrary(second.page);
    await second.page.locator('[data-cloud]').first().waitFor();
    const imported = await storedDesign(second.page);
    // The imported design may have another `cloudId`, so the original's is put over it; every
    // other field has to match.
    expect({ ...imported, cloudId: original.cloudId }).toEqual(original);
    await second.context.close();
  });

  it('refuses a file over the limit at once, unread, and shows the progress of an import', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await openSettings(page);
    // A sparse file: large to the browser, nothing on the disc.
    const huge = '/tmp/vornel-designs-huge.json';
    const handle = openSync(huge, 'w');
    // 201 × 1024 × 1024 is 210,763,776 bytes, above 200 MB whether a megabyte is counted as 1000²
    // or 1024² bytes.
    ftruncateSync(handle, 201 * 1024 * 1024);
    closeSync(handle);
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-designs').click();
    await (await chooser).setFiles(huge);
    await expect.poll(() => toast(page)).toContain('larger than 200 MB');
    expect(await page.getByTestId('import-progress').count()).toBe(0);
    rmSync(huge);

    // Forty designs give the progress several steps to count. Each is a valid new record with its
    // own id and seed, without thumbnail or shapes.
    const designs = Array.from({ length: 40 }, (_, i) => ({
      record: { ...newCloudRecord(`d${i}`), seed: i },
      thumbnail: null,
      shapes: [],
    }));
    const path = '/tmp/vornel-designs-forty.json';
    writeFileSync(path, JSON.stringify({ format: 'vornel-designs', version: 1, exportedAt: '', designs }));
    await page.evaluate(() => {
      const w = window as unknown as { progress: string[] };
      w.progress = [];
      // The progress text can come and go between two polls, so an observer set up before the
      // import collects it. `characterData` catches text changed in place, and a repeat of the
      // last entry is dropped.
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="import-progress"]')?.textContent;
        if (text && w.progress.at(-1) !== text) w.progress.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-designs').click();
    await (await chooser).setFiles(path);
    await expect.poll(() => toast(page)).toContain('Designs imported: 40');
    const progress = await page.evaluate(() => (window as unknown as { progress: string[] }).progress);
    expect(progress).toContain('Importing designs: 40 of 40');
    // The progress has to be gone once the import has reported its result.
    expect(await page.getByTestId('import-progress').count()).toBe(0);
    await context.close();
  });
});
