import { selectDroppedWords } from '../design/drawingSlice';
import { useAppSelector } from '../design/store';
import { BackButton } from '../kit/components/BackButton';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { isIOS, textSize } from '../kit/scale';
import { primary } from '../kit/theme';
import { useNavigation } from '../kit/navigation';
import { tCount, useTranslation } from '../kit/i18n';
import { UndoButtons } from './UndoButtons';
import { useFocusKept } from './useFocusKept';

export interface EditorHeaderProps {
  /** The normal form; otherwise the processing title and no buttons. */
  normal: boolean;
  /** The drawing failed: no processing title either (the picture's place says what happened). */
  failed?: boolean;
  title: string;
  runScript(text: string): void;
  onReseed(): void;
  onShare(): void;
  onSave(): void;
}

/**
 * The editor's header: the back button always, so that no drawing can hold the user here; undo
 * and redo beside it, and words, new layout, share and download, once the picture is drawn; the
 * processing title while it is not. The action rows stay mounted and are only hidden, so each
 * drawing does not build them anew.
 */
export function EditorHeader({
  normal,
  failed,
  title,
  runScript,
  onReseed,
  onShare,
  onSave,
}: EditorHeaderProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const leftOut = useAppSelector(selectDroppedWords).length;
  const leftOutText = tCount('a11y.wordsLeftOut', leftOut);
  useFocusKept(normal);
  return (
    <ScreenHeader
      title={normal || failed ? '' : <span data-testid="processing-title">{title}</span>}
      left={
        <>
          <BackButton />
          <UndoButtons runScript={runScript} active={normal} />
        </>
      }
      right={
        <div className="editor-actions" data-testid="editor-actions" hidden={!normal} inert={!normal}>
          <button
            type="button"
            className="header-text-button"
            style={{ color: primary, fontSize: textSize(18) }}
            disabled={!navigation.has('WordsScreen')}
            onClick={() => navigation.navigate('WordsScreen', { _runScript: runScript })}
            data-testid="words-button"
            aria-label={leftOut > 0 ? `${t('cloud.words')}, ${leftOutText}` : undefined}
            title={leftOut > 0 ? leftOutText : undefined}
          >
            {t('cloud.words')}
            {leftOut > 0 && (
              // How many of the list's words the picture lacks; the words screen names and explains them.
              <span className="left-out-count" data-testid="left-out-count" aria-hidden="true">
                {leftOut}
              </span>
            )}
          </button>
          <HeaderButton name="refresh" label={t('a11y.refresh')} testId="reseed-button" onClick={onReseed} />
          <HeaderButton
            name={isIOS ? 'export-variant' : 'share-variant'}
            label={t('a11y.share')}
            testId="share-button"
            onClick={onShare}
          />
          {!isIOS && (
            <HeaderButton name="download" label={t('a11y.download')} testId="save-button" onClick={onSave} />
          )}
        </div>
      }
    />
  );
}
