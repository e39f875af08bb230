import { createCanvas } from './masks';
import { FAILED_IMAGE_URL } from '../src/protocol/messages';

/**
 * The canvas's picture as a data URL, `factor` times its size: for HD the engine paints its last
 * drawing again at that size (`repaint`), otherwise the pixels are copied as they are. Past the
 * browser's size limit the result is "data:,".
 */
export function captureUrl(
  canvas: HTMLCanvasElement,
  format: string,
  hd: boolean,
  factor: number,
  repaint: (factor: number, ctx: CanvasRenderingContext2D) => void,
): string {
  const target = createCanvas(canvas.width * factor, canvas.height * factor);
  const ctx = target.getContext('2d');
  if (!ctx) return FAILED_IMAGE_URL;
  if (hd) repaint(factor, ctx);
  else ctx.drawImage(canvas, 0, 0);
  return target.toDataURL(`image/${format || 'png'}`);
}
