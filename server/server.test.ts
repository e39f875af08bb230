/*
 * Builds a small site in a temporary folder, serves it with one real server on a free port, and
 * checks the answers over plain HTTP. The site and server are set up once and shared, so the
 * request tests depend on the exact names, sizes and contents written there. Tests about listening
 * start further servers of their own, while the option parsing and encoding choice are called
 * directly as functions.
 */
import { mkdtemp, mkdir, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOptions, pickEncoding, startFailure, startServer } from './server.mjs';

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Parent of the served folder, so that a file placed here lies outside the site yet within reach
 * of a `..` path.
 */
let top: string;
let site: string;

// Big enough to be worth compressing.
const SCRIPT = `console.log(${JSON.stringify('word cloud '.repeat(400))});\n`;
/**
 * About 1,500 bytes, above the server's 256-byte minimum, so asking for Brotli really yields a
 * compressed page.
 */
const APP_PAGE = `<!doctype html><title>app</title>${'<p>app page</p>'.repeat(100)}`;

beforeAll(async () => {
  top = await mkdtemp(join(tmpdir(), 'vornel-server-'));
  site = join(top, 'dist');
  for (const folder of ['assets', 'renderer/assets', 'renderer/fonts', 'shapes']) {
    await mkdir(join(site, folder), { recursive: true });
  }
  await writeFile(join(top, 'secret.txt'), 'outside');
  await writeFile(join(site, 'index.html'), APP_PAGE);
  // The part after the dash has eight characters, the shortest run the server accepts as a content
  // hash; one fewer and the file would be revalidated instead of cached for good.
  await writeFile(join(site, 'assets', 'index-BRRn3W__.js'), SCRIPT);
  await writeFile(join(site, 'assets', 'notes.txt'), 'no hash in this name');
  await writeFile(join(site, 'renderer', 'index.html'), '<!doctype html><title>renderer</title>');
  await writeFile(join(site, 'renderer', 'assets', 'index-CwbUYeD4.js'), SCRIPT);
  // Not a real font: 4000 equal bytes would shrink to almost nothing, so an unchanged length
  // proves that the file type, not the content, rules out compression.
  await writeFile(join(site, 'renderer', 'fonts', 'rakkas-latin-400-normal.woff2'), 'x'.repeat(4000));
  await writeFile(join(site, 'shapes', 'index.json'), '["heart.png"]');
  await writeFile(join(site, 'manifest.webmanifest'), '{"name":"Vornel"}');
  await writeFile(join(site, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await writeFile(join(site, 'sw.js'), SCRIPT);
  await writeFile(join(site, 'registerSW.js'), SCRIPT);
  await writeFile(join(site, 'workbox-5ffe50d4.js'), SCRIPT);
  // Holds the same word as the secret file, so one check on the body covers both dotfiles and
  // paths that lead out.
  await writeFile(join(site, '.env'), 'outside');
  // The link's own path is inside the site, but its real path is not; this exercises the server's
  // check after links are resolved.
  await symlink(join(top, 'secret.txt'), join(site, 'linked.txt'));
  server = await startServer({ root: site, port: 0 });
});

afterAll(() => server.close());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose path is sent exactly as written, without the URL normalisation fetch would do. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's client does not decompress, so `body` holds the bytes as sent and its length can be
    // compared with Content-Length. The port is read at call time because it is unknown until the
    // setup has run.
    request({ hostname: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Undoes whatever encoding the answer declares, so a test can compare text without caring how it
 * travelled.
 */
const decoded = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br'
    ? brotliDecompressSync(body).toString()
    : headers['content-encoding'] === 'gzip'
      ? gunzipSync(body).toString()
      : body.toString();

describe('site server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-BRRn3W__.js', 'text/javascript; charset=utf-8'],
    ['/renderer/', 'text/html; charset=utf-8'],
    ['/renderer/fonts/rakkas-latin-400-normal.woff2', 'font/woff2'],
    ['/shapes/index.json', 'application/json; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/logo.svg', 'image/svg+xml; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
  });

  // `/cloud` has no file and no extension, so it is answered with the root page and must carry
  // that page's policy, not the renderer's. A script gets no policy at all.
  it.each([
    ['/', "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"],
    ['/cloud', "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"],
    [
      '/renderer/',
      "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'",
    ],
    ['/assets/index-BRRn3W__.js', undefined],
  ])('gives %s the policy %s, and every answer nosniff and a same-origin referrer', async (path, policy) => {
    const { headers } = await get(path);
    expect(headers['content-security-policy']).toBe(policy);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('same-origin');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('answers only GET and HEAD: %s gets 405', async (method) => {
    const answer = await get('/', {}, method);
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it('sends each page byte for byte as built', async () => {
    expect(decoded(await get('/', { 'Accept-Encoding': 'br' }))).toBe(APP_PAGE);
    expect((await get('/renderer/index.html')).body.toString()).toBe(
      '<!doctype html><title>renderer</title>',
    );
  });

  // A missing weight counts as 1, so `br;q=0.5, gzip` picks gzip by 1 to 0.5. With `*` both weigh
  // 1, and a tie goes to Brotli.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const answer = await get('/assets/index-BRRn3W__.js', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even when nothing is compressed: a cache must not hand one browser's variant to
    // another that asked differently.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(SCRIPT);
    // The script is 4417 characters, so the body must stay under about 1104 bytes. The bound is
    // loose because a Brotli answer may be the fast copy or the smaller one that replaces it
    // later.
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('leaves compressed formats as they are', async () => {
    const font = await get('/renderer/fonts/rakkas-latin-400-normal.woff2', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.length).toBe(4000);
  });

  // Caching for good takes both a hashed name and an `assets` folder above it. `notes.txt` lacks
  // the hash, and the workbox script has one but sits at the root and is a service worker script
  // besides.
  it.each([
    ['/assets/index-BRRn3W__.js', 'public, max-age=31536000, immutable'],
    ['/renderer/assets/index-CwbUYeD4.js', 'public, max-age=31536000, immutable'],
    ['/assets/notes.txt', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/cloud', 'no-cache'],
    ['/renderer/', 'no-cache'],
    ['/renderer/index.html?v1=1.2.8', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/registerSW.js', 'no-cache'],
    ['/workbox-5ffe50d4.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s with "%s"', async (path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged file with 304 and a HEAD with headers only', async () => {
    const first = await get('/');
    // The tag is built from size and modification time and must match as a whole string, so the
    // fixture files must not be rewritten between these two requests.
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A HEAD goes through the same encoding choice as a GET, so its headers describe the body that
    // a GET would have sent.
    const head = await get('/assets/index-BRRn3W__.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect([head.status, head.body.length, head.headers['content-encoding']]).toEqual([200, 0, 'gzip']);
  });

  it('answers client-side routes with the app page, and a folder with its slash', async () => {
    for (const route of ['/cloud', '/settings', '/settings?x=1']) {
      expect(decoded(await get(route))).toBe(APP_PAGE);
    }
    // An extension marks a request for a file, so a missing script gets 404 rather than the app's
    // HTML with status 200.
    expect((await get('/missing.js')).status).toBe(404);
    // The slash goes before the query, so `/renderer?v1=1` becomes `/renderer/?v1=1` and the
    // page's relative links resolve inside the folder.
    const folder = await get('/renderer?v1=1');
    expect([folder.status, folder.headers.location]).toEqual([301, '/renderer/?v1=1']);
  });

  // The cases stop at different checks: `..` segments, backslashes and NUL after decoding, then
  // names starting with a dot, then the link's real path. `//renderer` has an empty segment;
  // redirecting it to `//renderer/` would send a browser to a host called "renderer". The last
  // case does not start with a slash.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2E%2E%2F..%2Fsecret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/%00',
    '/index.html%00.js',
    '/.env',
    '/%2eenv',
    '/linked.txt',
    '//renderer',
    'http://127.0.0.1/../secret.txt',
  ])('refuses %s', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside');
    expect(answer.headers.location).toBeUndefined();
  });

  it('listens on loopback only by default: 127.0.0.1, and ::1 where there is one', () => {
    expect(server.url).toBe(`http://localhost:${server.port}/`);
    expect(server.addresses[0]).toEqual({ host: '127.0.0.1', port: server.port });
    // The IPv6 address is optional because startup goes on without it on a machine that has none,
    // so the test accepts one or two entries.
    for (const { host } of server.addresses) expect(['127.0.0.1', '::1']).toContain(host);
  });

  // A given host replaces the default pair, so there is one address and the URL shows that host
  // instead of `localhost`.
  it('listens where HOST says', async () => {
    const other = await startServer({ root: site, port: 0, host: '127.0.0.1' });
    expect(other.addresses).toEqual([{ host: '127.0.0.1', port: other.port }]);
    expect(other.url).toBe(`http://127.0.0.1:${other.port}/`);
    await other.close();
  });

  // An empty HOST counts as unset, which keeps the loopback default, while PORT 0 is valid and
  // asks for a free port.
  it.each([
    [{}, { port: 8000, host: undefined }],
    [{ PORT: '9123' }, { port: 9123, host: undefined }],
    [
      { PORT: '0', HOST: '0.0.0.0' },
      { port: 0, host: '0.0.0.0' },
    ],
    [{ HOST: '' }, { port: 8000, host: undefined }],
  ])('takes PORT and HOST from %o', (env, expected) => {
    expect(listenOptions(env)).toEqual(expected);
  });

  // `-1` and `8000.5` are numbers but fail the digits-only check; `70000` passes it and fails the
  // 65535 limit.
  it.each(['80a', '-1', '70000', '8000.5'])('refuses PORT=%s with one line', (port) => {
    expect(() => listenOptions({ PORT: port })).toThrow(`PORT must be a port number, not "${port}".`);
  });

  it('reports a port in use in one line', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds on the same address
    // the server tries first.
    await new Promise<void>((r) => blocker.listen(0, '127.0.0.1', () => r()));
    const port = (blocker.address() as { port: number }).port;
    // The rejection is turned into a value so that both its fields and the message made from it
    // can be checked.
    const failure = await startServer({ root: site, port }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'EADDRINUSE', port });
    expect(startFailure(failure)).toBe(
      `Port ${port} is already in use: stop what is using it or set PORT to another port.`,
    );
    blocker.close();
  });
});

// Names are compared in lower case, and an explicit entry beats the wildcard: in `*;q=0.5, br;q=0`
// Brotli stays refused while gzip takes 0.5.
describe('encoding choice', () => {
  it.each([
    [undefined, null],
    ['gzip;q=0, br;q=0', null],
    ['GZIP', 'gzip'],
    ['br;q=0.9, gzip;q=1', 'gzip'],
    ['*;q=0.5, br;q=0', 'gzip'],
  ])('%s → %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
