import type { CloudRecord } from './types';

type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T;

function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

type PreData = Omit<CloudRecord, 'cloudId' | 'colorObject' | 'shapeObject'> &
  Required<Pick<CloudRecord, 'wordListText' | 'defaultColorObject' | 'defaultShapeObject'>>;

// The member order is the order of a new stored record: it must not change.
const defaults: PreData = {
  wordListText: '',
  wordList: [],
  wordListOptions: {
    text: '',
    separator: ' ',
    minWordNum: 150,
    maxWordNum: 1000,
    repeatEmoji: false,
    weightList: [34, 26, 18, 14, 12, 8, 5],
    autoWeight: true,
  },
  defaultColorObject: {
    key: 'c_15',
    theme: { bgcolor: '#473b51', maskcolor: '#382f41', colors: ['#f7ff4a', '#e3013a', '#f28e2c', '#57adf5'] },
  },
  defaultShapeObject: { type: 'FontAwesome', name: 'heartbeat', chart: 61982 },
  fontObject: { key: 'f_12', name: 'Rakkas' },
  directionKey: 'hordia-up',
  weightFactor: 0,
  gapSize: 2,
  seed: 7826,
  inverted: false,
  drawMask: true,
  maskColors: false,
  bgGradient: {},
  fillShape: true,
};

/** The defaults of a new design; frozen, so every design starts from a copy (`newCloudRecord`). */
export const preData = deepFreeze(defaults);

/** A new design's record, members in their stored order: the defaults, then identity and choices. */
export function newCloudRecord(cloudId: string): CloudRecord {
  const base = structuredClone(defaults);
  return {
    ...base,
    cloudId,
    colorObject: structuredClone(base.defaultColorObject),
    shapeObject: structuredClone(base.defaultShapeObject),
  };
}
