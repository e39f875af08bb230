import { useRef, useState, type RefObject } from 'react';
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL, useTranslation } from '../kit/i18n';
import { textSize, widthScale } from '../kit/scale';
import { primary } from '../kit/theme';
import { isOverlongWord, limitWord, MAX_WORD_LENGTH, trimWord } from '../design/wordList/split';
import { _toast } from '../kit/helpers';
import { pastedEntries } from './wordsState';

export interface WordInputProps {
  count: number;
  onAdd(text: string): void;
  /** Several entries from one paste. */
  onAddMany(texts: string[]): void;
  /** The design's separator; ";" also splits a paste at semicolons. */
  separator?: string;
  /** Set to the word still typed in the field (Apply adds it itself; closing asks about it). */
  pending?: RefObject<PendingWord | null>;
}

/** The word typed in the field and not yet added. */
export interface PendingWord {
  /** Hands over the typed word ("" for none) and empties the field. */
  take(): string;
  /** Whether the field holds a word. */
  has(): boolean;
}

/**
 * The one-line field for a new word; ending the edit (done key or leaving the field) adds it.
 * A paste of several lines adds one entry per line at once.
 */
export function WordInput({ count, onAdd, onAddMany, separator, pending }: WordInputProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  if (pending)
    pending.current = {
      take: () => {
        const value = input.current?.value ?? '';
        if (input.current) input.current.value = '';
        setText('');
        return trimWord(value) ? value : '';
      },
      has: () => trimWord(input.current?.value ?? '') !== '',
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
        style={{ textAlign: rtl ? 'right' : 'left', fontSize: textSize(15) }}
        onChange={(event) => {
          const value = event.target.value;
          // Typed or pasted past the limit: keep what fits and say why the rest is gone.
          if (isOverlongWord(value)) _toast(t('errors.wordTooLong', { v1: MAX_WORD_LENGTH }), 'error');
          setText(isOverlongWord(value) ? limitWord(value) : value);
        }}
        onPaste={(event) => {
          const field = event.currentTarget;
          const pasted = event.clipboardData.getData('text/plain');
          // The field is one line: what stands around the selection joins the paste's ends.
          const whole =
            field.value.slice(0, field.selectionStart ?? field.value.length) +
            pasted +
            field.value.slice(field.selectionEnd ?? field.value.length);
          const entries = pastedEntries(whole, separator);
          if (entries === null) return;
          event.preventDefault();
          // Each line is held to the limit of a typed word, and told the same way.
          if (entries.some(isOverlongWord)) _toast(t('errors.wordTooLong', { v1: MAX_WORD_LENGTH }), 'error');
          onAddMany(entries);
          setText('');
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
