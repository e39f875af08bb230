/*
 * Checks the script reader against two tables of script texts, one it must carry out and one it
 * must refuse. Each text of the first goes through `readScript` and `runStatements` on a recording
 * page, and its steps must match those `runRecorded` notes for the same text. Each text of the
 * second must throw on reading, and then, sent through `scriptRunner`, leave no step on the page
 * and post a single error report. Further tests look closely at the handlers, the guarded script,
 * a very long text and the page's own size. The first table is built as the module loads, through
 * a proxy that notes each builder it reaches for, so one test can name a builder with no case.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../src/design/preData';
import { lines, recordingPage, runRecorded, scriptDesign } from '../src/design/scriptRecorder';
import * as scripts from '../src/design/scripts';
import type { ShapeObject } from '../src/design/types';
import { reportingFailures } from '../src/protocol/script';
import { scriptRunner } from './bridge';
import type { ScriptPage } from './scriptOperations';
import { readScript, RefusedScript, runStatements } from './scriptReader';

/**
 * Only its colour theme is used, by the cases that put a colour set on the design.
 */
const preData = newCloudRecord('test');
const design = scriptDesign;

/**
 * The shape carries a name and a path but no pixels: the picture's data goes to a builder as an
 * argument of its own, which is what `picture` is for.
 */
const image: ShapeObject = { type: 'Image', name: 'cat.png', path: '/docs/shapes/cat.png' };
/** Texts that a stored or typed value could hold: quotes, escapes, line ends, markup, emoji. */
const AWKWARD = `it's "x" \\ </script> \u2028 \u2029 ${'\u0000'} 💥 عربي ${'\\u0041'} ZM.reload(); //`;
const picture = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * One family and data pair shared by several cases, so that a font added under a name and a design
 * that draws in that name agree.
 */
const ownFont = { family: 'own-0a1b2c3d', data: 'data:font/ttf;base64,AAEAAA==' };

/** The recorder's stand-ins, as the page the reader carries statements out on. */
function scriptPage(size?: { innerWidth: number; innerHeight: number }) {
  const recording = recordingPage(size);
  // The cast goes through `unknown`, so the compiler does not compare the recorder's page with
  // `ScriptPage`: a member missing from the recorder shows only when a statement reaches it.
  return { ...recording, page: recording.page as unknown as ScriptPage };
}

/**
 * Both hooks do nothing, for tests that look at the steps alone. The guarded script's test passes
 * hooks that note their calls instead.
 */
const quietRunner = { reportError: () => undefined, reportLaterErrors: () => undefined };

/** The steps the reader's carrying out of `text` makes, in the recorder's notation. */
function read(text: string) {
  // A new page for each call, so no step of one script can turn up in the comparison of another.
  const { page, steps, flush } = scriptPage();
  runStatements(readScript(text), page, quietRunner);
  // Comes before the steps are handed back, because the result must hold the delayed statements
  // too: the timer test looks for a step marked 500 in it.
  flush();
  return steps;
}

/** Every script the app builds, with edge values of every field it carries. */
/** The builders, noting which ones the table below calls. */
const built = new Set<string>();
/**
 * A name is noted when it is read from `app`, not when the builder returns. The table must
 * therefore call builders through `app`: a call through `scripts`, as some tests below make, does
 * not count as a case.
 */
const app = new Proxy(scripts, {
  get: (target, name) => {
    built.add(String(name));
    return target[name as keyof typeof scripts];
  },
});

/**
 * Pairs of a test's name and its script text. The builders run here, while the module loads, so
 * `built` is complete before the first test looks at it.
 */
