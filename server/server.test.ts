import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from './server.mjs';

let servers: Awaited<ReturnType<typeof startServers>>;
let top: string;

beforeAll(async () => {
  top = await mkdtemp(join(tmpdir(), 'vornel-server-'));
  await mkdir(join(top, 'app', 'assets'), { recursive: true });
  await mkdir(join(top, 'www'), { recursive: true });
  await writeFile(join(top, 'secret.txt'), 'outside');
  await writeFile(join(top, 'app', 'index.html'), '<meta content="__RENDERER_ORIGIN__">app');
  await writeFile(join(top, 'app', 'assets', 'main.js'), 'console.log(1)');
  await writeFile(join(top, 'www', 'index.html'), '<meta content="__APP_ORIGINS__">renderer');
  await writeFile(join(top, 'www', 'font.woff2'), 'x');
  servers = await startServers({
    appDir: join(top, 'app'),
    wwwDir: join(top, 'www'),
    appPort: 0,
    rendererPort: 0,
  });
});

afterAll(() => servers.close());

/** A GET whose path is sent exactly as written, without the URL normalisation fetch would do. */
function get(base: string, path: string): Promise<{ status: number; type: string; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('local server', () => {
  it('serves each folder with its content type and writes the other origin into the page', async () => {
    const app = await get(servers.appUrl, '/');
    expect(app.type).toMatch(/^text\/html/);
    expect(app.body).toContain(servers.rendererUrl.replace(/\/$/, ''));
    const js = await get(servers.appUrl, '/assets/main.js');
    expect(js.type).toMatch(/javascript/);
    const page = (await get(servers.rendererUrl, '/index.html')).body;
    const port = new URL(servers.appUrl).port;
    expect(page).toContain(`http://localhost:${port} http://127.0.0.1:${port}`);
    expect((await get(servers.rendererUrl, '/font.woff2')).type).toBe('font/woff2');
  });

  it('answers app routes with the app page', async () => {
    expect((await get(servers.appUrl, '/settings')).body).toContain('app');
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%00',
  ])('refuses %s', async (path) => {
    for (const base of [servers.appUrl, servers.rendererUrl]) {
      const response = await get(base, path);
      expect(response.status).toBe(404);
      expect(response.body).not.toContain('outside');
    }
  });

  it('listens on the loopback address only', () => {
    expect(new URL(servers.rendererUrl).hostname).toBe('127.0.0.1');
  });

  it('reports a port in use with its code', async () => {
    const blocker = createServer();
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as { port: number }).port;
    await expect(
      startServers({ appDir: join(top, 'app'), wwwDir: join(top, 'www'), appPort: 0, rendererPort: port }),
    ).rejects.toMatchObject({ code: 'EADDRINUSE' });
    blocker.close();
  });
});
