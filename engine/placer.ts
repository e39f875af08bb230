// The placement itself: which word goes where, at what size, angle and colour. It needs a canvas
// factory for the word sprites and nothing of the page, so it runs on the page's thread in steps
// or whole in a worker, with the same result.
import { inkShare, WHOLE, type BoxShare } from './inkExtent';
import { Occupancy } from './occupancy';
import { fontOf } from './paint';
import { Pockets } from './pockets';
import { PlacementSearch } from './search';
import { SpriteMaker, type Sprite } from './sprite';
import type { CanvasLike, DrawingFigures, LayoutInput, PlacedWord, WordCloudItem, WordTrace } from './types';

/** Each level of the fill is this much smaller than the one before; a word that did not fit is retried two levels smaller. */
export const SHRINK = 0.85;

/** How many droppedWords the figures name at most. */
export const DROPPED_NAMED = 20;

/**
 * The searches the fill may run beyond the list's own words. A count of work rather than a
 * clock, so that the same input fills the same way on any thread and machine.
 */
export const FILL_SEARCHES = 2500;

/**
 * The share of a word's ink box, along and across it, that a pocket must hold free for a list
 * word to be tried there at its own size (and for the list's first word as it shrinks, the one
 * that matters most): ink is thinner than its box and reaches round what lies in the way. Other
 * shrunk words and the fill's words need the whole box: they are small and many, and most of
 * those a looser test lets through would be rendered and searched for nothing.
 */
const OWN_SIZE_SHARE = 0.8;

/**
 * OWN_SIZE_SHARE for words in Arabic script, whose dots and marks above and below the line hold
 * little of the ink but much of the box: a looser test keeps more of them at their own size
 * (drawn smaller, they cover the shape less), for about a sixth more time there.
 */
const ARABIC_OWN_SIZE_SHARE = 0.6;

/** Letters of the Arabic script and its presentation forms. */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/** List words at their own size whose ink box is less high than this, in pixels, are always tried. */
const ALWAYS_TRIED_BELOW = 16;

/** How many sizes below the floor a word of the list that is drawn nowhere else is tried at. */
const RESCUES = 2;

/** How many of a failed word's smaller sizes have their sprites rendered together. */
const RETRIES_AHEAD = 2;

/** How many words ahead have their sprites rendered together. */
const PREPARED = 24;

/** Bytes of dead stretches the search keeps; the fill places each sprite many times. */
const FILL_REMEMBERED_BYTES = 12_000_000;

/** The smallest font size shrinking and filling go down to, in canvas pixels. */
export const floorSize = (canvasHeight: number): number => (canvasHeight < 800 ? 4 : 6);

/**
 * The size a word is tried at after `size`: at most SHRINK times it, on a ladder of sizes that
 * all words share (the floor over powers of SHRINK), so that a repeated word's smaller sprites
 * are rendered, searched and known not to fit once for all its entries. Below the floor: 0.
 */
export function smallerSize(size: number, floor: number): number {
  const target = size * SHRINK;
  if (target < floor * (1 - 1e-9)) return 0;
  const steps = Math.floor(Math.log(target / floor) / -Math.log(SHRINK) + 1e-9);
  return floor / Math.pow(SHRINK, steps);
}

/** What only the thread that places can supply. */
export interface LayoutServices {
  random: () => number;
  createCanvas: (width: number, height: number) => CanvasLike;
  now: () => number;
  color?: (...args: unknown[]) => string;
  trace?: (event: WordTrace) => void;
}

interface Job {
  item: WordCloudItem;
  fontSize: number;
  /** Deferred with fillShape: the smaller size whose sprites were rendered ahead for it. */
  retryPrepared?: number;
}

