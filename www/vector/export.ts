// The page's side of a vector export: the engine's last drawing, what lies under it, and the
// font files of its family, handed to the vector worker, which answers with the file.
import type { DrawingData } from '../../engine/index';
import { gradientGeometry, parseStop } from '../gradientGeometry';
import type { GradientObject } from '../gradients';
import { createCanvas } from '../masks';
import { fontSources } from '../placement';
import type { SceneGradient, SceneUnderlay } from './scene';
import type { VectorFormat, VectorJob, VectorResult } from './worker';
import workerUrl from './worker.ts?worker&url';

export type { VectorFormat };

/** The gradient the page last painted as the background, and the picture it painted. */
export interface PaintedGradient {
  gradient: GradientObject;
  url: string;
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, (result: VectorResult) => void>();

function vectorWorker(): Worker {
  if (!worker) {
    worker = new Worker(workerUrl, { type: 'module' });
    worker.onmessage = (event: MessageEvent<VectorResult>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data);
    };
    worker.onerror = (event) => {
      console.error('The vector worker failed', event.message);
      for (const [id, done] of waiting) done({ id, ok: false, error: event.message || 'worker error' });
      waiting.clear();
      worker = null;
    };
  }
  return worker;
}

/** Any CSS colour in the canvas's own spelling ("#rrggbb" or "rgba(r, g, b, a)"), which the writers read. */
function colourNormaliser(): (color: string) => string {
  const ctx = createCanvas(1, 1).getContext('2d');
  return (color) => {
    if (!ctx) return color;
    ctx.fillStyle = '#000';
    ctx.fillStyle = color;
    return String(ctx.fillStyle);
  };
}

function sceneGradient(g: GradientObject, width: number, height: number, colour: (c: string) => string) {
  const geometry = gradientGeometry(String(g.o), width, height);
  if (!geometry) return null;
  const stops = (g.colors ?? []).flatMap((text) => {
    const stop = parseStop(text);
    return stop ? [{ offset: stop.offset, color: colour(stop.color) }] : [];
  });
  return { ...geometry, stops } as SceneGradient;
}

/** What lies under the words, as the engine paints it: colour, background picture, shown mask. */
export function underlayOf(
  drawing: DrawingData,
  backgroundUrl: string | null,
  painted: PaintedGradient | null,
): SceneUnderlay {
  const colour = colourNormaliser();
  const underlay: SceneUnderlay = { color: null, gradient: null, image: null, mask: null };
  if (drawing.cleared && drawing.backgroundColor) underlay.color = colour(drawing.backgroundColor);
  if (drawing.backgroundImage && backgroundUrl) {
    const gradient =
      painted && painted.url === backgroundUrl
        ? sceneGradient(painted.gradient, drawing.width, drawing.height, colour)
        : null;
    if (gradient) underlay.gradient = gradient;
    else underlay.image = backgroundUrl;
  }
  if (drawing.shownMask) {
    // The engine may have made the mask on an offscreen canvas, which has no data URL.
    const copy = createCanvas(drawing.width, drawing.height);
    copy.getContext('2d')?.drawImage(drawing.shownMask as unknown as CanvasImageSource, 0, 0);
    underlay.mask = copy.toDataURL('image/png');
  }
  return underlay;
}

const blobUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(blob);
  });

/** The drawing as an SVG or PDF file, a data URL. */
export async function exportVector(
  drawing: DrawingData,
  underlay: SceneUnderlay,
  format: VectorFormat,
  doc: Document,
): Promise<string> {
  const colour = colourNormaliser();
  const job: VectorJob = {
    id: nextId++,
    format,
    width: drawing.width,
    height: drawing.height,
    fontPrefix: drawing.fontPrefix,
    fontFamily: drawing.fontFamily,
    fonts: fontSources(doc, drawing.fontFamily),
    words: drawing.words.map((w) => ({ ...w, color: colour(w.color) })),
    underlay,
  };
  const result = await new Promise<VectorResult>((resolve) => {
    waiting.set(job.id, resolve);
    vectorWorker().postMessage(job);
  });
  if (!result.ok) throw new Error(result.error);
  if (result.format === 'svg') return blobUrl(new Blob([result.svg], { type: 'image/svg+xml' }));
  return blobUrl(new Blob([result.pdf as BlobPart], { type: 'application/pdf' }));
}
