/**
 * The page's only channel to the app. The app and this page are one site, of one origin, so
 * trust comes from the page itself: a script is run only when it comes from the window that
 * frames us and from our own origin, and messages go back to our own origin only. A page of any
 * other origin that frames this one can neither run anything here nor hear anything from it.
 */

export interface Bridge {
  postMsg(text: string): void;
}

export type ScriptRunner = (text: string) => void;

/** Evaluates script text in the page's global scope, the way the web view does. */
export const runScript: ScriptRunner = (text) => {
  try {
    new Function(text)();
  } catch (error) {
    // A failing statement ends its script; what ran before it stays done.
    console.error('Script failed:', error);
  }
};

export function startBridge(win: Window, run: ScriptRunner = runScript): Bridge {
  const own = win.location.origin;
  const framed = win.parent !== win;

  win.addEventListener('message', (event: MessageEvent) => {
    if (!framed || event.source !== win.parent) return;
    if (event.origin !== own) return;
    if (typeof event.data !== 'string') return;
    run(event.data);
  });

  return {
    postMsg(text: string) {
      // Addressed to our own origin: the browser drops it if the parent is of any other.
      if (framed) win.parent.postMessage(String(text), own);
    },
  };
}
