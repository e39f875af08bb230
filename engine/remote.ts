// The placement in a worker: the page posts the layout input, the worker places the words with
// OffscreenCanvas sprites and posts them back in batches, and the page paints them. Both ends
// run the same Placer over the same input and random sequence, so they place alike.
import { hostOf } from './env';
import { fontOf } from './paint';
import { Placer } from './placer';
import type { DrawingFigures, LayoutInput, PlacedWord, RemotePlacement } from './types';

/**
 * How long the worker places before it posts a batch of words for the page to paint: often
 * enough that the words appear as they are placed, seldom enough that posting them and painting
 * them on the page cost little.
 */
const SLICE_MS = 25;

/**
 * How long it places, batch after batch, before it looks at its messages (a cancel): each look
 * gives the thread back and leaves it idle for a while, so it looks seldom.
 */
const TURN_MS = 60;

type ToWorker =
  | { type: 'layout'; id: number; input: LayoutInput; maskImage?: ImageBitmap; maskKey?: number }
  | { type: 'cancel'; id: number };

type FromWorker =
  | { type: 'words'; id: number; words: PlacedWord[] }
  | { type: 'done'; id: number; figures: DrawingFigures }
  | { type: 'failed'; id: number; message: string };

/** The members of a Worker that the page side uses. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The members of a worker's global scope that the worker side uses. */
export interface WorkerScopeLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * The page side: `env.placeElsewhere` for WordCloud. One worker, made on first use, serves
 * every drawing; once it fails to start or reports an error, every drawing is placed on the
 * page's own thread. Where Worker or OffscreenCanvas is missing it offers nothing.
 */
export function workerPlacement(createWorker: () => WorkerLike): () => RemotePlacement | null {
  let worker: WorkerLike | null = null;
  let broken = false;
  let nextId = 1;
  /** The mask the worker keeps, as the last run that sent one with a key named it. */
  let held: { key: number; width: number; height: number } | null = null;
  const pending = new Map<
    number,
    {
      onWords: (words: PlacedWord[]) => void;
      resolve: (f: DrawingFigures) => void;
      reject: (e: Error) => void;
    }
  >();
  const failAll = (message: string) => {
    broken = true;
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
    worker?.terminate();
    worker = null;
    held = null;
  };
  const start = (): WorkerLike | null => {
    if (worker || broken) return worker;
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
      broken = true;
      return null;
    }
    try {
      worker = createWorker();
    } catch (error) {
      failAll(String(error));
      return null;
    }
    worker.addEventListener('message', (event) => {
      const data = (event as MessageEvent<FromWorker>).data;
      const p = pending.get(data.id);
      if (!p) return;
      if (data.type === 'words') p.onWords(data.words);
      else {
        pending.delete(data.id);
        if (data.type === 'done') p.resolve(data.figures);
        else {
          // The kept mask may be what failed: the next run sends its mask again.
          held = null;
          p.reject(new Error(data.message));
        }
      }
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      failAll(`The layout worker failed: ${(event as ErrorEvent).message ?? 'no message'}`);
    });
    worker.addEventListener('messageerror', () => failAll('A layout message could not be read'));
    return worker;
  };
  return () => {
    const w = start();
    if (!w) return null;
    const id = nextId++;
    return {
      run: (input, onWords, maskImage, maskKey) =>
        new Promise<DrawingFigures>((resolve, reject) => {
          if (broken) return reject(new Error('The layout worker is gone'));
          pending.set(id, { onWords, resolve, reject });
          const message: ToWorker = { type: 'layout', id, input, maskImage, maskKey };
          const transfer: Transferable[] = input.mask ? [input.mask.buffer] : [];
          if (maskImage) transfer.push(maskImage);
          // The worker reads and keeps a keyed mask as the message arrives, before any later one.
          if (maskImage)
            held = maskKey === undefined ? null : { key: maskKey, width: input.width, height: input.height };
          w.postMessage(message, transfer);
        }),
      holdsMask: (key, width, height) =>
        !broken && held !== null && held.key === key && held.width === width && held.height === height,
      cancel: () => {
        if (!pending.delete(id) || !worker) return;
        const message: ToWorker = { type: 'cancel', id };
        worker.postMessage(message, []);
      },
    };
  };
}

/**
 * The worker side. `prepare` makes ready what the page's input needs here, such as its font
 * faces, and gives the random source that `input.remoteContext` stands for.
 */
export function serveLayout(
  scope: WorkerScopeLike,
  prepare: (input: LayoutInput) => Promise<() => number>,
): void {
  const host = hostOf(undefined);
  const cancelled = new Set<number>();
  /**
   * The pixels of the last keyed mask read: the page sends a mask again only when it changes, and
   * reading one at the canvas size takes long. The placement only reads them.
   */
  let kept: { key: number; width: number; height: number; pixels: Uint8ClampedArray } | null = null;
  const post = (message: FromWorker) => scope.postMessage(message);
  scope.addEventListener('message', (event) => {
    const data = event.data as ToWorker;
    if (data.type === 'cancel') {
      cancelled.add(data.id);
      return;
    }
    const { id, maskImage, maskKey } = data;
    void (async () => {
      if (typeof OffscreenCanvas !== 'function') throw new Error('No OffscreenCanvas in the worker');
      const { width, height } = data.input;
      let mask = data.input.mask;
      if (maskImage) {
        kept = null;
        mask = maskPixels(maskImage, data.input);
        if (maskKey !== undefined) kept = { key: maskKey, width, height, pixels: mask };
      } else if (maskKey !== undefined) {
        if (kept?.key !== maskKey || kept.width !== width || kept.height !== height)
          throw new Error('The mask named is not the one kept');
        mask = kept.pixels;
      }
      const input = mask === data.input.mask ? data.input : { ...data.input, mask };
      const random = await prepare(input);
      const first = input.list.find((item) => item.weight * input.weightFactor >= 1);
      if (first) {
        const text = [...new Set(input.list.map((item) => item.word))].join(' ');
        await host.loadFont(fontOf(input, first.weight * input.weightFactor), text);
      }
      const placer = new Placer(input, { random, createCanvas: host.createCanvas, now: host.now });
      const slice = () => {
        if (cancelled.delete(id)) return;
        const turn = host.now() + TURN_MS;
        for (;;) {
          const until = Math.min(turn, host.now() + SLICE_MS);
          const words = placer.step(() => host.now() >= until);
          if (words.length > 0) post({ type: 'words', id, words });
          if (placer.done) return post({ type: 'done', id, figures: placer.figures });
          if (host.now() >= turn) break;
        }
        host.schedule(slice);
      };
      slice();
    })().catch((error: unknown) => post({ type: 'failed', id, message: String(error) }));
  });
}

/** The mask picture's pixels at the drawing's size, as the page reads a mask canvas. */
function maskPixels(image: ImageBitmap, { width, height }: LayoutInput): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D context for the mask');
  ctx.drawImage(image, 0, 0, width, height);
  image.close();
  return ctx.getImageData(0, 0, width, height).data;
}
