import type { CloudField, DefaultedField, DesignFields } from './fields';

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

/** The members a stored record carries besides its fields. */
interface RecordMembers {
  cloudId: string;
  /**
   * The layout the record was written in (`RECORD_VERSION` in `versions.ts`); absent in records
   * written before records had versions.
   */
  version?: number;
  // Written into every new record for older readers; nothing here reads them.
  wordListText?: string;
  defaultColorObject?: ColorObject;
  defaultShapeObject?: ShapeObject;
}

type RequiredField = Exclude<CloudField, DefaultedField>;

/**
 * One stored design, under the key equal to its `cloudId`: the fields of `fields.ts`, those with
 * a default for older records possibly absent.
 */
export type CloudRecord = RecordMembers & { [K in RequiredField]: DesignFields[K] } & {
  [K in DefaultedField]?: DesignFields[K];
};

/** A record as read back from storage, possibly written by an older version. */
export type StoredCloudRecord = RecordMembers & { [K in RequiredField]: DesignFields[K] } & {
  [K in DefaultedField]?: DesignFields[K] | null;
};

export type { CloudChange, CloudField, DefaultedField } from './fields';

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
