/*
 * Checks the thunks that keep the list of designs: copying, deleting, replacing thumbnails, and
 * listing with repair of a damaged index. A design is spread over an index entry, a record under
 * its own id and perhaps a thumbnail file, and the store's state holds the list as well. The tests
 * therefore compare these places after each action, since a change that reaches only some of them
 * leaves orphans or dead entries. Failing writes are brought about through the key test passed to
 * setUpLibrary, and messages to the user are read from its toasts and dialogs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_IN_APP_REVIEW } from '../kit/helpers';
import { t } from '../kit/i18n';
import { setDevice, type Device } from '../platform/device';
import {
  _copyWordcloud,
  _deleteWordcloud,
  _myClouds,
  _thumbnailTicket,
  _updateCloudImage,
} from './cloudIndex';
import { _initiateCloud } from './cloudRecords';
import { newCloudRecord } from '../design/preData';
import { APP_MY_CLOUDS, APP_MY_CLOUDS_BACKUP } from './storage';
import { setUpLibrary } from '../shell/testing';
import type { CloudListEntry, CloudSelection } from '../design/types';

/**
 * The uri, path and name all point at the same file: the uri is the path with a file scheme, and
 * the name is the path without /docs.
 */
const thumbed = (cloudId: string): CloudListEntry => ({
  cloudId,
  uri: `file:///docs/images/${cloudId}.png`,
  path: `/docs/images/${cloudId}.png`,
  name: `/images/${cloudId}.png`,
});

/** Designs a, b and c; a and b have thumbnails. */
function library(initial: Record<string, string> = {}) {
  const entries = [thumbed('a'), thumbed('b'), { cloudId: 'c', uri: '', path: '' }];
  // The seeds are character codes, 97 for a, 98 for b and 99 for c, so a copy made from the wrong
  // record would show. The initial values are spread last and can replace a record, for example
  // with broken text.
  const lib = setUpLibrary({
    [APP_MY_CLOUDS]: JSON.stringify(entries),
    ...Object.fromEntries(
      ['a', 'b', 'c'].map((id) => [id, JSON.stringify({ ...newCloudRecord(id), seed: id.charCodeAt(0) })]),
    ),
    ...initial,
  });
  // Each file holds its design's letter in upper case, which lets a copied thumbnail be traced to
  // its source.
  lib.fs.tree.set('/docs/images/a.png', 'A');
  lib.fs.tree.set('/docs/images/b.png', 'B');
  // Fills the state directly instead of listing, so none of the repair or review steps of a
  // listing take part in these tests.
  lib.store.dispatch({ type: 'APP_INITIATE_MY_CLOUD', payload: { data: entries } });
  return lib;
}

/**
 * The order of the arguments is the order of choosing, since an object keeps its string keys in
 * the order they were added.
 */
const select = (...entries: CloudListEntry[]): CloudSelection =>
  Object.fromEntries(entries.map((e) => [e.cloudId, { cloudId: e.cloudId, path: e.path }]));
const ids = (list: CloudListEntry[]) => list.map((e) => e.cloudId);

