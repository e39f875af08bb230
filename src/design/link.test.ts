/*
 * Checks that a design survives being turned into a link fragment and read back, and that
 * fragments holding no readable design give null. Two helpers build designs, one from word entries
 * and one from sample text; a third sends a design through `designLinkFragment` and
 * `readDesignLink`, then opens the record as a stored one is opened. Tests of odd input skip the
 * link writer: they alter a `linkPayload` result or write their own text, compress it and put
 * `#d=1.` in front, so the reader alone is judged.
 */
import { describe, expect, it } from 'vitest';
import type { OpenDesign } from './fields';
import { designLinkFragment, linkPayload, MAX_LINK_CHARS, readDesignLink } from './link';
import { deflateToBase64url } from './linkCompression';
import { newCloudRecord } from './preData';
import { openedDesign, parseRecord } from './record';
import { openDesign } from './selectors';
import { _calculateWordList, _calculateWords, _migrateV1_0_7Words } from './wordList/calculate';
import type { WordItem } from './wordList/types';

/** Some 150 words of ordinary prose. */
const PROSE_150 = `The river wakes before the town does. Mist lifts from the water in slow
sheets, and the first boats push out from the pier with their lamps still lit. Fishermen call to
one another across the current, voices flat and easy, trading news about the weather, the price of
bread, a cousin who moved away last winter. On the bank a baker opens her shutters and the smell of
warm crust drifts down toward the reeds. Children run past with satchels bouncing, late again,
laughing at nothing. An old man sits on the same bench he has used for forty years and feeds the
pigeons from a paper bag. By noon the market fills with colour: oranges, peppers, bright scarves,
copper pans, baskets woven from willow. Traders argue, bargain, shake hands. Evening brings quiet
again, and the river carries the last light away beyond the hills, patient and unhurried always.`;

/** A design as the words screen leaves it after `words` were applied. */
function designOf(words: WordItem[], changes: Partial<OpenDesign> = {}): OpenDesign {
  const record = newCloudRecord('d1');
  const options = { words, weightList: [34, 26, 18, 14, 12, 8, 5], minWordNum: 150, maxWordNum: 1000 };
  const wordList = _calculateWords(words, { ...options, autoWeight: true });
  // The words go in twice, as the drawn list and as the editable entries. `changes` is laid over
  // the opened design afterwards and recalculates nothing, so a caller that alters the word
  // options must replace `wordList` too.
  const state = openedDesign({ ...record, wordList, wordListOptions: { ...options, autoWeight: true } });
  return { ...openDesign(state)!, ...changes };
}

/**
 * Every entry has the same key on purpose of comparison: the round trip gives back each word's
 * position as its key.
 */
const entries = (texts: string[]): WordItem[] =>
  texts.map((word) => ({ key: 1767225600000, word, repeat: true, weight: 8 }));

/** The design a new library's first design is, with its sample words. */
function firstDesign(): OpenDesign {
  const record = newCloudRecord('first');
  const text = '💕 Love Affection Appreciation Emotion Fondness Friendship Infatuation Passion';
  record.wordList = _calculateWordList(text, record.wordListOptions);
  record.wordListOptions.text = text;
  // The migration is handed only the options, so the text has to be in them first.
  record.wordListOptions.words = _migrateV1_0_7Words(record.wordListOptions);
  return openDesign(openedDesign(record))!;
}

/** A thousand different made-up words. */
const thousandWords = () =>
  Array.from({ length: 1000 }, (_, i) => {
    const syllables = ['ka', 'lo', 'mi', 'ren', 'tas', 'vu', 'sel', 'dor', 'pi', 'nax'];
    // The three digits of `i` pick the syllables, units first: 123 gives "ren", "mi", "lo". No two
    // syllables start with the same letter, so different numbers cannot spell the same word.
    return `${syllables[i % 10]}${syllables[Math.floor(i / 10) % 10]}${syllables[Math.floor(i / 100)]}`;
  });

