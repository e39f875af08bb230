import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { APP_CLOUD_INITIATE, APP_DESIGN_READ_ONLY, type DesignState } from './designSlice';
import { CLOUD_FIELDS, type CloudChange, type CloudField, type DesignFields } from './fields';
import { fieldsChangedBy } from './record';
import type { AppThunk } from './store';
import { isNewerRecord } from './versions';

/**
 * The open design's undo history. Every write of the design (`_writeDesignFields`) is one step:
 * the values of the fields it wrote before and after it. Undo writes a step's earlier values
 * back, redo its later ones, each as one whole-record write like any change.
 *
 * The history moves at once, with the state store, as a write is made; the write settles later.
 * A failed write puts the history back as it was before it (and before every later move that
 * failed too), as the state store's values are put back.
 */

/** Some fields of a design and their values. */
export type FieldValues = { [K in CloudField]?: DesignFields[K] };

/** One change of the design: the same fields, before and after it. */
export interface Step {
  before: FieldValues;
  after: FieldValues;
}

/** The history as it was before a write that has not settled yet. */
interface PendingMove {
  write: number;
  undo: Step[];
  redo: Step[];
  failed: boolean;
}

export interface HistoryState {
  /** The design the history belongs to. */
  cloudId: string;
  /** The steps to take back, oldest first. */
  undo: Step[];
  /** The steps taken back, the next to do again last. */
  redo: Step[];
  pending: PendingMove[];
}

/** How many steps a design keeps; the oldest go first. */
export const MAX_STEPS = 100;

export type Direction = 'undo' | 'redo';

export const historyInitialState: HistoryState = { cloudId: '', undo: [], redo: [], pending: [] };

/** The history read back for the design just opened. */
export const HISTORY_OPENED = createAction<{ cloudId: string; undo: Step[]; redo: Step[] }>('HISTORY_OPENED');
/** A change was made: its step goes on the undo list, and nothing is left to redo. */
export const HISTORY_RECORDED = createAction<{ write: number; step: Step }>('HISTORY_RECORDED');
/** The last step of one list was written back and moves to the other. */
export const HISTORY_MOVED = createAction<{ write: number; direction: Direction }>('HISTORY_MOVED');
/** A write that moved the history was stored, or failed. */
export const HISTORY_SETTLED = createAction<{ write: number; stored: boolean }>('HISTORY_SETTLED');
/** Another tab changed the design: what was taken back here cannot be done again on top of it. */
export const HISTORY_REDO_CLEARED = createAction('HISTORY_REDO_CLEARED');

const emptyFor = (cloudId: string): HistoryState => ({ ...historyInitialState, cloudId });

/** Takes back the failed moves at the end of the pending list, newest first. */
function unwind(state: HistoryState): HistoryState {
  let { undo, redo } = state;
  const pending = [...state.pending];
  while (pending.length > 0 && pending[pending.length - 1].failed) {
    const last = pending.pop()!;
    ({ undo, redo } = last);
  }
  return { ...state, undo, redo, pending };
}

function settled(state: HistoryState, write: number, stored: boolean): HistoryState {
  const at = state.pending.findIndex((move) => move.write === write);
  if (at < 0) return state;
  // A stored write stands on every move before it: those are past taking back.
  if (stored) return { ...state, pending: state.pending.slice(at + 1) };
  const pending = state.pending.map((move, i) => (i === at ? { ...move, failed: true } : move));
  return unwind({ ...state, pending });
}

const moved = (state: HistoryState, write: number, next: Pick<HistoryState, 'undo' | 'redo'>) => ({
  ...state,
  ...next,
  pending: [...state.pending, { write, undo: state.undo, redo: state.redo, failed: false }],
});