/** With fillShape, what the placement knows of one text. */
interface TextState {
  /** Its ink box at a font size of 1, in its own frame. */
  w: number;
  h: number;
  /**
   * Per distinct angle, the smallest size it was found to fit nowhere at: space only ever
   * shrinks, so it is not tried at that size or larger again.
   */
  failedFrom: Float64Array;
  /** The shares of that box its ink really spans (see inkShare), once a sprite of it is made. */
  share: BoxShare | null;
  /** Its OWN_SIZE_SHARE. */
  ownShare: number;
}

/**
 * Places the list in order, each word at its size; with `fillShape` a word that does not fit is
 * tried again smaller down to the floor, and then the list's words, from the top, fill what room
 * is left at ever smaller sizes. `step` does a share of the work and answers the words it placed.
 */
export class Placer {
  readonly figures: DrawingFigures = { placed: 0, shrunk: 0, dropped: 0, droppedWords: [] };
  private readonly jobs: Job[] = [];
  private readonly occ: Occupancy;
  private readonly sprites: SpriteMaker;
  private readonly search: PlacementSearch;
  private readonly failed = new Set<Sprite>();
  /** With fillShape, what is known of each text (see TextState). */
  private readonly texts = new Map<string, TextState>();
  /** The distinct angles, whose places index TextState.failedFrom. */
  private readonly distinctAngles: number[];
  /**
   * With fillShape, per angle, the ink boxes (w, h pairs, none holding another) of words that
   * found no room: a word whose box is as large in both ways is not tried (outgrown).
   */
  private readonly tooBig = new Map<number, number[]>();
  private readonly angles: readonly number[];
  private readonly drawn = new Set<string>();
  private readonly floor: number;
  /** With fillShape, what the pockets left can still hold, so that hopeless tries are not rendered. */
  private readonly pockets: Pockets | null = null;
  private next = 0;
  /** The fill's state: the distinct words in list order, the level's size, where it is. */
  private fill: {
    items: WordCloudItem[];
    size: number;
    at: number;
    /** The items before this one have had their sprites prepared at this level. */
    prepared: number;
    placedInPass: boolean;
  } | null = null;
  /**
   * With fillShape, the jobs that did not fit at their own size, in list order: they are tried
   * smaller once every job has been tried at its own size, so that shrunk words never take the
   * room of later words that fit as they are (the fill places at least what no fill places).
   */
  private readonly deferred: Job[] = [];
  private retried = 0;
  /** The deferred jobs before this one have had the sprites of their first smaller size prepared. */
  private preparedRetries = 0;
  /** The jobs before this one have had their sprites prepared. */
  private preparedJobs = 0;
  private fillSearches = 0;
  private finished = false;
  /** The largest and smallest sizes of the list, which the colour bands divide. */
  private readonly sizes = { largest: 0, smallest: Infinity };

  constructor(
    private readonly input: LayoutInput,
    private readonly services: LayoutServices,
  ) {
    const { width, height, list, weightFactor } = input;
    for (const item of list) {
      const fontSize = item.weight * weightFactor;
      if (fontSize < 1) continue;
      this.jobs.push({ item: { ...item }, fontSize });
      this.sizes.largest = Math.max(this.sizes.largest, fontSize);
      this.sizes.smallest = Math.min(this.sizes.smallest, fontSize);
    }
    const { random } = services;
    if (input.shuffle) {
      const jobs = this.jobs;
      for (let i = jobs.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [jobs[i], jobs[j]] = [jobs[j], jobs[i]];
      }
    }
    this.occ = new Occupancy(width, height);
    if (input.mask) this.occ.blockByAlpha(input.mask, input.inverted);
    this.sprites = new SpriteMaker(services.createCanvas, input.gap, { width, height });
    this.search = new PlacementSearch(this.occ, input.fillShape ? FILL_REMEMBERED_BYTES : undefined);
    this.angles = input.angles.length > 0 ? input.angles : [0];
    this.distinctAngles = [...new Set(this.angles)];
    this.floor = floorSize(height);
    const box = input.fillShape ? Pockets.freeBox(this.occ) : null;
    if (box) this.pockets = new Pockets(this.occ, this.angles, box);
  }

