import { files, joinPath } from './files';
import { randomUuid } from './ids';
import { fitted } from './imageSize';
import { canScaleOffThread, scaleOffThread } from './offThread';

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
 * The picture scaled to fit maxWidth × maxHeight, as PNG base64, decoded, scaled and encoded in
 * a worker, so that a huge upload never freezes the screens.
 */
async function scaledInWorker(url: string, maxWidth: number, maxHeight: number): Promise<string> {
  const blob = await (await fetch(url)).blob();
  const { png } = await scaleOffThread({ blob, maxWidth, maxHeight, checkAlpha: false, png: true });
  if (!png) throw new Error('No picture');
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(png);
  });
  return stripPrefix(dataUrl);
}

/** The picture on a canvas of the size that fits maxWidth × maxHeight, where no worker can do it. */
async function scaledCanvas(url: string, maxWidth: number, maxHeight: number): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.imageSmoothingQuality = 'high';
  const image = await decode(url);
  const size = fitted(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  canvas.width = size.width;
  canvas.height = size.height;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * Writes the picture, scaled down to fit maxWidth × maxHeight (never up), as a PNG file of the
 * document directory's `folder`, named `<namePrefix>-<random>.png` (or `<random>.png`).
 */
export async function resizeImage(
  url: string,
  maxWidth: number,
  maxHeight: number,
  folder = 'images',
  namePrefix = '',
): Promise<ResizedImage> {
  if (!url.startsWith('data:image/')) throw new Error('Not a picture');
  const base64 = canScaleOffThread()
    ? await scaledInWorker(url, maxWidth, maxHeight)
    : stripPrefix((await scaledCanvas(url, maxWidth, maxHeight)).toDataURL('image/png'));
  const fileName = `${namePrefix ? `${namePrefix}-` : ''}${randomUuid()}.png`;
  const path = joinPath(files.documentDir, folder, fileName);
  await files.writeBase64(path, base64);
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
 * pixel as it is, so the picture is handed on unchanged, whatever its format.
 */
export async function markImage(url: string, options: MarkerOptions): Promise<string> {
  if (options.text.trim() !== '') throw new Error('Only a blank marker is supported here');
  return url;
}

/** How many base64 characters are decoded in one go: about 60 KB of the picture. */
const DECODE_STEP = 80 * 1024;

/**
 * `dataUrlToBlob` in steps, giving the window's thread back between them: decoding a large
 * picture (an HD PNG of several megabytes) in one go holds the thread for tens of milliseconds.
 */
export async function dataUrlToBlobInSteps(url: string): Promise<Blob> {
  const data = stripPrefix(url);
  const type = /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(url)?.[1] ?? 'image/png';
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (let at = 0; at < data.length; at += DECODE_STEP) {
    if (at > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    // A multiple of 4 characters decodes on its own.
    const binary = atob(data.slice(at, at + DECODE_STEP));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts, { type });
}

/** The file of a base64 data URL, of the type the URL names (PNG when it names none). */
export function dataUrlToBlob(url: string): Blob {
  const binary = atob(stripPrefix(url));
  // A plain loop: a mapping callback per byte costs several times as much on a large picture.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const type = /^data:([\w.+-]+\/[\w.+-]+)[;,]/.exec(url)?.[1] ?? 'image/png';
  return new Blob([bytes], { type });
}
