import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { nativePlatform } from './native';
import { siteAddress } from './staticServer';

export interface FileEntry {
  name: string;
  type: 'file' | 'directory';
  /** Bytes, and times in ms since the epoch, where the file system reports them. */
  size?: number;
  ctime?: number;
  mtime?: number;
  uri?: string;
}

/**
 * The application's document directory and its packaged assets. Paths are absolute: they start
 * with `documentDir`. Asset paths are relative to the package ("shapes/heart.png").
 */
export interface Files {
  readonly documentDir: string;
  exists(path: string): Promise<boolean>;
  /** Makes the folder and its parents; an existing folder is no failure. */
  mkdir(path: string): Promise<void>;
  readdir(path: string): Promise<FileEntry[]>;
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Rejects when there is no such file. */
  deleteFile(path: string): Promise<void>;
  /** Sets the file's modification time to the present, leaving its content as it is. */
  touch(path: string): Promise<void>;
  /** An address an `<img>` can show the file from. */
  displayUrl(path: string): Promise<string>;
  listAssets(folder: string): Promise<FileEntry[]>;
  /** Copies a packaged asset to an absolute path of the document directory. */
  copyAsset(assetPath: string, to: string): Promise<void>;
}

export const joinPath = (...parts: string[]) => parts.join('/').replace(/\/{2,}/g, '/');

/**
 * The last part of a file name, or null when nothing usable is left: whatever a name holds,
 * a path made from it stays inside the folder it is joined to.
 */
export function safeBaseName(name: string): string | null {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return base === '' || base === '.' || base === '..' ? null : base;
}

const WEB_DOCUMENTS = '/Documents';

/**
 * Where the document directory is. In the browser it is Filesystem's Documents, kept in
 * IndexedDB under "/Documents". Natively it is `Directory.Data`: the app's Documents folder on
 * iOS, and the app's private files folder on Android, where `Directory.Documents` would be the
 * shared public folder (other apps' reach, scoped-storage limits, left behind on uninstall).
 * Its absolute path is read once, before anything can ask for `documentDir`.
 */
interface Place {
  documentDir: string;
  directory: Directory;
  native: boolean;
}

async function findPlace(): Promise<Place> {
  if (!nativePlatform()) return { documentDir: WEB_DOCUMENTS, directory: Directory.Documents, native: false };
  try {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    const documentDir = decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
    return { documentDir, directory: Directory.Data, native: true };
  } catch (error) {
    // Paths then stay relative to the directory: files still work, only display addresses fail.
    console.log(error);
    return { documentDir: '', directory: Directory.Data, native: true };
  }
}

const place = await findPlace();

function createCapacitorFiles({ documentDir, directory, native }: Place): Files {
  const rel = (path: string) =>
    (path === documentDir || path.startsWith(`${documentDir}/`)
      ? path.slice(documentDir.length)
      : path
    ).replace(/^\/+/, '');
  const at = (path: string) => ({ path: rel(path), directory });
  const assetUrl = (assetPath: string) => siteAddress(assetPath);
  const read = async (path: string) => {
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? data : blobToBase64(data);
  };

  return {
    documentDir,
    exists: (path) =>
      Filesystem.stat(at(path)).then(
        () => true,
        () => false,
      ),
    mkdir: async (path) => {
      const target = at(path);
      const found = await Filesystem.stat(target).then(
        () => true,
        () => false,
      );
      if (!found) await Filesystem.mkdir({ ...target, recursive: true });
    },
    readdir: async (path) =>
      (await Filesystem.readdir(at(path))).files.map(({ name, type, size, ctime, mtime, uri }) => ({
        name,
        type,
        size,
        ctime,
        mtime,
        uri,
      })),
    readBase64: read,
    writeBase64: async (path, base64) => {
      await Filesystem.writeFile({ ...at(path), data: base64, recursive: true });
    },
    copy: async (from, to) => {
      await Filesystem.copy({ from: rel(from), to: rel(to), directory, toDirectory: directory });
    },
    deleteFile: (path) => Filesystem.deleteFile(at(path)),
    touch: async (path) => {
      // Natively, appending nothing writes no byte and so leaves the time as it was: the file is
      // written again whole. In the browser, appending nothing rewrites the entry's time.
      if (native) await Filesystem.writeFile({ ...at(path), data: await read(path) });
      else await Filesystem.appendFile({ ...at(path), data: '' });
    },
    displayUrl: async (path) => {
      // The web view serves the app's own files under its origin.
      if (native) return Capacitor.convertFileSrc(`${documentDir}/${rel(path)}`);
      const { data } = await Filesystem.readFile(at(path));
      return typeof data === 'string' ? `data:${mimeOf(path)};base64,${data}` : URL.createObjectURL(data);
    },
    // Packaged assets are fetched from the app's own address: the site's host in the browser,
    // the app bundle natively (the web view serves it at its local origin).
    listAssets: async (folder) => {
      const response = await fetch(assetUrl(`${folder}/index.json`));
      if (!response.ok) throw new Error(`No asset listing for ${folder} (${response.status})`);
      const names: unknown = await response.json();
      if (!Array.isArray(names)) throw new Error(`Bad asset listing for ${folder}`);
      return names.filter((n): n is string => typeof n === 'string').map((name) => ({ name, type: 'file' }));
    },
    copyAsset: async (assetPath, to) => {
      const response = await fetch(assetUrl(assetPath));
      if (!response.ok) throw new Error(`Asset ${assetPath} missing (${response.status})`);
      const base64 = await blobToBase64(await response.blob());
      await Filesystem.writeFile({ ...at(to), data: base64, recursive: true });
    },
  };
}

function mimeOf(path: string): string {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'gif' ? 'image/gif' : 'image/png';
}

export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

let impl: Files | null = null;

/** Replaces the implementation (tests use the in-memory one). */
export function setFiles(next: Files): void {
  impl = next;
}

const current = () => (impl ??= createCapacitorFiles(place));

export const files: Files = {
  get documentDir() {
    return current().documentDir;
  },
  exists: (p) => current().exists(p),
  mkdir: (p) => current().mkdir(p),
  readdir: (p) => current().readdir(p),
  readBase64: (p) => current().readBase64(p),
  writeBase64: (p, d) => current().writeBase64(p, d),
  copy: (a, b) => current().copy(a, b),
  deleteFile: (p) => current().deleteFile(p),
  touch: (p) => current().touch(p),
  displayUrl: (p) => current().displayUrl(p),
  listAssets: (f) => current().listAssets(f),
  copyAsset: (a, b) => current().copyAsset(a, b),
};
