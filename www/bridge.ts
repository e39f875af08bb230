/**
 * The page's only channel to the app. Scripts are run only when they come from the window that
 * frames us and from one of the app origins the server wrote into the page; a framing page
 * cannot forge either. Messages go back to that origin only.
 */

export interface Bridge {
  postMsg(text: string): void;
}

/** The origins in the page's `app-origins` meta, written by the server; the unfilled placeholder gives none. */
export function readAppOrigins(doc: Document): string[] {
  const content = doc.querySelector('meta[name="app-origins"]')?.getAttribute('content') ?? '';
  return content.split(/\s+/).filter((origin) => /^https?:\/\/[^\s/]+$/.test(origin));
}

/** The framing page's origin as the browser reports it, when it does. */
function parentOriginHint(win: Window): string | null {
  const ancestors = win.location.ancestorOrigins;
  if (ancestors && ancestors.length > 0) return ancestors[0];
  try {
    return win.document.referrer ? new URL(win.document.referrer).origin : null;
  } catch {
    return null;
  }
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

export function startBridge(win: Window, allowed: readonly string[], run: ScriptRunner = runScript): Bridge {
  let appOrigin: string | null = null;
  const hint = parentOriginHint(win);
  const fallbackOrigin = hint && allowed.includes(hint) ? hint : null;

  win.addEventListener('message', (event: MessageEvent) => {
    if (win.parent === win || event.source !== win.parent) return;
    if (!allowed.includes(event.origin)) return;
    if (typeof event.data !== 'string') return;
    appOrigin ??= event.origin;
    run(event.data);
  });

  return {
    postMsg(text: string) {
      const target = appOrigin ?? fallbackOrigin;
      if (!target || win.parent === win) return;
      win.parent.postMessage(String(text), target);
    },
  };
}
