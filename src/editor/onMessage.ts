/*
 * Routes one text from the page to one callback. `parseMessage` turns the text into a typed
 * message or a falsy value, and the switch on `type` then narrows it so that each callback gets
 * just the data it declares. No state is kept between messages, so their order matters only to the
 * callbacks.
 */
import {
  parseMessage,
  type DrawingFigures,
  type ImageMessage,
  type VectorMessage,
} from '../protocol/messages';

export interface MessageActions {
  startDraw(): void;
  endDraw(figures: DrawingFigures): void;
  thumbnail(message: ImageMessage): void;
  save(message: ImageMessage): void;
  share(message: ImageMessage): void;
  vector(message: VectorMessage): void;
  setSeed(seed: number): void;
  log(text: string): void;
  scriptError(text: string): void;
}

/** Handles one page message; anything that is not a JSON object of a known type is ignored. */
export function _onWebViewMessage(data: string, actions: MessageActions): void {
  const message = parseMessage(data);
  if (!message) return;
  switch (message.type) {
    case 'startDraw':
      return actions.startDraw();
    case 'endDraw': {
      // Drops `type`, so the callback receives the drawing's figures alone.
      const { type: _, ...figures } = message;
      return actions.endDraw(figures);
    }
    case 'resize':
      return actions.thumbnail(message);
    case 'save':
      return actions.save(message);
    case 'share':
      return actions.share(message);
    case 'vector':
      return actions.vector(message);
    case 'setSeed':
      return actions.setSeed(message.seed);
    case 'log':
      // Passes the whole raw text, not the message's `s`: `{"type":"log","s":"hello"}` arrives
      // with its braces.
      return actions.log(data);
    case 'scriptError':
      return actions.scriptError(message.s);
  }
}