export function historyReducer(
  state: HistoryState = historyInitialState,
  action: UnknownAction,
): HistoryState {
  if (APP_CLOUD_INITIATE.match(action)) {
    const record = action.payload;
    if (isNewerRecord(record as unknown as Record<string, unknown>)) return emptyFor(record.cloudId);
    return record.cloudId === state.cloudId ? state : emptyFor(record.cloudId);
  }
  if (APP_DESIGN_READ_ONLY.match(action)) return emptyFor(state.cloudId);
  if (HISTORY_OPENED.match(action)) {
    const { cloudId, undo, redo } = action.payload;
    return { cloudId, undo: undo.slice(-MAX_STEPS), redo: redo.slice(-MAX_STEPS), pending: [] };
  }
  if (HISTORY_RECORDED.match(action)) {
    const { write, step } = action.payload;
    return moved(state, write, { undo: [...state.undo, step].slice(-MAX_STEPS), redo: [] });
  }
  if (HISTORY_MOVED.match(action)) {
    const { write, direction } = action.payload;
    const from = direction === 'undo' ? state.undo : state.redo;
    const to = direction === 'undo' ? state.redo : state.undo;
    const step = from[from.length - 1];
    if (!step) return state;
    const lists = [from.slice(0, -1), [...to, step]];
    return moved(
      state,
      write,
      direction === 'undo' ? { undo: lists[0], redo: lists[1] } : { undo: lists[1], redo: lists[0] },
    );
  }
  if (HISTORY_SETTLED.match(action)) return settled(state, action.payload.write, action.payload.stored);
  // What was moved before cannot be put back over the other tab's change either.
  if (HISTORY_REDO_CLEARED.match(action)) return { ...state, redo: [], pending: [] };
  return state;
}

/**
 * The order in which a step's fields are written back and their scripts sent: the word options
 * before the words (whose script reads their automatic sizes), then the table's order, which
 * puts `transparent` before the gradient it clears and the shape before its colours.
 */
const STEP_ORDER: CloudField[] = ['wordListOptions', ...CLOUD_FIELDS.filter((f) => f !== 'wordListOptions')];

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

const pick = (design: DesignState, fields: CloudField[]): FieldValues =>
  Object.fromEntries(fields.map((field) => [field, design[field]])) as FieldValues;

/**
 * The step of a write of `changes`, from the design before it to the design after it, or null
 * when it changed nothing.
 */
export function stepOf(before: DesignState, after: DesignState, changes: CloudChange[]): Step | null {
  const written = new Set(changes.flatMap((change) => fieldsChangedBy(change.key)));
  const fields = STEP_ORDER.filter((field) => written.has(field));
  if (fields.every((field) => sameValue(before[field], after[field]))) return null;
  return { before: pick(before, fields), after: pick(after, fields) };
}

/** Some values as the changes that write them, in the order they are written back. */
export const changesOf = (values: FieldValues): CloudChange[] =>
  STEP_ORDER.filter((field) => field in values).map(
    (field) => ({ key: field, value: values[field] }) as CloudChange,
  );

/** The step that undo (or redo) would write back now, if any. */
export function nextStep(state: HistoryState, direction: Direction): Step | undefined {
  const list = direction === 'undo' ? state.undo : state.redo;
  return list[list.length - 1];
}

let writes = 0;

/** What a write does to the history: records a new step, or moves the one it writes back. */
export type HistoryEntry = 'record' | Direction;

/**
 * Moves the history for a write of `changes` to the design `cloudId`, which took the state store
 * from `before` to `after`. Returns the write's number for `_settleHistory`, or null when the
 * history is not moved (another design's write, or one that changed nothing).
 */
export const _noteWrite =
  (
    entry: HistoryEntry,
    cloudId: string,
    before: DesignState,
    after: DesignState,
    changes: CloudChange[],
  ): AppThunk<number | null> =>
  (dispatch, getState) => {
    const history = getState().history;
    if (history.cloudId !== cloudId || before.cloudId !== cloudId) return null;
    const write = ++writes;
    if (entry !== 'record') {
      if (!nextStep(history, entry)) return null;
      dispatch(HISTORY_MOVED({ write, direction: entry }));
      return write;
    }
    const step = stepOf(before, after, changes);
    if (!step) return null;
    dispatch(HISTORY_RECORDED({ write, step }));
    return write;
  };

export const _settleHistory =
  (write: number | null, stored: boolean): AppThunk =>
  (dispatch) => {
    if (write !== null) dispatch(HISTORY_SETTLED({ write, stored }));
  };
