/*
 * Draws clouds with fillShape on and off and compares the placed words, the reported figures and
 * the pixels. Tests go through draw, which awaits the drawing before reading words and figures,
 * since the figures stay null until it has finished. Where pixels matter, inkFaults paints each
 * placed word again by itself and counts collisions and strays.
 */
import { describe, expect, it } from 'vitest';
import { drawingFigures, placedWords, repaint, type PlacedWord, type WordCloudOptions } from './index';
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

/**
 * inkFaults sizes its buffers and turns indexes into coordinates with these two, so it only suits
 * words drawn at this canvas size.
 */
const W = 360;
const H = 280;

/**
 * The overrides come last, so a test can replace even the list. Tests that keep it call base()
 * again for the expected words, which relies on wordList(60) repeating itself.
 */
const base = (over: Partial<WordCloudOptions> = {}): WordCloudOptions =>
  testOptions({ list: wordList(60), weightFactor: 6, angles: [0, 90], fillShape: true, ...over });

async function draw(over: Partial<WordCloudOptions> = {}, w = W, h = H) {
  const canvas = canvasOf(w, h);
  await drawn(canvas, base(over));
  return { canvas, words: placedWords(canvas), figures: drawingFigures(canvas) };
}

/** How many pixels carry the ink of two words, and how many carry ink where `allowed` says no. */
function inkFaults(words: PlacedWord[], allowed: (x: number, y: number) => boolean) {
  const count = new Uint8Array(W * H);
  let overlaps = 0;
  let outside = 0;
  for (const word of words) {
    // A fresh canvas for each word keeps its alpha apart; on a shared one, overlapping ink would
    // merge and could not be counted.
    const c = canvasOf(W, H);
    const ctx = c.getContext('2d');
    ctx.font = `normal normal ${word.fontSize}px ${FONT}`;
    ctx.setTransform(1, 0, 0, 1, word.x, word.y);
    // Word angles run counter-clockwise and canvas rotation clockwise, hence the minus: 90 becomes
    // a quarter turn upwards about the word's own point.
    ctx.rotate((-word.angle * Math.PI) / 180);
    ctx.fillText(word.text, 0, 0);
    const alpha = alphaOf(c);
    for (let i = 0; i < alpha.length; i++) {
      if (alpha[i] === 0) continue;
      // The first word on a pixel reads 0 and adds nothing, and each later one adds 1, so three
      // words on one pixel make two overlaps.
      if (count[i]++ > 0) overlaps++;
      if (!allowed(i % W, Math.floor(i / W))) outside++;
    }
  }
  return { overlaps, outside };
}

/**
 * Faint antialiased edges count as ink too. A painted background would count as well, so this
 * measures words only on drawings without one.
 */
const inked = (canvas: NodeCanvas) => alphaOf(canvas).filter((a) => a > 0).length;

