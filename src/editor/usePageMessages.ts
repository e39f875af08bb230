import { useCallback, type RefObject } from 'react';
import { APP_DRAWING_FINISHED } from '../design/drawingSlice';
import type { OpenDesign } from '../design/selectors';
import { useAppDispatch } from '../design/store';
import { FAILED_IMAGE_URL, type ImageMessage, type VectorMessage } from '../protocol/messages';
import { _makeThumbnail } from './exportImage';
import { _onWebViewMessage } from './onMessage';
import type { Thumbnails } from './parts';
import type { DrawingEvents } from './useDrawing';

export interface PageMessageHandlers {
  drawing: DrawingEvents;
  picture(message: ImageMessage): void;
  vector(message: VectorMessage): void;
  setSeed(seed: number): void;
  thumbnails: Thumbnails;
}

/** What the editor does with each message of the renderer page. */
export function usePageMessages(
  design: RefObject<OpenDesign | null>,
  { drawing, picture, vector, setSeed, thumbnails }: PageMessageHandlers,
): (data: string) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (data: string) =>
      _onWebViewMessage(data, {
        startDraw: drawing.started,
        endDraw: (figures) => {
          drawing.ended();
          dispatch(APP_DRAWING_FINISHED(figures));
        },
        scriptError: (text) => {
          console.log(`A script failed in the page: ${text}`);
          drawing.scriptFailed();
        },
        thumbnail: (message) => {
          const d = design.current;
          if (d && message.url !== FAILED_IMAGE_URL)
            void _makeThumbnail(d.cloudId, message.url, dispatch, thumbnails);
          else console.log('No thumbnail: the page could not encode the picture');
        },
        save: picture,
        share: picture,
        vector,
        setSeed,
        log: (text) => console.log(text),
      }),
    [design, drawing, picture, vector, setSeed, thumbnails, dispatch],
  );
}
