/*
 * Checks the two steps that open a stored design: `parseRecord` turns the stored text into a
 * record or null, and `openedDesign` turns that record into a design with its defaults filled in.
 * The cases start from a new design's record with a few members replaced, so the result can be put
 * down to those members. They cover three outcomes: the whole record is refused, a bad value is
 * clamped or gives way to a default, or the value is kept as stored.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from './preData';
import { openedDesign, parseRecord } from './record';

/**
 * Changes replace whole top-level members, with no merging inside them. A member set to undefined
 * is left out by `JSON.stringify`, which is how a case makes a record that lacks it.
 */
const stored = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({ ...newCloudRecord('x'), ...changes });

describe('parseRecord', () => {
  it('reads a record as it was written, member order kept', () => {
    const record = newCloudRecord('x');
    // Comparing the key lists as arrays checks their order too, which comparing the two objects
    // would not.
    expect(Object.keys(parseRecord(JSON.stringify(record)) ?? {})).toEqual(Object.keys(record));
  });

  // These refuse the whole record, where a bad optional member costs just its own value. The line
  // is fine: a font without a name gives null here, while a font whose name has a bad form opens
  // with the default font further down.
  it.each<[string, string | null]>([
    ['no value', null],
    ['not JSON', '{"cloudId":'],
    ['a list', '[]'],
    ['no colour set', stored({ colorObject: undefined })],
    ['a colour set without a theme', stored({ colorObject: { key: 'c_1' } })],
    [
      'word colours that are not a list',
      stored({ colorObject: { key: 'k', theme: { bgcolor: '#000', maskcolor: '#111', colors: '#fff' } } }),
    ],
    ['a shape without a type', stored({ shapeObject: { name: 'heart' } })],
    ['a font without a name', stored({ fontObject: {} })],
    ['a word list that is not a list', stored({ wordList: 'a b' })],
    ['a seed that is not a number', stored({ seed: '7826' })],
    ['a gap that is no number', stored({ gapSize: 'wide' })],
  ])('gives null for %s', (_, text) => {
    expect(parseRecord(text)).toBeNull();
  });

  it('keeps a gap stored as text, as the gap sheet writes it', () => {
    expect(parseRecord(stored({ gapSize: '6' }))?.gapSize).toBe('6');
  });

  it('reads optional members of the wrong kind as absent, so they open with their defaults', () => {
    const record = parseRecord(
      stored({
        drawMask: 'yes',
        cloudSize: { width: 'big' },
        bgGradient: [],
        transparent: 1,
        fillShape: 'on',
        colorBySize: 1,
      }),
    );
    expect(record).not.toBeNull();
    // The defaults on opening are not all "off": `drawMask` given as 'yes' opens as true, while
    // `fillShape` given as 'on' opens as false.
    expect(openedDesign(record!)).toMatchObject({
      drawMask: true,
      transparent: false,
      bgGradient: {},
      cloudSize: { width: 0, height: 0, scale: 2, hd: false },
      fillShape: false,
      colorBySize: false,
    });
  });

  it('opens a design stored before the fill existed with the fill off, and a new one with it on', () => {
    const { fillShape: _, ...older } = newCloudRecord('x');
    // An absent `fillShape` must open as false, or designs stored without it would change their
    // look. New designs have the fill on because `newCloudRecord` writes true into the record, not
    // because of the default on opening.
    expect(openedDesign(parseRecord(JSON.stringify(older))!).fillShape).toBe(false);
    expect(openedDesign(parseRecord(stored())!).fillShape).toBe(true);
    // `colorBySize` is not in the fixed order of `newCloudRecord`, so it comes after the listed
    // members, and `version` is added last of all. A field put among the older ones would break
    // this.
    expect(Object.keys(newCloudRecord('x')).slice(-6)).toEqual([
      'fillShape',
      'cloudId',
      'colorObject',
      'shapeObject',
      'colorBySize',
      'version',
    ]);
  });
});

