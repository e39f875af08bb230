import { Capacitor } from '@capacitor/core';

export type NativePlatform = 'android' | 'ios';

/** The platform of the Capacitor build the app runs in, or null in a browser. */
export function nativePlatform(): NativePlatform | null {
  if (!Capacitor.isNativePlatform()) return null;
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : null;
}
