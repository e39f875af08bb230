/*
 * Drives the editor's colour tab: choosing, editing, cloning and deleting colour sets, and
 * colouring words by size. A choice or an edit is followed to the places it must reach: the
 * design's stored record, the stored list of sets, the scripts sent to the renderer and the pixels
 * drawn. The design keeps its own copy of its colours, apart from the list, and several tests rest
 * on that. The renderer spy is installed after the design has opened and before the action under
 * test, so that what it records belongs to that action.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COLOR_LIST } from '../../src/colours/colors';
import { colorSetScript } from '../../src/design/scripts';
import type { ColorObject } from '../../src/design/types';
import {
  openApp,
  openNewDesign,
  readKv,
  renderer,
  spied,
  spyOnRenderer,
  storedDesign,
  useBrowser,
  waitForLibrary,
  writeKv,
} from './harness';

const browser = useBrowser();

type Stored = Record<string, unknown> & { cloudId: string; colorObject: ColorObject };

/**
 * Null stands for a list that was never stored, which the tests tell apart from a stored one. Text
 * that is not valid JSON makes this throw.
 */
const storedList = async (page: Page) => {
  const text = await readKv(page, 'APP_COLOR_LIST');
  return text === null ? null : (JSON.parse(text) as ColorObject[]);
};

/** The renderer canvas's pixel in its top left corner, outside the shape: the picture's background. */
const cornerPixel = (frame: Frame) =>
  frame.evaluate(() => {
    // The 1 × 1 region yields four bytes, red, green, blue and alpha, so an opaque white
    // background reads [255, 255, 255, 255].
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    return Array.from(canvas.getContext('2d')!.getImageData(2, 2, 1, 1).data);
  });

const cell = (page: Page, key: string) => page.locator(`.color-item[data-color-key="${key}"]`);

/** Each cell's key and what it shows at its end: its number, or "menu" on the current set. */
const cells = (page: Page) =>
  page
    .locator('.color-item')
    .evaluateAll((items) =>
      items.map((item) => [
        item.getAttribute('data-color-key'),
        item.querySelector('.color-item-menu')
          ? 'menu'
          : item.querySelector('.color-item-number')?.textContent,
      ]),
    );

/**
 * A new design starts with c_15, which therefore shows the menu in place of its number. The others
 * show their position, counted from 1 and padded: index 0 gives "01".
 */
const builtInCells = () =>
  COLOR_LIST.map((set, i) => [set.key, set.key === 'c_15' ? 'menu' : String(i + 1).padStart(2, '0')]);

/** Runs one action of the current set's menu. */
async function menu(page: Page, action: 'edit' | 'clone' | 'delete') {
  await page.getByTestId('color-menu-button').click();
  await page.getByTestId(`color-menu-${action}`).click();
  // The closed menu is invisible, so the default wait for visibility would never end; `attached`
  // only asks that the element with this class exists. Returning earlier could leave the menu in
  // the way of the next click.
  await page.locator('ion-action-sheet.color-set-menu.overlay-hidden').waitFor({ state: 'attached' });
}

