// Turns placed words into outlines: each word is cut into runs of one face and one direction,
// the runs are shaped by HarfBuzz (so Arabic joins and runs right to left) and laid end to end in
// visual order from the word's origin on the baseline, as the canvas lays the same text. A
// cluster that no face of the family has (colour emoji, a script the font lacks) is drawn by the
// canvas, in the font the browser falls back to, and placed as a picture.
import * as hb from 'harfbuzzjs';
import { canvasRotation } from '../../engine/rotation';
import type { PlacedWord } from '../../engine/index';
import { covers, type ShapingFace } from './faces';
import { EM, wordMatrix, type PathCommand, type Scene, type ScenePiece, type SceneUnderlay } from './scene';

/** Draws a cluster with the canvas: its picture and advance, in pixels at `px`. */
export type ClusterPainter = (
  cluster: string,
  font: string,
  color: string,
  px: number,
) => Promise<{ url: string; left: number; top: number; width: number; height: number; advance: number }>;

export interface ShapeInput {
  width: number;
  height: number;
  fontPrefix: string;
  fontFamily: string;
  words: readonly PlacedWord[];
  underlay: SceneUnderlay;
}

type Direction = 'R' | 'L' | 'N' | 'EN';
interface Item {
  text: string;
  /** Index into the faces; -1 for a picture. */
  face: number;
  dir: Direction;
}
interface Run {
  text: string;
  face: number;
  rtl: boolean;
  /** Part of a right-to-left stretch, whose runs are laid in reverse. */
  reversed: boolean;
}

const RTL_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;
const DIGIT = /^\p{Nd}/u;
const LETTER = /[\p{L}\p{M}]/u;
const EMOJI = /\uFE0F|\u20E3|\p{Emoji_Presentation}|\p{Regional_Indicator}/u;
/** Joiners and selectors a face need not have: the shaper handles them or drops them. */
const IGNORABLE = new Set([0x200c, 0x200d, 0xfe0e]);

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Pictures are drawn at twice the largest size they appear at, within these bounds. */
const PICTURE_MIN_PX = 64;
const PICTURE_MAX_PX = 512;

function classify(text: string): Direction {
  if (RTL_LETTER.test(text)) return 'R';
  if (DIGIT.test(text)) return 'EN';
  if (LETTER.test(text)) return 'L';
  return 'N';
}

/** The face the browser takes for a cluster: the last one declared whose range and glyphs cover it. */
function faceFor(text: string, faces: readonly ShapingFace[]): number {
  if (EMOJI.test(text)) return -1;
  const points = [...text].map((c) => c.codePointAt(0) ?? 0).filter((cp) => !IGNORABLE.has(cp));
  for (let i = faces.length - 1; i >= 0; i--) {
    if (points.every((cp) => covers(faces[i], cp))) return i;
  }
  return -1;
}

/**
 * The word's runs in visual order, for a left-to-right paragraph (the canvas's): digits after
 * right-to-left text go with it, neutrals between two right-to-left neighbours take their
 * direction, and each stretch of right-to-left runs is laid in reverse.
 */
export function visualRuns(text: string, faces: readonly ShapingFace[]): Run[] {
  const items: Item[] = [];
  for (const { segment } of segmenter.segment(text)) {
    items.push({ text: segment, face: faceFor(segment, faces), dir: classify(segment) });
  }
  let strong: Direction = 'L';
  const resolved = items.map((item) => {
    if (item.dir === 'R' || item.dir === 'L') strong = item.dir;
    return item.dir === 'EN' ? (strong === 'R' ? 'EN' : 'L') : item.dir;
  });
  const rtlLike = (d: Direction | undefined) => d === 'R' || d === 'EN';
  for (let i = 0; i < resolved.length; i++) {
    if (resolved[i] !== 'N') continue;
    let before: Direction | undefined;
    for (let j = i - 1; j >= 0 && !before; j--) if (resolved[j] !== 'N') before = resolved[j];
    let after: Direction | undefined;
    for (let j = i + 1; j < resolved.length && !after; j++) if (resolved[j] !== 'N') after = resolved[j];
    resolved[i] = rtlLike(before) && rtlLike(after) ? 'R' : 'L';
  }
  const runs: Run[] = [];
  items.forEach((item, i) => {
    const dir = resolved[i];
    const last = runs[runs.length - 1];
    const rtl = dir === 'R';
    const reversed = dir === 'R' || dir === 'EN';
    if (last && item.face >= 0 && last.face === item.face && last.rtl === rtl && last.reversed === reversed) {
      last.text += item.text;
    } else runs.push({ text: item.text, face: item.face, rtl, reversed });
  });
  const visual: Run[] = [];
  for (let i = 0; i < runs.length;) {
    if (!runs[i].reversed) {
      visual.push(runs[i++]);
      continue;
    }
    let j = i;
    while (j < runs.length && runs[j].reversed) j++;
    visual.push(...runs.slice(i, j).reverse());
    i = j;
  }
  return visual;
}

