/*
 * Pins how stored design records of each layout are read, upgraded and written back. The fixtures
 * build on one another, from the text of a new design to one with applied words to one of a newer
 * layout, so the seed 7826 runs through all of them. Cases either compare parsed records directly
 * or open a text in a test store, dispatch a change and look at what storage, state and toasts
 * then hold. Reading must leave storage alone; only a successful change may bring a record to the
 * current layout.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../kit/i18n';
import { _canChangeDesign, _changeCurrentKeyIndex, _changeDesign, _changeDesignFields } from './changeDesign';
import { APP_CLOUD_INITIATE } from './designSlice';
import { newCloudRecord } from './preData';
import { parseRecord } from './record';
import { selectDesign } from './selectors';
import { setUpDesignStore } from './testing';
import { _migrateV1_0_7Words } from './wordList/calculate';
import { RECORD_VERSION } from './versions';

/**
 * Spliced as raw text into the record below, twice, so its spacing and member order count in the
 * byte comparisons.
 */
const COLORS =
  '{"key":"c_15","theme":{"bgcolor":"#473b51","maskcolor":"#382f41","colors":["#f7ff4a","#e3013a","#f28e2c","#57adf5"]}}';
const SHAPE = '{"type":"FontAwesome","name":"heartbeat","chart":61982}';
/** A new design's record as the app wrote it before records had versions. */
const TODAY_NEW =
  '{"wordListText":"","wordList":[],"wordListOptions":{"text":"","separator":" ","minWordNum":150,' +
  '"maxWordNum":1000,"repeatEmoji":false,"weightList":[34,26,18,14,12,8,5],"autoWeight":true},' +
  `"defaultColorObject":${COLORS},"defaultShapeObject":${SHAPE},"fontObject":{"key":"f_12","name":"Rakkas"},` +
  '"directionKey":"hordia-up","weightFactor":0,"gapSize":2,"seed":7826,"inverted":false,"drawMask":true,' +
  `"maskColors":false,"bgGradient":{},"fillShape":true,"cloudId":"x","colorObject":${COLORS},"shapeObject":${SHAPE}}`;
/** A design of before versions whose words were applied and whose size and background were chosen. */
const TODAY_APPLIED = JSON.stringify({
  ...JSON.parse(TODAY_NEW),
  wordList: [{ word: 'sun', weight: 34, color: '' }],
  wordListOptions: {
    words: [{ key: 1, word: 'sun', repeat: true }],
    weightList: [34, 26, 18, 14, 12, 8, 5],
    minWordNum: 0,
    maxWordNum: 1000,
    autoWeight: true,
  },
  transparent: false,
  cloudSize: { width: 1080, height: 1080, scale: 2, hd: true },
});
/** A record of a newer version: another layout, members this version does not know. */
const NEWER = JSON.stringify({
  ...JSON.parse(TODAY_APPLIED),
  version: RECORD_VERSION + 1,
  sparkle: { on: 1 },
});

/** The record `text` stored under "x" and opened as the library opens a stored design. */
function open(text: string) {
  // The key "x" is also the `cloudId` inside every fixture, so a change made after opening lands
  // on this same entry.
  const lib = setUpDesignStore({ stored: { x: text } });
  lib.store.dispatch(APP_CLOUD_INITIATE(parseRecord(text)!));
  return lib;
}

