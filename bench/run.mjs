// npm run bench: our engine and the peers on the same workloads in one headless Chromium session.
// Each round runs every engine once on the same seed, in an order that rotates from round to
// round (so no engine always runs first, on a cold or a warm page), and the ratios are taken
// within a round; the table shows each round's ratio and their median. Round 0 warms up.
// node bench/run.mjs [--rounds 5] [--workloads W1,W7] [--engines ours,wordcloud] [--png] [--root dir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../tests/chromium.mjs';
import { serveFolder } from '../server/server.mjs';

const RESULTS = new URL('./results/', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
// Another build of the page (a copy of an earlier dist-bench/) to compare against in the same minutes.
const ROOT = option('root', new URL('../dist-bench/', import.meta.url).pathname);
const ROUNDS = Number(option('rounds', option('runs', 5)));
const ENGINES = option('engines', 'ours,ours+fill,ours+fill+worker,wordcloud,d3-cloud').split(',');
const WORKLOADS = option('workloads', 'W1,W2,W3,W6,W7,W10,W8,W9').split(',');
// The 5000-word lists: ours alone (a peer takes minutes on them), in fewer rounds, no heap run.
const LONG = new Set(['W8', 'W9']);
const LONG_ROUNDS = Math.min(ROUNDS, 2);
const PNG = args.includes('--png');
const PEERS = ['wordcloud', 'd3-cloud'].filter((p) => ENGINES.includes(p));

const server = await serveFolder(ROOT);
const { url } = server;

const browser = await launchChromium(['--js-flags=--expose-gc']);
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined && Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * The heap one run adds at its peak: the JS heap and the typed arrays' backing stores together,
 * after a forced collection before the run, sampled through the DevTools protocol between the
 * page's tasks while it runs and once right after (what the drawing keeps).
 */
async function withHeap(cdp, work) {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = async () => {
    const h = await cdp.send('Runtime.getHeapUsage');
    return h.usedSize + (h.backingStorageSize ?? 0);
  };
  const base = await usage();
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      const h = await usage();
      if (h > peak) peak = h;
      await new Promise((r) => setTimeout(r, 2));
    }
  })();
  try {
    const result = await work();
    const after = await usage();
    if (after > peak) peak = after;
    return { ...result, heapGrowthMB: (peak - base) / 1e6 };
  } finally {
    running = false;
    await sampling;
  }
}

/** Per workload: per engine the list of its runs, round by round. */
const byWorkload = new Map();
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (const workload of WORKLOADS) {
    const long = LONG.has(workload);
    const engines = long ? ENGINES.filter((e) => e.startsWith('ours')) : ENGINES;
    const rounds = long ? LONG_ROUNDS : ROUNDS;
    const runs = Object.fromEntries(engines.map((e) => [e, []]));
    for (let round = 0; round <= rounds; round++) {
      const seed = 1000 + round;
      const order = engines.map((_, i) => engines[(i + round) % engines.length]);
      for (const engine of order) {
        const last = round === rounds;
        const r = await page.evaluate(
          ([e, w, s, png]) => window.bench.run(e, w, s, png),
          [engine, workload, seed, PNG && last],
        );
        if (r.png) {
          mkdirSync(RESULTS, { recursive: true });
          writeFileSync(
            join(RESULTS, `${workload}-${engine}.png`),
            Buffer.from(r.png.split(',')[1], 'base64'),
          );
          delete r.png;
        }
        if (round > 0) runs[engine].push({ ...r, round, seed });
        process.stderr.write(
          `${workload} round ${round} ${engine}: ${r.ms.toFixed(0)} ms, ${r.placed} placed` +
            (r.floorMs ? `, floor ${r.floorMs.toFixed(1)} ms` : '') +
            '\n',
        );
      }
    }
    // The heap apart from the timed rounds, since sampling it takes the page's time between tasks.
    for (const engine of long ? [] : engines) {
      await page.evaluate(([e, w]) => window.bench.prepare(e, w, 1001), [engine, workload]);
      const { heapGrowthMB } = await withHeap(cdp, () => page.evaluate(() => window.bench.draw()));
      for (const r of runs[engine]) r.heapGrowthMB = heapGrowthMB;
    }
    byWorkload.set(workload, runs);
  }
} finally {
  await browser.close();
  await server.close();
}

const fmt = (v, d = 1) => (v === null || v === undefined ? '–' : v.toFixed(d));
const printTable = (header, table) => {
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...table.map(line)].join('\n'),
  );
};

