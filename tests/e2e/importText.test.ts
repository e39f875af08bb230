/*
 * Drives the words screen in a real browser: the import sheet, which turns a text into a counted
 * word list, and the paste handler of the word field. Import tests go through `openWordsScreen`,
 * which makes a design and opens its words, then `openImport`, and then fill the sheet by typing
 * or through `openFile`. The sheet's preview rows show the counts, and after applying, the stored
 * design and the renderer's own list show what was kept. Each test opens its own context and
 * closes it at the end, so stored settings do not pass from one test to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, renderer, storedDesign, useBrowser, waitForLibrary, watchMessages } from './harness';

const browser = useBrowser();

/**
 * `weight` may be absent from an entry, which is why the search for the largest word below reads
 * it as 0 then.
 */
type StoredWord = { key?: number; word: string; repeat?: boolean; weight?: number };
type StoredDesign = {
  wordList: StoredWord[];
  wordListOptions: { words?: StoredWord[]; autoWeight?: boolean; minWordNum: number };
};

const screen = (page: Page) => page.locator('ion-modal[data-route="WordsScreen"]');
const sheet = (page: Page) => page.getByTestId('import-sheet');
const previewRows = (page: Page) => sheet(page).getByTestId('import-preview-row');

/**
 * Message watching starts before the design is created, so it is in place before the editor opens.
 * The wait for a first word row means callers start with a list that is already filled.
 */
async function openWordsScreen(locale = 'en-US') {
  const { context, page } = await openApp(browser(), { locale });
  await waitForLibrary(page);
  const messages = await watchMessages(page);
  await page.getByTestId('create-first').click();
  await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
  await page.getByTestId('words-button').click();
  await screen(page).getByTestId('word-row').first().waitFor();
  return { context, page, messages };
}

/**
 * `name` is the button's accessible name, which follows the app's language, so the Arabic test has
 * to pass its own.
 */
async function openImport(page: Page, name = 'Import text') {
  await screen(page).getByRole('button', { name }).click();
  await sheet(page).getByTestId('import-text').waitFor();
}

/** Picks `file` in the import sheet's file chooser. */
async function openFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser is set up before the click, since the event could otherwise fire
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByTestId('import-open').click();
  await (await chooser).setFiles(file);
}

/**
 * Holds "ocean" five times, once as "Ocean!", and both "waves" and "wave". Words such as "the",
 * "we" and "and" are expected to be missing from the preview.
 */
const SPEECH = `The ocean is wide. We sail the ocean, we love the ocean and its waves.
A wave and wind; the wind and the ocean. Ocean! Sail on.`;

