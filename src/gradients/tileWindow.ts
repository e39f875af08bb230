/** Tiles four to a row on tablet widths, three on phones; each leaves `margin` of its column free. */
export function gridLayout(screenWidth: number, margin: number) {
  const columns = screenWidth >= 768 ? 4 : 3;
  const pitch = Math.floor(screenWidth / columns);
  return { columns, pitch, side: pitch - margin };
}

/** A run of grid rows: `start` included, `end` excluded. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows worth having mounted: those on screen and one screen's worth either side, so that a
 * fling finds tiles ready, while rows further away are dropped.
 */
export function targetRows(scrollTop: number, viewport: number, pitch: number, rowCount: number): RowRange {
  if (pitch <= 0 || rowCount === 0) return { start: 0, end: 0 };
  const start = Math.max(0, Math.floor((scrollTop - viewport) / pitch));
  const end = Math.min(rowCount, Math.ceil((scrollTop + 2 * viewport) / pitch));
  return { start: Math.min(start, end), end };
}

/**
 * One step from the mounted rows towards the target: rows that left it go at once, new rows come
 * in at most `batchRows` at a time, so that no frame renders a long run of tiles.
 */
export function stepRows(mounted: RowRange, target: RowRange, batchRows: number): RowRange {
  // No overlap: start afresh at the target's first rows.
  if (mounted.end <= target.start || target.end <= mounted.start || mounted.start === mounted.end) {
    return { start: target.start, end: Math.min(target.end, target.start + batchRows) };
  }
  let start = Math.max(mounted.start, target.start);
  let end = Math.min(mounted.end, target.end);
  let budget = batchRows;
  const below = Math.min(budget, target.end - end);
  end += below;
  budget -= below;
  start -= Math.min(budget, start - target.start);
  return { start, end };
}
