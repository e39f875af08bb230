/*
 * Checks that the library survives failed writes, refused removals, a corrupt index and stray
 * thumbnails without losing a design or showing something that is not stored. Tests build an
 * in-memory library, run the real thunks through its store, then compare what is kept in three
 * places: the stored index, the stored records and the store's state. Tests that fail a write
 * first list or open designs, then arm the failure, so that only the operation under test is
 * counted. The remaining tests bring about their fault by changing the stored data or the storage
 * method directly.
 */
import { describe, expect, it } from 'vitest';
import { _changeDesign } from '../design/changeDesign';
import { newCloudRecord } from '../design/preData';
import { parseRecord } from '../design/record';
import type { CloudListEntry, CloudSelection } from '../design/types';
import { MAX_VALUE_CHARS } from '../platform/kvStore';
import { setUpLibrary } from '../shell/testing';
import {
  _copyWordcloud,
  _deleteWordcloud,
  _myClouds,
  _removeOrphanThumbnails,
  ORPHAN_MIN_AGE_MS,
  REMOVE_ATTEMPTS,
} from './cloudIndex';
import { _initiateCloud } from './cloudRecords';
import { APP_MY_CLOUDS, APP_MY_CLOUDS_BACKUP } from './storage';

type Lib = ReturnType<typeof setUpLibrary>;

/** Designs a and b, stored and listed; the `failing`-th write from now on fails (0: none). */
function library(failing: number) {
  // Counts up only while armed, since `&&` stops before the increment otherwise. The comparison is
  // exact, so one write fails and later ones succeed: with `failing` 2, the counts 1, 2, 3 give
  // pass, fail, pass. The count starts at 1, so 0 never matches.
  let writes = 0;
  let armed = false;
  const lib = setUpLibrary(
    {
      [APP_MY_CLOUDS]: JSON.stringify(['a', 'b'].map((cloudId) => ({ cloudId, uri: '', path: '' }))),
      a: JSON.stringify(newCloudRecord('a')),
      b: JSON.stringify(newCloudRecord('b')),
    },
    () => armed && ++writes === failing,
  );
  return { lib, arm: () => (armed = true), writes: () => writes };
}

/**
 * Reads the stored index, not the store's state, and keeps its order; a missing index counts as an
 * empty list.
 */
const listed = (lib: Lib) => ((lib.stored(APP_MY_CLOUDS) ?? []) as CloudListEntry[]).map((e) => e.cloudId);
/**
 * Finds designs by whether their text parses as a record, without consulting the index, so a
 * design the index forgot still shows up here.
 */
const records = (lib: Lib) =>
  Object.entries(lib.kv.snapshot())
    .filter(([, text]) => parseRecord(text) !== null)
    .map(([key]) => key);

/** What must hold after any failure: every stored design is listed, every listed one stored. */
async function expectNothingLost(lib: Lib) {
  // Sorted because key order and index order need not agree; the next check is left unsorted, as
  // the state must match the stored index in order too.
  expect(listed(lib).sort()).toEqual(records(lib).sort());
  expect(lib.store.getState().library.cloudList.map((e) => e.cloudId)).toEqual(listed(lib));
  // Needed besides the comparison above, which would also pass if a design had lost both its
  // record and its entry. Extra designs are allowed, since a create or copy may have succeeded.
  expect(listed(lib)).toEqual(expect.arrayContaining(['a', 'b']));
  // A later listing finds nothing more to repair.
  const before = lib.kv.snapshot()[APP_MY_CLOUDS];
  await lib.store.dispatch(_myClouds());
  // Compares the raw text, so even a rewrite that only reorders entries fails.
  expect(lib.kv.snapshot()[APP_MY_CLOUDS]).toBe(before);
}

const select = (...ids: string[]): CloudSelection =>
  Object.fromEntries(ids.map((cloudId) => [cloudId, { cloudId, path: '' }]));

// Every write of each operation, failed one at a time; 0 fails none.
const steps = (count: number) => Array.from({ length: count + 1 }, (_, i) => i);

