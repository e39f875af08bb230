import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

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
}

/**
 * A web view over an iframe showing a page of the app's own origin. Scripts go to the page with
 * `postMessage`, addressed to that origin only, so a page of any other origin in the frame
 * receives nothing; the page evaluates them. Messages are taken only from the frame's window and
 * from that origin.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(
  { source, injectedJavaScript, onMessage, onLayout, className, title },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = window.location.origin;
  const handlers = useRef({ onMessage, onLayout, injectedJavaScript });
  handlers.current = { onMessage, onLayout, injectedJavaScript };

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

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      handlers.current.onLayout?.(width, height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <iframe
      ref={frame}
      title={title}
      className={className}
      src={source}
      data-testid="web-view"
      onLoad={() => {
        const first = handlers.current.injectedJavaScript;
        if (first) frame.current?.contentWindow?.postMessage(first, origin);
      }}
    />
  );
});
