// The renderer's script: it runs in the page's head and defines the four globals that the app's
// scripts use. It talks only to the page of its own origin that frames it.
import { startBridge } from './bridge';
import { Controller } from './controller';
import { getMaterialChar } from './icons';
import { createRandomSource, type RandomSource } from './random';

declare global {
  interface Window {
    ZM: Controller;
    lib: RandomSource;
    getMaterialChar: (name: string) => string;
    postMsg: (text: string) => void;
  }
}

const bridge = startBridge(window);
const lib = createRandomSource();

window.lib = lib;
window.getMaterialChar = getMaterialChar;
window.postMsg = (text) => bridge.postMsg(text);
window.ZM = new Controller({ lib, postMsg: window.postMsg, win: window });
