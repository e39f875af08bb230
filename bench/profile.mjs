// Profiles one engine on one workload in headless Chromium: self time per function, from the
// CDP sampling profiler, over the timed drawings only. Build the page unminified first for readable names:
//   node_modules/.bin/vite build --config vite.bench.config.ts --minify false
// node bench/profile.mjs [--engine ours] [--workload W1] [--runs 5]
import { launchChromium } from '../tests/chromium.mjs';
import { serveFolder } from '../server/server.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
// Another build of the page (a copy of an earlier dist-bench/) to compare against in the same minutes.
const ROOT = option('root', new URL('../dist-bench/', import.meta.url).pathname);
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
  // Only the timed drawing is sampled: the page's setup and its analysis afterwards are not.
  const times = [];
  const self = new Map();
  let total = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(([e, w, s]) => window.bench.prepare(e, w, s), [ENGINE, WORKLOAD, 1000 + i]);
    await cdp.send('Profiler.start');
    times.push((await page.evaluate(() => window.bench.draw())).ms);
    const { profile } = await cdp.send('Profiler.stop');
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n);
    for (let k = 0; k < profile.samples.length; k++) {
      const id = profile.samples[k];
      const us = profile.timeDeltas[k] ?? 0;
      const f = byId.get(id).callFrame;
      let key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      // Native calls are named after their caller too: getImageData of sprites vs of the mask.
      if (!f.url && parent.has(id)) key += ` < ${parent.get(id).callFrame.functionName}`;
      self.set(key, (self.get(key) ?? 0) + us);
      total += us;
    }
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  for (const [k, us] of rows) console.log(`${(us / 1000 / RUNS).toFixed(2).padStart(8)} ms/run  ${k}`);
  console.log(`${(total / 1000 / RUNS).toFixed(1)} ms/run sampled in all`);
} finally {
  await browser.close();
  await server.close();
}
