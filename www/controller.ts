import { drawingData, drawingFigures, rehearseElsewhere, repaint, WordCloud } from '../engine/drawing';
import type { CanvasLike } from '../engine/index';
import {
  encodeMessage,
  FAILED_IMAGE_URL,
  imageMessage,
  isImageKind,
  isVectorFormat,
  NO_FIGURES,
} from '../src/protocol/messages';
import { captureUrl, captureUrlAsync } from './capture';
import { engineOptions, initialCloudOptions, type CloudOptions } from './cloudOptions';
import {
  autoWeighted,
  fontSizeFactor,
  gridSize,
  manualWeighted,
  type EngineList,
  type ListItem,
} from './drawRules';
import { isEmptyGradient, paintGradient, type GradientObject } from './gradients';
import {
  createCanvas,
  drawGlyphMask,
  drawImageMask,
  fillMask,
  glyphFontReady,
  glyphOf,
  isShapeObject,
  loadGlyphFont,
  loadImage,
  type Glyph,
  type RegistryShape,
  type ShapeObject,
} from './masks';
import { askPictureWorker } from './pictures';
import { addedFontData } from './addedFonts';
import {
  addFontSource,
  fontSources,
  loadFontsAhead,
  placeInWorker,
  placerHere,
  type PlacementContext,
} from './placement';
import { createRandomSource, type RandomSource } from './random';
import { exportVector, underlayOf, type PaintedGradient } from './vector/export';
import {
  FULLSCREEN,
  UPLOAD_SLOT,
  type ColorMode,
  type PageController,
  type PageShape,
  type PageTheme,
  type PageWord,
} from '../src/protocol/page';

export type Theme = PageTheme;

const maskKeys = new WeakMap<HTMLCanvasElement, number>();
let lastMaskKey = 0;

/**
 * The key of a mask canvas: each shape gets a canvas of its own, drawn once before it becomes
 * the mask and never again, so its key names its pixels, and the layout worker can keep them
 * from one drawing to the next.
 */
function maskKeyOf(mask: HTMLCanvasElement): number {
  let key = maskKeys.get(mask);
  if (key === undefined) maskKeys.set(mask, (key = ++lastMaskKey));
  return key;
}
export { FULLSCREEN, UPLOAD_SLOT, type ColorMode };

export interface ControllerHost {
  lib: RandomSource;
  /** Posts to the app; a message still being made is posted once ready, in its turn. */
  postMsg(text: string | PromiseLike<string>): void;
  /** The window whose size a 0 × 0 canvas takes, and whose document holds the canvas. */
  win: Window;
}

/**
 * The renderer's whole state and every operation the app's scripts call. Nothing is stored:
 * the app sends the whole design each time it opens the page.
 */
export class Controller implements PageController {
  canvas: HTMLCanvasElement | null = null;
  canvasWidth = 1024;
  canvasHeight = 768;
  list: ListItem[] = [];
  autoWeight = true;
  maxWeightIncrease = 0.1;
  userWeightAdjust = 0;
  userGridSizeAdjust = 0;
  colorMode: ColorMode = 'custom';
  curShape: ShapeObject | string = 'circle';
  shapes: Record<string, RegistryShape> = {
    [UPLOAD_SLOT]: { img: null, maskColors: false },
    [FULLSCREEN]: { img: null, maskColors: false, weightFactor: 40 },
  };
  cloudOptions: CloudOptions = initialCloudOptions();

  /** The gradient last painted as a background, so a vector file can draw it as a gradient. */
  private paintedGradient: PaintedGradient | null = null;
  /** Bumped by every setShape, so a late font or image load of an older shape changes nothing. */
  private shapeGeneration = 0;
  /** Set while a glyph waits for its font: drawings wait with it, so none uses the old mask. */
  private pendingMask: Promise<unknown> | null = null;
  private drawWaiting = false;
  /** The last glyph mask asked for, by glyph and size, and when it is drawn. */
  private glyphMask: { key: string; mask: HTMLCanvasElement; drawn: Promise<unknown> | undefined } | null =
    null;

