import { isKeptRecord, parseStoredObject } from '../design/record';
import {
  isOwnFontFormat,
  isOwnFontId,
  ownFontId,
  ownFontMeta,
  ownFontPaths,
  parseMeta,
  type OwnFontFormat,
} from '../design/ownFonts';
import type { AppThunk } from '../design/store';
import type { CloudListEntry } from '../design/types';
import { exclusive } from '../kit/exclusive';
import { _uuid } from '../kit/helpers';
import { _loadLeaveOut, _saveLeaveOut, mergedLeaveOut } from '../kit/leaveOut';
import { joinPath, safeBaseName } from '../platform/files';
import { APP_INITIATE_MY_CLOUD } from './librarySlice';
import { APP_IMPORT_PENDING, APP_MY_CLOUDS, discardFile, repairedIndex, type PendingImport } from './storage';

/** What a designs file says it is; a file of another format or version is refused. */
export const BACKUP_FORMAT = 'vornel-designs';
export const BACKUP_VERSION = 1;
/**
 * The largest designs file taken, in megabytes: a file of the designs a phone can hold is far
 * smaller, and reading a larger one would hold the app for minutes.
 */
export const BACKUP_MAX_MB = 200;

export interface BackupDesign {
  /** The stored record, whole, as it was. */
  record: Record<string, unknown>;
  /** The thumbnail PNG in base64, or null when the design has none. */
  thumbnail: string | null;
  /** The uploaded shape pictures the design uses, by file name. */
  shapes: { name: string; data: string }[];
  /** The own fonts the design is drawn in; absent in files made before own fonts. */
  fonts?: BackupFont[];
}

/** An own font as a designs file carries it: its id, the name the list shows, and its file. */
export interface BackupFont {
  id: string;
  name: string;
  format: OwnFontFormat;
  data: string;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  designs: BackupDesign[];
  /** The device's words to leave out of imported texts; absent when there are none. */
  leaveOut?: string;
}

