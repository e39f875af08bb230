// npm run bench: our engine and the peers on the same workloads in one headless Chromium session.
// Prints a table of medians over 5 runs after a warm-up and writes them to bench/results/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../tests/chromium.mjs';
import { serveFolder } from '../server/server.mjs';

const ROOT = new URL('../dist-bench/', import.meta.url).pathname;
const RESULTS = new URL('./results/', import.meta.url).pathname;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', 5));
const ENGINES = option('engines', 'ours,ours+fill,ours+fill+worker,wordcloud,d3-cloud').split(',');
const WORKLOADS = option('workloads', 'W1,W2,W3').split(',');
const PNG = args.includes('--png');

const server = await serveFolder(ROOT);
const { url } = server;

// The test flags, plus a collectable heap and exact heap sizes for the memory column.
const browser = await launchChromium(['--js-flags=--expose-gc', '--enable-precise-memory-info']);
const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b);
  if (s.length === 0) return null;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const rows = [];
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url);
  await page.waitForFunction(() => 'bench' in window);
  for (const workload of WORKLOADS) {
    for (const engine of ENGINES) {
      const runs = [];
      for (let i = 0; i <= RUNS; i++) {
        const last = i === RUNS;
        const r = await page.evaluate(
          ([e, w, seed, png]) => window.bench.run(e, w, seed, png),
          [engine, workload, 1000 + i, PNG && last],
        );
        if (r.png) {
          mkdirSync(RESULTS, { recursive: true });
          writeFileSync(
            join(RESULTS, `${workload}-${engine}.png`),
            Buffer.from(r.png.split(',')[1], 'base64'),
          );
        }
        if (i > 0) runs.push(r); // the first run warms up
        process.stderr.write(`${workload} ${engine} run ${i}: ${r.ms.toFixed(0)} ms, ${r.placed} placed\n`);
      }
      const pick = (k) => median(runs.map((r) => r[k]));
      rows.push({
        workload,
        engine,
        runs: runs.length,
        ms: pick('ms'),
        placed: pick('placed'),
        words: runs[0].words,
        covered: pick('covered'),
        outside: pick('outside'),
        heapGrowthMB: pick('heapGrowthMB'),
        failedWordMs: pick('failedWordMs'),
        failedWordMeanMs: pick('failedWordMeanMs'),
        repaint2xMs: pick('repaint2xMs'),
        occupancyMB: pick('occupancyMB'),
        emptyDisc: pick('emptyDisc'),
        timerDelayMs: pick('timerDelayMs'),
        longestTimerDelayMs: Math.max(...runs.map((r) => r.timerDelayMs)),
        distinctDrawn: pick('distinctDrawn'),
        distinctWords: runs[0].distinctWords,
        firstWordScale: pick('firstWordScale'),
        overlap: pick('overlap'),
      });
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const fmt = (v, d = 1) => (v === null || v === undefined ? '–' : v.toFixed(d));
const header = [
  'workload',
  'engine',
  'time ms',
  'placed',
  'mask covered',
  'ink outside',
  'heap MB',
  'failed word µs (median / mean)',
  'repaint 2x ms',
  'occupancy MB',
  'distinct drawn',
  'first word size',
  'empty disc px',
  'overlap px',
  'timer delay ms (median / max)',
  'time / wordcloud',
];
const peerMs = (workload) =>
  rows.find((r) => r.workload === workload && r.engine === 'wordcloud')?.ms ?? null;
const table = rows.map((r) => [
  r.workload,
  r.engine,
  fmt(r.ms, 0),
  `${fmt(r.placed, 0)}/${r.words}`,
  `${fmt(r.covered * 100)} %`,
  fmt(r.outside, 0),
  fmt(r.heapGrowthMB),
  r.failedWordMs === null ? '–' : `${fmt(r.failedWordMs * 1000, 0)} / ${fmt(r.failedWordMeanMs * 1000, 0)}`,
  fmt(r.repaint2xMs),
  fmt(r.occupancyMB, 2),
  r.distinctDrawn === null ? '–' : `${fmt(r.distinctDrawn, 0)}/${r.distinctWords}`,
  r.firstWordScale === null ? '–' : `${fmt(r.firstWordScale * 100, 0)} %`,
  fmt(r.emptyDisc),
  fmt(r.overlap, 0),
  `${fmt(r.timerDelayMs, 0)} / ${fmt(r.longestTimerDelayMs, 0)}`,
  peerMs(r.workload) ? `1/${fmt(peerMs(r.workload) / r.ms)}` : '–',
]);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(
  [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...table.map(line)].join('\n'),
);
mkdirSync(RESULTS, { recursive: true });
const out = join(RESULTS, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
writeFileSync(out, JSON.stringify({ date: new Date().toISOString(), runsPerCell: RUNS, rows }, null, 2));
console.log(`\nMedians of ${RUNS} runs after a warm-up; written to ${out}`);
