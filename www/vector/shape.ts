// Turns placed words into outlines: each word is cut into runs of one face and one embedding
// level, the runs are shaped by HarfBuzz (so Arabic joins and runs right to left) and laid end
// to end in visual order from the word's origin on the baseline, as the canvas lays the same
// text. A cluster that no face of the family has (colour emoji, a script the font lacks) is
// drawn by the canvas, in the font the browser falls back to, and placed as a picture.
import bidiFactory, { type BidiCharTypeName } from 'bidi-js';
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

interface Run {
  text: string;
  /** Index into the faces; -1 for a picture. */
  face: number;
  /** The run's embedding level: odd runs are laid right to left. */
  level: number;
  rtl: boolean;
}

const EMOJI = /\uFE0F|\u20E3|\p{Emoji_Presentation}|\p{Regional_Indicator}/u;
/** Joiners and selectors a face need not have: the shaper handles them or drops them. */
const IGNORABLE = new Set([0x200c, 0x200d, 0xfe0e]);
/** The marks, embeddings, overrides and isolates: they set directions and draw nothing. */
const BIDI_CONTROL = /^[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]+$/;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const bidi = bidiFactory();

/**
 * A character of each bidirectional class inside the Basic Multilingual Plane. The bidi library
 * reads a string unit by unit, so a character beyond the plane (an emoji, an Adlam letter) is
 * handed to it as two units of its own class.
 */
const STAND_IN: Partial<Record<BidiCharTypeName, string>> = {
  R: '\u05D0',
  AL: '\u0627',
  EN: '0',
  ES: '+',
  ET: '#',
  AN: '\u0660',
  CS: ',',
  B: '\u2029',
  S: '\t',
  WS: ' ',
  ON: '!',
  BN: '\u00AD',
  NSM: '\u0300',
};

/**
 * The embedding level of each UTF-16 unit of the text, by the full bidirectional algorithm
 * (explicit embeddings, overrides and isolates included) in a left-to-right paragraph, the
 * canvas's.
 */
function embeddingLevels(text: string): Uint8Array {
  let units = '';
  for (const c of text) {
    if (c.length === 1) units += c;
    else units += (STAND_IN[bidi.getBidiCharTypeName(c)] ?? 'a').repeat(c.length);
  }
  return bidi.getEmbeddingLevels(units, 'ltr').levels;
}

/** Pictures are drawn at twice the largest size they appear at, within these bounds. */
const PICTURE_MIN_PX = 64;
const PICTURE_MAX_PX = 512;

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
 * The word's runs in visual order, as the canvas lays them: each cluster takes the embedding
 * level the bidirectional algorithm gives it, neighbours of one face and level make a run, and
 * from the highest level down to the lowest odd one every stretch of runs at that level or
 * above is reversed. Within a run the shaper lays the glyphs in the run's direction.
 */
export function visualRuns(text: string, faces: readonly ShapingFace[]): Run[] {
  const levels = embeddingLevels(text);
  const runs: Run[] = [];
  for (const { segment, index } of segmenter.segment(text)) {
    if (BIDI_CONTROL.test(segment)) continue;
    const face = faceFor(segment, faces);
    const level = levels[index];
    const last = runs[runs.length - 1];
    if (last && face >= 0 && last.face === face && last.level === level) last.text += segment;
    else runs.push({ text: segment, face, level, rtl: level % 2 === 1 });
  }
  const highest = Math.max(0, ...runs.map((r) => r.level));
  const lowestOdd = Math.min(highest + 1, ...runs.filter((r) => r.rtl).map((r) => r.level));
  for (let level = highest; level >= lowestOdd; level--) {
    for (let i = 0; i < runs.length;) {
      if (runs[i].level < level) {
        i++;
        continue;
      }
      let j = i;
      while (j < runs.length && runs[j].level >= level) j++;
      runs.splice(i, j - i, ...runs.slice(i, j).reverse());
      i = j;
    }
  }
  return runs;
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
