/*
 * Runs the word cloud engine on Node canvases and checks the outcome from outside: the list of
 * placed words, the pixels and the events. Most tests lay a few options over the shared test
 * options, wait for the drawing to finish and then ask for the words kept for that canvas. The
 * placement tests go further and paint each word again by itself, so that overlaps and gaps are
 * measured on real ink. Two tests start a drawing without waiting for it, to see how it is
 * cancelled and how it yields.
 */
import { describe, expect, it } from 'vitest';
import { placedWords, repaint, WordCloud, type PlacedWord, type WordCloudOptions } from './index';
import {
  alphaOf,
  canvasOf,
  discMask,
  drawn,
  FONT,
  nodeEnv,
  seeded,
  testOptions,
  wordList,
  type NodeCanvas,
} from './testkit';

const W = 360;
const H = 280;

const base = testOptions;

/** Each placed word painted alone, on a canvas with a margin all round to catch ink off the cloud canvas. */
function inkAlone(word: PlacedWord, margin: number): Uint8ClampedArray {
  const c = canvasOf(W + 2 * margin, H + 2 * margin);
  const ctx = c.getContext('2d');
  ctx.font = `normal normal ${word.fontSize}px ${FONT}`;
  // Moves the origin to the word's own place, shifted by the margin, so that the rotation turns
  // the word about that point. The angle is negated because a canvas rotates clockwise for
  // positive values, while 90 here means straight up.
  ctx.setTransform(1, 0, 0, 1, word.x + margin, word.y + margin);
  ctx.rotate((-word.angle * Math.PI) / 180);
  ctx.fillText(word.text, 0, 0);
  return alphaOf(c);
}

describe('placement', () => {
  // gridSize 2, 4 and 3 keep gaps of 1, 2 and 2 pixels.
  const cases: [string, Partial<WordCloudOptions>, number, ((x: number, y: number) => boolean) | null][] = [
    ['the whole canvas, four directions', { angles: [0, -90, 90, 35], gridSize: 2 }, 1, null],
    [
      'inside a disc',
      { maskCanvas: discMask(W, H, 120), angles: [0, -45, 11.3, -121], gridSize: 4 },
      2,
      (x, y) => Math.hypot(x + 0.5 - W / 2, y + 0.5 - H / 2) <= 121 - 2,
    ],
    [
      'around a disc, inverted',
      { maskCanvas: discMask(W, H, 80), inverted: true, angles: [0, 35] },
      2,
      (x, y) => Math.hypot(x + 0.5 - W / 2, y + 0.5 - H / 2) >= 79 + 2,
    ],
  ];

  it.each(cases)(
    '%s: no overlap, the gap kept, nothing off the canvas or outside the allowed part',
    async (_, over, gap, allowed) => {
      const canvas = canvasOf(W, H);
      await drawn(canvas, base(over));
      const words = placedWords(canvas);
      // A nearly empty canvas would pass the checks on overlap and gap, so a minimum number of
      // words comes first.
      expect(words.length).toBeGreaterThan(30);
      // Ink up to 40 pixels off the cloud canvas is still seen and counted. The border also keeps
      // the neighbour search below inside the arrays for ink near the canvas edge.
      const m = 40;
      const cw = W + 2 * m;
      const cover = new Uint8Array(cw * (H + 2 * m));
      // The one word whose ink is at each pixel (-1: none, once more than one).
      const owner = new Int32Array(cover.length).fill(-1);
      words.forEach((word, id) => {
        const ink = inkAlone(word, m);
        for (let i = 0; i < ink.length; i++)
          if (ink[i] > 0) {
            // On a pixel shared by several words the last one becomes the owner, while the count
            // in cover records the overlap.
            cover[i]++;
            owner[i] = id;
          }
      });
      let overlaps = 0;
      let off = 0;
      let outside = 0;
      // Within the gap of one word's ink there is no other word's ink; somewhere, just past it, there is.
      let withinGap = 0;
      let closest = Infinity;
      // Looks two pixels beyond the gap, so that the nearest neighbour just past it is found and
      // not only those too close.
      const look = gap + 2;
      for (let y = 0; y < H + 2 * m; y++) {
        for (let x = 0; x < cw; x++) {
          const n = cover[y * cw + x];
          if (n === 0) continue;
          if (n > 1) overlaps++;
          const cx = x - m;
          const cy = y - m;
          // Ink off the canvas is counted once, as off, and is not tested against the allowed part
          // as well.
          if (cx < 0 || cy < 0 || cx >= W || cy >= H) off++;
          else if (allowed && !allowed(cx, cy)) outside++;
          for (let dy = -look; dy <= look; dy++)
            for (let dx = -look; dx <= look; dx++) {
              const o = owner[(y + dy) * cw + x + dx];
              // Empty pixels and the word's own ink are no neighbours. A close pair is met from
              // both of its sides, which does no harm as the expected count is zero.
              if (o < 0 || o === owner[y * cw + x]) continue;
              const d = Math.hypot(dx, dy);
              if (d <= gap) withinGap++;
              closest = Math.min(closest, d);
            }
        }
      }
      expect({ overlaps, off, outside, withinGap }).toEqual({
        overlaps: 0,
        off: 0,
        outside: 0,
        withinGap: 0,
      });
      // Guards against words set too far apart: with a gap of 1 some pair must come within 2.5
      // pixels. If no pair lies within the search window, closest stays Infinity and this fails.
      expect(closest).toBeLessThanOrEqual(gap + 1.5);
      // The canvas itself carries no ink but the words'.
      const painted = alphaOf(canvas);
      let stray = 0;
      // The canvas has no margin but cover has, so its index is shifted: canvas pixel (0, 0) is
      // cover index 40 * 440 + 40 = 17640.
      for (let y = 0; y < H; y++)
        for (let x = 0; x < W; x++) if (painted[y * W + x] > 0 && cover[(y + m) * cw + x + m] === 0) stray++;
      expect(stray).toBe(0);
    },
  );

  it('skips words smaller than a pixel and keeps a word its given size', async () => {
    // With a weightFactor of 3 the sizes are 30, 0.6 and 3, so only "tiny" falls below one pixel.
    const list = [
      { word: 'big', weight: 10 },
      { word: 'tiny', weight: 0.2 },
      { word: 'small', weight: 1 },
    ];
    const canvas = canvasOf(W, H);
    await drawn(canvas, base({ list, weightFactor: 3 }));
    expect(placedWords(canvas).map((w) => [w.text, w.fontSize])).toEqual([
      ['big', 30],
      ['small', 3],
    ]);
  });

  it('leaves the options as they were', async () => {
    const options = base({ maskCanvas: discMask(W, H, 120) });
    const before = JSON.stringify(options.list);
    // Writing to a frozen object throws in module code, so a changed option or item fails at once.
    // The freeze is shallow and leaves the list array open; the JSON comparison catches a list
    // that was sorted or shortened.
    Object.freeze(options);
    options.list.forEach((item) => Object.freeze(item));
    await drawn(canvasOf(W, H), options);
    expect(JSON.stringify(options.list)).toBe(before);
  });
});

