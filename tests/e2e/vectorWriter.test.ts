/*
 * Draws fixed word lists in the renderer, exports them as SVG or PDF and checks that the files
 * look like the canvas they came from. `drawFixed` returns after the drawing has ended, so
 * `vectorFile` exports a finished picture. An SVG is then rasterised by the renderer's own browser
 * and also examined as text, while a PDF is rasterised by PDF.js, which needs both pictures laid
 * over white first. The tests open and close a renderer of their own, so no drawing carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { openRenderer } from './rendererHarness';
import { inkMatch, overWhite, pixelMatch, pngPixels, rasterisePdfInBrowser } from './pdfRaster';
import { compareWithCanvas, drawFixed, svgText, vectorFile, type FixedDrawing } from './vectorHarness';

const browser = useBrowser();

/**
 * What a case leaves out is filled in by `drawFixed`: 300 by 200, seed 11, the font Rakkas, words
 * running `hor` and a word size of −60. The fixed seed is there to make the layout repeatable. The
 * mask case sets the word size to 0 and gives its twelve words falling weights, 12 down to 1.
 */
const CASES: Array<[string, FixedDrawing]> = [
  ['one word across', { words: [{ word: 'Affection', weight: 2 }], background: '#473b51' }],
  [
    'one word upwards',
    { words: [{ word: 'Affection', weight: 2 }], direction: 'ver', background: '#ffffff' },
  ],
  [
    'one word downwards',
    { words: [{ word: 'Affection', weight: 2 }], direction: 'ver2', background: '#ffffff' },
  ],
  [
    'one word on a slant',
    { words: [{ word: 'Friendship', weight: 2 }], direction: 'diadia', background: '#ffffff' },
  ],
  [
    'an Arabic word',
    { words: [{ word: 'الحب والصداقة', weight: 2 }], font: 'Lalezar', background: '#fdf6e3' },
  ],
  ['an emoji', { words: [{ word: 'Love 😍🎉', weight: 2 }], background: '#ffffff' }],
  [
    'a right-to-left override',
    { words: [{ word: 'Love\u202Eaffection\u202C!', weight: 2 }], background: '#ffffff' },
  ],
  [
    'Arabic under a left-to-right override',
    { words: [{ word: 'حب \u202Dسلام\u202C', weight: 2 }], font: 'Lalezar', background: '#fdf6e3' },
  ],
  [
    'a left-to-right embedding after Arabic',
    { words: [{ word: 'حب\u202Aab cd\u202C 😍', weight: 2 }], font: 'Lalezar', background: '#fdf6e3' },
  ],
  ['a transparent background', { words: [{ word: 'Passion', weight: 2 }], background: 'transparent' }],
  [
    'the shown mask of an icon shape',
    {
      words: Array.from({ length: 12 }, (_, i) => ({
        word: ['Love', 'Passion', 'Joy'][i % 3],
        weight: 12 - i,
      })),
      shape: { type: 'FontAwesome', name: 'heartbeat', chart: 61982 },
      drawMask: true,
      background: '#473b51',
      wordSize: 0,
    },
  ],
  [
    'a gradient background',
    {
      words: [{ word: 'Emotion', weight: 2 }],
      background: { o: 'radial-center', colors: ['#00416A 0%', '#E4E5E6 100%'] },
    },
  ],
];

