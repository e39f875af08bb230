import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';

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

function createCapacitorFiles(): Files {
  const documentDir = Capacitor.isNativePlatform() ? '' : WEB_DOCUMENTS;
  let nativeRoot: Promise<string> | null = null;
  const root = () =>
    (nativeRoot ??= Capacitor.isNativePlatform()
      ? Filesystem.getUri({ path: '', directory: Directory.Documents }).then((r) =>
          r.uri.replace(/^file:\/\//, ''),
        )
      : Promise.resolve(WEB_DOCUMENTS));
  const rel = async (path: string) => {
    const base = await root();
    return path.startsWith(base) ? path.slice(base.length).replace(/^\//, '') : path.replace(/^\//, '');
  };
  const at = async (path: string) => ({ path: await rel(path), directory: Directory.Documents });
  const assetUrl = (assetPath: string) => new URL(assetPath, document.baseURI).href;

  return {
    get documentDir() {
      return documentDir;
    },
    exists: async (path) =>
      Filesystem.stat(await at(path)).then(
        () => true,
        () => false,
      ),
    mkdir: async (path) => {
      const target = await at(path);
      const found = await Filesystem.stat(target).then(
        () => true,
        () => false,
      );
      if (!found) await Filesystem.mkdir({ ...target, recursive: true });
    },
    readdir: async (path) =>
      (await Filesystem.readdir(await at(path))).files.map(({ name, type, size, ctime, mtime, uri }) => ({
        name,
        type,
        size,
        ctime,
        mtime,
        uri,
      })),
    readBase64: async (path) => {
      const { data } = await Filesystem.readFile(await at(path));
      return typeof data === 'string' ? data : blobToBase64(data);
    },
    writeBase64: async (path, base64) => {
      await Filesystem.writeFile({ ...(await at(path)), data: base64, recursive: true });
    },
    copy: async (from, to) => {
      await Filesystem.copy({
        from: await rel(from),
        to: await rel(to),
        directory: Directory.Documents,
        toDirectory: Directory.Documents,
      });
    },
    deleteFile: async (path) => Filesystem.deleteFile(await at(path)),
    // Appending nothing rewrites the entry with a new modification time.
    touch: async (path) => {
      await Filesystem.appendFile({ ...(await at(path)), data: '' });
    },
    displayUrl: async (path) => {
      if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${path}`);
      const { data } = await Filesystem.readFile(await at(path));
      return typeof data === 'string' ? `data:${mimeOf(path)};base64,${data}` : URL.createObjectURL(data);
    },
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
      await Filesystem.writeFile({ ...(await at(to)), data: base64, recursive: true });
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

const current = () => (impl ??= createCapacitorFiles());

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
