import { memo } from 'react';
import { MyIcon } from '../kit/components/MyIcon';
import { width, widthScale } from '../kit/scale';
import type { ShapeChoice } from './shapeChoice';
import { useBatches } from './useBatches';
import { iconColor, dangerColor } from '../kit/theme';

const COLUMNS = Math.max(1, Math.floor(width / widthScale(58)));
const CELL = widthScale(50);
const DARK = iconColor;
const DANGER = dangerColor;

/** A cell's glyph as the app's own icon fonts draw it; the full-canvas row stands out. */
function Glyph({ row }: { row: ShapeChoice }) {
  if (row.type === 'Char') return <span className="shape-glyph">{row.char}</span>;
  if (row.type === 'FontAwesome')
    return (
      <span className="shape-glyph fa-glyph" style={{ fontSize: widthScale(17), color: DARK }}>
        {String.fromCodePoint(row.chart)}
      </span>
    );
  return <MyIcon name={row.name} size={widthScale(20)} color={row.isConst ? DANGER : DARK} />;
}

/**
 * One category's shapes in catalogue order, built in batches as it scrolls. It shows no
 * selection, so nothing about the design ever redraws it.
 */
export const ShapeGrid = memo(function ShapeGrid({
  rows,
  onChoose,
}: {
  rows: readonly ShapeChoice[];
  onChoose(row: ShapeChoice): void;
}) {
  const { count, more, sentinel } = useBatches(rows.length);
  return (
    <div className="shape-grid" style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)` }}>
      {rows.slice(0, count).map((row, index) => (
        <button
          key={index}
          type="button"
          className="shape-cell"
          style={{ width: CELL, height: CELL }}
          aria-label={row.type === 'Char' ? row.char : row.name}
          data-shape={row.type === 'Char' ? row.char : row.name}
          data-shape-type={row.type}
          onClick={() => onChoose(row)}
        >
          <Glyph row={row} />
        </button>
      ))}
      {more && <div ref={sentinel} className="shape-grid-more" />}
    </div>
  );
});
