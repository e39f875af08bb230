// What a new visitor downloads and waits for: the library's first visit in a fresh profile, then
// the first opening of the editor (tap "create your first design", wait for the first drawing to
// end) and what it adds; then Lighthouse's mobile audit of the library (bench/lighthouse.mjs).
//
// Bytes come from the DevTools protocol's Network events of the page (the renderer frame
// included), by kind; each text body is also gzipped here, so the figures mean the same whether
// or not the server compresses. The library's bytes are split at the moment its screen has
// entered (the page's static first screen is then gone): what it needed until then, and what it
// readied afterwards while idle (the other Ionic components, the editor's chunk, its page).
// Times are the page's own: first paint, largest paint, the library entered, and tap → end of
// the first drawing.
//
// Run after `npm run build`; `--site DIR` measures another built site (an older build),
// `--runs N` Lighthouse runs (3), `--no-lighthouse` skips them. Writes bench/results/load.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { siteFolder, startServer } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';
import { lighthouseMobile, reportLighthouse } from './lighthouse.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const QUIET_MS = 1500;
/** A request still open after this long (a stream, a cancelled fetch) no longer holds the count. */
const QUIET_CAP_MS = 30_000;

const server = await startServer({ root: option('site', siteFolder(top)), port: 0 });
const browser = await launchChromium();
// The service worker's background caching of the whole site for offline use is not counted.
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
  window.__paints = { fcp: null, lcp: null };
  window.addEventListener('message', (e) => {
    try {
      if (typeof e.data === 'string')
        window.__seen.push({ at: performance.now(), type: JSON.parse(e.data).type });
    } catch {
      // not one of the renderer's messages
    }
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') window.__paints.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__paints.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The library has entered once its title is hydrated and no static first screen is left over it.
  window.__enteredAt = null;
  const watch = new MutationObserver(() => {
    const entered =
      document.querySelector('[data-screen="MyClouds"] ion-title.hydrated') !== null &&
      document.getElementById('first-screen') === null;
    if (!entered) return;
    window.__enteredAt = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
});

const cdp = await context.newCDPSession(page);
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });

/** Which part of the visit a request belongs to: 'first', 'idle' (readied) or 'editor'. */
let phase = 'first';
/** requestId → { url, type, mime, encoded, done, sentAt, phase } */
const requests = new Map();
let lastActivity = Date.now();
cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
  if (!request.url.startsWith('http')) return;
  const known = requests.get(requestId);
  requests.set(requestId, {
    url: request.url,
    type,
    mime: '',
    encoded: 0,
    done: false,
    sentAt: known?.sentAt ?? Date.now(),
    phase: known?.phase ?? phase,
  });
  lastActivity = Date.now();
});
cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
  const r = requests.get(requestId);
  if (!r) return;
  Object.assign(r, { mime: response.mimeType, type });
  lastActivity = Date.now();
});
const finish = (requestId, encoded) => {
  const r = requests.get(requestId);
  if (!r || r.done) return;
  r.done = true;
  r.encoded = encoded;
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

/** Resolves once no request has been in flight for QUIET_MS (requests open for long aside). */
async function networkQuiet() {
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = Date.now();
    const open = [...requests.values()].filter((r) => !r.done && now - r.sentAt < QUIET_CAP_MS);
    if (open.length === 0 && now - lastActivity >= QUIET_MS) return;
  }
}

const isText = (mime) => /^(text\/|application\/(javascript|json|manifest)|image\/svg)/.test(mime);
const KINDS = {
  script: (r) => r.type === 'Script' || /javascript/.test(r.mime),
  style: (r) => r.type === 'Stylesheet' || r.mime === 'text/css',
  font: (r) => r.type === 'Font' || /font|woff|ttf/.test(r.mime),
  image: (r) => r.type === 'Image' || r.mime.startsWith('image/'),
  document: (r) => r.type === 'Document' || r.mime === 'text/html',
};
const kindOf = (r) => Object.keys(KINDS).find((k) => KINDS[k](r)) ?? 'other';

