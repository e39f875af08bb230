import { bool, call, json, later, num, script, set, text } from '../protocol/script';
import type { CloudRecord, ColorTheme, CloudSizeSpec, GradientObject, ShapeObject } from './types';
import type { DrawnWord } from './wordList/types';

/** The design fields the scripts are built from. */
export type Design = Pick<
  CloudRecord,
  | 'wordList'
  | 'colorObject'
  | 'shapeObject'
  | 'fontObject'
  | 'directionKey'
  | 'weightFactor'
  | 'gapSize'
  | 'seed'
  | 'inverted'
  | 'drawMask'
  | 'maskColors'
  | 'bgGradient'
  | 'transparent'
> & {
  cloudSize: CloudSizeSpec;
  wordListOptions: { autoWeight?: boolean };
};

const UPLOAD = 'ZM.shapes["user-upload"]';
const OPTIONS = 'ZM.cloudOptions';
const BODY_FONT = 'document.body.style.fontFamily';
const CANVAS_COLOR = 'ZM.canvas.style.backgroundColor';
/** The page's own whole window width and height, evaluated in the page. */
const PAGE_WIDTH = 'Math.floor(window.innerWidth)';
const PAGE_HEIGHT = 'Math.floor(window.innerHeight)';

export const isFullscreen = (shape: ShapeObject) => shape === 'fullscreen';
export const isImageShape = (shape: ShapeObject) => typeof shape === 'object' && shape.type === 'Image';

/** The background: transparent, or the colour set's background colour. */
export const bg = (d: Pick<Design, 'transparent' | 'colorObject'>) =>
  text(d.transparent ? 'transparent' : d.colorObject.theme.bgcolor);

/** Inversion as drawn: the whole canvas has no outside to fill. */
export const inv = (d: Pick<Design, 'shapeObject' | 'inverted'>) =>
  !isFullscreen(d.shapeObject) && d.inverted;

const shapeArg = (shape: ShapeObject) => (isImageShape(shape) ? text('user-upload') : json(shape));
const drawCloud = call('ZM.drawCloud');
const adjust = (weightFactor: number) => call('ZM.adjust', text('weightFactor'), num(weightFactor));
const quotedFamily = (name: string) => text(`"${name}"`);

/**
 * The script the page runs once after each load: sets the whole design up and, 500 ms later,
 * draws it. `imageData` is the uploaded shape's picture as a data URL ("" when its file is gone,
 * in which case the whole canvas is drawn instead).
 */
export function firstScript(d: Design, imageData = ''): string {
  const image = isImageShape(d.shapeObject);
  // A picture whose file is gone is drawn as the whole canvas, which has no outside to invert.
  const drawn: Design = image && !imageData ? { ...d, shapeObject: 'fullscreen' } : d;
  const shape = shapeArg(drawn.shapeObject);
  const maskColorFlag = isImageShape(drawn.shapeObject) && !inv(drawn) && d.maskColors;
  const { width, height, scale } = d.cloudSize;
  const startListener = `function () { postMsg(${text(JSON.stringify({ type: 'startDraw' }))}); }`;
  const stopListener = `function () { ${call('ZM.getImageData', text('resize'), text('png'), 'false')} postMsg(${text(
    JSON.stringify({ type: 'endDraw' }),
  )}); }`;
  return script([
    set(BODY_FONT, quotedFamily(d.fontObject.name)),
    call('ZM.init', num(width / scale), num(height / scale), num(scale), startListener, stopListener),
    call('lib.reseedRandom', num(d.seed)),
    set('ZM.autoWeight', bool(d.wordListOptions.autoWeight !== false)),
    set(`${OPTIONS}.clearCanvas`, 'true'),
    set(`${UPLOAD}.img`, text(image ? imageData : 'null')),
    set(`${UPLOAD}.maskColors`, bool(maskColorFlag)),
    set(`${UPLOAD}.bgColor`, bg(d)),
    set(`${UPLOAD}.maskColor`, text(d.colorObject.theme.maskcolor)),
    call('ZM.setTheme', json(d.colorObject.theme)),
    set(CANVAS_COLOR, bg(d)),
    set(`${OPTIONS}.backgroundColor`, bg(d)),
    call('ZM.setFont', text(d.fontObject.name)),
    call('ZM.setShape', shape),
    call('ZM.setGradient', json(d.bgGradient ?? {}), 'false'),
    later(500, [
      set('ZM.list', json(d.wordList)),
      set(`${OPTIONS}.wordDirection`, text(d.directionKey)),
      call('ZM.setShape', shape),
      set('ZM.userGridSizeAdjust', num(d.gapSize)),
      set(`${OPTIONS}.inverted`, bool(inv(drawn))),
      set(`${OPTIONS}.drawMask`, bool(d.drawMask)),
      adjust(d.weightFactor),
    ]),
    'true;',
  ]);
}

// Scripts of the editor screen.

export const reseedScript = () => call('ZM.reload');

export const imageRequestScript = (type: 'save' | 'share', hd = true) =>
  call('ZM.getImageData', text(type), text('png'), bool(hd));

export const wordSizeScript = (value: number) => adjust(value);

