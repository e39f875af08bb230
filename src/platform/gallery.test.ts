/*
 * Checks what `savePicture` asks of the media plugin on iOS and on Android, and that a failed save
 * reaches the caller. The mocked Capacitor reads `fake.platform` at each call, so the module is
 * imported once and each test sets the platform before saving.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  platform: 'ios',
  media: {
    savePhoto: vi.fn(async (_: object) => ({ identifier: 'asset-1' })),
    getAlbumsPath: vi.fn(async () => ({ path: '/storage/emulated/0/Android/media/app.vornel.wordcloud' })),
    createAlbum: vi.fn(async (_: object) => undefined),
  },
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => fake.platform !== 'web', getPlatform: () => fake.platform },
}));
vi.mock('@capacitor-community/media', () => ({ Media: fake.media }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Cache: 'CACHE' },
  Filesystem: { getUri: async () => ({ uri: 'file:///var/app/Documents' }) },
}));

const { savePicture } = await import('./gallery');

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const NAME = 'Vornel-2026-03-04-1.png';

beforeEach(() => {
  // Without this, the check that no album was created could see calls from another test.
  vi.clearAllMocks();
});

describe('saving a picture to the gallery natively', () => {
  it('on iOS adds the PNG to the photo library as it is, asking for no album', async () => {
    fake.platform = 'ios';
    await savePicture(PNG, NAME);
    expect(fake.media.savePhoto).toHaveBeenCalledWith({ path: PNG });
    expect(fake.media.createAlbum).not.toHaveBeenCalled();
  });

  it("on Android saves the PNG under its name into the app's album, made first when missing", async () => {
    fake.platform = 'android';
    // Stands for an album that is already there: the failure must not keep the picture from being
    // saved.
    fake.media.createAlbum.mockRejectedValueOnce(new Error('Album already exists'));
    await savePicture(PNG, NAME);
    expect(fake.media.createAlbum).toHaveBeenCalledWith({ name: 'Vornel' });
    // The album is identified by the albums path with `/Vornel` added, and the file name is passed
    // without its `.png`.
    expect(fake.media.savePhoto).toHaveBeenCalledWith({
      path: PNG,
      albumIdentifier: '/storage/emulated/0/Android/media/app.vornel.wordcloud/Vornel',
      fileName: 'Vornel-2026-03-04-1',
    });
  });

  it.each(['ios', 'android'])('on %s rejects when the picture is not saved', async (platform) => {
    fake.platform = platform;
    // The rejection is used up by one call, so each platform's run queues its own.
    fake.media.savePhoto.mockRejectedValueOnce(new Error('Access to photos not allowed by user'));
    await expect(savePicture(PNG, NAME)).rejects.toThrow('not allowed');
  });
});
