// A Chromium that can be slowed as a whole, workers included, the way a phone is slower than this
// machine. DevTools' CPU throttling slows a page's own thread but not its workers, and the layout
// runs in a worker; so where it can (as root, with the cgroup v1 CPU controller), Chromium runs
// inside a cgroup of its own, and each of its threads is moved into a cgroup of its own with the
// same CPU quota: every thread is slowed alike and they still run side by side, as on a phone's
// several slower cores (one quota shared by the whole browser would have the page, its worker,
// the compositor and the GPU process take turns on a fraction of one core). New threads are
// moved as they appear, within a sweep of 20 ms. The quota is calibrated with the same loop run
// on a page and in a worker until both take about `factor` times as long as at full speed.
// Elsewhere it falls back to DevTools throttling, and says so.
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, launchChromium } from '../tests/chromium.mjs';

const CPU_CONTROLLER = '/sys/fs/cgroup/cpu';
/** A short period spreads the slowing evenly instead of in bursts of a whole 100 ms. */
const PERIOD_US = 10_000;

/** The loop, as a function body: about `n` million steps of integer arithmetic, its time in ms. */
const LOOP = `let x = 1; const t = performance.now();
for (let i = 0; i < n * 1e6; i++) x = (x * 1103515245 + 12345) | 0;
return [performance.now() - t, x];`;

function cgroupUsable() {
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) return false;
  return existsSync(join(CPU_CONTROLLER, 'cpu.cfs_quota_us'));
}

/**
 * Launches Chromium, inside a cgroup of its own where possible. `slow(factor)` then slows the
 * whole browser by about `factor` (1: full speed) and returns a line describing how, with the
 * calibration; `close()` stops the browser and removes the cgroup.
 */
export async function launchSlowable() {
  if (!cgroupUsable()) {
    const browser = await launchChromium();
    return {
      browser,
      whole: false,
      async slow(factor, page) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: factor });
        return factor === 1
          ? 'full speed'
          : `DevTools CPU throttling ×${factor} (not root, or no cgroup CPU controller): the page's thread only, workers run at full speed`;
      },
      close: () => browser.close(),
    };
  }
  removeStaleGroups();
  const group = join(CPU_CONTROLLER, `vornel-bench-${process.pid}`);
  mkdirSync(group, { recursive: true });
  // Chromium starts inside the group, so every process it makes is in it too.
  const folder = mkdtempSync(join(tmpdir(), 'vornel-slow-'));
  const wrapper = join(folder, 'chromium');
  writeFileSync(
    wrapper,
    `#!/bin/sh\necho $$ > ${join(group, 'cgroup.procs')}\nexec ${JSON.stringify(findChromium())} "$@"\n`,
  );
  chmodSync(wrapper, 0o755);
  const previous = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = wrapper;
  const browser = await launchChromium();
  if (previous === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = previous;

  const threads = new ThreadGroups(group);
  const sweeping = setInterval(() => threads.sweep(), 20);
  let calibrated = null;
  return {
    browser,
    whole: true,
    async slow(factor) {
      if (factor === 1) {
        threads.setQuota(-1);
        return 'full speed';
      }
      if (!calibrated || calibrated.factor !== factor) calibrated = await calibrate(browser, factor, threads);
      threads.setQuota(calibrated.quota);
      return calibrated.line;
    },
    async close() {
      await browser.close();
      clearInterval(sweeping);
      for (let i = 0; i < 50; i++) {
        try {
          threads.removeAll();
          rmdirSync(group);
          return;
        } catch {
          // Its last threads are still leaving.
          await new Promise((r) => setTimeout(r, 100));
        }
      }
    },
  };
}

/** Removes the empty groups that benches stopped before their end have left. */
function removeStaleGroups() {
  for (const entry of readdirSync(CPU_CONTROLLER, { withFileTypes: true })) {
    const pid = /^vornel-bench-(\d+)$/.exec(entry.name)?.[1];
    if (!entry.isDirectory() || !pid || existsSync(`/proc/${pid}`)) continue;
    const group = join(CPU_CONTROLLER, entry.name);
    try {
      new ThreadGroups(group).removeAll();
      rmdirSync(group);
    } catch {
      // Some of its threads still run: left alone.
    }
  }
}

/** One cgroup per thread under `group`, each with the same CPU quota. */
class ThreadGroups {
  constructor(group) {
    this.group = group;
    this.quota = -1;
    /** Thread id → its cgroup. */
    this.own = new Map();
  }

