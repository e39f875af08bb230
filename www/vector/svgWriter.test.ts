/*
 * Feeds small hand-made scenes to the SVG writer and looks for exact fragments in the string it
 * returns. One outline is shared by two words, which shows that definitions are written once and
 * referred to afterwards. Other cases swap in awkward text or a full underlay to check escaping
 * and paint order.
 */
import { describe, expect, it } from 'vitest';
import { wordMatrix, type Scene } from './scene';
import { pathData, writeSvg } from './svgWriter';

/**
 * The values exercise rounding: 100.004 becomes 100, 1/3 becomes 0.33 and -700.126 becomes
 * -700.13. The negative ones also show the minus sign replacing a space.
 */
const square = [
  { type: 'M' as const, values: [0, 0] },
  { type: 'L' as const, values: [100.004, -700] },
  { type: 'Q' as const, values: [1 / 3, 2 / 3, 500, -700.126] },
  { type: 'Z' as const, values: [] },
];

/**
 * Overrides replace whole top-level fields, so a changed underlay must be given with all four of
 * its parts.
 */
function scene(over: Partial<Scene> = {}): Scene {
  return {
    width: 200,
    height: 100,
    underlay: { color: null, gradient: null, image: null, mask: null },
    glyphs: new Map([['g0', square]]),
    pictures: new Map(),
    words: [
      {
        text: 'A & <B>',
        color: '#ff0000',
        matrix: wordMatrix(10.123, 20.456, 0, 40),
        pieces: [{ ref: 'g0', x: 0, y: 0 }],
      },
      {
        text: 'AA',
        color: 'rgba(0, 0, 255, 0.5)',
        matrix: wordMatrix(50, 60, -Math.PI / 2, 20),
        pieces: [
          { ref: 'g0', x: 0, y: 0 },
          { ref: 'g0', x: 612.5, y: 0 },
        ],
      },
    ],
    ...over,
  };
}

describe('the SVG writer', () => {
  it('rounds path coordinates to hundredths and joins them compactly', () => {
    expect(pathData(square)).toBe('M0 0L100-700Q0.33 0.67 500-700.13Z');
  });

  it('defines each outline once, places it with <use>, and titles every word with its text', () => {
    const svg = writeSvg(scene());
    expect(svg.match(/<path /g)).toHaveLength(1);
    expect(svg.match(/<use xlink:href="#g0"/g)).toHaveLength(3);
    expect(svg).toContain('<title>A &#38; &#60;B&#62;</title><use xlink:href="#g0"/>');
    expect(svg).toContain('<use xlink:href="#g0" x="612.5"/>');
    expect(svg).toContain('transform="matrix(0.04 0 0 0.04 10.12 20.46)" fill="#ff0000"');
    expect(svg).toContain('fill="#0000ff" fill-opacity="0.5"');
    // A size of 20 gives 20 / 1000 = 0.02 per em unit. At a quarter turn the cosine is a tiny
    // non-zero float, which rounding to six decimals turns into 0.
    expect(svg).toContain('matrix(0 -0.02 0.02 0 50 60)');
    expect(svg).not.toMatch(/<text|font-family|<rect/);
  });

  it('writes only characters XML allows, whatever a word holds', () => {
    // Both surrogates here are unpaired and must go, while the emoji's pair and the tab are legal
    // and stay.
    const words = scene().words.map((w) => ({
      ...w,
      text: 'a\uFFFEb\uFFFFc\u0001\u001Fd\uD800e\uDFFFf\t😍',
    }));
    const svg = writeSvg(scene({ words }));
    expect(svg).toContain('<title>abcdef\t😍</title>');
    expect(svg).not.toMatch(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u);
  });

  it('paints a colour, a gradient and a shown mask under the words, in that order', () => {
    // The stops are given last first, so the expected output also proves that they are sorted by
    // offset.
    const svg = writeSvg(
      scene({
        underlay: {
          color: '#473b51',
          gradient: {
            kind: 'radial',
            cx: 100,
            cy: 50,
            r0: 1,
            r1: 100,
            stops: [
              { offset: 1, color: 'rgba(255, 255, 255, 0.25)' },
              { offset: 0, color: '#00416a' },
            ],
          },
          image: null,
          mask: 'data:image/png;base64,AAAA',
        },
      }),
    );
    expect(svg).toContain(
      '<radialGradient id="bg" gradientUnits="userSpaceOnUse" cx="100" cy="50" r="100" fx="100" fy="50" fr="1">' +
        '<stop offset="0" stop-color="#00416a"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.25"/>',
    );
    const order = ['fill="#473b51"', 'fill="url(#bg)"', 'xlink:href="data:image/png;base64,AAAA"', '<title>'];
    const at = order.map((s) => svg.indexOf(s));
    // A missing fragment gives -1, which could still pass the order check below if it came first.
    expect(at.every((i) => i > 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
