import { describe, expect, it } from 'vitest';
import { DIRECTION_MODES, directionAngles } from '../engine';
import { DIRECTIONS } from '../src/directions/directions';

// The engine and the direction tab each keep the modes (neither may import the other): the
// words must run the way the tab's pictures show.
describe('word directions', () => {
  it('the engine turns words exactly as each picture of the tab shows', () => {
    expect([...DIRECTION_MODES]).toEqual(DIRECTIONS.map((d) => d.key));
    for (const { key, lines } of DIRECTIONS) {
      const shown = lines.map(({ x, y }) => (Math.atan2(0.5 - y, x - 0.5) * 180) / Math.PI);
      expect([...directionAngles(key)].map((a) => a.toFixed(6))).toEqual(shown.map((a) => a.toFixed(6)));
    }
  });
});
