/*
 * Routes the renderer page's messages to the editor's drawing state, exports, seed and thumbnails.
 * `_onWebViewMessage` gets the raw text along with a table of callbacks to act through. The
 * `design` and `open` refs are read when a callback runs, not at render, so the returned function
 * can stay the same and still see the present state.
 */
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

/**
 * What the editor does with each message of the renderer page. Once the editor has closed
 * (`open` false) its page may still finish a drawing: then only its thumbnail and end count.
 */
export function usePageMessages(
  design: RefObject<OpenDesign | null>,
  open: RefObject<boolean>,
  { drawing, picture, vector, setSeed, thumbnails }: PageMessageHandlers,
): (data: string) => void {
  const dispatch = useAppDispatch();
  // Reads the ref on every call, so a callback wrapped while the editor was open does nothing from
  // the moment it closes.
  const whenOpen =
    <A extends unknown[]>(act: (...args: A) => void) =>
    (...args: A) => {
      if (open.current) act(...args);
    };
  return useCallback(
    (data: string) =>
      _onWebViewMessage(data, {
        startDraw: whenOpen(drawing.started),
        // The end is recorded even after closing, because `drawing.ended` settles the promise
        // `whenEnded` gave out; only the store's update is held back.
        endDraw: (figures) => {
          drawing.ended();
          if (open.current) dispatch(APP_DRAWING_FINISHED(figures));
        },
        scriptError: whenOpen((text: string) => {
          console.log(`A script failed in the page: ${text}`);
          drawing.scriptFailed();
        }),
        thumbnail: (message) => {
          const d = design.current;
          if (d && message.url !== FAILED_IMAGE_URL)
            void _makeThumbnail(d.cloudId, message.url, dispatch, thumbnails);
          else console.log('No thumbnail: the page could not encode the picture');
        },
        save: whenOpen(picture),
        share: whenOpen(picture),
        vector: whenOpen(vector),
        setSeed: whenOpen(setSeed),
        log: (text) => console.log(text),
      }),
    // whenOpen reads the ref only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [design, open, drawing, picture, vector, setSeed, thumbnails, dispatch],
  );
}
