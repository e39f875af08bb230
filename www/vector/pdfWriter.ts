import { colord } from 'colord';
import {
  appendBezierCurve,
  clip,
  endPath,
  PDFDict,
  PDFOperator,
  PDFOperatorNames,
  closePath,
  concatTransformationMatrix,
  drawObject,
  fill,
  lineTo,
  moveTo,
  PDFDocument,
  PDFName,
  type PDFRef,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  setFillingRgbColor,
  setGraphicsState,
  type PDFImage,
  type PDFPage,
} from 'pdf-lib';
import type { PathCommand, Scene, SceneGradient } from './scene';

/** CSS pixels to points: 96 pixels to the inch, 72 points. */
const PT_PER_PX = 0.75;

/**
 * Expects a base64 payload: what follows the first comma is decoded to one character per byte.
 */
const dataUrlBytes = (url: string) =>
  Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));

/** Path operators; PDF has no quadratic curve, so each becomes the cubic that draws it. */
function pathOperators(commands: readonly PathCommand[]): PDFOperator[] {
  const ops: PDFOperator[] = [];
  // The current point, kept because a quadratic's cubic form depends on where the curve starts.
  let x = 0;
  let y = 0;
  for (const { type, values: v } of commands) {
    if (type === 'M') ops.push(moveTo(v[0], v[1]));
    else if (type === 'L') ops.push(lineTo(v[0], v[1]));
    else if (type === 'C') ops.push(appendBezierCurve(v[0], v[1], v[2], v[3], v[4], v[5]));
    else if (type === 'Q') {
      // Each cubic control point lies two thirds of the way from an end to the quadratic's control
      // point: from (0, 0) through (30, 60) to (60, 0) gives (20, 40) and (40, 40).
      const [qx, qy, ex, ey] = v;
      ops.push(
        appendBezierCurve(
          x + (2 / 3) * (qx - x),
          y + (2 / 3) * (qy - y),
          ex + (2 / 3) * (qx - ex),
          ey + (2 / 3) * (qy - ey),
          ex,
          ey,
        ),
      );
    } else if (type === 'Z') {
      // Closing has no end point to read, so the update of x and y below is skipped.
      ops.push(closePath());
      continue;
    }
    x = v[v.length - 2];
    y = v[v.length - 1];
  }
  return ops;
}

interface Paint {
  rgb: [number, number, number];
  alpha: number;
}

/**
 * A colour that cannot be parsed becomes opaque black; channels go from 0-255 to the 0-1 that PDF
 * uses.
 */
function paintOf(color: string): Paint {
  const c = colord(color);
  const { r, g, b, a } = c.isValid() ? c.toRgb() : { r: 0, g: 0, b: 0, a: 1 };
  return { rgb: [r / 255, g / 255, b / 255], alpha: a };
}

interface Stop extends Paint {
  offset: number;
}

/** The gradient's stops in order of offset, at least two. */
function stopsOf(g: SceneGradient): Stop[] {
  const stops = [...g.stops]
    .sort((a, b) => a.offset - b.offset)
    .map((s) => ({ offset: s.offset, ...paintOf(s.color) }));
  if (stops.length === 1) stops.push({ ...stops[0] });
  return stops;
}

/**
 * An axial or radial shading through the stops, each pair joined by a linear blend of what
 * `values` takes from them: the colour in DeviceRGB, or the opacity in DeviceGray for a soft
 * mask. The two blend apart, as the canvas blends colour and alpha without premultiplying.
 */
function shading(
  doc: PDFDocument,
  g: SceneGradient,
  stops: readonly Stop[],
  values: (stop: Stop) => number[],
  colorSpace: 'DeviceRGB' | 'DeviceGray',
) {
  const ctx = doc.context;
  const pieces = stops
    .slice(1)
    .map((s, i) => ctx.obj({ FunctionType: 2, Domain: [0, 1], C0: values(stops[i]), C1: values(s), N: 1 }));
  const first = stops[0].offset;
  const last = stops[stops.length - 1].offset;
  const fn = ctx.obj({
    FunctionType: 3,
    Domain: [first, last > first ? last : first + 1],
    Functions: pieces,
    Bounds: stops.slice(1, -1).map((s) => s.offset),
    Encode: pieces.flatMap(() => [0, 1]),
  });
  const coords = g.kind === 'linear' ? [g.x0, g.y0, g.x1, g.y1] : [g.cx, g.cy, g.r0, g.cx, g.cy, g.r1];
  return ctx.register(
    ctx.obj({
      ShadingType: g.kind === 'linear' ? 2 : 3,
      ColorSpace: colorSpace,
      Coords: coords,
      Domain: [first, last > first ? last : first + 1],
      Function: fn,
      Extend: [true, true],
    }),
  );
}

/** Paints the shading `name` over the rectangle 0, 0, width, height. */
const shadeRect = (name: PDFName, width: number, height: number) => [
  rectangle(0, 0, width, height),
  clip(),
  endPath(),
  PDFOperator.of(PDFOperatorNames.ShadingFill, [name]),
];

class PageWriter {
  /**
   * Keyed by rounded opacity, so words of equal opacity share one graphics state.
   */
  private alphaStates = new Map<number, PDFName>();
  private images = new Map<string, PDFName>();
  private shadings = 0;
  constructor(
    private readonly doc: PDFDocument,
    private readonly page: PDFPage,
  ) {}

  ops(list: PDFOperator[]): void {
    this.page.pushOperators(...list);
  }

  /** The graphics state of fill and stroke opacity `alpha`, made once per opacity. */
  alpha(alpha: number): PDFOperator {
    const a = Math.round(alpha * 1000) / 1000;
    let name = this.alphaStates.get(a);
    if (!name) {
      name = this.page.node.newExtGState('GS', this.doc.context.obj({ Type: 'ExtGState', ca: a, CA: a }));
      this.alphaStates.set(a, name);
    }
    return setGraphicsState(name);
  }

