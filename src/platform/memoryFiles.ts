/*
 * Implements the file interface over maps and sets that live as long as the returned object. File
 * contents, folders and write times are kept apart, all keyed by full path, and folder listings
 * are worked out from those paths on demand. Operations that can be made to fail consult the
 * registered failures before touching any state, so a forced failure leaves the directory as it
 * was. The content map and folder set are also exposed, letting a test prepare or inspect them
 * directly.
 */
import type { FileEntry, Files } from './files';

/**
 * A document directory held in memory, with a table of packaged assets. Used by unit tests of
 * the logic above the platform layer; `failOn` makes one operation fail for a chosen path.
 */
export function createMemoryFiles(
  assets: Record<string, string> = {},
  documentDir = '/docs',
): Files & {
  tree: Map<string, string>;
  dirs: Set<string>;
  failOn: (op: keyof Files, path: string) => void;
} {
  // Full path to base64 content.
  const tree = new Map<string, string>();
  const dirs = new Set<string>([documentDir]);
  const failures = new Set<string>();
  // File times as a counter of writes, so that order never depends on the clock's resolution.
  const times = new Map<string, { ctime: number; mtime: number }>();
  let clock = 0;
  // The first stamp sets both times; later ones move only mtime. A file written at tick 1 and
  // touched at tick 2 has ctime 1, mtime 2.
  const stamp = (p: string) => {
    const now = ++clock;
    times.set(p, { ctime: times.get(p)?.ctime ?? now, mtime: now });
  };
  // A registered failure is not used up: the same operation on the same path fails every time.
  const check = (op: string, path: string) => {
    if (failures.has(`${op}:${path}`))
      throw Object.assign(new Error(`${op} failed: ${path}`), { code: 'EIO' });
  };
  const parent = (path: string) => path.slice(0, path.lastIndexOf('/'));
  // Direct children only: "/docs/a/b.png" is listed under "/docs/a", not "/docs". Folders are
  // never stamped, so their entries carry no times.
  const listing = (entries: Iterable<string>, folder: string, type: FileEntry['type']) =>
    [...entries]
      .filter((p) => parent(p) === folder)
      .map((p) => ({ name: p.slice(folder.length + 1), type, ...times.get(p) }));

  return {
    tree,
    dirs,
    documentDir,
    failOn: (op, path) => void failures.add(`${op}:${path}`),
    exists: async (p) => tree.has(p) || dirs.has(p),
    mkdir: async (p) => {
      check('mkdir', p);
      // Adds missing ancestors too, stopping at the first known folder: "/docs/a/b" adds itself
      // and "/docs/a", then meets "/docs".
      for (let d = p; d && !dirs.has(d); d = parent(d)) dirs.add(d);
    },
    readdir: async (p) => {
      check('readdir', p);
      if (!dirs.has(p)) throw new Error(`No folder ${p}`);
      return [...listing(dirs, p, 'directory'), ...listing(tree.keys(), p, 'file')];
    },
    readBase64: async (p) => {
      check('readBase64', p);
      const data = tree.get(p);
      if (data === undefined) throw new Error(`No file ${p}`);
      return data;
    },
    writeBase64: async (p, data) => {
      check('writeBase64', p);
      // The parent folder is not created or required here, yet listing it needs a mkdir first.
      tree.set(p, data);
      stamp(p);
    },
    copy: async (from, to) => {
      // Failures for a copy are matched on the destination, whereas copyAsset matches on the
      // source asset.
      check('copy', to);
      const data = tree.get(from);
      if (data === undefined) throw new Error(`No file ${from}`);
      tree.set(to, data);
      stamp(to);
    },
    deleteFile: async (p) => {
      check('deleteFile', p);
      if (!tree.delete(p)) throw new Error(`No file ${p}`);
      times.delete(p);
    },
    touch: async (p) => {
      check('touch', p);
      if (!tree.has(p)) throw new Error(`No file ${p}`);
      stamp(p);
    },
    // A missing file gives a URL with no data instead of a rejection.
    displayUrl: async (p) => `data:image/png;base64,${tree.get(p) ?? ''}`,
    listAssets: async (folder) => {
      check('listAssets', folder);
      return listing(Object.keys(assets), folder, 'file');
    },
    copyAsset: async (assetPath, to) => {
      check('copyAsset', assetPath);
      const data = assets[assetPath];
      if (data === undefined) throw new Error(`No asset ${assetPath}`);
      tree.set(to, data);
      stamp(to);
    },
  };
}
