/*
 * Checks which platform and window size make the scale module report iOS and the taller iPhone.
 * The module works these out once, as it loads, so each case sets the fake platform and window
 * first and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({ native: false, platform: 'web' }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => fake.native, getPlatform: () => fake.platform },
}));

/** The module as it loads on `platform` in a window of `width` × `height`. */
async function scaleOn(platform: 'ios' | 'android' | 'web', width: number, height: number) {
  fake.native = platform !== 'web';
  fake.platform = platform;
  vi.stubGlobal('window', { innerWidth: width, innerHeight: height });
  // Without the reset, later imports would return the cached module with the first case's
  // constants.
  vi.resetModules();
  return import('./scale');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the platform in the screen metrics', () => {
  it.each([
    ['ios', 375, 812, true, true],
    ['ios', 375, 667, true, false],
    ['android', 412, 915, false, false],
    ['web', 375, 812, false, false],
  ] as const)('on %s at %i × %i: isIOS %s, isIphoneX %s', async (platform, w, h, ios, iphoneX) => {
    const scale = await scaleOn(platform, w, h);
    expect([scale.isIOS, scale.isIphoneX]).toEqual([ios, iphoneX]);
  });
});
