// The vector export worker: made on the first SVG or PDF asked for, so HarfBuzz, the font files
// and the PDF library are fetched only then, and the shaping runs off the page's thread. The
// shaping modules are imported on the first job rather than at the top: HarfBuzz waits for its
// wasm while its module loads, and a module worker drops messages that arrive before its
// handler is set.
import type { FontSource } from '../placement';
import type { SceneUnderlay } from './scene';
import type { ClusterPainter, ShapeInput } from './shape';

export type VectorFormat = 'svg' | 'pdf';

export interface VectorJob extends ShapeInput {
  id: number;
  format: VectorFormat;
  fonts: FontSource[];
  underlay: SceneUnderlay;
}

export type VectorResult =
  | { id: number; ok: true; format: 'svg'; svg: string }
  | { id: number; ok: true; format: 'pdf'; pdf: Uint8Array }
  | { id: number; ok: false; error: string };

const scope = self as unknown as {
  fonts: FontFaceSet;
  onmessage: ((event: MessageEvent<VectorJob>) => void) | null;
  postMessage(message: VectorResult, transfer?: Transferable[]): void;
};

const added = new Set<string>();

function addFonts(fonts: readonly FontSource[]): void {
  for (const font of fonts) {
    const key = `${font.family}\u0000${font.source}`;
    if (added.has(key)) continue;
    added.add(key);
    scope.fonts.add(new FontFace(font.family, font.source, font.descriptors));
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

/** A cluster as the canvas draws it, cropped to its ink with a pixel to spare. */
const paintCluster: ClusterPainter = async (cluster, font, color) => {
  const probe = new OffscreenCanvas(1, 1).getContext('2d');
  if (!probe) throw new Error('No 2D context');
  probe.font = font;
  const m = probe.measureText(cluster);
  const pad = 2;
  const left = Math.ceil(m.actualBoundingBoxLeft) + pad;
  const top = Math.ceil(m.actualBoundingBoxAscent) + pad;
  const width = Math.max(1, left + Math.ceil(m.actualBoundingBoxRight) + pad);
  const height = Math.max(1, top + Math.ceil(m.actualBoundingBoxDescent) + pad);
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context');
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.fillText(cluster, left, top);
  const url = await blobToDataUrl(await canvas.convertToBlob({ type: 'image/png' }));
  return { url, left: -left, top: -top, width, height, advance: m.width };
};

async function run(job: VectorJob): Promise<VectorResult> {
  addFonts(job.fonts);
  const sample = [...new Set(job.words.map((w) => w.text))].join(' ');
  await scope.fonts.load(`${job.fontPrefix} 16px ${job.fontFamily}`, sample).catch(() => []);
  const [{ facesOf }, { shapeScene }, { writeSvg }] = await Promise.all([
    import('./faces'),
    import('./shape'),
    import('./svgWriter'),
  ]);
  const faces = await facesOf(job.fonts);
  const scene = await shapeScene(job, faces, paintCluster);
  if (job.format === 'svg') return { id: job.id, ok: true, format: 'svg', svg: writeSvg(scene) };
  const { writePdf } = await import('./pdfWriter');
  return { id: job.id, ok: true, format: 'pdf', pdf: await writePdf(scene) };
}

scope.onmessage = (event) => {
  const job = event.data;
  run(job).then(
    (result) =>
      scope.postMessage(
        result,
        result.ok && result.format === 'pdf' ? [result.pdf.buffer as ArrayBuffer] : [],
      ),
    (error: unknown) => {
      console.error('Vector export failed', error);
      scope.postMessage({ id: job.id, ok: false, error: String(error) });
    },
  );
};
