import { _getBase64FromPath } from '../kit/helpers';
import type { AppDispatch, RootState } from '../design/store';
import { selectDesign } from '../design/selectors';
import { isImageShape, shapeColorsScript, shapeScript, uploadedShapeScript } from '../design/scripts';
import { _changeCurrentKeyIndex, _fixImageShapePath } from '../library/cloudRecords';
import type { ImageShape } from '../design/types';
import { chosenShape, type ShapeChoice } from './shapeChoice';
import { touchShapeImage, type ShapeImage } from './shapeImages';

type RunScript = (text: string) => void;
type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

/**
 * Gives the open design a catalogue shape or typed characters: stored first, then sent to the
 * page. Shape colours come from uploaded pictures only, so the flag is cleared afterwards.
 */
export const _chooseShape =
  (choice: ShapeChoice, runScript: RunScript): Thunk =>
  async (dispatch, getState) => {
    const design = selectDesign(getState());
    if (!design) return;
    const shape = chosenShape(choice, design.shapeObject);
    if (shape === null) return;
    const { cloudId, maskColors } = design;
    await dispatch(
      _changeCurrentKeyIndex(cloudId, 'shapeObject', shape, () => {
        runScript(shapeScript(shape, design));
        if (maskColors) void dispatch(_changeCurrentKeyIndex(cloudId, 'maskColors', false));
      }),
    );
  };

/**
 * Makes a picture of the shapes folder the design's shape. A choice made on the screen of all
 * pictures also refreshes the file's time, so that it moves to the front of the tab's row; the
 * row is then listed once, after that.
 */
export const _selectImage =
  (image: ShapeImage, fromBrowse: boolean, runScript: RunScript, relist: () => void): Thunk =>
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
        _changeCurrentKeyIndex(design.cloudId, 'shapeObject', record, () => {
          runScript(uploadedShapeScript(imageData, design));
          if (!fromBrowse) relist();
        }),
      );
    }
    if (fromBrowse) {
      await touchShapeImage(image.name).catch((error: unknown) => console.log(error));
      relist();
    }
  };

/** The switch "Use shape colors": stored always, sent only while the shape is a picture. */
export const _setShapeColors =
  (useShapeColors: boolean, runScript: RunScript): Thunk =>
  async (dispatch, getState) => {
    const design = selectDesign(getState());
    if (!design) return;
    await dispatch(
      _changeCurrentKeyIndex(design.cloudId, 'maskColors', useShapeColors, () => {
        if (isImageShape(design.shapeObject)) runScript(shapeColorsScript(design, useShapeColors));
      }),
    );
  };
