/*
 * Checks in a real browser that bottom sheets can be used at several window sizes: the last item
 * of a sheet must be reachable by scrolling, and dragging the handle must open the canvas-size
 * sheet fully. A table gives the steps that open a sheet and the selectors for its modal and last
 * item, and it is crossed with a list of viewports to make the cases. A case opens a new design,
 * opens its sheet, waits for the sheet to stop moving, then scrolls and measures. Measuring before
 * the sheet rests would read positions from the middle of its animation.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, it, type ExpectStatic } from 'vitest';
import { openApp, openNewDesign, useBrowser } from './harness';

const browser = useBrowser();

interface SheetCase {
  /** Opens the sheet from the editor of a new design. */
  open(page: Page): Promise<void>;
  /** The sheet's modal. */
  sheet: string;
  /** The last thing in it, which must be reachable. */
  last: string;
}

const words = (page: Page) => page.locator('ion-modal[data-route="WordsScreen"]');

async function openWords(page: Page) {
  await page.getByTestId('words-button').click();
  await words(page).getByTestId('word-row').first().waitFor();
  // nth counts from zero, so this picks the second row.
  await words(page).getByTestId('word-row').nth(1).click();
}

/**
 * The keys serve twice: they go into the test names, and the test body looks its case up by them.
 */
const SHEETS: Record<string, SheetCase> = {
  'word sizes': {
    open: async (page) => {
      await page.getByTestId('words-button').click();
      // Ionic puts the hydrated class on a component once it is ready, so the click waits until
      // the element can react to it.
      await words(page).locator('[data-value="manual"].hydrated').click();
      await words(page).getByTestId('word-row').nth(1).click();
      await words(page).getByTestId('word-size').click();
    },
    sheet: 'ion-modal.words-sheet[data-testid="size-sheet"]',
    last: '[data-size="40"]',
  },
  'word colour': {
    open: async (page) => {
      await openWords(page);
      await words(page).getByTestId('word-color').click();
    },
    sheet: '[data-testid="color-sheet"]',
    last: '[data-testid="picker-type"]',
  },
  'typed-text font': {
    open: async (page) => {
      await page.locator('[data-tab="shape"]').click();
      await page.locator('[data-shape-page="text"]').click();
      await page.getByTestId('char-font').click();
    },
    sheet: '[data-testid="char-font-sheet"]',
    last: '[data-font-name]:last-child',
  },
  'typed-text adjustment': {
    open: async (page) => {
      await page.locator('[data-tab="shape"]').click();
      await page.locator('[data-shape-page="text"]').click();
      await page.getByTestId('char-adjust').click();
    },
    sheet: '[data-testid="char-adjust-sheet"]',
    last: '[data-testid="char-adjust-apply"]',
  },
  'canvas size': {
    open: (page) => page.getByTestId('size-button').click(),
    sheet: 'ion-modal.size-sheet',
    last: '[data-preset]:last-of-type',
  },
  background: {
    open: (page) => page.getByTestId('background-button').click(),
    sheet: '[data-testid="background-sheet"]',
    last: '[data-background="color"]',
  },
  'colour-set editor': {
    open: async (page) => {
      await page.locator('[data-tab="color"]').click();
      await page.getByTestId('color-menu-button').click();
      await page.getByTestId('color-menu-edit').click();
    },
    sheet: '[data-testid="color-set-sheet"]',
    last: '[data-testid="set-editor-remove"]',
  },
};

/**
 * Width and height in CSS pixels. With seven sheets, these four sizes give 28 cases.
 */
const VIEWPORTS: [number, number][] = [
  [320, 568],
  [360, 640],
  [412, 915],
  [768, 1024],
];

/** Waits until the sheet has come to rest at its opening height. */
async function presented(sheet: Locator, expect: ExpectStatic) {
  await sheet.locator('.modal-wrapper').waitFor();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await sheet.locator('.modal-wrapper').boundingBox());
      // Two successive reads must give the same box. Tops of 400, 320 and 320 pass on the third
      // read.
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * Scrolls the sheet's content as far down as it goes, the way a finger would, and tells whether
 * the whole of `target` then shows on the screen, uncovered.
 */
async function reachable(sheet: Locator, target: Locator): Promise<boolean> {
  const content = sheet.locator('ion-content');
  // count() does not wait, so a sheet without an ion-content goes straight to the measurement.
  if ((await content.count()) > 0) {
    await content.first().evaluate(async (el) => {
      // An ion-content scrolls an inner element and not itself, so setting scrollTop on the host
      // would move nothing.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // The browser clamps this: 900 px of content in a 500 px scroller ends at 400.
      scroller.scrollTop = scroller.scrollHeight;
    });
  }
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A zero height means the target is not laid out. The half pixel allows for fractional layout:
    // in a 568 px window a bottom of 568.4 passes and 568.6 fails.
    if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight + 0.5) return false;
    // Probes 2 px above the bottom edge, so the point stays inside the window even when the
    // tolerance above was used.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 2);
    // The hit may be a child of the target, such as its label. An overlay or an ancestor at that
    // point means the target is covered.
    return hit !== null && (el === hit || el.contains(hit));
  });
}

// The tests run at the same time, so they take expect from their own test context, and presented
// gets it as an argument.
describe.concurrent('bottom sheets', () => {
  // Unlike it.each, it.for passes the tuple as one argument and the test context as the second,
  // which is where expect comes from.
  it.for(
    VIEWPORTS.flatMap(([width, height]) =>
      Object.keys(SHEETS).map((name) => [name, width, height] as [string, number, number]),
    ),
  )('%s: the last item can be reached at %i × %i', async ([name, width, height], { expect }) => {
    const { context, page } = await openApp(browser(), { width, height });
    await openNewDesign(page);
    const { open, sheet, last } = SHEETS[name];
    await open(page);
    const modal = page.locator(sheet);
    await presented(modal, expect);
    expect(await reachable(modal, modal.locator(last).last())).toBe(true);
    await context.close();
  });

  it('grows to the full window when its handle is dragged up', async ({ expect }) => {
    const { context, page } = await openApp(browser(), { width: 360, height: 640 });
    await openNewDesign(page);
    await page.getByTestId('size-button').click();
    const modal = page.locator('ion-modal.size-sheet');
    await presented(modal, expect);
    const handle = (await modal.locator('.modal-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moves in 40 px steps so that the page sees a drag and not one jump. From y = 300 the stops
    // are 300, 260 and so on down to 20.
    for (let y = handle.y; y > 10; y -= 40) await page.mouse.move(handle.x + handle.width / 2, y);
    await page.mouse.up();
    // A breakpoint is a fraction of the full height, so 1 is fully open. It is polled because the
    // sheet settles after the release.
    await expect.poll(() => modal.evaluate((m) => (m as HTMLIonModalElement).getCurrentBreakpoint())).toBe(1);
    await context.close();
  });
});
