/*
 * Shows the library of saved designs and, in its selection mode, copies or deletes several at
 * once. The list lives in the app's store: the screen dispatches a read on mounting and again when
 * another tab or window changes the index, and draws a loader until the first read has ended. Mode
 * and selection are local state, and they decide which header is drawn and what a press on a
 * design does. Installing the shapes and clearing orphaned thumbnails are put off until the screen
 * is up.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { LoaderView } from '../kit/components/LoaderView';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { SelectModeHeader } from '../kit/components/SelectModeHeader';
import { _getSetting } from '../kit/config';
import { _confirm, height } from '../kit/helpers';
import { useNavigation } from '../kit/navigation';
import { useAppDispatch, useAppSelector } from '../design/store';
import { files, joinPath } from '../platform/files';
import { _installAssets } from './assetInstall';
import { CloudGrid } from './CloudGrid';
import { _copyWordcloud, _deleteWordcloud, _myClouds, _removeOrphanThumbnails } from './cloudIndex';
import { APP_MY_CLOUDS } from './storage';
import { storeChannel } from '../platform/storeChannel';
import { _initiateCloud } from './cloudRecords';
import { PopupMenu } from './PopupMenu';
import type { CloudListEntry, CloudSelection } from '../design/types';
import './library.css';

/** The saved designs: the library's first screen. */
export function MyCloudsScreen() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const loading = useAppSelector((s) => s.gen.loading);
  const cloudList = useAppSelector((s) => s.library.cloudList);
  const [edit, setEdit] = useState(false);
  const [selectAll, setSelectAll] = useState(false);
  const [editList, setEditList] = useState<CloudSelection>({});
  // Set once the first read settles, whether it succeeded or failed, so a failed read does not
  // leave the loader standing.
  const [listed, setListed] = useState(false);
  // A ref, because changing it needs no render; it keeps the installation to one run even if the
  // effect runs again while the screen is mounted.
  const installed = useRef(false);

  useEffect(() => {
    // Until the index is read, an empty grid would wrongly offer the first design.
    void dispatch(_myClouds()).finally(() => setListed(true));
    // Another tab or window changed the index: show the library as it is now.
    return storeChannel.subscribe((key) => {
      // The channel reports other keys too, and only the index matters here. What `subscribe`
      // returns serves as the effect's cleanup.
      if (key === APP_MY_CLOUDS) void dispatch(_myClouds());
    });
  }, [dispatch]);

  useEffect(() => {
    if (installed.current) return;
    installed.current = true;
    // After the first paint, once the window is idle: copying the shapes would hold the screen up.
    const install = () => void _installAssets(false);
    // Not every browser has `requestIdleCallback`, hence the timer of one second. The timeout
    // makes the installation start after three seconds even if the window never falls idle.
    if ('requestIdleCallback' in window) requestIdleCallback(install, { timeout: 3000 });
    else setTimeout(install, 1000);
    // Once the screen is up: files a crash or a failed delete left behind.
    setTimeout(() => void dispatch(_removeOrphanThumbnails()), 2000);
  }, [dispatch]);

  // A second tap while a design is being created or opened does nothing: one tap, one design.
  const opening = useRef(false);
  // Opens an existing design by its id, or creates one when given 'new'. The route takes the id
  // handed to the callback, not the argument, since 'new' names no saved design.
  const open = useCallback(
    (cloudId: string) => {
      // A ref changes at once, whereas a state value would still read false for a second tap that
      // comes before the next render. It is cleared when the dispatch settles, so a failed opening
      // does not block later taps.
      if (opening.current) return;
      opening.current = true;
      void dispatch(
        _initiateCloud(cloudId, cloudList.length, (opened) =>
          navigation.navigate('WordCloud', { cloudId: opened }),
        ),
      ).finally(() => (opening.current = false));
    },
    [dispatch, cloudList.length, navigation],
  );

  // Entering and leaving both start from an empty selection, so no design stays selected unseen
  // from one use of the mode to the next.
  const setMode = (on: boolean) => {
    setEdit(on);
    setEditList({});
    setSelectAll(false);
  };

  const toggle = (entry: CloudListEntry) =>
    setEditList((list) => {
      if (entry.cloudId in list) {
        // React must get a new object to notice the change, so the key is deleted from a copy and
        // the current state stays untouched.
        const rest = { ...list };
        delete rest[entry.cloudId];
        return rest;
      }
      const path = entry.name ? joinPath(files.documentDir, entry.name) : '';
      return { ...list, [entry.cloudId]: { cloudId: entry.cloudId, path } };
    });

  const toggleAll = () => {
    if (selectAll) {
      setEditList({});
      setSelectAll(false);
    } else {
      // Builds the same map that single presses build, keyed by `cloudId`, so the grid and both
      // actions need not know how the selection was made.
      setEditList(
        Object.fromEntries(cloudList.map((e) => [e.cloudId, { cloudId: e.cloudId, path: e.path }])),
      );
      setSelectAll(true);
    }
  };

  // An empty selection disables both copy and delete, so neither is started with nothing to work
  // on.
  const nothingSelected = Object.keys(editList).length === 0;
  const header = edit ? (
    <SelectModeHeader
      title={t('screen.myClouds')}
      actions={
        <>
          <HeaderButton
            name="content-copy"
            label={t('a11y.copy')}
            testId="copy-button"
            disabled={nothingSelected}
            onClick={() => {
              // Copying leaves the mode at once without waiting for the copy, while deleting hands
              // that step over as a callback. Resetting the selection does not empty the list
              // passed here, because `setMode` puts a new object in its place.
              void dispatch(_copyWordcloud(editList));
              setMode(false);
            }}
          />
          <HeaderButton
            name="trash-can-outline"
            label={t('delete')}
            testId="delete-button"
            disabled={nothingSelected}
            onClick={() =>
              _confirm(
                t('deleteConfirmMsg'),
                () => void dispatch(_deleteWordcloud(editList, () => setMode(false))),
              )
            }
          />
        </>
      }
      allSelected={selectAll}
      onToggleAll={toggleAll}
      onDone={() => setMode(false)}
    />
  ) : (
    <ScreenHeader
      title={t('screen.myClouds')}
      left={
        <>
          <PopupMenu />
          <HeaderButton
            name="plus"
            label={t('a11y.newDesign')}
            testId="new-button"
            onClick={() => open('new')}
          />
        </>
      }
      right={
        <HeaderButton
          name="playlist-edit"
          label={t('a11y.select')}
          testId="select-mode-button"
          disabled={cloudList.length === 0}
          onClick={() => setMode(true)}
        />
      }
    />
  );

  // The header stays in place while the list loads; only the content below it gives way to the
  // loader.
  return (
    <IonPage data-screen="MyClouds">
      {header}
      <IonContent className={loading || !listed ? undefined : 'padder'}>
        {loading || !listed ? (
          <LoaderView />
        ) : (
          <>
            {cloudList.length === 0 ? (
              <button
                type="button"
                className="btn block bordered color2 vertical first-design"
                style={{ height: height / 5 }}
                data-testid="create-first"
                onClick={() => open('new')}
              >
                <span className="h3">{t('cloud.createFirstDesign')}</span>
              </button>
            ) : (
              <CloudGrid
                list={cloudList}
                edit={edit}
                selection={editList}
                onPress={(entry) => (edit ? toggle(entry) : open(entry.cloudId))}
              />
            )}
            <p className="h3 gray foot-line" data-testid="version-line">
              v{_getSetting('version')}
            </p>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