describe('copying and deleting designs', () => {
  it('puts the copy of the last chosen design first, with its record and thumbnail', async () => {
    const lib = library();
    await lib.store.dispatch(_copyWordcloud(select(thumbed('a'), thumbed('b'))));
    const list = lib.stored(APP_MY_CLOUDS) as CloudListEntry[];
    // Each copy goes to the front in turn, so with a chosen before b the list starts with b's
    // copy, then a's.
    const [copyB, copyA] = list;
    expect(ids(list.slice(2))).toEqual(['a', 'b', 'c']);
    expect(lib.store.getState().library.cloudList).toEqual(list);
    for (const [copy, source] of [
      [copyB, 'b'],
      [copyA, 'a'],
    ] as const) {
      // toEqual ignores the order of members, so the order in which the entry is stored needs a
      // check of its own.
      expect(Object.keys(copy)).toEqual(['cloudId', 'uri', 'path', 'name']);
      expect(copy).toEqual({
        cloudId: copy.cloudId,
        uri: `file:///docs/images/${copy.cloudId}.png`,
        path: `/docs/images/${copy.cloudId}.png`,
        name: `/images/${copy.cloudId}.png`,
      });
      expect(lib.stored(copy.cloudId)).toEqual({ ...(lib.stored(source) as object), cloudId: copy.cloudId });
      expect(lib.fs.tree.get(copy.path)).toBe(source.toUpperCase());
    }
  });

  it('copies a record of a newer version whole, members it does not know included', async () => {
    const newer = JSON.stringify({ ...newCloudRecord('b'), version: 99, sparkle: { on: 1 } });
    const lib = library({ b: newer });
    await lib.store.dispatch(_copyWordcloud(select(thumbed('b'))));
    const [copy] = lib.stored(APP_MY_CLOUDS) as CloudListEntry[];
    // Compares the raw text with only the id swapped, which shows that unknown members and the
    // order of all members survive the copy.
    expect(lib.kv.snapshot()[copy.cloudId]).toBe(
      newer.replace('"cloudId":"b"', `"cloudId":"${copy.cloudId}"`),
    );
    expect(lib.kv.snapshot().b).toBe(newer);
  });

  it('takes back the entry and thumbnail of a copy whose source record cannot be read', async () => {
    // Only b's record is broken. The copy of a must still succeed, so one failure may not undo the
    // whole selection.
    const lib = library({ b: '{not json' });
    await lib.store.dispatch(_copyWordcloud(select(thumbed('a'), thumbed('b'))));
    const list = lib.stored(APP_MY_CLOUDS) as CloudListEntry[];
    expect(ids(list.slice(1))).toEqual(['a', 'b', 'c']);
    expect(lib.stored(list[0].cloudId)).toEqual({ ...(lib.stored('a') as object), cloudId: list[0].cloudId });
    expect(ids(lib.store.getState().library.cloudList)).toEqual(ids(list));
    // Exactly three files remain: the two originals and the thumbnail of a's copy. One left from
    // the failed copy of b would be a fourth.
    expect([...lib.fs.tree.keys()].sort()).toEqual(
      ['/docs/images/a.png', '/docs/images/b.png', list[0].path].sort(),
    );
  });

  it('removes the records, thumbnails and entries of the chosen designs, keeping the order of the rest', async () => {
    const lib = library();
    const then = vi.fn();
    await lib.store.dispatch(_deleteWordcloud(select(thumbed('b')), then));
    expect(then).toHaveBeenCalledOnce();
    expect(ids(lib.stored(APP_MY_CLOUDS) as CloudListEntry[])).toEqual(['a', 'c']);
    expect(ids(lib.store.getState().library.cloudList)).toEqual(['a', 'c']);
    expect(Object.keys(lib.kv.snapshot()).sort()).toEqual([APP_MY_CLOUDS, 'a', 'c']);
    expect([...lib.fs.tree.keys()]).toEqual(['/docs/images/a.png']);
  });

  it('keeps every design when the new index cannot be written', async () => {
    let deleting = false;
    // The index has to be writable while the design is created, so writes to it start failing only
    // when the flag is set.
    const lib = setUpLibrary({}, (key) => key === APP_MY_CLOUDS && deleting);
    await lib.store.dispatch(_initiateCloud('new', 0, () => undefined));
    const [entry] = lib.stored(APP_MY_CLOUDS) as CloudListEntry[];
    deleting = true;
    await lib.store.dispatch(_deleteWordcloud(select(entry)));
    // Had the record gone before the index was written, the old index would still name a design
    // that no longer exists.
    expect(lib.stored(entry.cloudId)).toBeDefined();
    expect(lib.store.getState().library.cloudList).toEqual([entry]);
    expect(lib.toasts).toEqual([t('errors.saveFailed')]);
  });
});

