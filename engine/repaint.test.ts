/*
 * Draws one seeded word cloud, repaints it at double size both in one go and in steps, and
 * compares the two results as PNG bytes.
 */
import { expect, it } from 'vitest';
import { repaint, repaintInSteps } from './index';
import { canvasOf, discMask, drawn, FONT, seeded, wordList } from './testkit';

it('paints in steps, giving the thread back between them, exactly what repaint paints', async () => {
  const canvas = canvasOf(300, 240);
  await drawn(canvas, {
    list: wordList(80),
    weightFactor: 4,
    gridSize: 3,
    random: seeded(5),
    fontFamily: FONT,
    backgroundColor: '#123',
    maskCanvas: discMask(300, 240, 110),
    drawMask: true,
    maskColor: '#eee',
    colorArray: ['#c00', '#07a'],
    angles: [0, -45],
  });
  // Factor 2 makes 600 by 480 of the 300 by 240 drawing.
  const whole = canvasOf(600, 480);
  repaint(2, whole.getContext('2d'), canvas);
  const stepped = canvasOf(600, 480);
  let yields = 0;
  await repaintInSteps(2, stepped.getContext('2d'), canvas, 0, {
    schedule: (step) => {
      yields++;
      setImmediate(step);
    },
  });
  // Equal images alone would also pass if the stepped repaint never yielded, so the yields are
  // counted.
  expect(yields).toBeGreaterThan(2);
  expect(stepped.toBuffer('image/png').equals(whole.toBuffer('image/png'))).toBe(true);
});
