/*
 * Checks the rules of the words screen's state without rendering anything. Most tests build a
 * small `WordsState`, fold one or more actions over it with `wordsReducer` and compare the list
 * that results; others start from stored options or end in what Apply would store and draw. Order
 * matters in the action lists, because the colour and size actions carry no index and work on the
 * entry that an earlier `activate` picked. Where an action must change nothing, the tests ask for
 * the very same state object, not an equal one.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../design/preData';
import { openedDesign, parseRecord } from '../design/record';
import type { WordItem, WordListOptions } from '../design/wordList/types';
import {
  _sortWords,
  appliedOptions,
  drawnList,
  initialWordsState,
  pastedEntries,
  positionLabel,
  wordsReducer,
  type WordsAction,
  type WordsState,
} from './wordsState';

/**
 * A fixed key for added entries, far from the small keys of the existing ones, so a new entry can
 * be told from an old one.
 */
const KEY = 1_700_000_000;
const newOptions = () => newCloudRecord('c').wordListOptions;

/**
 * An entry without a weight counts as unsized. All entries get key 0 unless `more` gives another,
 * so tests that follow single entries must pass keys.
 */
const entry = (word: string, more: Partial<WordItem> = {}): WordItem => ({
  key: 0,
  word,
  repeat: true,
  ...more,
});

/**
 * `more` is spread last and wins, but `clearDisabled` is worked out from `words` alone unless it
 * is passed too.
 */
const stateOf = (words: WordItem[], more: Partial<WordsState> = {}): WordsState => ({
  words,
  minWordNum: 150,
  maxWordNum: 1000,
  weightList: [34, 26, 18, 14, 12, 8, 5],
  autoWeight: true,
  activeItemIndex: -1,
  clearDisabled: words.length === 0,
  ...more,
});

/**
 * Applies the actions from left to right. `reduce` also hands the reducer an index and the array,
 * so a third parameter on `wordsReducer` would receive the index here.
 */
const run = (state: WordsState, ...actions: WordsAction[]) => actions.reduce(wordsReducer, state);
const wordsOf = (state: WordsState) => state.words.map((w) => w.word);

describe('_sortWords', () => {
  it('puts entries without a weight first, then by weight, keeping the order of ties', () => {
    const list = [
      entry('a', { weight: 8 }),
      entry('b'),
      entry('c', { weight: 20 }),
      entry('d', { weight: 8 }),
      entry('e'),
      entry('f', { weight: 20 }),
      entry('g', { weight: 4 }),
    ];
    // b and e have no weight and lead; then come c and f at 20, a and d at 8, and g at 4, each tie
    // in input order.
    expect(_sortWords(list).map((w) => w.word)).toEqual(['b', 'e', 'c', 'f', 'a', 'd', 'g']);
    // The input list must keep its order: sorting in place would also change the state it came
    // from.
    expect(list.map((w) => w.word).join('')).toBe('abcdefg');
  });
});

