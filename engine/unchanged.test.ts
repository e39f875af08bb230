// Drawings without fillShape must stay exactly what they were: these digests were taken from the
// engine before shrinking and filling existed, for a few seeds, shapes and modes.
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
import { placedWords, type WordCloudOptions } from './index';
import { canvasOf, discMask, drawn, seeded, testOptions, wordList } from './testkit';

const W = 360;
const H = 280;

/**
 * The first 16 hex digits of a SHA-256 are kept, 64 bits, which tells two results apart while the
 * table below stays readable.
 */
const digest = (data: string | Buffer) => createHash('sha256').update(data).digest('hex').slice(0, 16);

/**
 * A row holds the title, the options laid over testOptions, the digest of the placements and the
 * digest of the PNG bytes, in that order.
 */
const cases: [string, Partial<WordCloudOptions>, string, string][] = [
  [
    'whole canvas, four directions, seed 11',
    { random: seeded(11), angles: [0, -45, 11.3, -59] },
    'bc46e5d7c85da983',
    '82d258b3931f0d16',
  ],
  [
    'whole canvas, horizontal, seed 3',
    { random: seeded(3), list: wordList(200), weightFactor: 3 },
    '0c673625fe262bb2',
    'f7fad659778e16b3',
  ],
  [
    'inside a disc, seed 7',
    { random: seeded(7), maskCanvas: discMask(W, H, 120), angles: [0, 90], gridSize: 4 },
    '29281159a8bf6cba',
    '5b5d7af3b26e36e4',
  ],
  [
    'around a disc, inverted, shown mask, seed 5',
    {
      random: seeded(5),
      maskCanvas: discMask(W, H, 80, '#3a6'),
      inverted: true,
      drawMask: true,
      maskColor: '#eee',
      backgroundColor: '#123',
      angles: [0, 35],
    },
    '16799bd00089d684',
    '5c5de493b00197d8',
  ],
  [
    'mask colours, seed 9',
    { random: seeded(9), maskCanvas: discMask(W, H, 130, '#c40'), useMaskColors: true },
    'c46befe8130bd887',
    '0e51e1c0c52c21a3',
  ],
];

it.each(cases)('%s: the same placements and pixels as before', async (_, over, words, png) => {
  const canvas = canvasOf(W, H);
  await drawn(canvas, testOptions(over));
  // The first digest covers the JSON text, so renaming or reordering the fields of a placed word
  // changes it even when no word moves. Comparing both digests in one array shows on a failure
  // whether the placements changed or the pixels alone.
  expect([digest(JSON.stringify(placedWords(canvas))), digest(canvas.toBuffer('image/png'))]).toEqual([
    words,
    png,
  ]);
});
