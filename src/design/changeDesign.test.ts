/*
 * Checks how a change to the open design reaches state, storage and the page. Each test opens a
 * design in a test store, dispatches one or more changes with a mock in place of the page, and
 * compares the three results. The order under test is state first, then the stored record, then
 * the script, so a failed write must restore the state and send nothing. Changes to several fields
 * share one record write and one script.
 */
import { describe, expect, it, vi } from 'vitest';
import { _changeDesign, _changeDesignFields, type ChangeOptions, type FieldValue } from './changeDesign';
import { colorBackgroundScript, fillShapeScript, invertScript, transparentBackgroundScript } from './scripts';
import { lines, runRecorded } from './scriptRecorder';
import { selectDesign } from './selectors';
import { openTestDesign, setUpDesignStore } from './testing';
import type { CloudChange, CloudField } from './types';
import type { WordListOptions } from './wordList/types';

/**
 * `options` is spread after `page`, so a test can add a `then` callback and still have its scripts
 * recorded by the mock.
 */
async function openNewDesign(failWrite?: (key: string) => boolean) {
  const lib = openTestDesign({}, { failWrite });
  const page = vi.fn<(text: string) => void>();
  const change = <K extends CloudField>(field: K, value: FieldValue<K>, options: ChangeOptions = {}) =>
    lib.store.dispatch(_changeDesign(field, value, { page, ...options }));
  return { lib, page, change };
}

