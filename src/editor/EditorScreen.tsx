import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from '../kit/i18n';
import { LoaderView } from '../kit/components/LoaderView';
import { _loading } from '../kit/helpers';
import { _canChangeDesign, type RunScript } from '../design/changeDesign';
import { useAppDispatch, useAppSelector } from '../design/store';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { openDesign } from '../design/selectors';
import { isImageShape, reseedScript } from '../design/scripts';
import { EditorHeader } from './EditorHeader';
import { EditorTabs, type TabKey } from './EditorTabs';
import { ExportSheet } from './ExportSheet';
import { ProgressLine, type ProgressLineProps } from './ProgressLine';
import { QuickControls } from './QuickControls';
import { _shareDesignLink } from './shareLink';
import { useAddressedDesign } from './useAddressedDesign';
import { useDrawing } from './useDrawing';
import { useExport } from './useExport';
import { useFittedFrame } from './useFittedFrame';
import { useOtherTabs } from './useOtherTabs';
import { usePageMessages } from './usePageMessages';
import { useQuickHandlers } from './useQuickHandlers';
import { useRendererPage } from './useRendererPage';
import type { EditorParts } from './parts';
import './editor.css';

/**
 * The parts that come after the web view, one commit each in this order, while the page sets up
 * its drawing: none holds the window's thread long enough to keep the page's own work on it (its
 * mask, the drawing's start) waiting for long.
 */
const STEP = { progress: 1, sizeBar: 2, quickControls: 3, tabs: 4 } as const;

const NO_PANES: Partial<Record<TabKey, ReactNode>> = {};

/** Counts up to `last`, a step per commit, each step in a transition of its own. */
function useSteps(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step < last) startTransition(() => setStep(step + 1));
  }, [step, last]);
  return step;
}

/**
 * The editor's page. Ionic keeps a left page mounted and may show it again, so each visit runs a
 * session of its own: entering starts one, leaving shows the busy view and ends it.
 */
export function EditorScreen({ parts }: { parts: EditorParts }) {
  const dispatch = useAppDispatch();
  const [session, setSession] = useState(0);
  const [leaving, setLeaving] = useState(false);
  useIonViewWillEnter(() => {
    setLeaving(false);
    setSession((n) => n + 1);
  });
  useIonViewWillLeave(() => {
    _loading(dispatch, false);
    setLeaving(true);
  });
  return (
    <IonPage data-screen="WordCloud">
      {leaving || session === 0 ? <LoaderView /> : <EditorSession key={session} parts={parts} />}
    </IonPage>
  );
}

