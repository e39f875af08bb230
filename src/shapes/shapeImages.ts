import { files, joinPath, safeBaseName, type FileEntry } from '../platform/files';
import type { PickedPhoto } from '../platform/photos';

/** A picture of the shapes folder: its directory entry and its full path. */
export interface ShapeImage extends Omit<FileEntry, 'type'> {
  path: string;
}

export const shapesDir = () => joinPath(files.documentDir, 'shapes');

export { safeBaseName };

/** The regular files of the shapes folder; sub-folders are no pictures. */
export async function _listShapeImages(): Promise<ShapeImage[]> {
  const dir = shapesDir();
  const entries = await files.readdir(dir);
  return entries.flatMap(({ type, ...entry }) => {
    const name = type === 'file' ? safeBaseName(entry.name) : null;
    return name === null ? [] : [{ ...entry, name, path: joinPath(dir, name) }];
  });
}

// Files copied together may share a time; their names keep the order the same from one listing to the next.
const newestBy = (key: 'mtime' | 'ctime') => (a: ShapeImage, b: ShapeImage) =>
  (b[key] ?? 0) - (a[key] ?? 0) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The pictures the image tab offers: the most recently modified, more on a tablet. */
export const latestImages = (images: ShapeImage[], screenWidth: number) =>
  [...images].sort(newestBy('mtime')).slice(0, screenWidth >= 768 ? 7 : 5);

/** Every picture, most recently added first. */
export const byCreation = (images: ShapeImage[]) => [...images].sort(newestBy('ctime'));

function pathOf(name: string): string {
  const base = safeBaseName(name);
  if (base === null) throw new Error(`Not a picture name: ${name}`);
  return joinPath(shapesDir(), base);
}

export const _touchShapeImage = (name: string) => files.touch(pathOf(name));

/** Deletes the pictures one after another; one that cannot be deleted is skipped. */
export async function _deleteShapeImages(names: string[]): Promise<void> {
  for (const name of names) {
    try {
      await files.deleteFile(pathOf(name));
    } catch (error) {
      console.log(error);
    }
  }
}

/** Fewer visible pixels than this cannot show as a shape the words could fill. */
export const MIN_SHAPE_PIXELS = 64;

export type PhotoRefusal = 'cloud.onlyPNG' | 'cloud.unreadableImage' | 'cloud.onlyTransparent' | 'cloud.emptyShape';

/**
 * Why a picked photo cannot be a shape, as a text key, or null when it can: only a PNG picture
 * that decodes, with at least one transparent pixel and enough visible ones, gives a shape. A
 * file whose bytes are a PNG's but that does not decode is damaged or cut short, not of the
 * wrong type.
 */
export function photoRefusal(photo: PickedPhoto): PhotoRefusal | null {
  if (photo.mime !== 'image/png') return 'cloud.onlyPNG';
  if (!photo.image) return 'cloud.unreadableImage';
  if (!photo.image.hasAlpha) return 'cloud.onlyTransparent';
  return photo.image.visiblePixels < MIN_SHAPE_PIXELS ? 'cloud.emptyShape' : null;
}
