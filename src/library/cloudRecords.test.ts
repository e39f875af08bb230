/*
 * Runs the design thunks against a library set up afresh in each test, then compares three places
 * that have to agree: the state store, the stored records and the stored index. Creating goes
 * through a helper that dispatches the thunk, checks that the editor was opened once and hands
 * back the record as stored, not as held in memory. The failure cases also look at the toasts, the
 * busy flag and a snapshot of the whole key-value store, to show that nothing half-done stays
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../kit/i18n';
import { fr } from '../kit/i18n/fr';
import { _calculateWordList, _migrateV1_0_7Words } from '../design/wordList/calculate';
import { APP_CLOUD_INITIATE } from '../design/designSlice';
import { _deleteWordcloud } from './cloudIndex';
import { _changeCurrentKeyIndex } from '../design/changeDesign';
import { _fixImageShapePath } from '../design/record';
import { _initiateCloud } from './cloudRecords';
import { newCloudRecord, preData } from '../design/preData';
import { APP_MY_CLOUDS } from './storage';
import { setUpLibrary } from '../shell/testing';
import type { CloudListEntry, CloudRecord } from '../design/types';

// The language belongs to the shared i18n module, not to a library, so the French set in the first
// test would otherwise carry over into the next ones.
afterEach(() => void i18n.changeLanguage('en'));

type Library = ReturnType<typeof setUpLibrary>;

/**
 * Passes the current length of the list as the design count, since a count of 0 is what brings the
 * starter words. The identifier is made during creation, so it is read back from the state store
 * afterwards.
 */
async function createDesign(lib: Library): Promise<CloudRecord> {
  const opened = vi.fn();
  await lib.store.dispatch(_initiateCloud('new', lib.store.getState().library.cloudList.length, opened));
  expect(opened).toHaveBeenCalledOnce();
  const { cloudId } = lib.store.getState().design;
  return lib.stored(cloudId) as CloudRecord;
}

const index = (lib: Library) => lib.stored(APP_MY_CLOUDS) as CloudListEntry[];

