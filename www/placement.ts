// Where the renderer's placement runs: in a module worker next to this script, which measures
// in the same font files and repeats the page's random sequence from the design's seed.
import { workerPlacement, type WorkerLike } from '../engine/remote';
import type { PlacerSource } from '../engine/drawing';
import workerUrl from './layoutWorker.ts?worker&url';
// Built as the workers are, a module of its own with its imports inside.
import placerUrl from './onThreadPlacer.ts?worker&url';

/** A font face as the page's stylesheet declares it, for the worker to add to its own fonts. */
export interface FontSource {
  family: string;
  /** The CSS src, its addresses made absolute. */
  source: string;
  descriptors: FontFaceDescriptors;
}

/** What the worker needs besides the layout input. */
export interface PlacementContext {
  seed: number;
  fonts: FontSource[];
}

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

/** The fonts the app has added (`ZM.addFont`), by family: they have no rule in any stylesheet. */
const addedFonts = new Map<string, FontSource>();

/** Makes `family` one of the page's fonts for the workers and vector files too. */
export function addFontSource(family: string, source: string): void {
  addedFonts.set(family, { family, source, descriptors: {} });
}

/**
 * The rules read last, by family, with the count of rules they were read from: reading every
 * @font-face rule of the font stylesheet takes a few milliseconds of the page's thread, and a
 * drawing asks for its font's rules more than once. A sheet or rule added since is read anew.
 */
const readRules = new WeakMap<Document, { ruleCount: number; byFamily: Map<string, FontSource[]> }>();

function ruleCount(doc: Document): number {
  let count = 0;
  for (const sheet of Array.from(doc.styleSheets)) {
    try {
      count += sheet.cssRules.length + 1;
    } catch {
      count += 1;
    }
  }
  return count;
}

/**
 * The @font-face rules of the page's stylesheets for `family` (a CSS family, maybe quoted), or
 * the font the app added under it.
 */
export function fontSources(doc: Document, family: string): FontSource[] {
  const name = unquoted(family);
  const added = addedFonts.get(name);
  if (added) return [added];
  const count = ruleCount(doc);
  let read = readRules.get(doc);
  if (!read || read.ruleCount !== count)
    readRules.set(doc, (read = { ruleCount: count, byFamily: new Map() }));
  let found = read.byFamily.get(name);
  if (!found) read.byFamily.set(name, (found = readFontSources(doc, name)));
  return found;
}

function readFontSources(doc: Document, name: string): FontSource[] {
  const found: FontSource[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    const base = sheet.href ?? doc.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const { style } = rule;
      if (unquoted(style.getPropertyValue('font-family')) !== name) continue;
      const source = style
        .getPropertyValue('src')
        .replace(
          /url\((["']?)([^"')]+)\1\)/g,
          (_, _q: string, url: string) => `url("${new URL(url, base).href}")`,
        );
      const descriptors: FontFaceDescriptors = {};
      const range = style.getPropertyValue('unicode-range');
      if (range) descriptors.unicodeRange = range;
      const weight = style.getPropertyValue('font-weight');
      if (weight) descriptors.weight = weight;
      const fontStyle = style.getPropertyValue('font-style');
      if (fontStyle) descriptors.style = fontStyle;
      found.push({ family: name, source, descriptors });
    }
  }
  return found;
}

/**
 * The engine's `placeElsewhere`: one layout worker for the page, made on the first drawing. The
 * page's script is a classic one, which has no import.meta; the worker's address is resolved
 * against the script's own address instead, so the page works from whatever folder serves it.
 */
export const placeInWorker = workerPlacement(
  () => (layoutWorker = new Worker(workerUrl, { type: 'module' })) as unknown as WorkerLike,
);

let layoutWorker: Worker | null = null;

/** Asks the layout worker to load a font ahead of the drawing that measures in it. */
export interface FontsAhead {
  type: 'fontsAhead';
  fonts: FontSource[];
  /** A CSS font of the family, and the text whose characters it must cover. */
  font: string;
  text: string;
}

/**
 * Has the layout worker start loading the faces of `font` that `text` needs, now: the drawing's
 * own request for them comes only once the page has loaded them itself (or once the shape's mask
 * is made), and then finds them loaded or loading. Nothing where there is no layout worker.
 */
export function loadFontsAhead(fonts: FontSource[], font: string, text: string): void {
  if (!layoutWorker || fonts.length === 0 || text === '') return;
  const message: FontsAhead = { type: 'fontsAhead', fonts, font, text };
  layoutWorker.postMessage(message);
}

let placer: ReturnType<PlacerSource> | null = null;

/** The engine's placement on this thread, imported the first time a drawing needs it. */
export const placerHere: PlacerSource = () =>
  (placer ??= import(/* @vite-ignore */ new URL(placerUrl, document.baseURI).href).then(() => {
    const found = (globalThis as Record<symbol, unknown>)[Symbol.for('vornel.onThreadPlacer')];
    if (typeof found !== 'function') throw new Error('The placement module did not load');
    return found as Awaited<ReturnType<PlacerSource>>;
  }));
