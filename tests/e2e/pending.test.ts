/*
 * Drives the app into an editor whose drawing has not finished, then leaves that state in three
 * ways: by going back, by losing the renderer page, and by an error inside it. Each test opens its
 * own context and goes through `pendingEditor`, so it acts while the processing title is up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, renderer, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** Creates the first design and returns as soon as the editor shows its processing title. */
async function pendingEditor(page: Page) {
  await waitForLibrary(page);
  await page.getByTestId('create-first').click();
  await page.getByTestId('processing-title').waitFor();
}

describe('a drawing that is pending', () => {
  it('always has a way back', async () => {
    const { context, page } = await openApp(browser());
    await pendingEditor(page);
    expect(await page.getByTestId('back-button').isVisible()).toBe(true);
    await page.getByTestId('back-button').click();
    await waitForLibrary(page);
    await context.close();
  });

  it('ends with a message and a retry when the page goes away, and the retry draws', async () => {
    const { context, page } = await openApp(browser());
    // Installed before the editor opens, so the timers the app starts while it waits for the
    // drawing run on this clock and can be skipped ahead.
    await page.clock.install();
    await pendingEditor(page);
    // The next step reads the frame without a null check, so it has to exist first.
    await page.waitForFunction(() => document.querySelector('iframe'));
    // The renderer page is lost: its frame shows another document, which answers nothing.
    await page.evaluate(() => void (document.querySelector('iframe')!.src = 'about:blank'));
    await page.clock.fastForward(61_000);
    await page.getByTestId('draw-failure').waitFor();
    expect(await page.getByTestId('draw-failure').innerText()).toContain('The picture could not be drawn.');
    expect(await page.getByTestId('back-button').isVisible()).toBe(true);
    // The frame still shows the blank document here, so the actions can only appear if the retry
    // gets a working renderer page again.
    await page.getByTestId('draw-retry').click();
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('draw-failure').count()).toBe(0);
    await context.close();
  });

  it('ends at once, without a retry, when the design makes the page fail', async () => {
    const { context, page } = await openApp(browser());
    await pendingEditor(page);
    await expect
      .poll(() =>
        renderer(page)
          .evaluate(() => window.ZM.canvas !== null)
          .catch(() => false),
      )
      .toBe(true);
    // A failure inside the page while the drawing is pending, as a stored value that breaks it.
    await renderer(page).evaluate(() => void setTimeout(() => (null as unknown as { x: number }).x, 0));
    // No clock is moved in this test: the error itself has to bring the message.
    await page.getByTestId('draw-failure').waitFor();
    expect(await page.getByTestId('draw-failure').innerText()).toContain('could not be read');
    expect(await page.getByTestId('draw-retry').count()).toBe(0);
    await context.close();
  });
});
