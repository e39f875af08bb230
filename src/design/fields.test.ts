/*
 * Checks the field table itself: which fields have no fallback for older records, and whether the
 * values it supplies pass its own rules.
 */
import { describe, expect, it } from 'vitest';
import { CLOUD_FIELDS, FIELDS } from './fields';

describe('the table of design fields', () => {
  it('requires only the fields of the first records: every later one has a value for records without it', () => {
    // A field without one would make every record stored before it unreadable.
    expect(CLOUD_FIELDS.filter((name) => !FIELDS[name].missing)).toEqual([
      'wordList',
      'wordListOptions',
      'colorObject',
      'shapeObject',
      'fontObject',
      'directionKey',
      'weightFactor',
      'gapSize',
      'seed',
      'inverted',
    ]);
  });

  it('gives a field in a new design a value its own check accepts and its clamp keeps', () => {
    for (const name of CLOUD_FIELDS) {
      // The fields' value types differ, so this looser shape lets one loop call them all.
      const field = FIELDS[name] as {
        fresh?: () => unknown;
        missing?: () => unknown;
        check: (v: unknown) => boolean;
        clamp?: (v: never) => unknown;
      };
      // A field may lack either source; the undefined result is dropped, not checked.
      for (const value of [field.fresh?.(), field.missing?.()].filter((v) => v !== undefined)) {
        expect(field.check(value), name).toBe(true);
        // Compares by content, since a clamp may return a new object.
        if (field.clamp) expect(field.clamp(value as never), name).toEqual(value);
      }
    }
  });
});
