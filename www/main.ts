// The renderer's script: it runs in the page's head and defines the four globals that the app's
// scripts use. It talks only to the page of its own origin that frames it.
import { scriptRunner, startBridge } from './bridge';
import { Controller } from './controller';
import { getMaterialChar } from './icons';
import { hasPictureWorker } from './pictures';
import { placeInWorker } from './placement';
import { createRandomSource, type RandomSource } from './random';

declare global {
  interface Window {
    ZM: Controller;
    lib: RandomSource;
    getMaterialChar: (name: string) => string;
    postMsg: (text: string) => void;
  }
}

const bridge = startBridge(
  window,
  scriptRunner(
    () => ({
      ZM: window.ZM,
      lib: window.lib,
      document,
      window,
      postMsg: window.postMsg,
      setTimeout: (run, ms) => window.setTimeout(run, ms),
    }),
    window,
  ),
);
const lib = createRandomSource();

window.lib = lib;
window.getMaterialChar = getMaterialChar;
// Messages leave in the order they are posted: one whose text is still being made (a picture
// being encoded) holds back those posted after it, so the app hears of a drawing's thumbnail
// before its end, as when pictures were encoded on the spot.
let outbox: Promise<unknown> = Promise.resolve();
let waiting = 0;
const post = (text: string | PromiseLike<string>) => {
  // Nothing held back: the message leaves at once, as the web view's own posting does.
  if (waiting === 0 && typeof text === 'string') return bridge.postMsg(text);
  waiting++;
  outbox = outbox
    .then(() => text)
    .then(
      (t) => bridge.postMsg(t),
      (error: unknown) => console.error('A message could not be made', error),
    )
    .finally(() => waiting--);
};
window.postMsg = post;
window.ZM = new Controller({ lib, postMsg: post, win: window });
// Both workers start loading with the page (which the app loads ahead, while its library is idle),
// so the first drawing does not wait for their scripts.
hasPictureWorker();
placeInWorker();
