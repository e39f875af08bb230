/*
 * Tests the library of saved designs and the way into the editor and back, looking at both the
 * page and the storage behind it. `libraryOf` writes an index and one record per design under
 * separate keys, then reloads so that the app starts from them. `index` reads the ids back in
 * order, and `cell` finds a design's tile by the same id. The tests then select, copy, delete,
 * open and reload designs, and check the built-in shapes, the translated labels and what happens
 * with unreadable records or stale addresses.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar } from '../../src/kit/i18n/ar';
import { fr } from '../../src/kit/i18n/fr';
import {
  listDocuments,
  openApp,
  overwriteDocument,
  readKv,
  useBrowser,
  waitForLibrary,
  writeKv,
} from './harness';

const browser = useBrowser();

/**
 * The id is also stored as the word text. A copy gets a new id but keeps that text, so a test can
 * tell which design it came from. The record holds no colours, which the test of the unreadable
 * design relies on.
 */
const record = (cloudId: string) =>
  JSON.stringify({ cloudId, wordList: [], wordListOptions: { text: cloudId }, seed: 1 });

/** A library of designs A, B, C (newest first), stored before the app reads it. */
async function libraryOf(page: Page, ids: string[]) {
  await waitForLibrary(page);
  // The index and the records must agree: every id listed in `APP_MY_CLOUDS` has its record under
  // a key equal to that id.
  await writeKv(page, {
    APP_MY_CLOUDS: JSON.stringify(ids.map((cloudId) => ({ cloudId, uri: '', path: '' }))),
    ...Object.fromEntries(ids.map((id) => [id, record(id)])),
  });
  await page.reload();
  await waitForLibrary(page);
  // The library screen can be ready before its tiles are, so callers get the page once a first
  // tile is there.
  await page.locator('[data-cloud]').first().waitFor();
}

/**
 * A missing index counts as an empty library, so this gives an empty list before anything was
 * saved.
 */
const index = async (page: Page) =>
  (JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]') as { cloudId: string }[]).map((e) => e.cloudId);

const cell = (page: Page, id: string) => page.locator(`[data-cloud="${id}"]`);