describe('importing a text', () => {
  it('pastes a text, previews its words by count, applies them and draws the most frequent largest', async () => {
    const { context, page, messages } = await openWordsScreen();
    await openImport(page);
    await sheet(page).getByTestId('import-text').fill(SPEECH);
    // A row's text is the word, a line break and its count. Equal counts keep the order of first
    // appearance, so "sail" comes before "wind".
    await expect
      .poll(() => previewRows(page).allInnerTexts())
      .toEqual(['ocean\n5', 'sail\n2', 'wind\n2', 'wide\n1', 'love\n1', 'waves\n1', 'wave\n1']);
    // Joining plurals turns "waves" 1 and "wave" 1 into "wave" 2. It lands between "sail" and
    // "wind" because "waves" appears in the text before "wind" does.
    await sheet(page).getByTestId('import-plurals').click();
    await expect
      .poll(() => previewRows(page).allInnerTexts())
      .toEqual(['ocean\n5', 'sail\n2', 'wave\n2', 'wind\n2', 'wide\n1', 'love\n1']);

    // Earlier drawings have already sent messages. Without clearing them, the wait for `endDraw`
    // could be met by a drawing made before the import.
    await messages.clear();
    await sheet(page).getByTestId('import-apply').click();
    await screen(page).waitFor({ state: 'detached' });
    await expect.poll(messages.types, { timeout: 20_000 }).toContain('endDraw');

    const design = await storedDesign<StoredDesign>(page);
    const words = design.wordListOptions.words ?? [];
    // Counts 5, 2 and 1 become weights 40, 16 and 4, and equal counts get equal weights.
    expect(words.map((w) => [w.word, w.weight])).toEqual([
      ['ocean', 40],
      ['sail', 16],
      ['wave', 16],
      ['wind', 16],
      ['wide', 4],
      ['love', 4],
    ]);
    expect(design.wordListOptions.autoWeight).toBe(false);
    expect(design.wordListOptions.minWordNum).toBe(150);
    const page$ = renderer(page);
    // Reads the list inside the renderer's own window, which shows that the drawing used the
    // imported weights and not merely that they were stored.
    const drawn = await page$.evaluate(() => {
      const zm = (window as unknown as { ZM: { list: StoredWord[]; autoWeight: boolean } }).ZM;
      return { list: zm.list, autoWeight: zm.autoWeight };
    });
    expect(drawn.autoWeight).toBe(false);
    expect(drawn.list).toEqual(design.wordList);
    const largest = Math.max(...drawn.list.map((w) => w.weight ?? 0));
    // Exactly one drawn entry may have the top weight, so a second "ocean" of the same weight
    // would fail here too.
    expect(drawn.list.filter((w) => w.weight === largest).map((w) => w.word)).toEqual(['ocean']);
    await context.close();
  });

  it('keeps automatic sizes when asked, and takes a CSV of words and counts from a file', async () => {
    const { context, page } = await openWordsScreen();
    await openImport(page);
    // Comma, semicolon and tab each separate a word from its count. The two "apple" lines add up
    // to 3 + 4 = 7, "fig" without a count is 1, and the final line break adds no row.
    await openFile(page, {
      name: 'fruit.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('apple,3\npear;10\nplum\t1\napple,4\nfig\n'),
    });
    await expect
      .poll(() => previewRows(page).allInnerTexts())
      .toEqual(['pear\n10', 'apple\n7', 'plum\n1', 'fig\n1']);
    // The file's content switched the sheet to reading by lines; the test never chose that itself.
    expect(
      await sheet(page).locator('ion-segment-button[data-value="lines"]').getAttribute('class'),
    ).toContain('segment-button-checked');
    // Four words are below the limit of 25, so all four must still arrive.
    await sheet(page).locator('[data-testid="import-limit"] [data-value="25"]').click();
    await sheet(page).getByTestId('import-auto-sizes').click();
    await sheet(page).getByTestId('import-apply').click();
    await screen(page).waitFor({ state: 'detached' });
    await expect
      .poll(async () => (await storedDesign<StoredDesign>(page)).wordListOptions.words?.map((w) => w.word))
      .toEqual(['pear', 'apple', 'plum', 'fig']);
    expect((await storedDesign<StoredDesign>(page)).wordListOptions.autoWeight).toBe(true);
    await context.close();
  });

  it('leaves out the words of its list as they are typed, and remembers the list for the next import', async () => {
    const { context, page } = await openWordsScreen();
    await openImport(page);
    await sheet(page).getByTestId('import-text').fill(SPEECH);
    // The list is split at commas and compared without regard to case: "Ocean" and "WIND" remove
    // "ocean" and "wind". "waves" and "wave" stay apart, as plurals are not joined here.
    await sheet(page).getByTestId('import-leave-out').fill('Ocean, WIND');
    await expect
      .poll(() => previewRows(page).allInnerTexts())
      .toEqual(['sail\n2', 'wide\n1', 'love\n1', 'waves\n1', 'wave\n1']);
    await sheet(page).getByTestId('import-close').click();
    // Reopening before the sheet is hidden could let `openImport` find the text field of the sheet
    // that is still closing.
    await sheet(page).waitFor({ state: 'hidden' });

    await openImport(page);
    await expect.poll(() => sheet(page).getByTestId('import-leave-out').inputValue()).toBe('Ocean, WIND');
    await sheet(page).locator('ion-segment-button[data-value="lines"]').click();
    // The remembered list also applies to reading by lines, even to a word with a count: "wind,4"
    // is dropped and "sea" alone remains.
    await sheet(page).getByTestId('import-text').fill('ocean\nsea\nwind,4');
    await expect.poll(() => previewRows(page).allInnerTexts()).toEqual(['sea\n1']);
    await context.close();
  });

  it('refuses a file over 20 MB with a message', async () => {
    const { context, page } = await openWordsScreen();
    await openImport(page);
    // One byte over the limit: 20 × 1024 × 1024 + 1 = 20,971,521.
    await openFile(page, {
      name: 'big.txt',
      mimeType: 'text/plain',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 1, 'a'),
    });
    await expect
      .poll(() => page.locator('ion-toast').evaluate((el) => (el as unknown as { message: string }).message))
      .toBe('This text is larger than 20 MB and cannot be imported.');
    expect(await sheet(page).getByTestId('import-text').inputValue()).toBe('');
    await context.close();
  });

  it('counts an Arabic text in Arabic by default, marks and tatweel aside', async () => {
    const { context, page } = await openWordsScreen('ar');
    await openImport(page, 'استيراد نص');
    expect(await sheet(page).getByTestId('import-language').inputValue()).toBe('ar');
    // The first word comes plain, with vowel marks and stretched by tatweel. All three must count
    // as one word, shown in its plain form.
    await sheet(page)
      .getByTestId('import-text')
      .fill('العربية لغة جميلة، العَرَبِيَّة في القلب و العـــربية لغة.');
    await expect.poll(() => previewRows(page).first().innerText()).toBe('العربية\n3');
    expect(await previewRows(page).nth(1).innerText()).toBe('لغة\n2');
    await context.close();
  });
});

describe('pasting into the word field', () => {
  const paste = (page: Page, text: string) =>
    screen(page)
      .getByTestId('word-input')
      .evaluate((input, pasted) => {
        const data = new DataTransfer();
        data.setData('text/plain', pasted);
        // Without `cancelable`, a call to `preventDefault` would have no effect and
        // `defaultPrevented` would stay false.
        const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
        input.dispatchEvent(event);
        // Whether the app took the paste over from the browser.
        return event.defaultPrevented;
      }, text);

  it('adds one entry per line of a paste; a single line stays in the field', async () => {
    const { context, page } = await openWordsScreen();
    const rows = screen(page).getByTestId('word-text');
    const before = await rows.allInnerTexts();
    // Both kinds of line break split the text, spaces around a line are trimmed and the blank line
    // is skipped, which leaves three entries.
    expect(await paste(page, 'sun\r\n  moon river \n\nstar')).toBe(true);
    expect(await rows.allInnerTexts()).toEqual([...before, 'sun', 'moon river', 'star']);
    expect(await screen(page).getByTestId('word-input').inputValue()).toBe('');

    // A scripted paste event does not make the browser insert text, so what can be checked is that
    // the app left the event alone and added no row.
    expect(await paste(page, 'one line')).toBe(false);
    expect(await rows.count()).toBe(before.length + 3);
    await context.close();
  });
});
