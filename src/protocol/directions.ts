/** A point of the unit square, origin at the top left, y pointing down. */
export interface EndPoint {
  x: number;
  y: number;
}

export interface DirectionMode {
  /** What the renderer receives as `wordDirection`, and what a design stores as `directionKey`. */
  key: string;
  /** Each line from the centre to one of these shows a direction in which words of the mode run. */
  lines: readonly EndPoint[];
}

const p = (x: number, y: number): EndPoint => ({ x, y });

/** The word-direction modes, in display order. */
export const DIRECTIONS: readonly DirectionMode[] = [
  { key: 'hor', lines: [p(1, 0.5)] },
  { key: 'ver', lines: [p(0.5, 0)] },
  { key: 'ver2', lines: [p(0.5, 1)] },
  { key: 'up', lines: [p(1, 0.15)] },
  { key: 'down', lines: [p(1, 0.8)] },
  { key: 'updown', lines: [p(1, 0.15), p(1, 0.8)] },
  { key: 'horver', lines: [p(1, 0.5), p(0.5, 0)] },
  { key: 'horver2', lines: [p(1, 0.5), p(0.5, 1)] },
  { key: 'hordia-up', lines: [p(1, 0.5), p(1, 0.15)] },
  { key: 'diadia', lines: [p(1, 1), p(1, 0.15)] },
  { key: 'updownhor', lines: [p(1, 0.15), p(1, 0.8), p(1, 0.5)] },
  { key: 'horverdia2', lines: [p(1, 0.5), p(0.5, 0), p(1, 0.15)] },
  { key: 'horverdia3', lines: [p(1, 0.5), p(0.5, 0), p(1, 1)] },
  { key: 'verdia-up', lines: [p(0.5, 1), p(0.5, 0), p(1, 0.15)] },
  { key: 'random', lines: [p(1, 1), p(1, 0.15), p(1, 0.8)] },
  { key: 'horverdia1', lines: [p(1, 0.5), p(0.5, 1), p(0.5, 0), p(1, 0.15)] },
  { key: 'horverdiadia', lines: [p(1, 0.5), p(0.5, 0), p(1, 1), p(1, 0.15)] },
  { key: 'randomer', lines: [p(1, 0.5), p(1, 1), p(1, 0.4), p(0.8, 1)] },
  { key: 'randomest', lines: [p(1, 0.5), p(1, 1), p(1, 0.4), p(0.2, 1)] },
];

const degrees = ({ x, y }: EndPoint): number => (Math.atan2(0.5 - y, x - 0.5) * 180) / Math.PI;

const ANGLES: ReadonlyMap<string, readonly number[]> = new Map(
  DIRECTIONS.map(({ key, lines }) => [key, lines.map(degrees)]),
);

/**
 * The angles words of a mode run at, in degrees counter-clockwise from pointing right: the
 * directions of the lines in the mode's picture. An unknown key gets those of "random".
 */
export function directionAngles(key: string | undefined): readonly number[] {
  return ANGLES.get(key ?? 'random') ?? (ANGLES.get('random') as readonly number[]);
}
