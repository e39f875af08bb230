/*
 * Runs undo and redo against a real store over memory services, with a mock in place of the page
 * that receives scripts. Changes made through `_changeDesign` build up the history, `_undo` and
 * `_redo` move through it, and the assertions compare three places that must agree: the store's
 * design, the stored record and the scripts sent. Those scripts are replayed by `runRecorded`, so
 * tests check the calls and assignments they make. The later cases share one session store between
 * two stores to imitate a page reload; its `leave()` has to run before the history can be read
 * from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemorySessionStore, type SessionStore } from '../platform/sessionStore';
import { _changeDesign, _takeStoredDesign, type ChangeOptions, type FieldValue } from './changeDesign';
import { APP_CLOUD_INITIATE } from './designSlice';
import { HISTORY_KEY } from './historyStorage';
import { MAX_STEPS } from './history';
import { openedDesign, parseRecord } from './record';
import { lines, runRecorded } from './scriptRecorder';
import { seedScript } from './scripts';
import { selectDesign } from './selectors';
import { openTestDesign, TEST_DESIGN_ID } from './testing';
import type { CloudField } from './types';
import { _redo, _undo, selectCanRedo, selectCanUndo } from './undo';
import { RECORD_VERSION } from './versions';

/**
 * Opens a fresh test design and binds the thunks to one page mock. `change` spreads `more` after
 * `page`, so a case can add options such as `also` without losing the mock. `can` returns the pair
 * [undo possible, redo possible], read from the state at the moment of the call.
 */
function open(options: { failWrite?: (key: string) => boolean; session?: SessionStore } = {}) {
  const lib = openTestDesign({}, options);
  const page = vi.fn<(text: string) => void>();
  const change = <K extends CloudField>(field: K, value: FieldValue<K>, more: ChangeOptions = {}) =>
    lib.store.dispatch(_changeDesign(field, value, { page, ...more }));
  const undo = () => lib.store.dispatch(_undo(page));
  const redo = () => lib.store.dispatch(_redo(page));
  const can = () => [selectCanUndo(lib.store.getState()), selectCanRedo(lib.store.getState())];
  return { lib, page, change, undo, redo, can };
}

/** The drawing calls a script makes: a gradient painted draws unless told not to. */
const drawings = (script: string) =>
  runRecorded(script).steps.filter(
    (step) =>
      step.op === 'call' &&
      (['ZM.drawCloud', 'ZM.adjust', 'ZM.reload'].includes(step.target) ||
        (step.target === 'ZM.setGradient' && (step.value as unknown[])[1] !== false)),
  );

/** The stored record as the design it opens. */
const opened = (record: unknown) => openedDesign(parseRecord(JSON.stringify(record))!);

const gradient = { colors: ['#000 0%', '#fff 100%'], o: 'to right' };

