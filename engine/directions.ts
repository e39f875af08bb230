/**
 * The angles of each word-direction mode, in degrees counter-clockwise from pointing right
 * (90 points up). They are the directions of the lines in each mode's picture: a line from the
 * centre of a unit square to (x, y), with y pointing down, runs at atan2(0.5 - y, x - 0.5).
 */
const ENDS: Record<string, ReadonlyArray<readonly [number, number]>> = {
  hor: [[1, 0.5]],
  ver: [[0.5, 0]],
  ver2: [[0.5, 1]],
  up: [[1, 0.15]],
  down: [[1, 0.8]],
  updown: [
    [1, 0.15],
    [1, 0.8],
  ],
  horver: [
    [1, 0.5],
    [0.5, 0],
  ],
  horver2: [
    [1, 0.5],
    [0.5, 1],
  ],
  'hordia-up': [
    [1, 0.5],
    [1, 0.15],
  ],
  diadia: [
    [1, 1],
    [1, 0.15],
  ],
  updownhor: [
    [1, 0.15],
    [1, 0.8],
    [1, 0.5],
  ],
  horverdia2: [
    [1, 0.5],
    [0.5, 0],
    [1, 0.15],
  ],
  horverdia3: [
    [1, 0.5],
    [0.5, 0],
    [1, 1],
  ],
  'verdia-up': [
    [0.5, 1],
    [0.5, 0],
    [1, 0.15],
  ],
  random: [
    [1, 1],
    [1, 0.15],
    [1, 0.8],
  ],
  horverdia1: [
    [1, 0.5],
    [0.5, 1],
    [0.5, 0],
    [1, 0.15],
  ],
  horverdiadia: [
    [1, 0.5],
    [0.5, 0],
    [1, 1],
    [1, 0.15],
  ],
  randomer: [
    [1, 0.5],
    [1, 1],
    [1, 0.4],
    [0.8, 1],
  ],
  randomest: [
    [1, 0.5],
    [1, 1],
    [1, 0.4],
    [0.2, 1],
  ],
};

const toDegrees = ([x, y]: readonly [number, number]): number =>
  (Math.atan2(0.5 - y, x - 0.5) * 180) / Math.PI;

const ANGLES: ReadonlyMap<string, readonly number[]> = new Map(
  Object.entries(ENDS).map(([key, ends]) => [key, ends.map(toDegrees)]),
);

/** The mode keys, in the order users are shown them. */
export const DIRECTION_MODES: readonly string[] = Object.keys(ENDS);

/** The angles of a mode, in degrees counter-clockwise; an unknown key gets those of "random". */
export function directionAngles(mode: string | undefined): readonly number[] {
  return ANGLES.get(mode ?? 'random') ?? (ANGLES.get('random') as readonly number[]);
}

/** Canvas rotation (clockwise-positive, radians) that makes text run at `degrees` counter-clockwise. */
export const canvasRotation = (degrees: number): number => (-degrees * Math.PI) / 180;