  static tasks(dir) {
    try {
      return readFileSync(join(dir, 'tasks'), 'utf8').split('\n').filter(Boolean);
    } catch {
      return [];
    }
  }

  /** Gives every thread not yet alone in a cgroup one of its own. */
  sweep() {
    const strays = ThreadGroups.tasks(this.group);
    for (const [tid, dir] of this.own) {
      const tasks = ThreadGroups.tasks(dir);
      if (tasks.length === 0) {
        this.own.delete(tid);
        try {
          rmdirSync(dir);
        } catch {
          // Kept; tried again on the next sweep.
        }
      }
      // Threads a thread started begin in its group.
      for (const t of tasks) if (t !== tid) strays.push(t);
    }
    for (const tid of strays) {
      const dir = join(this.group, `t${tid}`);
      try {
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, 'cpu.cfs_period_us'), String(PERIOD_US));
        writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(this.quota));
        writeFileSync(join(dir, 'tasks'), tid);
        this.own.set(tid, dir);
      } catch {
        // The thread has ended.
        try {
          rmdirSync(dir);
        } catch {
          // Left to the end.
        }
      }
    }
  }

  setQuota(us) {
    this.quota = Math.round(us);
    for (const dir of this.own.values()) {
      try {
        writeFileSync(join(dir, 'cpu.cfs_quota_us'), String(this.quota));
      } catch {
        // Its thread has ended.
      }
    }
  }

  removeAll() {
    for (const name of readdirSync(this.group, { withFileTypes: true }))
      if (name.isDirectory()) rmdirSync(join(this.group, name.name));
    this.own.clear();
  }
}

/** The loop's time in ms on a page and in a worker of it, alone, medians of three. */
async function loopTimes(browser, n) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const loop = `function loop(n) { ${LOOP} }`;
  await page.route('http://calibration.invalid/**', (route) => {
    const worker = route.request().url().endsWith('.js');
    return route.fulfill({
      contentType: worker ? 'text/javascript' : 'text/html',
      body: worker
        ? `${loop}\nonmessage = (e) => postMessage(loop(e.data)[0]);`
        : `<!doctype html><title>calibration</title><script>${loop}</script>`,
    });
  });
  await page.goto('http://calibration.invalid/');
  const onPage = [];
  const inWorker = [];
  for (let i = 0; i < 3; i++) {
    onPage.push(await page.evaluate((k) => window.loop(k)[0], n));
    inWorker.push(
      await page.evaluate(
        (k) =>
          new Promise((resolve) => {
            const w = new Worker('/loop.js');
            w.onmessage = (e) => {
              resolve(e.data);
              w.terminate();
            };
            w.postMessage(k);
          }),
        n,
      ),
    );
  }
  await context.close();
  const median = (xs) => [...xs].sort((a, b) => a - b)[1];
  return { page: median(onPage), worker: median(inWorker) };
}

/** The quota that slows both loops about `factor` times, found in a few rounds, and its line. */
async function calibrate(browser, factor, threads) {
  const setQuota = (us) => threads.setQuota(us);
  setQuota(-1);
  // A loop of about 300 ms at full speed.
  const probe = await loopTimes(browser, 20);
  const n = Math.max(1, Math.round((20 * 300) / Math.max(1, probe.page)));
  const full = await loopTimes(browser, n);
  let share = 1 / factor;
  let slowed = full;
  let quota = 0;
  for (let round = 0; round < 5; round++) {
    quota = Math.max(1000, Math.round(share * PERIOD_US));
    setQuota(quota);
    slowed = await loopTimes(browser, n);
    const ratio = Math.sqrt((slowed.page / full.page) * (slowed.worker / full.worker));
    if (Math.abs(ratio / factor - 1) < 0.06) break;
    share *= ratio / factor;
  }
  const ms = (v) => v.toFixed(0);
  const times = (a, b) => `${ms(a)} → ${ms(b)} ms (×${(b / a).toFixed(2)})`;
  const line =
    `cgroup CPU quota ${quota} µs per ${PERIOD_US} µs period (${((100 * quota) / PERIOD_US).toFixed(0)} % of one core) ` +
    `for each thread of the browser; calibration loop on the page ${times(full.page, slowed.page)}, ` +
    `in a worker ${times(full.worker, slowed.worker)}`;
  return { factor, quota, line };
}
