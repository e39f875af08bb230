import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { launchChromium } from '../chromium.mjs';

/** The app page: the root of the site. */
export const appUrl = () => inject('siteUrl');
/** The renderer page's folder in the site, beside the app; `site` is another address of the site. */
export const rendererUrl = (site = appUrl()) => new URL('renderer/', site).href;

/** One Chromium per test file, closed at its end. */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('Browser not started');
    return browser;
  };
}

export interface AppOptions {
  locale?: string;
  width?: number;
  height?: number;
  /** The system's light or dark setting, which the app follows unless told otherwise. */
  colorScheme?: 'light' | 'dark';
}

/** A fresh profile (empty storage) with the app open and hydrated. */
export async function openApp(
  browser: Browser,
  { locale = 'en-US', width = 360, height = 640, colorScheme = 'light' }: AppOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // The service worker is the offline tests' subject; elsewhere it would only add its
  // background caching to every fresh profile.
  const context = await browser.newContext({
    locale,
    viewport: { width, height },
    colorScheme,
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(appUrl());
  return { context, page };
}

/** Waits for the library screen, past the splash. */
export async function waitForLibrary(page: Page): Promise<void> {
  await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor({ timeout: 15_000 });
}

/** Reads a key of the app's key–value store (IndexedDB) in the page. */
export function readKv(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('vornel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(null);
          const request = db.transaction('kv').objectStore('kv').get(k);
          request.onsuccess = () => resolve((request.result as string | undefined) ?? null);
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

export const title = (page: Page, screen: string) =>
  page.locator(`[data-screen="${screen}"] ion-title`).first().innerText();

/** Writes keys of the app's key–value store; the app must have opened it once (after the splash). */
export function writeKv(page: Page, entries: Record<string, string | null>): Promise<void> {
  return page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('vornel');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          for (const [key, value] of Object.entries(values)) {
            if (value === null) store.delete(key);
            else store.put(value, key);
          }
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** The document directory's files (path → size), as the browser's file system keeps them. */
export function listDocuments(page: Page, folder: string): Promise<Record<string, string>> {
  return page.evaluate(
    (dir) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('FileStorage').objectStore('FileStorage').getAll();
          request.onsuccess = () => {
            const found: Record<string, string> = {};
            for (const entry of request.result as { path: string; type: string; content?: string }[]) {
              if (entry.type === 'file' && entry.path.startsWith(`/DOCUMENTS/${dir}/`)) {
                found[entry.path.slice(`/DOCUMENTS/${dir}/`.length)] = entry.content ?? '';
              }
            }
            resolve(found);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    folder,
  );
}

/** Replaces the content of one document file. */
export function overwriteDocument(page: Page, path: string, content: string): Promise<void> {
  return page.evaluate(
    ([p, c]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          const store = tx.objectStore('FileStorage');
          const get = store.get(`/DOCUMENTS/${p}`);
          get.onsuccess = () => store.put({ ...get.result, content: c });
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [path, content],
  );
}

/** The open design's stored record (the newest design of the library). */
export async function storedDesign<T = Record<string, unknown>>(page: Page): Promise<T> {
  const [entry] = JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]') as { cloudId: string }[];
  return JSON.parse((await readKv(page, entry.cloudId)) ?? '{}') as T;
}

/** The editor's renderer page. */
export function renderer(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('index.html?v1='));
  if (!frame) throw new Error('No renderer frame');
  return frame;
}

/** From an empty library, creates the first design and waits until its first drawing has ended. */
export async function openNewDesign(page: Page): Promise<Frame> {
  await waitForLibrary(page);
  await page.getByTestId('create-first').click();
  await page.locator('[data-screen="WordCloud"]').waitFor();
  await page.getByTestId('editor-actions').waitFor({ timeout: 20_000 });
  return renderer(page);
}

export type PageMessageSeen = { type: string; seed?: number; url?: string };

/** Collects, in the app window, every message the renderer posts from now on. */
export async function watchMessages(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { seen: unknown[] };
    w.seen = [];
    window.addEventListener('message', (e) => {
      if (typeof e.data === 'string') w.seen.push(JSON.parse(e.data));
    });
  });
  const all = () => page.evaluate(() => (window as unknown as { seen: PageMessageSeen[] }).seen);
  return {
    all,
    types: async () => (await all()).map((m) => m.type),
    clear: () => page.evaluate(() => void ((window as unknown as { seen: unknown[] }).seen = [])),
  };
}

export interface RendererSpy {
  scripts: string[];
  ends: number;
}

/** Records, inside the renderer page, the scripts it receives and each finished drawing. */
export const spyOnRenderer = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { spy: RendererSpy; ZM: { canvas: HTMLCanvasElement } };
    w.spy = { scripts: [], ends: 0 };
    window.addEventListener('message', (e) => {
      if (e.source === window.parent && typeof e.data === 'string') w.spy.scripts.push(e.data);
    });
    w.ZM.canvas.addEventListener('wordcloudstop', () => w.spy.ends++);
  });

/** What `spyOnRenderer` has recorded so far. */
export const spied = (frame: Frame) => frame.evaluate(() => (window as unknown as { spy: RendererSpy }).spy);

/**
 * Sends the renderer a marker the way the app sends its scripts, and waits for its answer: the
 * page refuses it (it is no statement of the protocol) with a "scriptError", and by then every
 * script the app sent before has run in the page.
 */
export async function roundTrip(page: Page, messages: { types: () => Promise<string[]> }): Promise<void> {
  await page.evaluate(
    ([origin, marker]) => document.querySelector('iframe')?.contentWindow?.postMessage(marker, origin),
    [new URL(rendererUrl()).origin, MARKER],
  );
  await expect.poll(() => messages.types()).toContain('scriptError');
}

export const MARKER = 'marker';

/** Opens the download (or share) button's action sheet and picks a format from it. */
export async function chooseExport(
  page: Page,
  button: 'save-button' | 'share-button',
  format: 'PNG' | 'SVG' | 'PDF',
): Promise<void> {
  await page.getByTestId(button).click();
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: format, exact: true }).click();
}
