/*
 * These tests work the shape and image tabs of the whole app in a browser and compare what a
 * choice leaves behind in the stored design, in the scripts and finished drawings recorded in the
 * renderer frame, and in the mask canvas. Each test opens its own app context and a new design,
 * and the recording starts only once that design is open, so the first choice made in a test is
 * drawing number one. Drawing counts add up through a test. Storage and drawing follow a click
 * with a delay, so they are polled before the renderer's state is read. The image tests make their
 * pictures in the page and pass them through the file chooser.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../../src/kit/i18n/en';
import { shapeScript } from '../../src/design/scripts';
import type { ShapeObject } from '../../src/design/types';
import { openApp, openNewDesign, spied, spyOnRenderer, storedDesign, useBrowser } from './harness';

const browser = useBrowser();

type Stored = Record<string, unknown> & { cloudId: string };

/** What the page holds of the shape once it has drawn: its shape, inversion and mask. */
const pageShape = (frame: Frame) =>
  frame.evaluate(() => {
    const { ZM, document } = window as unknown as {
      ZM: {
        curShape: unknown;
        cloudOptions: { inverted: boolean; maskCanvas: HTMLCanvasElement };
        shapes: Record<string, { img?: string | null }>;
      };
    } & Window;
    const mask = ZM.cloudOptions.maskCanvas;
    // There must be a mask by now, or this throws, so the tests read the page only after a drawing
    // has ended.
    const data = mask.getContext('2d')!.getImageData(0, 0, mask.width, mask.height).data;
    let opaque = 0;
    // Any alpha above zero counts, soft edge pixels included, so the share is of touched pixels
    // rather than fully opaque ones.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
    // A share of 1 means that the mask covers the whole canvas. The upload is cut to 22
    // characters, the exact length of "data:image/png;base64,", which shows the format without
    // carrying the whole picture into a failure message.
    return {
      shape: ZM.curShape,
      inverted: ZM.cloudOptions.inverted,
      share: opaque / (mask.width * mask.height),
      upload: ZM.shapes['user-upload'].img?.slice(0, 22),
      body: document.body.style.fontFamily,
    };
  });

/**
 * The spy goes in after the new design is open, so the tests can expect exactly one script and one
 * ended drawing after their first change.
 */
async function openDesign(page: Page) {
  const frame = await openNewDesign(page);
  await spyOnRenderer(frame);
  return frame;
}

/**
 * The count is a total since the spy was installed and must match exactly. Once a further drawing
 * has ended, a poll for the lower number can no longer succeed, so each test has to account for
 * every drawing it causes.
 */
const drawn = (frame: Frame, count = 1) =>
  expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(count);

/**
 * The type is part of the lookup because cells come from more than one icon font, and the name
 * does not say which.
 */
const cell = (page: Page, name: string, type = 'FontAwesome') =>
  page.locator(`[data-shape="${name}"][data-shape-type="${type}"]`);

