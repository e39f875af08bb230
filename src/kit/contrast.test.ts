/*
 * Checks that readableOn reaches the requested contrast ratio and leaves colours that already have
 * it unchanged.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';
import { describe, expect, it } from 'vitest';
import { readableOn } from './contrast';

// The `contrast` method used below exists on colord objects only after this plugin is registered.
extend([a11yPlugin]);

describe('readableOn', () => {
  it.each([
    ['#54bfa5', '#ffffff', 4.5],
    ['#b5ab23', '#faf9e9', 4.5],
    ['#1877f2', '#ffffff', 4.5],
    ['#333333', '#101010', 3],
    ['#ec847f', '#ffe5e5', 3],
  ])('brings %s on %s to %s:1', (color, against, ratio) => {
    expect(colord(readableOn(color, against, ratio)).contrast(against)).toBeGreaterThanOrEqual(ratio);
  });

  it('leaves a colour that is readable already as it is', () => {
    expect(readableOn('#000000', '#ffffff')).toBe('#000000');
  });
});