// Options pass through JSON as a stored record does. A `version` of undefined is dropped by
// `JSON.stringify`, so such a record has no version at all.
describe('opening the screen', () => {
  /** The options of a stored record as the design opens them. */
  const openedOptions = (options: Record<string, unknown>, version?: number) =>
    openedDesign(parseRecord(JSON.stringify({ ...newCloudRecord('c'), version, wordListOptions: options }))!)
      .wordListOptions;

  it('derives the entries from the text of a record stored without them, and copies stored ones', () => {
    // The `words` key is taken out rather than emptied, because its absence is what makes the text
    // count.
    const { words: _, ...older } = newOptions();
    // Two spaces between the words must not give an empty entry between them; the keys are the
    // positions 0 and 1.
    const fromText = initialWordsState(openedOptions({ ...older, text: 'sun  moon' }));
    expect(fromText.words).toEqual([
      { key: 0, word: 'sun', repeat: true },
      { key: 1, word: 'moon', repeat: true },
    ]);
    expect(fromText).toMatchObject({
      minWordNum: 150,
      maxWordNum: 1000,
      autoWeight: true,
      activeItemIndex: -1,
    });

    // The values differ from the defaults, so falling back to a default would show.
    const words = [entry('sun', { weight: 10 })];
    const stored: WordListOptions = {
      words,
      weightList: [1, 2, 3, 4],
      minWordNum: 7,
      maxWordNum: 9,
      autoWeight: false,
    };
    const opened = initialWordsState(stored);
    expect(opened).toMatchObject({
      words,
      weightList: [1, 2, 3, 4],
      minWordNum: 7,
      maxWordNum: 9,
      autoWeight: false,
    });
    // Changing an opened entry must leave the stored one at 10, which needs a copy of each entry
    // and not just of the array.
    opened.words[0].weight = 40;
    expect(words[0].weight).toBe(10);
  });

  it('opens a design with an empty text with no entries and the clear button disabled', () => {
    expect(initialWordsState(newOptions())).toMatchObject({
      words: [],
      clearDisabled: true,
    });
    expect(initialWordsState({}).words).toEqual([]);
  });

  it.each([undefined, 1])(
    'opens a record of version %s stored without its counts with the default counts and every word',
    (version) => {
      const words = [entry('sun', { weight: 10 }), entry('moon')];
      const opened = initialWordsState(
        openedOptions({ words, weightList: [1, 2], autoWeight: false }, version),
      );
      expect(opened).toMatchObject({ words, minWordNum: 150, maxWordNum: 1000, autoWeight: false });
      // Applying straight after opening gives back both words. The moon entry stays without a
      // weight even though the size mode is manual.
      expect(appliedOptions(opened).words).toEqual(words);
    },
  );
});

describe('adding', () => {
  it.each([
    ['sun  ', 'sun'],
    ['  sun moon\t', 'sun moon'],
    ['\u3000☀️ ', '☀️'],
  ])('adds %j as %j, repeated, of size 8, keyed by the time', (text, word) => {
    const added = run(stateOf([]), { type: 'add', text, key: KEY });
    expect(added.words).toEqual([{ key: KEY, word, repeat: true, weight: 8 }]);
    expect(added.clearDisabled).toBe(false);
  });

  it.each(['', '   ', '\n\t\u00a0'])('ignores %j', (text) => {
    const state = stateOf([entry('sun')]);
    // `toBe` asks for the same object, which lets React's `useReducer` see that nothing changed.
    expect(run(state, { type: 'add', text, key: KEY })).toBe(state);
  });

  it('puts a new word after the unsized entries, and after every entry of size 8 or more', () => {
    expect(wordsOf(run(stateOf([entry('a'), entry('b')]), { type: 'add', text: 'new', key: KEY }))).toEqual([
      'a',
      'b',
      'new',
    ]);
    // The new word has size 8, so it ties with "eight" and goes after it, giving the sizes 10, 8,
    // 8, 4.
    const sized = stateOf([
      entry('big', { weight: 10 }),
      entry('eight', { weight: 8 }),
      entry('small', { weight: 4 }),
    ]);
    expect(wordsOf(run(sized, { type: 'add', text: 'new', key: KEY }))).toEqual([
      'big',
      'eight',
      'new',
      'small',
    ]);
  });
});

