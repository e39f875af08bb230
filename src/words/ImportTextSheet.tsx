/*
 * Collects a text by typing, pasting or opening a file, has it counted under the current choices,
 * and passes the kept words to the parent on apply. New text goes through one size check before it
 * reaches state, and the counting hook turns text, choices and the leave-out list into the result
 * that the preview and the apply button share. The leave-out list is loaded at each opening and
 * stored again on close or apply if it changed.
 */
import { IonContent, IonFooter, IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { MyIcon } from '../kit/components/MyIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { _toast } from '../kit/helpers';
import { LANGUAGES, _LANG, _isRTL, useTranslation } from '../kit/i18n';
import { textSize } from '../kit/scale';
import { MAX_LEAVE_OUT_CHARS, _loadLeaveOut, _saveLeaveOut } from '../kit/leaveOut';
import { kvStore } from '../platform/kvStore';
import { pickTextFile } from '../platform/textFile';
import { MAX_TEXT_BYTES, utf8Bytes } from './countClient';
import { subtitleText, TEXT_LANGUAGES, type TextLanguage } from './textCount';
import type { WordItem } from '../design/wordList/types';
import { ImportPreview } from './ImportPreview';
import { useTextCount } from './useTextCount';
import {
  IMPORT_LIMITS,
  importedWords,
  initialImportChoices,
  textDirection,
  type ImportChoices,
} from './importState';
import { nowKey } from './wordsState';
import { inputBackgroundColor, secondary } from '../kit/theme';

export interface ImportTextSheetProps {
  /**
   * Also passed to the counting hook, and a change to true reloads the leave-out list.
   */
  isOpen: boolean;
  /**
   * Can be called twice for one closing: by the close button, then by the modal once it has gone.
   * The parent's handler must bear that.
   */
  onClose(): void;
  /** The kept words, in order, and whether sizes stay automatic. */
  onApply(words: WordItem[], autoWeight: boolean): void;
}

/**
 * Falls back to the bare code when the interface languages have no entry for it.
 */
const languageName = (code: TextLanguage) => LANGUAGES.find((l) => l.code === code)?.name ?? code;

// A text of this many UTF-16 units can be over the limit only if some take 2 or 3 bytes.
const mayBeTooLarge = (text: string) => text.length * 3 > MAX_TEXT_BYTES;
/**
 * The cheap length test comes first, so most keystrokes skip measuring the whole text. With a
 * limit of 300 bytes, 100 units can never exceed it and pass at once, while 101 units are
 * measured.
 */
const tooLarge = (text: string) => mayBeTooLarge(text) && utf8Bytes(text) > MAX_TEXT_BYTES;

/**
 * Texts longer than this are counted but not shown in the field: laying out megabytes of text in
 * a field stalls the page for seconds, and nobody edits a book on a phone.
 */
export const SHOWN_TEXT_LIMIT = 200_000;

/** An on–off choice as a chip, so that several fit one row of a phone. */
function OptionChip(props: { label: string; on: boolean; onToggle(on: boolean): void; testId: string }) {
  // The chip keeps no state: it reports the opposite of `on` and changes only when the parent
  // passes the new value back.
  return (
    <button
      type="button"
      className={`import-chip${props.on ? ' on' : ''}`}
      aria-pressed={props.on}
      onClick={() => props.onToggle(!props.on)}
      data-testid={props.testId}
    >
      <MyIcon
        name={props.on ? 'check-circle' : 'circle-outline'}
        size={16}
        color={props.on ? inputBackgroundColor : secondary}
      />
      {props.label}
    </button>
  );
}

/** A full-screen sheet that turns a pasted or opened text into the words screen's list. */
export function ImportTextSheet({ isOpen, onClose, onApply }: ImportTextSheetProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // The starting choices follow the interface language and are worked out once, on mount; a later
  // language change leaves them as they are.
  const [choices, setChoices] = useState<ImportChoices>(() => initialImportChoices(_LANG()));
  const [leaveOut, setLeaveOut] = useState('');
  // The list as last read or saved, so that closing without a change writes nothing.
  const storedLeaveOut = useRef('');
  const { result, counting } = useTextCount(text, choices, isOpen, leaveOut);

  // Runs at each opening, so the field starts from what is stored then and not from what an
  // earlier opening left in state.
  useEffect(() => {
    if (!isOpen) return;
    // Guards against a load that finishes after the sheet has closed or opened again: its cleanup
    // turns this off and the late value is dropped.
    let current = true;
    void _loadLeaveOut(kvStore).then((stored) => {
      if (!current) return;
      // The ref and the state take the same value together; otherwise an untouched list would look
      // changed and be written back.
      storedLeaveOut.current = stored;
      setLeaveOut(stored);
    });
    return () => {
      current = false;
    };
  }, [isOpen]);

  const keepLeaveOut = () => {
    if (leaveOut === storedLeaveOut.current) return;
    // Noted before the save starts, so a second call, such as the modal's dismissal after the
    // close button, finds nothing changed and writes nothing.
    storedLeaveOut.current = leaveOut;
    void _saveLeaveOut(kvStore, leaveOut);
  };
  // Overlong input is cut, not refused: with a limit of 2,000, a value of 2,005 UTF-16 units keeps
  // its first 2,000 and a toast tells the user.
  const typeLeaveOut = (value: string) => {
    if (value.length > MAX_LEAVE_OUT_CHARS) {
      _toast(t('importText.leaveOutCut', { v1: MAX_LEAVE_OUT_CHARS.toLocaleString(_LANG()) }), 'danger');
      setLeaveOut(value.slice(0, MAX_LEAVE_OUT_CHARS));
    } else setLeaveOut(value);
  };
  // Shared by the close button and the modal's own dismissal, so the leave-out list is kept
  // whichever way the sheet goes.
  const close = () => {
    keepLeaveOut();
    onClose();
  };
  // The type parameter ties the value to its key, so a mode cannot be stored as the language. The
  // update builds on the latest choices, so several calls before a render all count.
  const choose = <K extends keyof ImportChoices>(key: K, value: ImportChoices[K]) =>
    setChoices((c) => ({ ...c, [key]: value }));

  const refuse = () => _toast(t('importText.tooLarge'), 'danger', 5000);
  // Decides between the editable field and the held note: 200,000 units are still shown, 200,001
  // are held and can only be cleared or replaced by a file.
  const shown = text.length <= SHOWN_TEXT_LIMIT;
  // The gate for typed, pasted and opened text. A refused value changes nothing, so the text
  // already there stays.
  const take = (value: string) => {
    if (tooLarge(value)) refuse();
    else setText(value);
  };

  const openFile = async () => {
    try {
      // The picker gets the limit too, and its answer has three forms: nothing, which ends here
      // quietly, a too-large mark, or a name with the text.
      const picked = await pickTextFile({ maxBytes: MAX_TEXT_BYTES });
      if (!picked) return;
      if ('tooLarge' in picked) return refuse();
      // Only the ending of the name decides, in either case: "Talk.SRT" is reduced by subtitleText
      // before the size check, "talk.txt" is taken as it is.
      const subtitles = /\.(srt|vtt)$/i.test(picked.name);
      take(subtitles ? subtitleText(picked.text) : picked.text);
      // Sets the same choice as the mode segment, so the user can switch back to counting words
      // afterwards.
      if (/\.csv$/i.test(picked.name)) choose('mode', 'lines');
    } catch (error) {
      console.log(error);
      _toast(t('importText.unreadable'), 'danger');
    }
  };

  const apply = () => {
    // Repeats the button's conditions in the handler. While a count runs, the result at hand may
    // belong to an earlier text or earlier choices, so it must not be applied.
    if (!result || counting || result.words.length === 0) return;
    // Applying does not go through `close`, so the leave-out list has to be saved here as well.
    keepLeaveOut();
    onApply(importedWords(result, nowKey()), choices.keepAutoSizes);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={close} className="import-sheet" data-testid="import-sheet">
      <ScreenHeader
        title={t('importText.title')}
        left={<HeaderButton name="close" label={t('a11y.close')} testId="import-close" onClick={close} />}
      />
      <IonContent className="import-content">
        <div className="padder import-body">
          <IonSegment
            value={choices.mode}
            onIonChange={(e) => choose('mode', e.detail.value === 'lines' ? 'lines' : 'words')}
            data-testid="import-mode"
          >
            <IonSegmentButton value="words" data-value="words" className="import-mode-button">
              <IonLabel>{t('importText.countWords')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="lines" data-value="lines" className="import-mode-button">
              <IonLabel>{t('importText.perLine')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          {shown ? (
            <textarea
              className="import-text"
              dir={textDirection(text, _isRTL() ? 'rtl' : 'ltr')}
              value={text}
              placeholder={t(choices.mode === 'lines' ? 'importText.perLineHint' : 'importText.placeholder')}
              aria-label={t('importText.title')}
              style={{ fontSize: textSize(15) }}
              onChange={(event) => take(event.target.value)}
              onPaste={(event) => {
                // A long paste is taken whole without being laid out in the field.
                const pasted = event.clipboardData.getData('text/plain');
                // Short pastes are left to the browser and arrive through onChange. The sum
                // ignores the selection: pasting 100,000 units over a fully selected text of
                // 150,000 gives 250,000 and is handled below, though the outcome still fits the
                // field.
                if (text.length + pasted.length <= SHOWN_TEXT_LIMIT) return;
                // Without this the browser would insert the paste as well, causing the very layout
                // this path avoids.
                event.preventDefault();
                const field = event.currentTarget;
                // Does what the browser would have done with the selection: in "abcd" with "bc"
                // selected, pasting "X" gives "aXd". Going through `take` keeps the size check.
                take(text.slice(0, field.selectionStart) + pasted + text.slice(field.selectionEnd));
              }}
              data-testid="import-text"
            />
          ) : (
            <div className="import-text import-text-held" data-testid="import-text-held">
              <span>{t('importText.heldText', { v1: text.length.toLocaleString(_LANG()) })}</span>
              <button
                type="button"
                className="btn color2 bordered import-open"
                onClick={() => setText('')}
                data-testid="import-text-clear"
              >
                {t('clear')}
              </button>
            </div>
          )}
          <div className="import-row">
            <button
              type="button"
              className="btn color2 bordered import-open"
              onClick={() => void openFile()}
              data-testid="import-open"
            >
              {t('importText.openFile')}
            </button>
            {choices.mode === 'words' && (
              <select
                className="import-language"
                value={choices.language}
                aria-label={t('importText.language')}
                onChange={(e) => choose('language', e.target.value as TextLanguage)}
                data-testid="import-language"
              >
                {TEXT_LANGUAGES.map((code) => (
                  <option key={code} value={code}>
                    {languageName(code)}
                  </option>
                ))}
                <option value="none">{t('importText.noLanguage')}</option>
              </select>
            )}
          </div>
          {choices.mode === 'words' && (
            <div className="import-options">
              <OptionChip
                label={t('importText.keepNumbers')}
                on={choices.keepNumbers}
                onToggle={(on) => choose('keepNumbers', on)}
                testId="import-numbers"
              />
              {choices.language === 'en' && (
                <OptionChip
                  label={t('importText.mergePlurals')}
                  on={choices.mergePlurals}
                  onToggle={(on) => choose('mergePlurals', on)}
                  testId="import-plurals"
                />
              )}
              <OptionChip
                label={t('importText.phrases')}
                on={choices.phrases}
                onToggle={(on) => choose('phrases', on)}
                testId="import-phrases"
              />
            </div>
          )}
          <label className="import-leave-out">
            <span className="color2 import-limit-label">{t('importText.leaveOut')}</span>
            <textarea
              className="import-text import-leave-out-text"
              dir={textDirection(leaveOut, _isRTL() ? 'rtl' : 'ltr')}
              value={leaveOut}
              rows={2}
              placeholder={t('importText.leaveOutHint')}
              style={{ fontSize: textSize(15) }}
              onChange={(event) => typeLeaveOut(event.target.value)}
              data-testid="import-leave-out"
            />
          </label>
          <div className="import-limit-row">
            <span className="color2 import-limit-label">{t('importText.howMany')}</span>
            <IonSegment
              value={String(choices.limit)}
              onIonChange={(e) => choose('limit', Number(e.detail.value))}
              data-testid="import-limit"
            >
              {IMPORT_LIMITS.map((n) => (
                <IonSegmentButton key={n} value={String(n)} data-value={n} className="min-word-num">
                  <IonLabel>{n === Infinity ? t('importText.all') : n}</IonLabel>
                </IonSegmentButton>
              ))}
            </IonSegment>
          </div>
          <ImportPreview result={text.trim() ? result : null} counting={counting && text.trim() !== ''} />
        </div>
      </IonContent>
      <IonFooter className="import-footer">
        <div className="padder-h import-footer-body">
          <OptionChip
            label={t('importText.keepAutoSizes')}
            on={choices.keepAutoSizes}
            onToggle={(on) => choose('keepAutoSizes', on)}
            testId="import-auto-sizes"
          />
          <button
            type="button"
            className="btn primary import-apply"
            style={{ fontSize: textSize(16) }}
            disabled={!text.trim() || counting || !result?.words.length}
            onClick={apply}
            data-testid="import-apply"
          >
            {t('apply')}
          </button>
        </div>
      </IonFooter>
    </IonModal>
  );
}
