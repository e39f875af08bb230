/*
 * Runs the word cloud engine in a real browser and checks its events, its placement and its
 * handling of web fonts. A local server delivers the built page, which exposes its checks on
 * window; the tests call them by name and judge the plain data that comes back. Server and page
 * are shared by the tests, so the fonts loaded by one check remain loaded for the next.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { serveFolder } from '../../server/server.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

// The engine in Chromium, on the checks page built with the benchmark (dist-bench/engine.html).
const ROOT = fileURLToPath(new URL('../../dist-bench/', import.meta.url));

/**
 * Describes what the page offers on window. Each event string joins the name of a drawing and the
 * event it fired.
 */
interface Checks {
  masked(): Promise<{ events: string[]; placed: number; outside: number }>;
  cancelled(): Promise<{ events: string[]; placed: number }>;
  twice(): Promise<{ loadedBefore: boolean; first: unknown[]; second: unknown[] }>;
}

describe('the engine in Chromium', () => {
  const browser = useBrowser();
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let page: Page;

  beforeAll(async () => {
    server = await serveFolder(ROOT);
    page = await browser().newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${server.url}engine.html`);
    // The page has loaded only when its script has put the checks on window; calling one earlier
    // would fail.
    await page.waitForFunction(() => 'engineChecks' in window);
  });

  afterAll(async () => {
    // The optional calls let the cleanup run even if the setup failed before the page or the
    // server was assigned.
    await page?.close();
    await server?.close();
  });

  // Just the name crosses into the page, where the function is looked up and called. Its promise
  // is awaited there and the result comes back as serialised data, so the cast restores the type.
  const check = <K extends keyof Checks>(name: K) =>
    page.evaluate<unknown, K>(
      (n) => (window as unknown as { engineChecks: Checks }).engineChecks[n]() as Promise<unknown>,
      name,
    ) as ReturnType<Checks[K]>;

  it('measures in the web font it waited for: a first drawing lays out as a later one does', async () => {
    const { loadedBefore, first, second } = await check('twice');
    // If the font were already loaded, the first drawing would have nothing to wait for and the
    // comparison below would prove nothing.
    expect(loadedBefore).toBe(false);
    expect(first.length).toBeGreaterThan(10);
    expect(first).toEqual(second);
  });

  it('fires start, then stop once; leaves no ink outside the mask', async () => {
    const { events, placed, outside } = await check('masked');
    expect(events).toEqual(['one wordcloudstart', 'one wordcloudstop']);
    expect(placed).toBeGreaterThan(10);
    expect(outside).toBe(0);
  });

  it('a second drawing cancels the first, which fires no stop', async () => {
    const { events, placed } = await check('cancelled');
    // The first drawing has a start and no stop, and its start comes before the second's, so it
    // was cut off after it had begun.
    expect(events).toEqual(['first wordcloudstart', 'second wordcloudstart', 'second wordcloudstop']);
    expect(placed).toBeGreaterThan(10);
  });
});