describe('shape tab', () => {
  it('stores a catalogue icon, redraws with it, and does nothing for it again', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);
    await page.locator('[data-tab="shape"]').click();
    // A new design's heart beat is an icon: the tab opens on the emoji page.
    await expect
      .poll(() => page.locator('[data-shape-page="emoji"]').getAttribute('aria-selected'))
      .toBe('true');
    await page.locator('[data-shape-page="place"]').click();
    await cell(page, 'car').click();

    const car: ShapeObject = { type: 'FontAwesome', name: 'car', chart: 61881, scale: 0.8, weightFactor: 0 };
    await expect.poll(async () => (await storedDesign<Stored>(page)).shapeObject).toEqual(car);
    await drawn(frame);
    // The gap is read from the stored design, so the expected script is built from the same value
    // the app used.
    const gapSize = Number((await storedDesign<Stored>(page)).gapSize);
    // The list must hold exactly one script. Matching on a contained string leaves room for other
    // statements around the shape's own.
    expect((await spied(frame)).scripts).toEqual([
      expect.stringContaining(shapeScript(car, { inverted: false, gapSize, weightFactor: 0 })),
    ]);
    expect(await pageShape(frame)).toMatchObject({ shape: car, inverted: false });

    // The app draws the cells in its own copy of the icon font.
    expect(
      await cell(page, 'car').evaluate((c) => document.fonts.check('17px FontAwesome', c.textContent ?? '')),
    ).toBe(true);

    // The repeated click cannot be checked by waiting for nothing to happen, so another icon is
    // chosen after it. Had the click on the same car redrawn, there would be three scripts at the
    // end instead of two.
    await cell(page, 'car').click();
    await page.locator('[data-shape-page="emoji"]').click();
    await cell(page, 'users').click();
    await expect
      .poll(async () => ((await storedDesign<Stored>(page)).shapeObject as { name: string }).name)
      .toBe('users');
    await drawn(frame, 2);
    expect((await spied(frame)).scripts).toHaveLength(2);
    await context.close();
  });

  it('draws the full canvas uninverted while the design stays inverted', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);
    // Inverting redraws by itself, which is drawing one. The shape chosen below is therefore
    // drawing two.
    await page.getByTestId('invert-button').click();
    await drawn(frame);
    await expect.poll(async () => (await storedDesign<Stored>(page)).inverted).toBe(true);

    await page.locator('[data-tab="shape"]').click();
    // This cell looks like any other icon but stands for the whole canvas, and is stored as the
    // plain name 'fullscreen' instead of a shape object.
    await cell(page, 'cube-off-outline', 'MaterialCommunityIcons').click();
    await drawn(frame, 2);
    expect(await storedDesign<Stored>(page)).toMatchObject({ shapeObject: 'fullscreen', inverted: true });
    // The inversion is dropped only in what the renderer is told. The stored design keeps it, as
    // the line above checks.
    expect(await pageShape(frame)).toMatchObject({ shape: 'fullscreen', inverted: false, share: 1 });
    await context.close();
  });

  it('draws typed characters in the chosen font, size and shift', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);
    await page.locator('[data-tab="shape"]').click();
    await page.locator('[data-shape-page="text"]').click();
    const field = page.getByTestId('char-input');
    // The spaces around the text must be trimmed, since the stored characters are expected to be
    // just "Hi".
    await field.fill('  Hi  ');
    await expect.poll(() => page.getByTestId('char-apply').isVisible()).toBe(true);
    await field.press('Enter');

    const hi = { type: 'Char', char: 'Hi', font: 'Rakkas', scale: 0.4, top: 0, weightFactor: 0 };
    await expect.poll(async () => (await storedDesign<Stored>(page)).shapeObject).toEqual(hi);
    await drawn(frame);
    expect(await pageShape(frame)).toMatchObject({ shape: hi, body: 'Rakkas' });
    // Kept as the measure for the larger size further down.
    const share = (await pageShape(frame)).share;
    expect(share).toBeGreaterThan(0);
    // Once the typed text is applied there is nothing left to apply, and the button is gone from
    // the page, not merely hidden.
    expect(await page.getByTestId('char-apply').count()).toBe(0);

    await page.getByTestId('char-adjust').click();
    // Each press adds 0.1, so three presses take the size from 0.4 to 0.7. The single press on the
    // shift below takes it from 0 to -10.
    for (let i = 0; i < 3; i++) await page.getByTestId('char-size-plus').click();
    await page.getByTestId('char-top-minus').click();
    expect(await page.getByTestId('char-size-value').innerText()).toBe('0.7');
    await page.getByTestId('char-adjust-apply').click();
    // Four presses and one apply make a single new drawing. The presses change only the values in
    // the sheet.
    await drawn(frame, 2);
    expect((await storedDesign<Stored>(page)).shapeObject).toEqual({ ...hi, scale: 0.7, top: -10 });
    expect((await pageShape(frame)).share).toBeGreaterThan(share);

    // The key is sent to the sheet itself, to leave it before the font button is used.
    await page.locator('[data-testid="char-adjust-sheet"] ion-content').press('Escape');
    await page.getByTestId('char-font').click();
    await page.locator('[data-font-name="Amiri"]').click();
    // A font is drawn as soon as it is picked, with no apply step, and the adjusted size and shift
    // carry over to it.
    await drawn(frame, 3);
    expect(await pageShape(frame)).toMatchObject({
      shape: { ...hi, scale: 0.7, top: -10, font: 'Amiri' },
      body: 'Amiri',
    });
    await context.close();
  });

  it('on a tall screen builds batches until the marker after them is out of view', async () => {
    const { context, page } = await openApp(browser(), { height: 3000 });
    await openDesign(page);
    await page.locator('[data-tab="shape"]').click();
    const pane = page.locator('[data-shape-pane="emoji"]');
    // A first cell has to exist before the marker is looked for. On an empty pane a missing marker
    // would read as out of view and the poll would pass at once.
    await pane.locator('.shape-cell').first().waitFor();
    // A missing marker counts as out of view, as does one whose top lies at or below the bottom of
    // the scrolling area. The pane itself serves as that area when no tab content encloses it.
    const markerInView = () =>
      pane.evaluate((element) => {
        const marker = element.querySelector('.shape-grid-more');
        if (!marker) return false;
        const scroller = element.closest('.tab-content');
        return marker.getBoundingClientRect().top < (scroller ?? element).getBoundingClientRect().bottom;
      });
    await expect.poll(markerInView, { timeout: 10_000 }).toBe(false);
    // More than the two batches one observer's start alone would bring.
    expect(await pane.locator('.shape-cell').count()).toBeGreaterThan(48);
    await context.close();
  });

  it('in Arabic mirrors the grid and the field, not the glyphs', async () => {
    const { context, page } = await openApp(browser(), { locale: 'ar' });
    await openDesign(page);
    await page.locator('[data-tab="shape"]').click();
    // Reading from right to left, the first cell lies to the right of the second and has the
    // larger left edge.
    const [first, second] = await page
      .locator('[data-shape-pane="emoji"] .shape-cell')
      .evaluateAll((cells) => cells.slice(0, 2).map((c) => c.getBoundingClientRect().left));
    expect(first).toBeGreaterThan(second);
    await page.locator('[data-shape-page="text"]').click();
    await page.getByTestId('char-input').fill('ب');
    expect(await page.getByTestId('char-input').evaluate((f) => getComputedStyle(f).textAlign)).toBe('right');
    // The apply arrow points the way the text runs, so in Arabic it must be the left one.
    expect(await page.locator('[data-testid="char-apply"] i').getAttribute('class')).toContain(
      'mdi-arrow-left-bold-circle',
    );
    await context.close();
  });
});

