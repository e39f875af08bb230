import type { DrawnWord, WordListOptions } from './wordList/types';

/** A record whose members are all absent: how the state store holds "nothing chosen yet". */
export type Unset<T> = { [K in keyof T]?: never };

export interface ColorTheme {
  bgcolor: string;
  maskcolor: string;
  /** One to five word colours. */
  colors: string[];
}

export interface ColorObject {
  key: string;
  theme: ColorTheme;
}

export interface FontObject {
  key: string;
  name: string;
}

interface ShapeChoice {
  /** Glyph size relative to the whole mask; a record without it is drawn at full size. */
  scale?: number;
  /** Percentage by which words are enlarged for this shape. */
  weightFactor?: number;
}

export interface FontAwesomeShape extends ShapeChoice {
  type: 'FontAwesome';
  name: string;
  /** The glyph's code point, in decimal. */
  chart: number;
  top?: number;
}

export interface MaterialIconShape extends ShapeChoice {
  type: 'MaterialCommunityIcons';
  name: string;
  top?: number;
}

export interface CharShape extends ShapeChoice {
  type: 'Char';
  char: string;
  font: string;
  top?: number;
}

/** An uploaded picture: its directory entry as listed, plus the choice's own members. */
export interface ImageShape extends ShapeChoice {
  type: 'Image';
  name: string;
  /** Absolute path when chosen; look the file up again with `_fixImageShapePath`. */
  path: string;
  mtime?: number;
  ctime?: number;
  size?: number;
  uri?: string;
}

export type ShapeRecord = FontAwesomeShape | MaterialIconShape | CharShape | ImageShape;

/** "fullscreen" is the whole canvas. */
export type ShapeObject = 'fullscreen' | ShapeRecord;

export interface GradientObject {
  /** Colour stops such as "#00416A 0%". */
  colors: string[];
  /** Orientation key. */
  o: string;
}

export interface CloudSizeSpec {
  /** Pixels; 0 means the web view's own width. */
  width: number;
  /** Pixels; 0 means the web view's own height. */
  height: number;
  scale: number;
  hd: boolean;
}

/** One stored design, under the key equal to its `cloudId`. */
export interface CloudRecord {
  cloudId: string;
  /** The weighted words as the renderer draws them. */
  wordList: DrawnWord[];
  wordListOptions: WordListOptions;
  colorObject: ColorObject;
  shapeObject: ShapeObject;
  fontObject: FontObject;
  directionKey: string;
  /** The word size adjustment, in percent: −100 to 100 in steps of 5. */
  weightFactor: number;
  /** A new design holds a number; a picked gap is stored as a text ("0" … "20"). */
  gapSize: number | string;
  seed: number;
  inverted: boolean;
  drawMask: boolean;
  maskColors: boolean;
  /** The empty record means no gradient. */
  bgGradient: GradientObject | Unset<GradientObject>;
  /** Absent until first set; read as false. */
  transparent?: boolean;
  /** Absent until first set; read as 0 × 0 at scale 2 without HD. */
  cloudSize?: CloudSizeSpec;
  /**
   * Words that do not fit are drawn smaller and the shape's pockets filled. New designs are made
   * with it on; records written before it existed lack it and read as false, so their pictures
   * stay as they were.
   */
  fillShape?: boolean;
  // Written into every new record for older readers; nothing here reads them.
  wordListText?: string;
  defaultColorObject?: ColorObject;
  defaultShapeObject?: ShapeObject;
}

/** The members that open with a default when a record lacks them or holds null. */
export type DefaultedField =
  'drawMask' | 'maskColors' | 'transparent' | 'cloudSize' | 'bgGradient' | 'fillShape';

/** A record as read back from storage, possibly written by an older version. */
export type StoredCloudRecord = Omit<CloudRecord, DefaultedField> & {
  [K in DefaultedField]?: CloudRecord[K] | null;
};

/** The members that screens change one at a time. */
export type CloudField =
  | 'wordList'
  | 'wordListOptions'
  | 'colorObject'
  | 'shapeObject'
  | 'fontObject'
  | 'directionKey'
  | 'weightFactor'
  | 'gapSize'
  | 'seed'
  | 'inverted'
  | 'drawMask'
  | 'maskColors'
  | 'transparent'
  | 'cloudSize'
  | 'bgGradient'
  | 'fillShape';

/** One change of the open design, as a field name and its new value. */
export type CloudChange = { [K in CloudField]: { key: K; value: NonNullable<CloudRecord[K]> } }[CloudField];

/** One entry of the design index. */
export interface CloudListEntry {
  cloudId: string;
  /** The thumbnail as a file address; "" until the first thumbnail. */
  uri: string;
  /** The thumbnail's absolute path; "" until the first thumbnail. */
  path: string;
  /** The thumbnail's path under the document directory, "/images/…"; absent until the first one. */
  name?: string;
}

/** Designs chosen on the saved designs screen, keyed by `cloudId`, in the order chosen. */
export type CloudSelection = Record<string, { cloudId: string; path: string }>;