  /** The first job's size, for loading the font before anything is measured. */
  get firstSize(): number | null {
    return this.jobs.length > 0 ? this.jobs[0].fontSize : null;
  }

  get done(): boolean {
    return this.finished;
  }

  /** Places words until `until` says stop (asked after each word) or all is done. */
  step(until: () => boolean): PlacedWord[] {
    const out: PlacedWord[] = [];
    while (!this.finished) {
      if (this.next < this.jobs.length) this.placeJob(this.jobs[this.next++], out);
      else if (this.retried < this.deferred.length) {
        if (this.retried >= this.preparedRetries) this.prepareRetries();
        this.shrinkJob(this.deferred[this.retried++], out);
      } else if (!this.fillStep(out)) this.finish();
      if (until()) break;
    }
    return out;
  }

  private placeJob(job: Job, out: PlacedWord[]): void {
    const started = this.services.now();
    if (this.next > this.preparedJobs) {
      // The sprites of the next jobs at their sizes, the small ones rendered many to a read.
      const ahead = this.jobs.slice(this.next - 1, this.next - 1 + PREPARED);
      this.prepare(
        ahead.map((j) => [j.item.word, j.fontSize] as const),
        true,
      );
      this.preparedJobs = this.next - 1 + PREPARED;
    }
    const placed = this.tryPlace(job.item, job.fontSize, false, true);
    if (placed === false && this.input.fillShape) {
      // The list's first word, the one that matters most, shrinks at once.
      if (job === this.jobs[0]) this.shrinkJob(job, out, true);
      else this.deferred.push(job);
      return;
    }
    if (placed) out.push(placed);
    else this.figures.dropped++;
    this.services.trace?.({ text: job.item.word, placed: !!placed, ms: this.services.now() - started });
  }

  /**
   * A job that did not fit at its size, tried smaller, two of the fill's steps at a time (every
   * size tried costs a sprite and a search for each angle); below the floor it is given up. The
   * next few sizes are rendered together, as many as it is likely to need.
   */
  private shrinkJob(job: Job, out: PlacedWord[], lenient = false): void {
    const started = this.services.now();
    const { word } = job.item;
    let size = job.fontSize;
    let placed: PlacedWord | false | null = false;
    let ahead = 0;
    while (placed === false) {
      size = this.retrySize(size);
      if (size === 0) break;
      // Sizes no pocket can hold at any angle render nothing; the try passes over them at once.
      if (this.worthTrying(word, size, lenient)) {
        if (size === job.retryPrepared) ahead = Math.max(ahead, 1);
        if (ahead === 0) {
          const sizes: (readonly [string, number])[] = [[word, size]];
          for (let s = this.retrySize(size); s > 0 && sizes.length < RETRIES_AHEAD; s = this.retrySize(s))
            if (this.worthTrying(word, s, lenient)) sizes.push([word, s]);
          this.prepare(sizes, lenient);
          ahead = sizes.length;
        }
        ahead--;
      }
      placed = this.tryPlace(job.item, size, false, lenient);
    }
    // A word of the list that is drawn nowhere yet gets a last try or two below the floor.
    for (let k = 1; placed === false && k <= RESCUES && !this.drawn.has(job.item.word); k++)
      placed = this.tryPlace(job.item, this.floor * Math.pow(SHRINK, k), false, lenient);
    if (placed) {
      out.push(placed);
      this.figures.shrunk++;
    } else this.figures.dropped++;
    this.services.trace?.({ text: job.item.word, placed: !!placed, ms: this.services.now() - started });
  }