describe('undo and redo', () => {
  it.each<[string, CloudField, unknown, ChangeOptions?]>([
    [
      'a colour set',
      'colorObject',
      { key: 'c_2', theme: { bgcolor: '#fff', maskcolor: '#eee', colors: ['#123456'] } },
    ],
    ['a font', 'fontObject', { key: 'f_1', name: 'Cairo' }],
    ['a shape', 'shapeObject', { type: 'Char', text: 'AB', font: 'Cairo' }],
    ['the directions', 'directionKey', 'd_other'],
    ['the size', 'cloudSize', { width: 800, height: 600, scale: 2, hd: false }],
    ['HD', 'cloudSize', { width: 0, height: 0, scale: 2, hd: true }],
    ['a transparent background', 'transparent', true],
    ['a gradient', 'bgGradient', gradient],
    ['the gap', 'gapSize', '8'],
    ['the word size', 'weightFactor', 35],
    ['the mask', 'drawMask', false],
    ['inversion', 'inverted', true],
    ['the fill', 'fillShape', false],
    ['a new arrangement', 'seed', 4242],
    [
      'the words with their list',
      'wordList',
      [{ word: 'sun', weight: 3, color: '' }],
      { also: [{ key: 'wordListOptions', value: { text: 'sun', words: [], autoWeight: false } as never }] },
    ],
  ])(
    'takes back %s and does it again, each one record write and at most one drawing',
    async (_, field, value, more) => {
      const { lib, page, change, undo, redo, can } = open();
      const before = lib.store.getState().design;
      // Compared as opened designs, not as raw records: undo writes the earlier value of a field
      // explicitly, even where the first record had no such member, so the raw JSON could differ
      // while the design is the same.
      const storedBefore = opened(lib.record());
      expect(can()).toEqual([false, false]);
      expect(await change(field, value as FieldValue<typeof field>, more)).toBe(true);
      const after = lib.store.getState().design;
      const storedAfter = opened(lib.record());
      expect(can()).toEqual([true, false]);
      // Drops the script of the change itself, so the calls counted below come from the undo and
      // the redo alone.
      page.mockClear();
      // The spy sees the thunks' writes because `open()` without `failWrite` hands the store this
      // very `kv` object, not a wrapper around it.
      const writes = vi.spyOn(lib.kv, 'setItem');

      expect(await undo()).toBe(true);
      expect(lib.store.getState().design).toEqual(before);
      // A member the record lacked may now hold its default.
      expect(opened(lib.record())).toEqual(storedBefore);
      expect(can()).toEqual([false, true]);
      expect(await redo()).toBe(true);
      expect(lib.store.getState().design).toEqual(after);
      expect(opened(lib.record())).toEqual(storedAfter);
      expect(can()).toEqual([true, false]);

      // One write for the undo and one for the redo. A step with several fields, like the words
      // with their list, must still go out as a single record write.
      expect(writes).toHaveBeenCalledTimes(2);
      // HD changes nothing drawn; every other step is one script that draws once.
      const sent = page.mock.calls.map(([script]) => drawings(script).length);
      // For HD the empty list means the page was not called at all; a script that drew nothing
      // would give [0, 0]. The plain size row has `hd: false` and so expects a drawing each way.
      expect(sent).toEqual(field === 'cloudSize' && (value as { hd: boolean }).hd ? [] : [1, 1]);
    },
  );

  it('puts back a seed the page did not choose, and a background a gradient covered', async () => {
    const { lib, page, change, undo } = open();
    const { seed, colorObject } = selectDesign(lib.store.getState())!;
    await change('seed', 99);
    await change('bgGradient', gradient);
    // From here `calls[0]` is the script of the first undo (the gradient) and `calls[1]` that of
    // the second (the seed).
    page.mockClear();
    await undo();
    const background = lines(runRecorded(page.mock.calls[0][0]).steps);
    expect(background).toContain('0 ZM.cloudOptions.backgroundImage = null');
    expect(background).toContain(
      `0 ZM.cloudOptions.backgroundColor = ${JSON.stringify(colorObject.theme.bgcolor)}`,
    );
    await undo();
    // An exact match: taking the seed back reseeds and draws, and touches no other option of the
    // page.
    expect(lines(runRecorded(page.mock.calls[1][0]).steps)).toEqual([
      `0 lib.reseedRandom([${seed}])`,
      '0 ZM.drawCloud([])',
    ]);
  });

  it('puts back an uploaded picture with its data and its shape colours, as one step', async () => {
    // The stored path is deliberately not where the file lies. Undo has to find the picture again
    // under `/docs/shapes` through `_fixImageShapePath` before it can read its data.
    const picture = {
      type: 'Image',
      name: 'pic.png',
      path: '/old/shapes/pic.png',
      weightFactor: 0,
      scale: 0.95,
    };
    const { lib, page, change, undo, redo } = open();
    lib.fs.tree.set('/docs/shapes/pic.png', 'QUJD');
    await change('shapeObject', picture as never);
    await change('maskColors', true);
    // `also` puts both fields into one history step, so the single undo below restores the picture
    // and `maskColors: true` together.
    await change(
      'shapeObject',
      { type: 'FontAwesome', name: 'star', chart: 61445 },
      {
        also: [{ key: 'maskColors', value: false }],
      },
    );
    page.mockClear();
    await undo();
    expect(lib.store.getState().design).toMatchObject({ shapeObject: picture, maskColors: true });
    const [script] = page.mock.calls[0];
    const steps = lines(runRecorded(script).steps);
    // The tree's content appears unchanged after the data URL's prefix, so the memory file must
    // hold text that is already base64.
    expect(steps).toContain('0 ZM.shapes.user-upload.img = "data:image/png;base64,QUJD"');
    expect(steps).toContain('0 ZM.colorMode = "mask"');
    expect(drawings(script)).toHaveLength(1);
    await redo();
    expect(lib.store.getState().design).toMatchObject({ shapeObject: { name: 'star' }, maskColors: false });
  });

  it('keeps the newest steps, clears redo on a new change, and on another tab’s', async () => {
    const { lib, page, change, undo, can } = open();
    // Five changes too many: the steps setting seeds 1 to 5 fall off the old end, and the newest
    // step sets `MAX_STEPS + 5`.
    for (let i = 1; i <= MAX_STEPS + 5; i++) await change('seed', i);
    expect(lib.store.getState().history.undo).toHaveLength(MAX_STEPS);
    await undo();
    expect(can()).toEqual([true, true]);
    await change('gapSize', '4');
    expect(can()).toEqual([true, false]);
    await undo();
    expect(can()).toEqual([true, true]);
    // Written straight to storage, past the store, as another tab would do it. The open design
    // knows nothing of it until `_takeStoredDesign` reads the record.
    await lib.kv.setItem(
      TEST_DESIGN_ID,
      JSON.stringify({ ...lib.record(), directionKey: 'd_other', seed: 7 }),
    );
    page.mockClear();
    await lib.store.dispatch(_takeStoredDesign(TEST_DESIGN_ID, page));
    expect(lib.store.getState().design).toMatchObject({ directionKey: 'd_other', seed: 7 });
    // The other tab's arrangement is drawn here too.
    expect(page.mock.calls.map(([script]) => script)).toContain(seedScript(7));
    expect(can()).toEqual([true, false]);
    // Undone here, the other tab's change stays.
    await undo();
    // The first undo took back `MAX_STEPS + 5`, and the gap's step was undone too, so the newest
    // step left goes from seed `MAX_STEPS + 3` to `MAX_STEPS + 4`. Its earlier value replaces the
    // other tab's 7, while `directionKey` is not in the step and keeps that tab's value.
    expect(lib.store.getState().design).toMatchObject({ seed: MAX_STEPS + 3, directionKey: 'd_other' });
  });

  it('leaves the history and the design as they were when the write fails, and says so', async () => {
    let full = false;
    // The callback reads `full` on every write, so storage works while the history is built up and
    // refuses once the flag is set.
    const { lib, page, change, undo, redo, can } = open({ failWrite: () => full });
    await change('gapSize', '6');
    await change('inverted', true);
    // Leaves one step in each direction, so the undo and redo below both get as far as the write
    // instead of stopping for want of a step.
    await undo();
    const history = lib.store.getState().history;
    const design = lib.store.getState().design;
    full = true;
    page.mockClear();
    expect(await undo()).toBe(false);
    expect(await redo()).toBe(false);
    expect(await change('fillShape', false)).toBe(false);
    expect(lib.store.getState().history).toEqual(history);
    expect(lib.store.getState().design).toEqual(design);
    expect(can()).toEqual([true, true]);
    expect(page).not.toHaveBeenCalled();
    // One toast for each refused write. The list is never cleared, so this also shows that the
    // successful changes before gave none.
    expect(lib.toasts).toHaveLength(3);
  });

  it('has nothing to undo in a design a newer version stored', async () => {
    const { lib, change, undo, can } = open();
    await change('gapSize', '6');
    await lib.kv.setItem(TEST_DESIGN_ID, JSON.stringify({ ...lib.record(), version: RECORD_VERSION + 1 }));
    // Reopening makes the design read-only, which `can` checks before it looks at the history.
    // `reopen` throws if the record cannot be parsed, so the newer record is known to have opened.
    lib.reopen();
    expect(can()).toEqual([false, false]);
    // With no step to take, `move` never replaces its initial `written` promise, which resolves to
    // false.
    expect(await undo()).toBe(false);
    expect(lib.record().gapSize).toBe('6');
  });
});

