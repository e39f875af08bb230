import { chooseFile } from './chooseFile';
import { fitted } from './imageSize';
import { canScaleOffThread, scaleOffThread } from './offThread';

/** A photo the user picked, with what the checks before using it need to know. */
export interface PickedPhoto {
  /** The type the file's own first bytes show ("image/png"), else the type the browser reports. */
  mime: string;
  fileName: string;
  size: number;
  /** Absent when the file is no picture the browser can decode. */
  image?: DecodedPhoto;
}

export interface DecodedPhoto {
  /** The picture as a data URL of its own type; it is only ever decoded as an image. */
  dataUrl: string;
  width: number;
  height: number;
  /** Whether any pixel is not fully opaque. */
  hasAlpha: boolean;
  /** Pixels that can be seen (not fully transparent), counted on the picture as checked. */
  visiblePixels: number;
}

export interface PickOptions {
  /** Offers only files of this type in the picker, where the system honours it. */
  fileType?: 'png';
}

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The type a file's content shows, whatever its name says. */
export function sniffType(bytes: Uint8Array, reported: string): string {
  const found = SIGNATURES.find(([, signature]) => signature.every((b, i) => bytes[i] === b));
  return found ? found[0] : reported;
}

// Large enough that one transparent pixel still shows after scaling down; smaller keeps memory low.
const CHECK_SIDE = 2048;

/**
 * Whether the decoded picture (at most `CHECK_SIDE` a side) has a pixel that is not fully
 * opaque, and how many can be seen.
 */
function transparency(image: ImageBitmap): { hasAlpha: boolean; visiblePixels: number } {
  const canvas = document.createElement('canvas');
  ({ width: canvas.width, height: canvas.height } = fitted(
    image.width,
    image.height,
    CHECK_SIDE,
    CHECK_SIDE,
  ));
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  let hasAlpha = false;
  let visiblePixels = 0;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] < 255) hasAlpha = true;
    if (data[i] > 0) visiblePixels++;
  }
  return { hasAlpha, visiblePixels };
}

/** The file as a data URL of its own type, encoded off the interface thread. */
function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function decode(bytes: Uint8Array<ArrayBuffer>, mime: string): Promise<DecodedPhoto | undefined> {
  if (!mime.startsWith('image/')) return undefined;
  const blob = new Blob([bytes], { type: mime });
  if (canScaleOffThread()) {
    try {
      const { width, height, hasAlpha, visiblePixels } = await scaleOffThread({
        blob,
        maxWidth: CHECK_SIDE,
        maxHeight: CHECK_SIDE,
        checkAlpha: true,
        png: false,
      });
      return { dataUrl: await toDataUrl(blob), width, height, hasAlpha, visiblePixels };
    } catch {
      return undefined;
    }
  }
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(blob);
  } catch {
    return undefined;
  }
  try {
    return {
      dataUrl: await toDataUrl(blob),
      width: image.width,
      height: image.height,
      ...transparency(image),
    };
  } finally {
    image.close();
  }
}

/**
 * Opens the photo picker for a single picture, never cropped or converted. Resolves with null
 * when nothing was picked.
 */
export async function pickPhoto({ fileType }: PickOptions = {}): Promise<PickedPhoto | null> {
  const file = await chooseFile(fileType === 'png' ? 'image/png' : 'image/*');
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mime = sniffType(bytes, file.type);
  return { mime, fileName: file.name, size: file.size, image: await decode(bytes, mime) };
}