describe('a stored record read within what the app can show and draw', () => {
  const read = (changes: Record<string, unknown>) => openedDesign(parseRecord(stored(changes))!);
  // Numbers out of range are pulled to the nearest bound and not refused: 1e9 becomes 100 and -1e9
  // becomes -100. A gap stored as text stays text, so '500' becomes '20'. A picture of 0.5 × 0.5
  // becomes 0 × 0, the size that stands for the web view's own. In a word list the bad entries are
  // dropped and the good one stays.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a word size adjustment of 1e9', { weightFactor: 1e9 }, { weightFactor: 100 }],
    ['a word size adjustment of -1e9', { weightFactor: -1e9 }, { weightFactor: -100 }],
    ['a gap of 500, as text', { gapSize: '500' }, { gapSize: '20' }],
    [
      'a picture of 100000 × 100000',
      { cloudSize: { width: 100000, height: 100000, scale: 2, hd: true } },
      { cloudSize: { width: 8192, height: 8192, scale: 2, hd: true } },
    ],
    [
      'a picture of 0.5 × 0.5',
      { cloudSize: { width: 0.5, height: 0.5, scale: 2, hd: false } },
      { cloudSize: { width: 0, height: 0, scale: 2, hd: false } },
    ],
    [
      'a gradient of an unknown orientation',
      { bgGradient: { colors: ['#000 0%'], o: 'sideways' } },
      { bgGradient: {} },
    ],
    [
      'a gradient whose stops are not texts',
      { bgGradient: { colors: [1, 2], o: 'linear-west' } },
      { bgGradient: {} },
    ],
    [
      'words that are not words among good ones',
      { wordList: [{ word: 'a', weight: 2, color: '' }, null, { word: 5 }, 'b'] },
      { wordList: [{ word: 'a', weight: 2, color: '' }] },
    ],
  ])('%s', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  it('gives list options of the wrong kind their defaults', () => {
    const options = read({
      wordListOptions: { text: 7, minWordNum: 'many', weightList: 'big', autoWeight: false },
    }).wordListOptions as Record<string, unknown>;
    // The options are judged one by one: `autoWeight` is of the right kind and keeps its false,
    // while the count beside it falls back to 150.
    expect(options).toMatchObject({ minWordNum: 150, autoWeight: false });
    expect(options.text).toBe('');
    expect(Array.isArray(options.weightList)).toBe(true);
  });

  const fresh = newCloudRecord('x');
  // Overrides single colours in an otherwise good theme, so the colour given is what decides the
  // case.
  const theme = (colors: Partial<Record<'bgcolor' | 'maskcolor', string>> & { colors?: string[] }) => ({
    colorObject: { key: 'mine', theme: { ...fresh.colorObject.theme, ...colors } },
  });
  // One bad part costs the whole member. With the word colours '#fff' and 'url(x)', the good
  // colour is not kept: the complete colour set of a new design is expected in its place. The rest
  // of the record still opens.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a font name holding a quote',
      { fontObject: { key: 'f', name: 'Ra"kkas' } },
      { fontObject: fresh.fontObject },
    ],
    ['an empty font name', { fontObject: { key: 'f', name: ' ' } }, { fontObject: fresh.fontObject }],
    [
      'an icon name no icon font class can hold',
      { shapeObject: { type: 'MaterialCommunityIcons', name: 'heart x"' } },
      { shapeObject: fresh.shapeObject },
    ],
    [
      'a glyph outside the icon font',
      { shapeObject: { type: 'FontAwesome', name: 'x', chart: 65 } },
      { shapeObject: fresh.shapeObject },
    ],
    ['a shape of an unknown kind', { shapeObject: { type: 'Star' } }, { shapeObject: fresh.shapeObject }],
    [
      'a typed-letter shape with empty text',
      { shapeObject: { type: 'Char', char: '', font: 'Rakkas' } },
      { shapeObject: fresh.shapeObject },
    ],
    [
      'a typed-letter shape whose font holds a quote',
      { shapeObject: { type: 'Char', char: 'A', font: "x'" } },
      { shapeObject: fresh.shapeObject },
    ],
    ['a background that is no colour', theme({ bgcolor: 'banana' }), { colorObject: fresh.colorObject }],
    [
      'a word colour that is no colour',
      theme({ colors: ['#fff', 'url(x)'] }),
      { colorObject: fresh.colorObject },
    ],
    [
      'a gradient stop that is no colour',
      { bgGradient: { colors: ['nothing 0%', '#fff 100%'], o: 'linear-west' } },
      { bgGradient: {} },
    ],
  ])('reads %s as the default', (_, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // The counterpart of the cases above: the stored member is itself the expected result, so a
  // check made too strict fails here.
  it.each<[string, Record<string, unknown>]>([
    [
      'colours of every notation',
      theme({
        bgcolor: 'rgba(1, 2, 3, 0.5)',
        maskcolor: 'Navy',
        colors: ['#abc', 'hsl(120 50% 50%)', 'transparent'],
      }),
    ],
    [
      'an icon of the second icon font',
      { shapeObject: { type: 'MaterialCommunityIcons', name: 'emoticon-cool' } },
    ],
    ['a typed letter', { shapeObject: { type: 'Char', char: 'B', font: 'Caesar Dressing' } }],
    ['a catalogue font', { fontObject: { key: 'f_21', name: 'CaesarDressing' } }],
    ['an own font', { fontObject: { key: 'own:0a1b2c3d4e5f6a7b', name: 'own-0a1b2c3d4e5f6a7b' } }],
    [
      'a typed letter in an own font',
      { shapeObject: { type: 'Char', char: 'B', font: 'own-0a1b2c3d4e5f6a7b' } },
    ],
    ['a picture', { shapeObject: { type: 'Image', name: 'a.png', path: '/docs/shapes/a.png' } }],
    ['the whole canvas', { shapeObject: 'fullscreen' }],
    [
      'a gradient of translucent stops',
      { bgGradient: { colors: ['rgba(255,200,0,0.6) 0%', '#fff 33.5%'], o: 'radial-center' } },
    ],
  ])('keeps %s', (_, changes) => {
    expect(read(changes)).toMatchObject(changes);
  });

  it('keeps a gradient the page paints', () => {
    const gradient = { colors: ['#000 0%', '#fff 100%'], o: 'radial-center' };
    // `toEqual` asks for exactly these two members, so a gradient that came back emptied or with
    // something added would fail.
    expect(read({ bgGradient: gradient }).bgGradient).toEqual(gradient);
  });
});