describe('a failing write at each step', () => {
  // `steps(4)` gives 0 to 4, five cases. A number beyond the writes the operation makes fails
  // nothing, and the case then runs like 0.
  it.each(steps(4))(
    'of creating a design (write %i): the editor opens only on a listed design',
    async (n) => {
      const { lib, arm } = library(n);
      await lib.store.dispatch(_myClouds());
      arm();
      // Stays null unless the open callback runs, which tells an opened editor from a refused one.
      let listedWhenOpened: string[] | null = null;
      // The index is read inside the callback, because reading it afterwards could not show
      // whether the design was listed before the editor opened.
      await lib.store.dispatch(_initiateCloud('new', 2, () => (listedWhenOpened = listed(lib))));
      const id = lib.store.getState().design.cloudId;
      if (listedWhenOpened) expect(listedWhenOpened).toContain(id);
      else expect(lib.toasts).toHaveLength(1);
      await expectNothingLost(lib);
    },
  );

  it.each(steps(4))('of copying two designs (write %i)', async (n) => {
    const { lib, arm } = library(n);
    await lib.store.dispatch(_myClouds());
    arm();
    await lib.store.dispatch(_copyWordcloud(select('a', 'b')));
    await expectNothingLost(lib);
    // Two originals and two copies make 4.
    if (n === 0) expect(listed(lib)).toHaveLength(4);
    // A copy that was not made is said so.
    if (listed(lib).length < 4) expect(lib.toasts).not.toEqual([]);
  });

  it.each(steps(2))('of deleting a design (write %i)', async (n) => {
    const { lib, arm } = library(n);
    await lib.store.dispatch(_myClouds());
    arm();
    await lib.store.dispatch(_deleteWordcloud(select('a')));
    // A deleted design is gone from the list; one whose deletion failed is whole.
    const left = listed(lib);
    expect(left).toContain('b');
    if (left.includes('a')) expect(parseRecord(lib.kv.snapshot().a)).not.toBeNull();
    // `expectNothingLost` does not fit here, as it insists on `a`, which may rightly be gone. What
    // remains is that no record lacks an entry and no entry lacks a record.
    expect(listed(lib).sort()).toEqual(records(lib).sort());
  });

  it.each(steps(1))('of changing a design (write %i): the screen shows what is stored', async (n) => {
    const { lib, arm } = library(n);
    await lib.store.dispatch(_initiateCloud('a', 2, () => undefined));
    arm();
    const stored = await lib.store.dispatch(_changeDesign('weightFactor', 7));
    expect(stored).toBe(n === 0);
    // Compared with the stored value rather than with 7, so one check serves both cases: after a
    // failed write, both sides must still hold the old value.
    expect(lib.store.getState().design.weightFactor).toBe(
      (lib.stored('a') as { weightFactor: number }).weightFactor,
    );
  });
});

describe('deleting a design whose record removal fails', () => {
  it.each([
    { failures: 1, gone: true },
    { failures: REMOVE_ATTEMPTS, gone: false },
  ])('$failures time(s): deleted $gone, and told when not', async ({ failures, gone }) => {
    const { lib } = library(0);
    await lib.store.dispatch(_myClouds());
    const remove = lib.kv.removeItem;
    // Used up only by removals of `a`, as the key is tested first. With 1, the first call is
    // rejected and the second reaches the real removal; with `REMOVE_ATTEMPTS`, that many tries
    // are rejected.
    let left = failures;
    lib.kv.removeItem = (key) =>
      key === 'a' && left-- > 0 ? Promise.reject(new Error('refused')) : remove(key);
    await lib.store.dispatch(_deleteWordcloud(select('a')));
    // Unsorted on purpose: a failed deletion must leave `a` at its old place in the list.
    expect(listed(lib)).toEqual(gone ? ['b'] : ['a', 'b']);
    expect(lib.toasts).toEqual(
      gone ? [] : ['The design could not be deleted. It is still in your library; please try again.'],
    );
    // A later listing shows the same: nothing comes back unannounced.
    await lib.store.dispatch(_myClouds());
    expect(lib.store.getState().library.cloudList.map((e) => e.cloudId)).toEqual(listed(lib));
    expect(listed(lib).sort()).toEqual(records(lib).sort());
  });
});