/** One visit of the editor: the renderer in a web view, driven by scripts, with the controls and tabs. */
function EditorSession({ parts }: { parts: EditorParts }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const designState = useAppSelector((s) => s.design);
  const design = useMemo(() => openDesign(designState), [designState]);
  const designRef = useRef(design);
  designRef.current = design;

  const [currentTabKey, setTab] = useState<TabKey>('color');
  const [attempt, setAttempt] = useState(0);
  const webView = useRef<WebViewHandle>(null);
  const frame = useFittedFrame();

  /** Sends a script to the page; dropped while there is no web view yet. */
  const _runScript = useCallback((text: string) => webView.current?.injectJavaScript(`${text}\ntrue;`), []);

  const { drawing, firstDrawn, failure, value: drawValue, events: drawingEvents } = useDrawing();
  const exports = useExport(_runScript);
  const { dispose: disposeExport } = exports;
  const life = useMemo(
    () => ({
      loaded: drawingEvents.loaded,
      failed: drawingEvents.noAnswer,
      ended: () => {
        drawingEvents.dispose();
        disposeExport();
      },
    }),
    [drawingEvents, disposeExport],
  );
  const ready = useAddressedDesign(design?.cloudId, parts.reopen);
  const page = useRendererPage(designRef, ready ? design?.cloudId : undefined, attempt, life);

  // Once the web view has its page, each step in a transition and a task of its own.
  const partsShown = useSteps(page ? STEP.tabs : 0);
  // The tabs' catalogues fill their panes (of fixed height) once the first drawing has ended, or
  // failed: until then the page has the window's thread to itself.
  const [panesShown, setPanesShown] = useState(false);
  useEffect(() => {
    if (firstDrawn || failure) startTransition(() => setPanesShown(true));
  }, [firstDrawn, failure]);

  /** Loads the page again from the design as it is now. */
  const retry = () => {
    drawingEvents.clearFailure();
    setAttempt((n) => n + 1);
  };

  useOtherTabs(design?.cloudId, _runScript);
  const { quick: quickHandlers, setSeed } = useQuickHandlers(designRef, _runScript);
  const tabs = useMemo(() => tabContent(parts, _runScript), [parts, _runScript]);
  const SizeBar = useMemo(() => memo(parts.SizeBar), [parts.SizeBar]);
  // Cleared as the session ends; its page may linger to send the thumbnail of its drawing.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const onMessage = usePageMessages(designRef, open, {
    drawing: drawingEvents,
    picture: exports.picture,
    vector: exports.vector,
    setSeed,
    thumbnails: parts.thumbnails,
  });

  if (!design || !ready) return <LoaderView />;

  const d = design;
  // One bar, for the drawing or for an export (from the choice of format to the saved file).
  const bar: ProgressLineProps = drawing
    ? { value: drawValue, testId: 'draw-progress', label: t('cloud.processing') }
    : exports.exporting
      ? { value: exports.value, testId: 'export-progress', label: t('cloud.exporting') }
      : { value: null, testId: 'draw-progress', label: t('cloud.processing') };
  return (
    <>
      {partsShown >= STEP.progress && <ProgressLine {...bar} />}
      <EditorHeader
        normal={firstDrawn && !drawing && !exports.exporting && !failure}
        failed={failure !== null}
        title={`${t(exports.exporting && !drawing ? 'cloud.exporting' : 'cloud.processing')} ...`}
        runScript={_runScript}
        onReseed={() => {
          // The page picks the new seed and draws with it before the seed is stored: a design
          // that cannot be changed is not redrawn either.
          if (dispatch(_canChangeDesign())) _runScript(reseedScript());
        }}
        onShare={() => exports.setKind('share')}
        onSave={() => exports.setKind('save')}
      />
      <ExportSheet
        kind={exports.kind}
        hd={d.cloudSize.hd === true}
        runScript={exports.request}
        onLink={() =>
          void _shareDesignLink(d, {
            width: frame.webViewWidth,
            height: frame.webViewHeight,
          })
        }
        linkNote={isImageShape(d.shapeObject) ? t('link.pictureLeftOut') : undefined}
        onClose={() => exports.setKind(null)}
      />
      <IonContent scrollY={false}>
        <div className="editor">
          <div className="web-view-area" ref={frame.areaRef}>
            {failure && (
              <div className="draw-failure" role="alert" data-testid="draw-failure">
                <p>{t(failure === 'unreadable' ? 'errors.drawUnreadable' : 'errors.drawFailed')}</p>
                {failure === 'noAnswer' && (
                  <button type="button" className="draw-retry" onClick={retry} data-testid="draw-retry">
                    {t('errors.retry')}
                  </button>
                )}
              </div>
            )}
            {page && (
              <div className="web-view-frame" style={frame.style}>
                <WebView
                  key={attempt}
                  ref={webView}
                  className="web-view"
                  title={t('a11y.picture')}
                  source={page.url}
                  injectedJavaScript={page.runFirst}
                  onMessage={onMessage}
                  keepAlive={drawingEvents.whenEnded}
                  onLayout={frame.onLayout}
                />
              </div>
            )}
          </div>
          {/* Under the picture, not over it: the whole picture shows above the bar. */}
          {partsShown >= STEP.sizeBar && (
            <div className="size-bar-slot" data-testid="size-bar-slot">
              <SizeBar
                runScript={_runScript}
                webViewWidth={frame.webViewWidth}
                webViewHeight={frame.webViewHeight}
              />
            </div>
          )}
          {partsShown >= STEP.quickControls && (
            <>
              <QuickControls
                gapSize={d.gapSize}
                drawMask={d.drawMask}
                inverted={d.inverted}
                fillShape={d.fillShape === true}
                wordSize={d.weightFactor}
                {...quickHandlers}
              />
              {partsShown >= STEP.tabs && (
                <EditorTabs
                  current={currentTabKey}
                  onChange={setTab}
                  content={panesShown ? tabs : NO_PANES}
                />
              )}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}

function tabContent(parts: EditorParts, runScript: RunScript): Record<TabKey, ReactNode> {
  const entries = Object.entries(parts.tabs).map(([key, Tab]) => [key, <Tab runScript={runScript} />]);
  return Object.fromEntries(entries) as Record<TabKey, ReactNode>;
}
