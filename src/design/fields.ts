import {
  colorsWithin,
  defaultCloudSize,
  fontWithin,
  gapWithin,
  gradientWithin,
  optionsWithin,
  shapeWithin,
  sizeWithin,
  weightWithin,
  wordsWithin,
} from './clamps';
import {
  canvasSizeScript,
  colorBackgroundScript,
  colorBySizeScript,
  colorSetScript,
  directionScript,
  drawMaskScript,
  fillShapeScript,
  fontScript,
  gapSizeScript,
  gradientBackgroundScript,
  invertScript,
  isFullscreen,
  isImageShape,
  seedScript,
  shapeColorsScript,
  shapeScript,
  transparentBackgroundScript,
  uploadedShapeScript,
  wordSizeScript,
  wordsScript,
} from './scripts';
import {
  hasMembers,
  isBoolean,
  isColorTheme,
  isNumber,
  isObject,
  isString,
  type Check,
} from './storedValues';
import type {
  CloudSizeSpec,
  ColorObject,
  FontObject,
  GradientObject,
  ShapeObject,
  ShapeRecord,
  Unset,
} from './types';
import type { DrawnWord, WordListOptions } from './wordList/types';

/**
 * The fields of a design, in one table: for each its type (`DesignFields`), its value in a new
 * design, its value for a stored record that lacks it, what a stored value must be and how it is
 * read within range, and the script that brings the renderer page up to date after it changes.
 * The state store's design, the new record, the stored-record parser and the first script are
 * made from this table or checked against it by the type checker. To add a design option, see
 * the README ("How to add a design option").
 */

/** Each field of a design and the type of its value. */
export interface DesignFields {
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
  transparent: boolean;
  cloudSize: CloudSizeSpec;
  /** The empty record means no gradient. */
  bgGradient: GradientObject | Unset<GradientObject>;
  /**
   * Words that do not fit are drawn smaller and the shape's pockets filled. New designs are made
   * with it on; records written before it existed lack it and read as off, so their pictures
   * stay as they were.
   */
  fillShape: boolean;
  /**
   * Words take the colour set's colours by size, the largest the first colour, instead of at
   * random. Off in new designs and in records stored before it existed.
   */
  colorBySize: boolean;
}

export type CloudField = keyof DesignFields;

/** What the state store holds in a field before any design is opened, where that is not a value. */
export interface UnopenedFields {
  wordListOptions: Unset<WordListOptions>;
  colorObject: Unset<ColorObject>;
  shapeObject: Unset<ShapeRecord>;
  fontObject: Unset<FontObject>;
}

/** The open design as the scripts read it; the word options may still be empty. */
export type Design = Omit<DesignFields, 'wordListOptions'> & { wordListOptions: Partial<WordListOptions> };

/** The open design with its identifier. */
export type OpenDesign = Design & { cloudId: string };

/** What a follow-up script may need beyond the design: inputs the screen holds. */
export interface FollowUpInputs {
  /** The words screen's automatic sizes, stored with the editable list right after the words. */
  autoWeight?: boolean;
  /** An uploaded picture's data URL, read before the change. */
  imageData?: string;
}

/**
 * The script that brings the page up to date after a field's change to `value`, given the
 * design as it was before; null where the page needs nothing.
 */
export type FollowUp<K extends CloudField> = (
  value: DesignFields[K],
  before: OpenDesign,
  inputs: FollowUpInputs,
) => string | null;

export interface Field<K extends CloudField> {
  /**
   * The value of a new design. A field without one is left out of a new record (it is stored
   * once first set) and opens with `missing`.
   */
  fresh?: () => DesignFields[K];
  /**
   * The value a stored record opens with when it lacks the member, holds null, or holds a value
   * that fails `check`. A field without one is required: a record without it cannot be opened.
   */
  missing?: () => DesignFields[K];
  /** What the stored value must be. */
  check: Check;
  /** The stored value (which passed `check`) read within what the controls show and the page draws. */
  clamp?: (value: DesignFields[K]) => DesignFields[K];
  followUp: FollowUp<K>;
  /**
   * The script that brings the page to a value it did not choose itself (an undo, a redo,
   * another tab's value), where that is not `followUp`'s.
   */
  restore?: FollowUp<K>;
}

const isGradient = (g: GradientObject | Unset<GradientObject>): g is GradientObject =>
  Array.isArray(g.colors);

const freshOptions = (): WordListOptions => ({
  text: '',
  separator: ' ',
  minWordNum: 150,
  maxWordNum: 1000,
  repeatEmoji: false,
  weightList: [34, 26, 18, 14, 12, 8, 5],
  autoWeight: true,
  words: [],
});
const freshColors = (): ColorObject => ({
  key: 'c_15',
  theme: { bgcolor: '#473b51', maskcolor: '#382f41', colors: ['#f7ff4a', '#e3013a', '#f28e2c', '#57adf5'] },
});
const freshShape = (): ShapeObject => ({ type: 'FontAwesome', name: 'heartbeat', chart: 61982 });
const freshFont = (): FontObject => ({ key: 'f_12', name: 'Rakkas' });
/** The font of a new design, which a design whose own font is gone is drawn in. */
export const defaultFont = freshFont;

/**
 * The table. Its order is the order in which another tab's stored values are taken in, and their
 * scripts sent (a plain background before the gradient that replaces it).
 */
