import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL } from '../kit/i18n';
import { heightScale, widthScale } from '../kit/scale';
import { primary } from '../kit/theme';
import { isOverlongWord, limitWord, MAX_WORD_LENGTH, trimWord } from '../design/wordList/split';
import { _toast } from '../kit/helpers';

/** The one-line field for a new word; ending the edit (done key or leaving the field) adds it. */
export function WordInput({ count, onAdd }: { count: number; onAdd(text: string): void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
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
        onChange={(event) => {
          const value = event.target.value;
          // Typed or pasted past the limit: keep what fits and say why the rest is gone.
          if (isOverlongWord(value)) _toast(t('errors.wordTooLong', { v1: MAX_WORD_LENGTH }), 'error');
          setText(isOverlongWord(value) ? limitWord(value) : value);
        }}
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