/** A picture made in the app's page: a disc on a transparent square, or the square filled. */
const makePicture = (page: Page, type: 'image/png' | 'image/jpeg', opaque: boolean) =>
  page.evaluate(
    ([mime, filled]) => {
      // This runs inside the page, where variables of the test are out of reach, so type and fill
      // arrive as one array argument.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 200;
      const c = canvas.getContext('2d')!;
      c.fillStyle = '#123';
      if (filled) c.fillRect(0, 0, 200, 200);
      else c.arc(100, 100, 60, 0, Math.PI * 2);
      // Paints the disc. After fillRect the current path is empty, so for the filled square this
      // adds nothing.
      c.fill();
      // Only the base64 part is returned, without the data URL prefix, because the callers decode
      // it into bytes.
      return canvas.toDataURL(mime).split(',')[1];
    },
    [type, opaque] as const,
  );

async function upload(page: Page, name: string, mimeType: string, base64: string) {
  // The wait has to start before the click that opens the chooser, and is awaited only after it.
  // Awaiting it here would block for good, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-from-gallery').click();
  // The bytes are handed over from memory, so name and MIME type can be set freely and need not
  // agree with the content.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(base64, 'base64') });
}

/**
 * The names come in the order shown, and only for cells already built. For a long folder that is
 * fewer than the folder holds until the grid has been scrolled.
 */