describe('creating a design', () => {
  it('gives only the first design of an empty library the starter words of the current language', async () => {
    // Has to come before the creation: the starter text is looked up once, while the record is
    // being made, and then stored in it.
    void i18n.changeLanguage('fr');
    const lib = setUpLibrary();
    const starter = fr.translation.cloud.wordListText;

    const first = await createDesign(lib);
    expect(first.wordListOptions.text).toBe(starter);
    expect(first.wordList).toEqual(_calculateWordList(starter, preData.wordListOptions));
    // Guards the comparison above, which two empty lists would pass as well.
    expect(first.wordList.length).toBeGreaterThan(8);
    expect(first.wordListOptions.words).toEqual(_migrateV1_0_7Words(first.wordListOptions));
    expect(lib.store.getState().design).toMatchObject({ cloudId: first.cloudId, wordList: first.wordList });
    // Success leaves the busy flag on, because clearing it is left to the editor; only a failed
    // creation or opening clears it.
    expect(lib.store.getState().gen.loading).toBe(true);

    const second = await createDesign(lib);
    expect(second.wordListOptions.text).toBe('');
    expect(second.wordList).toEqual([]);
    // A new entry goes to the front of the index, so the second design comes before the first.
    expect(index(lib).map((e) => e.cloudId)).toEqual([second.cloudId, first.cloudId]);

    const selection = Object.fromEntries(
      index(lib).map((e) => [e.cloudId, { cloudId: e.cloudId, path: e.path }]),
    );
    await lib.store.dispatch(_deleteWordcloud(selection));
    // The count is 0 again after the delete, so the starter words return: what matters is an empty
    // library now, not whether one was ever filled.
    expect((await createDesign(lib)).wordListOptions.text).toBe(starter);
  });

  it('stores a new record and its entry with their members in order; changes keep places or append', async () => {
    const lib = setUpLibrary();
    const record = await createDesign(lib);
    // Object.keys follows insertion order and toEqual compares arrays by position, so adding,
    // dropping or moving a member of a new record fails here.
    expect(Object.keys(record)).toEqual([
      'wordListText',
      'wordList',
      'wordListOptions',
      'defaultColorObject',
      'defaultShapeObject',
      'fontObject',
      'directionKey',
      'weightFactor',
      'gapSize',
      'seed',
      'inverted',
      'drawMask',
      'maskColors',
      'bgGradient',
      'fillShape',
      'cloudId',
      'colorObject',
      'shapeObject',
      'colorBySize',
      'version',
    ]);
    expect(record.colorObject).toEqual(record.defaultColorObject);
    expect(record.shapeObject).toEqual({ type: 'FontAwesome', name: 'heartbeat', chart: 61982 });
    expect(Object.keys(record.wordListOptions)).toEqual([
      'text',
      'separator',
      'minWordNum',
      'maxWordNum',
      'repeatEmoji',
      'weightList',
      'autoWeight',
      'words',
    ]);
    // An entry has no name until a thumbnail is recorded for the design.
    expect(Object.keys(index(lib)[0])).toEqual(['cloudId', 'uri', 'path']);

    const { cloudId } = record;
    const gradient = { colors: ['#000 0%', '#fff 100%'], o: 'to right' };
    await lib.store.dispatch(_changeCurrentKeyIndex(cloudId, 'bgGradient', gradient));
    await lib.store.dispatch(_changeCurrentKeyIndex(cloudId, 'transparent', false));
    await lib.store.dispatch(
      _changeCurrentKeyIndex(cloudId, 'cloudSize', { width: 1080, height: 1080, scale: 2, hd: false }),
    );
    await lib.store.dispatch(_changeCurrentKeyIndex(cloudId, 'seed', 99));
    const changed = lib.stored(cloudId) as CloudRecord;
    // bgGradient and seed were in the record already and keep their places; transparent and
    // cloudSize were not, so they follow at the end in the order they were changed.
    expect(Object.keys(changed)).toEqual([...Object.keys(record), 'transparent', 'cloudSize']);
    expect(changed).toMatchObject({ seed: 99, transparent: false, bgGradient: {} });
    expect(lib.store.getState().design).toMatchObject({ seed: 99, transparent: false, bgGradient: {} });
  });

  it('does not open the editor when the new record cannot be written', async () => {
    // Only the index key is refused, so the record itself is written first and the creation fails
    // at its second step.
    const lib = setUpLibrary({}, (key) => key !== APP_MY_CLOUDS);
    const opened = vi.fn();
    await lib.store.dispatch(_initiateCloud('new', 0, opened));
    expect(opened).not.toHaveBeenCalled();
    expect(lib.store.getState().gen.loading).toBe(false);
    expect(lib.store.getState().design.cloudId).toBe('');
    // The index write is tried several times, yet the user is told once, after the last try.
    expect(lib.toasts).toEqual([i18n.t('errors.saveFailed')]);
    // Empty because the record, stored before the index was refused, is removed again.
    expect(lib.kv.snapshot()).toEqual({});
  });
});

describe('opening a design', () => {
  // Three listed designs, one for each outcome: "gone" has an entry but no record, "broken" has a
  // record cut off in the middle of its JSON, and "kept" can be read.
  const kept = newCloudRecord('kept');
  const initial = {
    [APP_MY_CLOUDS]: JSON.stringify(
      ['gone', 'broken', 'kept'].map((cloudId) => ({ cloudId, uri: '', path: '' })),
    ),
    broken: '{"cloudId":"broken","wordList":[',
    kept: JSON.stringify(kept),
  };

  it('puts the stored record into the state store and opens the editor', async () => {
    const lib = setUpLibrary(initial);
    const opened = vi.fn();
    await lib.store.dispatch(_initiateCloud('kept', 3, opened));
    expect(opened).toHaveBeenCalledOnce();
    expect(lib.store.getState().design).toMatchObject({
      cloudId: 'kept',
      seed: 7826,
      fontObject: kept.fontObject,
    });
  });

  it.each(['gone', 'broken'])('shows a toast and clears the busy flag for a %s record', async (cloudId) => {
    const lib = setUpLibrary(initial);
    const opened = vi.fn();
    await lib.store.dispatch(_initiateCloud(cloudId, 3, opened));
    expect(opened).not.toHaveBeenCalled();
    expect(lib.store.getState().gen.loading).toBe(false);
    expect(lib.toasts).toEqual([i18n.t('errors.designUnreadable')]);
    // A failed opening changes nothing in storage: the unreadable record and both entries stay as
    // they were.
    expect(lib.kv.snapshot()).toEqual(initial);
  });
});

