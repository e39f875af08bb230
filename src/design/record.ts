import { files, safeBaseName } from '../platform/files';
import type { DesignState } from './designSlice';
import { CLOUD_FIELDS, FIELDS, type CloudField, type DesignFields, type Field } from './fields';
import { isObject, isString } from './storedValues';
import type { StoredCloudRecord } from './types';
import { isNewerRecord, upgradeRecord } from './versions';

/**
 * What a stored design means: the parser that tells a usable record from one that cannot be
 * opened, read within what the app can show (see `fields.ts` for each field's check, default and
 * clamp), and the design it opens as.
 */

export {
  defaultCloudSize,
  GAP_RANGE,
  GRADIENT_ORIENTATIONS,
  MAX_SIDE,
  MIN_SIDE,
  WEIGHT_FACTOR_RANGE,
} from './clamps';

/** The open design's working copy of a stored record; members older versions lack get defaults. */
export function openedDesign(record: StoredCloudRecord): DesignState {
  const fields = Object.fromEntries(
    CLOUD_FIELDS.map((name) => {
      const stored = record[name];
      const missing: (() => unknown) | undefined = FIELDS[name].missing;
      return [name, (stored === undefined || stored === null) && missing ? missing() : stored];
    }),
  ) as unknown as DesignFields;
  return {
    cloudId: record.cloudId,
    ...fields,
    readOnly: isNewerRecord(record as unknown as Record<string, unknown>),
  };
}

/**
 * The fields one change writes. A background is transparent, a plain colour or a gradient:
 * choosing transparent or plain clears the gradient.
 */
export function fieldsChangedBy(field: CloudField): CloudField[] {
  return field === 'transparent' ? ['transparent', 'bgGradient'] : [field];
}

/**
 * Applies one change to a design or a stored record in place, with the fields it clears. Members
 * already there keep their place; a member met for the first time goes at the end.
 */
export function applyChange<K extends CloudField>(
  target: Partial<Record<CloudField, unknown>>,
  field: K,
  value: DesignFields[K],
): void {
  target[field] = value;
  if (field === 'transparent') target.bgGradient = {};
}

/**
 * The stored text as a record to change or copy member by member, or null when it is missing or
 * is not a JSON object. What its members hold is not judged here: a change or a copy keeps them.
 */
export function parseStoredObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/**
 * The stored record as a design to open, or null when the text is missing, is not JSON, or lacks
 * a field the design cannot be shown without. A field with a default that is of the wrong kind
 * reads as absent, so the design opens with its default there; every field present is then read
 * within range (its clamp), and the record is brought to the current layout (`versions.ts`). A
 * record of a newer layout is read as far as this app knows it and left in its own layout.
 */
export function parseRecord(text: string | null): StoredCloudRecord | null {
  const value = parseStoredObject(text);
  if (!value || !isString(value.cloudId)) return null;
  const record: Record<string, unknown> = { ...value };
  for (const name of CLOUD_FIELDS) {
    const field: Field<CloudField> = FIELDS[name] as Field<CloudField>;
    const stored = record[name];
    if (!field.missing && (isAbsent(stored) || !field.check(stored))) return null;
    if (isAbsent(stored)) continue;
    if (!field.check(stored)) delete record[name];
    else if (field.clamp) record[name] = field.clamp(stored as DesignFields[CloudField]);
  }
  return (isNewerRecord(record) ? record : upgradeRecord(record)) as unknown as StoredCloudRecord;
}

/**
 * Whether a stored record is one to carry whole (in a backup, an import): a record the app can
 * open, or one of a newer layout, which this version cannot judge and keeps as it is.
 */
export function isKeptRecord(record: Record<string, unknown>): boolean {
  return (isNewerRecord(record) && isString(record.cloudId)) || parseRecord(JSON.stringify(record)) !== null;
}

/**
 * Where an uploaded shape picture is now: its file name under the current shapes folder. A
 * stored path whose name is unusable gives "", which names no file.
 */
export function _fixImageShapePath(path: string): string {
  const name = safeBaseName(path);
  return name === null ? '' : `${files.documentDir}/shapes/${name}`;
}
