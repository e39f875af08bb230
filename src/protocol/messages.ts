/** The messages the renderer page posts to the app: JSON object texts, told apart by `type`. */

export type ImageKind = 'resize' | 'save' | 'share';

export interface StartDrawMessage {
  type: 'startDraw';
}

/** What a drawing placed and left out. */
export interface DrawingFigures {
  /** Words painted, repeats and fillers included. */
  placed: number;
  /** Entries of the list drawn smaller than their size. */
  shrunk: number;
  /** Entries of the list given up. */
  dropped: number;
  /** Distinct words of the list that appear nowhere in the picture, at most 20. */
  droppedWords: string[];
}

export const NO_FIGURES: DrawingFigures = { placed: 0, shrunk: 0, dropped: 0, droppedWords: [] };

export interface EndDrawMessage extends DrawingFigures {
  type: 'endDraw';
}

/** A captured picture. `width` and `height` are the canvas size before any HD doubling. */
export interface ImageMessage {
  type: ImageKind;
  /** A PNG data URL, or "data:," when the page could not encode an image of that size. */
  url: string;
  width: number;
  height: number;
  hd: boolean;
}

export type VectorFormat = 'svg' | 'pdf';

/** A vector file of the drawing, for saving or sharing. */
export interface VectorMessage {
  type: 'vector';
  kind: 'save' | 'share';
  format: VectorFormat;
  /** The file as a data URL, or "data:," when it could not be made. */
  url: string;
  width: number;
  height: number;
}

export const isVectorFormat = (value: unknown): value is VectorFormat => value === 'svg' || value === 'pdf';

export interface SetSeedMessage {
  type: 'setSeed';
  seed: number;
}

/** Diagnostics only: nothing of ours sends it, the app writes it to its log. */
export interface LogMessage {
  type: 'log';
  s: string;
}

/** A script the app sent failed in the page (the app wraps its scripts to say so). */
export interface ScriptErrorMessage {
  type: 'scriptError';
  s: string;
}

export type PageMessage =
  | StartDrawMessage
  | EndDrawMessage
  | ImageMessage
  | VectorMessage
  | SetSeedMessage
  | LogMessage
  | ScriptErrorMessage;

export const FAILED_IMAGE_URL = 'data:,';

const IMAGE_KINDS: readonly string[] = ['resize', 'save', 'share'];

export const isImageKind = (value: unknown): value is ImageKind =>
  typeof value === 'string' && IMAGE_KINDS.includes(value);

/** The image message with its fields in the order the app's log and tests expect them. */
export function imageMessage(type: ImageKind, url: string, width: number, height: number, hd: boolean) {
  const message: ImageMessage = { type, url, width, height, hd };
  return message;
}

export const encodeMessage = (message: PageMessage): string => JSON.stringify(message);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;

/** The figures an "endDraw" carries; missing or malformed ones read as none. */
function figuresOf(value: Record<string, unknown>): DrawingFigures {
  const words = Array.isArray(value.droppedWords) ? value.droppedWords : [];
  return {
    placed: count(value.placed),
    shrunk: count(value.shrunk),
    dropped: count(value.dropped),
    droppedWords: words.filter((w): w is string => typeof w === 'string').slice(0, 20),
  };
}

/**
 * Reads a page message; anything that is not a JSON object of a known type with well-typed
 * members gives null, so the app can ignore it.
 */
export function parseMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { type } = value;
  if (type === 'startDraw') return { type };
  if (type === 'endDraw') return { type, ...figuresOf(value) };
  if (type === 'setSeed') return typeof value.seed === 'number' ? { type, seed: value.seed } : null;
  if (type === 'log' || type === 'scriptError')
    return typeof value.s === 'string' ? { type, s: value.s } : null;
  if (type === 'vector') {
    const { kind, format, url, width, height } = value;
    if (kind !== 'save' && kind !== 'share') return null;
    if (!isVectorFormat(format) || typeof url !== 'string') return null;
    if (typeof width !== 'number' || typeof height !== 'number') return null;
    return { type, kind, format, url, width, height };
  }
  if (isImageKind(type)) {
    const { url, width, height, hd } = value;
    if (typeof url !== 'string' || typeof width !== 'number' || typeof height !== 'number') return null;
    if (typeof hd !== 'boolean') return null;
    return imageMessage(type, url, width, height, hd);
  }
  return null;
}