describe('saving the words', () => {
  it('writes the words and their editable list as one record, or neither', async () => {
    // Fails the first write after arming. If the two members were written separately, the second
    // could still get through and leave them out of step.
    const { lib, arm } = library(1);
    await lib.store.dispatch(_initiateCloud('a', 2, () => undefined));
    const before = lib.stored('a') as Record<string, unknown>;
    arm();
    const word = { word: 'hello', weight: 1, color: '#000' };
    const stored = await lib.store.dispatch(
      _changeDesign('wordList', [word] as never, {
        also: [{ key: 'wordListOptions', value: { text: 'hello' } as never }],
      }),
    );
    expect(stored).toBe(false);
    expect(lib.stored('a')).toEqual(before);
    expect(lib.store.getState().design).toMatchObject({
      wordList: before.wordList,
      wordListOptions: before.wordListOptions,
    });
  });

  it('refuses a record over the size limit with its own message, and changes nothing', async () => {
    const { lib } = library(0);
    await lib.store.dispatch(_initiateCloud('a', 2, () => undefined));
    const before = lib.kv.snapshot().a;
    // The word alone fills the limit, so the quotes and other members around it push the record's
    // text over.
    const huge = [{ word: 'x'.repeat(MAX_VALUE_CHARS), weight: 1, color: '#000' }];
    expect(await lib.store.dispatch(_changeDesign('wordList', huge as never))).toBe(false);
    expect(lib.kv.snapshot().a).toBe(before);
    expect(lib.toasts).toEqual(['This design is too large to be saved. Please use fewer or shorter words.']);
  });

  it('says a design deleted elsewhere was deleted, not that storage is full', async () => {
    const { lib } = library(0);
    await lib.store.dispatch(_initiateCloud('a', 2, () => undefined));
    // Removed straight from storage, behind the thunks' back, so the state still has the design
    // open.
    await lib.kv.removeItem('a');
    expect(await lib.store.dispatch(_changeDesign('seed', 3))).toBe(false);
    expect(lib.toasts).toEqual(['This design was deleted in another window. The change was not kept.']);
    // The refused change must not bring the deleted record back.
    expect(lib.kv.snapshot().a).toBeUndefined();
  });
});

