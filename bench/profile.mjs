// Profiles one engine on one workload in headless Chromium: self time per function, from the
// CDP sampling profiler. Build the page unminified first for readable names:
//   node_modules/.bin/vite build --config vite.bench.config.ts --minify false
// node bench/profile.mjs [--engine ours] [--workload W1] [--runs 5]
import { launchChromium } from '../tests/chromium.mjs';
import { serveFolder } from '../server/server.mjs';

const ROOT = new URL('../dist-bench/', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const ENGINE = option('engine', 'ours');
const WORKLOAD = option('workload', 'W1');
const RUNS = Number(option('runs', 5));

const server = await serveFolder(ROOT);
const browser = await launchChromium(['--js-flags=--expose-gc']);
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(server.url);
  await page.waitForFunction(() => 'bench' in window);
  const once = (seed) =>
    page.evaluate(([e, w, s]) => window.bench.run(e, w, s, false), [ENGINE, WORKLOAD, seed]);
  await once(999);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push((await once(1000 + i)).ms);
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
  const dt = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0));
  }
  let total = 0;
  for (const [id, us] of dt) {
    const n = byId.get(id);
    const f = n.callFrame;
    let key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    // Native calls are named after their caller too: getImageData of sprites vs of the mask.
    if (!f.url && parent.has(id)) key += ` < ${parent.get(id).callFrame.functionName}`;
    self.set(key, (self.get(key) ?? 0) + us);
    total += us;
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  for (const [k, us] of rows) console.log(`${(us / 1000 / RUNS).toFixed(2).padStart(8)} ms/run  ${k}`);
  console.log(`${(total / 1000 / RUNS).toFixed(1)} ms/run sampled in all`);
} finally {
  await browser.close();
  await server.close();
}
