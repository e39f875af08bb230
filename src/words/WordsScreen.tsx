import { IonContent, IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../kit/components/BackButton';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { LoaderView } from '../kit/components/LoaderView';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { useNavigation } from '../kit/navigation';
import { heightScale } from '../kit/scale';
import { useAppDispatch, useAppSelector } from '../design/store';
import { _changeDesign, type RunScript } from '../design/changeDesign';
import { ColorEditor } from './ColorEditor';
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
} from './wordsState';
import './words.css';

export interface WordsScreenProps {
  /** The editor's way of sending a script to the page. */
  _runScript?: RunScript;
}

type Sheet = 'color' | 'size' | null;

/** Edits the open design's words one by one; nothing reaches the design before Apply. */
export function WordsScreen({ _runScript }: WordsScreenProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const stored = useAppSelector((s) => s.design.wordListOptions);
  const [state, send] = useReducer(wordsReducer, stored, initialWordsState);
  const [loading, setLoading] = useState(true);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Each opening of the colour sheet makes a new editor, which starts from the entry's colour.
  const [colorOpening, setColorOpening] = useState(0);
  const applying = useRef(false);
  const { words, autoWeight, activeItemIndex } = state;
  const active = activeItemIndex >= 0 ? words[activeItemIndex] : undefined;

  useEffect(() => setLoading(false), []);

  const activate = useCallback((index: number) => send({ type: 'activate', index }), []);
  const changeRepeat = useCallback((index: number) => send({ type: 'repeat', index }), []);
  const addWord = useCallback((text: string) => send({ type: 'add', text, key: nowKey() }), []);

  const updateColor = (color: string | false) => {
    setSheet(null);
    send({ type: 'color', color });
  };

  const reorder = useCallback((from: number, to: number) => send({ type: 'reorder', from, to }), []);

  const apply = () => {
    if (applying.current) return;
    applying.current = true;
    const list = drawnList(state);
    const options = appliedOptions(state);
    void dispatch(
      _changeDesign('wordList', list, {
        page: _runScript,
        autoWeight: state.autoWeight,
        // The words and the editable list are one write: a failed save keeps both as they were.
        also: [{ key: 'wordListOptions', value: options }],
        then: () => navigation.goBack(),
      }),
    ).then((stored) => {
      // Nothing was kept: the screen stays open and Apply can be tried again.
      if (!stored) applying.current = false;
    });
  };

  return (
    <>
      <ScreenHeader
        title={t('screen.text')}
        left={<BackButton actionType="close" />}
        right={
          <HeaderButton
            name="trash-can-outline"
            label={t('clear')}
            testId="words-clear"
            disabled={state.clearDisabled}
            onClick={() => send({ type: 'clear' })}
          />
        }
      />
      <IonContent className="words-screen" data-screen="WordsScreen">
        <div className="padder-h pt-10">
          <div className="note words-hint" data-testid="words-hint">
            {t(autoWeight ? 'cloud.wordListTextPlaceholder' : 'cloud.wordListTextManulPlaceholder')}
          </div>
          <WordInput count={words.length} onAdd={addWord} />
        </div>
        {loading ? (
          <LoaderView />
        ) : (
          <WordList
            words={words}
            autoWeight={autoWeight}
            activeItemIndex={activeItemIndex}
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
            style={{ fontSize: heightScale(16) }}
            onClick={apply}
            data-testid="apply-words"
          >
            {t('apply')}
          </button>
        </div>
        <IonModal
          isOpen={sheet === 'color'}
          breakpoints={[0, 0.85]}
          initialBreakpoint={0.85}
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
