/*
 * Works the words screen as a user would and checks what it shows, what it stores and what it
 * makes the renderer draw. `openWordsScreen` brings up a fresh design with the screen over it;
 * edits stay in the screen until Apply, which writes the design and starts a drawing. Tests
 * therefore read the rows before applying, and the stored design after it. Those that count
 * drawings clear the message log just before the step in question, because the log already holds
 * the design's first drawing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  openApp,
  readKv,
  renderer,
  storedDesign,
  useBrowser,
  waitForLibrary,
  watchMessages,
  writeKv,
} from './harness';

const browser = useBrowser();

type StoredWord = { key?: number; word: string; repeat?: boolean; weight?: number; color?: string };
/**
 * A design keeps two lists: `wordListOptions.words` has the entries as edited in the screen, and
 * `wordList` has what the renderer is given to draw.
 */
type StoredDesign = {
  cloudId: string;
  wordList: StoredWord[];
  wordListOptions: Record<string, unknown> & { words?: StoredWord[] };
};

/**
 * A locator is looked up anew at each use, so these keep working after the screen has been closed
 * and opened again.
 */
const screen = (page: Page) => page.locator('ion-modal[data-route="WordsScreen"]');
const rows = (page: Page) => screen(page).getByTestId('word-text');

/** The first design of an empty library, drawn, with the words screen opened over it. */
async function openWordsScreen(locale = 'en-US') {
  const { context, page } = await openApp(browser(), { locale });
  await waitForLibrary(page);
  // Watching begins before the design exists, so its first drawing is in the log.
  const messages = await watchMessages(page);
  await page.getByTestId('create-first').click();
  await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
  await page.getByTestId('words-button').click();
  await screen(page).getByTestId('word-row').first().waitFor();
  // The `hydrated` class marks an Ionic component as ready. Waiting for it keeps the tests from
  // using controls that are still being set up.
  await page.locator('[data-testid="min-word-num"].hydrated').waitFor();
  return { context, page, messages };
}