const TABLE = {
  wordList: {
    fresh: () => [],
    check: Array.isArray,
    clamp: wordsWithin,
    followUp: (list, d, x) => wordsScript(list, x.autoWeight ?? d.wordListOptions.autoWeight !== false),
  },
  wordListOptions: {
    fresh: freshOptions,
    check: isObject,
    clamp: (options) => optionsWithin(options, freshOptions()),
    // Stored with the words, which already sent what the page needs.
    followUp: () => null,
  },
  colorObject: {
    fresh: freshColors,
    check: hasMembers({ theme: isColorTheme }),
    clamp: (set) => colorsWithin(set, freshColors()),
    followUp: (set, d) => colorSetScript(set.theme, d),
  },
  shapeObject: {
    fresh: freshShape,
    check: (v) => v === 'fullscreen' || hasMembers({ type: isString })(v),
    clamp: (shape) => shapeWithin(shape, freshShape()),
    followUp: (shape, d, x) =>
      isImageShape(shape) ? uploadedShapeScript(x.imageData ?? '', d) : shapeScript(shape, d),
  },
  fontObject: {
    fresh: freshFont,
    check: hasMembers({ name: isString }),
    clamp: (font) => fontWithin(font, freshFont()),
    followUp: (font) => fontScript(font.name),
  },
  directionKey: { fresh: () => 'hordia-up', check: isString, followUp: (key) => directionScript(key) },
  weightFactor: {
    fresh: () => 0,
    check: isNumber,
    clamp: weightWithin,
    followUp: (value) => wordSizeScript(value),
  },
  gapSize: {
    fresh: () => 2,
    check: (v) => isNumber(v) || (isString(v) && isNumber(Number(v))),
    clamp: gapWithin,
    followUp: (gap) => gapSizeScript(gap),
  },
  // The page chose the seed itself; a seed put back is sent to it.
  seed: { fresh: () => 7826, check: isNumber, followUp: () => null, restore: (seed) => seedScript(seed) },
  inverted: {
    fresh: () => false,
    check: isBoolean,
    // The whole canvas has no outside: inversion is stored but changes nothing drawn.
    followUp: (on, d) => (isFullscreen(d.shapeObject) ? null : invertScript(on, d)),
  },
  drawMask: {
    fresh: () => true,
    missing: () => true,
    check: isBoolean,
    followUp: (on) => drawMaskScript(on),
  },
  maskColors: {
    fresh: () => false,
    missing: () => false,
    check: isBoolean,
    // Shape colours come from uploaded pictures only.
    followUp: (use, d) => (isImageShape(d.shapeObject) ? shapeColorsScript(d, use) : null),
  },
  transparent: {
    missing: () => false,
    check: isBoolean,
    followUp: (on, d) =>
      on ? transparentBackgroundScript() : colorBackgroundScript(d.colorObject.theme.bgcolor),
  },
  cloudSize: {
    missing: defaultCloudSize,
    check: hasMembers({ width: isNumber, height: isNumber, scale: isNumber }),
    clamp: sizeWithin,
    // HD only doubles the exported picture: the page is left alone when just that changes.
    followUp: (size, d) =>
      size.width === d.cloudSize.width && size.height === d.cloudSize.height
        ? null
        : canvasSizeScript(size, d),
  },
  bgGradient: {
    fresh: () => ({}),
    missing: () => ({}),
    check: isObject,
    clamp: gradientWithin,
    followUp: (gradient) => (isGradient(gradient) ? gradientBackgroundScript(gradient) : null),
    // A gradient taken away shows the background it covered.
    restore: (gradient, d) =>
      isGradient(gradient)
        ? gradientBackgroundScript(gradient)
        : d.transparent
          ? transparentBackgroundScript()
          : colorBackgroundScript(d.colorObject.theme.bgcolor),
  },
  fillShape: {
    fresh: () => true,
    missing: () => false,
    check: isBoolean,
    followUp: (on) => fillShapeScript(on),
  },
  colorBySize: {
    fresh: () => false,
    missing: () => false,
    check: isBoolean,
    followUp: (on) => colorBySizeScript(on),
  },
} satisfies { [K in CloudField]: Field<K> };

export const FIELDS: { readonly [K in CloudField]: Field<K> } = TABLE;

/** The fields a stored record may lack: they open with their `missing` value. */
export type DefaultedField = {
  [K in CloudField]: (typeof TABLE)[K] extends { missing: unknown } ? K : never;
}[CloudField];

/** The fields in the table's order. */
export const CLOUD_FIELDS = Object.keys(FIELDS) as CloudField[];

/** One change of the open design, as a field name and its new value. */
export type CloudChange = { [K in CloudField]: { key: K; value: DesignFields[K] } }[CloudField];

/** The script that follows a change of `field` to `value` on the design `before`. */
export function followUpScript<K extends CloudField>(
  field: K,
  value: DesignFields[K],
  before: OpenDesign,
  inputs: FollowUpInputs = {},
): string | null {
  return FIELDS[field].followUp(value, before, inputs);
}

/**
 * The script that brings the page to `value` of `field` when the page did not choose it: an
 * undo, a redo, or another tab's value.
 */
export function restoreScript<K extends CloudField>(
  field: K,
  value: DesignFields[K],
  before: OpenDesign,
  inputs: FollowUpInputs = {},
): string | null {
  const row: Field<K> = FIELDS[field];
  return (row.restore ?? row.followUp)(value, before, inputs);
}