describe('randomness', () => {
  // Each call makes a new generator from the seed, so two layouts with one seed start from the
  // same random sequence.
  const layout = async (seed: number) => {
    const canvas = canvasOf(W, H);
    await drawn(canvas, base({ random: seeded(seed), angles: [0, -45, 11.3, -59] }));
    return { words: placedWords(canvas), png: canvas.toBuffer('image/png') };
  };

  it('the same seed gives the same placements and pixels; another seed another layout', async () => {
    const a = await layout(11);
    const b = await layout(11);
    const c = await layout(12);
    expect(b.words).toEqual(a.words);
    expect(b.png.equals(a.png)).toBe(true);
    // Only places and angles are compared, so a difference in colour alone would not pass as
    // another layout.
    expect(c.words.map((w) => [w.x, w.y, w.angle])).not.toEqual(a.words.map((w) => [w.x, w.y, w.angle]));
  });
});

describe('directions', () => {
  it.each<[string, number[] | undefined, number[]]>([
    ['no angles', undefined, [0]],
    ['straight up', [90], [90]],
    ['four directions', [0, 90, -45, 35], [0, 90, -45, 35]],
    ['one pointing down to the left', [0, -45, 11.3, -121], [0, -45, 11.3, -121]],
  ])('with %s turns words only to the given angles, each of them used', async (_, angles, expected) => {
    const canvas = canvasOf(W, H);
    await drawn(canvas, base({ angles, list: wordList(40), weightFactor: 2 }));
    // Rounding to a tenth of a degree absorbs floating point error, so that 11.3 compares equal.
    const used = new Set(placedWords(canvas).map((w) => Math.round(w.angle * 10) / 10));
    // The default sort orders numbers as text, which is enough here because both sides are sorted
    // the same way.
    expect([...used].sort()).toEqual([...expected].sort());
  });
});

describe('steps and events', () => {
  it('fires start then stop once; a drawing cancelled by a newer one fires no stop', async () => {
    const env = nodeEnv();
    const canvas = canvasOf(W, H);
    // Deliberately not awaited: the next drawing starts on the same canvas while this one is
    // unfinished. Both share env, so their events land in one list.
    WordCloud(canvas, base({ list: wordList(200) }), env);
    await drawn(canvas, base({ random: seeded(3) }), env);
    const kept = placedWords(canvas);
    // Room for the cancelled drawing's remaining steps, had it gone on.
    await new Promise((r) => setTimeout(r, 50));
    expect(env.events.get(canvas)).toEqual(['wordcloudstart', 'wordcloudstart', 'wordcloudstop']);
    // The drawing kept for repainting is the newer one, untouched by the cancelled one.
    expect(placedWords(canvas)).toEqual(kept);
    expect(kept.length).toBeLessThan(200);
  });

  it('returns before the words are placed and yields between steps', async () => {
    const canvas = canvasOf(W, H);
    let stopped = false;
    let tasks = 0;
    WordCloud(canvas, base({ list: wordList(400), weightFactor: 2 }), {
      ...nodeEnv(),
      // Stands after the spread so that it replaces the scheduler of nodeEnv, and counts each step
      // the engine asks for.
      schedule: (step) => {
        tasks++;
        setImmediate(step);
      },
      now: (() => {
        let t = 0;
        return () => (t += 1); // every clock read is a millisecond: steps end after a few words
      })(),
      // Once true it stays true, whatever event follows.
      dispatch: (_, type) => (stopped ||= type === 'wordcloudstop'),
    });
    // Checked in the same turn as the call, before any scheduled step could run.
    expect(stopped).toBe(false);
    // Waiting must give way to the event loop; a plain busy loop would keep the engine's own steps
    // from running.
    while (!stopped) await new Promise((r) => setImmediate(r));
    expect(tasks).toBeGreaterThan(5);
  });
});