  /** The families `addFont` has added. */
  private readonly addedFonts = new Set<string>();
  /** Stops the rehearsal that `prepare` started, if it still runs. */
  private stopRehearsal: (() => void) | null = null;

  constructor(private readonly host: ControllerHost) {}

  init(
    width?: number,
    height?: number,
    ratio?: number,
    onStart?: EventListener,
    onStop?: EventListener,
  ): void {
    const win = this.host.win;
    const w = width || Math.floor(win.innerWidth);
    const h = height || Math.floor(win.innerHeight);
    const canvas = win.document.getElementById('canvas');
    if (!(canvas instanceof HTMLCanvasElement)) throw new Error('The page has no canvas');
    this.canvas = canvas;
    this.setCanvasSize(w, h, ratio || 2);
    if (onStart) this.addStartListener(onStart);
    if (onStop) this.addStopListener(onStop);
  }

  setCanvasSize(width: number, height: number, ratio?: number): void {
    const canvas = this.requireCanvas();
    const r = ratio || 2;
    this.userWeightAdjust = 0;
    this.userGridSizeAdjust = 0;
    canvas.width = width * r;
    canvas.height = height * r;
    this.canvasWidth = canvas.width;
    this.canvasHeight = canvas.height;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }

  setTheme(theme: Theme): void {
    const canvas = this.requireCanvas();
    canvas.style.backgroundColor = theme.bgcolor;
    this.cloudOptions.backgroundColor = theme.bgcolor;
    this.cloudOptions.color = this.arrRnd(theme.colors);
    this.cloudOptions.colorArray = theme.colors;
    this.cloudOptions.maskColor = theme.maskcolor ? theme.maskcolor : null;
  }

  setFont(family: string, weight?: string | number, italic?: boolean): void {
    this.cloudOptions.fontFamily = `"${family}"`;
    this.cloudOptions.fontWeight = weight || 400;
    this.cloudOptions.fontStyle = italic ? 'italic' : 'normal';
  }

  addFont(family: string, data: string): void {
    const { bytes, mime } = addedFontData(family, data);
    if (this.addedFonts.has(family)) return;
    this.addedFonts.add(family);
    const doc = this.host.win.document;
    const face = new FontFace(family, bytes);
    doc.fonts.add(face);
    face.load().catch((error: unknown) => console.error('An added font did not load', error));
    // The workers and the vector export read the font from an address of this page's own.
    addFontSource(family, `url("${URL.createObjectURL(new Blob([bytes], { type: mime }))}")`);
  }

  adjust(key: string, value: number): void {
    if (key === 'weightFactor') this.userWeightAdjust = value;
    this.drawCloud();
  }

  reload(): void {
    const lib = this.host.lib;
    lib.reseedRandom();
    this.host.postMsg(encodeMessage({ type: 'setSeed', seed: lib.getSeed() }));
    this.drawCloud();
  }

  setInverted(flag: unknown): void {
    this.cloudOptions.inverted = Boolean(flag);
  }

  arrRnd<T>(values: readonly T[]): () => T {
    const lib = this.host.lib;
    return () => values[Math.floor(lib.random() * values.length)];
  }

  addStartListener(handler: EventListener): void {
    this.requireCanvas().addEventListener('wordcloudstart', handler);
  }

  addStopListener(handler: EventListener): void {
    this.requireCanvas().addEventListener('wordcloudstop', handler);
  }