describe('thumbnails', () => {
  // Puts the file in place as a finished drawing would, and returns uri, path and name in the
  // order _updateCloudImage takes them. The tuple type lets the result be spread into the call.
  const thumbnail = (lib: ReturnType<typeof library>, file: string) => {
    lib.fs.tree.set(`/docs/images/${file}`, file);
    return [`file:///docs/images/${file}`, `/docs/images/${file}`, `/images/${file}`] as const;
  };
  const images = (lib: ReturnType<typeof library>) => [...lib.fs.tree.keys()].sort();

  it('replaces the thumbnail and deletes the one it replaces', async () => {
    const lib = library();
    await lib.store.dispatch(_updateCloudImage('a', ...thumbnail(lib, 'new.png')));
    const list = lib.stored(APP_MY_CLOUDS) as CloudListEntry[];
    // Pairs uri, path and name with the helper's results by position. Calling the helper again
    // just writes the same file with the same content.
    expect(list[0]).toEqual({
      cloudId: 'a',
      ...Object.fromEntries(['uri', 'path', 'name'].map((k, i) => [k, thumbnail(lib, 'new.png')[i]])),
    });
    expect(lib.store.getState().library.cloudList).toEqual(list);
    expect(images(lib)).toEqual(['/docs/images/b.png', '/docs/images/new.png']);
  });

  it('appends the name to an entry that had no thumbnail', async () => {
    const lib = library();
    await lib.store.dispatch(_updateCloudImage('c', ...thumbnail(lib, 'c1.png')));
    // Entry c, third in the index, starts with three members; the name has to come last, as in
    // entries that had one from the start.
    expect(Object.keys((lib.stored(APP_MY_CLOUDS) as CloudListEntry[])[2])).toEqual([
      'cloudId',
      'uri',
      'path',
      'name',
    ]);
  });

  it('never brings back an older drawing that completes after a newer one', async () => {
    const lib = library();
    // Tickets are taken in the order the drawings begin, while the updates below arrive the other
    // way round. Without tickets the last to arrive, first.png, would win.
    const older = _thumbnailTicket();
    const newer = _thumbnailTicket();
    await Promise.all([
      lib.store.dispatch(_updateCloudImage('a', ...thumbnail(lib, 'second.png'), newer)),
      lib.store.dispatch(_updateCloudImage('a', ...thumbnail(lib, 'first.png'), older)),
    ]);
    expect((lib.stored(APP_MY_CLOUDS) as CloudListEntry[])[0].name).toBe('/images/second.png');
    expect(lib.store.getState().library.cloudList[0].name).toBe('/images/second.png');
    // Two files have to go: a.png, which was replaced, and first.png, which came too late to be
    // used.
    expect(images(lib)).toEqual(['/docs/images/b.png', '/docs/images/second.png']);
  });

  it('deletes a thumbnail that arrives after its design was deleted', async () => {
    const lib = library();
    await lib.store.dispatch(_deleteWordcloud(select(thumbed('a'))));
    // No entry is left to hold this thumbnail, so its file would stay in the folder for good
    // unless the update deleted it.
    await lib.store.dispatch(_updateCloudImage('a', ...thumbnail(lib, 'late.png')));
    expect(images(lib)).toEqual(['/docs/images/b.png']);
  });

  it('keeps a file the resizer names as before', async () => {
    const lib = library();
    // The old and new paths are the same here. Deleting the replaced file without comparing them
    // would delete the new thumbnail.
    await lib.store.dispatch(_updateCloudImage('a', ...thumbnail(lib, 'a.png')));
    expect(images(lib)).toEqual(['/docs/images/a.png', '/docs/images/b.png']);
  });
});

