/*
 * Runs the design reducer directly, with no store, and compares the state it returns. The first
 * cases cover the state before a design opens and the state that opening a record builds, with
 * defaults standing in for absent or null members. The later ones send single-field changes
 * through the same reducer and check which other fields move with them. The cases share only the
 * initial state and a few fixtures.
 */
import { describe, expect, it } from 'vitest';
import { APP_CHANGE_CURRENT_KEY, APP_CLOUD_INITIATE, designInitialState, designReducer } from './designSlice';
import { newCloudRecord } from './preData';
import type { StoredCloudRecord } from './types';

describe('the open design slice', () => {
  // An undefined state with an action the reducer does not handle returns the initial state. The
  // list, colour, shape and font objects are empty here, not a new design's.
  it("starts with no design open, each field at its default or a new design's value", () => {
    expect(designReducer(undefined, { type: '@@init' })).toEqual({
      cloudId: '',
      wordList: [],
      wordListOptions: {},
      colorObject: {},
      shapeObject: {},
      fontObject: {},
      weightFactor: 0,
      directionKey: 'hordia-up',
      gapSize: 2,
      seed: 7826,
      inverted: false,
      drawMask: true,
      transparent: false,
      maskColors: false,
      cloudSize: { width: 0, height: 0, scale: 2, hd: false },
      bgGradient: {},
      fillShape: false,
      colorBySize: false,
      readOnly: false,
    });
  });

  // As written by a version that had none of the optional members.
  const bare: StoredCloudRecord = newCloudRecord('old');
  // The deletions run while the suite is being collected, before the table below spreads this
  // record into its second row. The null row also covers transparent and cloudSize, which are not
  // deleted here.
  delete bare.drawMask;
  delete bare.maskColors;
  delete bare.bgGradient;
  delete bare.fillShape;
  delete bare.colorBySize;
  it.each<[string, StoredCloudRecord]>([
    ['absent', bare],
    [
      'null',
      { ...bare, drawMask: null, maskColors: null, bgGradient: null, transparent: null, cloudSize: null },
    ],
  ])('opens a record whose optional members are %s with their defaults', (_, record) => {
    const state = designReducer(designInitialState, APP_CLOUD_INITIATE(record));
    expect(state).toMatchObject({
      cloudId: 'old',
      seed: 7826,
      drawMask: true,
      maskColors: false,
      transparent: false,
      bgGradient: {},
      cloudSize: { width: 0, height: 0, scale: 2, hd: false },
      fillShape: false,
      colorBySize: false,
    });
    // Compares names and their order, so a member lost or added on opening fails even where
    // toMatchObject would pass it.
    expect(Object.keys(state)).toEqual(Object.keys(designInitialState));
  });

  // Each value here differs from its default, so a fallback used by mistake would show.
  it('opens the stored values where the record has them', () => {
    const record = {
      ...newCloudRecord('x'),
      drawMask: false,
      maskColors: true,
      transparent: true,
      bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'to right' },
      cloudSize: { width: 1080, height: 1920, scale: 2, hd: true },
    };
    const state = designReducer(designInitialState, APP_CLOUD_INITIATE(record));
    expect(state).toMatchObject({
      drawMask: false,
      maskColors: true,
      transparent: true,
      bgGradient: record.bgGradient,
      cloudSize: record.cloudSize,
    });
  });

  const gradient = { bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'to right' } };
  // Setting false clears the gradient too: the clearing follows from the field being written, not
  // from its value.
  it.each([true, false])('clears the gradient when transparent is set to %s', (value) => {
    const state = designReducer(
      { ...designInitialState, ...gradient },
      APP_CHANGE_CURRENT_KEY({ key: 'transparent', value }),
    );
    expect(state).toMatchObject({ transparent: value, bgGradient: {} });
  });

  // Starts from a state holding a gradient, so comparing the whole state also shows that changing
  // the seed leaves the gradient alone.
  it('changes only the named field otherwise', () => {
    const before = { ...designInitialState, ...gradient };
    expect(designReducer(before, APP_CHANGE_CURRENT_KEY({ key: 'seed', value: 42 }))).toEqual({
      ...before,
      seed: 42,
    });
  });
});
