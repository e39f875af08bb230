import { files, joinPath } from './files';
import { randomUuid } from './ids';

export interface ResizedImage {
  /** The file's address ("file://" and its path). */
  uri: string;
  path: string;
  /** The file name the resizer chose. */
  fileName: string;
}

function decode(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be decoded'));
    image.src = url;
  });
}

const stripPrefix = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(',') + 1);

/**
 * Writes the picture, scaled down to fit maxWidth × maxHeight (never up), as a PNG file of the
 * document directory's `folder`.
 */
export async function resizeImage(
  url: string,
  maxWidth: number,
  maxHeight: number,
  folder = 'images',
): Promise<ResizedImage> {
  if (!url.startsWith('data:image/')) throw new Error('Not a picture');
  const image = await decode(url);
  const ratio = Math.min(1, maxWidth / image.naturalWidth, maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * ratio));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * ratio));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const fileName = `${randomUuid()}.png`;
  const path = joinPath(files.documentDir, folder, fileName);
  await files.writeBase64(path, stripPrefix(canvas.toDataURL('image/png')));
  return { uri: `file://${path}`, path, fileName };
}

export interface MarkerOptions {
  text: string;
  position: 'bottomRight';
  color: string;
  fontName: string;
  fontSize: number;
  scale: number;
  shadow: { dx: number; dy: number; radius: number; color: string };
  quality: number;
  saveFormat: 'png';
}

/**
 * Marks the picture with a text. The app's marker text is a single blank, which leaves every
 * pixel as it is, so the browser hands the PNG on unchanged.
 */
export async function markImage(url: string, options: MarkerOptions): Promise<string> {
  if (!url.startsWith('data:image/png;base64,')) throw new Error('Not a PNG picture');
  if (options.text.trim() !== '') throw new Error('Only a blank marker is supported here');
  return url;
}

/** The file of a base64 data URL, of the type the URL names (PNG when it names none). */
export function dataUrlToBlob(url: string): Blob {
  const base64 = stripPrefix(url);
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const type = /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(url)?.[1] ?? 'image/png';
  return new Blob([bytes], { type });
}
