import { files, joinPath } from '../platform/files';
import { kvStore } from '../platform/kvStore';

export const APP_BASIC_SHAPES_V3 = 'APP_BASIC_SHAPES_V3';

const logFailure = (error: unknown) => {
  const { message, code } = (error ?? {}) as { message?: string; code?: string };
  console.log(message ?? error, code);
};

/**
 * Copies a packaged folder into the document directory under the same relative path, replacing
 * earlier copies (the Android build serves the renderer from there). Failures are logged.
 */
export async function _moveAndroidFiles(folder: string): Promise<void> {
  const docs = files.documentDir;
  if (folder === 'www') {
    await Promise.all([files.mkdir(joinPath(docs, 'images')), files.mkdir(joinPath(docs, 'www'))]).catch(
      logFailure,
    );
  }
  let entries;
  try {
    entries = await files.listAssets(folder);
  } catch (error) {
    return logFailure(error);
  }
  await Promise.all(
    entries.map(async (entry) => {
      const path = `${folder}/${entry.name}`;
      try {
        if (entry.type === 'directory') {
          await files.mkdir(joinPath(docs, path));
          await _moveAndroidFiles(path);
        } else {
          await files.copyAsset(path, joinPath(docs, path));
        }
      } catch (error) {
        logFailure(error);
      }
    }),
  );
}

/**
 * Installs the packaged basic shapes into the document directory's `shapes` folder, keeping any
 * file already there under the same name. The key is stored only when every step succeeded, so
 * that a failed installation runs again at the next start and copies only what is missing.
 */
export async function _moveBasicShapes(folder: string): Promise<void> {
  const target = joinPath(files.documentDir, 'shapes');
  try {
    await files.mkdir(target);
    const entries = (await files.listAssets(folder)).filter((e) => e.type === 'file');
    await Promise.all(
      entries.map(async ({ name }) => {
        const to = joinPath(target, name);
        if (!(await files.exists(to))) await files.copyAsset(`${folder}/${name}`, to);
      }),
    );
    await Promise.all(
      ['tree.gif', 'car.gif'].map((n) => files.deleteFile(joinPath(target, n)).catch(() => undefined)),
    );
    await kvStore.setItem(APP_BASIC_SHAPES_V3, 'true');
  } catch (error) {
    logFailure(error);
  }
}

/**
 * What the saved designs screen runs when first shown. The browser serves the renderer where it
 * is, so there is no renderer copy to make; it makes the thumbnail folder itself.
 */
export async function _installAssets(isAndroid = false): Promise<void> {
  if (isAndroid) await _moveAndroidFiles('www');
  else await files.mkdir(joinPath(files.documentDir, 'images')).catch(logFailure);
  const installed = await kvStore.getItem(APP_BASIC_SHAPES_V3).catch(() => null);
  if (!installed) await _moveBasicShapes('shapes');
}
