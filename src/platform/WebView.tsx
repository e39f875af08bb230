import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

export interface WebViewHandle {
  /** Has the page evaluate the script text now. */
  injectJavaScript(text: string): void;
}

export interface WebViewProps {
  /** The page's address, on the app's own origin. */
  source: string;
  /** Run once after every load of the page. */
  injectedJavaScript?: string;
  /** A message the page posted; only messages from the frame, of the app's own origin, arrive. */
  onMessage(data: string): void;
  /** The laid-out size in CSS pixels, on every layout. */
  onLayout?(width: number, height: number): void;
  className?: string;
  /** The frame's spoken name. */
  title: string;
  /**
   * Asked as the web view closes: a promise keeps its page running, hidden, with its messages
   * still reaching `onMessage`, until it settles (at most `LINGER_MAX_MS`); null, or a browser
   * that cannot move frames, ends the page at once.
   */
  keepAlive?(): Promise<void> | null;
}

/** The longest a closed web view's page is kept running for what it still has to say. */
export const LINGER_MAX_MS = 10_000;

/** A frame loading its page ahead of the web view that will show it, hidden until then. */
interface Spare {
  frame: HTMLIFrameElement;
  source: string;
  loaded: boolean;
  /** The script sent (or to send once loaded) ahead of the web view, if any. */
  first: string | null;
  /** A script that only readies the page, sent (or to send once loaded) before any first script. */
  readying: string | null;
  /** What the page posted before a web view took it over, in order. */
  heard: string[];
  stopHearing(): void;
}

let spare: Spare | null = null;

/** A parent that can take a child without reloading it (not yet in every DOM typing). */
interface MovingParent {
  moveBefore(node: Node, child: Node | null): void;
}

/**
 * Whether a frame can change parents and keep its page: `moveBefore` moves it as it is, where
 * any other insertion would load it again.
 */
const canMoveFrames = () => typeof Element !== 'undefined' && 'moveBefore' in Element.prototype;

/**
 * Starts loading `source` in a hidden frame of `size` (the window's unless given: the size the
 * web view will have, which the page may read as it starts), for the next web view of that
 * address to take over already loaded (or loading), so that a web view opening shortly after
 * does not wait for its page. Does nothing where frames cannot be moved, or while a frame for
 * that address is already waiting.
 */
export function prepareWebView(
  source: string,
  size: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight },
): void {
  if (!canMoveFrames() || (spare?.source === source && spare.first === null)) return;
  // A frame that ran a script for a web view that never came is no longer a fresh page.
  dropSpare();
  const frame = document.createElement('iframe');
  const origin = window.location.origin;
  const hear = (event: MessageEvent) => {
    if (event.source === frame.contentWindow && event.origin === origin && typeof event.data === 'string')
      entry.heard.push(event.data);
  };
  window.addEventListener('message', hear);
  const entry: Spare = {
    frame,
    source,
    loaded: false,
    first: null,
    readying: null,
    heard: [],
    stopHearing: () => window.removeEventListener('message', hear),
  };
  frame.addEventListener(
    'load',
    () => {
      entry.loaded = true;
      // Still waiting: the scripts sent ahead go now, the readying one first. A web view that has
      // taken the frame over sends its own first script on this load.
      if (spare !== entry) return;
      if (entry.readying !== null) frame.contentWindow?.postMessage(entry.readying, origin);
      if (entry.first !== null) frame.contentWindow?.postMessage(entry.first, origin);
    },
    { once: true },
  );
  hide(frame, size);
  frame.src = source;
  document.body.append(frame);
  spare = entry;
}

/**
 * Makes a frame an unseen, untouchable one, out of the tab order: of the window's size, or of
 * the size it has (a page that is drawing must not see its size change).
 */