describe('a corrupt index', () => {
  // Has no `name`, because an entry whose `name` is not its own thumbnail is itself set aside and
  // would cause a backup.
  const good = (cloudId: string) => ({ cloudId, uri: '', path: '' });
  const designs = { a: JSON.stringify(newCloudRecord('a')), b: JSON.stringify(newCloudRecord('b')) };
  // Each row gives a label, the index text, and whether that text must end up under the backup
  // key. In the duplicate row the second `a` is set aside, so the text is kept. The last row is
  // readable throughout and merely incomplete: `a` is found through its record and nothing needs a
  // backup.
  it.each<[string, string, boolean]>([
    [
      'an entry with a number for its identifier',
      JSON.stringify([good('a'), { cloudId: 12345 }, good('b')]),
      true,
    ],
    ['a null entry', JSON.stringify([good('a'), null, good('b')]), true],
    ['a text entry', JSON.stringify(['a', good('a'), good('b')]), true],
    ['the same design twice', JSON.stringify([good('a'), good('b'), good('a')]), true],
    ['no list at all', '{"cloudId":"a"}', true],
    ['null', 'null', true],
    ['a number', '42', true],
    ['text that is not JSON', '[{"cloudId":"a",', true],
    ['a list that names only one design', JSON.stringify([good('b')]), false],
  ])(
    'with %s: every whole design is listed, and what could not be read is kept',
    async (_, text, keptAside) => {
      const lib = setUpLibrary({ [APP_MY_CLOUDS]: text, ...designs });
      await lib.store.dispatch(_myClouds());
      expect(
        lib.store
          .getState()
          .library.cloudList.map((e) => e.cloudId)
          .sort(),
      ).toEqual(['a', 'b']);
      expect(listed(lib).sort()).toEqual(['a', 'b']);
      // The backup must be the exact original text, or absent when nothing was unreadable.
      expect(lib.kv.snapshot()[APP_MY_CLOUDS_BACKUP]).toBe(keptAside ? text : undefined);
      // The next new design keeps them all.
      await lib.store.dispatch(_initiateCloud('new', 2, () => undefined));
      expect(listed(lib)).toHaveLength(3);
    },
  );

  // The name of `a` starts in the thumbnails folder but climbs out of it, and the name of `b`
  // belongs to `c`, which is in the index. Neither counts as the design's own, so both are listed
  // with an empty path, while `c` keeps its file.
  it('never lets a thumbnail name reach another design’s file or a packaged shape', async () => {
    const lib = setUpLibrary({
      [APP_MY_CLOUDS]: JSON.stringify([
        { cloudId: 'a', uri: '', path: '/docs/shapes/heart.png', name: '/images/../shapes/heart.png' },
        { cloudId: 'b', uri: '', path: '/docs/images/c.png', name: '/images/c.png' },
        { cloudId: 'c', uri: '', path: '/docs/images/c.png', name: '/images/c.png' },
      ]),
      a: JSON.stringify(newCloudRecord('a')),
      b: JSON.stringify(newCloudRecord('b')),
      c: JSON.stringify(newCloudRecord('c')),
    });
    lib.fs.tree.set('/docs/shapes/heart.png', 'HEART');
    lib.fs.tree.set('/docs/images/c.png', 'C');
    await lib.store.dispatch(_myClouds());
    // Deletes the two designs with borrowed names and keeps `c`, whose file must outlive them.
    await lib.store.dispatch(_deleteWordcloud(select('a', 'b')));
    expect(listed(lib)).toEqual(['c']);
    expect(lib.fs.tree.get('/docs/shapes/heart.png')).toBe('HEART');
    expect(lib.fs.tree.get('/docs/images/c.png')).toBe('C');
  });
});

describe('thumbnail files no design names', () => {
  it('are removed at start-up once old enough; named files, shapes and records stay', async () => {
    // `gone` has a record but no entry, so the index does not name its thumbnail; `a` names only
    // `a-1.png`, which leaves `a-0.png` unnamed as well.
    const lib = setUpLibrary({
      [APP_MY_CLOUDS]: JSON.stringify([{ cloudId: 'a', uri: '', path: '', name: '/images/a-1.png' }]),
      a: JSON.stringify(newCloudRecord('a')),
      gone: JSON.stringify(newCloudRecord('gone')),
    });
    await lib.fs.mkdir('/docs/images');
    await lib.fs.mkdir('/docs/shapes');
    for (const file of ['images/a-1.png', 'images/a-0.png', 'images/gone-3.png', 'shapes/heart.png'])
      await lib.fs.writeBase64(`/docs/${file}`, 'X');
    // The memory files' times count writes (1, 2, …): "now" is set against them.
    expect(await lib.store.dispatch(_removeOrphanThumbnails(ORPHAN_MIN_AGE_MS))).toBe(0);
    // Write times start at 1, so at exactly the minimum age even the oldest file is at least 1 ms
    // too young. Adding 100 puts all four past it, and the two unnamed thumbnails go.
    expect(await lib.store.dispatch(_removeOrphanThumbnails(ORPHAN_MIN_AGE_MS + 100))).toBe(2);
    expect([...lib.fs.tree.keys()].sort()).toEqual(['/docs/images/a-1.png', '/docs/shapes/heart.png']);
    // Only files are cleaned up: the unlisted record of `gone` stays.
    expect(Object.keys(lib.kv.snapshot()).sort()).toEqual([APP_MY_CLOUDS, 'a', 'gone']);
  });
});