/** A designs file that is damaged or is no designs file of this app: nothing was imported. */
export class BackupRefusedError extends Error {
  constructor(reason: string) {
    super(`The designs file was refused: ${reason}`);
    this.name = 'BackupRefusedError';
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const isBase64 = (value: unknown): value is string => typeof value === 'string' && BASE64.test(value);

/** The uploaded picture's file name, when the record's shape is one. */
function shapeFileOf(record: Record<string, unknown>): string | null {
  const shape = record.shapeObject;
  if (!isObject(shape) || shape.type !== 'Image' || typeof shape.path !== 'string') return null;
  return safeBaseName(shape.path);
}

/** The ids of the own fonts a record's font and typed-letter shape name. */
function ownFontIdsOf(record: Record<string, unknown>): string[] {
  const font = record.fontObject;
  const shape = record.shapeObject;
  const families = [
    isObject(font) ? font.name : null,
    isObject(shape) && shape.type === 'Char' ? shape.font : null,
  ];
  const ids = families.map((f) => (typeof f === 'string' ? ownFontId(f) : null));
  return [...new Set(ids.filter((id) => id !== null))];
}

const isBackupFont = (v: unknown): v is BackupFont =>
  isObject(v) &&
  typeof v.id === 'string' &&
  isOwnFontId(v.id) &&
  typeof v.name === 'string' &&
  isOwnFontFormat(v.format) &&
  isBase64(v.data);

/**
 * Every design of the library as one designs file: each record whole, with its thumbnail and the
 * uploaded shape picture it uses. A file that cannot be read is left out of its design, not the
 * design out of the file.
 */
export const _exportDesigns =
  (): AppThunk<Promise<BackupFile>> =>
  async (_dispatch, _getState, { kvStore, files }) => {
    const designs = await exclusive(APP_MY_CLOUDS, async () => {
      const { list } = await repairedIndex(kvStore);
      const found: BackupDesign[] = [];
      for (const entry of list) {
        const record = parseStoredObject(
          await exclusive(entry.cloudId, () => kvStore.getItem(entry.cloudId)),
        );
        if (!record || !isKeptRecord(record)) continue;
        const thumbnail = entry.path ? await files.readBase64(entry.path).catch(() => null) : null;
        const shapeFile = shapeFileOf(record);
        const shapes: BackupDesign['shapes'] = [];
        if (shapeFile) {
          const data = await files
            .readBase64(joinPath(files.documentDir, 'shapes', shapeFile))
            .catch(() => null);
          if (data !== null) shapes.push({ name: shapeFile, data });
        }
        const fonts: BackupFont[] = [];
        for (const id of ownFontIdsOf(record)) {
          const meta = await files
            .readBase64(ownFontPaths(files.documentDir, id, 'ttf').meta)
            .then((b) => parseMeta(id, b))
            .catch(() => null);
          const data = meta
            ? await files.readBase64(ownFontPaths(files.documentDir, id, meta.format).file).catch(() => null)
            : null;
          if (meta && data !== null) fonts.push({ id, name: meta.name, format: meta.format, data });
        }
        found.push({
          record: { ...record, cloudId: entry.cloudId },
          thumbnail,
          shapes,
          ...(fonts.length > 0 ? { fonts } : {}),
        });
      }
      return found;
    });
    const leaveOut = await _loadLeaveOut(kvStore);
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: new Date().toISOString(),
      designs,
      ...(leaveOut.trim() ? { leaveOut } : {}),
    };
  };

/** The designs of a designs file's text; throws `BackupRefusedError` for anything else. */
export function readBackup(text: string): BackupDesign[] {
  return readBackupFile(text).designs;
}

/**
 * The designs and the words to leave out of a designs file's text; throws `BackupRefusedError`
 * for anything else. A leave-out list that is not a text is ignored.
 */
export function readBackupFile(text: string): { designs: BackupDesign[]; leaveOut: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupRefusedError('not JSON');
  }
  if (!isObject(value) || value.format !== BACKUP_FORMAT) throw new BackupRefusedError('another format');
  if (value.version !== BACKUP_VERSION) throw new BackupRefusedError(`version ${String(value.version)}`);
  if (!Array.isArray(value.designs)) throw new BackupRefusedError('no designs');
  const leaveOut = typeof value.leaveOut === 'string' ? value.leaveOut : '';
  const designs = value.designs.map((design, i) => {
    const damaged = () => new BackupRefusedError(`design ${i} is damaged`);
    if (!isObject(design) || !isObject(design.record)) throw damaged();
    if (!isKeptRecord(design.record)) throw damaged();
    if (design.thumbnail !== null && !isBase64(design.thumbnail)) throw damaged();
    if (!Array.isArray(design.shapes)) throw damaged();
    for (const shape of design.shapes)
      if (!isObject(shape) || typeof shape.name !== 'string' || safeBaseName(shape.name) !== shape.name)
        throw damaged();
      else if (!isBase64(shape.data)) throw damaged();
    if (design.fonts !== undefined && !(Array.isArray(design.fonts) && design.fonts.every(isBackupFont)))
      throw damaged();
    return design as unknown as BackupDesign;
  });
  return { designs, leaveOut };
}

/** Called as an import writes its designs: how many are written, of how many. */
export type ImportProgress = (done: number, total: number) => void;

/** One design of a file as it will be written: its new identifier and where its files go. */
interface PlannedDesign {
  design: BackupDesign;
  cloudId: string;
  record: Record<string, unknown>;
  shape: { path: string; data: string } | null;
  /** The own fonts' files and descriptions not yet on the device. */
  fonts: { path: string; data: string }[];
  thumbnail: { path: string; name: string; data: string } | null;
}

/**
 * Adds the designs of a designs file to the library, each under a new identifier, so nothing
 * stored is ever overwritten; shape pictures whose names are taken get names of their own. The
 * whole file is checked before anything is written, and the library has all of the file's
 * designs or none: a failed write takes back what was written, and before the first write the
 * import marks what it will write (`APP_IMPORT_PENDING`) until the index names all of it, so
 * that after a crash the next listing removes an unfinished import's records and files.
 * Resolves to how many were added.
 */
