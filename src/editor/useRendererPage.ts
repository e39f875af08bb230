import { useEffect, useMemo, useState, type RefObject } from 'react';
import { _getBase64FromPath, _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { _designFonts } from '../design/ownFonts';
import { _fixImageShapePath } from '../design/record';
import { isImageShape } from '../design/scripts';
import type { OpenDesign } from '../design/selectors';
import { createStaticServer } from '../platform/staticServer';
import { pageFirstScript, rendererPage } from './rendererPage';

/** The designs whose missing own font has been told of since the app started. */
const toldMissing = new Set<string>();

export interface RendererPage {
  url: string;
  /** The script the page runs after its load. */
  runFirst: string;
}

export interface PageLife {
  /** The page has its address and first script. */
  loaded(): void;
  /** The page could not be started. */
  failed(): void;
  /** The page is being left (a new attempt or the editor's end). */
  ended(): void;
}

/**
 * The renderer page of the open design: its address and first script, made from the design as it
 * is at each `attempt` (the uploaded picture of an image shape read from its file first). None
 * until `openId` names the design to show.
 */
export function useRendererPage(
  design: RefObject<OpenDesign | null>,
  openId: string | undefined,
  attempt: number,
  life: PageLife,
): RendererPage | null {
  const [page, setPage] = useState<RendererPage | null>(null);
  const server = useMemo(() => createStaticServer(), []);
  useEffect(() => {
    const opened = design.current;
    if (!opened || openId === undefined) return;
    setPage(null);
    let cancelled = false;
    void (async () => {
      const shape = opened.shapeObject;
      const imageData =
        isImageShape(shape) && typeof shape === 'object' && shape.type === 'Image'
          ? await _getBase64FromPath(_fixImageShapePath(shape.path)).catch(() => '')
          : '';
      const { drawn, fonts, missing } = await _designFonts(opened);
      // Said once for each design opened, not again on each new attempt at its page.
      if (missing && !toldMissing.has(opened.cloudId)) {
        toldMissing.add(opened.cloudId);
        _toast(t('ownFonts.missing'), '', 5000);
      }
      const runFirst = pageFirstScript(drawn, imageData, fonts);
      try {
        const base = await server.start();
        if (cancelled) return;
        setPage({ url: rendererPage(base), runFirst });
        life.loaded();
      } catch (error) {
        console.log(error);
        if (!cancelled) life.failed();
      }
    })();
    return () => {
      cancelled = true;
      life.ended();
      void server.stop();
    };
  }, [server, openId, attempt, design, life]);
  return page;
}
