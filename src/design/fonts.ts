import type { FontObject } from './types';

/**
 * The fonts a design can be drawn in, in display order. Keys are identities kept in stored
 * designs, so they stay as they are even though the order has moved away from them (f_23 was
 * never given out). `name` is the family both pages load the font under, and the last part of
 * its display name's text key (`fonts.NAME`).
 */
export const FONT_LIST: readonly FontObject[] = [
  { key: 'f_01', name: 'Amiri' },
  { key: 'f_02', name: 'Cairo' },
  { key: 'f_03', name: 'Changa' },
  { key: 'f_19', name: 'Meddon' },
  { key: 'f_04', name: 'Harmattan' },
  { key: 'f_05', name: 'Jomhuria' },
  { key: 'f_06', name: 'Katibeh' },
  { key: 'f_07', name: 'Lalezar' },
  { key: 'f_16', name: 'Nosifer' },
  { key: 'f_08', name: 'Lateef' },
  { key: 'f_09', name: 'Lemonada' },
  { key: 'f_10', name: 'Mada' },
  { key: 'f_11', name: 'Mirza' },
  { key: 'f_12', name: 'Rakkas' },
  { key: 'f_13', name: 'Scheherazade' },
  { key: 'f_14', name: 'Tajawal' },
  { key: 'f_15', name: 'Vibes' },
  { key: 'f_17', name: 'MysteryQuest' },
  { key: 'f_18', name: 'Monoton' },
  { key: 'f_20', name: 'Fascinate' },
  { key: 'f_21', name: 'CaesarDressing' },
  { key: 'f_22', name: 'Kavoon' },
  { key: 'f_24', name: 'Griffy' },
];

/** The CSS family of a catalogue font, quoted as both pages declare it. */
