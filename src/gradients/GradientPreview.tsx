/*
 * Paints a square SVG with one gradient, so a tile needs no canvas or page. The stops come from
 * `previewStops`, which picks the colour order for the orientation's kind, and the rectangle
 * refers to the gradient by its id.
 */
import { memo } from 'react';
import type { GradientRow, Orientation } from './gradients';
import { linearLine, previewStops } from './previewGeometry';

/** A tile's fill: the row's gradient in the orientation, as the page would paint it. */
export const GradientPreview = memo(function GradientPreview({
  row,
  orientation,
  side,
}: {
  row: GradientRow;
  orientation: Orientation;
  side: number;
}) {
  // `url(#…)` looks ids up in the whole document, so the id joins the row's key and the
  // orientation's key.
  const id = `gradient-${row.key}-${orientation.key}`;
  const stops = previewStops(row, orientation).map((stop, i) => (
    <stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={1} />
  ));
  // Centres are percentages, while the gradient takes fractions of the box: 50 becomes 0.5, the
  // middle.
  const center = orientation.center ?? { x: 50, y: 50 };
  return (
    <svg width={side} height={side} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        {orientation.kind === 'radial' ? (
          <radialGradient
            id={id}
            cx={center.x / 100}
            cy={center.y / 100}
            fx={center.x / 100}
            fy={center.y / 100}
            r={1}
          >
            {stops}
          </radialGradient>
        ) : (
          <linearGradient id={id} {...linearLine(orientation.angle ?? 0)}>
            {stops}
          </linearGradient>
        )}
      </defs>
      <rect width={1} height={1} fill={`url(#${id})`} />
    </svg>
  );
});
