import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { appUrl, rendererUrl } from './harness';

/** Our own test hooks in the harness page and in the renderer frame. */
declare global {
  interface Window {
    harness: {
      loaded: boolean;
      messages: string[];
      send(text: string): void;
      /** Size and a few pixel facts of a PNG data URL, decoded in the page. */
      png(url: string): Promise<PngFacts>;
      /** How many RGBA bytes of two PNG data URLs differ once decoded; -1 for other sizes. */
      differing(a: string, b: string): Promise<number>;
    };
  }
}

export interface PngFacts {
  width: number;
  height: number;
  /** Alpha of the top left pixel. */
  cornerAlpha: number;
  /** How many pixels are fully opaque. */
  opaque: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The harness the app would be: a page that frames the renderer of `site` the size of the web
 * view, sends it scripts addressed to the renderer's origin, and keeps every message the frame
 * posts to it, whatever its origin. Served at the site's own origin it stands for the app; at any
 * other origin, for a stranger framing the renderer.
 */
function harnessPage(width: number, height: number, site: string): string {
  const origin = JSON.stringify(new URL(site).origin);
  const src = JSON.stringify(`${rendererUrl(site)}index.html?v1=1.2.8`);
  return `<!doctype html>
<html><body style="margin:0">
<iframe id="view" style="border:0;display:block;width:${width}px;height:${height}px"
  src=${src} onload="window.rendererLoaded = true"></iframe>
<script>
  const view = document.getElementById('view');
  window.harness = {
    get loaded() { return window.rendererLoaded === true; },
    messages: [],
    send: (text) => view.contentWindow.postMessage(text, ${origin}),
    png: (url) => decoded(url).then(({ width, height, data }) => {
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] === 255) opaque++;
      return { width, height, cornerAlpha: data[3], opaque };
    }),
    differing: (a, b) => Promise.all([decoded(a), decoded(b)]).then(([x, y]) => {
      if (x.width !== y.width || x.height !== y.height) return -1;
      let n = 0;
      for (let i = 0; i < x.data.length; i++) if (x.data[i] !== y.data[i]) n++;
      return n;
    }),
  };
  function decoded(url) {
    return new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => {
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const ctx = c.getContext('2d');
        ctx.drawImage(img, 0, 0);
        resolve({ width: c.width, height: c.height, data: ctx.getImageData(0, 0, c.width, c.height).data });
      };
      img.onerror = () => reject(new Error('not an image'));
      img.src = url;
    });
  }
  window.addEventListener('message', (e) => {
    if (e.source === view.contentWindow) window.harness.messages.push(e.data);
  });
</script>
</body></html>`;
}

export interface Renderer {
  context: BrowserContext;
  page: Page;
  /** The renderer page inside the frame, for reading its state and pixels. */
  frame: Frame;
  /** Posts script text to the renderer, as the app does, and waits until the page has taken it. */
  send(script: string): Promise<void>;
  /** Every message so far, parsed. */
  messages(): Promise<Array<Record<string, unknown>>>;
  /** Waits until `count` messages of `type` have arrived; returns all messages so far. */
  waitFor(type: string, count?: number): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

export interface RendererOptions {
  width?: number;
  height?: number;
  /** The harness page's own origin; the site's by default, as the app is. */
  origin?: string;
  /** The address of the site whose renderer is framed; the harness's own origin by default. */
  site?: string;
  /** Runs in every frame before its scripts: to take a browser feature away, say. */
  initScript?: string;
  /**
   * Serves the renderer without the server's policy that only the site may frame it, so that a
   * page of another origin can frame it and the page's own checks are what is tested.
   */
  withoutFramePolicy?: boolean;
}

export async function openRenderer(
  browser: Browser,
  {
    width = 360,
    height = 640,
    origin = new URL(appUrl()).origin,
    site = `${origin}/`,
    initScript,
    withoutFramePolicy = false,
  }: RendererOptions = {},
): Promise<Renderer> {
  // A routed page has no network address, so Chromium treats it as public and would block its
  // frame on the loopback server; the app's real page is on loopback itself and needs no grant.
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 1,
    permissions: ['local-network-access'],
    serviceWorkers: 'block',
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('harness error:', error.message));
  if (withoutFramePolicy)
    await context.route(`${rendererUrl(site)}**`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
  const url = `${origin}/__renderer-harness.html`;
  await page.route(url, (route) =>
    route.fulfill({ contentType: 'text/html', body: harnessPage(width, height, site) }),
  );
  await page.goto(url);
  await page.waitForFunction(() => window.harness.loaded);
  const frame = page.frames().find((f) => f.url().startsWith(rendererUrl(site)));
  if (!frame) throw new Error('The renderer frame did not load');
  // Counts the messages the page has handled: its own listener, added first, has read (and run)
  // each one by the time this one sees it.
  await frame.evaluate(() => {
    const w = window as unknown as { handled: number };
    w.handled = 0;
    window.addEventListener('message', () => w.handled++);
  });
  const handled = () => frame.evaluate(() => (window as unknown as { handled: number }).handled);
  const messages = async () =>
    (await page.evaluate(() => window.harness.messages)).map((m) => JSON.parse(m) as Record<string, unknown>);
  return {
    context,
    page,
    frame,
    async send(script) {
      const before = await handled();
      await page.evaluate((text) => window.harness.send(text), script);
      await frame.waitForFunction((n) => (window as unknown as { handled: number }).handled > n, before);
    },
    messages,
    async waitFor(type, count = 1) {
      await page.waitForFunction(
        ([t, n]) => window.harness.messages.filter((m) => JSON.parse(m).type === t).length >= n,
        [type, count] as const,
        { timeout: 30_000 },
      );
      return messages();
    },
    close: () => context.close(),
  };
}

/** The init call of the editor's first script: draw start and end become messages. */
export const initScript = (width = 0, height = 0, scale = 2) =>
  `ZM.init(${width}, ${height}, ${scale},
    function () { postMsg('{"type":"startDraw"}'); },
    function () { ZM.getImageData('resize', 'png', false); postMsg(ZM.endDrawMessage()); });`;

export const STARTER = ['Love', 'Affection', 'Appreciation', 'Emotion', 'Fondness', 'Friendship', 'Passion'];

/** The editor's default list: 150 starter words weighted 34, 26, 18, 14, 12, then 8 to the 75th, then 5. */
export function defaultList(): Array<{ word: string; weight: number; color: string }> {
  return Array.from({ length: 150 }, (_, i) => ({
    word: STARTER[i % STARTER.length],
    weight: [34, 26, 18, 14, 12][i] ?? (i < 75 ? 8 : 5),
    color: '',
  }));
}

export const DEFAULT_THEME = {
  bgcolor: '#473b51',
  maskcolor: '#382f41',
  colors: ['#f7ff4a', '#e3013a', '#f28e2c', '#57adf5'],
};

/** A new design's first script, as the editor writes it, with its delay. */
export function firstScript(delay = 500): string {
  const shape = JSON.stringify({ type: 'FontAwesome', name: 'heartbeat', chart: 61982 });
  return `document.body.style.fontFamily = '"Rakkas"';
${initScript()}
lib.reseedRandom(7826);
ZM.autoWeight = true;
ZM.cloudOptions.clearCanvas = true;
ZM.shapes['user-upload'].img = 'null';
ZM.shapes['user-upload'].maskColors = false;
ZM.shapes['user-upload'].bgColor = '#473b51';
ZM.shapes['user-upload'].maskColor = '#382f41';
ZM.setTheme(${JSON.stringify(DEFAULT_THEME)});
ZM.canvas.style.backgroundColor = '#473b51';
ZM.cloudOptions.backgroundColor = '#473b51';
ZM.setFont('Rakkas');
ZM.setShape(${shape});
ZM.setGradient({}, false);
setTimeout(function () {
  ZM.list = ${JSON.stringify(defaultList())};
  ZM.cloudOptions.wordDirection = 'hordia-up';
  ZM.setShape(${shape});
  ZM.userGridSizeAdjust = 2;
  ZM.cloudOptions.inverted = false;
  ZM.cloudOptions.drawMask = true;
  ZM.adjust('weightFactor', 0);
}, ${delay});
true;`;
}

/** Opaque-pixel bounding box of the current mask, read in the renderer. */
export function maskBox(r: Renderer): Promise<Box | null> {
  return r.frame.evaluate(() => {
    const mask = window.ZM.cloudOptions.maskCanvas;
    if (!mask) return null;
    const { width, height } = mask;
    const ctx = mask.getContext('2d');
    if (!ctx) return null;
    const data = ctx.getImageData(0, 0, width, height).data;
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (data[(y * width + x) * 4 + 3] === 0) continue;
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
    return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
  });
}

/** The PNG's pixel size, from its header. */
export function pngSize(url: string): { width: number; height: number } {
  const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
