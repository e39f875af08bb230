import { downloadPicture } from './gallery';
import { dataUrlToBlob } from './images';

export interface ShareTextOptions {
  title: string;
  text: string;
  url: string;
  subject?: string;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Whether `shareText` can work here. Both the share sheet and the clipboard need a secure
 * context, so on a plain-HTTP address other than localhost neither exists.
 */
export function canShareText(): boolean {
  if (typeof navigator === 'undefined') return false;
  return typeof navigator.share === 'function' || typeof navigator.clipboard?.writeText === 'function';
}

/**
 * The system share sheet; where the browser has none, the text and the link are copied to the
 * clipboard instead ('copied'). A dismissed sheet is no failure. Rejects when neither works.
 */
export async function shareText({ title, text, url }: ShareTextOptions): Promise<'shared' | 'copied'> {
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

/**
 * Opens the share sheet with a PNG file where the browser can share files, and downloads it
 * otherwise. Closing the sheet without a target is no failure.
 */
export async function sharePicture(
  url: string,
  fileName: string,
  title: string,
): Promise<'shared' | 'downloaded'> {
  const file = new File([dataUrlToBlob(url)], fileName, { type: 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
    } catch (error) {
      if (!isAbort(error)) throw error;
    }
    return 'shared';
  }
  downloadPicture(url, fileName);
  return 'downloaded';
}
