import type { AppDispatch } from '../design/store';
import { _alert, _confirm, _toast, widthScale } from '../kit/helpers';
import { t } from '../kit/i18n';
import { saveDocument, savePicture } from '../platform/gallery';
import { markImage, resizeImage } from '../platform/images';
import { sharePicture } from '../platform/share';
import { FAILED_IMAGE_URL, type ImageMessage, type VectorMessage } from '../protocol/messages';
import { exportFileName } from './exportName';
import { thumbnailSide } from './thumbnailSide';
import type { Thumbnails } from './parts';

/** The exported picture's pixel width. */
export const exportWidth = (message: Pick<ImageMessage, 'width' | 'hd'>) =>
  message.hd ? message.width * 2 : message.width;

/** Marks the picture (a single blank: it keeps its look) and returns the marked PNG. */
export function _addImageMarker(url: string, width: number): Promise<string> {
  const unit = width / 1080;
  return markImage(url, {
    text: ' ',
    position: 'bottomRight',
    color: '#aaaaaa',
    fontName: 'Changa',
    fontSize: widthScale(Math.floor(unit * 20)),
    scale: 1,
    shadow: { dx: 0, dy: 0, radius: widthScale(Math.floor(unit * 12)), color: '#888888' },
    quality: 100,
    saveFormat: 'png',
  });
}

export async function _saveToCameraRoll(url: string, width: number): Promise<void> {
  try {
    const marked = await _addImageMarker(url, width);
    await savePicture(marked, exportFileName());
    _toast(t('imageSavedSuccessfully'), 'success');
  } catch (error) {
    console.log(error);
    _toast(t('cloud.vectorFailed'), 'error');
  }
}

export async function _shareImage(url: string, width: number): Promise<void> {
  try {
    const marked = await _addImageMarker(url, width);
    await sharePicture(marked, exportFileName(), 'Vornel');
  } catch (error) {
    console.log(error);
    _toast(t('cloud.vectorFailed'), 'error');
  }
}

/** Makes the drawing's picture the design's thumbnail, at most half the window wide. */
export async function _makeThumbnail(
  cloudId: string,
  url: string,
  dispatch: AppDispatch,
  thumbnails: Thumbnails,
): Promise<void> {
  const ticket = thumbnails.ticket();
  try {
    const side = thumbnailSide();
    // Named for its design: a thumbnail name may only ever lead to its own design's file.
    const image = await resizeImage(url, side, side, 'images', cloudId);
    await dispatch(thumbnails.record(cloudId, image.uri, image.path, `/images/${image.fileName}`, ticket));
  } catch (error) {
    console.log(error);
  }
}

/**
 * A picture the page could not encode: with HD on in the design and in the message, offer once
 * to try again without HD; otherwise say the size is not supported.
 */
export function hdFallback(message: ImageMessage, designHd: boolean, retryWithoutHd: () => void): void {
  if (designHd && message.hd) _confirm(t('cloud.hdNotAllowed'), retryWithoutHd);
  else _alert(t('cloud.cloudSizeNotSupportted'));
}

/**
 * Saves or shares the picture of a "save" or "share" message; settles once the file is saved or
 * shared, or the failure has been told.
 */
export async function _exportPicture(
  message: ImageMessage,
  designHd: boolean,
  retryWithoutHd: () => void,
): Promise<void> {
  if (message.url === FAILED_IMAGE_URL) return hdFallback(message, designHd, retryWithoutHd);
  const width = exportWidth(message);
  return message.type === 'save' ? _saveToCameraRoll(message.url, width) : _shareImage(message.url, width);
}

/** Saves or shares the SVG or PDF file of a "vector" message; says so when it could not be made. */
export async function _exportVector(message: VectorMessage): Promise<void> {
  if (message.url === FAILED_IMAGE_URL) return _alert(t('cloud.vectorFailed'));
  const fileName = exportFileName(new Date(), message.format);
  try {
    if (message.kind === 'save') {
      await saveDocument(message.url, fileName);
      _toast(t('fileSavedSuccessfully'), 'success');
    } else await sharePicture(message.url, fileName, 'Vornel');
  } catch (error) {
    console.log(error);
    _toast(t('cloud.vectorFailed'), 'error');
  }
}
