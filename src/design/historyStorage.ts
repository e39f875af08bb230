import type { Middleware } from '@reduxjs/toolkit';
import type { SessionStore } from '../platform/sessionStore';
import { APP_CLOUD_INITIATE } from './designSlice';
import { CLOUD_FIELDS, type CloudField } from './fields';
import { HISTORY_OPENED, MAX_STEPS, type FieldValues, type HistoryState, type Step } from './history';
import { newCloudRecord } from './preData';
import { parseRecord } from './record';
import { isObject } from './storedValues';
import type { RootState } from './store';
import { RECORD_VERSION } from './versions';

/**
 * The undo history kept in the tab's session storage, so that it survives a reload of the page:
 * written as the page is hidden or left, read back when its design opens again. One design's history is kept,
 * the open one's, under its identifier; opening another design replaces it. What is read back
 * is judged like a stored record (`parseRecord`): a history that is not wholly readable, or is of
 * another design or record layout, is not taken.
 */

export const HISTORY_KEY = 'APP_DESIGN_HISTORY';

const isField = (key: string): key is CloudField => (CLOUD_FIELDS as string[]).includes(key);

/** One side of a stored step, read as the same fields of a stored record would be. */
function readValues(value: unknown, cloudId: string): FieldValues | null {
  if (!isObject(value)) return null;
  const fields = Object.keys(value);
  if (fields.length === 0 || !fields.every(isField)) return null;
  const record = parseRecord(JSON.stringify({ ...newCloudRecord(cloudId), ...value })) as Record<
    string,
    unknown
  > | null;
  if (!record || fields.some((field) => record[field] === undefined || record[field] === null)) return null;
  return Object.fromEntries(fields.map((field) => [field, record[field]])) as FieldValues;
}

function readSteps(value: unknown, cloudId: string): Step[] | null {
  if (!Array.isArray(value) || value.length > MAX_STEPS) return null;
  const steps: Step[] = [];
  for (const item of value) {
    if (!isObject(item)) return null;
    const before = readValues(item.before, cloudId);
    const after = readValues(item.after, cloudId);
    if (!before || !after) return null;
    const fields = Object.keys(before);
    if (fields.length !== Object.keys(after).length || !fields.every((field) => field in after)) return null;
    steps.push({ before, after });
  }
  return steps;
}

/** The stored history of the design `cloudId`, or null when there is none that can be taken. */
export function readHistory(
  text: string | null,
  cloudId: string,
): Pick<HistoryState, 'cloudId' | 'undo' | 'redo'> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value) || value.version !== RECORD_VERSION || value.cloudId !== cloudId) return null;
    const undo = readSteps(value.undo, cloudId);
    const redo = readSteps(value.redo, cloudId);
    return undo && redo ? { cloudId, undo, redo } : null;
  } catch {
    return null;
  }
}

/** What the writes of one store have learnt: each step written out, and a length refused. */
interface Writer {
  texts: WeakMap<Step, string>;
  /** The shortest text the session storage has refused. */
  refused: number;
}

/**
 * Writes the history; when the session storage is too full for it, the oldest steps to undo go
 * first, then the farthest steps to redo, until it fits. Each step is written out once, and a
 * text as long as one refused before is not tried again.
 */
function writeHistory(session: SessionStore, history: HistoryState, writer: Writer): void {
  const textOf = (step: Step) => {
    let text = writer.texts.get(step);
    if (text === undefined) writer.texts.set(step, (text = JSON.stringify(step)));
    return text;
  };
  const head = `{"version":${RECORD_VERSION},"cloudId":${JSON.stringify(history.cloudId)}`;
  let { undo, redo } = history;
  for (;;) {
    const text = `${head},"undo":[${undo.map(textOf).join(',')}],"redo":[${redo.map(textOf).join(',')}]}`;
    if (text.length < writer.refused && session.write(HISTORY_KEY, text)) return;
    writer.refused = Math.min(writer.refused, text.length);
    if (undo.length === 0 && redo.length === 0) return session.remove(HISTORY_KEY);
    if (undo.length > 0) undo = undo.slice(Math.ceil(undo.length / 2));
    else redo = redo.slice(Math.ceil(redo.length / 2));
  }
}

/**
 * Keeps the history in `session`: reads it back as its design opens (after a reload), and
 * writes it, when it has moved, as the page may be going away.
 */
export function keepHistory(session: SessionStore): Middleware<object, RootState> {
  const writer: Writer = { texts: new WeakMap(), refused: Infinity };
  let unwritten: HistoryState | null = null;
  session.whenLeaving(() => {
    if (unwritten) writeHistory(session, unwritten, writer);
    unwritten = null;
  });
  return (api) => (next) => (action) => {
    const was = api.getState().history;
    const result = next(action);
    const { history, design } = api.getState();
    // A design opened with a history of its own to start from: nothing of it kept in memory.
    if (APP_CLOUD_INITIATE.match(action) && history !== was && !design.readOnly) {
      const stored = readHistory(session.read(HISTORY_KEY), history.cloudId);
      if (stored) {
        api.dispatch(HISTORY_OPENED(stored));
        return result;
      }
    }
    if (history !== was && history.cloudId) unwritten = history;
    return result;
  };
}
