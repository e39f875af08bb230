/*
 * Lets the user pick a direction and a gradient, and hands the pair to the caller as a background.
 * The screen holds the loaded list and the chosen orientation key; the two orientation rows change
 * that key, and the grid redraws its tiles with the orientation found for it. The grid mounts only
 * the rows near the scroll position: scrolling sets a target range, and an effect walks the
 * mounted range towards it one animation frame at a time. Tiles are placed absolutely from their
 * index in the whole list, so they stay put as the mounted range moves.
 */
import { IonContent, IonSegment, IonSegmentButton } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { BackButton } from '../kit/components/BackButton';
import { LoaderView } from '../kit/components/LoaderView';
import { MyIcon } from '../kit/components/MyIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { useNavigation } from '../kit/navigation';
import { height, width, widthScale } from '../kit/scale';
import { isGradientRowValue, parseList } from '../design/storedValues';
import type { GradientObject } from '../design/types';
import { kvStore } from '../platform/kvStore';
import { GradientPreview } from './GradientPreview';
import {
  APP_GRADIENT_LIST,
  DEFAULT_ORIENTATION,
  GRADIENT_LIST,
  ORIENTATIONS,
  gradientFor,
  type GradientRow,
  type Orientation,
} from './gradients';
import { gridLayout, stepRows, targetRows, type RowRange } from './tileWindow';
import './GradientScreen.css';

/**
 * Computed once when the module loads, so the tiles keep these sizes afterwards. A width of 390
 * gives three columns with a pitch of 130; a margin of 10 would leave a side of 120.
 */
const { columns: COLUMNS, pitch: PITCH, side: SIDE } = gridLayout(width, widthScale(10));
/** No render step adds more than this many tiles. */
const BATCH_TILES = 24;
/**
 * Four columns give 6 rows a step and three give 8. The minimum of 1 keeps the stepping moving,
 * since a batch of 0 rows would never reach the target.
 */
const BATCH_ROWS = Math.max(1, Math.floor(BATCH_TILES / COLUMNS));

/** A kept list replaces the catalogue; one that cannot be read leaves the catalogue in place. */
async function readGradientList(): Promise<readonly GradientRow[]> {
  try {
    const stored = await kvStore.getItem(APP_GRADIENT_LIST);
    if (stored === null) return GRADIENT_LIST;
    // A stored row is drawn only when it has every member a tile reads, of the right kind.
    const usable = parseList<GradientRow>(stored, isGradientRowValue)?.items ?? [];
    // A list that parses but has no usable row falls through to the catalogue, so the grid is not
    // left blank.
    if (usable.length > 0) return usable;
    console.log(`${APP_GRADIENT_LIST} holds no usable gradients; the catalogue is shown`);
    return GRADIENT_LIST;
  } catch (error) {
    console.log(error);
    return GRADIENT_LIST;
  }
}

export interface GradientScreenProps {
  /** Makes the chosen gradient the design's background. */
  _setBgGradient?(gradient: GradientObject): void;
}

declare module '../kit/navigation' {
  interface ModalParams {
    GradientScreen: GradientScreenProps;
  }
}

/** Orientation first, then one tile per gradient; a tile hands its gradient to the background. */
export function GradientScreen({ _setBgGradient }: GradientScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [list, setList] = useState<readonly GradientRow[] | null>(null);
  const [currentKey, setCurrentKey] = useState(DEFAULT_ORIENTATION);
  const orientation = ORIENTATIONS.find((o) => o.key === currentKey) ?? ORIENTATIONS[0];

  // The flag drops a result that arrives after the screen has closed. The read handles its own
  // errors by returning the catalogue, so the loader gives way to a grid even when storage fails.
  useEffect(() => {
    let open = true;
    void readGradientList().then((rows) => open && setList(rows));
    return () => {
      open = false;
    };
  }, []);

  // The screen closes before the background is set. Without a callback, a tap only closes it.
  const choose = (row: GradientRow) => {
    navigation.goBack();
    _setBgGradient?.(gradientFor(row, orientation));
  };

  return (
    <>
      <ScreenHeader title={t('cloud.background')} left={<BackButton actionType="close" />} />
      <div className="orientation-rows">
        {(['linear', 'radial'] as const).map((kind) => (
          <OrientationRow
            key={kind}
            orientations={ORIENTATIONS.filter((o) => o.kind === kind)}
            current={currentKey}
            onChoose={setCurrentKey}
          />
        ))}
      </div>
      {list ? <GradientGrid list={list} orientation={orientation} onChoose={choose} /> : <LoaderView />}
    </>
  );
}

