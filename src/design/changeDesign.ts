import { exclusive, runContinuation } from '../kit/exclusive';
import {
  _getBase64FromPath,
  DesignDeletedError,
  DesignUnreadableError,
  reportSaveFailure,
} from '../kit/helpers';
import { APP_CHANGE_CURRENT_KEY, type DesignState } from './designSlice';
import {
  _fixImageShapePath,
  applyChange,
  fieldsChangedBy,
  openedDesign,
  parseRecord,
  parseStoredObject,
} from './record';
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
 * Changes members of the open design: in the state store at once, then in its stored record, as
 * one whole record written at once, so a failed write changes nothing. Changes of one design
 * reach storage one after another, in the order they were made (in every tab), each on top of
 * the ones before; `then` runs once the record is stored. When the record cannot be read or
 * written, `then` is not called: the state store takes back what the stored record holds and the
 * user is told why, so the screen never shows a change that was not kept. Resolves to whether
 * the change was stored.
 */
export const _changeCurrentKeyIndex =
  <K extends CloudField>(
    cloudId: string,
    key: K,
    value: FieldValue<K>,
    then?: () => void,
    also: CloudChange[] = [],
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { kvStore }) => {
    const before = getState().design;
    const changes = [{ key, value } as CloudChange, ...also];
    changes.forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
    const stored = await exclusive(cloudId, async () => {
      const text = await kvStore.getItem(cloudId);
      const record = parseStoredObject(text);
      if (!record) throw text === null ? new DesignDeletedError(cloudId) : new DesignUnreadableError(cloudId);
      // The key names the design: an inner identifier naming another one is put right.
      const next: Record<string, unknown> = { ...record, cloudId };
      changes.forEach((change) => applyChange(next, change.key, change.value));
      await kvStore.setItem(cloudId, JSON.stringify(next));
      return true;
    }).catch((error: unknown) => {
      const shown = getState().design;
      // A field a later change has set again keeps that later value: its own write follows.
      if (shown.cloudId === cloudId)
        changes
          .filter((change) => shown[change.key] === change.value)
          .flatMap((change) => restore(before, change.key))
          .forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
      reportSaveFailure(error);
      return false;
    });
    if (stored) runContinuation(then);
    return stored;
  };

/** The changes that put back every field a change of `field` wrote, in the order that does it. */
const restore = (before: DesignState, field: CloudField): CloudChange[] =>
  fieldsChangedBy(field).map((name) => ({ key: name, value: before[name] }) as CloudChange);

export interface ChangeOptions extends FollowUpInputs {
  /** The page to bring up to date; without one the change is only stored. */
  page?: RunScript;
  /** Runs right after the script is sent, once the change is stored. */
  then?: () => void;
  /** Other members written in the same record write; the page is sent the script of `field` only. */
  also?: CloudChange[];
}

/**
 * The one way a screen changes the open design: stores the change and, once it is stored, sends
 * the page the script that follows it. Does nothing while no design is open.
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
    const { page, then, also, ...inputs } = options;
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
        also,
      ),
    );
  };

const FIELDS = Object.keys(FOLLOW_UP) as CloudField[];

/**
 * Takes into the open design what another tab or window stored for it, field by field, sending
 * the page each field's script as a change of this tab would. A record gone or unreadable is left
 * alone here: the next change of this tab says why it cannot be kept.
 */
export const _takeStoredDesign =
  (cloudId: string, page?: RunScript): AppThunk<Promise<void>> =>
  async (dispatch, getState, { kvStore }) => {
    const text = await exclusive(cloudId, () => kvStore.getItem(cloudId)).catch(() => null);
    const record = parseRecord(text);
    if (!record || getState().design.cloudId !== cloudId) return;
    const stored = openedDesign({ ...record, cloudId });
    for (const field of FIELDS) {
      const value = stored[field] as FieldValue<typeof field>;
      const current = getState().design;
      if (JSON.stringify(current[field]) === JSON.stringify(value)) continue;
      const before = openDesign(current);
      dispatch(APP_CHANGE_CURRENT_KEY({ key: field, value } as CloudChange));
      if (!before || !page) continue;
      const imageData =
        field === 'shapeObject' && typeof value === 'object' && value && 'path' in value
          ? await _getBase64FromPath(_fixImageShapePath(String(value.path)))
          : undefined;
      const script = followUpScript(field, value, before, { imageData });
      if (script !== null) page(script);
    }
  };
