import { useEffect } from 'react';
import { useTranslation } from '../kit/i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '../design/store';
import { _redo, _undo, selectCanRedo, selectCanUndo } from '../design/undo';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { openLayers } from '../platform/backStack';
import { isTyping, undoKey } from './undoKeys';

export interface UndoButtonsProps {
  runScript(text: string): void;
  /** Whether they answer: the picture is drawn and idle, as for the header's other actions. */
  active: boolean;
}

/**
 * Undo and redo in the editor's header, greyed when there is nothing to take back or do again,
 * and their keys on a keyboard while the editor shows (not while typing in a field, nor while
 * anything floats over it). Their arrows point the way the layout reads.
 */
export function UndoButtons({ runScript, active }: UndoButtonsProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const canUndo = useAppSelector(selectCanUndo);
  const canRedo = useAppSelector(selectCanRedo);

  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const direction = undoKey(event);
      if (!direction) return;
      // A sheet, dialog or modal screen over the editor has the keys: the design behind it stays.
      if (isTyping(event.target) || openLayers() > 0) return;
      const state = store.getState();
      if (!(direction === 'undo' ? selectCanUndo(state) : selectCanRedo(state))) return;
      event.preventDefault();
      void dispatch(direction === 'undo' ? _undo(runScript) : _redo(runScript));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, dispatch, store, runScript]);

  return (
    <div className="undo-buttons" hidden={!active} inert={!active}>
      <HeaderButton
        name="undo"
        className="mirror-rtl"
        label={t('a11y.undo')}
        testId="undo-button"
        disabled={!canUndo}
        onClick={() => void dispatch(_undo(runScript))}
      />
      <HeaderButton
        name="redo"
        className="mirror-rtl"
        label={t('a11y.redo')}
        testId="redo-button"
        disabled={!canRedo}
        onClick={() => void dispatch(_redo(runScript))}
      />
    </div>
  );
}
