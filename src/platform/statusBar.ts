import { nativePlatform } from './native';

/** The system's status bar over the app, natively; nothing in a browser. */
export interface StatusBarService {
  /** Light text over a dark interface, dark text over a light one. */
  follow(dark: boolean, background: string): Promise<void>;
}

/**
 * The plugin is loaded on first use and only natively, so a browser never downloads it. On
 * Android the bar's own background is set too (where the system still draws one); a failure
 * there leaves the bar as it was.
 */
export const statusBar: StatusBarService = {
  async follow(dark, background) {
    const platform = nativePlatform();
    if (!platform) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
      if (platform === 'android') await StatusBar.setBackgroundColor({ color: background });
    } catch (error) {
      console.log(error);
    }
  },
};
