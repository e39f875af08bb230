import { exclusive, runContinuation } from '../kit/exclusive';
import {
  _getBase64FromPath,
  DesignDeletedError,
  DesignNewerError,
  DesignUnreadableError,
  reportSaveFailure,
} from '../kit/helpers';
import { APP_CHANGE_CURRENT_KEY, APP_DESIGN_READ_ONLY, type DesignState } from './designSlice';
import { _noteWrite, _settleHistory, HISTORY_REDO_CLEARED, type HistoryEntry } from './history';
import {
  CLOUD_FIELDS,
  followUpScript,
  restoreScript,
  type CloudChange,
  type CloudField,
  type DesignFields,
  type FollowUpInputs,
  type OpenDesign,
} from './fields';
import {
  _fixImageShapePath,
  applyChange,
  fieldsChangedBy,
  openedDesign,
  parseRecord,
  parseStoredObject,
} from './record';
import { _designFonts } from './ownFonts';
import { addFontScript, drawnOnce } from './scripts';
import { openDesign } from './selectors';
import type { AppThunk } from './store';
import { isNewerRecord, recordToWrite } from './versions';

/**
 * The ways the open design is changed. Every one goes through `_writeDesignFields`, which writes
 * the stored record whole, one change after another, and refuses a design that a newer version
 * of the app stored (`readOnly`): the user is told, and nothing is written over it.
 *
 * - `_changeDesign(field, value, options)`: a screen's change of one field; sends the page the
 *   field's follow-up script (from `fields.ts`) once stored.
 * - `_changeDesignFields(changes, options)`: several fields as one whole-record write, then one
 *   script made of each changed field's, which draws once (for putting back earlier values: undo
 *   and redo, `undo.ts`).
 * - `_canChangeDesign()`: whether the open design may be changed, telling the user when not; for
 *   actions that ask the page first (a new seed) and store its answer afterwards.
 *
 * Each write is one step of the design's undo history (`history.ts`), or moves a step there.
 */

export type { FollowUpInputs } from './fields';
export { followUpScript } from './fields';

export type FieldValue<K extends CloudField> = DesignFields[K];

/** Sends a script to the renderer page. */
export type RunScript = (text: string) => void;

/** Whether the open design may be changed; when not, the user is told why. */
export const _canChangeDesign = (): AppThunk<boolean> => (_dispatch, getState) => {
  const { design } = getState();
  if (!design.readOnly) return true;
  reportSaveFailure(new DesignNewerError(design.cloudId));
  return false;
};

/**
 * Writes fields of the design `cloudId`: in the state store at once, then in its stored record,
 * as one whole record written at once (brought to the current layout, see `versions.ts`), so a
 * failed write changes nothing. Writes of one design reach storage one after another, in the
 * order they were made (in every tab), each on top of the ones before; `then` runs once the
 * record is stored. When the record cannot be read or written, or a newer version of the app
 * stored it, `then` is not called: the state store takes back what the stored record holds and
 * the user is told why, so the screen never shows a change that was not kept. A design open
 * read-only is refused at once. Resolves to whether the fields were stored.
 *
 * The write is one step of the undo history, recorded with the state store's change (`history`
 * "record"), or it writes back the step that undo or redo takes ("undo", "redo"); a failed write
 * puts the history back too.
 */
export const _writeDesignFields =
  (
    cloudId: string,
    changes: CloudChange[],
    then?: () => void,
    history: HistoryEntry = 'record',
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState, { kvStore }) => {
    const before = getState().design;
    if (before.cloudId === cloudId && before.readOnly) {
      reportSaveFailure(new DesignNewerError(cloudId));
      return false;
    }
    changes.forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
    const write = dispatch(_noteWrite(history, cloudId, before, getState().design, changes));
    const stored = await exclusive(cloudId, async () => {
      const text = await kvStore.getItem(cloudId);
      const record = parseStoredObject(text);
      if (!record) throw text === null ? new DesignDeletedError(cloudId) : new DesignUnreadableError(cloudId);
      if (isNewerRecord(record)) throw new DesignNewerError(cloudId);
      // The key names the design: an inner identifier naming another one is put right.
      const next: Record<string, unknown> = { ...record, cloudId };
      changes.forEach((change) => applyChange(next, change.key, change.value));
      await kvStore.setItem(cloudId, JSON.stringify(recordToWrite(next)));
      return true;
    }).catch((error: unknown) => {
      const shown = getState().design;
      // A field a later change has set again keeps that later value: its own write follows.
      if (shown.cloudId === cloudId)
        changes
          .filter((change) => shown[change.key] === change.value)
          .flatMap((change) => restore(before, change.key))
          .forEach((change) => dispatch(APP_CHANGE_CURRENT_KEY(change)));
      dispatch(_settleHistory(write, false));
      if (error instanceof DesignNewerError && shown.cloudId === cloudId) dispatch(APP_DESIGN_READ_ONLY());
      reportSaveFailure(error);
      return false;
    });
    if (stored) dispatch(_settleHistory(write, true));
    if (stored) runContinuation(then);
    return stored;
  };