/** Sums by kind of the requests of `wanted` phases not yet taken, which are then taken. */
async function take(label, wanted) {
  const rows = [];
  for (const r of requests.values()) {
    if (r.taken || !wanted.includes(r.phase)) continue;
    r.taken = true;
    const body = await r.body;
    const raw = body?.length ?? 0;
    const gzip = raw && isText(r.mime) ? gzipSync(body, { level: 9 }).length : raw;
    rows.push({ path: new URL(r.url).pathname, kind: kindOf(r), transferred: r.encoded, raw, gzip });
  }
  const sum = (list, key) => list.reduce((s, r) => s + r[key], 0);
  const byKind = Object.fromEntries(
    [...Object.keys(KINDS), 'other'].map((kind) => {
      const of = rows.filter((r) => r.kind === kind);
      return [kind, { files: of.length, raw: sum(of, 'raw'), gzip: sum(of, 'gzip') }];
    }),
  );
  return {
    label,
    requests: rows.length,
    transferred: sum(rows, 'transferred'),
    raw: sum(rows, 'raw'),
    withGzip: sum(rows, 'gzip'),
    byKind,
    rows,
  };
}

const seen = () => page.evaluate(() => window.__seen);

await page.goto(server.url);
await page.waitForFunction(() => window.__enteredAt !== null, undefined, { timeout: 30_000, polling: 50 });
phase = 'idle';
await networkQuiet();
const { paints, enteredAt, starts } = await page.evaluate(() => ({
  paints: window.__paints,
  enteredAt: window.__enteredAt,
  starts: performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]),
}));
// Each request of the library's visit by when the page started it: before its screen entered,
// or after (the renderer frame's own requests, not in the page's timeline, come after).
const startOf = new Map(starts);
for (const r of requests.values()) {
  if (r.phase === 'editor') continue;
  const start = startOf.get(r.url);
  r.phase =
    r.type === 'Document' && r.url === server.url
      ? 'first'
      : start !== undefined && start < enteredAt
        ? 'first'
        : 'idle';
}
const firstLoad = await take('library, until its screen has entered', ['first']);
const readied = await take('library, readied afterwards while idle', ['idle']);

phase = 'editor';
const tapAt = await page.evaluate(() => performance.now());
await page.getByTestId('create-first').click();
let drawnAt = null;
for (let waited = 0; drawnAt === null; waited += 50) {
  if (waited > 60_000) throw new Error('The first drawing did not end');
  drawnAt = (await seen()).find((m) => m.type === 'endDraw' && m.at >= tapAt)?.at ?? null;
  if (drawnAt === null) await page.waitForTimeout(50);
}
await networkQuiet();
const editor = await take('first opening of the editor, beyond the library', ['editor']);
await browser.close();

const times = {
  firstPaint: paints.fcp,
  largestPaint: paints.lcp,
  libraryEntered: enteredAt,
  tapToFirstDrawing: drawnAt - tapAt,
};

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => (n === null ? '–' : `${Math.round(n)} ms`);
const report = (s) => {
  console.log(`\n${s.label}: ${s.requests} requests`);
  console.log(`  transferred (as served):   ${kb(s.transferred)}`);
  console.log(`  bodies, raw / gzip:        ${kb(s.raw)} / ${kb(s.withGzip)}`);
  for (const [kind, k] of Object.entries(s.byKind)) {
    if (k.files)
      console.log(`  ${kind.padEnd(9)} raw / gzip:   ${kb(k.raw)} / ${kb(k.gzip)} in ${k.files} files`);
  }
};
report(firstLoad);
report(readied);
report(editor);
console.log('\nTimes (unthrottled, this machine):');
console.log(`  first paint ${ms(times.firstPaint)}, largest paint ${ms(times.largestPaint)}`);
console.log(
  `  library entered ${ms(times.libraryEntered)}, tap → first drawing ended ${ms(times.tapToFirstDrawing)}`,
);

let lighthouse = null;
if (!args.includes('--no-lighthouse')) {
  lighthouse = await lighthouseMobile(server.url, Number(option('runs', 3)));
  reportLighthouse('the library', lighthouse);
}
await server.close();

mkdirSync(join(top, 'bench', 'results'), { recursive: true });
const out = join(top, 'bench', 'results', 'load.json');
writeFileSync(
  out,
  `${JSON.stringify({ date: new Date().toISOString(), firstLoad, readied, editor, times, lighthouse }, null, 2)}\n`,
);
console.log(`\nWritten to ${out} (gzip at level 9, computed here for text bodies).`);
