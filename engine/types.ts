/** The 2D drawing context members the engine uses; a browser context and @napi-rs/canvas both fit. */
export interface Context2DLike {
  font: string;
  fillStyle: unknown;
  textAlign: string;
  textBaseline: string;
  globalCompositeOperation: string;
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
  getImageData(sx: number, sy: number, sw: number, sh: number): { data: ArrayLike<number> };
  drawImage(image: ImageLike | CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export interface TextMetricsLike {
  width: number;
  actualBoundingBoxLeft?: number;
  actualBoundingBoxRight?: number;
  actualBoundingBoxAscent?: number;
  actualBoundingBoxDescent?: number;
}

/** Anything with a size that drawImage accepts: a canvas or a decoded image. */
export interface ImageLike {
  width: number;
  height: number;
}

/** A canvas: an HTMLCanvasElement, an OffscreenCanvas or an @napi-rs/canvas Canvas. */
export interface CanvasLike extends ImageLike {
  getContext(type: '2d', settings?: { willReadFrequently?: boolean }): Context2DLike | null;
}

export interface WordCloudItem {
  word: string;
  weight: number;
  /** The word's own colour; an empty text counts as none. */
  color?: string;
}

export interface WordCloudOptions {
  list: WordCloudItem[];
  /** Font size in canvas pixels = weight × weightFactor. */
  weightFactor: number;
  /**
   * Side, in canvas pixels, of the cells in which occupied space is counted: words, and words and
   * the mask's edge, keep a gap of half of it (rounded up) between their ink; 0 keeps none.
   */
  gridSize: number;
  /** Every random choice of the drawing, consumed in a fixed order. */
  random: () => number;
  /**
   * What a placement elsewhere (`env.placeElsewhere`) needs to repeat `random` from its start and
   * to measure in the same fonts, such as the seed and the font files; opaque to the engine.
   * Without it the placement stays on this thread.
   */
  remoteContext?: unknown;
  color?: (...args: unknown[]) => string;
  /** Picked from at random for words without a colour, when `color` is absent. */
  colorArray?: string[];
  backgroundColor?: string;
  /** A data URL of an image painted under everything, scaled to the canvas. */
  backgroundImage?: string;
  /** The shape: every pixel with alpha above 0. Same size as the canvas (else scaled to it). */
  maskCanvas?: CanvasLike;
  /**
   * Names the pixels of `maskCanvas`: the same key is a promise that they have not changed, so a
   * placement elsewhere that has read them for a drawing of this size may use them again. Without
   * it the mask is read anew for every drawing.
   */
  maskKey?: number;
  /** Paints the shape in `maskColor` over the background, under the words (inverted too). */
  drawMask?: boolean | number;
  maskColor?: string;
  /** Words fill what the shape leaves free instead of the shape. */
  inverted?: boolean;
  /** Each word without a colour of its own takes the average colour of the mask pixels under its ink. */
  useMaskColors?: boolean;
  /**
   * The angles words may run at, in degrees counter-clockwise from pointing right (90 points
   * up); each word takes one, chosen with `random`, and tries the others when it does not fit.
   * Horizontal when absent.
   */
  angles?: readonly number[];
  fontFamily?: string;
  fontWeight?: string | number;
  fontStyle?: string;
  clearCanvas?: boolean;
  /** Where the search starts (each word goes to the free place nearest it); the canvas centre when absent. */
  origin?: [number, number];
  /** The search runs in circles around the origin, flattened by `ellipticity` (1: round). */
  ellipticity?: number;
  /** true: the words are tried in a random order; false: in list order. */
  shuffle?: boolean;
  /**
   * A word that does not fit at its size is tried smaller, down to a floor, before it is given
   * up, and then the room left is filled with the list's words at decreasing sizes. Without it
   * every word is drawn at its size or not at all.
   */
  fillShape?: boolean;
  /**
   * Words without a colour of their own take the colours of `colorArray` by size instead of at
   * random: the largest sizes the first colour, each smaller band of sizes the next (as many
   * bands as colours). The random source is drawn from as without it, so the same seed places
   * the words in the same places either way.
   */
  colorBySize?: boolean;
}

/**
 * What the engine needs from its host. In a browser every member has a working default;
 * in Node pass at least `createCanvas` (and `dispatch`, since Node canvases carry no events).
 */
export interface EngineEnv {
  /** Makes the scratch canvases the engine renders words and masks on. */
  createCanvas?: (width: number, height: number) => CanvasLike;
  /** Decodes a data URL into something drawImage accepts. */
  loadImage?: (url: string) => Promise<ImageLike>;
  /** Waits until the font can render the text; resolves at once where there is nothing to wait for. */
  loadFont?: (font: string, text: string) => Promise<unknown>;
  /** Runs the next drawing step soon, without the 4 ms clamp of nested timers. */
  schedule?: (step: () => void) => void;
  /** Signals "wordcloudstart" and "wordcloudstop" for the canvas. */
  dispatch?: (canvas: CanvasLike, type: string) => void;
  /** Milliseconds, for the step time budget. */
  now?: () => number;
  /** Told about every word once it is placed or given up, with the time it took. */
  trace?: (event: WordTrace) => void;
  /**
   * Somewhere else to run the placement, such as a worker; null, or a run that fails, leaves it
   * to steps on this thread. Used only for options that can be posted: no `color` function, no
   * `trace`.
   */
  placeElsewhere?: () => RemotePlacement | null;
}

/** A placement run elsewhere. */
export interface RemotePlacement {
  /**
   * Places `input`'s words, handing over each batch in order as it is placed. Resolves with the
   * figures once all is placed; rejects when it could not finish, and then nothing more arrives.
   * With `maskImage` (input.mask then null) the other side reads the mask's pixels from that
   * picture, at the canvas size, so the page's thread never reads them; with `maskKey` too it
   * keeps them under that key, and with the key alone (no picture, input.mask null) it uses the
   * pixels it keeps under it.
   */
  run(
    input: LayoutInput,
    onWords: (words: PlacedWord[]) => void,
    maskImage?: ImageBitmap,
    maskKey?: number,
  ): Promise<DrawingFigures>;
  /** Whether the other side keeps the pixels of the mask `key` at this size, read by an earlier run. */
  holdsMask?(key: number, width: number, height: number): boolean;
  /** Stops the run: nothing more arrives and the promise never settles. */
  cancel(): void;
}

/** Everything a placement depends on, as plain data that can be posted to a worker. */
export interface LayoutInput {
  width: number;
  height: number;
  list: WordCloudItem[];
  weightFactor: number;
  shuffle: boolean;
  fontPrefix: string;
  fontFamily: string;
  /** Radius by which each word's ink is grown. */
  gap: number;
  angles: readonly number[];
  origin: [number, number];
  ellipticity: number;
  /** RGBA pixels of the mask at the canvas size, or null for the whole canvas. */
  mask: Uint8ClampedArray | null;
  inverted: boolean;
  useMaskColors: boolean;
  colorArray?: string[];
  fillShape: boolean;
  colorBySize: boolean;
  /** The options' `remoteContext`. */
  remoteContext?: unknown;
}

/** What a drawing placed and left out. */
export interface DrawingFigures {
  /** Words painted, the fill's included. */
  placed: number;
  /** Entries of the list drawn smaller than their size. */
  shrunk: number;
  /** Entries of the list given up. */
  dropped: number;
  /** Distinct words of the list that appear nowhere in the picture, in list order, at most 20. */
  droppedWords: string[];
}

export interface WordTrace {
  text: string;
  placed: boolean;
  ms: number;
}

/** One word as it was drawn: the text's origin (left end of its baseline) and its turn. */
export interface PlacedWord {
  text: string;
  fontSize: number;
  /** Canvas pixels; integer, so a repaint at an integer factor rasterises the same way. */
  x: number;
  y: number;
  /** Counter-clockwise from pointing right, in degrees. */
  angle: number;
  color: string;
}