describe('changing the open design', () => {
  it('stores every one of many quick changes on top of the ones before', async () => {
    const lib = setUpLibrary();
    const { cloudId } = await createDesign(lib);
    const fonts = [
      { key: 'f_01', name: 'Amiri' },
      { key: 'f_02', name: 'Cairo' },
    ];
    // Each step takes the change at (i * 5) % 7. As 5 and 7 share no factor, any seven steps in a
    // row touch all seven fields, in a mixed order: 0, 5, 3, 1, 6, 4, 2.
    const changes = [
      (i: number) => _changeCurrentKeyIndex(cloudId, 'seed', i),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'fontObject', fonts[i % 2]),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'gapSize', String(i % 11)),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'inverted', i % 3 === 0),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'weightFactor', (i % 41) * 5 - 100),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'directionKey', `d${i}`),
      (i: number) => _changeCurrentKeyIndex(cloudId, 'transparent', i % 2 === 0),
    ];
    const continued: number[] = [];
    // The changes are all dispatched without waiting for one another, so each starts while earlier
    // ones may still be unwritten.
    const pending = Array.from({ length: 200 }, (_, i) =>
      lib.store.dispatch(changes[(i * 5) % changes.length](i)).then(() => continued.push(i)),
    );
    await Promise.all(pending);

    const state = lib.store.getState().design;
    const record = lib.stored(cloudId) as CloudRecord;
    for (const field of [
      'seed',
      'fontObject',
      'gapSize',
      'inverted',
      'weightFactor',
      'directionKey',
      'transparent',
    ] as const) {
      expect(record[field], field).toEqual(state[field]);
    }
    // The seed is set when i is a multiple of 7, and the last one below 200 is 7 * 28 = 196.
    expect(state.seed).toBe(196);
    expect(continued).toHaveLength(200);
  });

  it('stores a change made in the continuation of another', async () => {
    const lib = setUpLibrary();
    const { cloudId } = await createDesign(lib);
    // Settles when the inner change continues, as its continuation is this promise's resolve.
    const done = new Promise<void>((resolve) => {
      void lib.store.dispatch(
        _changeCurrentKeyIndex(cloudId, 'wordList', [{ word: 'a', weight: 34 }], () => {
          void lib.store.dispatch(
            _changeCurrentKeyIndex(
              cloudId,
              'wordListOptions',
              { ...newCloudRecord('').wordListOptions, text: 'a' },
              resolve,
            ),
          );
        }),
      );
    });
    await done;
    // The value read is dropped; only the wait on the store matters before the record is checked.
    await lib.kv.getItem(cloudId);
    expect(lib.stored(cloudId)).toMatchObject({ wordList: [{ word: 'a' }], wordListOptions: { text: 'a' } });
  });

  it('writes nothing, does not continue, and takes the change back for a design without a record', async () => {
    const lib = setUpLibrary();
    // Puts the design into the state store alone, so the change finds nothing stored under its
    // key.
    lib.store.dispatch(APP_CLOUD_INITIATE(newCloudRecord('gone')));
    const then = vi.fn();
    expect(await lib.store.dispatch(_changeCurrentKeyIndex('gone', 'seed', 5, then))).toBe(false);
    expect(then).not.toHaveBeenCalled();
    expect(lib.kv.snapshot()).toEqual({});
    // 7826 is the seed a new record starts with, so the 5 has been taken back.
    expect(lib.store.getState().design.seed).toBe(7826);
  });
});

describe('_fixImageShapePath', () => {
  // Only the file name survives, whichever separator the old path used: "cat.png" is taken from
  // the Windows path and put under the current folder. A last part of ".." names no file and gives
  // an empty string.
  it.each([
    ['/var/old/Documents/shapes/heart.png', '/docs/shapes/heart.png'],
    ['heart.png', '/docs/shapes/heart.png'],
    ['C:\\old\\shapes\\cat.png', '/docs/shapes/cat.png'],
    ['/docs/shapes/..', ''],
  ])('rebuilds %s under the current shapes folder', (path, expected) => {
    setUpLibrary();
    expect(_fixImageShapePath(path)).toBe(expected);
  });
});