describe('changing entries', () => {
  // Keys equal the starting positions, so an entry can be followed when it moves. Only c has a
  // colour, which shows whether a copy takes it along.
  const five = () =>
    stateOf(
      ['a', 'b', 'c', 'd', 'e'].map((w, key) =>
        entry(w, { key, color: w === 'c' ? 'rgb(1, 2, 3)' : undefined }),
      ),
    );

  it('puts a copy of the entry at its position, the entry just after it', () => {
    const copied = run(five(), { type: 'activate', index: 2 }, { type: 'copy', index: 2, key: KEY });
    expect(copied.words.map((w) => `${w.word}${w.key}`)).toEqual(['a0', 'b1', `c${KEY}`, 'c2', 'd3', 'e4']);
    // The copy differs from its source in the key alone. It takes index 2 and pushes the source to
    // 3.
    expect(copied.words[2]).toEqual({ ...copied.words[3], key: KEY });
    expect(copied.activeItemIndex).toBe(-1);
  });

  it('removes an entry and leaves none active', () => {
    const removed = run(five(), { type: 'activate', index: 1 }, { type: 'remove', index: 1 });
    expect(wordsOf(removed)).toEqual(['a', 'c', 'd', 'e']);
    expect(removed.activeItemIndex).toBe(-1);
  });

  it('switches the repeat flag and keeps the active entry', () => {
    const switched = run(five(), { type: 'activate', index: 3 }, { type: 'repeat', index: 1 });
    expect(switched.words.map((w) => w.repeat)).toEqual([true, false, true, true, true]);
    expect(switched.activeItemIndex).toBe(3);
  });

  it.each([
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30, 0.5)'],
    ['transparent', ''],
  ])('saving the colour %j stores %j on the active entry', (color, stored) => {
    // The action names no entry, so `activate` has to come first; storing the colour then ends the
    // selection.
    const colored = run(five(), { type: 'activate', index: 2 }, { type: 'color', color });
    expect(colored.words[2].color).toBe(stored);
    expect(colored.activeItemIndex).toBe(-1);
  });

  it('a cancelled colour changes nothing', () => {
    const active = run(five(), { type: 'activate', index: 2 });
    // `false` stands for a cancelled choice: the entry stays active and the state object is the
    // same.
    expect(run(active, { type: 'color', color: false })).toBe(active);
  });

  it('a size sorts the list and leaves no entry active', () => {
    // Manual mode first gives all five entries size 8. Raising d to 30 then moves it to the front,
    // and the other four keep their order as ties.
    const manual = run(five(), { type: 'autoWeight', value: false });
    const sized = run(manual, { type: 'activate', index: 3 }, { type: 'size', size: 30 });
    expect(wordsOf(sized)).toEqual(['d', 'a', 'b', 'c', 'e']);
    expect(sized.words[0].weight).toBe(30);
    expect(sized.activeItemIndex).toBe(-1);
  });

  it('clears the list and disables the clear button', () => {
    expect(run(five(), { type: 'activate', index: 0 }, { type: 'clear' })).toMatchObject({
      words: [],
      activeItemIndex: -1,
      clearDisabled: true,
    });
  });

  it('keeps the clear button as it was when the last entry is removed', () => {
    // `clearDisabled` is not worked out again from the list length on removal, so it stays false
    // here with an empty list.
    expect(run(stateOf([entry('a')]), { type: 'remove', index: 0 }).clearDisabled).toBe(false);
  });

  // `to` is the place the entry has in the finished list: moving a from 0 to 3 leaves three
  // entries before it.
  it.each([
    [0, 3, ['b', 'c', 'd', 'a', 'e']],
    [4, 1, ['a', 'e', 'b', 'c', 'd']],
    [2, 2, ['a', 'b', 'c', 'd', 'e']],
  ])('dragging from %i to %i gives %j and keeps the active entry', (from, to, order) => {
    const dragged = run(five(), { type: 'activate', index: 1 }, { type: 'reorder', from, to });
    expect(wordsOf(dragged)).toEqual(order);
    expect(dragged.activeItemIndex).toBe(1);
  });
});

describe('size modes', () => {
  it('gives every unsized entry 8 in manual mode and sorts; back to automatic keeps the sizes', () => {
    const state = stateOf([entry('a'), entry('b', { weight: 4 }), entry('c'), entry('d', { weight: 12 })]);
    const manual = run(state, { type: 'autoWeight', value: false });
    expect(manual.autoWeight).toBe(false);
    // The unsized a and c become 8 and land between d at 12 and b at 4.
    expect(manual.words.map((w) => `${w.word}${w.weight}`)).toEqual(['d12', 'a8', 'c8', 'b4']);
    const automatic = run(manual, { type: 'autoWeight', value: true });
    // Only the flag changes on the way back; the sizes given in manual mode are not taken away
    // again.
    expect(automatic).toEqual({ ...manual, autoWeight: true });
  });
});

// Positions count from 0 and labels from 1, padded to two digits but never cut, so 122 gives
// "123".
describe('positionLabel', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [122, '123'],
  ])('numbers position %i as %s', (index, label) => expect(positionLabel(index)).toBe(label));
});

