import { initScript, type Renderer } from './rendererHarness';

export interface FixedDrawing {
  words: Array<{ word: string; weight: number; color?: string }>;
  font?: string;
  direction?: string;
  /** A colour, "transparent", or a gradient. */
  background?: string | { o: string; colors: string[] };
  width?: number;
  height?: number;
  colors?: string[];
  drawMask?: boolean;
  /** A shape by value; the whole canvas by default. */
  shape?: Record<string, unknown>;
  seed?: number;
  /** The word size adjustment, −100 … 100. */
  wordSize?: number;
}

/** Draws `d` in the renderer as the editor's scripts would, and waits for it to finish. */
export async function drawFixed(r: Renderer, d: FixedDrawing): Promise<void> {
  const ends = (await r.messages()).filter((m) => m.type === 'endDraw').length;
  const bg = typeof d.background === 'string' ? d.background : 'transparent';
  const theme = { bgcolor: bg, maskcolor: '#382f41', colors: d.colors ?? ['#e3013a', '#57adf5'] };
  const gradient = typeof d.background === 'object' ? d.background : {};
  const font = d.font ?? 'Rakkas';
  await r.send(`${initScript(d.width ?? 300, d.height ?? 200, 2)}
lib.reseedRandom(${d.seed ?? 11});
ZM.autoWeight = false;
ZM.cloudOptions.clearCanvas = true;
ZM.setTheme(${JSON.stringify(theme)});
ZM.cloudOptions.backgroundColor = ${JSON.stringify(bg)};
ZM.setFont(${JSON.stringify(font)});
ZM.setShape(${d.shape ? JSON.stringify(d.shape) : "'fullscreen'"});
ZM.setGradient(${JSON.stringify(gradient)}, false);
ZM.list = ${JSON.stringify(d.words)};
ZM.cloudOptions.wordDirection = ${JSON.stringify(d.direction ?? 'hor')};
ZM.cloudOptions.drawMask = ${d.drawMask ? 'true' : 'false'};
ZM.adjust('weightFactor', ${d.wordSize ?? -60});
true;`);
  await r.waitFor('endDraw', ends + 1);
}

/** Asks the renderer for a vector file and returns its data URL. */
export async function vectorFile(r: Renderer, format: 'svg' | 'pdf'): Promise<string> {
  const before = (await r.messages()).filter((m) => m.type === 'vector').length;
  await r.send(`ZM.exportVector('save', ${JSON.stringify(format)}); true;`);
  const messages = (await r.waitFor('vector', before + 1)).filter((m) => m.type === 'vector');
  return String(messages[before].url);
}

export interface Match {
  /** Share of pixels whose every channel is within the tolerance of the canvas's. */
  share: number;
  /** Pixels with any ink (alpha or colour differing from the first pixel) on the canvas. */
  inked: number;
  /** Share of the canvas's inked pixels that the SVG matches. */
  inkShare: number;
}

/**
 * Rasterises an SVG data URL at the canvas size in the renderer (Chromium) and compares it with
 * the canvas, pixel by pixel, premultiplied so that fully transparent pixels compare equal.
 */
export function compareWithCanvas(r: Renderer, svgUrl: string, tolerance = 40): Promise<Match> {
  return r.frame.evaluate(
    async ([url, tol]) => {
      const canvas = window.ZM.canvas!;
      const { width, height } = canvas;
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0, width, height);
      const a = ctx.getImageData(0, 0, width, height).data;
      const b = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
      let same = 0;
      let inked = 0;
      let inkSame = 0;
      for (let i = 0; i < a.length; i += 4) {
        let ok = true;
        for (let k = 0; k < 4; k++) {
          const pa = k === 3 ? a[i + 3] : (a[i + k] * a[i + 3]) / 255;
          const pb = k === 3 ? b[i + 3] : (b[i + k] * b[i + 3]) / 255;
          if (Math.abs(pa - pb) > tol) ok = false;
        }
        const ink = b[i] !== b[0] || b[i + 1] !== b[1] || b[i + 2] !== b[2] || b[i + 3] !== b[3];
        if (ok) same++;
        if (ink) {
          inked++;
          if (ok) inkSame++;
        }
      }
      const n = a.length / 4;
      return { share: same / n, inked, inkShare: inked ? inkSame / inked : 1 };
    },
    [svgUrl, tolerance] as const,
  );
}

/** The SVG text of a data URL. */
export const svgText = (url: string) =>
  Buffer.from(url.slice(url.indexOf(',') + 1), 'base64').toString('utf8');
