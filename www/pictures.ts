// The page side of the picture worker (pictureWorker.ts): one worker, made on first use. Where
// Worker or OffscreenCanvas is missing, or once the worker has failed, `askPictureWorker` gives
// null and the caller does the work on the page.
import type { DrawingData } from '../engine/index';
import type { Glyph } from './masks';
import type { FontSource } from './placement';
import workerUrl from './pictureWorker.ts?worker&url';

/** A drawing to paint again, its pictures as bitmaps the worker can draw. */
export type PictureDrawing = Omit<DrawingData, 'backgroundImage' | 'shownMask'> & {
  backgroundImage: ImageBitmap | null;
  shownMask: ImageBitmap | null;
};

/** What a picture is made of: the canvas's pixels, or its drawing painted again `factor` times as large. */
export type PictureSource =
  { kind: 'pixels'; pixels: ImageBitmap } | { kind: 'drawing'; drawing: PictureDrawing; factor: number };

type Request =
  | { type: 'glyph'; glyph: Glyph; width: number; height: number }
  | { type: 'picture'; format: string; source: PictureSource };

export type PictureRequest = Request & { id: number; fonts: FontSource[] };
export type PictureReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function start(): Worker | null {
  if (worker || broken) return worker;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    broken = true;
    return null;
  }
  const fail = (message: string) => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  };
  try {
    worker = new Worker(workerUrl, { type: 'module' });
  } catch (error) {
    fail(String(error));
    return null;
  }
  worker.addEventListener('message', (event: MessageEvent<PictureReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else p.reject(new Error(reply.message));
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    fail(`The picture worker failed: ${event.message}`);
  });
  return worker;
}

/** Whether there is a picture worker to ask (it is made now if need be). */
export const hasPictureWorker = (): boolean => start() !== null;

/** Has the worker do `request` with the page's `fonts`; null where there is no worker. */
export function askPictureWorker<T>(
  request: Request,
  fonts: FontSource[],
  transfer: Transferable[] = [],
): Promise<T> | null {
  const w = start();
  if (!w) return null;
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
    const message: PictureRequest = { ...request, id, fonts };
    w.postMessage(message, transfer);
  });
}