function outline(face: ShapingFace, glyph: number): PathCommand[] {
  const k = EM / face.upem;
  return face.font.glyphToJson(glyph).map(({ type, values }) => ({
    type: type as PathCommand['type'],
    values: values.map((v, i) => (i % 2 === 0 ? v * k : -v * k)),
  }));
}

/** The drawing as a scene: every word's pieces, every distinct outline and picture once. */
export async function shapeScene(
  input: ShapeInput,
  faces: readonly ShapingFace[],
  painter: ClusterPainter,
): Promise<Scene> {
  const scene: Scene = {
    width: input.width,
    height: input.height,
    underlay: input.underlay,
    glyphs: new Map(),
    pictures: new Map(),
    words: [],
  };
  const glyphRefs = new Map<string, string | null>();
  const font = (px: number) => `${input.fontPrefix} ${px}px ${input.fontFamily}`;

  const laid = input.words.map((word) => ({ word, runs: visualRuns(word.text, faces) }));
  // Each picture once, at twice the largest size it is drawn at; its colour matters only when the
  // canvas fills it with the word's colour, which it does not for colour emoji.
  const pictureSizes = new Map<string, { cluster: string; color: string; px: number }>();
  const pictureKey = (cluster: string, color: string) =>
    EMOJI.test(cluster) ? cluster : `${cluster}\u0000${color}`;
  for (const { word, runs } of laid) {
    for (const run of runs) {
      if (run.face >= 0) continue;
      const key = pictureKey(run.text, word.color);
      const px = Math.min(PICTURE_MAX_PX, Math.max(PICTURE_MIN_PX, Math.ceil(word.fontSize * 2)));
      const known = pictureSizes.get(key);
      if (!known || known.px < px) pictureSizes.set(key, { cluster: run.text, color: word.color, px });
    }
  }
  const pictureRefs = new Map<string, { ref: string; advance: number }>();
  for (const [key, { cluster, color, px }] of pictureSizes) {
    const p = await painter(cluster, font(px), color, px);
    const k = EM / px;
    const ref = `p${pictureRefs.size}`;
    scene.pictures.set(ref, {
      url: p.url,
      x: p.left * k,
      y: p.top * k,
      width: p.width * k,
      height: p.height * k,
    });
    pictureRefs.set(key, { ref, advance: p.advance * k });
  }

  const buffer = new hb.Buffer();
  for (const { word, runs } of laid) {
    const pieces: ScenePiece[] = [];
    let pen = 0;
    for (const run of runs) {
      if (run.face < 0) {
        const picture = pictureRefs.get(pictureKey(run.text, word.color));
        if (!picture) continue;
        pieces.push({ ref: picture.ref, x: pen, y: 0 });
        pen += picture.advance;
        continue;
      }
      const face = faces[run.face];
      const k = EM / face.upem;
      buffer.reset();
      buffer.addText(run.text);
      buffer.setDirection(run.rtl ? hb.Direction.RTL : hb.Direction.LTR);
      buffer.guessSegmentProperties();
      hb.shape(face.font, buffer);
      const infos = buffer.getGlyphInfos();
      const positions = buffer.getGlyphPositions();
      infos.forEach((info, i) => {
        const key = `${run.face}:${info.codepoint}`;
        let ref = glyphRefs.get(key);
        if (ref === undefined) {
          const commands = outline(face, info.codepoint);
          ref = commands.length > 0 ? `g${scene.glyphs.size}` : null;
          if (ref) scene.glyphs.set(ref, commands);
          glyphRefs.set(key, ref);
        }
        const pos = positions[i];
        if (ref) pieces.push({ ref, x: pen + pos.xOffset * k, y: -pos.yOffset * k });
        pen += pos.xAdvance * k;
      });
    }
    scene.words.push({
      text: word.text,
      color: word.color,
      matrix: wordMatrix(word.x, word.y, canvasRotation(word.angle), word.fontSize),
      pieces,
    });
  }
  return scene;
}
