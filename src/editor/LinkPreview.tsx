/*
 * Shows a design that came with a link in a web view, between a header with a close button and a
 * button that adds the design. An effect starts a static server; once it answers with its base
 * address, the page's address and first script go into state, and only then is the web view
 * rendered. Of the page's messages, the end of a drawing alone has an effect: it turns the
 * data-drawn attribute true. Adding and closing are left to the caller's callbacks.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import type { Design } from '../design/fields';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { createStaticServer } from '../platform/staticServer';
import { WebView } from '../platform/WebView';
import { parseMessage } from '../protocol/messages';
import { pageFirstScript, rendererPage } from './rendererPage';
import { useFittedFrame } from './useFittedFrame';
import './editor.css';

export interface LinkPreviewProps {
  /** The design the link carries; it is stored nowhere. */
  design: Design;
  /** The tap on "Add to my designs". */
  onAdd(): void;
  onClose(): void;
}

/**
 * A design opened from a link: drawn as the editor draws it (the same first script), with a
 * button that adds it to the library. The page's messages change nothing: no thumbnail, no seed.
 */
export function LinkPreview({ design, onAdd, onClose }: LinkPreviewProps) {
  const { t } = useTranslation();
  // Made once per mount, because the effect below depends on it: a new server on each render would
  // rerun that effect and start the page over.
  const server = useMemo(() => createStaticServer(), []);
  const [page, setPage] = useState<{ url: string; runFirst: string } | null>(null);
  const [drawn, setDrawn] = useState(false);
  const frame = useFittedFrame();

  useEffect(() => {
    // The start may settle after the cleanup has run. The flag then keeps the address of a stopped
    // server, or the script of an earlier design, out of the state. A failed start is only logged,
    // so on first load no web view appears.
    let cancelled = false;
    server.start().then(
      (base) => {
        if (!cancelled) setPage({ url: rendererPage(base), runFirst: pageFirstScript(design, '') });
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      cancelled = true;
      void server.stop();
    };
  }, [server, design]);

  const onMessage = useCallback((data: string) => {
    if (parseMessage(data)?.type === 'endDraw') setDrawn(true);
  }, []);

  return (
    <>
      <ScreenHeader
        title={t('link.title')}
        left={<HeaderButton name="close" label={t('a11y.close')} testId="link-close" onClick={onClose} />}
      />
      <IonContent scrollY={false}>
        <div className="editor link-preview" data-testid="link-preview" data-drawn={drawn}>
          <div className="web-view-area" ref={frame.areaRef}>
            {page && (
              <div className="web-view-frame" style={frame.style}>
                <WebView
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
          <div className="link-preview-actions">
            <button type="button" className="link-add" onClick={onAdd} data-testid="link-add">
              {t('link.add')}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
