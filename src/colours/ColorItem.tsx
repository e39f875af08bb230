import { memo } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { heightScale, widthScale } from '../kit/scale';
import { primary, borderColor } from '../kit/theme';
import type { ColorObject } from '../design/types';
import { MAX_SET_COLORS, cellNumber } from './colorList';
import { opaqueHex } from '../kit/colorPicker/colorMix';
import { readableOn } from '../kit/contrast';

export interface ColorItemProps {
  itemData: ColorObject;
  itemIndex: number;
  /** Whether this is the design's current set (same key). */
  active: boolean;
  /** 0 for the grid's one tab stop, -1 for the others (the arrow keys reach them). */
  tabIndex: number;
  _openActionSheet(): void;
  _chooseItem(item: ColorObject): void;
}

/** One cell of the colour tab: the set's background, a strip in its mask colour with a bar per word colour. */
export const ColorItem = memo(function ColorItem({
  itemData,
  itemIndex,
  active,
  tabIndex,
  _openActionSheet,
  _chooseItem,
}: ColorItemProps) {
  const { t } = useTranslation();
  const { bgcolor, maskcolor, colors } = itemData.theme;
  // The set's first word colour, shaded only as far as it must be to read on the set's background.
  const mark = readableOn(opaqueHex(colors[0]), opaqueHex(bgcolor));
  return (
    <div
      className="color-item"
      style={{ backgroundColor: bgcolor, borderColor: active ? primary : borderColor }}
      data-color-key={itemData.key}
      data-active={active}
    >
      <button
        type="button"
        className="color-item-choose"
        aria-pressed={active}
        tabIndex={tabIndex}
        data-roving-index={itemIndex}
        aria-label={`${t('cloud.colorSet')} ${cellNumber(itemIndex)}`}
        onClick={() => _chooseItem(itemData)}
      >
        <span
          className="color-item-strip"
          style={{ backgroundColor: maskcolor, marginBlock: heightScale(active ? 2 : 7) }}
        >
          {colors.slice(0, MAX_SET_COLORS).map((color, i) => (
            <span key={i} className="color-item-bar" style={{ backgroundColor: color }} />
          ))}
        </span>
        {!active && (
          <span className="color-item-number" style={{ color: mark, width: widthScale(30) }}>
            {cellNumber(itemIndex)}
          </span>
        )}
      </button>
      {active && (
        <button
          type="button"
          className="color-item-menu"
          style={{ width: widthScale(30) }}
          aria-label={t('cloud.colorSet')}
          data-testid="color-menu-button"
          onClick={_openActionSheet}
        >
          <MyIcon name="dots-vertical" size={22} color={mark} />
        </button>
      )}
    </div>
  );
});