function hide(
  frame: HTMLIFrameElement,
  { width, height } = { width: window.innerWidth, height: window.innerHeight },
): void {
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${width}px`,
    height: `${height}px`,
    border: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
}

function dropSpare(): void {
  spare?.stopHearing();
  spare?.frame.remove();
  spare = null;
}

/**
 * Has the waiting frame of `source` run `script` as its first script after its load (now, or
 * as soon as it has loaded), before the web view that takes it over exists: the page starts on
 * its work while the app builds that view. What the page posts meanwhile is kept for the web
 * view. Does nothing without a fresh waiting frame of that address.
 */
export function runAhead(source: string, script: string): void {
  if (spare?.source !== source || spare.first !== null) return;
  spare.first = script;
  if (spare.loaded) spare.frame.contentWindow?.postMessage(script, window.location.origin);
}

/**
 * Has the waiting frame of `source` run `script`, which only readies its page for a first script
 * that has not come yet, as soon as it has loaded (now, if it has). Once per frame; nothing
 * without a fresh waiting frame of that address.
 */
export function readyAhead(source: string, script: string): void {
  if (spare?.source !== source || spare.first !== null || spare.readying !== null) return;
  spare.readying = script;
  if (spare.loaded) spare.frame.contentWindow?.postMessage(script, window.location.origin);
}

/** Whether a fresh frame is waiting, one that no script has been sent ahead to. */
export const webViewWaiting = () => spare !== null && spare.first === null;

/**
 * The waiting frame of `source`, taken out of waiting; null when there is none. A frame that ran
 * a script sent ahead is taken only by a web view of that same first script: one that ran
 * another design's is of no use to any web view and is dropped.
 */
function takeSpare(source: string, first: string | undefined): Spare | null {
  if (spare && spare.first !== null && spare.first !== first) dropSpare();
  const taken = spare?.source === source ? spare : null;
  if (taken) {
    spare = null;
    taken.stopHearing();
  }
  return taken;
}

/**
 * A web view over an iframe showing a page of the app's own origin. Scripts go to the page with
 * `postMessage`, addressed to that origin only, so a page of any other origin in the frame
 * receives nothing; the page evaluates them. Messages are taken only from the frame's window and
 * from that origin. The frame is the one `prepareWebView` made for this address when there is
 * one (moved in with its page, and with what it posted so far when `runAhead` gave it its first
 * script), otherwise a new one.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, injectedJavaScript, onMessage, onLayout, className, title, keepAlive },
  ref,
) {
  const slot = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  /** Set once the closing web view's frame has moved out to run on hidden. */
  const lingering = useRef(false);
  const origin = window.location.origin;
  const handlers = useRef({ onMessage, onLayout, injectedJavaScript, keepAlive });
  handlers.current = { onMessage, onLayout, injectedJavaScript, keepAlive };

  // As the web view closes, while its frame is still in the document (a layout effect's cleanup
  // runs before React takes the nodes out): a page with more to say moves out, hidden.
  useLayoutEffect(
    () => () => {
      const closing = frame.current;
      const until = handlers.current.keepAlive?.();
      if (!closing || !until || !canMoveFrames()) return;
      const element: HTMLIFrameElement = closing;
      try {
        const { width, height } = element.getBoundingClientRect();
        hide(element, { width, height });
        (document.body as unknown as MovingParent).moveBefore(element, null);
      } catch {
        return;
      }
      lingering.current = true;
      const receive = (event: MessageEvent) => {
        if (event.source !== element.contentWindow || event.origin !== origin) return;
        if (typeof event.data === 'string') handlers.current.onMessage(event.data);
      };
      window.addEventListener('message', receive);
      function end() {
        clearTimeout(timer);
        window.removeEventListener('message', receive);
        element.remove();
      }
      const timer = setTimeout(end, LINGER_MAX_MS);
      void until.then(end, end);
    },
    [origin],
  );

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (text) => frame.current?.contentWindow?.postMessage(text, origin),
    }),
    [origin],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [origin]);

  // The frame is made once per web view; a new address is a new web view (a new key).
  useEffect(() => {
    const host = slot.current;
    if (!host) return;
    const ready = takeSpare(source, handlers.current.injectedJavaScript);
    const element = ready?.frame ?? document.createElement('iframe');
    frame.current = element;
    const runFirst = () => {
      const first = handlers.current.injectedJavaScript;
      if (first) element.contentWindow?.postMessage(first, origin);
    };
    element.addEventListener('load', runFirst);
    if (ready) {
      element.removeAttribute('style');
      element.removeAttribute('aria-hidden');
      element.removeAttribute('tabindex');
      try {
        (host as unknown as MovingParent).moveBefore(element, null);
        // It loaded while it waited: this is the load the first script is for, unless it has
        // run one sent ahead.
        if (ready.loaded && ready.first === null) runFirst();
        for (const data of ready.heard) handlers.current.onMessage(data);
      } catch {
        // Not movable after all: inserted as usual, it loads its page again.
        host.append(element);
      }
    } else {
      element.src = source;
      host.append(element);
    }
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      handlers.current.onLayout?.(width, height);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      element.removeEventListener('load', runFirst);
      if (!lingering.current) element.remove();
      frame.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the address is fixed for the web view's life
  }, [origin]);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    element.title = title;
    element.className = className ?? '';
    element.dataset.testid = 'web-view';
  }, [title, className]);

  return <div ref={slot} className="web-view-slot" style={{ display: 'contents' }} />;
});
