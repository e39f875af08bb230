import {
  UPLOAD_SLOT,
  type PageCloudOptions,
  type PageController,
  type PageGradient,
  type PageNamedShape,
  type PageRandom,
  type PageShape,
  type PageTheme,
  type PageWord,
} from '../protocol/page';
import { bool, call, json, num, script, set, text } from '../protocol/script';
import type { Design } from './fields';
import type { ColorTheme, CloudSizeSpec, GradientObject, ShapeObject } from './types';
import type { DrawnWord } from './wordList/types';

export type { Design } from './fields';

/** `ZM.member`: a member of the page's controller. */
const zm = (member: keyof PageController) => `ZM.${member}`;
/** A drawing option the scripts write directly. */
const option = (name: keyof PageCloudOptions) => `${zm('cloudOptions')}.${name}`;
/** A member of the registry entry of the uploaded picture. */
const upload = (name: keyof PageNamedShape) => `${zm('shapes')}[${text(UPLOAD_SLOT)}].${name}`;
const reseed = (seed: number) => call(`lib.${'reseedRandom' satisfies keyof PageRandom}`, num(seed));
const BODY_FONT = 'document.body.style.fontFamily';
const CANVAS_COLOR = `${zm('canvas')}.style.backgroundColor`;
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

const shapeArg = (shape: ShapeObject) =>
  isImageShape(shape) ? text(UPLOAD_SLOT) : json(shape satisfies PageShape | string);
const drawCloud = call(zm('drawCloud'));
/** Sets the word size adjustment (the design's `weightFactor`, −100 … 100) and redraws. */
const adjust = (wordSize: number) => call(zm('adjust'), text('weightFactor'), num(wordSize));
const quotedFamily = (name: string) => text(`"${name}"`);

/** Names the page's language, so that its text is read and capitalised in the app's language. */
export const pageLanguageScript = (code: string) =>
  script([set('document.documentElement.lang', text(code))]);

/**
 * The script the page runs once after each load: sets the whole design up and draws it. The
 * drawing waits in the page for its font, picture and mask, so it starts as soon as they are
 * ready. `imageData` is the uploaded shape's picture as a data URL ("" when its file is gone,
 * in which case the whole canvas is drawn instead). `fonts` are the user's own fonts the design
 * draws in, added to the page before anything names them. `thumbnailSide`, when given, is the
 * side of the square the thumbnail of each drawing is made to fit.
 */
export function firstScript(
  d: Design,
  imageData = '',
  fonts: readonly PageFont[] = [],
  thumbnailSide?: number,
): string {
  // Every field of the design is named here, so that a field the first script does not set up
  // is a type error (`unread` must be empty) until it is set up or said to need nothing.
  const {
    wordList,
    wordListOptions,
    colorObject,
    shapeObject,
    fontObject,
    directionKey,
    weightFactor,
    gapSize,
    seed,
    inverted,
    drawMask,
    maskColors,
    transparent,
    cloudSize,
    bgGradient,
    fillShape,
    colorBySize,
    ...unread
  } = d;
  const none: Record<string, never> = unread;
  void none;
  const image = isImageShape(shapeObject);
  // A picture whose file is gone is drawn as the whole canvas, which has no outside to invert.
  const drawnShape: ShapeObject = image && !imageData ? 'fullscreen' : shapeObject;
  const shape = shapeArg(drawnShape);
  const inside = inv({ shapeObject: drawnShape, inverted });
  const background = bg({ transparent, colorObject });
  const maskColorFlag = isImageShape(drawnShape) && !inside && maskColors;
  const { width, height, scale } = cloudSize;
  const startListener = `function () { postMsg(${text(JSON.stringify({ type: 'startDraw' }))}); }`;
  const thumbnail = call(
    zm('getImageData'),
    text('resize'),
    text('png'),
    'false',
    ...(thumbnailSide ? [num(thumbnailSide)] : []),
  );
  const stopListener = `function () { ${thumbnail} postMsg(${zm('endDrawMessage')}()); }`;
  return script([
    ...fonts.map(addFont),
    set(BODY_FONT, quotedFamily(fontObject.name)),
    call(zm('init'), num(width / scale), num(height / scale), num(scale), startListener, stopListener),
    reseed(seed),
    set(zm('autoWeight'), bool(wordListOptions.autoWeight !== false)),
    set(option('clearCanvas'), 'true'),
    set(upload('img'), text(image ? imageData : 'null')),
    set(upload('maskColors'), bool(maskColorFlag)),
    set(upload('bgColor'), background),
    set(upload('maskColor'), text(colorObject.theme.maskcolor)),
    call(zm('setTheme'), json(colorObject.theme satisfies PageTheme)),
    set(CANVAS_COLOR, background),
    set(option('backgroundColor'), background),
    call(zm('setFont'), text(fontObject.name)),
    call(zm('setShape'), shape),
    call(zm('setGradient'), json((bgGradient ?? {}) satisfies PageGradient), 'false'),
    set(zm('list'), json(wordList satisfies PageWord[])),
    set(option('wordDirection'), text(directionKey)),
    call(zm('setShape'), shape),
    set(zm('userGridSizeAdjust'), num(gapSize)),
    set(option('inverted'), bool(inside)),
    set(option('drawMask'), bool(drawMask)),
    set(option('fillShape'), bool(fillShape)),
    set(option('colorBySize'), bool(colorBySize)),
    adjust(weightFactor),
    'true;',
  ]);
}

