import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fake of Filesystem's native side: one folder tree per directory, errors as the plugin gives them. */
const fs = vi.hoisted(() => {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  // An entry is known by directory and relative path together, as in `DATA:shapes/heart.png`, so a
  // write to the wrong directory would not be found again.
  const key = (o: { path: string; directory?: string }) => `${o.directory}:${o.path}`;
  const missing = () => Promise.reject(new Error('File does not exist'));
  // `platform` and `root` matter while the module loads, so they are set before the import;
  // `failWrite` is read at each write and can be switched on later.
  const state = { platform: 'android', root: '', failWrite: false };
  const filesystem = {
    getUri: vi.fn(async () => ({ uri: state.root })),
    stat: vi.fn((o: { path: string; directory: string }) =>
      files.has(key(o)) || folders.has(key(o)) ? Promise.resolve({ type: 'file' }) : missing(),
    ),
    mkdir: vi.fn(async (o: { path: string; directory: string }) => void folders.add(key(o))),
    readFile: vi.fn((o: { path: string; directory: string }) => {
      const data = files.get(key(o));
      // Compared with `undefined` rather than tested for truth, so that an empty file still counts
      // as present.
      return data === undefined ? missing() : Promise.resolve({ data });
    }),
    writeFile: vi.fn(async (o: { path: string; directory: string; data: string }) => {
      if (state.failWrite) throw new Error('No space left on device');
      files.set(key(o), o.data);
      return { uri: `file://${o.path}` };
    }),
    appendFile: vi.fn(async () => undefined),
    deleteFile: vi.fn((o: { path: string; directory: string }) =>
      files.delete(key(o)) ? Promise.resolve() : missing(),
    ),
    readdir: vi.fn(async () => ({ files: [] })),
    copy: vi.fn(async () => ({ uri: '' })),
  };
  return { files, folders, state, filesystem };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => true,
    getPlatform: () => fs.state.platform,
    convertFileSrc: (path: string) => `https://localhost/_capacitor_file_${path}`,
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: fs.filesystem,
}));

const ANDROID_ROOT = '/data/user/0/app.vornel.wordcloud/files';

/** The files module as the app loads it on a device whose data directory is at `rootUri`. */
async function load(platform: string, rootUri: string) {
  fs.state.platform = platform;
  fs.state.root = rootUri;
  // The module finds its directory once, in a top-level await. Without this reset a second `load`
  // would get the cached module, still holding the directory of the first.
  vi.resetModules();
  return (await import('./files')).files;
}