export const _importDesigns =
  (text: string, onProgress?: ImportProgress): AppThunk<Promise<number>> =>
  async (dispatch, _getState, { kvStore, files }) => {
    const { designs, leaveOut } = readBackupFile(text);
    // The file's words to leave out join the device's own once its designs are all in.
    const keepLeaveOut = async () => {
      if (!leaveOut.trim()) return;
      const own = await _loadLeaveOut(kvStore);
      const merged = mergedLeaveOut(own, leaveOut);
      if (merged !== own) await _saveLeaveOut(kvStore, merged);
    };
    if (designs.length === 0) {
      await keepLeaveOut();
      return 0;
    }
    return exclusive(APP_MY_CLOUDS, async () => {
      const { list } = await repairedIndex(kvStore);
      const shapesAt = (n: string) => joinPath(files.documentDir, 'shapes', n);
      const planned: PlannedDesign[] = [];
      for (const design of designs) {
        const cloudId = _uuid();
        const record: Record<string, unknown> = { ...design.record, cloudId };
        const shapeFile = shapeFileOf(record);
        const shapeData = design.shapes.find((s) => s.name === shapeFile)?.data;
        let shape: PlannedDesign['shape'] = null;
        if (shapeFile && shapeData !== undefined) {
          const taken =
            (await files.exists(shapesAt(shapeFile))) ||
            planned.some((p) => p.shape?.path === shapesAt(shapeFile));
          const name = taken ? `${cloudId}-${shapeFile}` : shapeFile;
          shape = { path: shapesAt(name), data: shapeData };
          record.shapeObject = { ...(record.shapeObject as object), name, path: shapesAt(name) };
        }
        const name = `/images/${cloudId}.png`;
        const thumbnail = design.thumbnail
          ? { path: joinPath(files.documentDir, name), name, data: design.thumbnail }
          : null;
        // An own font keeps its id: the designs name it by that, and the same id is the same font.
        const fonts: PlannedDesign['fonts'] = [];
        for (const font of design.fonts ?? []) {
          const at = ownFontPaths(files.documentDir, font.id, font.format);
          const planning = planned.some((p) => p.fonts.some((f) => f.path === at.file));
          if (planning || (await files.exists(at.meta))) continue;
          fonts.push(
            { path: at.file, data: font.data },
            { path: at.meta, data: ownFontMeta(font.name, font.format) },
          );
        }
        planned.push({ design, cloudId, record, shape, fonts, thumbnail });
      }
      const marker: PendingImport = {
        records: planned.map((p) => p.cloudId),
        files: planned
          .flatMap((p) => [p.shape?.path, p.thumbnail?.path, ...p.fonts.map((f) => f.path)])
          .filter((f) => f !== undefined),
      };
      await kvStore.setItem(APP_IMPORT_PENDING, JSON.stringify(marker));
      const writtenFiles: string[] = [];
      const writtenRecords: string[] = [];
      try {
        const entries: CloudListEntry[] = [];
        for (const { cloudId, record, shape, fonts, thumbnail } of planned) {
          for (const font of fonts) {
            await files.mkdir(joinPath(files.documentDir, 'fonts')).catch(() => undefined);
            await files.writeBase64(font.path, font.data);
            writtenFiles.push(font.path);
          }
          if (shape) {
            await files.mkdir(joinPath(files.documentDir, 'shapes')).catch(() => undefined);
            await files.writeBase64(shape.path, shape.data);
            writtenFiles.push(shape.path);
          }
          let entry: CloudListEntry = { cloudId, uri: '', path: '' };
          if (thumbnail) {
            await files.mkdir(joinPath(files.documentDir, 'images')).catch(() => undefined);
            await files.writeBase64(thumbnail.path, thumbnail.data);
            writtenFiles.push(thumbnail.path);
            entry = { cloudId, uri: `file://${thumbnail.path}`, path: thumbnail.path, name: thumbnail.name };
          }
          await exclusive(cloudId, () => kvStore.setItem(cloudId, JSON.stringify(record)));
          writtenRecords.push(cloudId);
          entries.push(entry);
          onProgress?.(entries.length, planned.length);
        }
        const next = [...entries, ...list];
        await kvStore.setItem(APP_MY_CLOUDS, JSON.stringify(next));
        dispatch(APP_INITIATE_MY_CLOUD({ data: next }));
        // The index names every design now: a marker left by a failure here is removed as done.
        await kvStore.removeItem(APP_IMPORT_PENDING).catch((error: unknown) => console.log(error));
        await keepLeaveOut();
        return entries.length;
      } catch (error) {
        await Promise.all(writtenFiles.map((path) => discardFile(files, path)));
        await Promise.all(
          writtenRecords.map((id) => exclusive(id, () => kvStore.removeItem(id)).catch(() => undefined)),
        );
        await kvStore.removeItem(APP_IMPORT_PENDING).catch(() => undefined);
        throw error;
      }
    });
  };