describe('filling the shape', () => {
  it('places every distinct word, covers more than without the fill, and reports what it did', async () => {
    const mask = discMask(W, H, 120);
    const off = await draw({ maskCanvas: mask, fillShape: false });
    const on = await draw({ maskCanvas: mask });
    const distinct = new Set(base().list.map((w) => w.word));
    // Compared as sets because the fill may place a word more than once.
    expect(new Set(on.words.map((w) => w.text))).toEqual(distinct);
    expect(inked(on.canvas)).toBeGreaterThan(1.2 * inked(off.canvas));
    // Some words were drawn smaller than their size, and the fill added words beyond the list.
    expect(on.figures).toMatchObject({ droppedWords: [] });
    expect(on.figures!.shrunk).toBeGreaterThan(0);
    expect(on.figures!.placed).toBe(on.words.length);
    expect(on.words.length).toBeGreaterThan(base().list.length);
    // Without the fill, the same list leaves words out and says which.
    expect(off.figures!.dropped).toBe(base().list.length - off.words.length);
    expect(off.figures!.shrunk).toBe(0);
  });

  it('places every word no fill places and more: a long list of small words after large ones', async () => {
    // 100 large words, most of which fit nowhere at their size, then 300 small ones: shrinking the
    // large ones first used to take the room of the small ones (113 placed against 216).
    const syllables = ['ka', 'lo', 'mi', 'ren', 'tu', 'sa', 'vel', 'no', 'pri', 'dax', 'or', 'ble'];
    // The three syllables make all 400 words distinct: the first two repeat every 144 entries, and
    // the third then moves on by one. Entry 13 is "lolosa" with weight 58.7. Weights fall from 60
    // to 50.1 over the first 100 entries, then start again at 4.75.
    const list = Array.from({ length: 400 }, (_, i) => ({
      word:
        syllables[i % 12] +
        syllables[Math.floor(i / 12) % 12] +
        syllables[(Math.floor(i / 144) + 5 * i) % 12],
      weight: i < 100 ? 60 - i / 10 : 5 - i / 400,
    }));
    const over = { list, weightFactor: 1, maskCanvas: discMask(W, H, 120), random: seeded(6) };
    const off = await draw({ ...over, fillShape: false });
    const on = await draw(over);
    expect(on.words.length).toBeGreaterThanOrEqual(off.words.length);
    const distinct = (words: PlacedWord[]) => new Set(words.map((w) => w.text)).size;
    // Repeats added by the fill could raise the total while words of the list go missing, so
    // distinct words are compared too.
    expect(distinct(on.words)).toBeGreaterThanOrEqual(distinct(off.words));
  });

  it('draws the heaviest word of a short list smaller when it cannot fit at its size', async () => {
    const list = [
      { word: 'River', weight: 40 },
      { word: 'sea', weight: 10 },
      { word: 'lake', weight: 8 },
    ];
    const off = await draw({ list, fillShape: false });
    expect(off.words.map((w) => w.text)).not.toContain('River');
    expect(off.figures!.droppedWords).toEqual(['River']);
    const on = await draw({ list });
    const river = on.words.filter((w) => w.text === 'River');
    // Weight 40 times the factor 6 asks for 240 pixels.
    expect(river[0].fontSize).toBeLessThan(240);
    // The largest of the sizes tried that fits: the first word is placed before any other.
    expect(on.words[0].text).toBe('River');
    expect(on.figures).toMatchObject({ shrunk: 1, dropped: 0, droppedWords: [] });
  });

  // Tightens both limits: ink must stay within 119 of the centre for the disc made with 120, and
  // at least 81 away for the one made with 80. The 0.5 in the tests below measures from pixel
  // centres.
  const rim = 2;
  it.each<[string, Partial<WordCloudOptions>, (x: number, y: number) => boolean]>([
    [
      'inside a disc',
      { maskCanvas: discMask(W, H, 120), angles: [0, -45, 30] },
      (x, y) => Math.hypot(x + 0.5 - W / 2, y + 0.5 - H / 2) <= 121 - rim,
    ],
    [
      'around a disc, inverted',
      { maskCanvas: discMask(W, H, 80), inverted: true },
      (x, y) => Math.hypot(x + 0.5 - W / 2, y + 0.5 - H / 2) >= 79 + rim,
    ],
  ])('%s: no ink of two words meets, none falls where words may not go', async (_, over, allowed) => {
    // A gridSize of 4 becomes a gap radius of 2, half the side.
    const { words } = await draw({ gridSize: 4, ...over });
    // Guards against an empty pass, since a handful of words would hardly have a chance to
    // collide.
    expect(words.length).toBeGreaterThan(100);
    expect(inkFaults(words, allowed)).toEqual({ overlaps: 0, outside: 0 });
  });

  it('repeats itself exactly, and its repaint at twice the size is the same picture', async () => {
    // A function, so that each draw starts its own generator from the seed instead of sharing one.
    const over = () => ({ maskCanvas: discMask(W, H, 120), backgroundColor: '#fff', random: seeded(21) });
    const a = await draw(over());
    const b = await draw(over());
    expect(b.words).toEqual(a.words);
    expect(b.canvas.toBuffer('image/png').equals(a.canvas.toBuffer('image/png'))).toBe(true);
    const big = canvasOf(2 * W, 2 * H);
    repaint(2, big.getContext('2d'), a.canvas);
    const back = canvasOf(W, H);
    back.getContext('2d').drawImage(big, 0, 0, W, H);
    const p = a.canvas.getContext('2d').getImageData(0, 0, W, H).data;
    const q = back.getContext('2d').getImageData(0, 0, W, H).data;
    let diff = 0;
    for (let i = 0; i < p.length; i++) diff += Math.abs(p[i] - q[i]);
    // Scaling down smooths edges differently, so the pictures are compared by mean difference per
    // channel byte, below 6 out of 255, and not byte for byte.
    expect(diff / p.length).toBeLessThan(6);
  });

  it.each([true, false])(
    'a 2000-character phrase first in the list breaks nothing (fill %s): every later word is still drawn',
    async (fillShape) => {
      const phrase = Array.from({ length: 400 }, (_, i) => `w${i % 10}rd`)
        .join(' ')
        .slice(0, 2000);
      const rest = wordList(30);
      const list = [{ word: phrase, weight: 10 }, ...rest];
      const made: { width: number; height: number }[] = [];
      const canvas = canvasOf(W, H);
      await drawn(canvas, base({ list, fillShape, weightFactor: 2, angles: [0, 90, -45, 30] }), {
        ...nodeEnv(),
        // Records each canvas the engine asks for while the rest of the environment stays as it
        // was. The target canvas is made outside and is not recorded.
        createCanvas: (w, h) => {
          const c = canvasOf(w, h);
          made.push(c);
          return c;
        },
      });
      const words = placedWords(canvas);
      const drawnTexts = new Set(words.map((w) => w.text));
      // Comparing the missing words with an empty list makes a failure name them.
      expect([...new Set(rest.map((w) => w.word))].filter((w) => !drawnTexts.has(w))).toEqual([]);
      expect(drawnTexts.has(phrase)).toBe(false);
      expect(drawingFigures(canvas)!.droppedWords).toEqual([phrase]);
      // Every scratch canvas stayed within the drawing's canvas.
      expect(made.every((c) => c.width <= W && c.height <= H)).toBe(true);
    },
  );
});