const browseNames = (page: Page) =>
  page
    .locator('[data-screen="BrowseScreen"] [data-image]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-image')));

describe('image tab', () => {
  it('adds a transparent PNG, chooses it as the shape and redraws with it', async () => {
    const { context, page } = await openApp(browser());
    const frame = await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    // The basic shapes installed at first start.
    await expect.poll(() => page.locator('[data-testid="image-row"] [data-image]').count()).toBe(5);
    await page.getByTestId('all-images').click();
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBe(14);
    // The earlier names are kept to prove that the added one is new, and to find a picture outside
    // the row later on.
    const before = await browseNames(page);

    await upload(page, '../../evil name.png', 'image/png', await makePicture(page, 'image/png', false));
    await expect.poll(async () => (await browseNames(page)).length).toBe(15);
    // The newest picture is listed first, so the first name is the added one.
    const [added] = await browseNames(page);
    expect(before).not.toContain(added);
    // The stored name is 36 hex digits and hyphens plus the extension. Nothing of the name given
    // by the file survives, so its path parts cannot lead out of the shapes folder.
    expect(added).toMatch(/^[0-9a-f-]{36}\.png$/);

    await page.locator(`[data-screen="BrowseScreen"] [data-image="${added}"]`).click();
    await expect
      .poll(async () => (await storedDesign<Stored>(page)).shapeObject)
      .toMatchObject({
        type: 'Image',
        name: added,
        path: `/Documents/shapes/${added}`,
        scale: 0.95,
        weightFactor: 0,
      });
    await drawn(frame);
    const shown = await pageShape(frame);
    expect(shown).toMatchObject({ shape: 'user-upload', upload: 'data:image/png;base64,' });
    // The disc covers about π·60² of the picture's 200², scaled into the canvas's largest square.
    expect(shown.share).toBeGreaterThan(0.05);
    // The disc is about 11310 of 40000 pixels, or 28 percent of the picture, and less of the
    // canvas. The lower limit rules out an empty mask, the upper one a mask over the whole canvas.
    expect(shown.share).toBeLessThan(0.5);
    // Chosen from all pictures, a picture leads the tab's row, even one that was not in it.
    const row = () =>
      page
        .locator('[data-testid="image-row"] [data-image]')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-image')));
    await expect.poll(async () => (await row())[0]).toBe(added);
    const inRow = await row();
    // The row showed 5 pictures and the full list more, so there is one to find. The null test is
    // for the type, since the cells are selected by having the attribute.
    const outside = before.find((name) => name !== null && !inRow.includes(name));
    await page.getByTestId('all-images').click();
    await page.locator(`[data-screen="BrowseScreen"] [data-image="${outside}"]`).click();
    await expect.poll(async () => (await row())[0]).toBe(outside);
    await drawn(frame, 2);
    expect(((await storedDesign<Stored>(page)).shapeObject as { name: string }).name).toBe(outside);
    await context.close();
  });

  it('deletes the marked pictures after asking, down to none', async () => {
    const { context, page } = await openApp(browser());
    await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    await page.getByTestId('all-images').click();
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBe(14);
    const [first, second, third] = await browseNames(page);
    const cellOf = (name: string | null) =>
      page.locator(`[data-screen="BrowseScreen"] [data-image="${name}"]`);
    // Ionic can keep a dismissed overlay in the page with a hidden class, so only an alert without
    // that class is the one being asked.
    const question = page.locator('ion-alert:not(.overlay-hidden)');

    await page.getByTestId('browse-edit').click();
    expect(await page.getByTestId('browse-delete').isDisabled()).toBe(true);
    await cellOf(first).click();
    await cellOf(second).click();
    await cellOf(third).click();
    // The second click takes the mark off again, so only two of the three are deleted: 14 - 2 =
    // 12, and the third must still be listed.
    await cellOf(third).click();
    await page.getByTestId('browse-delete').click();
    expect(await question.locator('.alert-message').innerText()).toBe(en.translation.deleteConfirmMsg);
    await question.locator('button', { hasText: en.translation.yes }).click();
    await expect.poll(async () => (await browseNames(page)).length).toBe(12);
    expect(await browseNames(page)).toContain(third);
    // A new listing returns to viewing.
    expect(await page.getByTestId('browse-edit').isVisible()).toBe(true);

    await page.getByTestId('browse-edit').click();
    await page.getByTestId('browse-select-all').click();
    await page.getByTestId('browse-delete').click();
    await question.locator('button', { hasText: en.translation.yes }).click();
    const none = page.locator('[data-screen="BrowseScreen"]', { hasText: en.translation.cloud.noImages });
    await none.waitFor();
    expect(await page.getByTestId('browse-edit').isDisabled()).toBe(true);
    await page.getByTestId('browse-close').click();
    // The tab behind the list must notice the empty folder too and show the same text in its row.
    await expect.poll(() => page.getByTestId('image-row').innerText()).toBe(en.translation.cloud.noImages);
    await context.close();
  });

  // Returns a function instead of a picture, because the table of cases is built before any test
  // has opened a page to make one in.
  const made =
    (type: 'image/png' | 'image/jpeg', opaque: boolean) =>
    (page: Page): Promise<string> =>
      makePicture(page, type, opaque);
  /** A PNG cut short after its first bytes, as an interrupted copy leaves it. */
  const truncated = async (page: Page) =>
    Buffer.from(await makePicture(page, 'image/png', false), 'base64')
      .subarray(0, 120)
      .toString('base64');
  /** A PNG in which every pixel is fully transparent. */
  const blank = (page: Page) =>
    page.evaluate(() => {
      // A new canvas starts out fully transparent, so nothing needs to be drawn.
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 200;
      return canvas.toDataURL('image/png').split(',')[1];
    });
  // Each case gives a file name, a claimed MIME type, a maker for the bytes and the message
  // expected. The JPEG posing as a PNG gets the same message as the honest one, so the content
  // decides, not the name or type.
  it.each([
    ['a JPEG', 'photo.jpg', 'image/jpeg', made('image/jpeg', false), en.translation.cloud.onlyPNG],
    [
      'a JPEG named as a PNG',
      'photo.png',
      'image/png',
      made('image/jpeg', false),
      en.translation.cloud.onlyPNG,
    ],
    [
      'an opaque PNG',
      'square.png',
      'image/png',
      made('image/png', true),
      en.translation.cloud.onlyTransparent,
    ],
    ['a damaged PNG', 'cut.png', 'image/png', truncated, en.translation.cloud.unreadableImage],
    ['a PNG with nothing visible', 'blank.png', 'image/png', blank, en.translation.cloud.emptyShape],
  ] as const)('refuses %s', async (_, name, mimeType, picture, message) => {
    const { context, page } = await openApp(browser());
    await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    await page.getByTestId('all-images').click();
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBe(14);
    await upload(page, name, mimeType, await picture(page));
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect.poll(() => alert.locator('.alert-message').innerText()).toBe(message);
    await alert.locator('button').click();
    // The count is read after the alert is answered: a refused picture must leave the folder as it
    // was.
    expect(await browseNames(page)).toHaveLength(14);
    await context.close();
  });
  it('takes a picker closed without a cancel for nothing chosen, and leaves no input behind', async () => {
    const { context, page } = await openApp(browser());
    await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    await page.getByTestId('all-images').click();
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBe(14);
    const pickers = page.locator('input[type="file"]');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('choose-from-gallery').click();
    // The chooser is taken but never given a file, which leaves the app waiting just as a picker
    // closed without any event would.
    await chooser;
    expect(await pickers.count()).toBe(1);
    // The window gets its focus back, and no change follows.
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    // The input is polled for because the app need not remove it in the same moment the focus
    // returns.
    await expect.poll(() => pickers.count(), { timeout: 10_000 }).toBe(0);
    // The next choice is taken as usual.
    await upload(page, 'disc.png', 'image/png', await makePicture(page, 'image/png', false));
    await expect.poll(async () => (await browseNames(page)).length).toBe(15);
    // A completed choice must clean up as well, so the page ends with no file input at all.
    expect(await pickers.count()).toBe(0);
    await context.close();
  });
  it('says so in a toast when a picture cannot be kept', async () => {
    const { context, page } = await openApp(browser());
    await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    await page.getByTestId('all-images').click();
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBe(14);
    // Made before toDataURL is replaced below, as the picture itself is produced by that same
    // method.
    const picture = await makePicture(page, 'image/png', false);
    // Scaling the picture down for the shapes folder fails (on the page's own canvas: no worker).
    await page.evaluate(() => {
      delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('No canvas memory');
      };
    });
    await upload(page, 'disc.png', 'image/png', picture);
    await page.locator('ion-toast').filter({ hasText: en.translation.errors.pictureNotAdded }).waitFor();
    // The failure must not leave a half-added entry in the list either.
    expect(await browseNames(page)).toHaveLength(14);
    await context.close();
  });

  it('keeps thumbnails only near the view in a folder of 120 pictures', async () => {
    const { context, page } = await openApp(browser());
    await openDesign(page);
    await page.locator('[data-tab="image"]').click();
    await expect.poll(() => page.locator('[data-testid="image-row"] [data-image]').count()).toBe(5);
    // Copies of an installed picture fill the folder, as the browser's file system keeps them.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, the database keeps its present one, so no upgrade runs.
          const open = indexedDB.open('Disc');
          open.onsuccess = () => {
            const tx = open.result.transaction('FileStorage', 'readwrite');
            const store = tx.objectStore('FileStorage');
            const all = store.getAll();
            all.onsuccess = () => {
              const entries = all.result as { path: string; type: string }[];
              const source = entries.find(
                (e) => e.type === 'file' && e.path.startsWith('/DOCUMENTS/shapes/'),
              )!;
              // The 14 installed pictures and 106 copies make the 120 expected below. Each copy
              // repeats the source's entry, content included, under its own path and with its own
              // modification time.
              for (let i = 0; i < 106; i++)
                store.put({ ...source, path: `/DOCUMENTS/shapes/copy-${i}.png`, mtime: Date.now() + i });
            };
            // Resolving on the transaction's completion, not on the single puts, means that all
            // copies are stored before the list is opened.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await page.getByTestId('all-images').click();
    const grid = page.locator('[data-screen="BrowseScreen"]');
    await expect.poll(async () => (await browseNames(page)).length, { timeout: 10_000 }).toBeGreaterThan(20);
    const scrollToEnd = () =>
      grid.evaluate(async (el) => {
        // The content element does not scroll itself. Its inner scroller is handed out
        // asynchronously, hence the await.
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    // Scrolled to the end step by step, so that every batch of cells is built.
    await expect
      .poll(async () => {
        // Every try scrolls to the end as it is now. New cells make the grid taller, so one jump
        // would not reach the last of them.
        await scrollToEnd();
        return (await browseNames(page)).length;
      })
      .toBe(120);
    // All 120 cells exist by now, but fewer than half may hold an image element.
    await expect.poll(() => grid.locator('.browse-cell img').count()).toBeLessThan(60);
    await expect.poll(() => grid.locator('.browse-cell').last().locator('img').count()).toBe(1);
    // The first cell was in view at the start and is now far above it, so its thumbnail must be
    // gone while the cell stays.
    expect(await grid.locator('.browse-cell').first().locator('img').count()).toBe(0);
    await context.close();
  });
});