// Scripts of the editor screen.

/**
 * Readies a page that waits for its first script for a design like `d`, drawing nothing (the
 * page's `prepare`); the design's first script comes later as ever.
 */
export const prepareScript = (d: Pick<Design, 'shapeObject' | 'fontObject' | 'wordList' | 'directionKey'>) =>
  call(
    zm('prepare'),
    shapeArg(d.shapeObject),
    text(d.fontObject.name),
    json(d.wordList satisfies PageWord[]),
    text(d.directionKey),
  );

export const reseedScript = () => call(zm('reload'));

/** Draws again with a seed the page had before (an undone new arrangement). */
export const seedScript = (seed: number) => script([reseed(seed), drawCloud]);

export const imageRequestScript = (type: 'save' | 'share', hd = true) =>
  call(zm('getImageData'), text(type), text('png'), bool(hd));

/** Asks the page for an SVG or PDF file of the drawing, for saving or sharing. */
export const vectorRequestScript = (type: 'save' | 'share', format: 'svg' | 'pdf') =>
  call(zm('exportVector'), text(type), text(format));

export const wordSizeScript = (value: number) => adjust(value);

/** Sets inversion; shape colours apply only to the inside of a shape. */
export function invertScript(inverted: boolean, d: Pick<Design, 'maskColors'>): string {
  const mask = !inverted && d.maskColors;
  return script([
    set(option('inverted'), bool(inverted)),
    set(upload('maskColors'), bool(mask)),
    set(zm('colorMode'), text(mask ? 'mask' : 'custom')),
    drawCloud,
  ]);
}

export const drawMaskScript = (on: boolean) => script([set(option('drawMask'), bool(on)), drawCloud]);

export const fillShapeScript = (on: boolean) => script([set(option('fillShape'), bool(on)), drawCloud]);
export const colorBySizeScript = (on: boolean) => script([set(option('colorBySize'), bool(on)), drawCloud]);

export const gapSizeScript = (gap: number | string) =>
  script([set(zm('userGridSizeAdjust'), num(gap)), drawCloud]);

// Scripts of the other screens and tabs.

export const wordsScript = (list: DrawnWord[], autoWeight: boolean) =>
  script([
    set(zm('list'), json(list satisfies PageWord[])),
    set(zm('autoWeight'), bool(autoWeight)),
    drawCloud,
  ]);

/** A font of the user's own as the page is given it: its family (`own-<id>`) and data URL. */
export interface PageFont {
  family: string;
  data: string;
}

const addFont = (font: PageFont) => call(zm('addFont'), text(font.family), text(font.data));

/** Adds own fonts to the page, before the script that first draws in them. */
export const addFontScript = (fonts: readonly PageFont[]) => script(fonts.map(addFont));

/**
 * A new font, drawn at once: the drawing itself waits until the font's faces for its words have
 * loaded, so no delay is needed for that; the body style keeps the font in use on the page.
 */
export const fontScript = (name: string) =>
  script([set(BODY_FONT, quotedFamily(name)), call(zm('setFont'), text(name)), drawCloud]);

/**
 * A catalogue shape, drawn at once: a drawing waits for the glyph's font or the shape's picture
 * before it reads the mask. Character shapes also put their font in use through the body style.
 */
export function shapeScript(
  shape: ShapeObject,
  d: Pick<Design, 'inverted' | 'gapSize' | 'weightFactor'>,
): string {
  const statements =
    typeof shape === 'object' && shape.type === 'Char' ? [set(BODY_FONT, quotedFamily(shape.font))] : [];
  return script([
    ...statements,
    call(zm('setShape'), json(shape satisfies PageShape | string)),
    set(option('inverted'), bool(!isFullscreen(shape) && d.inverted)),
    set(zm('userGridSizeAdjust'), num(d.gapSize)),
    adjust(d.weightFactor),
  ]);
}