const APP_SCRIPTS: Array<[string, string]> = [
  ['first script', app.firstScript(design())],
  [
    'first script, every field at its edge',
    app.firstScript(
      design({
        wordList: [
          { word: AWKWARD, weight: 0.5, color: 'rgba(1, 2, 3, 0.5)' },
          { word: '', weight: -1e21 },
          { word: '😀', weight: 1e-7 },
        ],
        wordListOptions: {},
        colorObject: { key: AWKWARD, theme: { bgcolor: AWKWARD, maskcolor: '', colors: [] } },
        shapeObject: { type: 'Char', char: AWKWARD, font: AWKWARD, scale: 0.8, weightFactor: -3 },
        fontObject: { key: 'x', name: AWKWARD },
        directionKey: AWKWARD,
        weightFactor: 100,
        gapSize: 20,
        seed: 0,
        inverted: true,
        drawMask: false,
        maskColors: true,
        bgGradient: { o: AWKWARD, colors: [AWKWARD, '#000 100%'] },
        transparent: true,
        cloudSize: { width: 1080, height: 1920, scale: 3, hd: true },
        fillShape: false,
        colorBySize: true,
      }),
    ),
  ],
  ['first script, a picture', app.firstScript(design({ shapeObject: image, maskColors: true }), picture)],
  ['first script, a picture whose file is gone', app.firstScript(design({ shapeObject: image }), '')],
  ['first script, the whole canvas', app.firstScript(design({ shapeObject: 'fullscreen', inverted: true }))],
  ['first script, no gradient stored', app.firstScript(design({ bgGradient: undefined }))],
  ['first script, thumbnails of a side', app.firstScript(design(), '', [], 180)],
  ['page language', app.pageLanguageScript('ar')],
  ['page language, odd', app.pageLanguageScript(AWKWARD)],
  ['reseed', app.reseedScript()],
  ['readying for a design', app.prepareScript(design())],
  [
    'readying, odd values',
    app.prepareScript(
      design({
        shapeObject: { type: 'Char', char: AWKWARD, font: AWKWARD },
        fontObject: { key: 'x', name: AWKWARD },
        wordList: [{ word: AWKWARD, weight: 1 }],
        directionKey: AWKWARD,
      }),
    ),
  ],
  ['image request', app.imageRequestScript('save', false)],
  ['image request, HD', app.imageRequestScript('share')],
  ['vector request', app.vectorRequestScript('share', 'pdf')],
  ['word size', app.wordSizeScript(-100)],
  ['word size, fraction', app.wordSizeScript(2.5)],
  ['invert', app.invertScript(true, { maskColors: true })],
  ['invert back', app.invertScript(false, { maskColors: true })],
  ['draw mask', app.drawMaskScript(true)],
  ['fill', app.fillShapeScript(true)],
  ['colours by size', app.colorBySizeScript(true)],
  ['gap', app.gapSizeScript(0)],
  ['gap, stored as text', app.gapSizeScript('6')],
  ['gap, not a number', app.gapSizeScript('6); ZM.reload(')],
  ['words', app.wordsScript([{ word: AWKWARD, weight: 3, color: AWKWARD }], false)],
  ['words, none', app.wordsScript([], true)],
  ['font', app.fontScript('Amiri')],
  ['font, odd', app.fontScript(AWKWARD)],
  ['own font', app.addFontScript([ownFont, { family: AWKWARD, data: AWKWARD }])],
  [
    'first script, in own fonts',
    app.firstScript(
      design({
        fontObject: { key: 'own:0a1b2c3d', name: ownFont.family },
        shapeObject: { type: 'Char', char: 'A', font: 'own-9f8e7d6c' },
      }),
      '',
      [ownFont, { family: 'own-9f8e7d6c', data: ownFont.data }],
    ),
  ],
  [
    'shape, icon',
    app.shapeScript({ type: 'MaterialCommunityIcons', name: 'star' }, design({ inverted: true })),
  ],
  ['shape, text', app.shapeScript({ type: 'Char', char: AWKWARD, font: AWKWARD }, design())],
  ['shape, whole canvas', app.shapeScript('fullscreen', design({ inverted: true }))],
  ['uploaded shape', app.uploadedShapeScript(picture, design({ maskColors: true, transparent: true }))],
  ['shape colours', app.shapeColorsScript({ inverted: false }, true)],
  ['shape colours off', app.shapeColorsScript({ inverted: true }, true)],
  ['colour set', app.colorSetScript({ bgcolor: '#111', maskcolor: '', colors: ['#fff'] }, design())],
  ['colour set, transparent', app.colorSetScript(preData.colorObject.theme, design({ transparent: true }))],
  ['direction', app.directionScript(AWKWARD)],
  [
    'canvas size, the page size',
    app.canvasSizeScript({ width: 0, height: 0, scale: 2, hd: false }, design()),
  ],
  [
    'canvas size',
    app.canvasSizeScript({ width: 1201, height: 630, scale: 2, hd: true }, design({ shapeObject: image })),
  ],
  ['transparent background', app.transparentBackgroundScript()],
  ['colour background', app.colorBackgroundScript(AWKWARD)],
  ['gradient background', app.gradientBackgroundScript({ colors: ['#000 0%', '#fff 100%'], o: 'left' })],
  ['a seed put back', app.seedScript(12345)],
  [
    'several changes put back, drawn once',
    app.drawnOnce(
      [
        app.colorSetScript(preData.colorObject.theme, design()),
        app.gradientBackgroundScript({ colors: ['#000 0%', '#fff 100%'], o: 'left' }),
        app.seedScript(7),
        app.fontScript('Amiri'),
      ],
      -15,
    ) ?? '',
  ],
];