describe('apply', () => {
  const state = stateOf(
    [entry('sun', { weight: 20 }), entry('moon', { repeat: false, color: 'rgb(255, 0, 0)' })],
    {
      minWordNum: 4,
      maxWordNum: 77,
      autoWeight: false,
    },
  );

  it('stores exactly the list, weights, counts and size mode', () => {
    const options = appliedOptions(state);
    // `toEqual` overlooks keys whose value is undefined, so the keys are checked by themselves.
    // Leaving out the active index matters: `hasUnapplied` compares these options as JSON, and
    // selecting a row must not count as a change.
    expect(Object.keys(options)).toEqual(['words', 'weightList', 'minWordNum', 'maxWordNum', 'autoWeight']);
    expect(options).toEqual({
      words: state.words,
      weightList: [34, 26, 18, 14, 12, 8, 5],
      minWordNum: 4,
      maxWordNum: 77,
      autoWeight: false,
    });
  });

  it('draws the list filled with the screen choices', () => {
    // Two entries fall short of the minimum of 4, so two more are filled in. Both are sun, at
    // weight 2, because moon has its repeat flag off. The unsized moon is drawn at 4.
    expect(drawnList(state)).toEqual([
      { word: 'sun', weight: 20, color: '' },
      { word: 'moon', weight: 4, color: 'rgb(255, 0, 0)' },
      { word: 'sun', weight: 2, color: '' },
      { word: 'sun', weight: 2, color: '' },
    ]);
    // In automatic mode the weights come from `weightList` by position, 34 and then 26, and sun's
    // own 20 is not used. A minimum of 0 adds no repeats.
    expect(drawnList({ ...state, minWordNum: 0, autoWeight: true })).toEqual([
      { word: 'sun', weight: 34, color: '' },
      { word: 'moon', weight: 26, color: 'rgb(255, 0, 0)' },
    ]);
    // With nothing to repeat, the minimum of 4 cannot be filled and the result is empty.
    expect(drawnList({ ...state, words: [] })).toEqual([]);
  });
});

describe('several entries at once', () => {
  // Line breaks split a paste whatever the separator is, and blank lines are dropped. Null means
  // the text is not several entries; a space as separator does not split "red sky;blue".
  it.each([
    { text: 'sun\r\n moon \n\nstar', separator: ' ', expected: ['sun', 'moon', 'star'] },
    { text: 'red sky;blue\nsea', separator: ';', expected: ['red sky', 'blue', 'sea'] },
    { text: 'red sky;blue', separator: ' ', expected: null },
    { text: 'one line', separator: undefined, expected: null },
  ])('a paste of $text with separator $separator gives $expected', ({ text, separator, expected }) => {
    expect(pastedEntries(text, separator)).toEqual(expected);
  });

  it('adds the pieces as entries of the default size, after the entries with sizes', () => {
    const state = stateOf([entry('big', { weight: 30 }), entry('small', { weight: 4 })]);
    // Both pieces get the same key, so a key alone does not identify an entry. The blank piece is
    // dropped.
    const next = wordsReducer(state, { type: 'addMany', texts: [' a ', '', 'b'], key: KEY });
    expect(next.words.map((w) => [w.word, w.weight, w.key])).toEqual([
      ['big', 30, 0],
      ['a', 8, KEY],
      ['b', 8, KEY],
      ['small', 4, 0],
    ]);
    expect(wordsReducer(state, { type: 'addMany', texts: [' ', ''], key: KEY })).toBe(state);
  });

  it('cuts each piece to the word limit, as a typed word is', () => {
    // The limit holds for each piece by itself: 150 letters become 100, and "z" after it is still
    // added.
    const next = wordsReducer(stateOf([]), { type: 'addMany', texts: ['y'.repeat(150), 'z'], key: KEY });
    expect(next.words.map((w) => w.word)).toEqual(['y'.repeat(100), 'z']);
  });

  it('replaces the list and the size mode, keeping the minimum count', () => {
    const state = stateOf([entry('old')], { minWordNum: 50, activeItemIndex: 0 });
    const words = [entry('new', { weight: 40 })];
    // The action carries no counts, so the minimum of 50 stays. The active index is reset because
    // it pointed into the old list.
    const next = wordsReducer(state, { type: 'replace', words, autoWeight: false });
    expect(next).toMatchObject({ words, autoWeight: false, minWordNum: 50, activeItemIndex: -1 });
    expect(appliedOptions(next)).toMatchObject({ words, autoWeight: false, minWordNum: 50 });
  });
});
