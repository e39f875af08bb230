import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { headerHeight } from '../kit/components/ScreenHeader';
import { WIDE_MIN_WIDTH } from '../kit/scale';

/** The controls' column beside the picture on a wide window, as editor.css lays it out. */
const CONTROLS_COLUMN = { least: 360, share: 0.36, most: 480 };

/**
 * The web view's size: the window's on a phone; on a wide window the area beside the controls,
 * worked out rather than measured, so that the page loaded ahead (before the editor is laid out)
 * starts at the size it will be shown at.
 */
export function pictureFrameSize(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width < WIDE_MIN_WIDTH) return { width, height };
  const column = Math.min(
    Math.max(CONTROLS_COLUMN.least, width * CONTROLS_COLUMN.share),
    CONTROLS_COLUMN.most,
  );
  return { width: Math.floor(width - column), height: Math.floor(height - headerHeight()) };
}

/**
 * The web view keeps the window's size, so a picture of the web view's own size has the
 * proportions of the screen (and the size the bar names is the one exported); it is shown
 * scaled down to fit the area left for it, whole, and centred in it.
 *
 * A wide window puts the picture beside the controls, in an area of quite other proportions than
 * the window: there the web view takes about the area's own size (`pictureFrameSize`), so that a
 * picture fills the area's height rather than a window-shaped box shrunk into it.
 */
export function useFittedFrame() {
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [webViewSize, setWebViewSize] = useState({ webViewWidth: 0, webViewHeight: 0 });
  const { width: frameWidth, height: frameHeight } = pictureFrameSize();

  useEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) =>
      setArea({ width: entry.contentRect.width, height: entry.contentRect.height }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onLayout = useCallback((width: number, height: number) => {
    setWebViewSize({ webViewWidth: Math.floor(width * 2), webViewHeight: Math.floor(height * 2) });
  }, []);

  const scale = area.width && area.height ? Math.min(area.width / frameWidth, area.height / frameHeight) : 1;
  const style: CSSProperties = {
    width: frameWidth,
    height: frameHeight,
    top: Math.max(0, (area.height - frameHeight * scale) / 2),
    transform: `translateX(-50%) scale(${scale})`,
  };
  // Twice the laid-out size: the picture size the web view's own size gives.
  return { areaRef, style, onLayout, ...webViewSize };
}
