/*
 * Drives the editor in a browser and checks undo and redo by two measures: a hash of the canvas
 * pixels, and the number of drawings the renderer announces in its messages. Changes, undos and
 * redos run through `drawn`, which empties the message log, acts, waits until the drawing has
 * ended and the editor is ready, and then counts the starts. Hashes are compared once the drawing
 * has settled, as one taken halfway would match nothing. The first test takes one change at a time
 * through undo and redo; the second covers the keys, the focus and a reload.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, renderer, storedDesign, useBrowser, watchMessages } from './harness';

const browser = useBrowser();

/**
 * `waitFor` waits for the element to be visible by default, so this ends when the editor shows its
 * actions and fails after 20 seconds.
 */
const idle = (page: Page) => page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });

/** A fingerprint of the renderer canvas's pixels. */
const pixels = (page: Page) =>
  renderer(page).evaluate(() => {
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The hash depends on the order of the bytes, so the same colours in other places give another
    // value. `Math.imul` keeps the product within 32 bits, where a plain multiplication would lose
    // its low bits.
    let hash = 2166136261;
    for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 16777619);
    // The size stands in front of the hash so that a picture of other dimensions differs by that
    // alone; `>>> 0` makes the signed 32-bit result unsigned.
    return `${canvas.width}x${canvas.height}:${hash >>> 0}`;
  });

type Messages = Awaited<ReturnType<typeof watchMessages>>;

/** Runs `act`, waits for the drawing it starts to end, and gives how many drawings it started. */
async function drawn(page: Page, messages: Messages, act: () => Promise<unknown>): Promise<number> {
  // Without emptying the log first, the `endDraw` of an earlier drawing would satisfy the poll
  // below at once.
  await messages.clear();
  await act();
  await expect.poll(() => messages.types(), { timeout: 20_000 }).toContain('endDraw');
  await idle(page);
  // Any second drawing would have started by now.
  await page.waitForTimeout(300);
  return (await messages.types()).filter((type) => type === 'startDraw').length;
}

const undo = (page: Page) => page.getByTestId('undo-button').click();
const redo = (page: Page) => page.getByTestId('redo-button').click();

describe('undo and redo', () => {
  it('draws the picture of before a change after its undo, and of after it on redo, drawing once each', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    const messages = await watchMessages(page);
    await expect.poll(() => page.getByTestId('undo-button').isDisabled()).toBe(true);
    expect(await page.getByTestId('redo-button').isDisabled()).toBe(true);

    const changes: [string, () => Promise<unknown>][] = [
      ['a new arrangement', () => page.getByTestId('reseed-button').click()],
      ['a colour set', () => page.getByRole('button', { name: 'Color set 03' }).click()],
      ['the mask', () => page.getByTestId('mask-button').click()],
      [
        'a gradient',
        async () => {
          await page.getByTestId('background-button').click();
          await page.locator('.background-row[data-background="gradient"]').click();
          await page.locator('ion-modal[data-route="GradientScreen"] [data-gradient="Blu"]').click();
        },
      ],
      [
        'the words',
        async () => {
          await page.getByTestId('words-button').click();
          const words = page.locator('ion-modal[data-route="WordsScreen"]');
          await words.getByTestId('word-input').fill('sunlight');
          await words.getByTestId('apply-words').click();
        },
      ],
    ];
    // The changes pile up: a round ends with its change redone, so the next one starts from that
    // picture and undoes just its own step.
    for (const [what, change] of changes) {
      const before = await pixels(page);
      expect(await drawn(page, messages, change), what).toBe(1);
      const after = await pixels(page);
      expect(after, what).not.toBe(before);
      expect(await drawn(page, messages, () => undo(page)), what).toBe(1);
      expect(await pixels(page), what).toBe(before);
      expect(await drawn(page, messages, () => redo(page)), what).toBe(1);
      expect(await pixels(page), what).toBe(after);
    }
    await context.close();
  });

  it('answers its keys, but not while typing, and keeps the history across a reload', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    const messages = await watchMessages(page);
    const first = await pixels(page);
    // Kept from before the changes, to tell that undo brings back the stored value and not just
    // the picture.
    const { gapSize } = await storedDesign(page);
    await drawn(page, messages, () => page.getByTestId('invert-button').click());
    await drawn(page, messages, async () => {
      await page.getByTestId('gap-button').click();
      // The anchors keep the pattern from matching a longer label that merely contains an 8.
      await page.locator('ion-action-sheet button', { hasText: /^8$/ }).click();
    });
    const last = await pixels(page);

    // A tap on the picture leaves the keys with the editor.
    const picture = (await page.getByTestId('web-view').boundingBox())!;
    await page.mouse.click(picture.x + picture.width / 2, picture.y + picture.height / 2);
    // The gap was changed last, so the first undo takes back the gap and leaves the inversion.
    await drawn(page, messages, () => page.keyboard.press('Control+z'));
    await expect.poll(async () => (await storedDesign(page)).gapSize).toBe(gapSize);
    await drawn(page, messages, () => page.keyboard.press('Control+Shift+z'));
    await expect.poll(async () => (await storedDesign(page)).gapSize).toBe('8');
    // Undone once more so that Ctrl+Y, the second key for redo, has a step to bring back.
    await drawn(page, messages, () => page.keyboard.press('Control+z'));
    await drawn(page, messages, () => page.keyboard.press('Control+y'));
    expect(await pixels(page)).toBe(last);
    // Pressed by keyboard, a header button has the focus again after the drawing it starts; the
    // other one of the pair when it has nothing more to do.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Two steps are in the history here. Undoing one leaves another, so the undo button stays
    // usable and keeps the focus; the redo after it uses up the last step, so the focus passes to
    // undo.
    await page.getByTestId('undo-button').focus();
    await drawn(page, messages, () => page.keyboard.press('Enter'));
    expect(await focused()).toBe('undo-button');
    await page.getByTestId('redo-button').focus();
    await drawn(page, messages, () => page.keyboard.press('Space'));
    expect(await focused()).toBe('undo-button');
    expect(await pixels(page)).toBe(last);

    // Ctrl+Z in a text field is the field's own.
    await page.getByTestId('words-button').click();
    const words = page.locator('ion-modal[data-route="WordsScreen"]');
    await words.getByTestId('word-input').fill('moon');
    await words.getByTestId('word-input').press('Control+z');
    // And nothing floating over the editor takes its keys: the design is not changed behind it.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Control+z');
    // No drawing is expected, so there is no message to wait for; the pause gives a wrongly taken
    // undo time to reach the store.
    await page.waitForTimeout(500);
    expect((await storedDesign(page)).gapSize).toBe('8');
    await words.getByTestId('back-button').click();
    await idle(page);

    await page.reload();
    // The reloaded app shows the design again, or the library to open it from.
    const entry = page.locator('[data-screen="MyClouds"] [data-cloud]').first();
    await Promise.race([entry.waitFor({ timeout: 20_000 }), idle(page)]);
    if (await entry.isVisible()) await entry.click();
    await idle(page);
    expect(await page.getByTestId('undo-button').isDisabled()).toBe(false);
    const reloaded = await watchMessages(page);
    // Two undos take back the gap and then the inversion. The button being disabled afterwards
    // shows that the history held exactly these two steps.
    await drawn(page, reloaded, () => undo(page));
    await drawn(page, reloaded, () => undo(page));
    expect(await pixels(page)).toBe(first);
    expect(await page.getByTestId('undo-button').isDisabled()).toBe(true);
    await context.close();
  });
});
