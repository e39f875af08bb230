/*
 * Runs axe over the app's screens, sheets and menus in a real browser and accepts no violation of
 * critical or serious impact. SCREENS maps a name to the steps that bring a fresh page to that
 * view, and CASES crosses the names with languages and themes. Each case gets a page of its own:
 * the app is opened, restarted in Arabic where asked, led to its view, left to settle and then
 * analysed. The steps wait for something the view shows, or for a fixed time, so that axe does not
 * judge a half-built page.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { openApp, openNewDesign, useBrowser, waitForLibrary, writeKv } from './harness';

const browser = useBrowser();

/**
 * Rows and buttons of the words screen are looked up inside its own modal, so equal test ids
 * elsewhere in the page cannot match.
 */
const words = (page: Page) => page.locator('ion-modal[data-route="WordsScreen"]');
/**
 * An overlay can be in the document without being presented, so one marked `overlay-hidden` does
 * not count. Without `first()`, Playwright's strict mode would reject a selector that matches
 * several elements.
 */
const shown = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.overlay-hidden)`).first().waitFor();

async function openSettings(page: Page) {
  await waitForLibrary(page);
  await page.getByTestId('menu-button').click();
  await page.locator('ion-popover [data-menu="cog"]').click();
  // Ionic puts `hydrated` on a component once it has rendered, so this waits for the finished
  // title and not just for its tag.
  await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
}

async function openWords(page: Page) {
  await openNewDesign(page);
  await page.getByTestId('words-button').click();
  await words(page).getByTestId('word-row').first().waitFor();
}

async function tab(page: Page, key: string) {
  await openNewDesign(page);
  await page.locator(`[data-tab="${key}"]`).click();
  // No one element is common to the tabs asked for here, so a fixed pause gives the chosen tab
  // time to appear.
  await page.waitForTimeout(400);
}

/** Every screen, sheet and menu, opened from a fresh profile as a user would reach it. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  'empty library': waitForLibrary,
  'library with designs': async (page) => {
    await openNewDesign(page);
    await page.getByTestId('back-button').click();
    // The picture inside the entry is awaited, not just the entry, so that axe sees the library
    // with its thumbnail in place.
    await page.locator('[data-cloud] img').first().waitFor({ timeout: 20_000 });
  },
  'library menu': async (page) => {
    await waitForLibrary(page);
    await page.getByTestId('menu-button').click();
    await shown(page, 'ion-popover');
  },
  'editor, colours': (page) => tab(page, 'color'),
  'editor, fonts': (page) => tab(page, 'font'),
  'editor, shapes': (page) => tab(page, 'shape'),
  'editor, typed text': async (page) => {
    await tab(page, 'shape');
    await page.locator('[data-shape-page="text"]').click();
    await page.getByTestId('char-input').waitFor();
  },
  'editor, pictures': (page) => tab(page, 'image'),
  'editor, directions': (page) => tab(page, 'direction'),
  'colour-set menu': async (page) => {
    await tab(page, 'color');
    await page.getByTestId('color-menu-button').click();
    await shown(page, 'ion-action-sheet');
  },
  'colour-set editor': async (page) => {
    await tab(page, 'color');
    await page.getByTestId('color-menu-button').click();
    await page.getByTestId('color-menu-edit').click();
    await page.getByTestId('set-editor-remove').waitFor();
  },
  'canvas size sheet': async (page) => {
    await openNewDesign(page);
    await page.getByTestId('size-button').click();
    await shown(page, 'ion-modal.size-sheet');
  },
  'background sheet': async (page) => {
    await openNewDesign(page);
    await page.getByTestId('background-button').click();
    await shown(page, '[data-testid="background-sheet"]');
  },
  'typed-text font sheet': async (page) => {
    await tab(page, 'shape');
    await page.locator('[data-shape-page="text"]').click();
    await page.getByTestId('char-font').click();
    await shown(page, '[data-testid="char-font-sheet"]');
  },
  'typed-text adjustment sheet': async (page) => {
    await tab(page, 'shape');
    await page.locator('[data-shape-page="text"]').click();
    await page.getByTestId('char-adjust').click();
    await shown(page, '[data-testid="char-adjust-sheet"]');
  },
  'words screen': openWords,
  'word actions and colour sheet': async (page) => {
    await openWords(page);
    // The second row is clicked to show its actions; the colour button belongs to them and cannot
    // be reached before.
    await words(page).getByTestId('word-row').nth(1).click();
    await words(page).getByTestId('word-color').click();
    await shown(page, '[data-testid="color-sheet"]');
  },
  'word size sheet': async (page) => {
    await openWords(page);
    // Manual sizing is chosen before the row is opened, and the size sheet is then reached through
    // that row's size button.
    await words(page).locator('[data-value="manual"].hydrated').click();
    await words(page).getByTestId('word-row').nth(1).click();
    await words(page).getByTestId('word-size').click();
    await shown(page, 'ion-modal.words-sheet[data-testid="size-sheet"]');
  },
  'gradient screen': async (page) => {
    await openNewDesign(page);
    await page.getByTestId('background-button').click();
    await page.locator('.background-row[data-background="gradient"]').click();
    await page.locator('ion-modal[data-route="GradientScreen"] .gradient-tile').first().waitFor();
  },
  'all-pictures screen': async (page) => {
    await tab(page, 'image');
    await page.getByTestId('all-images').click();
    await page.locator('[data-screen="BrowseScreen"] [data-image] img').first().waitFor({ timeout: 10_000 });
  },
  settings: openSettings,
  'toast without a type': async (page) => {
    await openSettings(page);
    // No design has been made in this fresh profile, so the export has nothing to write. The
    // success case below makes one first and waits for a toast in the success colour.
    await page.getByTestId('export-designs').click();
    await shown(page, 'ion-toast');
  },
  'success toast': async (page) => {
    await openNewDesign(page);
    // Settings are opened from the library's menu, so the editor has to be left first.
    await page.getByTestId('back-button').click();
    await openSettings(page);
    await page.getByTestId('export-designs').click();
    await shown(page, 'ion-toast.ion-color-success');
  },
  'language screen': async (page) => {
    await openSettings(page);
    await page.getByTestId('language-row').click();
    await page.getByTestId('apply-language').waitFor();
  },
};

const LANGUAGES = ['en', 'ar'];
const THEMES = ['light', 'dark'] as const;
/**
 * The theme varies slowest and the screen fastest: 2 themes × 2 languages × 24 screens give 96
 * tests. A new entry in SCREENS therefore adds four.
 */
const CASES = THEMES.flatMap((theme) =>
  LANGUAGES.flatMap((lang) => Object.keys(SCREENS).map((name) => [name, lang, theme] as const)),
);

// The tests overlap in time on one browser. Each opens and closes its own context, so a language
// stored by one is not seen by another.
describe.concurrent('accessibility', () => {
  // `it.for` hands over the case as a single array and the test context as second argument. The
  // `expect` taken from that context is tied to its own test, which matters while several run at
  // once.
  it.for(CASES)(
    '%s in %s, %s, has no critical or serious violation',
    async ([name, lang, colorScheme], { expect }) => {
      const { context, page } = await openApp(browser(), {
        locale: lang === 'ar' ? 'ar' : 'en-US',
        colorScheme,
      });
      if (lang === 'ar') {
        // Arabic restarts the app once to turn the layout; the second start is the one looked at.
        await waitForLibrary(page);
        // The language is written to storage behind the running app's back, so it takes effect
        // only with the reload that follows.
        await writeKv(page, { 'async-user-language': 'ar' });
        await page.reload();
      }
      await SCREENS[name](page);
      // Sheets and screens slide in; they are looked at once they stand still.
      await page.waitForTimeout(500);
      const { violations } = await new AxeBuilder({ page }).analyze();
      // Violations graded minor or moderate pass. Each remaining one becomes a line such as
      // `color-contrast: .title | .row`, the rule and then the selectors of its elements, so that
      // the comparison with an empty list prints what failed and where.
      const grave = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
      expect(grave).toEqual([]);
      await context.close();
    },
  );
});
