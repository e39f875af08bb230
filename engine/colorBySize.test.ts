/*
 * Checks that colorBySize changes which colours words get but not their places, and that it leaves
 * a word's own colour alone. The draw helper lays each test's options over shared ones and returns
 * the placed words, so the assertions compare records and not pixels.
 */
import { describe, expect, it } from 'vitest';
import { placedWords, type WordCloudOptions } from './index';
import { canvasOf, discMask, drawn, testOptions, wordList } from './testkit';

/**
 * An index here serves as a band: 0 is expected on the largest words, higher ones on smaller
 * words.
 */
const COLORS = ['#111111', '#222222', '#333333', '#444444'];

async function draw(over: Partial<WordCloudOptions>) {
  const canvas = canvasOf(360, 280);
  await drawn(
    canvas,
    testOptions({
      list: wordList(40),
      weightFactor: 6,
      colorArray: COLORS,
      maskCanvas: discMask(360, 280, 120),
      ...over,
    }),
  );
  return placedWords(canvas);
}

describe('colours by size', () => {
  it.each([false, true])(
    'follows the sizes, largest first, in the same places (fill %s)',
    async (fillShape) => {
      const random = await draw({ fillShape });
      const bySize = await draw({ fillShape, colorBySize: true });
      const place = (w: { text: string; fontSize: number; x: number; y: number; angle: number }) =>
        [w.text, w.fontSize, w.x, w.y, w.angle].join();
      expect(bySize.map(place)).toEqual(random.map(place));

      const band = (color: string) => COLORS.indexOf(color);
      const largest = Math.max(...bySize.map((w) => w.fontSize));
      for (const word of bySize) {
        if (word.fontSize === largest) expect(band(word.color)).toBe(0);
        // Sizes 30 and 12 may have bands 1 and 2, or both 1, but not 2 and 1. Equal sizes are not
        // compared, so a band may end among them.
        for (const other of bySize)
          if (other.fontSize < word.fontSize)
            expect(band(other.color)).toBeGreaterThanOrEqual(band(word.color));
      }
      // Without this, giving every word the first colour would pass the checks above.
      expect(new Set(bySize.map((w) => w.color))).toEqual(new Set(COLORS));
    },
  );

  it('gives every word the one colour of a one-colour set, and keeps a word’s own colour', async () => {
    const list = [{ word: 'own', weight: 5, color: '#ff0000' }, ...wordList(10)];
    const words = await draw({ list, colorArray: ['#00ff00'], colorBySize: true });
    expect(words.find((w) => w.text === 'own')?.color).toBe('#ff0000');
    expect(new Set(words.filter((w) => w.text !== 'own').map((w) => w.color))).toEqual(new Set(['#00ff00']));
  });
});