/** `_writeDesignFields` of one field, and of the others written with it. */
export const _changeCurrentKeyIndex = <K extends CloudField>(
  cloudId: string,
  key: K,
  value: FieldValue<K>,
  then?: () => void,
  also: CloudChange[] = [],
): AppThunk<Promise<boolean>> => _writeDesignFields(cloudId, [{ key, value } as CloudChange, ...also], then);

/** The changes that put back every field a change of `field` wrote, in the order that does it. */
const restore = (before: DesignState, field: CloudField): CloudChange[] =>
  fieldsChangedBy(field).map((name) => ({ key: name, value: before[name] }) as CloudChange);

/**
 * The script that brings the page to the values of several changes made one after another on
 * the design `before` (values the page did not choose: `restoreScript`), drawing once at its end;
 * null when the page needs nothing. Each change's part is built from the design with the changes
 * before it in the list already made.
 */
export function restoringScript(
  changes: CloudChange[],
  before: OpenDesign,
  inputs: FollowUpInputs = {},
): string | null {
  const scripts: string[] = [];
  let design = before;
  for (const change of changes) {
    const script = restoreScript(change.key, change.value, design, inputs);
    if (script !== null) scripts.push(script);
    const next: Record<string, unknown> = { ...design };
    applyChange(next, change.key, change.value);
    design = next as OpenDesign;
  }
  return drawnOnce(scripts, design.weightFactor);
}

export interface FieldsOptions extends FollowUpInputs {
  page?: RunScript;
  then?: () => void;
  /** What the write does to the undo history: a new step unless it writes one back. */
  history?: HistoryEntry;
}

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

/**
 * Several fields of the open design changed as one whole-record write: all are stored or none.
 * Once stored, the page is sent one script (`restoringScript`): the parts of the changes in the
 * order of `changes`, each built from the design with the changes before it made, and one
 * drawing. List the word options before the words (whose script reads their automatic sizes),
 * and `transparent` before `bgGradient` (a change of `transparent` clears the gradient). Does
 * nothing while no design is open; refused, like every write, for a design open read-only.
 */
export const _changeDesignFields =
  (changes: CloudChange[], options: FieldsOptions = {}): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const before = openDesign(getState().design);
    if (!before || changes.length === 0) return false;
    const { page, then, history, ...inputs } = options;
    return dispatch(
      _writeDesignFields(
        before.cloudId,
        changes,
        () => {
          const script = page ? restoringScript(changes, before, inputs) : null;
          if (script !== null) page?.(script);
          then?.();
        },
        history,
      ),
    );
  };

/**
 * Takes into the open design what another tab or window stored for it, field by field, sending
 * the page the script that brings it to each value (the other tab's seed too). A record gone or
 * unreadable is left alone here: the next change of this tab says why it cannot be kept. The
 * change is no step of this tab's history, and leaves it nothing to redo.
 */
export const _takeStoredDesign =
  (cloudId: string, page?: RunScript): AppThunk<Promise<void>> =>
  async (dispatch, getState, { kvStore }) => {
    const text = await exclusive(cloudId, () => kvStore.getItem(cloudId)).catch(() => null);
    const record = parseRecord(text);
    if (!record || getState().design.cloudId !== cloudId) return;
    const stored = openedDesign({ ...record, cloudId });
    if (stored.readOnly && !getState().design.readOnly) dispatch(APP_DESIGN_READ_ONLY());
    for (const field of CLOUD_FIELDS) {
      const value = stored[field] as FieldValue<typeof field>;
      const current = getState().design;
      if (JSON.stringify(current[field]) === JSON.stringify(value)) continue;
      // The other tab's change is undone there only; what this one took back stays undone.
      dispatch(HISTORY_REDO_CLEARED());
      const before = openDesign(current);
      dispatch(APP_CHANGE_CURRENT_KEY({ key: field, value } as CloudChange));
      if (!before || !page) continue;
      const imageData =
        field === 'shapeObject' && typeof value === 'object' && value && 'path' in value
          ? await _getBase64FromPath(_fixImageShapePath(String(value.path)))
          : undefined;
      const script = restoreScript(field, value, before, { imageData });
      if (script === null) continue;
      // An own font the other tab chose reaches this page before the script that draws in it.
      if (field === 'fontObject' || field === 'shapeObject') {
        const { fonts } = await _designFonts({ ...before, [field]: value });
        if (fonts.length > 0) page(addFontScript(fonts));
      }
      page(script);
    }
  };