/** The fields a picture is drawn from, as the link's reader gives them back. */
async function roundTrip(design: OpenDesign, size?: { width: number; height: number }) {
  const fragment = await designLinkFragment(design, size);
  const record = await readDesignLink(fragment);
  expect(record).not.toBeNull();
  // The identifier is copied from the input, so that `toEqual` compares the design's fields and
  // not its identity.
  return { fragment, design: openDesign({ ...openedDesign(record!), cloudId: design.cloudId })! };
}

describe('a design link', () => {
  it('gives back every field the picture is drawn from, for a new design and for an applied list', async () => {
    const first = firstDesign();
    const { design: back } = await roundTrip(first);
    // The typed text is left out of the expected options, since the link does not give it back;
    // the word entries do return, keyed 0, 1, 2 and so on.
    const { text: _, ...options } = first.wordListOptions;
    expect(back).toEqual({
      ...first,
      wordListOptions: { ...options, words: options.words!.map((w, key) => ({ ...w, key })) },
    });

    const coloured = entries(['one', 'two', 'three']).map((w, i) =>
      i === 1 ? { ...w, color: '#ff0000' } : i === 2 ? { key: w.key, word: w.word, repeat: false } : w,
    );
    // Most values here differ from a new design's, so a field lost on the way would come back as
    // something else. `fillShape: false` is the exception: a record lacking it also opens as
    // false, and it is the first design, with true, that shows a loss. The gap must return as the
    // text '6', not the number.
    const design = designOf(coloured, {
      seed: 1234,
      fontObject: { key: 'f_3', name: 'Lalezar' },
      shapeObject: 'fullscreen',
      directionKey: 'hor',
      weightFactor: -35,
      gapSize: '6',
      inverted: true,
      drawMask: false,
      transparent: true,
      bgGradient: { colors: ['#00416A 0%', '#E4E5E6 100%'], o: 'radial-center' },
      fillShape: false,
      cloudSize: { width: 1080, height: 1920, scale: 2, hd: true },
    });
    const { design: again } = await roundTrip(design);
    expect(again).toEqual({
      ...design,
      wordListOptions: { ...design.wordListOptions, words: coloured.map((w, key) => ({ ...w, key })) },
    });
  });

  it('carries the size the picture has on this screen when the design takes the screen’s size', async () => {
    const { design } = await roundTrip(firstDesign(), { width: 824, height: 1830 });
    expect(design.cloudSize).toEqual({ width: 824, height: 1830, scale: 2, hd: false });
  });

  it('links an uploaded picture’s design with the whole canvas, naming no file', async () => {
    const shapeObject = { type: 'Image' as const, name: 'cat.png', path: '/Documents/shapes/cat.png' };
    const design = { ...firstDesign(), shapeObject };
    // The file name also ends the path, so this one search covers both members.
    expect(JSON.stringify(linkPayload(design))).not.toContain('cat.png');
    expect((await roundTrip(design)).design.shapeObject).toBe('fullscreen');
    // A crafted link that names one is read the same way.
    const crafted = { ...linkPayload(firstDesign()), shapeObject };
    const record = await readDesignLink(`#d=1.${await deflateToBase64url(JSON.stringify(crafted))}`);
    expect(record?.shapeObject).toBe('fullscreen');
  });

  it('stays under 4 000 characters for a design of 150 words of prose, however sized and coloured', async () => {
    const words = PROSE_150.split(/\s+/).filter(Boolean);
    // Guards the sample itself: the length limit below means little if the prose is cut to fewer
    // words.
    expect(words.length).toBeGreaterThanOrEqual(150);
    const { fragment } = await roundTrip(designOf(entries(words)), { width: 824, height: 1830 });
    expect(fragment.length).toBeLessThan(4000);
    // Each word of its own size and colour, drawn without automatic sizes.
    const own = entries(words).map((w, i) => ({
      ...w,
      weight: 1 + ((i * 7) % 40),
      color: `#${(i * 99991).toString(16).slice(-6).padStart(6, '0')}`,
    }));
    // `own` varies what compression would otherwise fold together. Weights run from 1 to 40,
    // repeating after 40 words: word 6 gets 1 + 42 % 40 = 3. Colours are multiples of 99991 in six
    // hex digits, so word 1 gets #018697.
    const manual = designOf(own);
    manual.wordListOptions = { ...manual.wordListOptions, autoWeight: false };
    // `designOf` calculated the drawn list with automatic sizes; it is made again here to agree
    // with the option just switched off.
    manual.wordList = _calculateWords(own, { minWordNum: 150, weightList: [], autoWeight: false });
    const { fragment: coloured } = await roundTrip(manual, { width: 824, height: 1830 });
    expect(coloured.length).toBeLessThan(4000);
    // A thousand words are held to the reader's own limit instead of 4 000 characters, and
    // `roundTrip` also proves that the link still reads.
    const { fragment: list } = await roundTrip(designOf(entries(thousandWords())));
    expect(list.length).toBeLessThan(MAX_LINK_CHARS);
  });

  it('reads what it carries as a stored record is read: clamped, defaulted, unknown members dropped', async () => {
    const crafted = {
      ...linkPayload(firstDesign()),
      gapSize: 99,
      weightFactor: -400,
      fontObject: { key: 'f', name: 'x"; alert(1); "' },
      drawMask: 'yes',
      cloudSize: { width: 1e9, height: 5, scale: 2, hd: false },
      onload: 'alert(1)',
    };
    const record = await readDesignLink(`#d=1.${await deflateToBase64url(JSON.stringify(crafted))}`);
    expect(record).toMatchObject({
      gapSize: 20,
      weightFactor: -100,
      fontObject: { name: 'Rakkas' },
      cloudSize: { width: 8192, height: 16 },
    });
    expect(record).not.toHaveProperty('onload');
    // The text 'yes' fails the boolean check, so the field opens with its `missing` value, true.
    expect(openedDesign(record!).drawMask).toBe(true);
  });

  // The fragments are made by functions because compression is asynchronous, while this table is
  // built as the tests are collected. The broken colour set is fatal, unlike a broken `drawMask`,
  // because `colorObject` has no `missing` value. The run of A's passes the limit by the five
  // characters of its prefix.
  it.each<[string, () => Promise<string>]>([
    ['another kind of fragment', async () => '#section-2'],
    ['a format this version does not know', async () => `#d=2.${await deflateToBase64url('{}')}`],
    ['text that is not base64url', async () => '#d=1.a+b/c=='],
    ['bytes that are not deflated', async () => '#d=1.SGVsbG8gd29ybGQ'],
    ['deflated text that is not JSON', async () => `#d=1.${await deflateToBase64url('hello')}`],
    ['JSON that is no record', async () => `#d=1.${await deflateToBase64url('[1,2,3]')}`],
    [
      'a record without a colour set',
      async () =>
        `#d=1.${await deflateToBase64url(JSON.stringify({ ...linkPayload(firstDesign()), colorObject: 5 }))}`,
    ],
    ['a fragment past the size limit', async () => `#d=1.${'A'.repeat(MAX_LINK_CHARS)}`],
    [
      'a small fragment that unpacks to megabytes',
      async () => `#d=1.${await deflateToBase64url(`{"pad":"${' '.repeat(5_000_000)}"}`)}`,
    ],
  ])('holds no design: %s', async (_, fragment) => {
    // Bad input must resolve to null; a rejected promise would fail the test as well.
    expect(await readDesignLink(await fragment())).toBeNull();
  });

  it('keeps a record of a newer layout whole, to open read-only', async () => {
    const newer = { ...linkPayload(firstDesign()), version: 99, sparkle: 3 };
    const record = await readDesignLink(`#d=1.${await deflateToBase64url(JSON.stringify(newer))}`);
    // `sparkle` stays, whereas `onload` was dropped from a record of the current layout.
    expect(record).toMatchObject({ version: 99, sparkle: 3 });
    expect(openedDesign(record!).readOnly).toBe(true);
    expect(parseRecord(JSON.stringify(record))).not.toBeNull();
  });
});