  /**
   * Readies the page, before its first script, for a design of this shape, font, words and word
   * directions: the shape's mask is made at the size the first script gives the canvas by default
   * (and its setShape then takes it), the font is loaded here and in the layout worker, and the
   * worker places the words once, unseen, so that its code is compiled and its word sprites and
   * the mask kept when the first drawing comes. It changes nothing a drawing reads, and the first
   * drawing stops it. Only a glyph shape, and only once, before `init`.
   */
  prepare(shape: PageShape | string, family: string, list: PageWord[], wordDirection?: string): void {
    if (this.canvas || this.stopRehearsal || !isShapeObject(shape) || shape.type === 'Image') return;
    const win = this.host.win;
    const stage = new Controller({ lib: createRandomSource(), postMsg: () => undefined, win });
    stage.canvas = win.document.createElement('canvas');
    stage.setCanvasSize(Math.floor(win.innerWidth), Math.floor(win.innerHeight), 2);
    stage.setFont(family);
    stage.list = list;
    stage.cloudOptions.fillShape = true;
    if (wordDirection) stage.cloudOptions.wordDirection = wordDirection;
    let stop: (() => void) | null = null;
    let stopped = false;
    this.stopRehearsal = () => {
      stopped = true;
      stop?.();
    };
    stage.setShape(shape, () => {
      if (!stopped && !this.canvas) stop = stage.rehearse();
    });
    // The first script's shape, if it is this one at this size, takes this mask.
    this.glyphMask = stage.glyphMask;
  }

  /** Places the current state once in the layout worker, painting nothing (see `prepare`). */
  private rehearse(): (() => void) | null {
    const { items, weightFactor, context } = this.prepareDrawing();
    this.loadFontsAhead(items, weightFactor, context);
    const drawn = items.filter((item) => item.weight * weightFactor >= 1);
    if (drawn.length === 0) return null;
    const options = this.cloudOptions;
    // The page paints in the font too: it starts loading now.
    const text = [...new Set(drawn.map((item) => item.word))].join(' ');
    this.host.win.document.fonts
      .load(
        `${options.fontStyle || 'normal'} ${options.fontWeight || 'normal'} 16px ${options.fontFamily}`,
        text,
      )
      .catch(() => undefined);
    return rehearseElsewhere(
      { ...engineOptions(options, items, weightFactor, this.host.lib.random), remoteContext: context },
      this.canvasWidth,
      this.canvasHeight,
      placeInWorker,
    );
  }

  drawCloud(): void {
    this.stopRehearsal?.();
    const canvas = this.requireCanvas();
    const { items, weightFactor, context } = this.prepareDrawing();
    this.loadFontsAhead(items, weightFactor, context);
    // The options are as for drawing now; the drawing itself waits for the mask being made, and
    // prepares again then.
    if (this.pendingMask) {
      if (!this.drawWaiting) {
        this.drawWaiting = true;
        void this.pendingMask.then(() => {
          this.drawWaiting = false;
          this.drawCloud();
        });
      }
      return;
    }
    const { lib } = this.host;
    const options = this.cloudOptions;
    WordCloud(
      canvas as unknown as CanvasLike,
      { ...engineOptions(options, items, weightFactor, lib.random), remoteContext: context },
      { placeElsewhere: placeInWorker },
      placerHere,
    );
  }

  /** Sets the options a drawing of the current state takes, and gives its words and worker context. */
  private prepareDrawing(): { items: EngineList['items']; weightFactor: number; context: PlacementContext } {
    const { lib } = this.host;
    const options = this.cloudOptions;
    lib.resetRandom();
    // Scripts write the adjustments as plain members; a stored gap may have been a digit string.
    const gap = Number(this.userGridSizeAdjust) || 0;
    const sizeAdjust = Number(this.userWeightAdjust) || 0;
    options.gridSize = gridSize(this.canvasHeight, gap);
    options.useMaskColors = this.colorMode === 'mask';
    const { items, textAmount } = this.autoWeight
      ? autoWeighted(this.list, this.maxWeightIncrease)
      : manualWeighted(this.list);
    const weightFactor = fontSizeFactor({
      canvasHeight: this.canvasHeight,
      textAmount,
      shapeEnlargement: this.currentShape()?.weightFactor,
      inverted: Boolean(options.inverted),
      wordSizeAdjust: sizeAdjust,
    });
    options.weightFactor = weightFactor;
    options.list = items;
    options.random = lib.random;
    // The generator has just started again from the seed: a worker repeats it from there.
    const context: PlacementContext = {
      seed: lib.getSeed(),
      fonts: fontSources(this.host.win.document, options.fontFamily ?? ''),
    };
    return { items, weightFactor, context };
  }

