/**
 * The local static server over the renderer's folder. The renderer page is part of the site, in
 * its renderer/ folder beside the app page, so the app's own host already serves it, at the
 * app's origin; the native builds serve the same site from their web view, so it is the same there.
 */
export interface StaticServer {
  /** Resolves to the renderer's base address, ending in "/". */
  start(): Promise<string>;
  stop(): Promise<void>;
}

/**
 * The renderer folder of the site the app page was loaded from: resolved against the page's own
 * address and the site's base, so it holds at any host, port and folder and on any route.
 */
export function rendererBase(
  pageUrl: string = document.baseURI,
  siteBase: string = import.meta.env.BASE_URL || '/',
): string {
  return siteAddress('renderer/', pageUrl, siteBase);
}

/**
 * An address of the site's own files, resolved against the site's root: the page's address may
 * be a route in a folder of its own (the editor's /cloud/<id>), against which relative paths
 * would lead nowhere.
 */
export function siteAddress(
  path: string,
  pageUrl: string = document.baseURI,
  siteBase: string = import.meta.env.BASE_URL || '/',
): string {
  return new URL(path, new URL(siteBase, pageUrl)).href;
}

export function createStaticServer(): StaticServer {
  return {
    start: async () => rendererBase(),
    // The site's host keeps serving the renderer for the next editor.
    stop: async () => undefined,
  };
}
