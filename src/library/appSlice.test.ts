/*
 * Checks the reducer as a pure function: each test passes in a state and an action and compares
 * the returned state. Covered are the starting state, changes to the index, opening complete and
 * incomplete records, and single field changes with their effect on the gradient.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_ADD_CLOUD,
  APP_CHANGE_CURRENT_KEY,
  APP_CLOUD_INITIATE,
  APP_INITIATE_MY_CLOUD,
  appInitialState,
  appReducer,
} from './appSlice';
import { newCloudRecord } from './preData';
import type { StoredCloudRecord } from './types';

const entry = (cloudId: string) => ({ cloudId, uri: '', path: '' });

describe('the app slice', () => {
  it('starts with no design open', () => {
    // An undefined state with an action no case handles makes the reducer return its initial
    // state. The values are spelled out instead of compared with appInitialState, so an accidental
    // change of a default fails here.
    expect(appReducer(undefined, { type: '@@init' })).toEqual({
      cloudList: [],
      cloudId: '',
      wordList: [],
      wordListOptions: {},
      colorObject: {},
      shapeObject: {},
      fontObject: {},
      weightFactor: 0,
      directionKey: '',
      gapSize: 2,
      seed: 6261,
      inverted: false,
      drawMask: true,
      transparent: false,
      maskColors: false,
      cloudSize: { width: 0, height: 0, scale: 2, hd: false },
      bgGradient: {},
    });
  });

  it('lists designs and puts a new one first', () => {
    const listed = appReducer(appInitialState, APP_INITIATE_MY_CLOUD({ data: [entry('a'), entry('b')] }));
    const added = appReducer(listed, APP_ADD_CLOUD({ data: entry('c') }));
    expect(added.cloudList.map((e) => e.cloudId)).toEqual(['c', 'a', 'b']);
  });

  // As written by a version that had none of the optional members.
  const bare: StoredCloudRecord = newCloudRecord('old');
  // The first row uses this record as it is. The second starts from it too, but sets these members
  // to null, along with transparent and cloudSize.
  delete bare.drawMask;
  delete bare.maskColors;
  delete bare.bgGradient;
  it.each<[string, StoredCloudRecord]>([
    ['absent', bare],
    [
      'null',
      { ...bare, drawMask: null, maskColors: null, bgGradient: null, transparent: null, cloudSize: null },
    ],
  ])('opens a record whose optional members are %s with their defaults', (_, record) => {
    const listed = appReducer(appInitialState, APP_INITIATE_MY_CLOUD({ data: [entry('old')] }));
    const state = appReducer(listed, APP_CLOUD_INITIATE(record));
    // The seed 7826 differs from the initial 6261, which shows that it was taken from the record,
    // while the list entry shows that opening a design keeps the index.
    expect(state).toMatchObject({
      cloudList: [entry('old')],
      cloudId: 'old',
      seed: 7826,
      drawMask: true,
      maskColors: false,
      transparent: false,
      bgGradient: {},
      cloudSize: { width: 0, height: 0, scale: 2, hd: false },
    });
    // Arrays compare in order, so the reducer must return the same fields as the initial state, in
    // the same sequence, with none left over or forgotten.
    expect(Object.keys(state)).toEqual(Object.keys(appInitialState));
  });

  it('opens the stored values where the record has them', () => {
    // Each of these values differs from its default. The stored drawMask false matters most: a
    // fallback written with || instead of ?? would turn it into true.
    const record = {
      ...newCloudRecord('x'),
      drawMask: false,
      maskColors: true,
      transparent: true,
      bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'to right' },
      cloudSize: { width: 1080, height: 1920, scale: 2, hd: true },
    };
    const state = appReducer(appInitialState, APP_CLOUD_INITIATE(record));
    expect(state).toMatchObject({
      drawMask: false,
      maskColors: true,
      transparent: true,
      bgGradient: record.bgGradient,
      cloudSize: record.cloudSize,
    });
  });

  const gradient = { bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'to right' } };
  // Setting transparent to false must clear the gradient as well, because that chooses a plain
  // background.
  it.each([true, false])('clears the gradient when transparent is set to %s', (value) => {
    const state = appReducer(
      { ...appInitialState, ...gradient },
      APP_CHANGE_CURRENT_KEY({ key: 'transparent', value }),
    );
    expect(state).toMatchObject({ transparent: value, bgGradient: {} });
  });

  it('changes only the named field otherwise', () => {
    // Starting with a gradient and comparing the whole state proves that a seed change leaves the
    // gradient alone.
    const before = { ...appInitialState, ...gradient };
    expect(appReducer(before, APP_CHANGE_CURRENT_KEY({ key: 'seed', value: 42 }))).toEqual({
      ...before,
      seed: 42,
    });
  });
});