  /**
   * The layout worker starts on the drawing's font while the page loads it for itself, or while
   * the drawing waits for its mask.
   */
  private loadFontsAhead(items: EngineList['items'], weightFactor: number, context: PlacementContext): void {
    const drawn = items.filter((item) => item.weight * weightFactor >= 1);
    if (drawn.length === 0) return;
    const options = this.cloudOptions;
    const font = `${options.fontStyle || 'normal'} ${options.fontWeight || 'normal'} 16px ${options.fontFamily || 'sans-serif'}`;
    loadFontsAhead(context.fonts, font, [...new Set(drawn.map((item) => item.word))].join(' '));
  }

  endDrawMessage(): string {
    const figures = this.canvas ? drawingFigures(this.canvas as unknown as CanvasLike) : null;
    return encodeMessage({ type: 'endDraw', ...(figures ?? NO_FIGURES) });
  }

  setShape(shape: ShapeObject | string, ready?: () => void): void {
    this.curShape = shape;
    this.userWeightAdjust = 0;
    this.userGridSizeAdjust = 0;
    const generation = ++this.shapeGeneration;
    this.pendingMask = null;
    const isCurrent = () => generation === this.shapeGeneration;
    const mask = createCanvas(this.canvasWidth, this.canvasHeight);

    if (isShapeObject(shape)) {
      this.setColorMode('custom');
      const glyph = glyphOf(shape, this.host.win.navigator.userAgent);
      // The same glyph at the same size again (the first script sets its shape twice) takes the
      // mask already made or being made.
      const key = JSON.stringify([glyph, mask.width, mask.height]);
      if (this.glyphMask?.key !== key) this.glyphMask = { key, mask, drawn: this.drawGlyph(mask, glyph) };
      const made = this.glyphMask;
      const finish = () => {
        if (!isCurrent()) return;
        this.pendingMask = null;
        this.finishMask(made.mask, undefined, ready);
      };
      if (!made.drawn) return finish();
      this.pendingMask = made.drawn.then(finish);
      return;
    }

    const entry = typeof shape === 'string' && Object.hasOwn(this.shapes, shape) ? this.shapes[shape] : null;
    if (!entry) {
      this.host.win.alert(`Shape ${String(shape)} not found!`);
      return;
    }
    this.setColorMode(entry.maskColors ? 'mask' : 'custom');
    if (shape === FULLSCREEN) {
      fillMask(mask);
      this.finishMask(mask, entry, ready);
    } else if (entry.img) {
      // Drawings wait for the picture, as they wait for a glyph's font. A picture that cannot
      // be loaded or decoded changes nothing: the previous mask stays and ready is not called.
      const pending = loadImage(entry.img).then(
        (image) => {
          drawImageMask(mask, image);
          return true;
        },
        (error: unknown) => {
          console.error(error);
          return false;
        },
      );
      this.pendingMask = pending.then((loaded) => {
        if (!isCurrent()) return;
        this.pendingMask = null;
        if (loaded) this.finishMask(mask, entry, ready);
      });
    }
  }

  setColorMode(mode: ColorMode): void {
    this.colorMode = mode;
    this.shapes[UPLOAD_SLOT].maskColors = mode === 'mask';
    this.cloudOptions.inverted = false;
  }

  /** Paints the gradient as the background image; false, and nothing else, for an empty one. */
  setGradient(gradient: GradientObject, draw?: boolean): false | undefined {
    if (isEmptyGradient(gradient)) return false;
    const canvas = this.requireCanvas();
    const url = paintGradient(gradient, canvas.width, canvas.height);
    this.cloudOptions.backgroundImage = url;
    this.paintedGradient = { gradient, url };
    if (draw ?? true) this.drawCloud();
    return undefined;
  }