describe('words screen', () => {
  it('adds a word, applies, closes, stores both lists and redraws', async () => {
    const { context, page, messages } = await openWordsScreen();
    const before = await rows(page).allInnerTexts();
    expect(before.length).toBeGreaterThan(3);
    const input = screen(page).getByTestId('word-input');
    // Blanks alone must add nothing: after this and the real word below, the list has grown by
    // exactly one. The real word also loses the blanks around it.
    await input.fill('   ');
    await input.press('Enter');
    await input.fill('  sun moon  ');
    await screen(page).getByTestId('word-add').click();
    expect(await rows(page).allInnerTexts()).toEqual([...before, 'sun moon']);
    expect(await screen(page).getByTestId('word-count').innerText()).toBe(String(before.length + 1));

    await messages.clear();
    await screen(page).getByTestId('apply-words').click();
    await screen(page).waitFor({ state: 'detached' });
    await expect.poll(messages.types, { timeout: 20_000 }).toContain('endDraw');
    // Resizes are left out as they say nothing about drawing; what remains must be one start and
    // one end, in that order.
    expect((await messages.types()).filter((t) => t !== 'resize')).toEqual(['startDraw', 'endDraw']);

    const design = await storedDesign<StoredDesign>(page);
    expect(design.wordList.map((w) => w.word)).toContain('sun moon');
    // The list to draw has a length of its own, 150 here, and not one item per typed entry.
    expect(design.wordList.length).toBe(150);
    // Comparing the arrays checks the order of the keys as well as their names.
    expect(Object.keys(design.wordListOptions)).toEqual([
      'words',
      'weightList',
      'minWordNum',
      'maxWordNum',
      'autoWeight',
    ]);
    // A new word goes to the end of the list and starts out repeated, with weight 8.
    expect(design.wordListOptions.words?.at(-1)).toMatchObject({ word: 'sun moon', repeat: true, weight: 8 });
    const drawn = await renderer(page).evaluate(
      () => (window as unknown as { ZM: { list: { word: string }[] } }).ZM.list,
    );
    // The renderer must have been handed the same list that was stored, or reopening the design
    // would draw something else.
    expect(drawn).toEqual(design.wordList);
    await context.close();
  });

  it('asks before closing away what is not applied, keeps editing or discards, and closes at once otherwise', async () => {
    const { context, page, messages } = await openWordsScreen();
    // The whole design is kept, so the comparison at the end catches a change to any stored field.
    const before = await storedDesign<StoredDesign>(page);
    const shown = await rows(page).allInnerTexts();
    const question = page.locator('ion-alert').filter({ hasText: 'Discard your changes?' });
    // Nothing changed: the close button closes at once.
    await screen(page).getByTestId('back-button').click();
    await screen(page).waitFor({ state: 'detached' });
    expect(await question.count()).toBe(0);

    await page.getByTestId('words-button').click();
    await screen(page).getByTestId('word-row').first().waitFor();
    // Makes several kinds of unapplied change: a repeat switch, an added word and two option
    // values.
    await screen(page).getByTestId('word-repeat').nth(1).click();
    await screen(page).getByTestId('word-input').fill('moon');
    await screen(page).getByTestId('word-input').press('Enter');
    await screen(page).locator('[data-value="manual"]').click();
    await screen(page).locator('[data-value="0"]').click();
    expect(await rows(page).count()).toBe(shown.length + 1);
    // From here on the log must stay empty: neither editing nor discarding may start a drawing.
    await messages.clear();
    // Escape asks; keeping goes on with the typed word.
    await screen(page).getByTestId('word-input').press('Escape');
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await rows(page).count()).toBe(shown.length + 1);
    // The close button asks too; discarding closes.
    await screen(page).getByTestId('back-button').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await screen(page).waitFor({ state: 'detached' });

    await page.getByTestId('words-button').click();
    await screen(page).getByTestId('word-row').first().waitFor();
    // The reopened screen shows the stored entries, so both the added word and the switched repeat
    // are gone.
    expect(await rows(page).allInnerTexts()).toEqual(shown);
    expect(await screen(page).getByTestId('word-repeat').nth(1).getAttribute('aria-pressed')).toBe('true');
    // A word only typed in the field is unapplied too.
    await screen(page).getByTestId('word-input').fill('star');
    await screen(page).getByTestId('back-button').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await screen(page).waitFor({ state: 'detached' });
    expect(await storedDesign<StoredDesign>(page)).toEqual(before);
    expect(await messages.types()).toEqual([]);
    await context.close();
  });

  it('holds pasted lines to the word limit, with the same message as a typed word', async () => {
    const { context, page } = await openWordsScreen();
    const long = 'x'.repeat(150);
    const input = screen(page).getByTestId('word-input');
    await input.focus();
    // The paste is a made-up event, so the test needs no access to the system clipboard. It
    // bubbles and can be cancelled like a real one, which lets a handler on a parent element see
    // it or replace the browser's own pasting.
    await input.evaluate((field, text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      field.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, `${long}\nshort`);
    await page.locator('ion-toast').filter({ hasText: 'at most 100 characters' }).waitFor();
    await screen(page).getByTestId('apply-words').click();
    await screen(page).waitFor({ state: 'detached' });
    const words = (await storedDesign<StoredDesign>(page)).wordListOptions.words?.map((w) => w.word) ?? [];
    // The line of 150 letters is cut to the limit of 100 and kept, not dropped, and the second
    // line becomes an entry of its own.
    expect(words).toEqual(expect.arrayContaining(['x'.repeat(100), 'short']));
    expect(words.some((w) => w.length > 100)).toBe(false);
    await context.close();
  });

  it('puts a copy of the third entry at position 3 and the entry at 4', async () => {
    const { context, page } = await openWordsScreen();
    const shown = await rows(page).allInnerTexts();
    await screen(page).getByTestId('word-row').nth(2).click();
    await screen(page).getByTestId('word-copy').click();
    // With the rows a, b, c, d the first slice gives a, b, c and the second c, d, so the result is
    // a, b, c, c, d.
    expect(await rows(page).allInnerTexts()).toEqual([...shown.slice(0, 3), ...shown.slice(2)]);
    expect(await screen(page).getByTestId('word-actions').count()).toBe(0);

    await screen(page).getByTestId('apply-words').click();
    // This test does not wait for the screen to close, so it polls until the store has the longer
    // list before reading the entries.
    await expect
      .poll(async () => (await storedDesign<StoredDesign>(page)).wordListOptions.words?.length)
      .toBe(shown.length + 1);
    const words = (await storedDesign<StoredDesign>(page)).wordListOptions.words ?? [];
    // Migrated entries are keyed by their place in the text; the copy by the time it was made.
    expect(words[3]).toEqual({ key: 2, word: shown[2], repeat: true });
    expect(words[2]).toMatchObject({ word: shown[2], repeat: true });
    // The bound lies far above any place in the list, so a key taken from a position could not
    // pass.
    expect(words[2].key).toBeGreaterThan(1_600_000_000);
    await context.close();
  });

  it('gives a word its own colour with the keypad and opacity, and takes it away again', async () => {
    const { context, page } = await openWordsScreen();
    const sheet = page.getByTestId('color-editor');
    const number = screen(page).getByTestId('word-number').nth(1);
    // Used twice, to give the colour and to take it away; it leaves the colour sheet open on its
    // hex page.
    const chooseColour = async () => {
      await screen(page).getByTestId('word-row').nth(1).click();
      await screen(page).getByTestId('word-color').click();
      // The keypad shows first and gives way to the triangle.
      await sheet.getByTestId('triangle-picker').waitFor();
      await sheet.locator('[data-value="hex"]').click();
    };

    await chooseColour();
    await sheet.getByTestId('hex-clear').click();
    // Two digits are enough for a colour: the preview fills the other four with zeros, giving
    // #FF0000.
    for (const digit of ['F', 'F']) await sheet.getByTestId(`hex-key-${digit}`).click();
    expect(await sheet.getByTestId('hex-value').innerText()).toBe('#FF0000');
    // The box is measured once the slider is ready. A click in its middle sets half opacity, which
    // is the 0.5 expected below.
    const knob = await sheet.locator('[data-testid="color-alpha"].hydrated').boundingBox();
    await page.mouse.click(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
    await expect
      .poll(() => sheet.getByTestId('color-preview').getAttribute('data-color'))
      .toBe('rgba(255, 0, 0, 0.5)');
    await sheet.getByTestId('color-save').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await number.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 0, 0, 0.5)');

    await chooseColour();
    // The hex page shows the colour without its opacity, so the half-transparent red reads the
    // same as the full one.
    expect(await sheet.getByTestId('hex-value').innerText()).toBe('#FF0000');
    await sheet.getByTestId('color-none').click();
    // Without a colour there is nothing for the opacity to act on, so its slider is disabled.
    expect(
      await sheet
        .getByTestId('color-alpha')
        .evaluate((el) => (el as unknown as { disabled: boolean }).disabled),
    ).toBe(true);
    await sheet.getByTestId('color-save').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await number.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');

    await screen(page).getByTestId('apply-words').click();
    await expect
      .poll(async () => (await storedDesign<StoredDesign>(page)).wordListOptions.words?.[1]?.color)
      .toBe('');
    await context.close();
  });

  it('moves an entry by its handle in automatic sizes', async () => {
    const { context, page } = await openWordsScreen();
    const shown = await rows(page).allInnerTexts();
    const handle = await screen(page).getByTestId('word-handle').nth(1).boundingBox();
    const rowHeight = (await screen(page).getByTestId('word-row').first().boundingBox())!.height;
    const x = handle!.x + handle!.width / 2;
    const y = handle!.y + handle!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer goes down in ten moves of a fifth of a row, two rows in total, so the drag
    // passes over the rows between instead of jumping.
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (step * rowHeight * 2) / 10);
    await page.mouse.up();
    await expect
      .poll(() => rows(page).allInnerTexts())
      .toEqual([shown[0], shown[2], shown[3], shown[1], ...shown.slice(4)]);
    // The numbers belong to the places and not to the entries, so they still read 01, 02, 03 after
    // the move. The pattern fits lists of up to nine entries.
    expect(await screen(page).getByTestId('word-number').allInnerTexts()).toEqual(
      shown.map((_, i) => `0${i + 1}`),
    );
    await context.close();
  });

  it.each([
    { locale: 'en-US', align: 'left', add: 'mdi-arrow-right-bold-box', close: 'mdi-hand-pointing-right' },
    { locale: 'ar', align: 'right', add: 'mdi-arrow-left-bold-circle', close: 'mdi-hand-pointing-left' },
  ])('points its icons and aligns the typed text for $locale', async ({ locale, align, add, close }) => {
    const { context, page } = await openWordsScreen(locale);
    const input = screen(page).getByTestId('word-input');
    await input.fill('sun');
    expect(await input.evaluate((el) => getComputedStyle(el).textAlign)).toBe(align);
    expect(await screen(page).getByTestId('word-add').locator('i').getAttribute('class')).toContain(add);
    await screen(page).getByTestId('word-row').nth(1).click();
    expect(await screen(page).getByTestId('word-close').locator('i').getAttribute('class')).toContain(close);
    // The row reads from the start: the repeat switch stands on the reading side.
    const repeat = (await screen(page).getByTestId('word-repeat').first().boundingBox())!;
    const word = (await screen(page).getByTestId('word-text').first().boundingBox())!;
    // One comparison serves both directions: in English the switch must be left of the word, and
    // in Arabic it must not be.
    expect(repeat.x < word.x).toBe(align === 'left');
    await context.close();
  });

  it('adds the word still in the field and applies, with one tap on Apply', async () => {
    const { context, page, messages } = await openWordsScreen();
    // Neither Enter nor the add button is used, so the word is still just text in the field when
    // Apply is tapped.
    await screen(page).getByTestId('word-input').fill('zebra');
    await messages.clear();
    await screen(page).getByTestId('apply-words').click();
    await screen(page).waitFor({ state: 'detached' });
    // Read once, without polling: the design has to be stored by the time the screen is gone.
    const design = await storedDesign<StoredDesign>(page);
    expect(design.wordList.map((w) => w.word)).toContain('zebra');
    expect(design.wordListOptions.words?.map((w) => w.word)).toContain('zebra');
    await expect.poll(messages.types, { timeout: 20_000 }).toContain('endDraw');
    await context.close();
  });

  it('lifts a row on a long press anywhere on it; the other rows keep their layout while it moves', async () => {
    const { context, page } = await openWordsScreen();
    const shown = await rows(page).allInnerTexts();
    const text = (await rows(page).nth(1).boundingBox())!;
    const rowHeight = (await screen(page).getByTestId('word-row').first().boundingBox())!.height;
    // Ten pixels into the text, well away from the handle, since the whole row is meant to answer
    // a long press.
    const x = text.x + 10;
    const y = text.y + text.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer rests before it moves; moving straight away would not be a long press.
    await page.waitForTimeout(700);
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (step * rowHeight * 2) / 10);
    // Measured while the button is still down, because the layout during the drag is what matters
    // here.
    const layout = await screen(page)
      .getByTestId('word-row')
      .evaluateAll((all) =>
        all.map((row) => [getComputedStyle(row).display, row.getBoundingClientRect().height]),
      );
    // The set folds the rows' values together, so a single row with another display would add a
    // second member and fail.
    expect(new Set(layout.map(([display]) => display))).toEqual(new Set(['flex']));
    expect(Math.max(...layout.map(([, h]) => h as number))).toBeLessThan(rowHeight + 1);
    await page.mouse.up();
    await expect
      .poll(() => rows(page).allInnerTexts())
      .toEqual([shown[0], shown[2], shown[3], shown[1], ...shown.slice(4)]);
    // The press that moved the row did not select it.
    expect(await screen(page).getByTestId('word-actions').count()).toBe(0);
    await context.close();
  });

  it('draws only the rows near the view of a list of 10 000 and reaches its end', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await page.getByTestId('create-first').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const design = await storedDesign<StoredDesign>(page);
    // The entries are keyed 0 to 9999 and named alike, so the last row can be recognised by its
    // text, w9999.
    const words = Array.from({ length: 10_000 }, (_, i) => ({ key: i, word: `w${i}`, repeat: true }));
    // The long list is written straight to the store. The editor is then left and the design
    // opened again, so that the app loads it from there.
    await writeKv(page, {
      [design.cloudId]: JSON.stringify({ ...design, wordListOptions: { ...design.wordListOptions, words } }),
    });
    // Reading it back shows that the write took effect before the app is asked to load it.
    expect(JSON.parse((await readKv(page, design.cloudId))!).wordListOptions.words).toHaveLength(10_000);
    await page.getByTestId('back-button').click();
    await page.locator(`[data-cloud="${design.cloudId}"]`).click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    await page.getByTestId('words-button').click();
    await rows(page).first().waitFor();
    expect(await screen(page).getByTestId('word-count').innerText()).toBe('10000');
    // The count above covers the whole list, while the page holds fewer than 60 row elements.
    expect(await rows(page).count()).toBeLessThan(60);
    await screen(page)
      .locator('ion-content.words-screen')
      .evaluate(async (el) => {
        // `ion-content` scrolls an inner element and not itself, so that element has to be asked
        // for.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await expect.poll(() => rows(page).allInnerTexts()).toContain('w9999');
    // Still under 60 at the end, so the rows scrolled past have been removed and not just added
    // to.
    expect(await rows(page).count()).toBeLessThan(60);
    await context.close();
  });
});
