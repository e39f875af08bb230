/*
 * Runs the size and background actions against a test store and checks three results: the stored
 * record, the design in the store and the scripts sent to the page. openDesign supplies all of
 * them, with runScript replaced by a push into an array. Each action gets a context built just
 * before it, because the design inside is a snapshot. Several tests empty the array after their
 * setup, so that only the scripts of the step under test are counted.
 */
import { describe, expect, it } from 'vitest';
import { selectDesign } from '../design/selectors';
import {
  canvasSizeScript,
  colorBackgroundScript,
  gradientBackgroundScript,
  transparentBackgroundScript,
} from '../design/scripts';
import { openTestDesign } from '../design/testing';
import type { CloudRecord, GradientObject } from '../design/types';
import {
  _changeHD,
  _chooseSize,
  _setBgCustom,
  _setBgGradient,
  _setBgTransparent,
  backgroundState,
  type SizeContext,
} from './cloudSizeActions';

/**
 * Any object with at least one key makes backgroundState answer 'gradient'; this one also has to
 * come back unchanged from the record.
 */
const COMBI: GradientObject = { colors: ['#FFE000 0%', '#799F0C 50%', '#00416A 100%'], o: 'radial-center' };

/** A new open design, the scripts sent to the page, and a fresh context read from the store. */
async function openDesign() {
  const lib = openTestDesign();
  const scripts: string[] = [];
  // A function, not a value: _changeHD negates the flag of the design it is given, so a second
  // call with an old context would set the same value again instead of toggling back.
  const context = (): SizeContext => {
    const design = selectDesign(lib.store.getState());
    if (!design) throw new Error('no open design');
    return { dispatch: lib.store.dispatch, design, runScript: (text) => scripts.push(text) };
  };
  // Looks up the record by the id of the design open at the time of the call.
  const record = () => lib.stored(lib.store.getState().design.cloudId) as CloudRecord;
  return { lib, scripts, context, record };
}

describe('choosing a size', () => {
  it('stores the size with the design’s HD flag, then has the page resize, remake the mask and draw', async () => {
    const { lib, scripts, context, record } = await openDesign();
    // HD goes on first, so the next step shows that _chooseSize carries the flag over instead of
    // resetting it to false.
    await _changeHD(context());
    await _chooseSize(context(), 820, 312);
    const size = { width: 820, height: 312, scale: 2, hd: true };
    expect(record().cloudSize).toEqual(size);
    expect(lib.store.getState().design.cloudSize).toEqual(size);
    // One script for two actions: the HD change passes no page. The expected text is built from
    // the design as it stands after the change.
    expect(scripts).toEqual([canvasSizeScript(size, context().design)]);
  });

  it.each([
    ['Default', 0, 0],
    ['a preset', 1080, 1080],
  ])('sends and stores nothing when %s is already in use', async (_, width, height) => {
    const { scripts, context, record } = await openDesign();
    // Width 0 skips this step, so the Default case relies on a new design already being 0 × 0. The
    // preset is chosen once here, which makes the call below a repeat.
    if (width) await _chooseSize(context(), width, height);
    // Emptied in place, because runScript keeps pushing into this same array.
    scripts.length = 0;
    const before = record();
    await _chooseSize(context(), width, height);
    expect(scripts).toEqual([]);
    expect(record()).toEqual(before);
  });
});

describe('HD', () => {
  it('toggles only the flag and never redraws', async () => {
    const { scripts, context, record } = await openDesign();
    await _chooseSize(context(), 600, 600);
    scripts.length = 0;
    await _changeHD(context());
    // Width, height and scale must survive both toggles, as _changeHD spreads the current size and
    // replaces only hd.
    expect(record().cloudSize).toEqual({ width: 600, height: 600, scale: 2, hd: true });
    await _changeHD(context());
    expect(record().cloudSize).toEqual({ width: 600, height: 600, scale: 2, hd: false });
    expect(scripts).toEqual([]);
  });
});

describe('background', () => {
  it('keeps the transparent flag under a gradient; transparent and the colour set remove the gradient', async () => {
    const { scripts, context, record } = await openDesign();
    // Read before the steps run; the script expected for 'color' is built from it.
    const bgcolor = context().design.colorObject.theme.bgcolor;
    // The steps share one design, so their order matters. The first gradient follows 'transparent'
    // and must leave the flag true; the second follows 'color' and must leave it false.
    const steps: [string, (c: SizeContext) => Promise<unknown>, Partial<CloudRecord>, string][] = [
      [
        'transparent',
        _setBgTransparent,
        { transparent: true, bgGradient: {} },
        transparentBackgroundScript(),
      ],
      [
        'gradient',
        (c) => _setBgGradient(c, COMBI),
        { transparent: true, bgGradient: COMBI },
        gradientBackgroundScript(COMBI),
      ],
      ['color', _setBgCustom, { transparent: false, bgGradient: {} }, colorBackgroundScript(bgcolor)],
      [
        'gradient',
        (c) => _setBgGradient(c, COMBI),
        { transparent: false, bgGradient: COMBI },
        gradientBackgroundScript(COMBI),
      ],
      [
        'transparent',
        _setBgTransparent,
        { transparent: true, bgGradient: {} },
        transparentBackgroundScript(),
      ],
    ];
    for (const [state, act, stored, script] of steps) {
      scripts.length = 0;
      await act(context());
      expect(record()).toMatchObject(stored);
      // Also shows that a gradient is gone: 'transparent' and 'color' are returned only when
      // bgGradient has no keys.
      expect(backgroundState(context().design)).toBe(state);
      expect(scripts).toEqual([script]);
    }
  });

  it('sends its script again when the choice is the one in use', async () => {
    const { scripts, context } = await openDesign();
    await _setBgGradient(context(), COMBI);
    await _setBgGradient(context(), COMBI);
    await _setBgCustom(context());
    await _setBgCustom(context());
    // Two gradient and two colour calls give four scripts, one per call, whereas a repeated size
    // sends none.
    expect(scripts).toHaveLength(4);
  });
});
