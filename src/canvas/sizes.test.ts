/*
 * Pins the size table as a user reads it, checks that its text keys exist in five languages, and
 * checks the size text of the bar. The table is compared as formatted strings, so a changed title,
 * number, colour or order fails the test.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../kit/i18n';
import { ar } from '../kit/i18n/ar';
import { en } from '../kit/i18n/en';
import { fr } from '../kit/i18n/fr';
import { pt } from '../kit/i18n/pt';
import { tr } from '../kit/i18n/tr';
import { textAt } from '../kit/i18n/translator';
import { SIZE_GROUPS, shownSize } from './sizes';

/**
 * The language is fixed, so the expected texts do not depend on the one i18n is set to.
 */
const english = (key: string) => i18n.t(key, { lng: 'en' });

describe('SIZE_GROUPS', () => {
  it('lists the networks and their sizes in the order of the sheet', () => {
    // Builds each row as the sheet words it: the title keys are translated one by one and joined,
    // giving 'Shared Image - Square 1080x1080'. Default keeps its raw 0x0 here, which the sheet
    // itself leaves out.
    const shown = SIZE_GROUPS.map((group) => ({
      group: `${english(group.title)} ${group.color}`,
      rows: group.rows.map((row) => `${row.title.map(english).join(' - ')} ${row.width}x${row.height}`),
    }));
    expect(shown).toEqual([
      { group: 'Default #aaa', rows: ['Default 0x0'] },
      {
        group: 'Facebook #1877f2',
        rows: [
          'Profile Image 600x600',
          'Cover Image 820x312',
          'Shared Image 1200x630',
          'Shared Link 1200x630',
          'Event Image 1920x1080',
          'Story Image 1080x1920',
        ],
      },
      {
        group: 'Twitter #1da1f2',
        rows: ['Profile Image 400x400', 'Cover Image 1500x500', 'Shared Image 1024x512'],
      },
      {
        group: 'Instagram #c32aa3',
        rows: [
          'Profile Image 600x600',
          'Shared Image - Square 1080x1080',
          'Shared Image - Landscape 1080x566',
          'Shared Image - Portrait 1080x1350',
          'Story Image 1080x1920',
        ],
      },
      {
        group: 'LinkedIn #007bb5',
        rows: ['Profile Image 600x600', 'Cover Image 1536x768', 'Shared Image 350x350'],
      },
      { group: 'Youtube #ff0000', rows: ['Channel Icon 800x800', 'Cover Image 1280x720'] },
    ]);
  });

  it('has every title in every language', () => {
    // Headings and row titles in one flat list; a row with two title keys adds both.
    const keys = SIZE_GROUPS.flatMap((g) => [g.title, ...g.rows.flatMap((r) => r.title)]);
    // Each lookup gets a single catalogue, so a text present only in another language cannot stand
    // in for a missing one. The message names the language and key that failed.
    for (const [lng, catalogue] of Object.entries({ en, fr, pt, tr, ar }))
      for (const key of keys) expect(textAt(catalogue.translation, key), `${lng} ${key}`).toBeDefined();
  });
});

describe('shownSize', () => {
  // A web view laid out at 360 × 560 is 720 × 1120 device pixels.
  it.each([
    [{ width: 0, height: 0, hd: false }, '720x1120'],
    [{ width: 0, height: 0, hd: true }, '1440x2240'],
    [{ width: 820, height: 312, hd: false }, '820x312'],
    [{ width: 820, height: 312, hd: true }, '1640x624'],
    [{ width: 820, height: 312 }, '820x312'],
  ])('%o reads %s', (size, shown) => {
    // The web view's sides are used only where the size has a 0: with HD, 0 × 0 gives 720 × 2 by
    // 1120 × 2, while 820 × 312 gives 1640x624. A size without hd counts as HD off.
    expect(shownSize(size, 720, 1120)).toBe(shown);
  });
});
