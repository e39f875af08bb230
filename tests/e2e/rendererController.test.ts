/*
 * Checks how the renderer's controller turns calls into state and drawings: canvas size, user
 * adjustments, seed, theme and font, the values derived for the word cloud engine, and the order
 * of posted messages. Scripts go in through `send`, as from the app; `frame.evaluate` reads
 * `window.ZM` and `window.lib`, or calls them where a result is needed. That state lives as long
 * as the page, so within a test each script starts from what the one before it left. The last
 * tests compare whole pictures, to show that a drawing depends on its state and seed alone.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { defaultList, firstScript, initScript, openRenderer } from './rendererHarness';

const browser = useBrowser();

/** A handler's statement that posts a "log" message of `s`. */
const log = (s: string) => `postMsg(${JSON.stringify(JSON.stringify({ type: 'log', s }))})`;

describe('renderer controller', () => {
  it('shows a picture larger than the view whole, within the view', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.setCanvasSize(540, 540, 2);`);
    // The rectangle is the box on screen, `canvas.width` the bitmap. Only the box is held to the
    // view; the bitmap keeps its 540 * 2 = 1080 pixels.
    const box = await r.frame.evaluate(() => {
      const { width, height } = window.ZM.canvas!.getBoundingClientRect();
      return { width, height, pixels: window.ZM.canvas!.width };
    });
    expect(box).toEqual({ width: 360, height: 540, pixels: 1080 });
    await r.close();
  });

  it('sizes a 0 × 0 canvas to the window at ratio 2, and calls the handlers of every init', async () => {
    const r = await openRenderer(browser(), { width: 360, height: 640 });
    await r.send(`ZM.init(0, 0, 0, function () { ${log('start 1')}; }, function () { ${log('stop 1')}; });
ZM.init(0, 0, 2, function () { ${log('start 2')}; }, function () { ${log('stop 2')}; });
ZM.list = [];
ZM.drawCloud();`);
    const messages = await r.waitFor('log', 4);
    // A second init adds its handlers to those of the first instead of replacing them, and they
    // run in the order of the inits. An empty list still starts and stops.
    expect(messages.map((m) => m.s)).toEqual(['start 1', 'start 2', 'stop 1', 'stop 2']);
    const size = await r.frame.evaluate(() => {
      const c = window.ZM.canvas;
      return (
        c && [c.width, c.height, c.style.width, c.style.height, window.ZM.canvasWidth, window.ZM.canvasHeight]
      );
    });
    // The 360 × 640 window at ratio 2 gives a bitmap of 720 × 1280, while the style keeps the
    // window's size.
    expect(size).toEqual([720, 1280, '360px', '640px', 720, 1280]);
    await r.close();
  });

  it('resets both user adjustments on every size change and shape change, even to the same size', async () => {
    const r = await openRenderer(browser());
    // Run in order on one page. The first two are the same call, so the second changes no size and
    // must reset all the same. Without a ratio 2 is used; the third case gives 3, hence 900 × 600,
    // which the shape changes then keep.
    const cases: Array<[string, number[]]> = [
      ['ZM.setCanvasSize(540, 960)', [1080, 1920]],
      ['ZM.setCanvasSize(540, 960)', [1080, 1920]],
      ['ZM.setCanvasSize(300, 200, 3)', [900, 600]],
      ['ZM.setShape("fullscreen")', [900, 600]],
      ['ZM.setShape({ type: "FontAwesome", chart: 61444 })', [900, 600]],
    ];
    await r.send(initScript());
    for (const [i, [call, size]] of cases.entries()) {
      // Set again before each call, or a call that resets nothing would pass on the zeros left by
      // the one before.
      await r.frame.evaluate(() => {
        window.ZM.userWeightAdjust = 30;
        window.ZM.userGridSizeAdjust = 4;
      });
      await r.send(`${call};`);
      const state = await r.frame.evaluate(() => {
        const { canvas, userWeightAdjust, userGridSizeAdjust } = window.ZM;
        return [canvas?.width, canvas?.height, userWeightAdjust, userGridSizeAdjust];
      });
      expect(state, `case ${i}`).toEqual([...size, 0, 0]);
    }
    await r.close();
  });

  it('takes a fresh seed from 0 to 32000 for none or 0, and keeps any other', async () => {
    const r = await openRenderer(browser());
    const seeds = await r.frame.evaluate(() => {
      const { lib } = window;
      const fresh = Array.from({ length: 500 }, () => (lib.reseedRandom(0), lib.getSeed()));
      const random = Math.random;
      // With the random source fixed at 0.5 the fresh seed is the middle of the range, 16000, so a
      // call with 0 and one with no argument can be compared exactly.
      Math.random = () => 0.5;
      lib.reseedRandom(0);
      const half = lib.getSeed();
      lib.reseedRandom();
      const none = lib.getSeed();
      Math.random = random;
      lib.reseedRandom(7826);
      return { fresh, half, none, kept: lib.getSeed() };
    });
    expect(seeds.fresh.every((s) => Number.isInteger(s) && s >= 0 && s <= 32000)).toBe(true);
    // 500 even picks from 32001 values repeat only about four times, so 400 leaves a wide margin
    // and still catches a source that barely varies.
    expect(new Set(seeds.fresh).size).toBeGreaterThan(400);
    expect([seeds.half, seeds.none, seeds.kept]).toEqual([16000, 16000, 7826]);
    await r.close();
  });

  it('sets colours, font and flags without drawing', async () => {
    const r = await openRenderer(browser());
    await r.send(initScript());
    const set = await r.frame.evaluate(() => {
      const { ZM, lib } = window;
      // Given a value first, so that the null expected below shows that an empty `maskcolor`
      // clears it.
      ZM.cloudOptions.maskColor = '#000';
      ZM.setTheme({ bgcolor: '#123456', maskcolor: '', colors: ['#a00', '#0a0', '#00a'] });
      ZM.setFont('MysteryQuest');
      ZM.setInverted(1);
      lib.reseedRandom(99);
      // Takes the random sequence back to its start for the seed. Doing so again before the second
      // three picks must give the same colours.
      lib.resetRandom();
      const o = ZM.cloudOptions;
      const pick = () => [o.color?.(), o.color?.(), o.color?.()];
      const picks = pick();
      lib.resetRandom();
      const again = pick();
      // Collected before the second `setFont`, so it holds the defaults of a call with the name
      // alone: weight 400 and normal style.
      const first = {
        canvas: ZM.canvas?.style.backgroundColor,
        bg: o.backgroundColor,
        mask: o.maskColor,
        colors: o.colorArray,
        same: picks.join() === again.join(),
        known: picks.every((c) => o.colorArray?.includes(c ?? '')),
        font: [o.fontFamily, o.fontWeight, o.fontStyle],
        inverted: o.inverted,
      };
      ZM.setFont('Rakkas', 700, true);
      return { first, then: [o.fontWeight, o.fontStyle] };
    });
    expect(set.first).toEqual({
      canvas: 'rgb(18, 52, 86)',
      bg: '#123456',
      mask: null,
      colors: ['#a00', '#0a0', '#00a'],
      same: true,
      known: true,
      font: ['"MysteryQuest"', 400, 'normal'],
      inverted: true,
    });
    expect(set.then).toEqual([700, 'italic']);
    expect((await r.messages()).some((m) => m.type === 'startDraw')).toBe(false);
    await r.close();
  });
});

describe('drawCloud', () => {
  // 50 words of 10 letters at weight 5 make the T of the first case: 50 * 10 * 5 = 2500.
  const tenLetters = JSON.stringify(Array.from({ length: 50 }, () => ({ word: 'abcdefghij', weight: 5 })));
  // Heights in the names are bitmap heights, twice the second argument of `setCanvasSize`. The
  // adjustment of 20 enlarges the factor by 20 %: 13.9755 * 1.2 = 16.7706. Each case sets the size
  // first, which clears the adjustments of the case before; an adjustment of its own must
  // therefore come after that. `inverted` is not cleared so: a case added after the fourth that
  // needs it off has to say so.
  const cases: Array<[string, string, { weightFactor: number; gridSize: number }]> = [
    [
      '1080 high, T = 2500',
      `ZM.setCanvasSize(540, 540); ZM.list = ${tenLetters}; ZM.drawCloud();`,
      { weightFactor: 13.9755, gridSize: 4 },
    ],
    [
      'then a word size adjustment of 20',
      `ZM.setCanvasSize(540, 540); ZM.list = ${tenLetters}; ZM.adjust('weightFactor', 20);`,
      { weightFactor: 16.7706, gridSize: 4 },
    ],
    [
      '1688 high, gap 6, no words',
      `ZM.setCanvasSize(422, 844); ZM.list = []; ZM.userGridSizeAdjust = 6; ZM.drawCloud();`,
      { weightFactor: 14.9562, gridSize: 11 },
    ],
    [
      '2000 high, full canvas inverted',
      `ZM.setCanvasSize(500, 1000); ZM.list = []; ZM.setShape('fullscreen'); ZM.cloudOptions.inverted = true; ZM.drawCloud();`,
      { weightFactor: 35 - 17.85 * 1.4, gridSize: 6 },
    ],
    [
      '1080 high, a shape without enlargement, inverted',
      `ZM.setCanvasSize(540, 540); ZM.list = []; ZM.setShape({ type: 'FontAwesome', chart: 61444, weightFactor: 0 }); ZM.cloudOptions.inverted = true; ZM.drawCloud();`,
      { weightFactor: 9.317, gridSize: 4 },
    ],
  ];

  it('computes weight factor and grid size from height, text amount, shape and adjustments', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.autoWeight = false;`);
    for (const [i, [, script, expected]] of cases.entries()) {
      await r.send(script);
      // A missing factor becomes NaN, which is close to no number, so the check fails instead of
      // passing over it.
      const { weightFactor = NaN, gridSize } = await r.frame.evaluate(() => window.ZM.cloudOptions);
      expect(weightFactor, cases[i][0]).toBeCloseTo(expected.weightFactor, 9);
      expect(gridSize, cases[i][0]).toBe(expected.gridSize);
    }
    await r.close();
  });

  it('hands the engine auto weights, or the weights as they are, with blanks for tildes', async () => {
    const r = await openRenderer(browser());
    const list = [34, 26, 18, 14, 12, 8, 5].map((weight, i) => ({
      word: i === 0 ? 'New~York' : `w${i}`,
      weight,
      color: i === 1 ? '#f00' : '',
    }));
    // A small canvas keeps the words of this short list small.
    await r.send(`${initScript(100, 100)}
ZM.list = ${JSON.stringify(list)};
ZM.drawCloud();`);
    // Reads the list as `drawCloud` left it for the engine, not `ZM.list`, which the script set.
    const drawnList = () =>
      r.frame.evaluate(() => window.ZM.cloudOptions.list as unknown as Record<string, unknown>[]);
    const auto = await drawnList();
    // The given weights from 34 down to 5 are replaced: the first six words get 2 and the last
    // gets 1.
    expect(auto.map((i) => i.weight)).toEqual([2, 2, 2, 2, 2, 2, 1]);
    // The tilde has become a blank. A colour is passed on only where one was given: the empty
    // string of the other words is left out.
    expect(auto.slice(0, 3)).toEqual([
      { word: 'New York', weight: 2 },
      { word: 'w1', weight: 2, color: '#f00' },
      { word: 'w2', weight: 2 },
    ]);
    await r.send('ZM.autoWeight = false; ZM.drawCloud();');
    const manual = await drawnList();
    // With auto weights off the items go through unchanged, empty colours included; only the tilde
    // is still replaced.
    expect(manual).toEqual(list.map((item, i) => ({ ...item, word: i === 0 ? 'New York' : item.word })));
    // The engine must draw its random numbers from the seeded function itself; with another source
    // the same seed would not give the same picture.
    expect(
      await r.frame.evaluate(() => [
        window.ZM.cloudOptions.random === window.lib.random,
        window.ZM.cloudOptions.useMaskColors,
      ]),
    ).toEqual([true, false]);
    await r.close();
  });

  it('only redraws for an adjust key other than the word size', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.list = [];`);
    // Set from outside after init, so a value of 40 wrongly taken as the word size would show.
    await r.frame.evaluate(() => void (window.ZM.userWeightAdjust = 15));
    await r.send("ZM.adjust('gap', 40);");
    await r.waitFor('endDraw');
    expect(await r.frame.evaluate(() => window.ZM.userWeightAdjust)).toBe(15);
    expect((await r.messages()).map((m) => m.type)).toEqual(['startDraw', 'resize', 'endDraw']);
    await r.close();
  });
});

describe('seeded drawings', () => {
  // The thumbnails, one for each drawing, in the order drawn.
  const resizes = (messages: Array<Record<string, unknown>>) =>
    messages.filter((m) => m.type === 'resize').map((m) => String(m.url));

  it('draws the same picture for the same state, on the same page and on a fresh one', async () => {
    const first = await openRenderer(browser());
    await first.send(firstScript(0));
    await first.waitFor('endDraw');
    // No seed is given again, so the drawing itself has to start the random sequence afresh; going
    // on from where the first one ended would place the words differently.
    await first.send('ZM.drawCloud();');
    const [a, b] = resizes(await first.waitFor('endDraw', 2));
    const second = await openRenderer(browser());
    await second.send(firstScript(0));
    const [c] = resizes(await second.waitFor('endDraw'));
    expect(a.startsWith('data:image/png;base64,')).toBe(true);
    expect(b).toBe(a);
    expect(c).toBe(a);
    // Another seed is another picture, so the equality above is not of empty canvases.
    await first.send('lib.reseedRandom(7827); ZM.drawCloud();');
    // The messages of the earlier drawings are still in the list, so the third drawing is at index
    // 2.
    expect(resizes(await first.waitFor('endDraw', 3))[2]).not.toBe(a);
    await Promise.all([first.close(), second.close()]);
  });

  it('posts the new seed on reload before the drawing starts', async () => {
    const r = await openRenderer(browser());
    await r.send(`${initScript()} ZM.list = ${JSON.stringify(defaultList().slice(0, 20))}; ZM.reload();`);
    const messages = await r.waitFor('endDraw');
    // The whole list is compared, so the seed comes before the start and there is exactly one
    // drawing.
    expect(messages.map((m) => m.type)).toEqual(['setSeed', 'startDraw', 'resize', 'endDraw']);
    const seed = messages[0].seed;
    expect(Number.isInteger(seed) && Number(seed) >= 0 && Number(seed) <= 32000).toBe(true);
    // The posted seed is the one in use, so the app can ask for this picture again with it.
    expect(await r.frame.evaluate(() => window.lib.getSeed())).toBe(seed);
    await r.close();
  });
});