describe('colour tab', () => {
  it('shows the built-in sets while none is stored; another set is stored and drawn on its background; the current one does nothing', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    const frame = await openNewDesign(page);
    expect(await page.locator('[data-tab="color"]').getAttribute('aria-selected')).toBe('true');
    expect(await cells(page)).toEqual(builtInCells());
    // These bytes are 71, 59 and 81 in decimal, the background of c_15.
    expect(await cornerPixel(frame)).toEqual([0x47, 0x3b, 0x51, 255]);

    // Marks the stored record where a write of the current set would show.
    const design = await storedDesign<Stored>(page);
    await writeKv(page, { [design.cloudId]: JSON.stringify({ ...design, seed: -1 }) });
    await spyOnRenderer(frame);
    // Doing nothing leaves no event to wait for, so the click on the current set is followed by
    // one on another set. A single finished drawing and a single script then show that the first
    // click caused neither.
    await cell(page, 'c_15').locator('.color-item-choose').click();
    await cell(page, 'c_01').locator('.color-item-choose').click();

    const c01 = COLOR_LIST[0];
    await expect.poll(async () => (await storedDesign<Stored>(page)).colorObject).toEqual(c01);
    // The mark must also outlive the storing of c_01, so a choice changes the colours in the
    // record and leaves its other fields as they were stored.
    expect((await storedDesign<Stored>(page)).seed).toBe(-1);
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    expect((await spied(frame)).scripts).toEqual([
      expect.stringContaining(colorSetScript(c01.theme, { transparent: false })),
    ]);
    expect(await cornerPixel(frame)).toEqual([255, 255, 255, 255]);
    expect(await cell(page, 'c_01').getAttribute('data-active')).toBe('true');
    // Index 14 is c_15: no longer current, it shows its number again.
    expect((await cells(page))[14]).toEqual(['c_15', '15']);
    // Choosing a set touches the design alone; the list of sets is still unstored.
    expect(await storedList(page)).toBeNull();
    await context.close();
  });

  it('colours words by size when switched on: stored, drawn at once, and set up again when the design reopens', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openNewDesign(page);
    const toggle = page.getByTestId('color-by-size');
    // Before the first switch the attribute may be "false" or absent, and both count as off.
    expect(await toggle.getAttribute('aria-checked')).not.toBe('true');
    expect((await storedDesign(page)).colorBySize).toBe(false);
    await spyOnRenderer(frame);
    await toggle.click();
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    expect((await spied(frame)).scripts.join('\n')).toContain('ZM.cloudOptions.colorBySize = true;');
    await expect.poll(async () => (await storedDesign(page)).colorBySize).toBe(true);

    await page.reload();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    // The reload builds the page anew, so the renderer is looked up again instead of using `frame`
    // from before it.
    const reopened = renderer(page);
    expect(
      await reopened.evaluate(
        () =>
          (window as unknown as { ZM: { cloudOptions: { colorBySize?: boolean } } }).ZM.cloudOptions
            .colorBySize,
      ),
    ).toBe(true);
    await expect
      .poll(async () => (await page.getByTestId('color-by-size').getAttribute('class')) ?? '')
      .toContain('toggle-checked');
    await context.close();
  });

  it('redraws the design when its current set is edited, and keeps the edit in the list', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    const frame = await openNewDesign(page);
    await spyOnRenderer(frame);

    await menu(page, 'edit');
    const sheet = page.getByTestId('color-set-sheet');
    // The first word colour is selected once the sheet is up.
    await expect.poll(() => page.getByTestId('set-editor-color-0').getAttribute('aria-pressed')).toBe('true');

    // A drag in the triangle picks a colour and leaves the sheet where it is.
    const sheetTop = (await sheet.locator('.modal-wrapper').boundingBox())!.y;
    // The drag starts at the middle of the picker and goes 10 px right and 40 px down. The
    // downward part matters, as it is the movement that could pull the sheet along; its top edge
    // is compared afterwards.
    const picker = (await page.getByTestId('triangle-picker').boundingBox())!;
    const cx = picker.x + picker.width / 2;
    const cy = picker.y + picker.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 10, cy + 40, { steps: 5 });
    await page.mouse.up();
    expect(await page.getByTestId('set-editor-color-0').getAttribute('data-color')).toMatch(/^rgb\(/);
    expect((await sheet.locator('.modal-wrapper').boundingBox())!.y).toBe(sheetTop);
    // The colour picked depends on the picker's geometry, so it is not fixed in advance: its form
    // is checked, and the value read here is what the saved set must contain.
    const word = (await page.getByTestId('set-editor-color-0').getAttribute('data-color')) ?? '';

    // From here the hex keys act on the background, while the first word colour keeps what the
    // drag gave it.
    await page.getByTestId('set-editor-bgcolor').click();
    await page.getByTestId('set-editor-hex').click();
    await page.getByTestId('hex-clear').click();
    await page.getByTestId('hex-key-F').click();
    await page.getByTestId('hex-key-F').click();
    // Digits fill the cleared value from the left and zeros stand in for the rest, so two presses
    // of F already make a full red.
    await expect.poll(() => page.getByTestId('hex-value').innerText()).toBe('#FF0000');
    await page.getByTestId('set-editor-save').click();

    const c15 = COLOR_LIST[14];
    // The key stays c_15, for an edit changes the set in place. The typed #FF0000 is stored as
    // `rgb(255, 0, 0)`, and only the first word colour differs from the built-in set.
    const edited = {
      key: 'c_15',
      theme: { ...c15.theme, bgcolor: 'rgb(255, 0, 0)', colors: [word, ...c15.theme.colors.slice(1)] },
    };
    await expect.poll(async () => (await storedDesign<Stored>(page)).colorObject).toEqual(edited);
    const list = await storedList(page);
    // The first edit stores the whole list, not just the changed set: 31 entries, of which only
    // index 14 differs from the built-in ones.
    expect(list).toHaveLength(31);
    expect(list![14]).toEqual(edited);
    expect(list!.filter((_, i) => i !== 14)).toEqual(COLOR_LIST.filter((_, i) => i !== 14));
    // Both changes, the word colour and the background, reach the renderer in one script and one
    // drawing.
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    expect((await spied(frame)).scripts).toEqual([
      expect.stringContaining(colorSetScript(edited.theme, { transparent: false })),
    ]);
    expect(await cornerPixel(frame)).toEqual([255, 0, 0, 255]);
    await context.close();
  });

  it('keeps nothing of an edit that is cancelled or tapped away', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await openNewDesign(page);
    const sheet = page.getByTestId('color-set-sheet');
    // Opens the editor, notes the background in the preview, then clears it in the hex field and
    // leaves the editor open, so the caller has to close it. The colour returned is the one from
    // before the clearing; each call thus tells what the previous round left behind.
    const bgAfterTyping = async () => {
      await menu(page, 'edit');
      await page.getByTestId('set-editor-bgcolor').click();
      const before = await page
        .getByTestId('set-editor-preview')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      await page.getByTestId('set-editor-hex').click();
      await page.getByTestId('hex-clear').click();
      return before;
    };
    const c15Background = 'rgb(71, 59, 81)';

    expect(await bgAfterTyping()).toBe(c15Background);
    await page.getByTestId('set-editor-cancel').click();
    await sheet.waitFor({ state: 'hidden' });
    expect(await bgAfterTyping()).toBe(c15Background);
    // A tap above the sheet dismisses it.
    await page.mouse.click(180, 20);
    await sheet.waitFor({ state: 'hidden' });
    // This third opening is there to look at what the tap above the sheet left behind.
    expect(await bgAfterTyping()).toBe(c15Background);
    await page.getByTestId('set-editor-cancel').click();
    await sheet.waitFor({ state: 'hidden' });

    expect(await storedList(page)).toBeNull();
    expect((await storedDesign<Stored>(page)).colorObject).toEqual(COLOR_LIST[14]);
    await context.close();
  });

  it('leaves unreadable stored text alone until a clone; a deletion keeps the design’s colours', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // The text breaks off in the middle of an entry and cannot be parsed. The tab falls back to
    // the built-in sets, and merely showing them must not overwrite what is stored.
    await writeKv(page, { APP_COLOR_LIST: '[{"key": "c_01", ' });
    await openNewDesign(page);
    expect(await cells(page)).toEqual(builtInCells());
    expect(await readKv(page, 'APP_COLOR_LIST')).toBe('[{"key": "c_01", ');

    await menu(page, 'clone');
    // The clone is the first change to the list, so now the unreadable text gives way to the 31
    // built-in sets plus the copy.
    await expect.poll(async () => (await storedList(page))?.length).toBe(32);
    const list = (await storedList(page))!;
    // The copy stands directly after its original, at index 15, with the same theme and a key of
    // ten digits. Taking it out must leave the built-in list in its order.
    expect(list[15]).toEqual({ key: expect.stringMatching(/^\d{10}$/), theme: COLOR_LIST[14].theme });
    expect(list.filter((_, i) => i !== 15)).toEqual(COLOR_LIST);
    const shown = await cells(page);
    // Numbers are positions and not part of a set: the copy takes 16, and c_16 moves on to 17.
    expect(shown.slice(14, 18)).toEqual([
      ['c_15', 'menu'],
      [list[15].key, '16'],
      ['c_16', '17'],
      ['c_17', '18'],
    ]);
    // Cloning does not choose the copy; the design stays on c_15.
    expect((await storedDesign<Stored>(page)).colorObject).toEqual(COLOR_LIST[14]);

    await menu(page, 'delete');
    await expect.poll(async () => (await storedList(page))?.map((s) => s.key)).not.toContain('c_15');
    // With c_15 gone, no cell matches the design's set. None is marked active, and the menu, which
    // belongs to the current cell, disappears with it.
    expect(await page.getByTestId('color-menu-button').count()).toBe(0);
    expect(await page.locator('.color-item[data-active="true"]').count()).toBe(0);
    expect((await storedDesign<Stored>(page)).colorObject).toEqual(COLOR_LIST[14]);
    await context.close();
  });

  it('offers no deletion of the only set', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    // The one stored set is c_15, the set a new design starts with, so its cell is the current one
    // and has the menu.
    await writeKv(page, { APP_COLOR_LIST: JSON.stringify([COLOR_LIST[14]]) });
    await openNewDesign(page);
    expect(await cells(page)).toEqual([['c_15', 'menu']]);
    await page.getByTestId('color-menu-button').click();
    // The clone action is awaited first, as proof that the menu is up. `count()` does not wait, so
    // it would also give 0 for a menu still opening.
    await page.getByTestId('color-menu-clone').waitFor();
    expect(await page.getByTestId('color-menu-delete').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['en-US', 'ltr'],
    ['ar', 'rtl'],
  ])('in %s puts the number and the menu at the %s end of each cell', async (locale, dir) => {
    const { context, page } = await openApp(browser(), { locale });
    await waitForLibrary(page);
    await openNewDesign(page);
    // Indexes 13 to 15 are c_14, c_15 and c_16, so both kinds of end are measured: a number, the
    // menu of the current set, and a number again.
    const ends = await page.locator('.color-item').evaluateAll((items) =>
      items.slice(13, 16).map((item) => {
        const strip = item.querySelector('.color-item-strip')!.getBoundingClientRect();
        const end = item.querySelector('.color-item-number, .color-item-menu')!.getBoundingClientRect();
        // The side is judged from the rectangles on screen. If a strip spans 10 to 110, an end
        // starting at 115 gives "ltr", one that stops at 8 gives "rtl", and one lying across the
        // strip gives "overlap", which matches neither expectation.
        return end.left >= strip.right ? 'ltr' : end.right <= strip.left ? 'rtl' : 'overlap';
      }),
    );
    expect(ends).toEqual([dir, dir, dir]);
    await context.close();
  });
});
