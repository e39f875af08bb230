/**
 * The page's only channel to the app. The app and this page are one site, of one origin, so
 * trust comes from the page itself: a script is taken only when it comes from the window that
 * frames us and from our own origin, and messages go back to our own origin only. A page of any
 * other origin that frames this one can neither run anything here nor hear anything from it.
 * Scripts are read, never evaluated: the reader carries out the statement forms the app sends
 * and refuses any other text whole.
 */
import { encodeMessage } from '../src/protocol/messages';
import type { ScriptPage } from './scriptOperations';
import { readScript, runStatements, type Statement } from './scriptReader';

export interface Bridge {
  postMsg(text: string): void;
}

export type ScriptRunner = (text: string) => void;

/**
 * Reads script text and carries it out against the page's objects (taken when each script
 * arrives, so the runner can be made before they exist). A refused script runs nothing and is
 * posted as "scriptError"; a statement that fails ends its script, and what ran before it stays
 * done.
 */
export function scriptRunner(page: () => ScriptPage, win: Window): ScriptRunner {
  let reportingLater = false;
  const reportError = (text: string) => page().postMsg(encodeMessage({ type: 'scriptError', s: text }));
  const runner = {
    reportError,
    reportLaterErrors() {
      if (reportingLater) return;
      reportingLater = true;
      win.addEventListener('error', (event) => reportError(String(event.message)));
    },
  };
  return (text) => {
    let statements: Statement[];
    try {
      statements = readScript(text);
    } catch (error) {
      console.error('Script refused:', error);
      reportError(`Refused script: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    try {
      runStatements(statements, page(), runner);
    } catch (error) {
      console.error('Script failed:', error);
    }
  };
}

export function startBridge(win: Window, run: ScriptRunner): Bridge {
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