  getImageData(kind: string, format: string, hd?: boolean, side?: number): void {
    if (!isImageKind(kind)) throw new Error(`Unknown image kind: ${kind}`);
    const canvas = this.requireCanvas();
    const factor = hd ? 2 : 1;
    const { width, height } = canvas;
    // A thumbnail is encoded at the size the app keeps: a large PNG takes long to encode, and
    // the drawing's end is posted after it.
    const fit = kind === 'resize' && !hd && side && side > 0 ? { width: side, height: side } : undefined;
    // Taken now (the pixels, or the drawing to paint again) and encoded off the app's thread;
    // the message leaves when the picture is ready, in its turn among the page's messages.
    this.host.postMsg(
      captureUrlAsync(canvas, format, Boolean(hd), factor, fit)
        .catch(() => FAILED_IMAGE_URL)
        .then((url) => encodeMessage(imageMessage(kind, url, width, height, Boolean(hd)))),
    );
  }

  exportVector(kind: string, format: string): void {
    if (kind !== 'save' && kind !== 'share') throw new Error(`Unknown export kind: ${kind}`);
    if (!isVectorFormat(format)) throw new Error(`Unknown vector format: ${format}`);
    const canvas = this.requireCanvas();
    const { width, height } = canvas;
    const post = (url: string) =>
      this.host.postMsg(encodeMessage({ type: 'vector', kind, format, url, width, height }));
    const drawing = drawingData(canvas as unknown as CanvasLike);
    if (!drawing) return post(FAILED_IMAGE_URL);
    const underlay = underlayOf(drawing, this.cloudOptions.backgroundImage ?? null, this.paintedGradient);
    exportVector(drawing, underlay, format, this.host.win.document).then(post, (error: unknown) => {
      console.error('Vector export failed', error);
      post(FAILED_IMAGE_URL);
    });
  }

  getBase64Url(format: string, hd?: boolean, factor = hd ? 2 : 1): string {
    return captureUrl(this.requireCanvas(), format, Boolean(hd), factor, (f, ctx) =>
      repaint(f, ctx, this.requireCanvas()),
    );
  }

  /**
   * Draws the glyph's mask: in the picture worker where there is one, since a glyph a thousand
   * pixels high takes long to rasterise, and the page then only copies it in; else on the page,
   * once the glyph's font is there. Undefined when it is drawn already.
   */
  private drawGlyph(mask: HTMLCanvasElement, glyph: Glyph): Promise<unknown> | undefined {
    const drawHere = () => {
      if (!glyphFontReady(glyph)) return loadGlyphFont(glyph).then(() => drawGlyphMask(mask, glyph));
      drawGlyphMask(mask, glyph);
      return undefined;
    };
    const elsewhere = askPictureWorker<ImageBitmap>(
      { type: 'glyph', glyph, width: mask.width, height: mask.height },
      fontSources(this.host.win.document, glyph.family),
    );
    if (!elsewhere) return drawHere();
    return elsewhere.then(
      (bitmap) => {
        mask.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
      },
      (error: unknown) => {
        console.error('The picture worker could not draw the shape', error);
        return drawHere();
      },
    );
  }

  private currentShape(): { weightFactor?: number } | null {
    const shape = this.curShape;
    if (isShapeObject(shape)) return shape;
    return Object.hasOwn(this.shapes, shape) ? this.shapes[shape] : null;
  }

  private finishMask(mask: HTMLCanvasElement, entry: RegistryShape | undefined, ready?: () => void): void {
    const options = this.cloudOptions;
    options.maskCanvas = mask;
    options.maskKey = maskKeyOf(mask);
    if (entry?.maskColors) {
      this.colorMode = 'mask';
      options.backgroundColor = entry.bgColor || '#fff';
      options.maskColor = entry.maskColor || 'rgba(0,0,0,0.1)';
    }
    if (typeof ready === 'function') ready();
  }

  private requireCanvas(): HTMLCanvasElement {
    if (!this.canvas) throw new Error('ZM.init has not run');
    return this.canvas;
  }
}