  /**
   * One word of the fill. Each level goes through the list's distinct words from the top, again
   * and again while a pass places any; then the next level is smaller, down to the floor.
   * False once a pass at the floor placed nothing or the fill's searches are spent.
   */
  private fillStep(out: PlacedWord[]): boolean {
    if (!this.input.fillShape || this.jobs.length === 0) return false;
    if (!this.fill) {
      const seen = new Set<string>();
      const items: WordCloudItem[] = [];
      // The list's order, not the shuffled one: the fill starts with the words that matter most.
      for (const item of this.input.list)
        if (item.weight * this.input.weightFactor >= 1 && !seen.has(item.word)) {
          seen.add(item.word);
          items.push(item);
        }
      let smallest = Infinity;
      for (const job of this.jobs) smallest = Math.min(smallest, job.fontSize);
      this.fill = {
        items,
        size: smallerSize(smallest, this.floor) || this.floor,
        at: 0,
        prepared: 0,
        placedInPass: false,
      };
    }
    const fill = this.fill;
    if (this.fillSearches >= FILL_SEARCHES) return false;
    const { items, size } = fill;
    // Words that cannot be tried at this level at any angle are passed over at once.
    while (fill.at < items.length && !this.worthTrying(items[fill.at].word, size)) fill.at++;
    if (fill.at >= items.length) {
      if (!fill.placedInPass) {
        if (fill.size <= this.floor) return false;
        fill.size = smallerSize(fill.size, this.floor) || this.floor;
      }
      fill.at = 0;
      fill.prepared = 0;
      fill.placedInPass = false;
      return true;
    }
    if (fill.at >= fill.prepared) {
      // The sprites of the next words worth trying, rendered together.
      const ahead: (readonly [string, number])[] = [[items[fill.at].word, size]];
      let k = fill.at + 1;
      for (; k < items.length && ahead.length < PREPARED; k++)
        if (this.worthTrying(items[k].word, size)) ahead.push([items[k].word, size]);
      this.prepare(ahead);
      fill.prepared = k;
    }
    const placed = this.tryPlace(items[fill.at++], size, true);
    if (placed) {
      out.push(placed);
      fill.placedInPass = true;
    }
    return true;
  }

  /**
   * Whether the word is not worth a sprite and a search at this size and angle: its ink box is
   * outgrown (see there), or no pocket left holds a free rectangle turned by the angle as long
   * and as high as a share of the box, grown by the gap. `lenient` for the list's words at their
   * own size (and the first word as it shrinks): a share of the box, and small words always
   * tried, as they are without the fill, so that the fill places at least what no fill places.
   */
  private hopeless(text: TextState, fontSize: number, angle: number, lenient: boolean): boolean {
    if (!this.pockets) return false;
    const w = text.w * fontSize;
    const h = text.h * fontSize;
    if (lenient && h < ALWAYS_TRIED_BELOW) return false;
    if (this.outgrown(angle, w, h)) return true;
    const share = lenient ? text.ownShare : 1;
    const ink = text.share ?? WHOLE;
    const g = 2 * this.input.gap;
    return !this.pockets.mayHold(angle, share * ink.w * w + g, share * ink.h * h + g);
  }

  /**
   * Whether the text may still be tried at this size at some angle; with fillShape only. An
   * angle at which it is hopeless (see there) counts as one it was found to fit nowhere at.
   */
  private worthTrying(word: string, fontSize: number, lenient = false): boolean {
    const text = this.textOf(word);
    const angles = this.distinctAngles;
    let worth = false;
    for (let a = 0; a < angles.length; a++) {
      if (fontSize >= text.failedFrom[a]) continue;
      if (this.hopeless(text, fontSize, angles[a], lenient)) text.failedFrom[a] = fontSize;
      else worth = true;
    }
    return worth;
  }

  private textOf(word: string): TextState {
    let text = this.texts.get(word);
    if (!text) {
      const { w, h } = this.sprites.inkSize(word, (size) => fontOf(this.input, size), 1);
      text = {
        w,
        h,
        failedFrom: new Float64Array(this.distinctAngles.length).fill(Infinity),
        share: null,
        ownShare: ARABIC.test(word) ? ARABIC_OWN_SIZE_SHARE : OWN_SIZE_SHARE,
      };
      this.texts.set(word, text);
    }
    return text;
  }