beforeEach(() => {
  fs.files.clear();
  fs.folders.clear();
  // Reset by hand, because clearing the mocks only forgets calls and leaves this plain state
  // alone.
  fs.state.failWrite = false;
  vi.clearAllMocks();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('files on Android and iOS', () => {
  // The roots differ in what has to be tidied: the first two end in a slash, which is cut off, and
  // the third holds `%20`, which must become a space for the paths to match.
  it.each([
    ['android', `file://${ANDROID_ROOT}/`, ANDROID_ROOT],
    [
      'ios',
      'file:///var/mobile/Containers/Data/Application/0A1B-2C3D/Documents/',
      '/var/mobile/Containers/Data/Application/0A1B-2C3D/Documents',
    ],
    ['ios', 'file:///Users/me/Library/My%20Apps/Documents', '/Users/me/Library/My Apps/Documents'],
  ])(
    'on %s the document directory is the absolute path of the app data directory (%s)',
    async (platform, uri, dir) => {
      const files = await load(platform, uri);
      expect(files.documentDir).toBe(dir);
      expect(fs.filesystem.getUri).toHaveBeenCalledWith({ path: '', directory: 'DATA' });
      await files.writeBase64(`${dir}/shapes/heart.png`, 'SEVBUlQ=');
      // The document directory and the slash after it are stripped: `<dir>/shapes/heart.png`
      // becomes `shapes/heart.png`. `recursive` lets the write make a `shapes` folder that is not
      // there yet.
      expect(fs.filesystem.writeFile).toHaveBeenCalledWith({
        path: 'shapes/heart.png',
        directory: 'DATA',
        data: 'SEVBUlQ=',
        recursive: true,
      });
    },
  );

  it('reads back what it wrote; a missing file does not exist, cannot be read and cannot be deleted', async () => {
    const files = await load('android', `file://${ANDROID_ROOT}`);
    const path = `${ANDROID_ROOT}/images/a.png`;
    await expect(files.exists(path)).resolves.toBe(false);
    await expect(files.readBase64(path)).rejects.toThrow('File does not exist');
    await expect(files.deleteFile(path)).rejects.toThrow('File does not exist');
    await files.writeBase64(path, 'QUJD');
    await expect(files.exists(path)).resolves.toBe(true);
    await expect(files.readBase64(path)).resolves.toBe('QUJD');
    await files.deleteFile(path);
    await expect(files.exists(path)).resolves.toBe(false);
  });

  it('rejects a write that the device refuses', async () => {
    const files = await load('android', `file://${ANDROID_ROOT}`);
    // Switched on after loading, so only the write below meets the full device.
    fs.state.failWrite = true;
    await expect(files.writeBase64(`${ANDROID_ROOT}/images/a.png`, 'QUJD')).rejects.toThrow('No space');
  });

  it('touches a file by writing its content again, since appending nothing leaves its time', async () => {
    const files = await load('ios', 'file:///var/app/Documents');
    await files.writeBase64('/var/app/Documents/shapes/star.png', 'U1RBUg==');
    // Forgets the write that set the file up, so the check below can only be met by the write that
    // `touch` makes.
    vi.clearAllMocks();
    await files.touch('/var/app/Documents/shapes/star.png');
    expect(fs.filesystem.appendFile).not.toHaveBeenCalled();
    // The data is what was read back, unchanged. There is no `recursive` here: the file has just
    // been read, so its folder exists.
    expect(fs.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'shapes/star.png',
      directory: 'DATA',
      data: 'U1RBUg==',
    });
    // The rejection comes from the read, which runs before the write, so touching a missing file
    // does not create it.
    await expect(files.touch('/var/app/Documents/shapes/none.png')).rejects.toThrow('File does not exist');
  });

  it('shows a file through the address the web view serves it at', async () => {
    const files = await load('android', `file://${ANDROID_ROOT}`);
    await expect(files.displayUrl(`${ANDROID_ROOT}/images/a.png`)).resolves.toBe(
      `https://localhost/_capacitor_file_${ANDROID_ROOT}/images/a.png`,
    );
    // The address is built from the path alone; the file was never written here, and its content
    // is not loaded.
    expect(fs.filesystem.readFile).not.toHaveBeenCalled();
  });

  it('lists and copies packaged assets from the app bundle, served at the web view origin', async () => {
    const files = await load('android', `file://${ANDROID_ROOT}`);
    // Asset addresses are resolved against `document.baseURI`, which has to exist before the first
    // asset call.
    vi.stubGlobal('document', { baseURI: 'https://localhost/' });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      // The 7 is there to be dropped: entries of the listing that are not strings are filtered
      // out, leaving one file.
      if (url.endsWith('/index.json')) return new Response(JSON.stringify(['heart.png', 7]));
      return url.endsWith('/heart.png')
        ? new Response(new Uint8Array([1, 2, 3]))
        : new Response('', { status: 404 });
    });
    await expect(files.listAssets('shapes')).resolves.toEqual([{ name: 'heart.png', type: 'file' }]);
    await files.copyAsset('shapes/heart.png', `${ANDROID_ROOT}/shapes/heart.png`);
    // The bytes 1, 2, 3 make the 24 bits 000000 010000 001000 000011, which are 0, 16, 8 and 3, or
    // `AQID` in base64.
    expect(fs.files.get('DATA:shapes/heart.png')).toBe('AQID');
    // A 404 does not make `fetch` reject, so `copyAsset` checks the response itself and puts the
    // status in its error.
    await expect(files.copyAsset('shapes/moon.png', `${ANDROID_ROOT}/shapes/moon.png`)).rejects.toThrow(
      '404',
    );
    expect(fetched).toEqual([
      'https://localhost/shapes/index.json',
      'https://localhost/shapes/heart.png',
      'https://localhost/shapes/moon.png',
    ]);
  });
});