describe('_changeDesign', () => {
  it.each<[string, CloudField, unknown]>([
    ['the seed the page chose', 'seed', 42],
    ['HD, which only doubles the export', 'cloudSize', { width: 0, height: 0, scale: 2, hd: true }],
    ['inversion of the whole canvas', 'inverted', true],
    ['shape colours while the shape is no picture', 'maskColors', true],
    ['the editable list, stored after its words', 'wordListOptions', { text: 'a' }],
  ])('stores %s without sending the page anything', async (_, field, value) => {
    const { lib, page, change } = await openNewDesign();
    // Inversion sends nothing only when the shape is the full canvas, so that shape is set first;
    // the mock is then cleared to forget whatever that step sent.
    if (field === 'inverted') await change('shapeObject', 'fullscreen');
    page.mockClear();
    expect(await change(field, value as FieldValue<typeof field>)).toBe(true);
    expect(page).not.toHaveBeenCalled();
    expect(lib.stored(lib.store.getState().design.cloudId)).toMatchObject({ [field]: value });
  });

  it('sends the script built from the design as it was before the change', async () => {
    const { lib, page, change } = await openNewDesign();
    // Taken before any change, because the expected scripts are built from the design as it stood
    // then.
    const before = selectDesign(lib.store.getState())!;
    await change('inverted', true);
    expect(page).toHaveBeenCalledWith(invertScript(true, before));
    await change('transparent', true);
    await change('transparent', false);
    // Skips the inversion script. Turning transparency off again must paint the colour set's own
    // background.
    expect(page.mock.calls.slice(1)).toEqual([
      [transparentBackgroundScript()],
      [colorBackgroundScript(before.colorObject.theme.bgcolor)],
    ]);
  });

  it('turns the fill off and on for a new design, which starts with it on, and redraws each time', async () => {
    const { lib, page, change } = await openNewDesign();
    expect(selectDesign(lib.store.getState())?.fillShape).toBe(true);
    await change('fillShape', false);
    expect(lib.stored(lib.store.getState().design.cloudId)).toMatchObject({ fillShape: false });
    await change('fillShape', true);
    expect(page.mock.calls).toEqual([[fillShapeScript(false)], [fillShapeScript(true)]]);
  });

  it('takes the background back whole when the record cannot be read', async () => {
    const { lib, page, change } = await openNewDesign();
    const gradient = { colors: ['#000 0%', '#fff 100%'], o: 'to right' };
    await change('bgGradient', gradient);
    page.mockClear();
    // With the record gone the change cannot be stored, although no write was set to fail.
    await lib.kv.removeItem(lib.store.getState().design.cloudId);
    const then = vi.fn();
    expect(await change('transparent', true, { then })).toBe(false);
    // Checks the gradient as well as the flag, so a rollback that restored only `transparent` and
    // lost the gradient would not pass.
    expect(lib.store.getState().design).toMatchObject({ transparent: false, bgGradient: gradient });
    expect(page).not.toHaveBeenCalled();
    expect(then).not.toHaveBeenCalled();
  });

  it('takes a change back and tells the user when its write fails; the page never gets it', async () => {
    let full = false;
    // Writes to "APP_MY_CLOUDS" still succeed, so the failure comes from another key, such as the
    // design's own record.
    const { lib, page, change } = await openNewDesign((key) => full && key !== 'APP_MY_CLOUDS');
    const before = selectDesign(lib.store.getState())!;
    full = true;
    const then = vi.fn();
    expect(await change('directionKey', 'd_other', { then })).toBe(false);
    expect(lib.store.getState().design.directionKey).toBe(before.directionKey);
    // The script follows only a stored change, so the page has nothing to put back.
    expect(then).not.toHaveBeenCalled();
    expect(page).not.toHaveBeenCalled();
    expect(lib.toasts).toHaveLength(1);
  });

  it('keeps a later change when an earlier one’s write fails', async () => {
    let failNext = false;
    // Clears the flag as it fails, so exactly one write is refused and the next one goes through.
    const { lib, change } = await openNewDesign((key) => {
      const fail = failNext && key !== 'APP_MY_CLOUDS';
      if (fail) failNext = false;
      return fail;
    });
    failNext = true;
    // Both changes are dispatched before either is awaited, so the state already holds 2 when the
    // first write fails. Its rollback must not put the old seed over that later value.
    const first = change('seed', 1);
    const second = change('seed', 2);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(lib.store.getState().design.seed).toBe(2);
  });

  it('writes several fields as one record write, then sends their scripts as one that draws once', async () => {
    const { lib, page } = await openNewDesign();
    const before = selectDesign(lib.store.getState())!;
    // Spied on after the design is opened, so only the writes of the change itself are counted.
    const writes = vi.spyOn(lib.kv, 'setItem');
    const list = [{ word: 'sun', weight: 4, color: '' }];
    const options = { ...before.wordListOptions, autoWeight: false } as WordListOptions;
    const changes: CloudChange[] = [
      { key: 'wordListOptions', value: options },
      { key: 'wordList', value: list },
      { key: 'inverted', value: true },
    ];
    // The options come before the words on purpose: the words' automatic sizes depend on
    // `autoWeight`, which is switched off in the same batch.
    expect(await lib.store.dispatch(_changeDesignFields(changes, { page }))).toBe(true);
    expect(writes).toHaveBeenCalledOnce();
    expect(lib.stored(lib.cloudId)).toMatchObject({
      wordListOptions: options,
      wordList: list,
      inverted: true,
    });
    expect(page).toHaveBeenCalledOnce();
    // Runs the script that was sent and lists its steps, so the test can check their order and not
    // just the text.
    const sent = lines(runRecorded(page.mock.calls[0][0]).steps);
    // The words take their automatic sizes from the options written before them.
    expect(sent).toEqual(
      expect.arrayContaining(['0 ZM.autoWeight = false', '0 ZM.cloudOptions.inverted = true']),
    );
    // Three changed fields must lead to a single drawing step, not one for each field.
    expect(sent.filter((step) => /ZM\.(drawCloud|adjust)\(/.test(step))).toEqual([
      `0 ZM.adjust(["weightFactor",${before.weightFactor}])`,
    ]);
    // The drawing step comes last, so it sees every setting assigned before it.
    expect(sent.at(-1)).toBe(`0 ZM.adjust(["weightFactor",${before.weightFactor}])`);
  });

  it('puts every field of a several-field write back when it fails, and sends nothing', async () => {
    let full = false;
    const { lib, page } = await openNewDesign(() => full);
    const before = lib.store.getState().design;
    full = true;
    const changes: CloudChange[] = [
      { key: 'seed', value: 1 },
      { key: 'transparent', value: true },
    ];
    expect(await lib.store.dispatch(_changeDesignFields(changes, { page }))).toBe(false);
    // Compares the whole design, so both fields must be back at their earlier values and nothing
    // else may differ.
    expect(lib.store.getState().design).toEqual(before);
    expect(page).not.toHaveBeenCalled();
  });

  it('does nothing while no design is open', async () => {
    // Sets up the store without opening a design. The change must resolve to false and leave the
    // storage empty.
    const lib = setUpDesignStore();
    const page = vi.fn();
    expect(await lib.store.dispatch(_changeDesign('seed', 1, { page }))).toBe(false);
    expect(page).not.toHaveBeenCalled();
    expect(lib.kv.snapshot()).toEqual({});
  });
});
