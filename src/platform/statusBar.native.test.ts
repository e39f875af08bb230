/*
 * Checks that the status bar service picks the style from the dark flag, sets a background on
 * Android alone, and swallows a plugin failure. Both Capacitor modules are replaced by fakes, and
 * the tests switch system by changing the shared `fake.platform`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above ordinary declarations, so the object they share has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({
  platform: 'android',
  setStyle: vi.fn(async (_: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_: { color: string }) => undefined),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => fake.platform },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: { setStyle: fake.setStyle, setBackgroundColor: fake.setBackgroundColor },
}));

const { statusBar } = await import('./statusBar');

// Clears recorded calls but keeps the fakes' implementations, so `calls[0]` below belongs to the
// current case.
beforeEach(() => vi.clearAllMocks());

describe('statusBar.follow', () => {
  it.each([
    ['android', true, 'DARK', [{ color: '#121212' }]],
    ['android', false, 'LIGHT', [{ color: '#121212' }]],
    ['ios', true, 'DARK', undefined],
  ])('on %s with a dark interface %s sets the style %s', async (platform, dark, style, background) => {
    fake.platform = platform;
    await statusBar.follow(dark, '#121212');
    expect(fake.setStyle).toHaveBeenCalledWith({ style });
    // With no call made, `calls[0]` is undefined, which is what the iOS row expects.
    expect(fake.setBackgroundColor.mock.calls[0]).toEqual(background);
  });

  it('leaves the bar as it was when the plugin fails', async () => {
    fake.platform = 'android';
    // Rejects one call only; the style is set first, so the background call is never reached.
    fake.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(statusBar.follow(true, '#121212')).resolves.toBeUndefined();
    expect(fake.setBackgroundColor).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