describe('the SVG writer', () => {
  for (const [name, drawing] of CASES) {
    it(`draws ${name} as the canvas does`, async () => {
      const r = await openRenderer(browser());
      await drawFixed(r, drawing);
      const url = await vectorFile(r, 'svg');
      expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
      const svg = svgText(url);
      // Outlines, not text: nothing depends on the reader's fonts.
      expect(svg).not.toMatch(/<text|font-family/);
      // The writer puts one title on a word, so the titles count the words in the file.
      const titles = [...svg.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);
      const placed = await r.frame.evaluate(() => window.ZM.endDrawMessage());
      expect(titles.length).toBe(JSON.parse(placed).placed);
      // Without this, a drawing that placed nothing would pass the comparison above as 0 equals 0.
      expect(titles.length).toBeGreaterThan(0);
      const match = await compareWithCanvas(r, url);
      // Every pixel within the tolerance but for a share of the glyphs' anti-aliased edges; a
      // word misplaced, unjoined or in the wrong order would miss most of its ink.
      expect(match.share).toBeGreaterThan(0.99);
      // The overall share says little about a small word: if ink covered 0.5 % of the canvas and
      // were wholly missing, the share would still be 0.995. The ink share would then be 0.
      expect(match.inkShare).toBeGreaterThan(0.85);
      await r.close();
    });
  }

  it('writes a word holding characters XML forbids as an SVG the browser reads', async () => {
    const r = await openRenderer(browser());
    await drawFixed(r, {
      words: [{ word: 'Lo\uFFFEve\uFFFF\u0001\uD800!', weight: 2 }],
      background: '#ffffff',
    });
    const svg = svgText(await vectorFile(r, 'svg'));
    const read = await r.frame.evaluate((text) => {
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
      return {
        error: doc.querySelector('parsererror') !== null,
        title: doc.querySelector('title')?.textContent,
      };
    }, svg);
    // The four forbidden characters, U+FFFE, U+FFFF, U+0001 and the lone surrogate U+D800, are
    // dropped and not replaced, which leaves "Lo", "ve" and "!".
    expect(read).toEqual({ error: false, title: 'Love!' });
    await r.close();
  });

  it('pictures the emoji and outlines the letters', async () => {
    const r = await openRenderer(browser());
    await drawFixed(r, { words: [{ word: 'Love 😍', weight: 2 }], background: '#ffffff' });
    const svg = svgText(await vectorFile(r, 'svg'));
    expect(svg.match(/<image id="p\d+"/g)?.length).toBe(1);
    // L, o, v, e: four outlines, each defined once.
    expect(svg.match(/<path id="g\d+"/g)?.length).toBe(4);
    await r.close();
  });
});

/**
 * Mostly about translucency: a word colour of alpha 0.5, a gradient with stops of alpha 0.6, 1 and
 * 0, and a radial one going from 1 to 0.3. The override case checks the order of the letters.
 */
const PDF_CASES: Array<[string, FixedDrawing]> = [
  [
    'emoji in a translucent colour',
    { words: [{ word: 'Yes😍🎉', weight: 2 }], colors: ['rgba(227, 1, 58, 0.5)'], background: '#ffffff' },
  ],
  [
    'a right-to-left override',
    { words: [{ word: 'Love\u202Eaffection\u202C!', weight: 2 }], background: '#ffffff' },
  ],
  [
    'a gradient with translucent stops',
    {
      words: [{ word: 'Emotion', weight: 2 }],
      background: {
        o: 'linear-east',
        colors: ['rgba(255,200,0,0.6) 0%', '#00416A 60%', 'rgba(0,0,0,0) 100%'],
      },
    },
  ],
  [
    'a radial gradient fading out',
    {
      words: [{ word: 'Emotion', weight: 2 }],
      background: { o: 'radial-center', colors: ['#e3013a 0%', 'rgba(87,173,245,0.3) 100%'] },
    },
  ],
];

describe('the PDF writer', () => {
  it.each(PDF_CASES)('draws %s as the canvas does', async (_, drawing) => {
    const r = await openRenderer(browser());
    await drawFixed(r, drawing);
    const url = await vectorFile(r, 'pdf');
    // The bytes are the base64 text after the first comma of the data URL.
    const bytes = new Uint8Array(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    const canvas = await pngPixels(await r.frame.evaluate(() => window.ZM.canvas!.toDataURL()));
    // Drawn by another renderer (PDF.js), over white as a reader shows the page.
    const drawn = overWhite(await rasterisePdfInBrowser(browser(), bytes, canvas.width));
    // The canvas can have see-through pixels of its own, so it gets the same white ground;
    // otherwise a transparent pixel would be compared with a white one.
    const flat = overWhite(canvas);
    expect(pixelMatch(drawn, flat, 40)).toBeGreaterThan(0.98);
    // As with the SVG, the inked pixels are judged apart, since matching background would hide a
    // lost word.
    expect(inkMatch(drawn, flat, 40)).toBeGreaterThan(0.85);
    await r.close();
  });
});
