import { _getBase64FromPath } from '../kit/helpers';
import { _changeDesignFields, type RunScript } from './changeDesign';
import { changesOf, nextStep, type Direction, type FieldValues } from './history';
import { _designFonts } from './ownFonts';
import { _fixImageShapePath } from './record';
import { addFontScript } from './scripts';
import { openDesign } from './selectors';
import type { AppThunk, RootState } from './store';

/**
 * Undo and redo of the open design: the last step of the history written back (its earlier
 * values for undo, its later ones for redo) as one whole-record write, through the same path as
 * every change, then one script to the page that draws once.
 */

/** Whether there is a step to take back (or to do again) in the open, changeable design. */
const can = (state: RootState, direction: Direction) =>
  !state.design.readOnly &&
  state.history.cloudId === state.design.cloudId &&
  nextStep(state.history, direction) !== undefined;

export const selectCanUndo = (state: RootState) => can(state, 'undo');
export const selectCanRedo = (state: RootState) => can(state, 'redo');

/** An uploaded picture's data URL, which its shape's script needs; undefined for other shapes. */
async function pictureOf(values: FieldValues): Promise<string | undefined> {
  const shape = values.shapeObject;
  if (typeof shape !== 'object' || shape.type !== 'Image') return undefined;
  return _getBase64FromPath(_fixImageShapePath(shape.path)).catch((error: unknown) => {
    console.log(error);
    return '';
  });
}

// Undo and redo take their turns: one waiting for a picture to be read keeps the next from
// taking the same step.
let turn: Promise<unknown> = Promise.resolve();

const move =
  (direction: Direction, page?: RunScript): AppThunk<Promise<boolean>> =>
  (dispatch, getState) => {
    let written: Promise<boolean> = Promise.resolve(false);
    const run = async () => {
      const step = can(getState(), direction) ? nextStep(getState().history, direction) : undefined;
      if (!step) return;
      const values = direction === 'undo' ? step.before : step.after;
      const imageData = await pictureOf(values);
      const open = openDesign(getState().design);
      // An own font the step puts back reaches the page before the script that draws in it.
      const { fonts } =
        open && ('fontObject' in values || 'shapeObject' in values)
          ? await _designFonts({ ...open, ...values })
          : { fonts: [] };
      // A change made meanwhile leaves this step behind.
      if (nextStep(getState().history, direction) !== step) return;
      if (fonts.length > 0) page?.(addFontScript(fonts));
      written = dispatch(_changeDesignFields(changesOf(values), { page, imageData, history: direction }));
    };
    const ran = turn.then(run);
    turn = ran.catch((error: unknown) => console.log(error));
    return ran.then(() => written);
  };

/** Takes the last change of the open design back. Resolves to whether it was stored. */
export const _undo = (page?: RunScript) => move('undo', page);

/** Does the last change taken back again. Resolves to whether it was stored. */
export const _redo = (page?: RunScript) => move('redo', page);
