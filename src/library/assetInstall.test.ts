/*
 * Runs the installation against an in-memory file system and key store, so files and keys can be
 * inspected after each run. The shapes tests cover keeping existing files, resuming after a
 * failure and running only once. The renderer test covers the opposite policy, where existing
 * copies are replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '../platform/files';
import { createMemoryFiles } from '../platform/memoryFiles';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';
import { APP_BASIC_SHAPES_V3, _moveAndroidFiles, _moveBasicShapes, _installAssets } from './assetInstall';

const ASSETS = {
  'shapes/heart.png': 'HEART',
  'shapes/star.png': 'STAR',
  'shapes/moon.png': 'MOON',
};

let store: ReturnType<typeof createMemoryKvStore>;
let fs: ReturnType<typeof createMemoryFiles>;

beforeEach(() => {
  // Fresh stores are registered before each test, since the installer reaches them through shared
  // module variables and would otherwise see files and keys of the previous test.
  store = createMemoryKvStore();
  fs = createMemoryFiles(ASSETS, '/docs');
  setKvStore(store);
  setFiles(fs);
});

describe('basic shapes', () => {
  it('copies every packaged shape, keeps a same-named file, removes the old GIFs and stores the key', async () => {
    // The packaged star holds 'STAR', so finding 'MINE' afterwards proves that the existing file
    // was not overwritten.
    fs.tree.set('/docs/shapes/star.png', 'MINE');
    fs.tree.set('/docs/shapes/tree.gif', 'OLD');
    await _moveBasicShapes('shapes');
    expect(Object.fromEntries([...fs.tree].filter(([p]) => p.startsWith('/docs/shapes/')))).toEqual({
      '/docs/shapes/heart.png': 'HEART',
      '/docs/shapes/star.png': 'MINE',
      '/docs/shapes/moon.png': 'MOON',
    });
    expect(store.snapshot()[APP_BASIC_SHAPES_V3]).toBe('true');
  });

  it('leaves the key unset after a failure midway, and the next run copies only what is missing', async () => {
    // Only the star copy fails. The heart stays in place because nothing is rolled back, and the
    // unset key is what makes the next run try again.
    fs.failOn('copyAsset', 'shapes/star.png');
    await _moveBasicShapes('shapes');
    expect(store.snapshot()[APP_BASIC_SHAPES_V3]).toBeUndefined();
    expect(fs.tree.has('/docs/shapes/heart.png')).toBe(true);

    // A second file system without the planned failure takes over the files of the first, standing
    // for the next start of the app.
    const retry = createMemoryFiles(ASSETS, '/docs');
    fs.tree.forEach((v, k) => retry.tree.set(k, v));
    // The changed content would be lost if the retry copied every shape again instead of only the
    // missing ones.
    retry.tree.set('/docs/shapes/heart.png', 'USER EDIT');
    setFiles(retry);
    await _installAssets();
    expect(retry.tree.get('/docs/shapes/heart.png')).toBe('USER EDIT');
    expect(retry.tree.get('/docs/shapes/star.png')).toBe('STAR');
    expect(store.snapshot()[APP_BASIC_SHAPES_V3]).toBe('true');
  });

  it('runs once: with the key stored, nothing is copied again', async () => {
    await _installAssets();
    fs.tree.delete('/docs/shapes/heart.png');
    await _installAssets();
    // The stored key alone decides, so a shape deleted after a complete installation does not come
    // back.
    expect(fs.tree.has('/docs/shapes/heart.png')).toBe(false);
    expect(fs.dirs.has('/docs/images')).toBe(true);
    // Without the Android argument only the images folder is made, and no renderer folder.
    expect(fs.dirs.has('/docs/www')).toBe(false);
  });
});

describe('renderer files (Android)', () => {
  it('copies the whole packaged tree, replacing earlier copies', async () => {
    const android = createMemoryFiles({ 'www/index.html': 'PAGE', 'www/fonts/Cairo.woff2': 'FONT' }, '/docs');
    // Listings return one level at a time, so the font is reached only if the copy calls itself
    // for the fonts directory.
    android.listAssets = async (folder) =>
      folder === 'www'
        ? [
            { name: 'index.html', type: 'file' },
            { name: 'fonts', type: 'directory' },
          ]
        : folder === 'www/fonts'
          ? [{ name: 'Cairo.woff2', type: 'file' }]
          : [];
    android.tree.set('/docs/www/index.html', 'STALE');
    setFiles(android);
    await _moveAndroidFiles('www');
    expect(android.tree.get('/docs/www/index.html')).toBe('PAGE');
    expect(android.tree.get('/docs/www/fonts/Cairo.woff2')).toBe('FONT');
    expect(android.dirs.has('/docs/images')).toBe(true);
  });
});
