import { _changeDesign, type RunScript } from '../design/changeDesign';
import { _fixImageShapePath } from '../design/record';
import { selectDesign } from '../design/selectors';
import type { AppThunk } from '../design/store';
import type { ImageShape } from '../design/types';
import { _getBase64FromPath } from '../kit/helpers';
import { chosenShape, type ShapeChoice } from './shapeChoice';
import { _touchShapeImage, type ShapeImage } from './shapeImages';

/**
 * Gives the open design a catalogue shape or typed characters: stored first, then sent to the
 * page. Shape colours come from uploaded pictures only, so the flag is cleared in the same
 * write (one step to undo); the page's shape script clears it there.
 */
export const _chooseShape =
  (choice: ShapeChoice, runScript: RunScript): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const design = selectDesign(getState());
    if (!design) return;
    const shape = chosenShape(choice, design.shapeObject);
    if (shape === null) return;
    await dispatch(
      _changeDesign('shapeObject', shape, {
        page: runScript,
        also: design.maskColors ? [{ key: 'maskColors', value: false }] : [],
      }),
    );
  };

/**
 * Makes a picture of the shapes folder the design's shape. A choice made on the screen of all
 * pictures also refreshes the file's time, so that it moves to the front of the tab's row; the
 * row is then listed once, after that.
 */
export const _selectImage =
  (image: ShapeImage, fromBrowse: boolean, runScript: RunScript, relist: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const design = selectDesign(getState());
    if (!design) return;
    const current = design.shapeObject;
    const same = typeof current === 'object' && current.type === 'Image' && current.name === image.name;
    if (!same) {
      const record: ImageShape = { ...image, type: 'Image', weightFactor: 0, scale: 0.95 };
      const imageData = await _getBase64FromPath(_fixImageShapePath(image.path)).catch((error: unknown) => {
        console.log(error);
        return '';
      });
      await dispatch(
        _changeDesign('shapeObject', record, {
          page: runScript,
          imageData,
          then: () => {
            if (!fromBrowse) relist();
          },
        }),
      );
    }
    if (fromBrowse) {
      await _touchShapeImage(image.name).catch((error: unknown) => console.log(error));
      relist();
    }
  };

/** The switch "Use shape colors": stored always, sent only while the shape is a picture. */
export const _setShapeColors =
  (useShapeColors: boolean, runScript: RunScript): AppThunk<Promise<boolean>> =>
  (dispatch) =>
    dispatch(_changeDesign('maskColors', useShapeColors, { page: runScript }));
