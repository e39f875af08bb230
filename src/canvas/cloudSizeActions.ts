import { _changeDesign, type RunScript } from '../design/changeDesign';
import type { Design } from '../design/scripts';
import type { AppDispatch } from '../design/store';
import type { CloudSizeSpec, GradientObject } from '../design/types';

/** What the size and background choices need: the open design, the store and the page. */
export interface SizeContext {
  dispatch: AppDispatch;
  design: Design & { cloudId: string };
  runScript: RunScript;
}

/** The canvas has two device pixels per CSS pixel, whatever the size. */
export const CANVAS_SCALE = 2;

// Each choice settles once its change is written, or at once when there is nothing to do.

/** Stores a new picture size and has the page resize its canvas and remake the mask for it. */
export function _chooseSize(
  { dispatch, design, runScript }: SizeContext,
  width: number,
  height: number,
): Promise<unknown> {
  const current = design.cloudSize;
  if (current.width === width && current.height === height) return Promise.resolve();
  const size: CloudSizeSpec = { width, height, scale: CANVAS_SCALE, hd: current.hd === true };
  return dispatch(_changeDesign('cloudSize', size, { page: runScript }));
}

/** HD only doubles the exported picture, so the page is left alone. */
export function _changeHD({ dispatch, design }: SizeContext): Promise<unknown> {
  const size = { ...design.cloudSize, hd: !design.cloudSize.hd };
  return dispatch(_changeDesign('cloudSize', size));
}

// The background choices are sent even when nothing changes: the page redraws on request.

export function _setBgTransparent({ dispatch, runScript }: SizeContext): Promise<unknown> {
  return dispatch(_changeDesign('transparent', true, { page: runScript }));
}

export function _setBgCustom({ dispatch, runScript }: SizeContext): Promise<unknown> {
  return dispatch(_changeDesign('transparent', false, { page: runScript }));
}

export function _setBgGradient(
  { dispatch, runScript }: SizeContext,
  gradient: GradientObject,
): Promise<unknown> {
  return dispatch(_changeDesign('bgGradient', gradient, { page: runScript }));
}

export type BackgroundState = 'gradient' | 'transparent' | 'color';

/** A gradient wins over the transparent flag: the page paints it either way. */
export function backgroundState(d: Pick<Design, 'bgGradient' | 'transparent'>): BackgroundState {
  if (Object.keys(d.bgGradient).length > 0) return 'gradient';
  return d.transparent ? 'transparent' : 'color';
}

export const BACKGROUND_ICONS: Record<BackgroundState, string> = {
  gradient: 'dock-left',
  transparent: 'checkerboard',
  color: 'palette',
};
