import { dataUrlToBlob } from './images';

/** Hands the file to the browser as a download. */
export function downloadPicture(url: string, fileName: string): void {
  const href = URL.createObjectURL(dataUrlToBlob(url));
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** Saves a PNG picture to the gallery: in the browser, a download. */
export async function savePicture(url: string, fileName: string): Promise<void> {
  downloadPicture(url, fileName);
}
