import { useEffect, useMemo, useState, type RefObject } from 'react';
import { _getBase64FromPath } from '../kit/helpers';
import { _fixImageShapePath } from '../design/record';
import { isImageShape } from '../design/scripts';
import type { OpenDesign } from '../design/selectors';
import { createStaticServer } from '../platform/staticServer';
import { pageFirstScript, rendererPage } from './rendererPage';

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
      const runFirst = pageFirstScript(opened, imageData);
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