  /** Records that a word found no room at this size and angle (see outgrown). */
  private noRoom(text: TextState, fontSize: number, angle: number): void {
    const w = text.w * fontSize;
    const h = text.h * fontSize;
    let boxes = this.tooBig.get(angle);
    if (!boxes) this.tooBig.set(angle, (boxes = []));
    // Only the smallest boxes count: one that holds another adds nothing.
    for (let i = 0; i < boxes.length; i += 2) if (w >= boxes[i] && h >= boxes[i + 1]) return;
    const kept: number[] = [];
    for (let i = 0; i < boxes.length; i += 2)
      if (!(boxes[i] >= w && boxes[i + 1] >= h)) kept.push(boxes[i], boxes[i + 1]);
    kept.push(w, h);
    this.tooBig.set(angle, kept);
  }

  /**
   * Whether the word's ink box at this size and angle is at least as long and as high as that
   * of a word that found no room at this angle before. Space only fills, so such a word very
   * likely finds none either, and is not tried (ink is not its box, so this is a choice of
   * what to try, not a certainty: the fill may place differently for it).
   */
  private outgrown(angle: number, w: number, h: number): boolean {
    const boxes = this.tooBig.get(angle);
    if (!boxes) return false;
    for (let i = 0; i < boxes.length; i += 2) if (w >= boxes[i] && h >= boxes[i + 1]) return true;
    return false;
  }

  /**
   * Renders together, for the next deferred jobs, the sprites of the first smaller size each
   * will try (the first one some pocket may hold): most are placed there, so most jobs then
   * render nothing of their own.
   */
  private prepareRetries(): void {
    const wanted: (readonly [string, number])[] = [];
    const end = Math.min(this.deferred.length, this.retried + PREPARED);
    for (let k = this.retried; k < end; k++) {
      const { item, fontSize } = this.deferred[k];
      let size = this.retrySize(fontSize);
      while (size > 0 && !this.worthTrying(item.word, size)) size = this.retrySize(size);
      if (size === 0) continue;
      wanted.push([item.word, size]);
      this.deferred[k].retryPrepared = size;
    }
    this.prepare(wanted);
    this.preparedRetries = end;
  }

  /** The size a word that did not fit at `size` is tried at next; 0 when none. */
  private retrySize(size: number): number {
    let next = smallerSize(size, this.floor);
    if (next > this.floor) next = smallerSize(next, this.floor);
    return next;
  }

  /** Renders ahead the sprites that trying these words at these sizes may need, at every angle. */
  private prepare(words: readonly (readonly [string, number])[], lenient = false): void {
    const wanted: { text: string; font: string; fontSize: number; degrees: number }[] = [];
    const fill = this.input.fillShape;
    for (const [text, fontSize] of words) {
      const font = fontOf(this.input, fontSize);
      const state = fill ? this.textOf(text) : null;
      for (const degrees of this.angles) {
        if (state) {
          if (fontSize >= state.failedFrom[this.distinctAngles.indexOf(degrees)]) continue;
          if (this.hopeless(state, fontSize, degrees, lenient)) continue;
        }
        wanted.push({ text, font, fontSize, degrees });
      }
    }
    this.sprites.prepare(wanted);
  }