function OrientationRow({
  orientations,
  current,
  onChoose,
}: {
  orientations: readonly Orientation[];
  current: string;
  onChoose(key: string): void;
}) {
  // Both rows receive the same key, and the one that lacks it passes undefined, so a single
  // selection shows across the two segments.
  const active = orientations.some((o) => o.key === current) ? current : undefined;
  return (
    <IonSegment value={active} className="orientation-row">
      {orientations.map((o) => (
        <IonSegmentButton
          key={o.key}
          value={o.key}
          data-orientation={o.key}
          aria-label={o.key}
          onClick={() => onChoose(o.key)}
        >
          <MyIcon name={o.icon} size={20} />
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

function GradientGrid({
  list,
  orientation,
  onChoose,
}: {
  list: readonly GradientRow[];
  orientation: Orientation;
  onChoose(row: GradientRow): void;
}) {
  const rowCount = Math.ceil(list.length / COLUMNS);
  const [scrollTop, setScrollTop] = useState(0);
  const [mounted, setMounted] = useState<RowRange>({ start: 0, end: 0 });
  // With a scroll of 1000, a height of 800, a pitch of 130 and 40 rows, the target is rows 1 to
  // 20, the end excluded.
  const target = targetRows(scrollTop, height, PITCH, rowCount);
  const frame = useRef(0);

  // Move the mounted rows towards the target a batch per frame.
  useEffect(() => {
    // The ends are compared because the target is a new object on each render; equal ends stop the
    // chain of frames. From an empty range towards 0–13 in batches of 8, the steps are 0–8, then
    // 0–13.
    if (mounted.start === target.start && mounted.end === target.end) return;
    frame.current = requestAnimationFrame(() => setMounted((m) => stepRows(m, target, BATCH_ROWS)));
    // Cancelling on each change and on unmount leaves at most one frame pending, and none that
    // steps towards an outdated target.
    return () => cancelAnimationFrame(frame.current);
  }, [mounted, target.start, target.end]); // eslint-disable-line react-hooks/exhaustive-deps -- target is derived from its ends

  const tiles = list.slice(mounted.start * COLUMNS, mounted.end * COLUMNS);
  return (
    <IonContent
      scrollEvents
      onIonScroll={(e) => setScrollTop(e.detail.scrollTop)}
      data-screen="GradientScreen"
    >
      <div className="gradient-grid" style={{ height: rowCount * PITCH }} data-testid="gradient-grid">
        {tiles.map((row, i) => {
          // The position in the whole list, not in the slice: with three columns and rows mounted
          // from 2, the second tile has index 7.
          const index = mounted.start * COLUMNS + i;
          return (
            <GradientTile
              key={row.key ?? index}
              row={row}
              index={index}
              orientation={orientation}
              onChoose={onChoose}
            />
          );
        })}
      </div>
    </IonContent>
  );
}

/**
 * Scroll state lives in the grid, so scrolling leaves `onChoose` and the other props unchanged and
 * mounted tiles skip rendering. A new orientation redraws them.
 */
const GradientTile = memo(function GradientTile({
  row,
  index,
  orientation,
  onChoose,
}: {
  row: GradientRow;
  index: number;
  orientation: Orientation;
  onChoose(row: GradientRow): void;
}) {
  // Index 7 in three columns is column 1 of row 2; half the spare margin goes on either side of
  // the tile.
  const column = index % COLUMNS;
  return (
    <button
      type="button"
      className="gradient-tile"
      data-gradient={row.name}
      style={{
        width: SIDE,
        height: SIDE,
        top: Math.floor(index / COLUMNS) * PITCH + (PITCH - SIDE) / 2,
        insetInlineStart: column * PITCH + (PITCH - SIDE) / 2,
      }}
      onClick={() => onChoose(row)}
    >
      <GradientPreview row={row} orientation={orientation} side={SIDE} />
      <span className="gradient-label">#{index + 1}</span>
    </button>
  );
});
