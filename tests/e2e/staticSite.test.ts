import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../chromium.mjs';
import { openNewDesign } from './harness';

// The built site served by the plainest static file server there is, which knows nothing of
// the app: the site must work from it at any host name and port.
const SITE = resolve(fileURLToPath(new URL('../../dist/', import.meta.url)));

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

const isFile = (path: string) =>
  stat(path).then(
    (s) => s.isFile(),
    () => false,
  );

/** Maps the path to a file of the folder; a missing path without an extension gets index.html. */
function plainServer(root: string): Promise<{ port: number; close: () => Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root + sep) || !(await isFile(file))) {
      if (extname(path)) {
        res.writeHead(404);
        return res.end();
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as { port: number }).port,
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

/** Pixels of the renderer's canvas that are neither the default background nor the shape. */
const INK = () => {
  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  const plain = [
    [0x47, 0x3b, 0x51],
    [0x38, 0x2f, 0x41],
  ];
  let ink = 0;
  for (let i = 0; i < data.length; i += 4) {
    const near = ([r, g, b]: number[]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 6;
    if (!plain.some(near)) ink++;
  }
  return ink;
};

describe('the built site on a plain static server', () => {
  let browser: Browser;
  const servers: Array<Awaited<ReturnType<typeof plainServer>>> = [];

  beforeAll(async () => {
    // vornel.test stands for a computer's address on the local network: plain HTTP and not
    // localhost, so the page is not a secure context. It resolves to loopback, nothing leaves.
    browser = await launchChromium(['--host-resolver-rules=MAP vornel.test 127.0.0.1']);
    servers.push(await plainServer(SITE), await plainServer(SITE), await plainServer(SITE));
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  });

  it.each([
    ['127.0.0.1', 0, true],
    ['localhost', 1, true],
    ['vornel.test', 2, false],
  ] as const)(
    'creates the first design and draws it at http://%s, on server %i',
    async (host, server, secure) => {
      const site = `http://${host}:${servers[server].port}/`;
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(site);
      expect(await page.evaluate(() => [isSecureContext, typeof crypto.randomUUID])).toEqual(
        secure ? [true, 'function'] : [false, 'undefined'],
      );

      const frame = await openNewDesign(page);
      expect(frame.url()).toBe(`${site}renderer/index.html?v1=1.2.8`);
      await expect.poll(() => frame.evaluate(INK)).toBeGreaterThan(5000);

      // The design is in the library, under an identifier made without crypto.randomUUID where
      // there is none.
      await page.getByTestId('back-button').click();
      await expect.poll(() => page.locator('[data-cloud]').count()).toBe(1);

      // Sharing the app needs a share sheet or the clipboard; where neither exists, it is not offered.
      await page.getByTestId('menu-button').click();
      await page.locator('ion-popover [data-menu="cog"]').waitFor();
      expect(await page.locator('ion-popover [data-menu="share"]').count()).toBe(secure ? 1 : 0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
