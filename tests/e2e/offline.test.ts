/*
 * Tests the built site as an installed app: working without a network, moving to a new version and
 * describing itself in its manifest. `siteCopy` serves a private copy of the build, which lets one
 * test change the service worker file without touching the others. `installed` opens such a copy
 * and returns once the worker controls the page, which must come before the network is cut or the
 * worker replaced. Tests close the browser context first and then the site, which stops its server
 * and deletes the folder.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteFolder, startServer } from '../../server/server.mjs';
import { en } from '../../src/kit/i18n/en';
import {
  chooseExport,
  openNewDesign,
  spied,
  spyOnRenderer,
  storedDesign,
  useBrowser,
  waitForLibrary,
} from './harness';

const browser = useBrowser();
const top = join(import.meta.dirname, '..', '..');

/** A copy of the built site on a port of its own, so a test may change its files. */
async function siteCopy() {
  const root = await mkdtemp(join(tmpdir(), 'vornel-site-'));
  await cp(siteFolder(top), root, { recursive: true });
  // Port 0 lets the system pick a free port, so copies can run side by side. Browsers accept
  // service workers on a loopback address without HTTPS.
  const server = await startServer({ root, port: 0, host: '127.0.0.1' });
  return {
    root,
    url: server.url,
    // The server is stopped before its folder is removed, so it never serves from a folder that is
    // half deleted.
    close: async () => (await server.close(), await rm(root, { recursive: true })),
  };
}

/** Opens the site in a fresh profile and waits until its service worker controls the page. */
async function installed(b: Browser, url: string): Promise<Page> {
  const context = await b.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(url);
  await waitForLibrary(page);
  // A registration cannot be passed out of the page in a useful form, so the result is replaced by
  // undefined; what matters is the wait for an active worker.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A page loaded before the worker was active is normally not controlled by it. The reload sends
  // the page's requests through the worker, and the check below confirms it.
  await page.reload();
  await waitForLibrary(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

describe('the installable site', () => {
  it('opens, creates a design, draws it in a font never used before and exports it with the network off', async () => {
    const site = await siteCopy();
    const page = await installed(browser(), site.url);
    await page.context().setOffline(true);
    // Reloading with the network off means that the page itself already has to come from the
    // worker.
    await page.reload();
    const frame = await openNewDesign(page);
    // The spy is installed after the first drawing, so the single end expected below is that of
    // the redraw in the new font.
    await spyOnRenderer(frame);
    await page.locator('[data-tab="font"]').click();
    await page.locator('[data-font-key]', { hasText: 'Lalezar' }).click();
    await expect.poll(async () => (await storedDesign(page)).fontObject).toMatchObject({ name: 'Lalezar' });
    await expect.poll(async () => (await spied(frame)).ends, { timeout: 20_000 }).toBe(1);
    // `check` gives false while a declared font that it needs is not loaded yet. The sample text
    // limits the question to the faces used for those letters.
    expect(await frame.evaluate(() => document.fonts.check('20px Lalezar', 'Love'))).toBe(true);
    // The wait for the download starts before the export is chosen, so a fast download cannot be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      chooseExport(page, 'save-button', 'PNG'),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Vornel-.*\.png$/);
    await page.context().close();
    await site.close();
  });

  it('offers the new version in a toast with Reload, asks about typed words, and reloads into the design being edited', async () => {
    const site = await siteCopy();
    const page = await installed(browser(), site.url);
    await openNewDesign(page);
    const { cloudId } = await storedDesign<{ cloudId: string }>(page);
    const words = page.locator('ion-modal[data-route="WordsScreen"]');
    await page.getByTestId('words-button').click();
    // The word is typed but not submitted, which is the state that makes the app ask before it
    // reloads.
    await words.getByTestId('word-input').fill('moon');

    const worker = join(site.root, 'sw.js');
    // Browsers compare the worker's script byte by byte, so an added comment is enough to count as
    // a new version. The explicit `update` then looks for it at once.
    await writeFile(worker, `${await readFile(worker, 'utf8')}\n// the next version\n`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const toast = page.locator('ion-toast.app-toast');
    const offered = () => toast.evaluate((t) => (t as HTMLElement & { message: string }).message);
    const reload = toast.locator('button', { hasText: en.translation.update.reload });
    await expect.poll(offered).toBe(en.translation.update.ready);
    // Typed words are asked about; kept, they stay and the new version is offered again.
    const question = page.locator('ion-alert').filter({ hasText: en.translation.discard.question });
    await reload.click();
    await question.getByRole('button', { name: en.translation.discard.keep }).click();
    // Leaving the field added the word to the list, where it stays.
    expect(await words.getByTestId('word-text').allInnerTexts()).toContain('moon');
    await expect.poll(offered).toBe(en.translation.update.ready);

    // The wait for the load is set up before the clicks, because the reload may begin as soon as
    // Discard is pressed.
    const reloaded = page.waitForEvent('load');
    await reload.click();
    await question.getByRole('button', { name: en.translation.discard.discard }).click();
    await reloaded;
    // The worker's navigation fallback serves the editor's address: the same design opens.
    await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(`/cloud/${cloudId}`);
    // The waiting version took over: nothing waits any more, and it controls the page.
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        waiting: registration?.waiting ?? null,
        controlled: navigator.serviceWorker.controller !== null,
      };
    });
    expect(after).toEqual({ waiting: null, controlled: true });
    await page.context().close();
    await site.close();
  });

  it('has a manifest whose icons and screenshots are the pictures it names', async () => {
    const site = await siteCopy();
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(site.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Paths inside a manifest are relative to the manifest's own address, so the pictures below
    // are resolved against this one and not against the page.
    const manifestUrl = new URL(href!, site.url).href;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Vornel',
      short_name: 'Vornel',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
    });
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      const bytes = await response.body();
      expect(response.headers()['content-type']).toBe('image/png');
      const side = Number(icon.sizes.split('x')[0]);
      // In a PNG the width and height are big-endian numbers at bytes 16 and 20, after the
      // signature and the start of the header chunk. An icon declared as 192x192 must give 192 for
      // both.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
    }
    // The richer install prompt's screenshots: one for phones and one for wide windows, each
    // of the size it declares (decoded by the browser).
    expect(manifest.id).toBe('./');
    expect(manifest.description).toBeTruthy();
    type Shot = { src: string; sizes: string; form_factor: string };
    // The order counts here as well: the narrow screenshot is listed before the wide one.
    expect((manifest.screenshots as Shot[]).map((s) => s.form_factor)).toEqual(['narrow', 'wide']);
    for (const shot of manifest.screenshots as Shot[]) {
      const url = new URL(shot.src, manifestUrl).href;
      // Decoding gives the picture's real size, and writing it as width, "x" and height makes it
      // directly comparable with the declared text.
      const size = await page.evaluate(async (src) => {
        const image = await createImageBitmap(await (await fetch(src)).blob());
        return `${image.width}x${image.height}`;
      }, url);
      expect(size).toBe(shot.sizes);
    }
    await context.close();
    await site.close();
  });
});