describe('saved designs', () => {
  it('an empty library offers its first design, which opens the editor with the starter words', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    expect(await page.getByTestId('version-line').innerText()).toBe('v1.2.8');
    // With no designs there is nothing to select, so the button must be disabled.
    expect(await page.getByTestId('select-mode-button').isDisabled()).toBe(true);
    await page.getByTestId('create-first').click();
    await page.locator('[data-screen="WordCloud"]').waitFor();
    const [id] = await index(page);
    const stored = JSON.parse((await readKv(page, id)) ?? '{}');
    expect(stored.wordListOptions.text).toContain('Friendship');
    expect(stored.wordList[0].word).toBe('💕');
    expect(stored.wordList.length).toBeGreaterThan(100);
    // `Object.keys` gives the keys in the order they were written, so this pins the order of the
    // stored text, which a comparison of objects would not notice.
    expect(Object.keys(stored).slice(0, 3)).toEqual(['wordListText', 'wordList', 'wordListOptions']);
    await context.close();
  });

  it('copies two selected designs, the second one first, and deletes after confirming', async () => {
    const { context, page } = await openApp(browser());
    await libraryOf(page, ['A', 'B', 'C']);
    await page.getByTestId('select-mode-button').click();
    // Select mode starts with nothing selected, and copying stays disabled until a tile is tapped.
    expect(await page.getByTestId('copy-button').isDisabled()).toBe(true);
    await cell(page, 'A').click();
    await cell(page, 'B').click();
    await page.getByTestId('copy-button').click();
    await expect.poll(() => index(page)).toHaveLength(5);
    const ids = await index(page);
    // The copies go in front of the originals, the last selected first: tapping A and then B gives
    // copy of B, copy of A, A, B, C.
    expect(ids.slice(2)).toEqual(['A', 'B', 'C']);
    expect(JSON.parse((await readKv(page, ids[0])) ?? '{}').wordListOptions.text).toBe('B');
    expect(JSON.parse((await readKv(page, ids[1])) ?? '{}').wordListOptions.text).toBe('A');
    // The copy button is gone, so copying has ended select mode. That is why the deletion below
    // has to enter it again.
    expect(await page.getByTestId('copy-button').count()).toBe(0);

    await page.getByTestId('select-mode-button').click();
    await cell(page, 'C').click();
    await page.getByTestId('delete-button').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    // A dismissed alert may still be in the page while it closes. Waiting until none is showing
    // keeps the next click from landing on the old one.
    await page.waitForFunction(() => !document.querySelector('ion-alert:not(.overlay-hidden)'));
    // Cancel leaves both select mode and the selection as they were, so Delete can be pressed
    // again without tapping C anew.
    expect(await cell(page, 'C').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('delete-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect.poll(() => index(page)).toEqual([ids[0], ids[1], 'A', 'B']);
    // Deleting must remove the record as well as the entry in the index, or the design's data
    // would stay in storage.
    expect(await readKv(page, 'C')).toBeNull();
    await context.close();
  });

  it('keeps the select-all mark on when one design is then tapped', async () => {
    const { context, page } = await openApp(browser());
    await libraryOf(page, ['A', 'B']);
    await page.getByTestId('select-mode-button').click();
    // The mark is an icon whose class changes, so the state is read from the class and not from an
    // attribute of the button.
    const selectAll = page.getByTestId('select-all-button').locator('i');
    await page.getByTestId('select-all-button').click();
    expect(await cell(page, 'B').getAttribute('data-selected')).toBe('true');
    await cell(page, 'A').click();
    expect(await cell(page, 'A').getAttribute('data-selected')).toBe('false');
    expect(await selectAll.getAttribute('class')).toContain('mdi-checkbox-marked-circle');
    // As the mark is still on, this press clears the selection instead of completing it: B is
    // deselected and A is not selected again.
    await page.getByTestId('select-all-button').click();
    expect(await cell(page, 'B').getAttribute('data-selected')).toBe('false');
    await context.close();
  });

  it('installs the basic shapes once and keeps a file of the same name', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // Installation runs on after the library is shown, so the flag is polled before the folder is
    // listed.
    await expect.poll(() => readKv(page, 'APP_BASIC_SHAPES_V3')).toBe('true');
    const shapes = await listDocuments(page, 'shapes');
    expect(Object.keys(shapes).length).toBeGreaterThanOrEqual(12);
    expect(Object.keys(shapes)).toContain('heart.png');

    await overwriteDocument(page, 'shapes/heart.png', 'MINE');
    // With the flag set, a second start must leave the changed file alone.
    await page.reload();
    await waitForLibrary(page);
    expect((await listDocuments(page, 'shapes'))['heart.png']).toBe('MINE');

    // Clearing the flag makes the next start install the shapes again. This is the harder case:
    // the installer runs, yet must not overwrite the existing `heart.png`.
    await writeKv(page, { APP_BASIC_SHAPES_V3: null });
    await page.reload();
    await waitForLibrary(page);
    await expect.poll(() => readKv(page, 'APP_BASIC_SHAPES_V3')).toBe('true');
    const again = await listDocuments(page, 'shapes');
    expect(again['heart.png']).toBe('MINE');
    // The same names as before also means that the repeated installation added no renamed
    // duplicates.
    expect(Object.keys(again)).toEqual(Object.keys(shapes));
    await context.close();
  });
  it.each([
    ['fr', fr],
    ['ar', ar],
  ] as const)('names its buttons, the editor tabs and the picture in %s', async (locale, { translation }) => {
    const { context, page } = await openApp(browser(), { locale });
    await waitForLibrary(page);
    const name = (testId: string) => page.getByTestId(testId).getAttribute('aria-label');
    expect(await name('menu-button')).toBe(translation.a11y.menu);
    expect(await name('new-button')).toBe(translation.a11y.newDesign);
    expect(await name('select-mode-button')).toBe(translation.a11y.select);
    await page.getByTestId('create-first').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(await name('back-button')).toBe(translation.a11y.back);
    expect(await name('reseed-button')).toBe(translation.a11y.refresh);
    expect(await name('share-button')).toBe(translation.a11y.share);
    // The labels are collected in page order, so the comparison below fixes the order of the tabs
    // as well as their names.
    const tabs = await page
      .locator('[data-screen="WordCloud"] [role="tab"][data-tab]')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    const { tabColors, tabFonts, tabShapes, tabImages, tabDirections } = translation.a11y;
    expect(tabs).toEqual([tabColors, tabFonts, tabShapes, tabImages, tabDirections]);
    expect(await page.getByTestId('web-view').getAttribute('title')).toBe(translation.a11y.picture);
    await context.close();
  });

  it('creates one design for two fast taps on "+"', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await page.getByTestId('new-button').dblclick();
    await page.locator('[data-screen="WordCloud"]').waitFor();
    // The index is read after the editor is up, not straight after the taps, which gives a second
    // design time to show itself.
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(await index(page)).toHaveLength(1);
    await context.close();
  });

  it('shows the unreadable-design toast, not the error screen, for a record lacking its colours', async () => {
    const { context, page } = await openApp(browser());
    await libraryOf(page, ['A']);
    const full = JSON.parse(record('A'));
    // `JSON.stringify` leaves out a key whose value is undefined, so the stored text has no
    // `colorObject` at all, not one set to null.
    await writeKv(page, { A: JSON.stringify({ ...full, colorObject: undefined }) });
    await cell(page, 'A').click();
    await page.locator('ion-toast').filter({ hasText: 'could not be opened' }).waitFor();
    expect(await page.locator('[data-screen="MyClouds"]').isVisible()).toBe(true);
    await context.close();
  });

  it('comes back to the design being edited after a reload; a stale address opens the library quietly', async () => {
    const { context, page } = await openApp(browser());
    // Page errors are collected from here on, before the design is made, and must still be empty
    // after the stale address was opened.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await waitForLibrary(page);
    await page.getByTestId('create-first').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const [{ cloudId }] = JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]') as { cloudId: string }[];
    expect(new URL(page.url()).pathname).toBe(`/cloud/${cloudId}`);

    await page.reload();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(`/cloud/${cloudId}`);
    expect(await page.locator('[data-screen="WordCloud"]').isVisible()).toBe(true);
    // Back leads to the library, which lists the design once.
    await page.getByTestId('back-button').click();
    await waitForLibrary(page);
    await expect.poll(() => page.locator('[data-cloud]').count()).toBe(1);

    await page.goto(new URL('/cloud/no-such-design', page.url()).href);
    await waitForLibrary(page);
    // The unknown id is dropped from the address too, so another reload would not try it again.
    expect(new URL(page.url()).pathname).toBe('/');
    const messages = await page
      .locator('ion-toast')
      .evaluateAll((toasts) => toasts.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
    // A toast element can be in the page without a message. Those are filtered out, and what
    // counts is that no text was shown.
    expect(messages.filter(Boolean)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a design on the first tap on its thumbnail after a start, while the editor is still on its way', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await page.getByTestId('create-first').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    await page.getByTestId('back-button').click();
    // Matches a thumbnail with real picture data. It is awaited once before the reload, so that
    // the picture exists, and once after it, so that the tap falls on a visible thumbnail.
    const shown = page.locator('[data-cloud] img[src^="blob:"], [data-cloud] img[src^="data:"]').first();
    await shown.waitFor();
    // The editor's code arrives slowly, as over a phone's network: the tap comes before it.
    await page.route(/WordCloudScreen-.*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    await shown.waitFor();
    await page.locator('[data-cloud]').first().click();
    await page.locator('[data-screen="WordCloud"]').waitFor({ timeout: 10_000 });
    await context.close();
  });
});
