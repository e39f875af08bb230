import { IonReorder } from '@ionic/react';
import { colord } from 'colord';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { MyIcon } from '../kit/components/MyIcon';
import { heightScale, widthScale } from '../kit/scale';
import type { WordItem } from '../design/wordList/types';
import { positionLabel } from './wordsState';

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
}

/** One entry: repeat switch, number on the entry's colour, the word, and the drag handle or size. */
export const WordRow = memo(function WordRow({
  item,
  index,
  autoWeight,
  notDrawn = false,
  onActivate,
  onRepeat,
}: WordRowProps) {
  const { t } = useTranslation();
  const repeat = item.repeat === true;
  return (
    <div
      className="word-row border-bottom"
      role="button"
      tabIndex={0}
      data-testid="word-row"
      data-index={index}
      onClick={() => onActivate(index)}
    >
      <button
        type="button"
        className="word-repeat"
        aria-pressed={repeat}
        aria-label={t('a11y.repeat')}
        data-testid="word-repeat"
        onClick={(event) => {
          event.stopPropagation();
          onRepeat(index);
        }}
      >
        <MyIcon
          name={repeat ? 'repeat' : 'repeat-off'}
          color={repeat ? '#777' : DANGER}
          size={widthScale(22)}
        />
      </button>
      <span
        className="word-number"
        style={{ ...numberColors(item.color), fontSize: heightScale(13) }}
        data-testid="word-number"
      >
        {positionLabel(index)}
      </span>
      <span
        className={notDrawn ? 'word-text not-drawn' : 'word-text'}
        style={{ fontSize: heightScale(16) }}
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
      {autoWeight ? (
        // The handle alone starts a drag, so a tap on the row still selects it.
        <IonReorder onClick={(event) => event.stopPropagation()}>
          <MyIcon name="arrow-all" color="#999" size={widthScale(22)} />
        </IonReorder>
      ) : (
        <span className="word-weight" data-testid="word-weight">
          {item.weight}
        </span>
      )}
    </div>
  );
});
