import { describe, expect, it } from 'vitest';
import { newCloudRecord } from './preData';
import type { ShapeObject } from './types';
import { lines, runRecorded, scriptDesign } from './scriptRecorder';
import * as scripts from './scripts';

/**
 * The recorder module makes its own record with the same call, and `scriptDesign` takes its shape,
 * font and colours from that one. The expectations hold as long as both calls give equal values.
 * The font name and the two theme colours are also spelled out below, so a change to the defaults
 * has to be repeated there.
 */
const preData = newCloudRecord('test');
/**
 * Overrides replace whole members, because the design is spread one level deep: passing
 * `wordListOptions: {}` removes `autoWeight` instead of keeping the default one.
 */
const design = scriptDesign;

/**
 * The path is never written to a script. For an image shape the builders send the name of the
 * upload slot, and the picture travels separately as image data.
 */
const image: ShapeObject = { type: 'Image', name: 'cat.png', path: '/old/docs/shapes/cat.png' };
const theme = preData.colorObject.theme;

describe('first script', () => {
  it('sets the design up in order and draws at once', () => {
    // The whole list is compared, so an added, missing or moved statement fails. The size 0 by 0
    // at scale 2 gives 0 / 2 = 0 for `init`, and its two listeners print as null because JSON has
    // no form for functions. The gap is the text '6' in the design and arrives as the number 6.
    // `adjust` comes last because it starts the drawing, which needs everything before it to be
    // set.
    const { steps } = runRecorded(scripts.firstScript(design()));
    expect(lines(steps)).toEqual([
      '0 document.body.style.fontFamily = "\\"Rakkas\\""',
      '0 ZM.init([0,0,2,null,null])',
      '0 lib.reseedRandom([7826])',
      '0 ZM.autoWeight = true',
      '0 ZM.cloudOptions.clearCanvas = true',
      '0 ZM.shapes.user-upload.img = "null"',
      '0 ZM.shapes.user-upload.maskColors = false',
      '0 ZM.shapes.user-upload.bgColor = "#473b51"',
      '0 ZM.shapes.user-upload.maskColor = "#382f41"',
      `0 ZM.setTheme([${JSON.stringify(theme)}])`,
      '0 ZM.canvas.style.backgroundColor = "#473b51"',
      '0 ZM.cloudOptions.backgroundColor = "#473b51"',
      '0 ZM.setFont(["Rakkas"])',
      `0 ZM.setShape([${JSON.stringify(preData.shapeObject)}])`,
      '0 ZM.setGradient([{},false])',
      `0 ZM.list = ${JSON.stringify(design().wordList)}`,
      '0 ZM.cloudOptions.wordDirection = "hordia-up"',
      `0 ZM.setShape([${JSON.stringify(preData.shapeObject)}])`,
      '0 ZM.userGridSizeAdjust = 6',
      '0 ZM.cloudOptions.inverted = false',
      '0 ZM.cloudOptions.drawMask = true',
      '0 ZM.cloudOptions.fillShape = true',
      '0 ZM.cloudOptions.colorBySize = false',
      '0 ZM.adjust(["weightFactor",-15])',
    ]);
  });

  it('gives init listeners that post the start, then capture the thumbnail and post the end with its figures', () => {
    const { steps } = runRecorded(scripts.firstScript(design()));
    // Step 0 sets the body font, so step 1 is the `init` call. This holds because no own fonts are
    // passed; their `addFont` calls would come first and shift the index. The listeners are the
    // fourth and fifth arguments, after width, height and scale.
    const [, , , start, stop] = steps[1].value as [number, number, number, () => void, () => void];
    // Calling the listeners directly would add to the steps of the first run. Turning them back
    // into source and running that as a new script records their steps alone.
    const posted = runRecorded(`(${String(start)})(); (${String(stop)})();`).steps;
    // The final null is the result of `endDrawMessage`: a recorded call returns undefined, which
    // JSON writes as null inside an array. What matters is the order, with the thumbnail requested
    // before the end is posted.
    expect(lines(posted)).toEqual([
      '0 postMsg(["{\\"type\\":\\"startDraw\\"}"])',
      '0 ZM.getImageData(["resize","png",false])',
      '0 ZM.endDrawMessage([])',
      '0 postMsg([null])',
    ]);
  });

  // Each row changes one or two members of the default design and names the step that must show
  // it. The picture size is divided by its scale, 1080 / 2 = 540 and 1920 / 2 = 960. A missing
  // `autoWeight` counts as on, since the builder tests for `!== false`, and the whole canvas
  // ignores inversion because it has no outside.
  it.each([
    {
      name: 'a picture size',
      d: { cloudSize: { width: 1080, height: 1920, scale: 2, hd: true } },
      target: 'ZM.init',
      value: [540, 960, 2],
    },
    {
      name: 'transparency',
      d: { transparent: true },
      target: 'ZM.canvas.style.backgroundColor',
      value: 'transparent',
    },
    {
      name: 'manual sizes',
      d: { wordListOptions: { autoWeight: false } },
      target: 'ZM.autoWeight',
      value: false,
    },
    { name: 'no autoWeight member', d: { wordListOptions: {} }, target: 'ZM.autoWeight', value: true },
    {
      name: 'the whole canvas, inverted',
      d: { shapeObject: 'fullscreen' as const, inverted: true },
      target: 'ZM.cloudOptions.inverted',
      value: false,
    },
    { name: 'a shape, inverted', d: { inverted: true }, target: 'ZM.cloudOptions.inverted', value: true },
    {
      name: 'a gradient',
      d: { bgGradient: { colors: ['#000 0%', '#fff 100%'], o: 'top' } },
      target: 'ZM.setGradient',
      value: [{ colors: ['#000 0%', '#fff 100%'], o: 'top' }, false],
    },
  ])('writes $name', ({ d, target, value }) => {
    const step = runRecorded(scripts.firstScript(design(d))).steps.find((s) => s.target === target);
    // A call is compared on its leading arguments only, as many as the row lists. For `init` that
    // leaves 540, 960 and 2 and drops the listeners, which have no value to compare with. When no
    // step has the target the result is undefined, so the test fails.
    expect(
      step?.op === 'call'
        ? (step.value as unknown[]).slice(0, (value as unknown[]).length ?? 1)
        : step?.value,
    ).toEqual(value);
  });

  it('sends an uploaded picture with the shape-colour flag, and its image data', () => {
    const steps = runRecorded(
      scripts.firstScript(design({ shapeObject: image, maskColors: true }), 'data:image/png;base64,QUJD'),
    ).steps;
    // Gathers the values of every step with this target, so the expected lists also fix how often
    // it occurs: the picture is set once, while the first script sends the shape twice.
    const of = (target: string) => steps.filter((s) => s.target === target).map((s) => s.value);
    expect(of('ZM.shapes.user-upload.img')).toEqual(['data:image/png;base64,QUJD']);
    expect(of('ZM.shapes.user-upload.maskColors')).toEqual([true]);
    expect(of('ZM.setShape')).toEqual([['user-upload'], ['user-upload']]);
    // Shape colours apply to the inside of a shape, so inverting turns the flag off even though
    // the design still has `maskColors` on. The image data merely has to be present for the
    // picture to count as available.
    const inverted = runRecorded(
      scripts.firstScript(design({ shapeObject: image, maskColors: true, inverted: true }), 'data:,x'),
    ).steps;
    expect(inverted.find((s) => s.target === 'ZM.shapes.user-upload.maskColors')?.value).toBe(false);
  });

  it('draws the whole canvas, never inverted, when the uploaded picture is gone', () => {
    // Both flags are on in the design, so the two false values below come from the replacement
    // shape: the builder works out inversion and shape colours from the shape it will draw, not
    // from the one stored.
    const gone = design({ shapeObject: image, maskColors: true, inverted: true });
    const steps = runRecorded(scripts.firstScript(gone, '')).steps;
    expect(steps.find((s) => s.target === 'ZM.cloudOptions.inverted')?.value).toBe(false);
    expect(steps.find((s) => s.target === 'ZM.shapes.user-upload.maskColors')?.value).toBe(false);
    const of = (target: string) => steps.filter((s) => s.target === target).map((s) => s.value);
    expect(of('ZM.setShape')).toEqual([['fullscreen'], ['fullscreen']]);
    // The picture member still follows the stored shape, so it gets the missing data as passed and
    // not the word "null" that designs without a picture get.
    expect(of('ZM.shapes.user-upload.img')).toEqual(['']);
  });
});

