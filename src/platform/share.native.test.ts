/*
 * Checks the native branch of `sharePicture` and `shareText` with the Capacitor plugins replaced
 * by fakes. The core fake reports an Android device, so the calls should take the native path, and
 * each fake plugin call adds its name to one shared `calls` array. That array shows the order
 * across two plugins, which the separate mocks' own call lists do not give directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the fakes they refer to must be created in a
 * hoisted block as well.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    filesystem: {
      writeFile: vi.fn(async ({ path }: { path: string; directory: string; data: string }) => {
        calls.push('write');
        return { uri: `file:///data/user/0/app.vornel.wordcloud/cache/${path}` };
      }),
    },
    share: {
      share: vi.fn(async (_: object) => {
        calls.push('share');
        return {};
      }),
    },
  };
});

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android', convertFileSrc: (p: string) => p },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: {
    ...fake.filesystem,
    getUri: async () => ({ uri: 'file:///data/user/0/app.vornel.wordcloud/files' }),
  },
}));
vi.mock('@capacitor/share', () => ({ Share: fake.share }));

const { sharePicture, shareText } = await import('./share');

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so `writeFile` still returns a uri in
  // the next test. The plain `calls` array is no mock and has to be emptied separately.
  vi.clearAllMocks();
  fake.calls.length = 0;
});

describe('sharing natively', () => {
  it('writes the PNG to the cache directory, then opens the share sheet with that file', async () => {
    await expect(sharePicture(PNG, 'Vornel-2026-03-04-1.png', 'Vornel')).resolves.toBe('shared');
    // Only the part after the data URL's first comma is written, as the plugin gets base64 data
    // without the `data:image/png;base64,` prefix.
    expect(fake.filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Vornel-2026-03-04-1.png',
      directory: 'CACHE',
      data: 'iVBORw0KGgo=',
    });
    expect(fake.share.share).toHaveBeenCalledWith({
      title: 'Vornel',
      dialogTitle: 'Vornel',
      files: ['file:///data/user/0/app.vornel.wordcloud/cache/Vornel-2026-03-04-1.png'],
    });
    expect(fake.calls).toEqual(['write', 'share']);
  });

  it('opens no sheet when the picture cannot be written', async () => {
    fake.filesystem.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    await expect(sharePicture(PNG, 'a.png', 'Vornel')).rejects.toThrow('No space');
    expect(fake.share.share).not.toHaveBeenCalled();
  });

  // The two cases differ only in the error's message, which must equal 'Share canceled' exactly to
  // count as a dismissal. The last column is the resolved value, or 'rejects'.
  it.each([
    ['a sheet closed without a target is no failure', 'Share canceled', 'shared'],
    ['another failure rejects', "Can't share while sharing is in progress", 'rejects'],
  ])('%s', async (_, message, outcome) => {
    fake.share.share.mockRejectedValueOnce(new Error(message));
    const result = sharePicture(PNG, 'a.png', 'Vornel');
    if (outcome === 'rejects') await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toBe(outcome);
  });

  it('shares a text and its link through the native sheet, not the clipboard', async () => {
    const message = { title: 'Vornel App', text: 'Make pictures of words.', url: 'https://example.test/app' };
    await expect(shareText(message)).resolves.toBe('shared');
    expect(fake.share.share).toHaveBeenCalledWith({ ...message, dialogTitle: 'Vornel App' });
  });
});
