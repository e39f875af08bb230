// Lighthouse's mobile audit (its default: a mid-range phone, 4× CPU slowdown, slow 4G, all
// simulated) of one address, run a few times in a fresh headless Chromium each, with the median
// of each figure. Used by bench/load.mjs; `node bench/lighthouse.mjs <url> [runs]` runs it alone.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../tests/chromium.mjs';

const FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const TIMINGS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
  tti: 'interactive',
};

/** One audit in a Chromium of its own, so that no run finds another's cache or storage. */
async function auditOnce(url) {
  const chrome = await launch({ chromePath: findChromium() ?? undefined, chromeFlags: FLAGS });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    );
    const timings = Object.fromEntries(
      Object.entries(TIMINGS).map(([key, id]) => [key, lhr.audits[id]?.numericValue ?? NaN]),
    );
    const failed = Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
      .filter((a) => a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric')
      .map((a) => a.id);
    const longTasks = (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => Math.round(t.duration));
    return {
      scores,
      timings,
      longTasks,
      mainThreadMs: lhr.audits['mainthread-work-breakdown']?.numericValue ?? NaN,
      totalBytes: lhr.audits['total-byte-weight']?.numericValue ?? NaN,
      failed,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** `runs` audits of `url` one after another; each figure's median and every run's own figures. */
export async function lighthouseMobile(url, runs = 3) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await auditOnce(url));
  const pick = (get) => median(all.map(get));
  return {
    runs: all,
    scores: Object.fromEntries(CATEGORIES.map((c) => [c, pick((r) => r.scores[c])])),
    timings: Object.fromEntries(Object.keys(TIMINGS).map((k) => [k, pick((r) => r.timings[k])])),
    mainThreadMs: pick((r) => r.mainThreadMs),
    totalBytes: pick((r) => r.totalBytes),
  };
}

/** Prints the medians (and each run's performance score and blocking time). */
export function reportLighthouse(label, lh) {
  const ms = (n) => `${Math.round(n)} ms`;
  const s = lh.scores;
  const t = lh.timings;
  console.log(`\nLighthouse mobile, ${label} (median of ${lh.runs.length} runs):`);
  console.log(
    `  performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s['best-practices']}`,
  );
  console.log(
    `  first paint ${ms(t.fcp)}, largest paint ${ms(t.lcp)}, blocking ${ms(t.tbt)}, speed index ${ms(t.si)}, interactive ${ms(t.tti)}, layout shift ${t.cls.toFixed(3)}`,
  );
  console.log(`  main-thread work ${ms(lh.mainThreadMs)}, bytes ${(lh.totalBytes / 1024).toFixed(1)} KB`);
  for (const [i, r] of lh.runs.entries()) {
    console.log(
      `  run ${i + 1}: performance ${r.scores.performance}, blocking ${ms(r.timings.tbt)}, largest paint ${ms(r.timings.lcp)}, long tasks [${r.longTasks.join(', ')}]${r.failed.length ? `; below full marks: ${r.failed.join(', ')}` : ''}`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const url = process.argv[2];
  if (!url) {
    console.error('usage: node bench/lighthouse.mjs <url> [runs]');
    process.exit(1);
  }
  const lh = await lighthouseMobile(url, Number(process.argv[3] ?? 3));
  reportLighthouse(url, lh);
}