describe('editor scripts', () => {
  // The builders run while this table is being put together, before any test starts, so one that
  // throws stops the whole file from loading instead of failing its own row. The two invert rows
  // show the rule for shape colours: with `maskColors` on, the mode is "mask" when not inverted
  // and "custom" when inverted.
  it.each([
    ['reseed', scripts.reseedScript(), ['0 ZM.reload([])']],
    ['save', scripts.imageRequestScript('save', false), ['0 ZM.getImageData(["save","png",false])']],
    [
      'share, HD by default',
      scripts.imageRequestScript('share'),
      ['0 ZM.getImageData(["share","png",true])'],
    ],
    ['word size', scripts.wordSizeScript(25), ['0 ZM.adjust(["weightFactor",25])']],
    ['gap', scripts.gapSizeScript('6'), ['0 ZM.userGridSizeAdjust = 6', '0 ZM.drawCloud([])']],
    [
      'fill off',
      scripts.fillShapeScript(false),
      ['0 ZM.cloudOptions.fillShape = false', '0 ZM.drawCloud([])'],
    ],
    [
      'colours by size',
      scripts.colorBySizeScript(true),
      ['0 ZM.cloudOptions.colorBySize = true', '0 ZM.drawCloud([])'],
    ],
    ['mask off', scripts.drawMaskScript(false), ['0 ZM.cloudOptions.drawMask = false', '0 ZM.drawCloud([])']],
    [
      'invert with shape colours',
      scripts.invertScript(false, { maskColors: true }),
      [
        '0 ZM.cloudOptions.inverted = false',
        '0 ZM.shapes.user-upload.maskColors = true',
        '0 ZM.colorMode = "mask"',
        '0 ZM.drawCloud([])',
      ],
    ],
    [
      'invert',
      scripts.invertScript(true, { maskColors: true }),
      [
        '0 ZM.cloudOptions.inverted = true',
        '0 ZM.shapes.user-upload.maskColors = false',
        '0 ZM.colorMode = "custom"',
        '0 ZM.drawCloud([])',
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(lines(runRecorded(text).steps)).toEqual(expected);
  });
});

describe('tab and screen scripts', () => {
  // The size 0 by 0 stands for the page's own window. The script reads it in the page, so 360 and
  // 640 are the recorder's default window size and are not divided by the scale. The gradient row
  // has no `drawCloud` because `setGradient` without a second argument draws by itself.
  it.each([
    [
      'words',
      scripts.wordsScript([{ word: 'a', weight: 1 }], false),
      ['0 ZM.list = [{"word":"a","weight":1}]', '0 ZM.autoWeight = false', '0 ZM.drawCloud([])'],
    ],
    [
      'font',
      scripts.fontScript('Amiri'),
      ['0 document.body.style.fontFamily = "\\"Amiri\\""', '0 ZM.setFont(["Amiri"])', '0 ZM.drawCloud([])'],
    ],
    [
      'direction',
      scripts.directionScript('ver'),
      ['0 ZM.cloudOptions.wordDirection = "ver"', '0 ZM.drawCloud([])'],
    ],
    [
      'character shape',
      scripts.shapeScript(
        { type: 'Char', char: 'A', font: 'Lalezar' },
        { inverted: true, gapSize: 4, weightFactor: 10 },
      ),
      [
        '0 document.body.style.fontFamily = "\\"Lalezar\\""',
        '0 ZM.setShape([{"type":"Char","char":"A","font":"Lalezar"}])',
        '0 ZM.cloudOptions.inverted = true',
        '0 ZM.userGridSizeAdjust = 4',
        '0 ZM.adjust(["weightFactor",10])',
      ],
    ],
    [
      'whole canvas',
      scripts.shapeScript('fullscreen', { inverted: true, gapSize: 2, weightFactor: 0 }),
      [
        '0 ZM.setShape(["fullscreen"])',
        '0 ZM.cloudOptions.inverted = false',
        '0 ZM.userGridSizeAdjust = 2',
        '0 ZM.adjust(["weightFactor",0])',
      ],
    ],
    [
      'uploaded shape',
      scripts.uploadedShapeScript('data:image/png;base64,QQ==', {
        ...design(),
        inverted: false,
        maskColors: true,
        transparent: true,
      }),
      [
        '0 ZM.shapes.user-upload.img = "data:image/png;base64,QQ=="',
        '0 ZM.shapes.user-upload.maskColors = true',
        '0 ZM.shapes.user-upload.bgColor = "transparent"',
        '0 ZM.shapes.user-upload.maskColor = "#382f41"',
        '0 ZM.setShape(["user-upload"])',
        '0 ZM.cloudOptions.inverted = false',
        '0 ZM.canvas.style.backgroundColor = "transparent"',
        '0 ZM.userGridSizeAdjust = 6',
        '0 ZM.adjust(["weightFactor",-15])',
      ],
    ],
    [
      'shape colours',
      scripts.shapeColorsScript({ inverted: false }, true),
      ['0 ZM.shapes.user-upload.maskColors = true', '0 ZM.colorMode = "mask"', '0 ZM.drawCloud([])'],
    ],
    [
      'colour set',
      scripts.colorSetScript({ bgcolor: '#111', maskcolor: '', colors: ['#fff'] }, { transparent: false }),
      [
        '0 ZM.setTheme([{"bgcolor":"#111","maskcolor":"","colors":["#fff"]}])',
        '0 ZM.canvas.style.backgroundColor = "#111"',
        '0 ZM.cloudOptions.backgroundColor = "#111"',
        '0 ZM.drawCloud([])',
      ],
    ],
    [
      'canvas size of the web view',
      scripts.canvasSizeScript({ width: 0, height: 0, scale: 2, hd: false }, design({ inverted: true })),
      [
        '0 ZM.setCanvasSize([360,640,2])',
        `0 ZM.setShape([${JSON.stringify(preData.shapeObject)}])`,
        '0 ZM.userGridSizeAdjust = 6',
        '0 ZM.cloudOptions.inverted = true',
        '0 ZM.canvas.style.backgroundColor = "#473b51"',
        '0 ZM.cloudOptions.backgroundColor = "#473b51"',
        '0 ZM.adjust(["weightFactor",-15])',
      ],
    ],
    [
      'transparent',
      scripts.transparentBackgroundScript(),
      [
        '0 ZM.cloudOptions.backgroundImage = null',
        '0 ZM.canvas.style.backgroundColor = "transparent"',
        '0 ZM.cloudOptions.backgroundColor = "transparent"',
        '0 ZM.drawCloud([])',
      ],
    ],
    [
      'colour',
      scripts.colorBackgroundScript('#473b51'),
      [
        '0 ZM.cloudOptions.backgroundImage = null',
        '0 ZM.canvas.style.backgroundColor = "#473b51"',
        '0 ZM.cloudOptions.backgroundColor = "#473b51"',
        '0 ZM.drawCloud([])',
      ],
    ],
    [
      'gradient',
      scripts.gradientBackgroundScript({ colors: ['#000 0%'], o: 'left' }),
      [
        '0 ZM.canvas.style.backgroundColor = "transparent"',
        '0 ZM.cloudOptions.backgroundColor = "transparent"',
        '0 ZM.setGradient([{"colors":["#000 0%"],"o":"left"}])',
      ],
    ],
  ])('%s', (_, text, expected) => {
    expect(lines(runRecorded(text).steps)).toEqual(expected);
  });

  it('writes a picked size divided by its scale', () => {
    const text = scripts.canvasSizeScript({ width: 1200, height: 630, scale: 2, hd: false }, design());
    // Unlike the window's own size, a picked one is divided before it is written: 1200 / 2 = 600
    // and 630 / 2 = 315, with the scale passed on as the third argument.
    expect(runRecorded(text).steps[0].value).toEqual([600, 315, 2]);
  });
});

describe('values stay values', () => {
  // Texts holding characters that mean something in script source: quotes and brackets that would
  // close a string and a call, a closing script tag, the two Unicode line separators, a lone
  // backslash, and a template placeholder with a backtick. The placeholder is in plain quotes
  // here, so it is literal text.
  const hostile = [
    `'); alert(1); ('`,
    `"\\"; ZM.reload(); //`,
    '</script><script>alert(1)</script>',
    'a\u2028b\u2029c',
    '\\',
    '${x}`',
  ];

  it.each(hostile)('%j', (value) => {
    const d = design({
      fontObject: { key: 'f', name: value },
      directionKey: value,
      wordList: [{ word: value, weight: 1, color: value }],
      colorObject: { key: 'c', theme: { bgcolor: value, maskcolor: value, colors: [value] } },
    });
    // The default shape is not a picture, so the first script writes "null" instead of the image
    // data it is given. `uploadedShapeScript` is what covers the value as image data.
    const texts = [
      scripts.firstScript(d, value),
      scripts.fontScript(value),
      scripts.directionScript(value),
      scripts.colorBackgroundScript(value),
      scripts.shapeScript({ type: 'Char', char: value, font: value }, d),
      scripts.uploadedShapeScript(value, d),
    ];
    for (const text of texts) {
      // Both must be absent from the source itself, so the builders have to write them in escaped
      // form; running the script then gives the original characters back.
      expect(text).not.toMatch(/[\u2028\u2029]|<\/script/i);
      const { steps } = runRecorded(text);
      // None of these builders calls `reload`, so such a step could only come from a value that
      // had been run as code.
      expect(steps.some((s) => s.target === 'ZM.reload')).toBe(false);
      // The outer quotes are cut off because the value may sit inside a longer string, as a font
      // name does in the quoted family. Both sides are escaped once by `JSON.stringify`, so they
      // match character for character: a lone backslash is two backslashes on each side.
      expect(JSON.stringify(steps)).toContain(JSON.stringify(value).slice(1, -1));
    }
  });

  it('writes a number that is not one as 0', () => {
    // The gap may be given as text, so it can hold something that is no number. Comparing the
    // complete list also shows that the rest of that text left no step behind.
    expect(runRecorded(scripts.gapSizeScript('6); ZM.reload(')).steps).toEqual([
      { delay: 0, op: 'set', target: 'ZM.userGridSizeAdjust', value: 0 },
      { delay: 0, op: 'call', target: 'ZM.drawCloud', value: [] },
    ]);
  });
});

describe('several scripts drawn once', () => {
  const gradient = { colors: ['#000 0%', '#fff 100%'], o: 'to right' };
  const size = { width: 800, height: 600, scale: 2, hd: false };
  // The word size here is 0 while `drawnOnce` is given 15, so the expected 15 proves that the last
  // statement uses the argument and not the value inside a part.
  const d = {
    shapeObject: 'fullscreen' as const,
    inverted: false,
    gapSize: 2,
    weightFactor: 0,
    transparent: false,
  };
  const colorObject = { key: 'c', theme: { bgcolor: '#111', maskcolor: '#222', colors: ['#333'] } };
  /** The calls that draw: a gradient painted draws unless told not to. */
  const draws = (text: string) =>
    lines(runRecorded(text).steps).filter((line) =>
      /ZM\.(drawCloud|adjust)\(|ZM\.setGradient\(.*\}\]\)$/.test(line),
    );

  // Run one after the other, the parts of either row would draw twice: `drawCloud` and then the
  // gradient in the first, `adjust` with 0 and then `drawCloud` in the second. Joined, a single
  // `adjust` remains.
  it.each<[string, string[], string[]]>([
    [
      'a plain background, then a gradient painted over it',
      [scripts.colorBackgroundScript('#111'), scripts.gradientBackgroundScript(gradient)],
      ['0 ZM.adjust(["weightFactor",15])'],
    ],
    [
      'a new size, whose drawing waited, and a font',
      [scripts.canvasSizeScript(size, { ...d, colorObject }), scripts.fontScript('Cairo')],
      ['0 ZM.adjust(["weightFactor",15])'],
    ],
  ])('%s', (_, parts, expected) => {
    const text = scripts.drawnOnce(parts, 15)!;
    expect(draws(text)).toEqual(expected);
    // Everything else the parts do is still done, in their order and with their delays.
    const rest = (t: string) =>
      lines(runRecorded(t).steps)
        .filter((line) => !/ZM\.(drawCloud|adjust)\(/.test(line))
        .map((line) => line.replace(/,false\]\)$/, '])'));
    // The helper drops the drawing calls and removes the trailing false from a gradient call, as
    // those are the differences that joining is meant to make. Whatever is left has to be
    // identical to running the parts in sequence.
    expect(rest(text)).toEqual(rest(parts.join('\n')));
  });

  it('sends one script as it is, and nothing for none', () => {
    // A lone script is returned untouched, so it keeps its own `drawCloud` and the word size of 15
    // is not used.
    expect(scripts.drawnOnce([scripts.fontScript('Cairo')], 15)).toBe(scripts.fontScript('Cairo'));
    expect(scripts.drawnOnce([], 15)).toBeNull();
  });
});