describe('an index that cannot be read', () => {
  it.each([undefined, '[{"cloudId":"old"}]'])(
    'is kept aside once before a new one is written (earlier backup: %s)',
    async (earlier) => {
      // The text breaks off inside the list, so it does not parse and no entry can be read from
      // it.
      const broken = '[{"cloudId":"a","uri":"",';
      const lib = setUpLibrary({
        [APP_MY_CLOUDS]: broken,
        ...(earlier ? { [APP_MY_CLOUDS_BACKUP]: earlier } : {}),
      });
      // Listing keeps the text aside and rebuilds the index from the records (none here).
      await lib.store.dispatch(_myClouds());
      // The newest broken text takes the plain backup key; a backup already there moves to a key
      // with an underscore and a suffix.
      expect(lib.kv.snapshot()[APP_MY_CLOUDS_BACKUP]).toBe(broken);
      expect(lib.kv.snapshot()[APP_MY_CLOUDS]).toBe('[]');
      expect(lib.store.getState().library.cloudList).toEqual([]);

      // A second write to the index, now readable, must neither replace the backup with good text
      // nor show the message again.
      await lib.store.dispatch(_initiateCloud('new', 0, () => undefined));
      const { [APP_MY_CLOUDS]: index, [APP_MY_CLOUDS_BACKUP]: backup, ...rest } = lib.kv.snapshot();
      expect(ids(JSON.parse(index))).toEqual([lib.store.getState().design.cloudId]);
      expect(backup).toBe(broken);
      const older = Object.entries(rest).filter(([key]) => key.startsWith(`${APP_MY_CLOUDS_BACKUP}_`));
      expect(older.map(([, text]) => text)).toEqual(earlier ? [earlier] : []);
      expect(lib.toasts).toEqual([t('errors.indexRecovered')]);
    },
  );

  it('says how many designs a partly readable index kept', async () => {
    // Two readable entries, two that are not, and a stored record no entry names.
    const partly = JSON.stringify([thumbed('a'), 7, { cloudId: 'b', uri: '', path: '' }, { id: 'x' }]);
    const lib = setUpLibrary({
      [APP_MY_CLOUDS]: partly,
      ...Object.fromEntries(['a', 'b', 'c'].map((id) => [id, JSON.stringify(newCloudRecord(id))])),
    });
    await lib.store.dispatch(_myClouds());
    // Record c is named by no entry and comes first, while a and b keep their order. The number 7
    // and the object without a cloudId are dropped.
    expect(ids(lib.store.getState().library.cloudList)).toEqual(['c', 'a', 'b']);
    expect(lib.kv.snapshot()[APP_MY_CLOUDS_BACKUP]).toBe(partly);
    // Three are kept: two readable entries and the one record found without an entry.
    expect(lib.toasts).toEqual([t('errors.indexPartlyRecovered', { v1: 3 })]);
    expect(lib.toasts[0]).toContain('Designs kept: 3');
  });

  it('is not replaced when it cannot be kept aside', async () => {
    // The text null is valid JSON but no list, so it counts as unreadable too. Every write to a
    // backup key fails here.
    const lib = setUpLibrary({ [APP_MY_CLOUDS]: 'null' }, (key) => key.startsWith(APP_MY_CLOUDS_BACKUP));
    await lib.store.dispatch(_initiateCloud('new', 0, () => undefined));
    // The unreadable text is then the only copy there is, so the new design is given up rather
    // than written over it.
    expect(lib.kv.snapshot()[APP_MY_CLOUDS]).toBe('null');
    expect(lib.toasts).toEqual([t('errors.saveFailed')]);
  });
});

describe('listing designs', () => {
  // The device is set for the whole module, so it is put back to one that offers no review, or the
  // next test would inherit it.
  afterEach(() => setDevice(fakeDevice(false)));

  function fakeDevice(canReview: boolean): Device {
    return {
      locale: () => 'en',
      isRTL: () => false,
      setRTL: () => undefined,
      setLanguage: () => undefined,
      restart: () => undefined,
      openUrl: () => undefined,
      canRequestReview: async () => canReview,
      requestReview: async () => undefined,
    };
  }

  it('leaves the list empty while there is no index', async () => {
    const lib = setUpLibrary();
    await lib.store.dispatch(_myClouds());
    expect(lib.store.getState().library.cloudList).toEqual([]);
    // Listing an empty library must not write anything, not even an empty index.
    expect(lib.kv.snapshot()).toEqual({});
  });

  it.each([
    { designs: 3, prompts: 1 },
    { designs: 2, prompts: 0 },
  ])(
    'offers the review $prompts time(s) for $designs designs, however often listed',
    async ({ designs, prompts }) => {
      setDevice(fakeDevice(true));
      // These entries have no records behind them, and listing still keeps them, as the check of
      // the state below shows.
      const entries = Array.from({ length: designs }, (_, i) => ({ cloudId: `d${i}`, uri: '', path: '' }));
      const lib = setUpLibrary({ [APP_MY_CLOUDS]: JSON.stringify(entries) });
      for (let i = 0; i < 2; i++) {
        await lib.store.dispatch(_myClouds());
        // The prompt may open after the listing has resolved, so it is waited for. When none is
        // expected this passes at once, which is why the count is checked again after a pause.
        await vi.waitFor(() => expect(lib.dialogs).toHaveLength(prompts));
        await lib.kv.getItem(APP_IN_APP_REVIEW);
      }
      // Let a second prompt, were one under way, arrive before counting.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(lib.dialogs).toHaveLength(prompts);
      expect(lib.store.getState().library.cloudList).toEqual(entries);
      // The stored Yes is what a later listing can go by; with two designs nothing is stored, so
      // the offer stays open.
      expect(lib.kv.snapshot()[APP_IN_APP_REVIEW]).toBe(prompts ? 'Yes' : undefined);
    },
  );
});