describe('record versions', () => {
  it('writes a new record in the members and order of before, its editable list, later fields and version added', () => {
    // The list goes in as the last member of `wordListOptions`; the second pattern is anchored to
    // the end, so it touches only the record's own closing brace.
    const expected = TODAY_NEW.replace('"autoWeight":true}', '"autoWeight":true,"words":[]}').replace(
      /}$/,
      `,"colorBySize":false,"version":${RECORD_VERSION}}`,
    );
    // Compared as text because `toEqual` would let a changed member order pass.
    expect(JSON.stringify(newCloudRecord('x'))).toBe(expected);
  });

  it('reads a record of before versions unchanged, and writes it back byte for byte with its version', async () => {
    // This record already has `words`, so the step from version 0 leaves it alone, and reading
    // adds no `version`.
    expect(JSON.stringify(parseRecord(TODAY_APPLIED))).toBe(TODAY_APPLIED);
    const lib = open(TODAY_APPLIED);
    expect(lib.kv.snapshot().x).toBe(TODAY_APPLIED);
    // Writes the seed the record already has, so the version is the only difference left to see in
    // the stored text.
    expect(await lib.store.dispatch(_changeDesign('seed', 7826))).toBe(true);
    expect(lib.kv.snapshot().x).toBe(TODAY_APPLIED.replace(/}$/, `,"version":${RECORD_VERSION}}`));
  });

  it('makes the editable list of a record stored before lists from its text, and stores it only with a change', async () => {
    const text = TODAY_NEW.replace('"text":""', '"text":"sun moon sun"');
    const stored = JSON.parse(text);
    const read = parseRecord(text)!;
    // The expected list comes from the same function the migration uses, so the next line pins its
    // words by hand: the text splits at spaces into three entries, and the second "sun" is kept.
    const words = _migrateV1_0_7Words(stored.wordListOptions);
    expect(words.map((w) => w.word)).toEqual(['sun', 'moon', 'sun']);
    expect(read).toEqual({ ...stored, wordListOptions: { ...stored.wordListOptions, words } });

    const lib = open(text);
    // Opening has built the list in memory only; storage still holds the old text until the change
    // below.
    expect(lib.kv.snapshot().x).toBe(text);
    await lib.store.dispatch(_changeDesign('inverted', true));
    expect(lib.stored('x')).toEqual({
      ...stored,
      wordListOptions: { ...stored.wordListOptions, words },
      inverted: true,
      version: RECORD_VERSION,
    });
  });

  // Both count as newer: the first is one above `RECORD_VERSION`, and the string "2.0" is no
  // integer, so `recordVersion` gives Infinity for it.
  it.each([
    ['a newer version', NEWER],
    [
      'a version that is no whole number',
      NEWER.replace(`"version":${RECORD_VERSION + 1}`, '"version":"2.0"'),
    ],
  ])('opens a record of %s read-only and draws it', (_, text) => {
    const lib = open(text);
    expect(lib.store.getState().design.readOnly).toBe(true);
    expect(selectDesign(lib.store.getState())).toMatchObject({ seed: 7826, cloudSize: { width: 1080 } });
  });

  // A function, so the text is looked up while a test runs and not while the cases are being
  // collected.
  const newerText = () => i18n.t('errors.designNewer');
  // Some of these return a promise and others may return a plain boolean; the `await` in the test
  // takes either.
  it.each<[string, (lib: ReturnType<typeof open>) => Promise<boolean> | boolean]>([
    ['a change', (lib) => lib.store.dispatch(_changeDesign('seed', 1, { page: () => undefined }))],
    [
      'a change of a design by its key',
      (lib) => lib.store.dispatch(_changeCurrentKeyIndex('x', 'inverted', true)),
    ],
    [
      'several fields written at once',
      (lib) =>
        lib.store.dispatch(
          _changeDesignFields([
            { key: 'seed', value: 1 },
            { key: 'fillShape', value: false },
          ]),
        ),
    ],
    ['asking the page for a new seed', (lib) => lib.store.dispatch(_canChangeDesign())],
  ])('refuses %s of a newer record, says why, and writes nothing', async (_, write) => {
    const lib = open(NEWER);
    const before = lib.store.getState().design;
    expect(await write(lib)).toBe(false);
    expect(lib.kv.snapshot().x).toBe(NEWER);
    expect(lib.store.getState().design).toEqual(before);
    // Exactly one message, also where several fields are written at once.
    expect(lib.toasts).toEqual([newerText()]);
  });

  it('refuses a change once another window has stored the design in a newer version, and goes read-only', async () => {
    const lib = open(TODAY_APPLIED);
    // Goes straight to storage, past the store, whose state still holds the older design. The
    // refusal therefore depends on the stored record being looked at when the change is made.
    await lib.kv.setItem('x', NEWER);
    expect(await lib.store.dispatch(_changeDesign('seed', 1))).toBe(false);
    expect(lib.kv.snapshot().x).toBe(NEWER);
    // The seed stays 7826, not the refused 1, and the design now counts as read-only.
    expect(lib.store.getState().design).toMatchObject({ seed: 7826, readOnly: true });
    expect(lib.toasts).toEqual([newerText()]);
  });
});
