/**
 * How every bottom sheet opens: at `height` (a share of the window), with its content scrolling
 * within the part that shows, and a drag of the handle taking it up to the full window. Without
 * `expandToScroll: false` Ionic lays the content out at the full height and only the top share
 * of it can ever be seen.
 */
export function sheetProps(height: number, label: string) {
  return {
    /** The sheet's name, which screen readers say as it opens. */
    'aria-label': label,
    initialBreakpoint: height,
    breakpoints: height < 1 ? [0, height, 1] : [0, 1],
    expandToScroll: false,
    handle: true,
  };
}
