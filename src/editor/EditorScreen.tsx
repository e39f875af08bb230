import { IonContent, IonPage, useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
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
import { useTranslation } from 'react-i18next';
import { t as translate } from '../kit/i18n';
import { LoaderView } from '../kit/components/LoaderView';
import { _getBase64FromPath, _loading, _toast } from '../kit/helpers';
import {
  _canChangeDesign,
  _changeDesign,
  _takeStoredDesign,
  type FieldValue,
  type RunScript,
} from '../design/changeDesign';
import { APP_DRAWING_FINISHED } from '../design/drawingSlice';
import { storeChannel } from '../platform/storeChannel';
import { _fixImageShapePath } from '../design/record';
import { useAppDispatch, useAppSelector } from '../design/store';
import { createStaticServer } from '../platform/staticServer';
import { WebView, type WebViewHandle } from '../platform/WebView';
import { FAILED_IMAGE_URL } from '../protocol/messages';
import { openDesign } from '../design/selectors';
import { EditorHeader } from './EditorHeader';
import { EditorTabs, type TabKey } from './EditorTabs';
import { _exportPicture, _exportVector, _makeThumbnail } from './exportImage';
import { ExportSheet, type ExportKind } from './ExportSheet';
import { createExportRun } from './exportRun';
import { _onWebViewMessage } from './onMessage';
import { createDrawWatch, type DrawFailure } from './drawWatch';
import { createProgress, createProgressValue } from './progress';
import { ProgressLine, type ProgressLineProps } from './ProgressLine';
import { QuickControls } from './QuickControls';
import { _shareDesignLink } from './shareLink';
import { pageFirstScript, rendererPage } from './rendererPage';
import { useFittedFrame } from './useFittedFrame';
import { imageRequestScript, isImageShape, reseedScript } from '../design/scripts';
import type { EditorParts } from './parts';
import './editor.css';

type QuickKey = 'weightFactor' | 'inverted' | 'drawMask' | 'gapSize' | 'seed' | 'fillShape';

/** The parts that come after the web view: the progress bar, size bar and quick controls, then the tabs. */
const CONTROL_STEPS = 2;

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
  const router = useIonRouter();
  const designState = useAppSelector((s) => s.design);
  const design = useMemo(() => openDesign(designState), [designState]);
  const designRef = useRef(design);
  designRef.current = design;

  const [page, setPage] = useState<{ url: string; runFirst: string } | null>(null);
  const [drawing, setDrawing] = useState(false);
  const [firstDrawn, setFirstDrawn] = useState(false);
  const [currentTabKey, setTab] = useState<TabKey>('color');
  const [failure, setFailure] = useState<DrawFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [exportKind, setExportKind] = useState<ExportKind | null>(null);
  const [exporting, setExporting] = useState(false);
  const webView = useRef<WebViewHandle>(null);
  const server = useMemo(() => createStaticServer(), []);
  // The bars' values change every step; only the bars follow them, not the whole editor.
  const drawValue = useMemo(createProgressValue, []);
  const exportValue = useMemo(createProgressValue, []);
  const progress = useMemo(
    () => createProgress({ setShown: setDrawing, setProgress: drawValue.set }),
    [drawValue],
  );
  const exportRun = useMemo(
    () =>
      createExportRun(createProgress({ setShown: setExporting, setProgress: exportValue.set }), () =>
        _toast(translate('cloud.vectorFailed'), 'error'),
      ),
    [exportValue],
  );
  const frame = useFittedFrame();
  const pending = useRef(true);
  pending.current = !firstDrawn || drawing;
  const watch = useMemo(
    () =>
      createDrawWatch((kind) => {
        progress.dispose();
        setDrawing(false);
        setFailure(kind);
      }),
    [progress],
  );

  /** Sends a script to the page; dropped while there is no web view yet. */
  const _runScript = useCallback((text: string) => webView.current?.injectJavaScript(`${text}\ntrue;`), []);

  useEffect(() => {
    const opened = designRef.current;
    if (!opened) {
      // Reached without an open design (a reload of this address): back to the library.
      router.push('/', 'root', 'replace');
      return;
    }
    let cancelled = false;
    void (async () => {
      const shape = opened.shapeObject;
      const imageData =
        isImageShape(shape) && typeof shape === 'object' && shape.type === 'Image'
          ? await _getBase64FromPath(_fixImageShapePath(shape.path)).catch(() => '')
          : '';
      const runFirst = pageFirstScript(opened, imageData);
      try {
        const base = await server.start();
        if (cancelled) return;
        setPage({ url: rendererPage(base), runFirst });
        watch.loaded();
      } catch (error) {
        console.log(error);
        if (!cancelled) setFailure('noAnswer');
      }
    })();
    return () => {
      cancelled = true;
      progress.dispose();
      watch.dispose();
      exportRun.dispose();
      void server.stop();
    };
  }, [server, progress, watch, exportRun, router, attempt]);

  // Once the web view has its page, the progress bar and the parts under the picture come in
  // two steps while the page waits to draw, each in a transition and a task of its own.
  const partsShown = useSteps(page ? CONTROL_STEPS : 0);
  // The tabs' catalogues fill their panes (of fixed height) once the first drawing has ended, or
  // failed: until then the page has the window's thread to itself.
  const [panesShown, setPanesShown] = useState(false);
  useEffect(() => {
    if (firstDrawn || failure) startTransition(() => setPanesShown(true));
  }, [firstDrawn, failure]);

  /** Loads the page again from the design as it is now. */
  const retry = () => {
    setFailure(null);
    setPage(null);
    setAttempt((n) => n + 1);
  };

  // Another tab or window changed this design: take its values, and draw them.
  const openId = design?.cloudId;
  useEffect(
    () =>
      storeChannel.subscribe((key) => {
        if (key === openId) void dispatch(_takeStoredDesign(key, _runScript));
      }),
    [openId, dispatch, _runScript],
  );

  /** A change of the quick controls, or the seed the page chose. */
  const change = useCallback(
    <K extends QuickKey>(key: K, value: FieldValue<K>) =>
      void dispatch(_changeDesign(key, value, { page: _runScript })),
    [dispatch, _runScript],
  );

  // The parts under the picture keep their props from render to render (the handlers read the
  // design as it is when called), so that a drawing's start and end, which re-render the editor,
  // leave them alone.
  const quickHandlers = useMemo(() => {
    const now = () => designRef.current;
    return {
      onGap: (value: string) => change('gapSize', value),
      onDrawMask: () => change('drawMask', !now()?.drawMask),
      onInvert: () => change('inverted', !now()?.inverted),
      onFillShape: () => change('fillShape', now()?.fillShape !== true),
      onWordSize: (value: number) => {
        if (value !== now()?.weightFactor) change('weightFactor', value);
      },
    };
  }, [change]);
  const tabs = useMemo(() => tabContent(parts, _runScript), [parts, _runScript]);
  const SizeBar = useMemo(() => memo(parts.SizeBar), [parts.SizeBar]);

  const onMessage = useCallback(
    (data: string) =>
      _onWebViewMessage(data, {
        startDraw: () => {
          watch.started();
          progress.start();
        },
        endDraw: (figures) => {
          watch.ended();
          progress.end();
          setFirstDrawn(true);
          dispatch(APP_DRAWING_FINISHED(figures));
        },
        scriptError: (text) => {
          console.log(`A script failed in the page: ${text}`);
          // Once a picture is drawn, a failed change leaves it; while drawing is pending it ends it.
          if (pending.current) watch.scriptFailed();
        },
        thumbnail: (message) => {
          const d = designRef.current;
          if (d && message.url !== FAILED_IMAGE_URL)
            void _makeThumbnail(d.cloudId, message.url, dispatch, parts.thumbnails);
          else console.log('No thumbnail: the page could not encode the picture');
        },
        save: (message) => handleExport(message),
        share: (message) => handleExport(message),
        vector: (message) => void exportRun.finish(_exportVector(message)),
        setSeed: (seed) => change('seed', seed),
        log: (text) => console.log(text),
      }),
    // handleExport reads the design through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [progress, watch, exportRun, dispatch, change, parts],
  );

  function handleExport(message: Parameters<typeof _exportPicture>[0]) {
    const d = designRef.current;
    if (!d || message.type === 'resize') return;
    const type = message.type;
    // HD is picked in the export sheet now, so a failed HD picture may always be tried without.
    const retryWithoutHd = () => {
      exportRun.start();
      _runScript(imageRequestScript(type, false));
    };
    void exportRun.finish(_exportPicture(message, true, retryWithoutHd));
  }

  if (!design) return <LoaderView />;

  const d = design;
  // One bar, for the drawing or for an export (from the choice of format to the saved file).
  const bar: ProgressLineProps = drawing
    ? { value: drawValue, testId: 'draw-progress', label: t('cloud.processing') }
    : exporting
      ? { value: exportValue, testId: 'export-progress', label: t('cloud.exporting') }
      : { value: null, testId: 'draw-progress', label: t('cloud.processing') };
  return (
    <>
      {partsShown >= 1 && <ProgressLine {...bar} />}
      <EditorHeader
        normal={firstDrawn && !drawing && !exporting && !failure}
        failed={failure !== null}
        title={`${t(exporting && !drawing ? 'cloud.exporting' : 'cloud.processing')} ...`}
        runScript={_runScript}
        onReseed={() => {
          // The page picks the new seed and draws with it before the seed is stored: a design
          // that cannot be changed is not redrawn either.
          if (dispatch(_canChangeDesign())) _runScript(reseedScript());
        }}
        onShare={() => setExportKind('share')}
        onSave={() => setExportKind('save')}
      />
      <ExportSheet
        kind={exportKind}
        runScript={(text) => {
          exportRun.start();
          _runScript(text);
        }}
        onLink={() =>
          void _shareDesignLink(d, {
            width: frame.webViewWidth,
            height: frame.webViewHeight,
          })
        }
        linkNote={isImageShape(d.shapeObject) ? t('link.pictureLeftOut') : undefined}
        onClose={() => setExportKind(null)}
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
                  onLayout={frame.onLayout}
                />
              </div>
            )}
          </div>
          {partsShown >= 1 && (
            <>
              {/* Under the picture, not over it: the whole picture shows above the bar. */}
              <div className="size-bar-slot" data-testid="size-bar-slot">
                <SizeBar
                  runScript={_runScript}
                  webViewWidth={frame.webViewWidth}
                  webViewHeight={frame.webViewHeight}
                />
              </div>
              <QuickControls
                gapSize={d.gapSize}
                drawMask={d.drawMask}
                inverted={d.inverted}
                fillShape={d.fillShape === true}
                wordSize={d.weightFactor}
                {...quickHandlers}
              />
              {partsShown >= 2 && (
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
