import { colord } from 'colord';
import { memo, type PointerEvent } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { textSize, widthScale } from '../kit/scale';
import type { WordItem } from '../design/wordList/types';
import { positionLabel } from './wordsState';
import { iconColor } from '../kit/theme';

export const DANGER = '#d9534f';
export const WARNING = '#f0ad4e';

/** The number stands on the entry's own colour, in a text colour that stays readable on it. */
const numberColors = (color?: string) =>
  color ? { background: color, color: colord(color).isDark() ? '#fff' : '#333' } : undefined;

export interface WordRowProps {
  item: WordItem;
  index: number;
  autoWeight: boolean;
  /** The last drawing could not fit the word anywhere. */
  notDrawn?: boolean;
  onActivate(index: number): void;
  onRepeat(index: number): void;
  /** A press on the handle: the row moves at once. */
  onHandle(index: number, event: PointerEvent): void;
  /** A press anywhere on the row: it moves after a long press. */
  onPress(index: number, event: PointerEvent): void;
}

/**
 * One entry: repeat switch, number on the entry's colour, the word, and the drag handle or size.
 * The repeat switch and the word are two buttons side by side (a button holds no button).
 */
export const WordRow = memo(function WordRow({
  item,
  index,
  autoWeight,
  notDrawn = false,
  onActivate,
  onRepeat,
  onHandle,
  onPress,
}: WordRowProps) {
  const { t } = useTranslation();
  const repeat = item.repeat === true;
  return (
    <div
      className="word-row border-bottom"
      data-testid="word-row"
      data-index={index}
      onClick={() => onActivate(index)}
      onPointerDown={(event) => onPress(index, event)}
    >
      <button
        type="button"
        className="word-repeat"
        aria-pressed={repeat}
        aria-label={t('a11y.repeat')}
        data-testid="word-repeat"
        onPointerDown={(event) => event.stopPropagation()}
        onClick={(event) => {
          event.stopPropagation();
          onRepeat(index);
        }}
      >
        <MyIcon
          name={repeat ? 'repeat' : 'repeat-off'}
          color={repeat ? iconColor : DANGER}
          size={widthScale(22)}
        />
      </button>
      <button type="button" className="word-main" data-testid="word-select">
        <span
          className="word-number"
          style={{ ...numberColors(item.color), fontSize: textSize(13) }}
          data-testid="word-number"
        >
          {positionLabel(index)}
        </span>
        <span
          className={notDrawn ? 'word-text not-drawn' : 'word-text'}
          style={{ fontSize: textSize(16) }}
          data-testid="word-text"
        >
          {item.word}
          {notDrawn && (
            <MyIcon
              name="alert-circle-outline"
              color={WARNING}
              size={widthScale(16)}
              className="not-drawn-mark"
              data-testid="not-drawn"
              role="img"
              aria-hidden={false}
              aria-label={t('a11y.notDrawn')}
              title={t('a11y.notDrawn')}
            />
          )}
        </span>
      </button>
      {autoWeight ? (
        // The handle moves the row at once; elsewhere a long press does.
        <span
          className="word-handle"
          data-testid="word-handle"
          aria-hidden="true"
          onPointerDown={(event) => {
            event.stopPropagation();
            onHandle(index, event);
          }}
          onClick={(event) => event.stopPropagation()}
        >
          <MyIcon name="arrow-all" color={iconColor} size={widthScale(22)} />
        </span>
      ) : (
        <span className="word-weight" data-testid="word-weight">
          {item.weight}
        </span>
      )}
    </div>
  );
});
