import { IonContent, IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../kit/components/BackButton';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { LoaderView } from '../kit/components/LoaderView';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { useNavigation } from '../kit/navigation';
import { textSize } from '../kit/scale';
import { useAppDispatch, useAppSelector } from '../design/store';
import { _changeDesign, type RunScript } from '../design/changeDesign';
import { selectDroppedWords } from '../design/drawingSlice';
import type { WordItem } from '../design/wordList/types';
import { ColorEditor } from './ColorEditor';
import { ImportTextSheet } from './ImportTextSheet';
import { WordSizeSheet } from './WordSizeSheet';
import { WordActions } from './WordActions';
import { WordInput } from './WordInput';
import { WordList } from './WordList';
import {
  MIN_WORD_NUMS,
  appliedOptions,
  drawnList,
  initialWordsState,
  nowKey,
  wordsReducer,
  type WordsState,
} from './wordsState';
import './words.css';
import { sheetProps } from '../kit/sheet';

export interface WordsScreenProps {
  /** The editor's way of sending a script to the page. */
  _runScript?: RunScript;
}

type Sheet = 'color' | 'size' | 'import' | null;

/** Edits the open design's words one by one; nothing reaches the design before Apply. */
export function WordsScreen({ _runScript }: WordsScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector((s) => s.design.wordListOptions);
  const dropped = useAppSelector(selectDroppedWords);
  // The page draws "~" as a blank, and names the words it left out as drawn.
  const notDrawn = useMemo(() => {
    const set = new Set(dropped);
    return (word: string) => set.has(word.replace(/~/g, ' '));
  }, [dropped]);
  const [state, send] = useReducer(wordsReducer, stored, initialWordsState);
  const [loading, setLoading] = useState(true);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Each opening of the colour sheet makes a new editor, which starts from the entry's colour.
  const [colorOpening, setColorOpening] = useState(0);
  const applying = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  /** Takes the word still typed in the field, emptying it. */
  const takePending = useRef<(() => string) | null>(null);
  const { words, autoWeight, activeItemIndex } = state;
  const active = activeItemIndex >= 0 ? words[activeItemIndex] : undefined;

  useEffect(() => {
    setLoading(false);
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, []);

  const activate = useCallback((index: number) => send({ type: 'activate', index }), []);
  const changeRepeat = useCallback((index: number) => send({ type: 'repeat', index }), []);
  const addWord = useCallback((text: string) => send({ type: 'add', text, key: nowKey() }), []);
  const addWords = useCallback((texts: string[]) => send({ type: 'addMany', texts, key: nowKey() }), []);

  const updateColor = (color: string | false) => {
    setSheet(null);
    send({ type: 'color', color });
  };

  const reorder = useCallback((from: number, to: number) => send({ type: 'reorder', from, to }), []);

  /** Stores the list and its options, redraws and closes the screen. */
  const applyState = (next: WordsState) => {
    if (applying.current) return;
    applying.current = true;
    const list = drawnList(next);
    const options = appliedOptions(next);
    void dispatch(
      _changeDesign('wordList', list, {
        page: _runScript,
        autoWeight: next.autoWeight,
        // The words and the editable list are one write: a failed save keeps both as they were.
        also: [{ key: 'wordListOptions', value: options }],
        then: () => navigation.goBack(),
      }),
    ).then((stored) => {
      // Nothing was kept: the screen stays open and Apply can be tried again.
      if (!stored) applying.current = false;
    });
  };
  const apply = () => {
    // A word still in the field is part of what is applied: one tap adds it and applies.
    const pending = takePending.current?.() ?? '';
    if (!pending) return applyState(state);
    const add = { type: 'add', text: pending, key: nowKey() } as const;
    send(add);
    applyState(wordsReducer(state, add));
  };

  const applyImport = (imported: WordItem[], autoWeight: boolean) => {
    const action = { type: 'replace', words: imported, autoWeight } as const;
    setSheet(null);
    send(action);
    applyState(wordsReducer(state, action));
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
          <WordInput
            count={words.length}
            onAdd={addWord}
            onAddMany={addWords}
            separator={stored.separator}
            takePending={takePending}
          />
        </div>
        {loading ? (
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
          onApply={applyImport}
        />
        {!autoWeight && (
          <WordSizeSheet
            isOpen={sheet === 'size'}
            onSize={(size) => {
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
