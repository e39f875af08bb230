import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { safeBaseName } from './files';
import { downloadPicture } from './gallery';
import { dataUrlToBlob } from './images';
import { nativePlatform } from './native';

export { canShareText } from './canShareText';

export interface ShareTextOptions {
  title: string;
  text: string;
  url: string;
  subject?: string;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** How the native share sheet rejects when it is closed without a target (Android and iOS). */
const isNativeCancel = (error: unknown) => error instanceof Error && error.message === 'Share canceled';

async function shareNatively(options: { title: string; text?: string; url?: string; files?: string[] }) {
  try {
    await Share.share({ ...options, dialogTitle: options.title });
  } catch (error) {
    if (!isNativeCancel(error)) throw error;
  }
}

/**
 * The system share sheet; where the browser has none, the text and the link are copied to the
 * clipboard instead ('copied'). A dismissed sheet is no failure. Rejects when neither works.
 */
export async function shareText({ title, text, url }: ShareTextOptions): Promise<'shared' | 'copied'> {
  if (nativePlatform()) {
    await shareNatively({ title, text, url });
    return 'shared';
  }
  if (typeof navigator === 'undefined') throw new Error('Sharing is not available here');
  if (typeof navigator.share !== 'function') {
    if (typeof navigator.clipboard?.writeText !== 'function') {
      throw new Error('Neither sharing nor the clipboard is available in this browser');
    }
    await navigator.clipboard.writeText(`${text}\n${url}`);
    return 'copied';
  }
  try {
    await navigator.share({ title, text, url });
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
  return 'shared';
}

/** Whether the device is one held in the hand: a touch screen is its main pointer. */
const isHandheld = () => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

/**
 * Hands an address on: natively, and on a phone whose browser has a share sheet, through the
 * sheet; elsewhere (a desktop browser) it is copied to the clipboard ('copied'), or handed to the
 * sheet where the clipboard refuses. A dismissed sheet is no failure. Rejects when neither works.
 */
export async function shareLink({
  title,
  url,
}: {
  title: string;
  url: string;
}): Promise<'shared' | 'copied'> {
  if (nativePlatform()) {
    await shareNatively({ title, url });
    return 'shared';
  }
  const canShare = typeof navigator.share === 'function';
  const sheet = async () => {
    try {
      await navigator.share({ title, url });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared' as const;
  };
  if (canShare && isHandheld()) return sheet();
  try {
    if (typeof navigator.clipboard?.writeText !== 'function') throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    if (!canShare) throw error;
    return sheet();
  }
}

/**
 * Opens the share sheet with a file (a PNG, SVG or PDF data URL) where the browser can share files, and downloads it
 * otherwise. Natively the picture is written to the cache directory first, and the sheet gets
 * that file. Closing the sheet without a target is no failure.
 */
export async function sharePicture(
  url: string,
  fileName: string,
  title: string,
): Promise<'shared' | 'downloaded'> {
  if (nativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: safeBaseName(fileName) ?? 'picture.png',
      directory: Directory.Cache,
      data: url.slice(url.indexOf(',') + 1),
    });
    await shareNatively({ title, files: [uri] });
    return 'shared';
  }
  const blob = dataUrlToBlob(url);
  const file = new File([blob], fileName, { type: blob.type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  }
  await downloadPicture(url, fileName);
  return 'downloaded';
}
