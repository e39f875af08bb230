import type { Design } from './fields';
import { newCloudRecord } from './preData';

/** One call or assignment a script made, with the delay (ms after the script began) it ran under. */
export type Step = { delay: number; op: 'call' | 'set'; target: string; value: unknown };

/**
 * Stand-ins of the page's objects (`ZM`, `lib`, `document`, `postMsg`, `window`, and a
 * `setTimeout` whose callbacks `flush` runs afterwards, in delay order) that record, in order,
 * every call and assignment made through them.
 */
export function recordingPage(size = { innerWidth: 360, innerHeight: 640 }) {
  const steps: Step[] = [];
  let delay = 0;
  const pending: { ms: number; run: () => void }[] = [];
  const record = (path: string): unknown =>
    new Proxy(function () {}, {
      get: (_, key) => (typeof key === 'string' ? record(`${path}.${key}`) : undefined),
      set: (_, key, value) => {
        steps.push({ delay, op: 'set', target: `${path}.${String(key)}`, value });
        return true;
      },
      apply: (_, __, args) => {
        steps.push({ delay, op: 'call', target: path, value: args });
        return undefined;
      },
    });
  const page = {
    ZM: record('ZM'),
    lib: record('lib'),
    document: record('document'),
    postMsg: record('postMsg'),
    setTimeout: (run: () => void, ms: number) => void pending.push({ ms, run }),
    window: { innerWidth: size.innerWidth, innerHeight: size.innerHeight },
  };
  const flush = () => {
    for (const { ms, run } of pending.splice(0).sort((a, b) => a.ms - b.ms)) {
      delay = ms;
      run();
    }
  };
  return { page, steps, flush };
}

/**
 * Runs a script text as plain script against the recording stand-ins and gives the steps it
 * made. Used by the tests of the script builders; the renderer page itself never runs script.
 */
export function runRecorded(text: string, size = { innerWidth: 360, innerHeight: 640 }) {
  const { page, steps, flush } = recordingPage(size);
  new Function('ZM', 'lib', 'document', 'postMsg', 'setTimeout', 'window', text)(
    page.ZM,
    page.lib,
    page.document,
    page.postMsg,
    page.setTimeout,
    page.window,
  );
  flush();
  return { steps };
}

/** The steps as compact "delay target value" lines, for comparing in tests. */
export const lines = (steps: Step[]) =>
  steps.map(
    (s) =>
      `${s.delay} ${s.op === 'call' ? `${s.target}(${JSON.stringify(s.value)})` : `${s.target} = ${JSON.stringify(s.value)}`}`,
  );

const preData = newCloudRecord('test');

/** A design to build scripts from, for the tests of the builders and of the page's reader. */
export const scriptDesign = (overrides: Partial<Design> = {}): Design => ({
  wordList: [
    { word: 'Love', weight: 34 },
    { word: 'New~York', weight: 26, color: '#ff0000' },
  ],
  wordListOptions: { autoWeight: true },
  colorObject: preData.colorObject,
  shapeObject: preData.shapeObject,
  fontObject: preData.fontObject,
  directionKey: 'hordia-up',
  weightFactor: -15,
  gapSize: '6',
  seed: 7826,
  inverted: false,
  drawMask: true,
  maskColors: false,
  bgGradient: {},
  transparent: false,
  cloudSize: { width: 0, height: 0, scale: 2, hd: false },
  fillShape: true,
  colorBySize: false,
  ...overrides,
});
