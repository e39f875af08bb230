/// <reference lib="webworker" />
import { fitted, imageSize } from './imageSize';

/**
 * Decodes and scales pictures off the interface thread. A request gives the file and the size
 * to fit; the answer is the picture's declared size, whether the scaled picture has a pixel that
 * is not fully opaque (when asked), and the scaled picture as PNG (when asked).
 */
export interface ImageRequest {
  id: number;
  blob: Blob;
  maxWidth: number;
  maxHeight: number;
  checkAlpha: boolean;
  png: boolean;
}

export type ImageAnswer =
  | {
      id: number;
      ok: true;
      width: number;
      height: number;
      hasAlpha: boolean;
      /** Pixels that are not fully transparent (counted only with checkAlpha). */
      visiblePixels: number;
      png: Blob | null;
    }
  | { id: number; ok: false; error: string };

async function answer({ blob, maxWidth, maxHeight, checkAlpha, png }: ImageRequest) {
  const declared = imageSize(new Uint8Array(await blob.slice(0, 65536).arrayBuffer()));
  const target = declared && fitted(declared.width, declared.height, maxWidth, maxHeight);
  const bitmap = target
    ? await createImageBitmap(blob, {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'high',
      })
    : await createImageBitmap(blob);
  const size = fitted(bitmap.width, bitmap.height, maxWidth, maxHeight);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d', { willReadFrequently: checkAlpha });
  if (!context) throw new Error('No canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  const width = declared?.width ?? bitmap.width;
  const height = declared?.height ?? bitmap.height;
  bitmap.close();
  let hasAlpha = false;
  let visiblePixels = 0;
  if (checkAlpha) {
    const { data } = context.getImageData(0, 0, size.width, size.height);
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] < 255) hasAlpha = true;
      if (data[i] > 0) visiblePixels++;
    }
  }
  return {
    width,
    height,
    hasAlpha,
    visiblePixels,
    png: png ? await canvas.convertToBlob({ type: 'image/png' }) : null,
  };
}

self.onmessage = (event: MessageEvent<ImageRequest>) => {
  const { id } = event.data;
  answer(event.data).then(
    (result) => self.postMessage({ id, ok: true, ...result } satisfies ImageAnswer),
    (error: unknown) => self.postMessage({ id, ok: false, error: String(error) } satisfies ImageAnswer),
  );
};
