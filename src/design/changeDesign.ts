import { exclusive, runContinuation } from '../kit/exclusive';
import { reportSaveFailure } from '../kit/helpers';
import { APP_CHANGE_CURRENT_KEY, type DesignState } from './designSlice';
import { applyChange, fieldsChangedBy, parseStoredObject } from './record';
import {
  canvasSizeScript,
  colorBackgroundScript,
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
  shapeColorsScript,
  shapeScript,
  transparentBackgroundScript,
  uploadedShapeScript,
  wordSizeScript,
  wordsScript,
} from './scripts';
import { openDesign, type OpenDesign } from './selectors';
import type { AppThunk } from './store';
import type { CloudChange, CloudField, CloudRecord, GradientObject, Unset } from './types';

const isGradient = (g: GradientObject | Unset<GradientObject>): g is GradientObject =>
  Array.isArray(g.colors);

export type FieldValue<K extends CloudField> = NonNullable<CloudRecord[K]>;

/** Sends a script to the renderer page. */
export type RunScript = (text: string) => void;

/** What a follow-up script may need beyond the design: inputs the screen holds. */
export interface FollowUpInputs {
  /** The words screen's automatic sizes, stored with the editable list right after the words. */
  autoWeight?: boolean;
  /** An uploaded picture's data URL, read before the change. */
  imageData?: string;
}

type FollowUp<K extends CloudField> = (
  value: FieldValue<K>,
  before: OpenDesign,
  inputs: FollowUpInputs,
) => string | null;

/**
 * The script that brings the page up to date after each field's change, given the design as it
 * was before it; null where the page needs nothing. This table is the one place that knows which
 * script follows which change.
 */
const FOLLOW_UP: { [K in CloudField]: FollowUp<K> } = {
  wordList: (list, d, x) => wordsScript(list, x.autoWeight ?? d.wordListOptions.autoWeight !== false),
  // Stored with the words, which already sent what the page needs.
  wordListOptions: () => null,
  colorObject: (set, d) => colorSetScript(set.theme, d),
  shapeObject: (shape, d, x) =>
    isImageShape(shape) ? uploadedShapeScript(x.imageData ?? '', d) : shapeScript(shape, d),
  fontObject: (font) => fontScript(font.name),
  directionKey: (key) => directionScript(key),
  weightFactor: (value) => wordSizeScript(value),
  gapSize: (gap) => gapSizeScript(gap),
  // The page chose the seed itself.
  seed: () => null,
  // The whole canvas has no outside: inversion is stored but changes nothing drawn.
  inverted: (_, d) => (isFullscreen(d.shapeObject) ? null : invertScript(d)),
  drawMask: (_, d) => drawMaskScript(d),
  // Shape colours come from uploaded pictures only.
  maskColors: (use, d) => (isImageShape(d.shapeObject) ? shapeColorsScript(d, use) : null),
  transparent: (on, d) =>
    on ? transparentBackgroundScript() : colorBackgroundScript(d.colorObject.theme.bgcolor),
  // HD only doubles the exported picture: the page is left alone when just that changes.
  cloudSize: (size, d) =>
    size.width === d.cloudSize.width && size.height === d.cloudSize.height ? null : canvasSizeScript(size, d),
  bgGradient: (gradient) => (isGradient(gradient) ? gradientBackgroundScript(gradient) : null),
  fillShape: (on) => fillShapeScript(on),
};

/** The script that follows a change of `field` to `value` on the design `before`. */
export function followUpScript<K extends CloudField>(
  field: K,
  value: FieldValue<K>,
  before: OpenDesign,
  inputs: FollowUpInputs = {},
): string | null {
  return FOLLOW_UP[field](value, before, inputs);
}

/**
 * Changes one member of the open design: in the state store at once, then in its stored record.
 * Changes of one design reach storage one after another, in the order they were made, each on
 * top of the ones before; `then` runs as soon as the write is issued. A change that is not kept
 * is taken back in the state store and the user is told, so the screen never shows a change that
 * was not kept: a design whose record cannot be read is not written and `then` is not called; a
 * write that fails (storage full) takes the change back unless a later one has replaced it, and
 * `undo` gets the design as it was shown, so that the page can be put back too. Resolves to
 * whether the change was stored.
 */
export const _changeCurrentKeyIndex =
  <K extends CloudField>(
    cloudId: string,
    key: K,
    value: FieldValue<K>,
    then?: () => void,
    undo?: (shown: DesignState) => void,
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { kvStore }) => {
    const before = getState().design;
    dispatch(APP_CHANGE_CURRENT_KEY({ key, value } as CloudChange));
    const takeBack = () => {
      const shown = getState().design;
      if (shown.cloudId !== cloudId || shown[key] !== value) return;
      restore(before, key).forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
      undo?.(shown);
    };
    const issued = await exclusive(cloudId, async () => {
      const record = parseStoredObject(await kvStore.getItem(cloudId));
      if (!record) {
        console.log(`The design ${cloudId} is missing or unreadable; the change was not stored`);
        return null;
      }
      const next = { ...record };
      applyChange(next, key, value);
      const write = kvStore.setItem(cloudId, JSON.stringify(next));
      runContinuation(then);
      // Wrapped, so that the next change is read as soon as this write is issued, not completed.
      return { write };
    }).catch((error: unknown) => {
      console.log(error);
      return null;
    });
    if (!issued) {
      if (before.cloudId === cloudId)
        restore(before, key).forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
      reportSaveFailure(new Error(`The change of ${key} was not stored`));
      return false;
    }
    return issued.write.then(
      () => true,
      (error: unknown) => {
        reportSaveFailure(error);
        takeBack();
        return false;
      },
    );
  };

/** The changes that put back every field a change of `field` wrote, in the order that does it. */
const restore = (before: DesignState, field: CloudField): CloudChange[] =>
  fieldsChangedBy(field).map((name) => ({ key: name, value: before[name] }) as CloudChange);

export interface ChangeOptions extends FollowUpInputs {
  /** The page to bring up to date; without one the change is only stored. */
  page?: RunScript;
  /** Runs right after the script is sent, once the write is issued. */
  then?: () => void;
}

/**
 * The one way a screen changes the open design: stores the change and, once the write is
 * issued, sends the page the script that follows it. Does nothing while no design is open.
 */
export const _changeDesign =
  <K extends CloudField>(
    field: K,
    value: FieldValue<K>,
    options: ChangeOptions = {},
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const before = openDesign(getState().design);
    if (!before) return false;
    const { page, then, ...inputs } = options;
    // A picture shape taken back would need the old picture's data, which is not at hand here.
    const pageCanUndo = !(field === 'shapeObject' && (isImageShape(before.shapeObject) || inputs.imageData));
    return dispatch(
      _changeCurrentKeyIndex(
        before.cloudId,
        field,
        value,
        () => {
          const script = page ? followUpScript(field, value, before, inputs) : null;
          if (script !== null) page?.(script);
          then?.();
        },
        (shown) => {
          const from = openDesign(shown);
          if (!page || !from || !pageCanUndo) return;
          const script = followUpScript(field, before[field] as FieldValue<K>, from, inputs);
          if (script !== null) page(script);
        },
      ),
    );
  };
