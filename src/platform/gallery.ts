import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';
import { safeBaseName } from './files';
import { dataUrlToBlobInSteps } from './images';
import { nativePlatform } from './native';

/** The album the Android build saves pictures to. */
export const ALBUM = 'Vornel';

/** Hands the file to the browser as a download. */
export async function downloadPicture(url: string, fileName: string): Promise<void> {
  downloadBlob(await dataUrlToBlobInSteps(url), fileName);
}

function downloadBlob(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/**
 * Saves a PNG picture (a data URL) to the gallery: natively to the photo library, unchanged;
 * in the browser, a download. Rejects when the picture could not be saved (for example, the
 * user refused access to the photos).
 */
export async function savePicture(url: string, fileName: string): Promise<void> {
  const platform = nativePlatform();
  if (platform === 'ios') {
    // Without an album, iOS asks only for leave to add photos, not to read the library.
    await Media.savePhoto({ path: url });
  } else if (platform === 'android') {
    // Android saves into an album of the app's media folder, which the gallery lists; the album
    // has to exist first, and making it again fails harmlessly.
    const { path } = await Media.getAlbumsPath();
    await Media.createAlbum({ name: ALBUM }).catch(() => undefined);
    await Media.savePhoto({
      path: url,
      albumIdentifier: `${path}/${ALBUM}`,
      fileName: fileName.replace(/\.png$/i, ''),
    });
  } else {
    await downloadPicture(url, fileName);
  }
}

/**
 * Hands a text file to the user: a download in the browser; natively, a file of the app's
 * documents folder. Resolves to where it went natively, null for a download.
 */
export async function saveTextFile(text: string, fileName: string, type: string): Promise<string | null> {
  if (nativePlatform()) {
    const { files, joinPath } = await import('./files');
    const path = joinPath(files.documentDir, fileName);
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await files.writeBase64(path, btoa(binary));
    return path;
  }
  downloadBlob(new Blob([text], { type }), fileName);
  return null;
}

/**
 * Saves a document that is not a photo (an SVG or PDF, as a data URL): natively into the app's
 * documents folder, which the Files app and Android's file manager show; in the browser, a
 * download.
 */
export async function saveDocument(url: string, fileName: string): Promise<void> {
  if (nativePlatform()) {
    await Filesystem.writeFile({
      path: safeBaseName(fileName) ?? 'document',
      directory: Directory.Documents,
      data: url.slice(url.indexOf(',') + 1),
    });
  } else {
    await downloadPicture(url, fileName);
  }
}
