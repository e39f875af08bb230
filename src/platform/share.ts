import { downloadPicture } from './gallery';
import { dataUrlToBlob } from './images';

/** The system share sheet. A dismissed sheet is no failure. */
export interface ShareTextOptions {
  title: string;
  text: string;
  url: string;
  subject?: string;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export async function shareText({ title, text, url }: ShareTextOptions): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser');
  }
  try {
    await navigator.share({ title, text, url });
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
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
