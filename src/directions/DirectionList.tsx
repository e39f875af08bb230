/*
 * Shows the word directions as a grid of round buttons and stores the one chosen. The current key
 * comes from the store and marks its button; a press hands the mode's key back to the list, which
 * dispatches the change with `runScript` as its way to the page. No choice is kept here, so the
 * mark moves only when the store does.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from '../kit/i18n';
import { width, widthScale } from '../kit/scale';
import { useAppDispatch, useAppSelector } from '../design/store';
import { primary, textColor } from '../kit/theme';
import { _changeDesign } from '../design/changeDesign';
import { DIRECTIONS, type DirectionMode } from '../protocol/directions';
import './DirectionList.css';

/**
 * Both are worked out once, as the module loads. If `widthScale` left numbers as they are, a width
 * of 375 would give floor(375 / 70) = 5 columns of 60 wide buttons; a very narrow width still gets
 * one.
 */
const SIDE = widthScale(60);
const COLUMNS = Math.max(1, Math.floor(width / widthScale(70)));

/**
 * A mode's picture: a line from the centre towards each end point, cut at the round button's
 * edge. It shows the directions words really take, so it is never mirrored for right-to-left.
 */
function DirectionPicture({ mode, side }: { mode: DirectionMode; side: number }) {
  // SVG ids are shared by the whole document, so the mode's key keeps each picture on its own
  // clip.
  const clip = `direction-clip-${mode.key}`;
  // Centre and radius alike. End points are fractions of the side: with side 60, (1, 1) becomes
  // (60, 60), about 42 from the centre, and the circle cuts that line at 30.
  const c = side / 2;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
      <defs>
        <clipPath id={clip}>
          <circle cx={c} cy={c} r={c} />
        </clipPath>
      </defs>
      <g clipPath={`url(#${clip})`}>
        {mode.lines.map(({ x, y }) => (
          <line key={`${x},${y}`} x1={c} y1={c} x2={side * x} y2={side * y} stroke="#666" strokeWidth={2} />
        ))}
      </g>
    </svg>
  );
}

const DirectionCell = memo(function DirectionCell({
  mode,
  label,
  current,
  onChoose,
}: {
  mode: DirectionMode;
  /** The button's spoken name. */
  label: string;
  current: boolean;
  onChoose(key: string): void;
}) {
  return (
    <button
      type="button"
      className="direction-cell"
      style={{ width: SIDE, height: SIDE, boxShadow: `0 0 0 2px ${current ? primary : textColor}` }}
      aria-pressed={current}
      aria-label={label}
      data-direction={mode.key}
      onClick={() => onChoose(mode.key)}
    >
      <DirectionPicture mode={mode} side={SIDE} />
    </button>
  );
});

/** The word-direction tab: one round picture per mode. */
export const DirectionList = memo(function DirectionList({ runScript }: { runScript(text: string): void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const currentKey = useAppSelector((s) => s.design.directionKey);

  // Made anew when the current key changes, so the comparison inside never uses an old key.
  const choose = useCallback(
    (key: string) => {
      // Pressing the current mode again neither writes the design nor reaches the page.
      if (key === currentKey) return;
      void dispatch(_changeDesign('directionKey', key, { page: runScript }));
    },
    [currentKey, dispatch, runScript],
  );

  return (
    <div
      className="direction-list"
      data-testid="direction-list"
      style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)` }}
    >
      {DIRECTIONS.map((mode, index) => (
        <DirectionCell
          key={mode.key}
          mode={mode}
          label={t('a11y.direction', { v1: index + 1 })}
          current={mode.key === currentKey}
          onChoose={choose}
        />
      ))}
    </div>
  );
});
