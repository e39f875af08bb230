import { IonContent, IonModal, IonToggle, type ActionSheetButton } from '@ionic/react';
import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../design/store';
import { _changeDesign } from '../design/changeDesign';
import { _toast } from '../kit/helpers';
import type { ColorObject } from '../design/types';
import { ColorItem } from './ColorItem';
import {
  _chooseColorSet,
  _loadColorList,
  _writeColorList,
  cloneInList,
  deleteFromList,
  replaceInList,
} from './colorList';
import { ColorSetEditor } from './ColorSetEditor';
import './ColorList.css';
import '../kit/colorPicker/pickers.css';
import { sheetProps } from '../kit/sheet';
import { _isRTL, useTranslation } from '../kit/i18n';
import { useRovingGrid } from '../kit/rovingGrid';
import { OnDemandActionSheet } from '../kit/components/OnDemandActionSheet';

/** From the menu closing to the editor sheet opening: the menu is out of the way first. */
const EDIT_DELAY = 400;

interface Editing {
  item: ColorObject;
  /** Each opening makes the editor anew, so nothing of an earlier unsaved edit is left. */
  opening: number;
}

/** The colour tab: every set of the user's list; a tap gives it to the open design. */
export const ColorList = memo(function ColorList({ runScript }: { runScript(text: string): void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Only the key: the grid has nothing to redraw while the design keeps its set.
  const currentKey = useAppSelector((s) => s.design.colorObject.key);
  const bySize = useAppSelector((s) => s.design.colorBySize);
  const [list, setList] = useState<ColorObject[] | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<Editing | null>(null);
  const listRef = useRef(list);
  listRef.current = list;
  const keyRef = useRef(currentKey);
  keyRef.current = currentKey;
  const closedRef = useRef(true);

  useEffect(() => {
    let live = true;
    // The first grid renders in a transition, in slices that leave the window responsive.
    void _loadColorList().then((loaded) => live && startTransition(() => setList(loaded)));
    return () => {
      live = false;
    };
  }, []);

  const editTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(editTimer.current), []);

  const choose = useCallback(
    (item: ColorObject) => void dispatch(_chooseColorSet(item, runScript)),
    [dispatch, runScript],
  );

  /**
   * Shows the new list at once and stores the whole of it; `then` waits for the write. A list
   * that cannot be stored is taken back, and the user told, so nothing shown is lost later.
   */
  const writeList = useCallback(
    (next: ColorObject[] | null, then?: () => void) => {
      if (!next) return;
      const before = listRef.current;
      setList(next);
      void _writeColorList(next).then((written) => {
        if (written) return then?.();
        setList(before);
        _toast(t('errors.saveFailed'), 'error');
      });
    },
    [t],
  );

  const toggleMenu = useCallback(() => setMenuOpen((open) => !open), []);

  const openEditor = () => {
    const item = listRef.current?.find((set) => set.key === keyRef.current);
    if (!item) return;
    closedRef.current = false;
    setEditing((last) => ({ item, opening: (last?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  };

  const closeEditor = (edited: ColorObject | false) => {
    if (closedRef.current) return;
    closedRef.current = true;
    setSheetOpen(false);
    if (!edited || !listRef.current) return;
    writeList(replaceInList(listRef.current, edited), () => choose(edited));
  };

  const menuButtons: ActionSheetButton[] = [
    {
      text: t('edit'),
      htmlAttributes: { 'data-testid': 'color-menu-edit' },
      handler: () => {
        clearTimeout(editTimer.current);
        editTimer.current = setTimeout(openEditor, EDIT_DELAY);
      },
    },
    {
      text: t('clone'),
      htmlAttributes: { 'data-testid': 'color-menu-clone' },
      handler: () => {
        if (listRef.current && keyRef.current)
          writeList(cloneInList(listRef.current, keyRef.current, Date.now()));
      },
    },
  ];
  if (list && list.length > 1) {
    menuButtons.push({
      text: t('delete'),
      role: 'destructive',
      htmlAttributes: { 'data-testid': 'color-menu-delete' },
      handler: () => {
        if (listRef.current && keyRef.current) writeList(deleteFromList(listRef.current, keyRef.current));
      },
    });
  }

  const activeIndex = list?.findIndex((item) => item.key === currentKey) ?? -1;
  const roving = useRovingGrid(list?.length ?? 0, Math.max(0, activeIndex), _isRTL());

  const chooseBySize = (toggle: HTMLIonToggleElement, on: boolean) => {
    if (on === bySize) return;
    void dispatch(_changeDesign('colorBySize', on, { page: runScript })).then((stored) => {
      // A refused change (a design open read-only) leaves the store as it was, so nothing
      // renders the switch again: it is set back here to what the design holds.
      if (!stored) toggle.checked = store.getState().design.colorBySize;
    });
  };

  return (
    <>
      <div className="color-by-size padder-h">
        <IonToggle
          checked={bySize}
          labelPlacement="end"
          justify="start"
          data-testid="color-by-size"
          onIonChange={(e) => chooseBySize(e.target, e.detail.checked)}
        >
          {t('cloud.colorBySize')}
        </IonToggle>
      </div>
      <div
        className="color-list"
        data-testid="color-list"
        role="group"
        aria-label={t('cloud.colorSet')}
        onKeyDown={roving.onKeyDown}
        onFocus={roving.onFocus}
      >
        {list?.map((item, index) => (
          <ColorItem
            // Keys are unique in lists this app writes; the index keeps React calm about older ones.
            key={`${index}:${item.key}`}
            itemData={item}
            itemIndex={index}
            active={item.key === currentKey}
            tabIndex={roving.tabIndexOf(index)}
            _openActionSheet={toggleMenu}
            _chooseItem={choose}
          />
        ))}
        <OnDemandActionSheet
          isOpen={menuOpen}
          cssClass="color-set-menu"
          header={t('cloud.colorSet')}
          buttons={menuButtons}
          onDidDismiss={() => setMenuOpen(false)}
        />
        {/* Made at the first edit, not with the tab: the editor's first drawing goes sooner. */}
        {editing && (
          <IonModal
            isOpen={sheetOpen}
            {...sheetProps(0.85, t('cloud.colorSet'))}
            className="set-editor-sheet"
            data-testid="color-set-sheet"
            onDidDismiss={({ detail }) => {
              // Swiped or tapped away: the same as Cancel. A close of our own has no role, and may end
              // after the next opening has begun.
              if (detail.role !== undefined) closeEditor(false);
            }}
          >
            <IonContent className="padder">
              {editing && (
                <ColorSetEditor key={editing.opening} item={editing.item} _updateColorItem={closeEditor} />
              )}
            </IonContent>
          </IonModal>
        )}
      </div>
    </>
  );
});
