/**
 * The local static server over the renderer's folder. In the browser the app's own server
 * already serves it on the loopback address and writes its origin into the app page; in the
 * native builds the renderer files ship with the app.
 */
export interface StaticServer {
  /** Resolves to the renderer's base address, ending in "/". */
  start(): Promise<string>;
  stop(): Promise<void>;
}

const FALLBACK_ORIGIN = 'http://127.0.0.1:8080';

/** The renderer's origin as the server wrote it into the page. */
export function rendererOrigin(): string {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="renderer-origin"]')?.content ?? '';
  try {
    return new URL(meta).origin;
  } catch {
    return FALLBACK_ORIGIN;
  }
}

export function createStaticServer(): StaticServer {
  return {
    start: async () => `${rendererOrigin()}/`,
    // The app's server keeps serving the renderer for the next editor.
    stop: async () => undefined,
  };
}