/** Turns inversion over; shape colours apply only to the inside of a shape. */
export function invertScript(d: Pick<Design, 'inverted' | 'maskColors'>): string {
  const inverted = !d.inverted;
  const mask = !inverted && d.maskColors;
  return script([
    set(`${OPTIONS}.inverted`, bool(inverted)),
    set(`${UPLOAD}.maskColors`, bool(mask)),
    set('ZM.colorMode', text(mask ? 'mask' : 'custom')),
    drawCloud,
  ]);
}

export const drawMaskScript = (d: Pick<Design, 'drawMask'>) =>
  script([set(`${OPTIONS}.drawMask`, bool(!d.drawMask)), drawCloud]);

export const gapSizeScript = (gap: number | string) =>
  script([set('ZM.userGridSizeAdjust', num(gap)), drawCloud]);

// Scripts of the other screens and tabs.

export const wordsScript = (list: DrawnWord[], autoWeight: boolean) =>
  script([set('ZM.list', json(list)), set('ZM.autoWeight', bool(autoWeight)), drawCloud]);

export const fontScript = (name: string) =>
  script([set(BODY_FONT, quotedFamily(name)), later(300, [call('ZM.setFont', text(name)), drawCloud])]);

/** A catalogue shape; character shapes first load their font through the body style. */
export function shapeScript(
  shape: ShapeObject,
  d: Pick<Design, 'inverted' | 'gapSize' | 'weightFactor'>,
): string {
  const statements =
    typeof shape === 'object' && shape.type === 'Char' ? [set(BODY_FONT, quotedFamily(shape.font))] : [];
  return script([
    ...statements,
    later(300, [
      call('ZM.setShape', json(shape)),
      set(`${OPTIONS}.inverted`, bool(!isFullscreen(shape) && d.inverted)),
      set('ZM.userGridSizeAdjust', num(d.gapSize)),
      adjust(d.weightFactor),
    ]),
  ]);
}

export function uploadedShapeScript(
  imageData: string,
  d: Pick<Design, 'inverted' | 'maskColors' | 'transparent' | 'colorObject' | 'gapSize' | 'weightFactor'>,
): string {
  return script([
    set(`${UPLOAD}.img`, text(imageData)),
    set(`${UPLOAD}.maskColors`, bool(!d.inverted && d.maskColors)),
    set(`${UPLOAD}.bgColor`, bg(d)),
    set(`${UPLOAD}.maskColor`, text(d.colorObject.theme.maskcolor)),
    call('ZM.setShape', text('user-upload')),
    later(400, [
      set(`${OPTIONS}.inverted`, bool(d.inverted)),
      set(CANVAS_COLOR, bg(d)),
      set('ZM.userGridSizeAdjust', num(d.gapSize)),
      adjust(d.weightFactor),
    ]),
  ]);
}

export function shapeColorsScript(d: Pick<Design, 'inverted'>, useShapeColors: boolean): string {
  const mask = !d.inverted && useShapeColors;
  return script([
    set(`${UPLOAD}.maskColors`, bool(mask)),
    set('ZM.colorMode', text(mask ? 'mask' : 'custom')),
    drawCloud,
  ]);
}

export function colorSetScript(theme: ColorTheme, d: Pick<Design, 'transparent'>): string {
  const background = bg({ transparent: d.transparent, colorObject: { key: '', theme } });
  return script([
    call('ZM.setTheme', json(theme)),
    set(CANVAS_COLOR, background),
    set(`${OPTIONS}.backgroundColor`, background),
    drawCloud,
  ]);
}

export const directionScript = (key: string) =>
  script([set(`${OPTIONS}.wordDirection`, text(key)), drawCloud]);

export function canvasSizeScript(
  size: CloudSizeSpec,
  d: Pick<Design, 'shapeObject' | 'inverted' | 'gapSize' | 'weightFactor' | 'transparent' | 'colorObject'>,
): string {
  const w = size.width === 0 ? PAGE_WIDTH : num(size.width / size.scale);
  const h = size.height === 0 ? PAGE_HEIGHT : num(size.height / size.scale);
  return script([
    call('ZM.setCanvasSize', w, h, num(size.scale)),
    call('ZM.setShape', shapeArg(d.shapeObject)),
    set('ZM.userGridSizeAdjust', num(d.gapSize)),
    set(`${OPTIONS}.inverted`, bool(inv(d))),
    later(400, [set(CANVAS_COLOR, bg(d)), set(`${OPTIONS}.backgroundColor`, bg(d)), adjust(d.weightFactor)]),
  ]);
}

const plainBackground = (color: string) =>
  script([
    set(`${OPTIONS}.backgroundImage`, 'null'),
    set(CANVAS_COLOR, text(color)),
    set(`${OPTIONS}.backgroundColor`, text(color)),
    drawCloud,
  ]);

export const transparentBackgroundScript = () => plainBackground('transparent');

export const colorBackgroundScript = (bgcolor: string) => plainBackground(bgcolor);

export const gradientBackgroundScript = (gradient: GradientObject) =>
  script([
    set(CANVAS_COLOR, text('transparent')),
    set(`${OPTIONS}.backgroundColor`, text('transparent')),
    call('ZM.setGradient', json(gradient)),
  ]);
