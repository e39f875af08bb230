import { isNumber, isObject, isString } from './storedValues';
import { _migrateV1_0_7Words } from './wordList/calculate';
import type { WordListOptions } from './wordList/types';

/**
 * The layouts of stored records. A record carries the layout it was written in as its integer
 * `version` member; a record without one has the layout of version 0, which records had before
 * they carried a version. Records are brought up to date as they are read, by the migrations in
 * order, and written in the current layout only when they are next changed. A record of a newer
 * layout than this app knows is never written over: it opens read-only.
 */

type StoredObject = Record<string, unknown>;
type Migration = (record: StoredObject) => StoredObject;

/** `MIGRATIONS[n]` takes a record of version n to version n + 1; each changes only what it must. */
const MIGRATIONS = [
  // 0 → 1: the editable list, made from the free text in designs that have none yet, as the
  // words screen made it when it opened.
  (record) => {
    const options = record.wordListOptions;
    if (!isObject(options) || options.words !== undefined) return record;
    const readable =
      (options.text === undefined || isString(options.text)) &&
      (options.separator === undefined || isString(options.separator)) &&
      isNumber(options.maxWordNum);
    if (!readable) return record;
    const words = _migrateV1_0_7Words(options as unknown as WordListOptions);
    return { ...record, wordListOptions: { ...options, words } };
  },
] as const satisfies readonly Migration[];

/** The layout this app writes. */
export const RECORD_VERSION = MIGRATIONS.length;

/**
 * The layout a stored record was written in: 0 without a version; a version that is not a
 * whole number counts as newer than any, so the record is never written over.
 */
export function recordVersion(record: StoredObject): number {
  const { version } = record;
  if (version === undefined) return 0;
  return Number.isInteger(version) && (version as number) >= 0 ? (version as number) : Infinity;
}

/** Whether the record was written by a newer version of the app than this one. */
export const isNewerRecord = (record: StoredObject) => recordVersion(record) > RECORD_VERSION;

/**
 * The record in the current layout: the migrations from its version on, in order. The record
 * itself is not changed; a record already current (or newer) is given back as it is. The
 * `version` member is not set here: the writer sets it.
 */
export function upgradeRecord(record: StoredObject): StoredObject {
  let next = record;
  for (let version = recordVersion(record); version < RECORD_VERSION; version++)
    next = MIGRATIONS[version](next);
  return next;
}

/** The record as it is written: current, and saying so. */
export function recordToWrite(record: StoredObject): StoredObject {
  const next = upgradeRecord(record);
  return next.version === RECORD_VERSION ? next : { ...next, version: RECORD_VERSION };
}