  /**
   * The word at one size: the drawn angle first, then the mode's other angles. The placed word,
   * false when it fits nowhere, or null when it leaves no ink at all.
   */
  private tryPlace(
    item: WordCloudItem,
    fontSize: number,
    filling = false,
    lenient = false,
  ): PlacedWord | false | null {
    const { random } = this.services;
    const { word } = item;
    const angles = this.angles;
    const font = fontOf(this.input, fontSize);
    const first = Math.min(angles.length - 1, Math.floor(random() * angles.length));
    const [cx, cy] = this.input.origin;
    const text = this.input.fillShape ? this.textOf(word) : null;
    for (let t = 0; t < angles.length; t++) {
      const angle = angles[(first + t) % angles.length];
      const a = text ? this.distinctAngles.indexOf(angle) : -1;
      if (text && fontSize >= text.failedFrom[a]) continue;
      if (text && this.hopeless(text, fontSize, angle, lenient)) {
        text.failedFrom[a] = Math.min(fontSize, text.failedFrom[a]);
        continue;
      }
      if (this.sprites.tooLarge(word, font, fontSize, angle)) continue;
      const sprite = this.sprites.get(word, font, fontSize, angle);
      if (!sprite) return null;
      if (text && !text.share) text.share = inkShare(sprite, angle, text.w * fontSize, text.h * fontSize);
      if (this.failed.has(sprite)) continue;
      if (filling) this.fillSearches++;
      const at = this.search.find(sprite, cx, cy, this.input.ellipticity, filling);
      if (!at) {
        this.failed.add(sprite);
        if (text) {
          text.failedFrom[a] = Math.min(fontSize, text.failedFrom[a]);
          this.noRoom(text, fontSize, angle);
          this.pockets?.noRoom();
        }
        continue;
      }
      this.occ.take(sprite.ink, sprite.words, sprite.h, at.x, at.y);
      this.pockets?.placed(sprite.w, sprite.h);
      const distance = Math.hypot(at.x + sprite.w / 2 - cx, at.y + sprite.h / 2 - cy);
      const color =
        (item.color || null) ??
        (this.input.useMaskColors && this.input.mask
          ? inkColor(sprite, at.x, at.y, this.input.mask, this.input.width)
          : null) ??
        this.pickColor(item, fontSize, distance, angle);
      this.drawn.add(word);
      this.figures.placed++;
      return { text: word, fontSize, x: at.x + sprite.ox, y: at.y + sprite.oy, angle, color };
    }
    return false;
  }

  private pickColor(item: WordCloudItem, fontSize: number, distance: number, angle: number): string {
    const { color, random } = this.services;
    if (color) return color(item.word, item.weight, fontSize, distance, angle);
    const colors = this.input.colorArray;
    if (!colors || colors.length === 0) return '#000';
    // Drawn even when the size chooses, so that the words land where they would without it.
    const picked = Math.min(colors.length - 1, Math.floor(random() * colors.length));
    return colors[this.input.colorBySize ? this.sizeBand(fontSize, colors.length) : picked];
  }

  /**
   * The band of `fontSize` among `bands` equal bands from the list's largest size (band 0) to its
   * smallest (the last band); sizes the fill draws below the smallest fall in the last band.
   */
  private sizeBand(fontSize: number, bands: number): number {
    const { largest, smallest } = this.sizes;
    if (!(largest > smallest)) return 0;
    const below = (largest - fontSize) / (largest - smallest);
    return Math.max(0, Math.min(bands - 1, Math.floor(below * bands)));
  }

  private finish(): void {
    this.finished = true;
    const named = this.figures.droppedWords;
    const seen = new Set<string>();
    for (const { word } of this.input.list) {
      if (named.length >= DROPPED_NAMED) break;
      if (this.drawn.has(word) || seen.has(word)) continue;
      seen.add(word);
      named.push(word);
    }
  }
}

/** The average colour of the mask's opaque pixels under the word's ink; null when there are none. */
function inkColor(
  sprite: Sprite,
  x0: number,
  y0: number,
  rgba: ArrayLike<number>,
  width: number,
): string | null {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = 0; y < sprite.h; y++) {
    for (let x = 0; x < sprite.w; x++) {
      if ((sprite.ink[y * sprite.words + (x >>> 5)] & (1 << (x & 31))) === 0) continue;
      const i = ((y0 + y) * width + x0 + x) * 4;
      if (rgba[i + 3] === 0) continue;
      r += rgba[i];
      g += rgba[i + 1];
      b += rgba[i + 2];
      n++;
    }
  }
  return n === 0 ? null : `rgb(${Math.round(r / n)}, ${Math.round(g / n)}, ${Math.round(b / n)})`;
}