export function uploadedShapeScript(
  imageData: string,
  d: Pick<Design, 'inverted' | 'maskColors' | 'transparent' | 'colorObject' | 'gapSize' | 'weightFactor'>,
): string {
  return script([
    set(upload('img'), text(imageData)),
    set(upload('maskColors'), bool(!d.inverted && d.maskColors)),
    set(upload('bgColor'), bg(d)),
    set(upload('maskColor'), text(d.colorObject.theme.maskcolor)),
    // The drawing waits for the picture to decode before it reads the mask.
    call(zm('setShape'), text(UPLOAD_SLOT)),
    set(option('inverted'), bool(d.inverted)),
    set(CANVAS_COLOR, bg(d)),
    set(zm('userGridSizeAdjust'), num(d.gapSize)),
    adjust(d.weightFactor),
  ]);
}

export function shapeColorsScript(d: Pick<Design, 'inverted'>, useShapeColors: boolean): string {
  const mask = !d.inverted && useShapeColors;
  return script([
    set(upload('maskColors'), bool(mask)),
    set(zm('colorMode'), text(mask ? 'mask' : 'custom')),
    drawCloud,
  ]);
}

export function colorSetScript(theme: ColorTheme, d: Pick<Design, 'transparent'>): string {
  const background = bg({ transparent: d.transparent, colorObject: { key: '', theme } });
  return script([
    call(zm('setTheme'), json(theme satisfies PageTheme)),
    set(CANVAS_COLOR, background),
    set(option('backgroundColor'), background),
    drawCloud,
  ]);
}

export const directionScript = (key: string) => script([set(option('wordDirection'), text(key)), drawCloud]);

export function canvasSizeScript(
  size: CloudSizeSpec,
  d: Pick<Design, 'shapeObject' | 'inverted' | 'gapSize' | 'weightFactor' | 'transparent' | 'colorObject'>,
): string {
  const w = size.width === 0 ? PAGE_WIDTH : num(size.width / size.scale);
  const h = size.height === 0 ? PAGE_HEIGHT : num(size.height / size.scale);
  return script([
    call(zm('setCanvasSize'), w, h, num(size.scale)),
    call(zm('setShape'), shapeArg(d.shapeObject)),
    set(zm('userGridSizeAdjust'), num(d.gapSize)),
    set(option('inverted'), bool(inv(d))),
    // The drawing waits in the page for the shape's mask at the new size.
    set(CANVAS_COLOR, bg(d)),
    set(option('backgroundColor'), bg(d)),
    adjust(d.weightFactor),
  ]);
}

const plainBackground = (color: string) =>
  script([
    set(option('backgroundImage'), 'null'),
    set(CANVAS_COLOR, text(color)),
    set(option('backgroundColor'), text(color)),
    drawCloud,
  ]);

export const transparentBackgroundScript = () => plainBackground('transparent');

export const colorBackgroundScript = (bgcolor: string) => plainBackground(bgcolor);

export const gradientBackgroundScript = (gradient: GradientObject) =>
  script([
    set(CANVAS_COLOR, text('transparent')),
    set(option('backgroundColor'), text('transparent')),
    call(zm('setGradient'), json(gradient satisfies PageGradient)),
  ]);

// Several scripts sent as one.

/** The page's calls that start a drawing. */
const DRAWS = [`${zm('drawCloud')}(`, `${zm('adjust')}(`];
const PAINT_GRADIENT = `${zm('setGradient')}(`;

/**
 * A statement line of a script without the drawing it starts: a drawing call goes, and a
 * gradient is painted without drawing. The builders write one statement a line (texts and JSON
 * are written without line breaks), delayed ones indented inside their `setTimeout`.
 */
function withoutDrawing(line: string): string[] {
  const statement = line.trimStart();
  const indent = line.slice(0, line.length - statement.length);
  if (DRAWS.some((draw) => statement.startsWith(draw))) return [];
  if (statement.startsWith(PAINT_GRADIENT) && !statement.endsWith(', false);'))
    return [`${indent}${statement.slice(0, -2)}, false);`];
  return [line];
}

/**
 * The scripts of several changes as one script that draws once, at its end: each one's own
 * drawing is left out, and the last statement sets the word size adjustment `wordSize` (the
 * design's, as every drawing script leaves it) and draws. One script is sent as it is; null when
 * there is none.
 */
export function drawnOnce(scripts: string[], wordSize: number): string | null {
  if (scripts.length <= 1) return scripts[0] ?? null;
  const statements = scripts.flatMap((text) => text.split('\n')).flatMap(withoutDrawing);
  return script([...statements, adjust(wordSize)]);
}