describe('the script reader', () => {
  it('has a case for every script builder', () => {
    // Goes by the ending of the export's name: `drawnOnce` has a case but would not be missed
    // without one. A new builder whose name ends in `Script` fails this test until the table calls
    // it.
    const builders = Object.keys(scripts).filter((name) => name.endsWith('Script'));
    expect(builders.filter((name) => !built.has(name))).toEqual([]);
  });

  it.each(APP_SCRIPTS)('does what running it would: %s', (_, text) => {
    // As `_runScript` sends it, with the closing value.
    const sent = `${text}\ntrue;`;
    // Both sides come from the same text, so this shows that the reader agrees with running the
    // script, not that the builder wrote the right one. A change to a builder alters both sides
    // alike.
    expect(lines(read(sent))).toEqual(lines(runRecorded(sent).steps));
  });

  it('runs a timer of statements after its delay, as earlier versions of the app sent', () => {
    const timer = `ZM.drawCloud();\nsetTimeout(function () {\n  ZM.list = [];\n  ZM.adjust('weightFactor', 5);\n}, 500);\ntrue;`;
    expect(lines(read(timer))).toEqual(lines(runRecorded(timer).steps));
    expect(lines(read(timer))[1]).toBe('500 ZM.list = []');
  });

  it('gives init the handlers the first script writes: post the start; capture, then post the end', () => {
    const { page, steps } = scriptPage();
    runStatements(readScript(scripts.firstScript(design())), page, quietRunner);
    const init = steps.find((s) => s.target === 'ZM.init');
    // The first three arguments are the two sizes and a number; the handlers are the fourth and
    // fifth, in the order the `ZM.init` operation lists its kinds.
    const [, , , start, stop] = init?.value as [number, number, number, () => void, () => void];
    // Emptied in place, since the page goes on recording into this same array. What it holds
    // afterwards comes from the two handlers alone.
    steps.length = 0;
    start();
    stop();
    expect(lines(steps)).toEqual([
      '0 postMsg(["{\\"type\\":\\"startDraw\\"}"])',
      '0 ZM.getImageData(["resize","png",false])',
      '0 ZM.endDrawMessage([])',
      '0 postMsg([null])',
    ]);
  });

  it('reads the first script as the editor sends it, guarded, after the page language', () => {
    const body = `${scripts.pageLanguageScript('fr')}\n${scripts.firstScript(design())}`;
    const { page, steps, flush } = scriptPage();
    const asked: string[] = [];
    // These hooks note their calls in `asked`. It must end with one entry, `report later`: the
    // guard asks for later errors to be reported, and no error is reported while the script runs.
    runStatements(readScript(reportingFailures(body)), page, {
      reportError: (s) => asked.push(`error ${s}`),
      reportLaterErrors: () => asked.push('report later'),
    });
    flush();
    expect(asked).toEqual(['report later']);
    // The expected steps come from the body without its guard, so the guard must add no step to
    // the page and drop none.
    expect(lines(steps)).toEqual(lines(runRecorded(body).steps));
    // Keeps the comparison above from passing on two empty or nearly empty lists.
    expect(steps.length).toBeGreaterThan(20);
  });

  it('reads a font of 10 MB in one text', () => {
    // Four characters repeated 3,500,000 times make 14,000,000 characters; base64 holds 3 bytes in
    // 4 characters, so that is 10,500,000 bytes of font.
    const data = `data:font/ttf;base64,${'QUJD'.repeat(3_500_000)}`;
    const [statement] = readScript(scripts.addFontScript([{ family: ownFont.family, data }]));
    // The text is only read here, not carried out: a call becomes a plain record of its path and
    // arguments, and the data must come through whole.
    expect(statement).toEqual({ do: 'call', path: 'ZM.addFont', args: [ownFont.family, data] });
  });

  it('takes the page size where a size is written as the page own', () => {
    const text = scripts.canvasSizeScript({ width: 0, height: 0, scale: 2, hd: false }, design());
    const { page, steps } = scriptPage({ innerWidth: 411.5, innerHeight: 914.6 });
    runStatements(readScript(text), page, quietRunner);
    // The page's size is cut down to whole pixels, not rounded: 914.6 gives 914, where rounding
    // would give 915. The 2 is the scale, passed on as written.
    expect(steps[0]).toMatchObject({ target: 'ZM.setCanvasSize', value: [411, 914, 2] });
  });
});

/**
 * Several texts open with an allowed statement, so a reader that ran statements as it went would
 * leave a step behind. Others break only the operation tables: `ZM.setFont` lists one argument, so
 * `('a', 700)` is one too many, and `ZM.adjust` requires two, so `('weightFactor')` is one too
 * few. Some are valid JavaScript, such as the call without a semicolon, and are refused all the
 * same.
 */
