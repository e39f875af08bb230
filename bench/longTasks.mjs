// Breaks down the long tasks of a trace written by `node bench/app.mjs --trace FILE`: for each
// task of the main thread of 50 ms or more (or --min MS), when it ran (after which of the
// renderer's messages), the frame whose code it ran, the timeline events inside it and the
// functions the sampling profiler saw most.
//   node bench/longTasks.mjs FILE-4.json [--min 50] [--top 8]
import { readFileSync } from 'node:fs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const MIN = Number(option('min', 50));
const TOP = Number(option('top', 8));
const { traceEvents: events } = JSON.parse(readFileSync(args[0], 'utf8'));

// The main thread of the process that ran the app: the thread named CrRendererMain with the most
// time in tasks.
const names = new Map();
for (const e of events)
  if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
const busy = new Map();
for (const e of events) {
  if (e.name !== 'RunTask' || e.ph !== 'X') continue;
  const key = `${e.pid}:${e.tid}`;
  if (names.get(key) === 'CrRendererMain') busy.set(key, (busy.get(key) ?? 0) + e.dur);
}
const main = [...busy].sort((a, b) => b[1] - a[1])[0][0];
const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);

// Frames by id, for naming the frame a task's code belongs to.
const frames = new Map();
for (const e of events) {
  const list = e.args?.data?.frames ?? (e.args?.data?.frame && e.args.data.url ? [e.args.data] : []);
  for (const f of list)
    if (f.frame && f.url) frames.set(f.frame, f.url.includes('/renderer/') ? 'renderer' : 'app');
}

// CPU samples in trace time, from the profile chunks.
const nodes = new Map();
const samples = [];
const clock = new Map();
for (const e of events) {
  if (e.name === 'Profile' && `${e.pid}:${e.tid}` === main) clock.set(e.id, e.args.data.startTime);
  // A profile's chunks come from the profiler's own thread, under the profile's id.
  if (e.name !== 'ProfileChunk' || !clock.has(e.id)) continue;
  const data = e.args.data;
  for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
  let t = clock.get(e.id) ?? 0;
  const ids = data.cpuProfile?.samples ?? [];
  for (let i = 0; i < ids.length; i++) {
    t += data.timeDeltas[i];
    samples.push({ t, id: ids[i] });
  }
  clock.set(e.id, t);
}
samples.sort((a, b) => a.t - b.t);
const parentOf = new Map();
for (const n of nodes.values()) if (n.parent) parentOf.set(n.id, n.parent);
const label = (id) => {
  const f = nodes.get(id)?.callFrame ?? {};
  const file = (f.url ?? '').split('/').pop();
  return `${f.functionName || '(anon)'}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ''}`;
};
const stack = (id, depth = 4) => {
  const out = [];
  for (let at = id; at && out.length < depth; at = parentOf.get(at)) {
    const l = label(at);
    if (l !== '(root)') out.push(l);
  }
  return out.join(' < ');
};

const marks = JSON.parse(readFileSync(args[0], 'utf8')).marks ?? [];
const first = onMain.find((e) => e.name === 'RunTask');
// The trace's clock and performance.now() differ by an offset: taken from the first message's
// PostMessage event is fragile, so tasks are only placed relative to each other here.
const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur >= MIN * 1000);
console.log(
  `${tasks.length} tasks of ${MIN} ms or more on the main thread; messages seen: ${marks.map((m) => m.type).join(', ')}`,
);
for (const task of tasks) {
  const end = task.ts + task.dur;
  const inside = onMain.filter((e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts < end);
  const frameIds = new Set(inside.map((e) => e.args?.data?.frame).filter(Boolean));
  const who = [...frameIds].map((f) => frames.get(f) ?? f).join('+') || '?';
  const byName = new Map();
  for (const e of inside) {
    const d = e.args?.data ?? {};
    const what = d.functionName || d.url?.split('/').pop() || d.type || '';
    const key = `${e.name}${what ? ` ${what}` : ''}`;
    byName.set(key, Math.max(byName.get(key) ?? 0, e.dur ?? 0));
  }
  const events = [...byName].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  const self = new Map();
  const within = samples.filter((s) => s.t >= task.ts && s.t < end);
  for (let i = 0; i < within.length; i++) {
    const dt = (within[i + 1]?.t ?? end) - within[i].t;
    const key = stack(within[i].id, 3);
    self.set(key, (self.get(key) ?? 0) + dt);
  }
  const hot = [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(
    `\n${(task.dur / 1000).toFixed(0)} ms at +${((task.ts - first.ts) / 1e6).toFixed(2)} s, frame ${who}`,
  );
  for (const [k, us] of events) console.log(`  event ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  for (const [k, us] of hot) console.log(`  cpu   ${(us / 1000).toFixed(1).padStart(6)} ms  ${k}`);
}

// The renderer page's start: from the request for its document to its first drawing's start
// ("wordcloudstart", when it posts "startDraw"), and how much of that the main thread spent in
// tasks that ran the page's own work (its parsing, script, styles and fonts).
const request = events.find(
  (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url).includes('/renderer/index.html'),
);
const started = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'wordcloudstart');
if (request && started) {
  const renderer = new Set([...frames].filter(([, who]) => who === 'renderer').map(([id]) => id));
  const frameOf = (e) => e.args?.data?.frame ?? e.args?.beginData?.frame;
  const inRange = onMain.filter((e) => e.ph === 'X' && e.ts >= request.ts && e.ts <= started.ts);
  let pageMs = 0;
  for (const task of inRange.filter((e) => e.name === 'RunTask')) {
    const end = task.ts + task.dur;
    if (inRange.some((e) => e !== task && e.ts >= task.ts && e.ts < end && renderer.has(frameOf(e))))
      pageMs += task.dur / 1000;
  }
  console.log(
    `\nRenderer page: document requested → first "wordcloudstart" ${((started.ts - request.ts) / 1000).toFixed(0)} ms; main-thread tasks running the page's work in it: ${pageMs.toFixed(0)} ms`,
  );
}