const rows = [];
for (const [workload, runs] of byWorkload) {
  for (const engine of ENGINES) {
    const mine = runs[engine];
    if (!mine) continue;
    const pick = (k) => median(mine.map((r) => r[k]));
    // Ratios within each round: the peer's time over ours, same seed, same page state.
    const ratios = {};
    for (const peer of PEERS) {
      if (peer === engine || !runs[peer]) continue;
      ratios[peer] = mine.map((r, i) => (runs[peer][i] ? runs[peer][i].ms / r.ms : null));
    }
    const floorMultiples = mine.map((r) => (r.floorMs ? r.ms / r.floorMs : null));
    rows.push({
      workload,
      engine,
      rounds: mine.length,
      msPerRound: mine.map((r) => r.ms),
      ms: pick('ms'),
      placed: pick('placed'),
      words: mine[0].words,
      covered: pick('covered'),
      outside: pick('outside'),
      heapGrowthMB: pick('heapGrowthMB'),
      floorMs: pick('floorMs'),
      redrawMs: pick('redrawMs'),
      floorMultiples,
      floorMultiple: median(floorMultiples),
      ratios,
      ratioMedians: Object.fromEntries(Object.entries(ratios).map(([p, xs]) => [p, median(xs)])),
      failedWordMs: pick('failedWordMs'),
      failedWordMeanMs: pick('failedWordMeanMs'),
      failedShare: median(
        mine.map((r) => (r.failedWordMeanMs !== null ? (r.failedWordMeanMs * r.failedWords) / r.ms : null)),
      ),
      repaint2xMs: pick('repaint2xMs'),
      occupancyMB: pick('occupancyMB'),
      emptyDisc: pick('emptyDisc'),
      timerDelayMs: pick('timerDelayMs'),
      longestTimerDelayMs: Math.max(...mine.map((r) => r.timerDelayMs)),
      distinctDrawn: pick('distinctDrawn'),
      distinctWords: mine[0].distinctWords,
      firstWordScale: pick('firstWordScale'),
      overlap: pick('overlap'),
      digest: mine[0].digest ?? null,
    });
  }
}

const perRound = (xs, d = 1) => xs.map((x) => fmt(x, d)).join(' ');
const ratioCell = (r, peer) =>
  r.ratios[peer] ? `1/${fmt(r.ratioMedians[peer])} (${perRound(r.ratios[peer])})` : '–';
printTable(
  [
    'workload',
    'engine',
    'time ms (median)',
    'ms per round',
    ...PEERS.map((p) => `1/x of ${p}: median (per round)`),
    'floor ms',
    'x floor: median (per round)',
    'redraw ms',
  ],
  rows.map((r) => [
    r.workload,
    r.engine,
    fmt(r.ms, 0),
    perRound(r.msPerRound, 0),
    ...PEERS.map((p) => ratioCell(r, p)),
    fmt(r.floorMs),
    r.floorMs ? `${fmt(r.floorMultiple)} (${perRound(r.floorMultiples)})` : '–',
    fmt(r.redrawMs, 0),
  ]),
);
console.log('');
printTable(
  [
    'workload',
    'engine',
    'placed',
    'mask covered',
    'ink outside',
    'heap MB',
    'failed word µs (median / mean)',
    'failed share',
    'repaint 2x ms',
    'occupancy MB',
    'distinct drawn',
    'first word size',
    'empty disc px',
    'overlap px',
    'timer delay ms (median / max)',
    'placements digest (seed 1001)',
  ],
  rows.map((r) => [
    r.workload,
    r.engine,
    `${fmt(r.placed, 0)}/${r.words}`,
    `${fmt(r.covered * 100)} %`,
    fmt(r.outside, 0),
    r.engine.includes('+worker') ? `${fmt(r.heapGrowthMB)} (page only)` : fmt(r.heapGrowthMB),
    r.failedWordMs === null ? '–' : `${fmt(r.failedWordMs * 1000, 0)} / ${fmt(r.failedWordMeanMs * 1000, 0)}`,
    r.failedShare === null ? '–' : `${fmt(r.failedShare * 100, 0)} %`,
    fmt(r.repaint2xMs),
    fmt(r.occupancyMB, 2),
    r.distinctDrawn === null ? '–' : `${fmt(r.distinctDrawn, 0)}/${r.distinctWords}`,
    r.firstWordScale === null ? '–' : `${fmt(r.firstWordScale * 100, 0)} %`,
    fmt(r.emptyDisc),
    fmt(r.overlap, 0),
    `${fmt(r.timerDelayMs, 0)} / ${fmt(r.longestTimerDelayMs, 0)}`,
    r.digest ?? '–',
  ]),
);
mkdirSync(RESULTS, { recursive: true });
const out = join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), rounds: ROUNDS, rows }, null, 2));
console.log(
  `\n${ROUNDS} rounds after a warm-up round, engines in rotating order, one seed per round;` +
    ` heap (one untimed run, seed 1001): peak growth of the JS heap and typed-array stores over the drawing alone, after a forced collection; written to ${out}`,
);