const HOSTILE: Array<[string, string]> = [
  ['a call after good statements', 'ZM.drawCloud();\nalert(1);'],
  ['a breakout from a text', `ZM.setFont('x'); }); alert(1); ((function () {`],
  ['a breakout from a timer', 'setTimeout(function () { ZM.drawCloud(); }, 0); }); alert(1); (function () {'],
  ['an unknown member', 'ZM.canvas.width = 10;'],
  ['an unknown operation of the controller', 'ZM.setInverted(true);'],
  ['a window member', 'window.location = "https://example.com";'],
  ['__proto__ as a member', 'ZM.__proto__.drawCloud = 1;'],
  ['__proto__ in brackets', 'ZM["__proto__"].autoWeight = true;'],
  ['__proto__ as a key', 'ZM.setTheme({ "__proto__": { "bgcolor": "#000" }, "colors": [] });'],
  ['constructor', "ZM.constructor.constructor('alert(1)')();"],
  ['constructor of a value', "ZM.list = [].constructor.constructor('alert(1)')();"],
  ['a getter', 'ZM.setTheme({ get bgcolor() { alert(1); }, colors: [] });'],
  ['a line comment', 'ZM.drawCloud(); // then nothing'],
  ['a block comment', '/* hi */ ZM.drawCloud();'],
  ['a unicode escape in a name', 'ZM.\\u0064rawCloud();'],
  ['a unicode escape in a single-quoted text', "ZM.setFont('\\u0041');"],
  ['an expression', "ZM.setFont('a' + 'b');"],
  ['a template', 'ZM.setFont(`x`);'],
  ['a variable', 'ZM.setShape(name);'],
  ['a call as a value', 'ZM.setShape(String(1));'],
  ['NaN', "ZM.adjust('weightFactor', NaN);"],
  ['a value of the wrong kind', "ZM.autoWeight = 'yes';"],
  ['a handler where a value goes', 'ZM.list = function () { ZM.drawCloud(); };'],
  ['too many arguments', "ZM.setFont('a', 700);"],
  ['too few arguments', "ZM.adjust('weightFactor');"],
  ['an added font without its data', "ZM.addFont('own-0a1b2c3d');"],
  ['an added font of bytes', "ZM.addFont('own-0a1b2c3d', [0, 1, 0, 0]);"],
  ['an added font from an expression', "ZM.addFont('own-0a1b2c3d', 'data:' + x);"],
  ['a missing semicolon', 'ZM.drawCloud()'],
  ['a timer of text', "setTimeout('ZM.drawCloud()', 0);"],
  ['a timer in a timer', 'setTimeout(function () { setTimeout(function () { ZM.drawCloud(); }, 0); }, 0);'],
  ['a handler that sets', 'ZM.init(0, 0, 2, function () { ZM.autoWeight = false; });'],
  [
    'a handler that posts a value of the page',
    'ZM.init(0, 0, 2, function () { postMsg(document.cookie); });',
  ],
  ['a post outside a handler', 'postMsg(\'{"type":"log"}\');'],
  ['a handler with arguments', 'ZM.init(0, 0, 2, function (e) { ZM.drawCloud(); });'],
  ['another catch', 'try { ZM.drawCloud(); } catch (error) { alert(error); }'],
  ['an if', 'if (true) { ZM.drawCloud(); }'],
  ['a trailing comma', 'ZM.list = [1, 2,];'],
  ['an unclosed object', 'ZM.setTheme({ bgcolor: "#000";'],
  ['a bracket of a number', 'ZM.shapes[0].img = null;'],
  ['another slot', "ZM.shapes['fullscreen'].img = null;"],
];

describe('the script reader refuses', () => {
  it.each(HOSTILE)('%s, and runs none of it', (_, text) => {
    expect(() => readScript(text)).toThrow(RefusedScript);
    const { page, steps, flush } = scriptPage();
    const posted: string[] = [];
    // `postMsg` follows the spread and so replaces the recorder's own: what the runner posts lands
    // in `posted`, and `steps` can be required to stay empty.
    const run = scriptRunner(() => ({ ...page, postMsg: (t: string) => void posted.push(t) }), {
      addEventListener: () => undefined,
    } as unknown as Window);
    // Kept so that `finally` can put it back even when `run` throws; otherwise the tests after
    // this one would run with a muted console.
    const quiet = console.error;
    console.error = () => undefined;
    try {
      run(text);
    } finally {
      console.error = quiet;
    }
    // Lets anything a refused text had put on a timer show as a step before the check that there
    // are none.
    flush();
    expect(steps).toEqual([]);
    // Exactly one message, the report itself. A script that got its own post through, as the case
    // of a post outside a handler tries, would make a second one or fail the type check below.
    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0])).toMatchObject({ type: 'scriptError' });
  });
});
