import type { ImageAnswer, ImageRequest } from './imageWorker';

type Result = Extract<ImageAnswer, { ok: true }>;

let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve(result: Result): void; reject(error: Error): void }>();

/** Whether pictures can be decoded and scaled in a worker here. */
export const canScaleOffThread = () =>
  typeof Worker !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof createImageBitmap === 'function';

/**
 * Decodes the picture in a worker, scaled to fit maxWidth × maxHeight: its declared size, whether
 * the scaled picture has a pixel that is not fully opaque, and the scaled PNG when asked for.
 */
export function scaleOffThread(request: Omit<ImageRequest, 'id'>): Promise<Result> {
  worker ??= createWorker();
  const id = ++nextId;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker!.postMessage({ ...request, id } satisfies ImageRequest);
  });
}

function createWorker(): Worker {
  const created = new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<ImageAnswer>) => {
    const answer = event.data;
    const caller = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (!caller) return;
    if (answer.ok) caller.resolve(answer);
    else caller.reject(new Error(answer.error));
  };
  created.onerror = (event) => {
    // A worker that cannot run fails every waiting request; the next one starts a new worker.
    event.preventDefault();
    waiting.forEach(({ reject }) => reject(new Error('The picture worker failed')));
    waiting.clear();
    worker = null;
  };
  return created;
}
