import { useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL } from '../kit/i18n';
import { heightScale, widthScale } from '../kit/scale';
import { primary } from '../kit/theme';
import { trimWord } from '../design/wordList/split';

/** The one-line field for a new word; ending the edit (done key or leaving the field) adds it. */
export function WordInput({
  count,
  onAdd,
  takePending,
}: {
  count: number;
  onAdd(text: string): void;
  /** Set to a call that hands over the typed word and empties the field (Apply adds it itself). */
  takePending?: RefObject<(() => string) | null>;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  if (takePending)
    takePending.current = () => {
      const value = input.current?.value ?? '';
      if (input.current) input.current.value = '';
      setText('');
      return trimWord(value) ? value : '';
    };
  const rtl = _isRTL();
  // Read from the field itself: leaving it may already have added and emptied it.
  const add = () => {
    const value = input.current?.value ?? '';
    if (!trimWord(value)) return;
    onAdd(value);
    setText('');
  };
  return (
    <div className="word-input-row">
      <input
        ref={input}
        type="text"
        className="word-input"
        value={text}
        placeholder={t('cloud.wordPlaceholder')}
        enterKeyHint="done"
        dir="auto"
        style={{ textAlign: rtl ? 'right' : 'left', fontSize: heightScale(15) }}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
        }}
        onBlur={add}
        data-testid="word-input"
      />
      {trimWord(text) ? (
        <button
          type="button"
          className="word-add"
          aria-label={t('a11y.add')}
          // Keeps the focus in the field, so that the press alone adds the word.
          onMouseDown={(event) => event.preventDefault()}
          onClick={add}
          data-testid="word-add"
        >
          <MyIcon
            name={rtl ? 'arrow-left-bold-circle' : 'arrow-right-bold-box'}
            color={primary}
            size={widthScale(30)}
          />
        </button>
      ) : (
        <span className="word-count" data-testid="word-count">
          {count}
        </span>
      )}
    </div>
  );
}
