import { CLOUD_FIELDS, FIELDS, type CloudField } from './fields';
import type { CloudRecord } from './types';
import { RECORD_VERSION } from './versions';

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/**
 * The members of a new record in their stored order, which must not change. Fields the table
 * gains later, and the record's version, follow them.
 */
const NEW_RECORD_ORDER = [
  'wordListText',
  'wordList',
  'wordListOptions',
  'defaultColorObject',
  'defaultShapeObject',
  'fontObject',
  'directionKey',
  'weightFactor',
  'gapSize',
  'seed',
  'inverted',
  'drawMask',
  'maskColors',
  'bgGradient',
  'fillShape',
  'cloudId',
  'colorObject',
  'shapeObject',
] as const satisfies readonly (keyof CloudRecord)[];

/**
 * A new design's record: each field's value in a new design (`fields.ts`), the members older
 * readers expect, and the layout version, in their stored order.
 */
export function newCloudRecord(cloudId: string): CloudRecord {
  const values: Record<string, unknown> = {
    wordListText: '',
    defaultColorObject: FIELDS.colorObject.fresh?.(),
    defaultShapeObject: FIELDS.shapeObject.fresh?.(),
    cloudId,
  };
  for (const name of CLOUD_FIELDS) {
    const fresh: (() => unknown) | undefined = FIELDS[name].fresh;
    if (fresh) values[name] = fresh();
  }
  const later = Object.keys(values).filter(
    (name) => !(NEW_RECORD_ORDER as readonly string[]).includes(name),
  ) as CloudField[];
  const record = Object.fromEntries([...NEW_RECORD_ORDER, ...later].map((name) => [name, values[name]]));
  return { ...record, version: RECORD_VERSION } as CloudRecord;
}

/** The values of a new design, frozen: read them, copy them with `newCloudRecord`. */
export const preData = deepFreeze(newCloudRecord(''));
