/*
 * Lets the user edit a working copy of the open design's words, with the input, list, sheets and
 * size controls drawn from one state. User actions become messages through send or calls to the
 * editing hook's functions, and the new state is drawn again. The Apply button and the text import
 * go through useApplyWords instead, which alone receives the script runner. Text still typed in
 * the word field lives in a shared ref, so that applying and the guard can read it without a
 * render.
 */
import { IonContent, IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { BackButton } from '../kit/components/BackButton';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { LoaderView } from '../kit/components/LoaderView';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { textSize } from '../kit/scale';
import { useAppSelector } from '../design/store';
import type { RunScript } from '../design/changeDesign';
import { selectDroppedWords } from '../design/drawingSlice';
import { LeftOutNote } from './LeftOutNote';
import { ColorEditor } from './ColorEditor';
import { ImportTextSheet } from './ImportTextSheet';
import { WordSizeSheet } from './WordSizeSheet';
import { WordActions } from './WordActions';
import { WordInput, type PendingWord } from './WordInput';
import { WordList } from './WordList';
import { useApplyWords } from './useApplyWords';
import { useScrollElement } from './useScrollElement';
import { useUnappliedGuard } from './useUnappliedGuard';
import { useNotDrawn, useWordsEditing } from './useWordsEditing';
import { MIN_WORD_NUMS, nowKey } from './wordsState';
import './words.css';
import { sheetProps } from '../kit/sheet';

export interface WordsScreenProps {
  /** The editor's way of sending a script to the page. */
  _runScript?: RunScript;
}

/**
 * Merges this screen's key into the shared ModalParams interface, so that code typed from that
 * interface knows the props of WordsScreen.
 */
declare module '../kit/navigation' {
  interface ModalParams {
    WordsScreen: WordsScreenProps;
  }
}

/**
 * A single value instead of one flag per sheet, so two sheets are never asked to show at once;
 * null means none.
 */
type Sheet = 'color' | 'size' | 'import' | null;

/** Edits the open design's words one by one; nothing reaches the design before Apply. */
export function WordsScreen({ _runScript }: WordsScreenProps) {
  const { t } = useTranslation();
  const stored = useAppSelector((s) => s.design.wordListOptions);
  const dropped = useAppSelector(selectDroppedWords);
  const notDrawn = useNotDrawn(dropped);
  const { state, send, activate, changeRepeat, addWord, addWords, reorder } = useWordsEditing(stored);
  // The list is given the element it scrolls in, so a loader takes its place until the hook
  // reports ready; content has to stay attached to the IonContent below.
  const { content, scrollElement, ready } = useScrollElement();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Each opening of the colour sheet makes a new editor, which starts from the entry's colour.
  const [colorOpening, setColorOpening] = useState(0);
  /** The word still typed in the field. */
  const pending = useRef<PendingWord | null>(null);
  const { apply, applyImport, isApplying } = useApplyWords(state, send, pending, _runScript);
  // Takes isApplying from the line above, so the order of these two hooks matters; both hold the
  // same pending ref and so see the same typed word.
  useUnappliedGuard(stored, state, pending, isApplying);
  const { words, autoWeight, activeItemIndex } = state;
  // Index -1 stands for no active word, as when WordActions is closed; active is then undefined
  // and the colour editor gets no starting colour.
  const active = activeItemIndex >= 0 ? words[activeItemIndex] : undefined;

  // Closes the sheet and sends the outcome: the editor's value, or false when the sheet is
  // dismissed without one. After a choice, sheet is already null by the time the modal has gone,
  // so onDidDismiss skips its own call and false does not follow the chosen colour.
  const updateColor = (color: string | false) => {
    setSheet(null);
    send({ type: 'color', color });
  };

  return (
    <>
      <ScreenHeader
        title={t('screen.text')}
        left={<BackButton actionType="close" />}
        right={
          <>
            <HeaderButton
              name="text-box-plus-outline"
              label={t('importText.title')}
              testId="words-import"
              onClick={() => setSheet('import')}
            />
            <HeaderButton
              name="trash-can-outline"
              label={t('clear')}
              testId="words-clear"
              disabled={state.clearDisabled}
              onClick={() => send({ type: 'clear' })}
            />
          </>
        }
      />
      <IonContent ref={content} className="words-screen" data-screen="WordsScreen">
        <div className="padder-h pt-10">
          <div className="note words-hint" data-testid="words-hint">
            {t(autoWeight ? 'cloud.wordListTextPlaceholder' : 'cloud.wordListTextManulPlaceholder')}
          </div>
          <LeftOutNote count={dropped.length} />
          <WordInput
            count={words.length}
            onAdd={addWord}
            onAddMany={addWords}
            separator={stored.separator}
            pending={pending}
          />
        </div>
        {!ready ? (
          <LoaderView />
        ) : (
          <WordList
            words={words}
            autoWeight={autoWeight}
            activeItemIndex={activeItemIndex}
            notDrawn={notDrawn}
            scrollElement={scrollElement}
            onActivate={activate}
            onRepeat={changeRepeat}
            onReorder={reorder}
            actions={
              <WordActions
                autoWeight={autoWeight}
                onRemove={() => send({ type: 'remove', index: activeItemIndex })}
                onCopy={() => send({ type: 'copy', index: activeItemIndex, key: nowKey() })}
                onColor={() => {
                  // The first opening raises the count from 0 to 1 and mounts the editor; the
                  // second, to 2, changes its key, so React drops the old editor with its state.
                  // Closing leaves the count alone, so the editor stays in place while the sheet
                  // goes away.
                  setColorOpening((n) => n + 1);
                  setSheet('color');
                }}
                onSize={() => setSheet('size')}
                onClose={() => activate(-1)}
              />
            }
          />
        )}
        <div className="padder">
          <div className="words-label color2">{t('cloud.wordSize')}</div>
          <IonSegment
            value={autoWeight ? 'auto' : 'manual'}
            onIonChange={(e) => send({ type: 'autoWeight', value: e.detail.value === 'auto' })}
            data-testid="word-size-mode"
          >
            <IonSegmentButton value="auto" data-value="auto">
              <IonLabel>{t('cloud.auto')}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="manual" data-value="manual">
              <IonLabel>{t('cloud.manual')}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
          <div className="words-label color2 mt-10">{t('cloud.minWordNum')}</div>
          <IonSegment
            // A stored count that matches no choice highlights none.
            value={
              (MIN_WORD_NUMS as readonly number[]).includes(state.minWordNum)
                ? String(state.minWordNum)
                : undefined
            }
            onIonChange={({ detail }) => {
              // With no segment selected the value is undefined, and Number(undefined) would send
              // NaN. Segment values are strings, so '0', the choice labelled '--', becomes the
              // number 0 again here.
              if (detail.value !== undefined) send({ type: 'minWordNum', value: Number(detail.value) });
            }}
            data-testid="min-word-num"
          >
            {MIN_WORD_NUMS.map((n) => (
              <IonSegmentButton key={n} value={String(n)} data-value={n} className="min-word-num">
                <IonLabel>{n === 0 ? '--' : n}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <button
            type="button"
            className="btn block primary mt-20 mb-20"
            style={{ fontSize: textSize(16) }}
            // Keeps the focus in the word field, so that leaving it does not move this button
            // under the finger; the tap applies the typed word itself.
            onMouseDown={(event) => event.preventDefault()}
            onClick={apply}
            data-testid="apply-words"
          >
            {t('apply')}
          </button>
        </div>
        <IonModal
          isOpen={sheet === 'color'}
          {...sheetProps(0.85, t('color'))}
          onDidDismiss={() => sheet === 'color' && updateColor(false)}
          className="words-sheet"
          data-testid="color-sheet"
        >
          <IonContent>
            {colorOpening > 0 && (
              <ColorEditor key={colorOpening} color={active?.color} _updateColor={updateColor} />
            )}
          </IonContent>
        </IonModal>
        <ImportTextSheet
          isOpen={sheet === 'import'}
          onClose={() => setSheet((open) => (open === 'import' ? null : open))}
          onApply={(imported, auto) => {
            // Closes the sheet before the import is applied. The onClose above clears the state
            // only while it is still 'import', so a late dismissal does not shut another sheet
            // opened meanwhile.
            setSheet(null);
            applyImport(imported, auto);
          }}
        />
        {!autoWeight && (
          <WordSizeSheet
            isOpen={sheet === 'size'}
            onSize={(size) => {
              // The size sheet does not close itself on a tap, so that is done here.
              setSheet(null);
              send({ type: 'size', size });
            }}
            onClose={() => setSheet((open) => (open === 'size' ? null : open))}
          />
        )}
      </IonContent>
    </>
  );
}