  /** Sets the fill colour, and its opacity through a graphics state of that opacity. */
  paint(color: string): PDFOperator[] {
    const { rgb, alpha } = paintOf(color);
    return [setFillingRgbColor(rgb[0], rgb[1], rgb[2]), this.alpha(alpha)];
  }

  async image(url: string): Promise<PDFName> {
    let name = this.images.get(url);
    if (!name) {
      // Anything not marked as JPEG is embedded as PNG. A URL used again reuses its first
      // embedding.
      const image: PDFImage = url.startsWith('data:image/jpeg')
        ? await this.doc.embedJpg(dataUrlBytes(url))
        : await this.doc.embedPng(dataUrlBytes(url));
      name = this.page.node.newXObject('Im', image.ref);
      this.images.set(url, name);
    }
    return name;
  }

  /** The image stretched over x, y, w, h in the page's y-down pixels. */
  async drawImage(url: string, x: number, y: number, w: number, h: number): Promise<void> {
    const name = await this.image(url);
    // PDF draws an image in a unit square with its top at 1. The negative height keeps it upright
    // under the page flip: with y 5 and h 20, the top lands at 5 and the bottom at 25.
    this.ops([
      pushGraphicsState(),
      concatTransformationMatrix(w, 0, 0, -h, x, y + h),
      drawObject(name),
      popGraphicsState(),
    ]);
  }

  private shadingName(ref: PDFRef, resources: PDFDict): PDFName {
    let shadings = resources.lookupMaybe(PDFName.of('Shading'), PDFDict);
    if (!shadings) {
      shadings = this.doc.context.obj({});
      resources.set(PDFName.of('Shading'), shadings);
    }
    const key = PDFName.of(`Sh${this.shadings++}`);
    shadings.set(key, ref);
    return key;
  }

  /**
   * The gradient over the page. Stops that are not opaque add a soft mask: a group painting the
   * stops' opacities as a grey shading of the same geometry, read by luminosity.
   */
  fillShading(g: SceneGradient, width: number, height: number): void {
    const stops = stopsOf(g);
    const resources = this.page.node.normalizedEntries().Resources;
    const colour = this.shadingName(
      shading(this.doc, g, stops, (s) => s.rgb, 'DeviceRGB'),
      resources,
    );
    const ops = [pushGraphicsState()];
    if (stops.some((s) => s.alpha < 1)) {
      const ctx = this.doc.context;
      const groupResources = ctx.obj({});
      const alpha = this.shadingName(
        shading(this.doc, g, stops, (s) => [s.alpha], 'DeviceGray'),
        groupResources,
      );
      const group = ctx.register(
        ctx.formXObject(shadeRect(alpha, width, height), {
          BBox: [0, 0, width, height],
          Resources: groupResources,
          Group: { Type: 'Group', S: 'Transparency', CS: 'DeviceGray' },
        }),
      );
      const mask = ctx.obj({ Type: 'ExtGState', SMask: { Type: 'Mask', S: 'Luminosity', G: group } });
      ops.push(setGraphicsState(this.page.node.newExtGState('GS', mask)));
    }
    this.ops([...ops, ...shadeRect(colour, width, height), popGraphicsState()]);
  }
}

/**
 * The scene as a one-page PDF of its proportions, a CSS pixel to 0.75 pt: outlines filled in
 * the words' colours, pictures as images, a gradient as a shading. Everything is drawn in the
 * scene's own y-down pixels under one flip of the page.
 */
export async function writePdf(scene: Scene, title = 'Vornel'): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setCreator('Vornel');
  doc.setProducer('Vornel');
  const { width, height, underlay } = scene;
  const page = doc.addPage([width * PT_PER_PX, height * PT_PER_PX]);
  const out = new PageWriter(doc, page);
  out.ops([concatTransformationMatrix(PT_PER_PX, 0, 0, -PT_PER_PX, 0, height * PT_PER_PX)]);
  if (underlay.color)
    out.ops([
      pushGraphicsState(),
      ...out.paint(underlay.color),
      rectangle(0, 0, width, height),
      fill(),
      popGraphicsState(),
    ]);
  if (underlay.gradient) out.fillShading(underlay.gradient, width, height);
  if (underlay.image) await out.drawImage(underlay.image, 0, 0, width, height);
  if (underlay.mask) await out.drawImage(underlay.mask, 0, 0, width, height);

  const glyphOps = new Map<string, PDFOperator[]>();
  for (const [ref, commands] of scene.glyphs) glyphOps.set(ref, pathOperators(commands));
  for (const word of scene.words) {
    out.ops([pushGraphicsState(), concatTransformationMatrix(...word.matrix), ...out.paint(word.color)]);
    for (const piece of word.pieces) {
      const picture = scene.pictures.get(piece.ref);
      if (picture) {
        // As on the canvas, the word's opacity is not the picture's: a colour emoji is drawn
        // opaque, and a cluster in the word's colour has that colour's opacity in its pixels.
        out.ops([pushGraphicsState(), out.alpha(1)]);
        await out.drawImage(
          picture.url,
          piece.x + picture.x,
          piece.y + picture.y,
          picture.width,
          picture.height,
        );
        out.ops([popGraphicsState()]);
        continue;
      }
      const ops = glyphOps.get(piece.ref);
      if (!ops) continue;
      out.ops([
        pushGraphicsState(),
        concatTransformationMatrix(1, 0, 0, 1, piece.x, piece.y),
        ...ops,
        fill(),
        popGraphicsState(),
      ]);
    }
    out.ops([popGraphicsState()]);
  }
  return doc.save({ useObjectStreams: true });
}
