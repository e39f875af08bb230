/** One call or assignment a script made, with the delay (ms after the script began) it ran under. */
export type Step = { delay: number; op: 'call' | 'set'; target: string; value: unknown };

/**
 * Runs a script text against stand-ins of the page's objects (`ZM`, `lib`, `document`, `postMsg`,
 * `window`, and a `setTimeout` that runs its callbacks after the script, in delay order) and
 * records, in order, every call and assignment it makes. Used by the tests of the script builders.
 */
export function runRecorded(text: string, page = { innerWidth: 360, innerHeight: 640 }) {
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
  const setTimeout = (run: () => void, ms: number) => void pending.push({ ms, run });
  const window = { innerWidth: page.innerWidth, innerHeight: page.innerHeight };
  new Function('ZM', 'lib', 'document', 'postMsg', 'setTimeout', 'window', text)(
    record('ZM'),
    record('lib'),
    record('document'),
    record('postMsg'),
    setTimeout,
    window,
  );
  for (const { ms, run } of pending.splice(0)) {
    delay = ms;
    run();
  }
  return { steps };
}

/** The steps as compact "delay target value" lines, for comparing in tests. */
export const lines = (steps: Step[]) =>
  steps.map(
    (s) =>
      `${s.delay} ${s.op === 'call' ? `${s.target}(${JSON.stringify(s.value)})` : `${s.target} = ${JSON.stringify(s.value)}`}`,
  );
