/*
 * Tests designs that travel inside a link's fragment, from copying the link to opening it
 * elsewhere. A sender and a receiver run in separate contexts from `freshPage`, so the link is all
 * that connects them. `picture` reduces a canvas to its size and a digest, and `previewFrame`
 * hands over the link page's frame once its drawing has ended, so that both sides can be compared
 * exactly. The other tests cover a link without a design and a link opened with no network.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { designLinkFragment } from '../../src/design/link';
import { newCloudRecord } from '../../src/design/preData';
import { openedDesign } from '../../src/design/record';
import { openDesign } from '../../src/design/selectors';
import { en } from '../../src/kit/i18n/en';
import { appUrl, openNewDesign, readKv, renderer, storedDesign, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

/** The renderer canvas's size and a digest of its pixels. */
const picture = (frame: Frame) =>
  frame.evaluate(async () => {
    // The digest stands in for the pixels: a change in a single one gives another value, and a
    // short string is cheaper to pass out of the frame and compare than the whole canvas.
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', pixels));
    return { width: canvas.width, height: canvas.height, digest: Array.from(digest).join(',') };
  });

/**
 * Several toasts may be in the page at once; the last one is read, and its text comes from the
 * element's `message` property.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast.app-toast')
    .last()
    .evaluate((t) => (t as HTMLElement & { message: string }).message);

/** The link page's renderer frame, once its drawing has ended. */
async function previewFrame(page: Page): Promise<Frame> {
  // Taking the frame before this mark is set could give a digest of a half-finished drawing.
  await page.locator('[data-testid="link-preview"][data-drawn="true"]').waitFor({ timeout: 20_000 });
  const frame = await page.locator('[data-testid="link-preview"] iframe').elementHandle();
  return (await frame!.contentFrame())!;
}

/** A profile of its own: nothing stored, nothing shared with any other. */
async function freshPage(b: Browser, options: { locale: string; width: number; height: number }) {
  // A fixed scale factor of 1 keeps screen density out of the comparison, and with service workers
  // blocked no page is answered from a worker's cache. Callers close the context through the page.
  const context = await b.newContext({
    locale: options.locale,
    viewport: { width: options.width, height: options.height },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return page;
}

describe('a design sent as a link', () => {
  it('draws the same picture in a profile that shares nothing, and is stored only on Add to my designs', async () => {
    const sender = await freshPage(browser(), { locale: 'en-US', width: 360, height: 640 });
    // The test reads the clipboard back from the page, which needs a permission for the app's
    // origin.
    await sender.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(appUrl()).origin,
    });
    await sender.goto(appUrl());
    const frame = await openNewDesign(sender);
    // A new arrangement, so that the seed the link carries is not the default one.
    await sender.getByTestId('reseed-button').click();
    await expect.poll(async () => (await storedDesign(sender)).seed).not.toBe(7826);
    await sender.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const sent = await picture(frame);

    await sender.getByTestId('share-button').click();
    const sheet = sender.locator('ion-action-sheet:not(.overlay-hidden)');
    await sheet.getByRole('button', { name: en.translation.link.link, exact: true }).click();
    await expect.poll(() => toastText(sender)).toBe(en.translation.link.copied);
    const link = await sender.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith(`${appUrl()}#d=1.`)).toBe(true);

    // Another screen size and language: the picture is the one sent, pixel for pixel.
    const receiver = await freshPage(browser(), { locale: 'ar', width: 412, height: 915 });
    await receiver.goto(link);
    const shown = await previewFrame(receiver);
    expect(await picture(shown)).toEqual(sent);
    // The fragment is removed from the address once it has been read, and the null below shows
    // that viewing alone does not even create an index.
    expect(receiver.url()).toBe(appUrl());
    expect(await readKv(receiver, 'APP_MY_CLOUDS')).toBeNull();

    await receiver.getByTestId('link-add').click();
    await receiver.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    const added = await storedDesign(receiver);
    const original = await storedDesign(sender);
    // The added design is a new one with its own id, but everything listed below that shapes the
    // picture must be equal.
    expect(added.cloudId).not.toBe(original.cloudId);
    for (const field of ['wordList', 'seed', 'colorObject', 'fontObject', 'shapeObject', 'directionKey'])
      expect(added[field]).toEqual(original[field]);
    // The stored size is that of the sender's canvas, although the receiver's window is 412 × 915
    // and the sender's 360 × 640.
    expect(added.cloudSize).toMatchObject({ width: sent.width, height: sent.height });
    expect(await picture(renderer(receiver))).toEqual(sent);
    await sender.context().close();
    await receiver.context().close();
  });

  it('opens the library with a message for a link that holds no design', async () => {
    const page = await freshPage(browser(), { locale: 'en-US', width: 360, height: 640 });
    // The link starts like a real one, so it gets as far as having its content read and refused.
    await page.goto(`${appUrl()}#d=1.bm90IGEgZGVzaWdu`);
    await waitForLibrary(page);
    await expect.poll(() => toastText(page)).toBe(en.translation.link.notADesign);
    expect(page.url()).toBe(appUrl());
    expect(await page.getByTestId('link-preview').count()).toBe(0);
    await page.context().close();
  });

  it('opens offline, once the site has been visited', async () => {
    const record = newCloudRecord('offline');
    record.wordList = [{ word: 'Offline', weight: 30 }];
    // The link is built here in the test process from a record with one word, without going
    // through the share button.
    const fragment = await designLinkFragment(openDesign(openedDesign(record))!);
    // Unlike `freshPage`, this context leaves service workers enabled, since the worker has to
    // serve the page later.
    const context = await browser().newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForLibrary(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await waitForLibrary(page);
    await context.setOffline(true);
    // A fragment is not sent with a request, so the worker can answer with the page it already
    // holds, and the design comes out of the link itself.
    const opened = await context.newPage();
    await opened.goto(`${appUrl()}${fragment}`);
    await previewFrame(opened);
    await context.close();
  });
});
