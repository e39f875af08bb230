// What a new user downloads: the library screen's first visit in a fresh profile, then the first
// opening of the editor (tap "create your first design", wait for the first drawing to end) and
// the bytes it adds. Counted from the DevTools protocol's Network events of the page (the renderer
// frame included); each body is also gzipped here, so the figures mean the same whether or not
// the server compresses. Run after `npm run build`; writes bench/results/load.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { siteFolder, startServer } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const QUIET_MS = 1500;

const server = await startServer({ root: siteFolder(top), port: 0 });
const browser = await launchChromium();
// The service worker's background caching of the whole site for offline use is reported apart.
const context = await browser.newContext({
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 1,
  serviceWorkers: 'block',
});
const page = await context.newPage();
page.on('pageerror', (error) => console.error('page error:', error.message));
await page.addInitScript(() => {
  if (window !== window.top) return;
  window.__seen = [];
  window.addEventListener('message', (e) => {
    try {
      if (typeof e.data === 'string') window.__seen.push(JSON.parse(e.data).type);
    } catch {
      // not one of the renderer's messages
    }
  });
});

const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });

/** requestId → { url, type, mime, encoded, status, done } */
const requests = new Map();
let lastActivity = Date.now();
let pending = 0;
cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
  if (!request.url.startsWith('http')) return;
  if (!requests.has(requestId)) pending++;
  requests.set(requestId, { url: request.url, type, mime: '', encoded: 0, status: 0, done: false });
  lastActivity = Date.now();
});
cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
  const r = requests.get(requestId);
  if (!r) return;
  Object.assign(r, { mime: response.mimeType, status: response.status, type });
  r.encodingHeader = response.headers['content-encoding'] ?? response.headers['Content-Encoding'] ?? '';
  lastActivity = Date.now();
});
const finish = (requestId, encoded) => {
  const r = requests.get(requestId);
  if (!r || r.done) return;
  r.done = true;
  r.encoded = encoded;
  pending--;
  lastActivity = Date.now();
  // A body the page has already taken (a fetch read as a blob) is not kept: read it again.
  const again = () =>
    fetch(r.url)
      .then((res) => res.arrayBuffer())
      .then((b) => Buffer.from(b))
      .catch(() => Buffer.alloc(0));
  r.body = cdp
    .send('Network.getResponseBody', { requestId })
    .then(({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'))
    .then((body) => (body.length === 0 && encoded > 0 ? again() : body), again);
};
cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => finish(requestId, encodedDataLength));
cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));

/** Resolves once no request has been in flight for QUIET_MS. */
async function networkQuiet() {
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    if (pending === 0 && Date.now() - lastActivity >= QUIET_MS) return;
  }
}

const isText = (mime) => /^(text\/|application\/(javascript|json|manifest)|image\/svg)/.test(mime);
const isScript = (r) => r.type === 'Script' || /javascript/.test(r.mime);
const isIconFont = (r) =>
  /materialdesignicons|fontawesome|fontIcons\/|icons?[-.][^/]*\.(woff2?|ttf)/i.test(r.url);

/** Sums of the requests not yet taken, which are then taken. */
async function take(label) {
  const rows = [];
  for (const [id, r] of requests) {
    if (r.taken) continue;
    r.taken = true;
    const body = await r.body;
    const raw = body?.length ?? 0;
    const gzip = raw && isText(r.mime) ? gzipSync(body, { level: 9 }).length : raw;
    rows.push({
      id,
      url: r.url,
      type: r.type,
      mime: r.mime,
      status: r.status,
      transferred: r.encoded,
      raw,
      gzip,
    });
  }
  const sum = (list, key) => list.reduce((s, r) => s + r[key], 0);
  const scripts = rows.filter(isScript);
  const fonts = rows.filter((r) => r.type === 'Font' || /font|woff|ttf/.test(r.mime));
  return {
    label,
    requests: rows.length,
    transferred: sum(rows, 'transferred'),
    raw: sum(rows, 'raw'),
    withGzip: sum(rows, 'gzip'),
    jsRaw: sum(scripts, 'raw'),
    jsGzip: sum(scripts, 'gzip'),
    jsFiles: scripts.length,
    fontFiles: fonts.length,
    fontBytes: sum(fonts, 'raw'),
    iconFonts: rows.filter(isIconFont).map((r) => ({ url: new URL(r.url).pathname, bytes: r.raw })),
    rows: rows.map(({ url, type, transferred, raw, gzip }) => ({
      path: new URL(url).pathname,
      type,
      transferred,
      raw,
      gzip,
    })),
  };
}

const seen = () => page.evaluate(() => window.__seen);

await page.goto(server.url);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor({ timeout: 30_000 });
await networkQuiet();
const library = await take('library, first visit');

await page.getByTestId('create-first').click();
for (let waited = 0; !(await seen()).includes('endDraw'); waited += 50) {
  if (waited > 60_000) throw new Error('The first drawing did not end');
  await page.waitForTimeout(50);
}
await networkQuiet();
const editor = await take('first opening of the editor, beyond the library');

await browser.close();
await server.close();

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const report = (s) => {
  console.log(`\n${s.label}: ${s.requests} requests`);
  console.log(`  transferred (as served):          ${kb(s.transferred)}`);
  console.log(`  bodies, raw / text gzipped:       ${kb(s.raw)} / ${kb(s.withGzip)}`);
  console.log(`  JavaScript, raw / gzip:           ${kb(s.jsRaw)} / ${kb(s.jsGzip)} in ${s.jsFiles} files`);
  console.log(`  fonts:                            ${kb(s.fontBytes)} in ${s.fontFiles} files`);
  for (const f of s.iconFonts) console.log(`  icon font ${f.url}: ${kb(f.bytes)}`);
};
report(library);
report(editor);

mkdirSync(join(top, 'bench', 'results'), { recursive: true });
const out = join(top, 'bench', 'results', 'load.json');
writeFileSync(out, `${JSON.stringify({ date: new Date().toISOString(), library, editor }, null, 2)}\n`);
console.log(`\nWritten to ${out} (gzip at level 9, computed here for text bodies).`);