describe('background and mask', () => {
  const pixel = (canvas: NodeCanvas, x: number, y: number) => [
    ...canvas.getContext('2d').getImageData(x, y, 1, 1).data,
  ];

  it('an empty list paints only the background', async () => {
    const canvas = canvasOf(W, H);
    // Old black ink, which would show up as a second colour if the drawing did not cover it. The
    // expected colour is #336699 in decimal: 51, 102, 153.
    canvas.getContext('2d').fillRect(0, 0, W, H);
    await drawn(canvas, base({ list: [], backgroundColor: '#336699', maskCanvas: discMask(W, H, 50) }));
    const { data } = canvas.getContext('2d').getImageData(0, 0, W, H);
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4)
      colours.add(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
    expect([...colours]).toEqual(['51,102,153,255']);
  });

  it('"transparent" leaves the canvas clear where no word is', async () => {
    const canvas = canvasOf(W, H);
    // The canvas starts opaque, so a clear corner proves that the old picture was erased.
    canvas.getContext('2d').fillRect(0, 0, W, H);
    await drawn(canvas, base({ backgroundColor: 'transparent' }));
    expect(pixel(canvas, 0, 0)).toEqual([0, 0, 0, 0]);
    const alpha = alphaOf(canvas);
    expect(alpha.some((a) => a === 255)).toBe(true);
    expect(alpha.filter((a) => a === 0).length).toBeGreaterThan(alpha.length / 4);
  });

  it('shows the shape in the mask colour under the words, on the background', async () => {
    const canvas = canvasOf(W, H);
    await drawn(
      canvas,
      base({
        list: [],
        backgroundColor: '#ffffff',
        maskCanvas: discMask(W, H, 100),
        drawMask: true,
        maskColor: '#ff0000',
      }),
    );
    // The centre lies inside the disc of radius 100; pixel (2, 2) is about 225 pixels from it,
    // well outside.
    expect(pixel(canvas, W / 2, H / 2)).toEqual([255, 0, 0, 255]);
    expect(pixel(canvas, 2, 2)).toEqual([255, 255, 255, 255]);
  });

  it('takes each word colour from the mask image under it', async () => {
    const mask = canvasOf(W, H);
    const ctx = mask.getContext('2d');
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, W / 2, H);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(W / 2, 0, W / 2, H);
    const canvas = canvasOf(W, H);
    await drawn(canvas, base({ maskCanvas: mask, useMaskColors: true, angles: [0] }));
    const words = placedWords(canvas);
    // Allows four font sizes for a word's length to leave out words that may reach the blue half:
    // size 20 at x 90 gives 170 and counts, at x 110 it gives 190 and does not. On the right the
    // start alone decides, since words at angle 0 run rightwards.
    const left = words.filter((w) => w.x + w.fontSize * 4 < W / 2);
    const right = words.filter((w) => w.x > W / 2);
    expect(left.length).toBeGreaterThan(3);
    expect(right.length).toBeGreaterThan(3);
    expect(new Set(left.map((w) => w.color))).toEqual(new Set(['rgb(255, 0, 0)']));
    expect(new Set(right.map((w) => w.color))).toEqual(new Set(['rgb(0, 0, 255)']));
  });
});

describe('repaint', () => {
  it('paints the same picture again, at twice the size with every word at twice its place', async () => {
    const canvas = canvasOf(W, H);
    await drawn(
      canvas,
      base({ backgroundColor: '#fff', maskCanvas: discMask(W, H, 120), angles: [0, -45, 11.3, -121] }),
    );
    const same = canvasOf(W, H);
    repaint(1, same.getContext('2d'), canvas);
    expect(same.toBuffer('image/png').equals(canvas.toBuffer('image/png'))).toBe(true);

    const big = canvasOf(2 * W, 2 * H);
    repaint(2, big.getContext('2d'), canvas);
    const back = canvasOf(W, H);
    back.getContext('2d').drawImage(big, 0, 0, W, H);
    const a = canvas.getContext('2d').getImageData(0, 0, W, H).data;
    const b = back.getContext('2d').getImageData(0, 0, W, H).data;
    let diff = 0;
    // Sums over all four channels of every pixel, so the limit of 4 is a mean difference per
    // channel value out of 255.
    for (let i = 0; i < a.length; i++) diff += Math.abs(a[i] - b[i]);
    // Text rendered at twice the size and shrunk back differs from the original only in its antialiasing.
    expect(diff / a.length).toBeLessThan(4);
  });
});
