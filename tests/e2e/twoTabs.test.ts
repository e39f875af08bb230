/*
 * Checks that two tabs sharing one storage do not lose each other's work when they create, change
 * or delete designs. Both pages live in one browser context, which is what makes them share
 * IndexedDB. Clicks that must collide are timed inside the pages, and the outcome is read first
 * from storage and then from the screens of the tabs. A tab is brought to the front before its
 * screen is relied on after work in the other.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, readKv, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** Two pages of one browser context: two tabs over one storage. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  const pages: Page[] = [];
  // The tabs are opened one after the other, so both show a loaded library before a test begins.
  for (let i = 0; i < 2; i++) {
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForLibrary(page);
    pages.push(page);
  }
  return pages as [Page, Page];
}

/** Clicks `selectors[i]` in page i, all at one shared moment. */
async function together(pages: Page[], selectors: string[]) {
  // The moment lies 300 ms ahead to give both calls time to arrive. Each page works out its own
  // delay: one reached after 40 ms waits another 260, and both click together.
  const at = Date.now() + 300;
  await Promise.all(
    pages.map((page, i) =>
      page.evaluate(
        ([selector, when]) =>
          new Promise<void>((done) =>
            setTimeout(
              () => {
                // A direct DOM click happens at once, where Playwright's own would first wait for
                // the element to be ready and spoil the timing. The element must therefore already
                // be in the page.
                (document.querySelector(selector as string) as HTMLElement).click();
                done();
              },
              (when as number) - Date.now(),
            ),
          ),
        [selectors[i], at] as const,
      ),
    ),
  );
}

const index = async (page: Page) =>
  (JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]') as { cloudId: string }[]).map((e) => e.cloudId);

const idle = async (page: Page) => {
  // Browsers slow down timers and animation frames in hidden tabs, so the page comes to the front
  // before its drawing is awaited.
  await page.bringToFront();
  await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
};

describe('two tabs at the same instant', () => {
  it('both create a design: both are listed, in both tabs', async () => {
    const context = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const [a, b] = await twoTabs(context);
    await together([a, b], ['[data-testid="create-first"]', '[data-testid="create-first"]']);
    await idle(a);
    await idle(b);
    await expect.poll(() => index(a)).toHaveLength(2);
    // These identifiers, in their stored order, are what both libraries must list; a count alone
    // would miss a different order.
    const ids = await index(a);
    for (const page of [a, b]) {
      await page.bringToFront();
      await page.getByTestId('back-button').click();
      await waitForLibrary(page);
      await expect
        .poll(() =>
          page.locator('[data-cloud]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-cloud'))),
        )
        .toEqual(ids);
    }
    await context.close();
  });

  it('change two fields of one design: both changes are kept, and both editors show them', async () => {
    const context = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const [a, b] = await twoTabs(context);
    await a.getByTestId('create-first').click();
    await idle(a);
    // The second tab loaded its library before the design existed, so it is loaded again to open
    // it.
    await b.reload();
    await waitForLibrary(b);
    await b.locator('[data-cloud]').first().click();
    await idle(b);
    const [id] = await index(a);
    // The buttons change different fields of one record. If either tab saved its whole old copy
    // over the other's, one of the two changes would be missing from the expected `[false, true]`.
    await together([a, b], ['[data-testid="mask-button"]', '[data-testid="invert-button"]']);
    await expect
      .poll(async () => {
        const stored = JSON.parse((await readKv(a, id)) ?? '{}') as { drawMask: boolean; inverted: boolean };
        return [stored.drawMask, stored.inverted];
      })
      .toEqual([false, true]);
    // Each editor must also show the change made in the other tab, not just its own.
    for (const page of [a, b]) {
      await expect.poll(() => page.getByTestId('mask-button').getAttribute('aria-pressed')).toBe('false');
      await expect.poll(() => page.getByTestId('invert-button').getAttribute('aria-pressed')).toBe('true');
    }
    await context.close();
  });

  it('one deletes the design the other edits: the other is told and returns to the library', async () => {
    const context = await browser().newContext({ viewport: { width: 360, height: 640 } });
    const [a, b] = await twoTabs(context);
    await a.getByTestId('create-first').click();
    await idle(a);
    // The editing tab has the words screen open over the editor.
    await a.getByTestId('words-button').click();
    await a.locator('ion-modal[data-route="WordsScreen"] [data-testid="word-row"]').first().waitFor();
    // The word is typed but not applied, so the deletion meets a screen with unfinished input.
    await a.locator('ion-modal[data-route="WordsScreen"] [data-testid="word-input"]').fill('moon');

    await b.bringToFront();
    // This tab is not reloaded: the design created in the other one has to appear in its list by
    // itself.
    await b.locator('[data-cloud]').first().waitFor();
    await b.getByTestId('select-mode-button').click();
    await b.locator('[data-cloud]').first().click();
    await b.getByTestId('delete-button').click();
    await b.locator('ion-alert button', { hasText: 'Yes' }).click();
    // The deletion must have reached storage before the editing tab is looked at.
    await expect.poll(() => index(b)).toEqual([]);

    await a.bringToFront();
    await a.locator('ion-toast').filter({ hasText: 'This design was deleted in another window.' }).waitFor();
    await waitForLibrary(a);
    // `count` does not wait, so it comes after the library is back.
    expect(await a.locator('ion-modal[data-route="WordsScreen"]').count()).toBe(0);
    expect(await a.locator('[data-screen="MyClouds"]').isVisible()).toBe(true);
    expect(await a.locator('[data-cloud]').count()).toBe(0);
    await context.close();
  });
});