describe('the history in the session storage', () => {
  it('survives a reload of the page, and is cleared when another design opens', async () => {
    const session = createMemorySessionStore();
    const first = open({ session });
    await first.change('gapSize', '6');
    await first.change('fontObject', { key: 'f_1', name: 'Cairo' });
    await first.undo();
    // Written as the page goes away.
    expect(session.read(HISTORY_KEY)).toBeNull();
    session.leave();
    // The second store gets its own key–value storage with a new record; only the session is
    // shared, so any steps found here came from it. Opening also points the module-wide services
    // at the new ones, so `first` is used only for reading its state afterwards.
    const reloaded = open({ session });
    const { undo, redo } = first.lib.store.getState().history;
    expect(reloaded.lib.store.getState().history).toMatchObject({ undo, redo });
    expect(reloaded.can()).toEqual([true, true]);
    await reloaded.undo();
    expect(reloaded.lib.record().gapSize).toBe(2);

    const record = parseRecord(JSON.stringify(reloaded.lib.record()))!;
    // A different `cloudId` is enough to empty the history, even though the rest of the record is
    // the same. The next `leave()` then overwrites the earlier design's stored steps.
    reloaded.lib.store.dispatch(APP_CLOUD_INITIATE({ ...record, cloudId: 'another' }));
    expect(reloaded.can()).toEqual([false, false]);
    session.leave();
    expect(JSON.parse(session.read(HISTORY_KEY)!)).toMatchObject({ cloudId: 'another', undo: [], redo: [] });
  });

  // Each case damages one thing in a history that was really written, so the rest of it stays
  // valid and the refusal can be put down to that one defect.
  it.each<[string, (good: Record<string, unknown>) => unknown]>([
    ['not JSON', () => '{'],
    ['of another layout', (good) => ({ ...good, version: RECORD_VERSION - 1 })],
    ['of another design', (good) => ({ ...good, cloudId: 'another' })],
    ['with steps that are no list', (good) => ({ ...good, undo: {} })],
    [
      'with a field the design lacks',
      (good) => ({ ...good, undo: [{ before: { colour: 1 }, after: { colour: 2 } }] }),
    ],
    [
      'with a value of the wrong kind',
      (good) => ({ ...good, undo: [{ before: { fontObject: 5 }, after: { fontObject: 6 } }] }),
    ],
    [
      'with sides of other fields',
      (good) => ({ ...good, undo: [{ before: { seed: 1 }, after: { gapSize: 2 } }] }),
    ],
    [
      'with too many steps',
      (good) => ({ ...good, undo: Array(MAX_STEPS + 1).fill({ before: { seed: 1 }, after: { seed: 2 } }) }),
    ],
  ])('takes nothing from a stored history %s', async (_, damage) => {
    const session = createMemorySessionStore();
    const first = open({ session });
    await first.change('gapSize', '6');
    session.leave();
    const good = JSON.parse(session.read(HISTORY_KEY)!) as Record<string, unknown>;
    const damaged = damage(good);
    // A string is stored as it is, so that the first case stays invalid JSON; other results are
    // serialised.
    session.write(HISTORY_KEY, typeof damaged === 'string' ? damaged : JSON.stringify(damaged));
    const reloaded = open({ session });
    expect(reloaded.can()).toEqual([false, false]);
  });

  it('reads a stored value back within range, as a stored record is read', async () => {
    const session = createMemorySessionStore();
    session.write(
      HISTORY_KEY,
      JSON.stringify({
        version: RECORD_VERSION,
        cloudId: TEST_DESIGN_ID,
        undo: [{ before: { weightFactor: 900 }, after: { weightFactor: 0 } }],
        redo: [],
      }),
    );
    const { lib, undo } = open({ session });
    await undo();
    // The step's `before` value of 900 comes back as 100, the limit applied on reading, so undo
    // cannot put an out-of-range value into the design.
    expect(lib.store.getState().design.weightFactor).toBe(100);
  });

  it('keeps the newest steps that fit in a full session storage', async () => {
    // The small capacity cannot take all 40 steps. Older ones are left out of the stored copy
    // until it fits, while the history in the store keeps its full length.
    const session = createMemorySessionStore(1000);
    const { lib, change } = open({ session });
    for (let i = 1; i <= 40; i++) await change('seed', i);
    session.leave();
    const kept = JSON.parse(session.read(HISTORY_KEY)!) as { undo: { after: { seed: number } }[] };
    expect(kept.undo.length).toBeGreaterThan(0);
    expect(kept.undo.length).toBeLessThan(40);
    // The last item is the newest step, so trimming has to start at the front of the list.
    expect(kept.undo.at(-1)!.after.seed).toBe(40);
    expect(lib.store.getState().history.undo).toHaveLength(40);
  });
});
