import { nativePlatform } from '../platform/native';

/** Sizes on screen scale against a reference window of 350 × 680 points. */
export interface Metrics {
  width: number;
  height: number;
}

export function makeScales({ width, height }: Metrics) {
  const moderateScale = (x: number, factor = 0.5) => x + ((width / 350) * x - x) * factor;
  return {
    moderateScale,
    widthScale: (x: number) => moderateScale(x, 350 / width),
    heightScale: (x: number) => (height / 680) * x,
  };
}

/** The window's size when the module loads. */
export const width = typeof window === 'undefined' ? 350 : window.innerWidth;
export const height = typeof window === 'undefined' ? 680 : window.innerHeight;
/** The iOS app (not a browser on an iPhone, which has the web's download). */
export const isIOS = nativePlatform() === 'ios';
export const isIphoneX = isIOS && (width === 812 || height === 812 || width === 896 || height === 896);

export const { moderateScale, widthScale, heightScale } = makeScales({ width, height });

/** From this window width on, screens lay out for a wide window (the CSS says the same, in px). */
export const WIDE_MIN_WIDTH = 900;

/**
 * A text's size: x scaled to the window height like `heightScale`, in rem, so that it also
 * follows the text size the user chose (the browser's default font size; natively the system's).
 */
export const textSize = (x: number): string => `${heightScale(x) / 16}rem`;
