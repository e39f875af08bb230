/*
 * Fills in what the drawing code needs from its surroundings: each service comes from the caller's
 * env when given there, else from a browser default. The defaults look up browser globals only
 * when called, so importing this needs no document. The trace hook has no default and may stay
 * undefined.
 */
import type { CanvasLike, EngineEnv, ImageLike } from './types';

type Required<T> = { [K in keyof T]-?: NonNullable<T[K]> };

/** The host's services, each taken from `env` or, failing that, from the browser. */
export type Host = Required<Omit<EngineEnv, 'trace' | 'placeElsewhere'>> & Pick<EngineEnv, 'trace'>;

function browserCanvas(width: number, height: number): CanvasLike {
  if (typeof OffscreenCanvas === 'function')
    return new OffscreenCanvas(width, height) as unknown as CanvasLike;
  if (typeof document === 'undefined') throw new Error('No canvas: pass env.createCanvas');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as CanvasLike;
}

function browserImage(url: string): Promise<ImageLike> {
  if (typeof Image !== 'function') return Promise.reject(new Error('No image decoder: pass env.loadImage'));
  const img = new Image();
  img.src = url;
  // Resolves once the image is decoded, so it can be painted at once; a failed load or decode
  // rejects, and the drawing then goes on without a background image.
  return img.decode().then(() => img);
}

function documentFont(font: string, text: string): Promise<unknown> {
  // A worker has font faces of its own, on its global scope.
  const fonts =
    typeof document === 'undefined' ? (globalThis as { fonts?: FontFaceSet }).fonts : document.fonts;
  return fonts ? fonts.load(font, text) : Promise.resolve();
}

/** A task right after pending events, without the clamp that nested timers get. */
function nextTask(): (step: () => void) => void {
  if (typeof setImmediate === 'function') return (step) => setImmediate(step);
  const channel = new MessageChannel();
  // Each call posts one message and each message runs one step, so steps run in the order they
  // were scheduled.
  const queue: Array<() => void> = [];
  channel.port1.onmessage = () => queue.shift()?.();
  return (step) => {
    queue.push(step);
    channel.port2.postMessage(0);
  };
}

/**
 * Made on first need and shared by later hosts without env.schedule, so repeated drawings open no
 * further message channels.
 */
let sharedSchedule: ((step: () => void) => void) | undefined;

function dispatchOnCanvas(canvas: CanvasLike, type: string): void {
  const target = canvas as unknown as Partial<EventTarget>;
  if (typeof target.dispatchEvent === 'function' && typeof Event === 'function') {
    target.dispatchEvent(new Event(type));
  }
}

export function hostOf(env: EngineEnv | undefined): Host {
  return {
    createCanvas: env?.createCanvas ?? browserCanvas,
    loadImage: env?.loadImage ?? browserImage,
    loadFont: env?.loadFont ?? documentFont,
    schedule: env?.schedule ?? (sharedSchedule ??= nextTask()),
    dispatch: env?.dispatch ?? dispatchOnCanvas,
    now: env?.now ?? (() => performance.now()),
    trace: env?.trace,
  };
}
