/*
 * Checks the table of direction modes against angles written out by hand. The same angles are
 * compared with the end points that the pictures draw and with what `directionAngles` returns, so
 * picture and layout cannot drift apart unnoticed. Further tests cover the fallback for an unknown
 * key and the mode a new design starts with.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../design/preData';
import { DIRECTIONS, directionAngles } from '../protocol/directions';

/** Each mode in display order with the directions its picture shows, in degrees counter-clockwise from pointing right. */
const MODES: [string, number[]][] = [
  ['hor', [0]],
  ['ver', [90]],
  ['ver2', [-90]],
  ['up', [35]],
  ['down', [-31]],
  ['updown', [35, -31]],
  ['horver', [0, 90]],
  ['horver2', [0, -90]],
  ['hordia-up', [0, 35]],
  ['diadia', [-45, 35]],
  ['updownhor', [35, -31, 0]],
  ['horverdia2', [0, 90, 35]],
  ['horverdia3', [0, 90, -45]],
  ['verdia-up', [-90, 90, 35]],
  ['random', [-45, 35, -31]],
  ['horverdia1', [0, -90, 90, 35]],
  ['horverdiadia', [0, 90, -45, 35]],
  ['randomer', [0, -45, 11.3, -59]],
  ['randomest', [0, -45, 11.3, -121]],
];

/** An angle rounded as finely as `like`. */
const rounded = (a: number, like = 0) => (Number.isInteger(like) ? Math.round(a) : Math.round(a * 10) / 10);

/** A line from the centre to (x, y), y pointing down: its direction in degrees. */
const degrees = ({ x, y }: { x: number; y: number }) => (Math.atan2(0.5 - y, x - 0.5) * 180) / Math.PI;

describe('DIRECTIONS', () => {
  it('lists the modes in display order', () => {
    expect(DIRECTIONS.map((m) => m.key)).toEqual(MODES.map(([key]) => key));
  });

  it.each(MODES)('%s shows the directions %j, and hands the engine those angles', (key, shown) => {
    const { lines } = DIRECTIONS.find((m) => m.key === key)!;
    // The order of the lines counts as well. Whole expected angles are compared to the degree,
    // others to a tenth, so 11.31 passes as 11.3. For the end point (0.2, 1) the direction is
    // atan2(-0.5, -0.3), about -121 degrees.
    expect(lines.map((end, i) => rounded(degrees(end), shown[i]))).toEqual(shown);
    expect(directionAngles(key).map((a, i) => rounded(a, shown[i]))).toEqual(shown);
  });

  it('points every line right, straight up or straight down, but one of randomest down to the left', () => {
    // Collects the end points left of the centre, and any lying on the centre itself, which would
    // have no direction.
    const others = DIRECTIONS.flatMap((m) =>
      m.lines.filter((end) => end.x < 0.5 || (end.x === 0.5 && end.y === 0.5)).map((end) => [m.key, end]),
    );
    expect(others).toEqual([['randomest', { x: 0.2, y: 1 }]]);
  });

  it('gives an unknown mode the angles of random', () => {
    expect(directionAngles('no such mode')).toEqual(directionAngles('random'));
  });

  // `DirectionList` marks the mode whose key equals the design's, so a key outside the table would
  // leave no button pressed.
  it('holds the mode of a new design', () => {
    expect(DIRECTIONS.map((m) => m.key)).toContain(newCloudRecord('c').directionKey);
  });
});
