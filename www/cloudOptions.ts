import type { CanvasLike, WordCloudOptions } from '../engine/index';
import type { EngineItem } from './drawRules';
import { directionAngles } from '../src/protocol/directions';
import type { PageCloudOptions } from '../src/protocol/page';

/** What the page hands the engine; scripts write most of these fields directly. */
export interface CloudOptions extends PageCloudOptions {
  list?: EngineItem[];
  weightFactor?: number;
  gridSize: number;
  random?: () => number;
  useMaskColors?: boolean;
  color?: () => string;
  colorArray?: string[];
  backgroundColor?: string | null;
  backgroundImage?: string | null;
  maskCanvas?: HTMLCanvasElement;
  /** Names the mask canvas's pixels, which never change once it is the mask (see `maskKeyOf`). */
  maskKey?: number;
  drawMask: boolean | number;
  maskColor?: string | null;
  inverted?: boolean;
  wordDirection: string;
  fontFamily?: string;
  fontWeight: string | number;
  fontStyle?: string;
  clearCanvas: boolean;
  origin?: [number, number] | null;
  ellipticity: number;
  shuffle: boolean;
}

export const initialCloudOptions = (): CloudOptions => ({
  gridSize: 6,
  drawMask: 1,
  wordDirection: 'random',
  fontWeight: 'normal',
  clearCanvas: true,
  ellipticity: 1,
  shuffle: false,
});

/** The engine's view of the options: nulls written by scripts mean "none". */
export function engineOptions(
  options: CloudOptions,
  list: EngineItem[],
  factor: number,
  random: () => number,
): WordCloudOptions {
  const { wordDirection, color, ...rest } = options;
  return {
    ...rest,
    // The theme's colour picker draws from the word colours with the drawing's random source,
    // as the engine does from colorArray; left to the engine, the choice can be made in a worker.
    color: options.colorArray && options.colorArray.length > 0 ? undefined : color,
    angles: directionAngles(wordDirection),
    list,
    weightFactor: factor,
    random,
    backgroundColor: options.backgroundColor ?? undefined,
    backgroundImage: options.backgroundImage ?? undefined,
    maskColor: options.maskColor ?? undefined,
    origin: options.origin ?? undefined,
    maskCanvas: (options.maskCanvas as unknown as CanvasLike | undefined) ?? undefined,
  };
}
