/*
 * Checks the pure geometry behind masks and gradient backgrounds: where a shape lands, how far a
 * glyph is shifted, between which points a gradient runs and how a colour stop is read. Canvases
 * with unequal sides are used for the placements and orientations, so a swap of width and height
 * shows up.
 */
import { describe, expect, it } from 'vitest';
import { gradientGeometry, parseStop } from './gradientGeometry';
import { fittedRect, glyphRect, glyphShift } from './maskGeometry';

describe('mask placement', () => {
  // On 720 × 1280 the square scales to 720, centred at y = 280; the inset of 20 per side then
  // gives y = 300 and side 680.
  it.each([
    [720, 1280, { x: 20, y: 300, width: 680, height: 680 }],
    [1200, 630, { x: 305, y: 20, width: 590, height: 590 }],
    [1024, 768, { x: 148, y: 20, width: 728, height: 728 }],
  ])('a glyph on %i × %i fills %j', (W, H, rect) => expect(glyphRect(W, H)).toEqual(rect));

  // Scale is min(720 / 500, 1280 / 1000) = 1.28, so the first image becomes 640 × 1280 at x = 40
  // before the inset.
  it.each([
    [720, 1280, 500, 1000, { x: 60, y: 20, width: 600, height: 1240 }],
    [1200, 630, 800, 800, { x: 305, y: 20, width: 590, height: 590 }],
  ])('an image on %i × %i of %i × %i lands at %j', (W, H, iw, ih, rect) =>
    expect(fittedRect(W, H, iw, ih)).toEqual(rect),
  );
});

describe('glyph shift', () => {
  // Chrome's string also contains "Safari", so the shift has to be chosen by looking for Chrome or
  // Firefox, not for Safari.
  const chrome =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';
  const firefox = 'Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0';
  const safari = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  // A non-zero top wins over type and browser and counts four times, negative values included. A
  // top of 0 is treated as absent, hence 84 in the second row.
  it.each([
    ['Char', chrome, undefined, 84],
    ['Char', firefox, 0, 84],
    ['Char', safari, undefined, 26],
    ['Char', chrome, 5, 20],
    ['FontAwesome', chrome, undefined, 0],
    ['MaterialCommunityIcons', safari, 5, 20],
    ['FontAwesome', chrome, -3, -12],
  ])('%s in %s with top %s is shifted %i', (type, ua, top, shift) =>
    expect(glyphShift(type, ua, top)).toBe(shift),
  );
});

describe('gradient geometry', () => {
  // Canvas y grows downwards, so linear-north runs from the top edge to the bottom one. Radial
  // forms reach across the width for east and west, the height for north and south, and the
  // shorter side for center.
  it.each([
    ['linear-east', { kind: 'linear', x0: 0, y0: 0, x1: 1080, y1: 0 }],
    ['linear-west', { kind: 'linear', x0: 1080, y0: 0, x1: 0, y1: 0 }],
    ['linear-north', { kind: 'linear', x0: 0, y0: 0, x1: 0, y1: 1920 }],
    ['linear-south', { kind: 'linear', x0: 0, y0: 1920, x1: 0, y1: 0 }],
    ['linear-northwest', { kind: 'linear', x0: 1080, y0: 1920, x1: 0, y1: 0 }],
    ['linear-northeast', { kind: 'linear', x0: 0, y0: 1920, x1: 1080, y1: 0 }],
    ['linear-southeast', { kind: 'linear', x0: 0, y0: 0, x1: 1080, y1: 1920 }],
    ['linear-southwest', { kind: 'linear', x0: 1080, y0: 0, x1: 0, y1: 1920 }],
    ['radial-east', { kind: 'radial', cx: 0, cy: 960, r0: 1, r1: 1080 }],
    ['radial-west', { kind: 'radial', cx: 1080, cy: 960, r0: 1, r1: 1080 }],
    ['radial-north', { kind: 'radial', cx: 540, cy: 1920, r0: 1, r1: 1920 }],
    ['radial-south', { kind: 'radial', cx: 540, cy: 0, r0: 1, r1: 1920 }],
    ['radial-center', { kind: 'radial', cx: 540, cy: 960, r0: 1, r1: 1080 }],
  ])('%s on 1080 × 1920', (o, geometry) => expect(gradientGeometry(o, 1080, 1920)).toEqual(geometry));

  it('knows no other orientation', () => {
    expect(gradientGeometry('diagonal', 10, 10)).toBeNull();
    // Every plain object inherits toString, so a bare lookup would find a function here; only the
    // table's own keys count.
    expect(gradientGeometry('toString', 10, 10)).toBeNull();
  });
});

describe('colour stops', () => {
  // Offsets are compared exactly, so the long fractions catch any rounding in the conversion. The
  // rgba row shows that blanks inside a colour stay part of it.
  it.each([
    ['#00416A 0%', { color: '#00416A', offset: 0 }],
    ['#E4E5E6 100%', { color: '#E4E5E6', offset: 1 }],
    ['#fff 33.33333333333333%', { color: '#fff', offset: 0.3333333333333333 }],
    ['#fff 66.66666666666666%', { color: '#fff', offset: 0.6666666666666666 }],
    ['rgba(0, 0, 0, 0.5)   50%', { color: 'rgba(0, 0, 0, 0.5)', offset: 0.5 }],
    ['transparent .5%', { color: 'transparent', offset: 0.005 }],
  ])('%s', (text, stop) => expect(parseStop(text)).toEqual(stop));

  // Most of these fail on form, such as a missing colour, percent sign or a signed number. "150%"
  // is well formed but gives 1.5, past the end of the gradient, and the last two are not strings.
  it.each([['#fff'], ['#fff 50'], ['50%'], ['#fff -5%'], ['#fff 1.2.3%'], ['#fff 150%'], [''], [null], [7]])(
    '%j is not a stop',
    (text) => expect(parseStop(text)).toBeNull(),
  );
});
