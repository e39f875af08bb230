import { _calculateWordList, _calculateWords } from '../src/design/wordList/calculate';
import { importedWords, initialImportChoices } from '../src/words/importState';
import { countText, stopWordKeys } from '../src/words/textCount';
import { autoWeighted, fontSizeFactor, manualWeighted } from '../www/drawRules';
import { SPEECH } from './speech';

// The benchmark's workloads, built the way the app builds a new design's words: the text split
// and filled up to the list length by repeating its words in turn (an emoji is never repeated,
// as in the app's defaults), weights by position, display weights spread by the auto-weight
// recurrence, and the weight factor that the canvas height and amount of text give.

export const STARTER = '💕 Love Affection Appreciation Emotion Fondness Friendship Infatuation Passion';
const WEIGHT_LIST = [34, 26, 18, 14, 12, 8, 5];

/** Arabic words with emoji among them, as a user writing in Arabic would type them. */
const ARABIC =
  'حب 💕 صداقة مودة شغف عاطفة 🌹 وفاء أمل سلام فرح ✨ حنان رحمة لطف صبر 🌙 جمال نور قلب روح ' +
  'سعادة 😊 ثقة كرم أخوة وطن ذكرى حلم 🕊️ بسمة عطاء';

/** 150 distinct words: a list with nothing repeated, every sprite a new one. */
const DISTINCT = [
  'river',
  'mountain',
  'harbour',
  'lantern',
  'meadow',
  'thunder',
  'whisper',
  'compass',
  'orchard',
  'glacier',
  'velvet',
  'marble',
  'saffron',
  'horizon',
  'cathedral',
  'pebble',
  'falcon',
  'ember',
  'tapestry',
  'willow',
  'quartz',
  'lullaby',
  'voyage',
  'breeze',
  'canyon',
  'sparrow',
  'beacon',
  'juniper',
  'nebula',
  'cobble',
  'silhouette',
  'mosaic',
  'tundra',
  'cinnamon',
  'fjord',
  'galaxy',
  'hammock',
  'indigo',
  'jasmine',
  'kettle',
  'labyrinth',
  'monsoon',
  'nectar',
  'oasis',
  'paradox',
  'quiver',
  'ripple',
  'sonnet',
  'thistle',
  'umbrella',
  'vineyard',
  'wander',
  'xylophone',
  'yonder',
  'zephyr',
  'almond',
  'bramble',
  'citadel',
  'dune',
  'eclipse',
  'feather',
  'garnet',
  'hollow',
  'island',
  'jigsaw',
  'kindle',
  'lagoon',
  'mirage',
  'nomad',
  'opal',
  'prism',
  'quill',
  'rosemary',
  'summit',
  'timber',
  'undertow',
  'vessel',
  'wildfire',
  'yearning',
  'zenith',
  'aurora',
  'blossom',
  'cascade',
  'driftwood',
  'evergreen',
  'firefly',
  'gossamer',
  'heather',
  'ivory',
  'jubilee',
  'keystone',
  'lighthouse',
  'moonlight',
  'nightfall',
  'overture',
  'pinecone',
  'quarry',
  'rainfall',
  'starling',
  'tidepool',
  'upland',
  'vagabond',
  'waterfall',
  'wayfarer',
  'yarrow',
  'zinnia',
  'amber',
  'bluebell',
  'crescent',
  'daybreak',
  'estuary',
  'foxglove',
  'gardenia',
  'hillside',
  'inkwell',
  'jetty',
  'knapsack',
  'lavender',
  'mistral',
  'nutmeg',
  'outpost',
  'parchment',
  'quicksilver',
  'redwood',
  'sandstone',
  'thimble',
  'ultramarine',
  'verdant',
  'woodland',
  'archipelago',
  'birch',
  'clover',
  'dewdrop',
  'elder',
  'fern',
  'grove',
  'hazel',
  'iris',
  'jade',
  'kelp',
  'lichen',
  'moss',
  'nettle',
  'oak',
  'poppy',
  'reed',
  'sage',
  'tulip',
  'violet',
  'wren',
];

export interface Workload {
  name: string;
  width: number;
  height: number;
  /** The square the FontAwesome glyph is drawn into as the mask; null for the whole canvas. */
  maskSquare: { x: number; y: number; side: number } | null;
  words: { word: string; weight: number }[];
  weightFactor: number;
  gridSize: number;
  direction: string;
}

function workload(
  name: string,
  width: number,
  height: number,
  text: string,
  count: number,
  masked: boolean,
): Workload {
  const drawn = _calculateWordList(text, {
    minWordNum: count,
    maxWordNum: Math.max(1000, count),
    separator: ' ',
    weightList: WEIGHT_LIST,
    repeatEmoji: false,
  });
  // Display weights and the weight factor exactly as the renderer page computes them.
  const { items, textAmount } = autoWeighted(drawn, 0.1);
  // The glyph fills the largest centred square, 20 pixels in from its edges.
  const side = Math.min(width, height);
  const maskSquare = masked
    ? { x: (width - side) / 2 + 20, y: (height - side) / 2 + 20, side: side - 40 }
    : null;
  return {
    name,
    width,
    height,
    maskSquare,
    words: items,
    weightFactor: fontSizeFactor({ canvasHeight: height, textAmount, inverted: false, wordSizeAdjust: 0 }),
    gridSize: 6,
    direction: 'hordia-up',
  };
}

/**
 * `count` distinct made-up words (two to four syllables each), in a fixed order: a long stored
 * list in which no two words share a sprite.
 */
export function madeUpWords(count: number): string[] {
  const syllables = [
    'ka',
    'lo',
    'mi',
    'ren',
    'tu',
    'sa',
    'vel',
    'no',
    'pri',
    'dax',
    'or',
    'ble',
    'zu',
    'fen',
    'qua',
    'wim',
  ];
  const out: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; out.length < count; i++) {
    let n = i;
    let word = '';
    for (let k = 0; k < 2 + (i % 3); k++) {
      word += syllables[n % syllables.length];
      n = Math.floor(n / syllables.length) + 7 * k + 3;
    }
    if (!seen.has(word)) {
      seen.add(word);
      out.push(word);
    }
  }
  return out;
}

/**
 * A stored list of `count` distinct words, each with a weight of its own set by hand: every word
 * has a size no other word shares. In order of weight (count, count - 1, …, 1), or with the
 * weights dealt out in a shuffled order, as a list typed or imported in no particular order.
 */
function distinctWeights(name: string, count: number, shuffled: boolean): Workload {
  const width = 720;
  const height = 1280;
  const weights = Array.from({ length: count }, (_, i) => count - i);
  if (shuffled) {
    // A fixed shuffle (a small linear congruential generator), so every run gets the same list.
    let r = 12345;
    for (let i = weights.length - 1; i > 0; i--) {
      r = (Math.imul(r, 1103515245) + 12345) >>> 0;
      const j = r % (i + 1);
      [weights[i], weights[j]] = [weights[j], weights[i]];
    }
  }
  const { items, textAmount } = manualWeighted(
    madeUpWords(count).map((word, i) => ({ word, weight: weights[i] })),
  );
  return manualSquareWorkload(name, width, height, items, textAmount);
}

/**
 * The design the app makes from a pasted speech: its words counted by "Import text" with the
 * sheet's first choices (English, stop words left out, sizes from the counts), the list filled up
 * to a new design's 150 entries as the app fills it, manual weights as the renderer reads them.
 */
export function speechWorkload(name: string, stopWords: readonly string[]): Workload {
  const width = 720;
  const height = 1280;
  const choices = initialImportChoices('en');
  const counted = countText(SPEECH, choices, stopWordKeys(stopWords, 'en'));
  const drawn = _calculateWords(importedWords(counted, 1), {
    minWordNum: 150,
    weightList: WEIGHT_LIST,
    autoWeight: choices.keepAutoSizes,
  });
  const { items, textAmount } = manualWeighted(drawn);
  return manualSquareWorkload(name, width, height, items, textAmount);
}

export const WORKLOADS: Workload[] = [
  workload('W1', 720, 1280, STARTER, 150, true),
  workload('W2', 1080, 1920, STARTER, 1000, true),
  workload('W3', 720, 1280, STARTER, 150, false),
  workload('W6', 720, 1280, ARABIC, 150, true),
  workload('W7', 720, 1280, DISTINCT.join(' '), 150, true),
  distinctWeights('W8', 5000, false),
  distinctWeights('W9', 5000, true),
];

/** A workload of manually weighted words in a square mask in the heart of the canvas. */
function manualSquareWorkload(
  name: string,
  width: number,
  height: number,
  items: readonly { word: string; weight: number }[],
  textAmount: number,
): Workload {
  const side = Math.min(width, height);
  return {
    name,
    width,
    height,
    maskSquare: { x: (width - side) / 2 + 20, y: (height - side) / 2 + 20, side: side - 40 },
    words: items.map(({ word, weight }) => ({ word, weight })),
    weightFactor: fontSizeFactor({ canvasHeight: height, textAmount, inverted: false, wordSizeAdjust: 0 }),
    gridSize: 6,
    direction: 'hordia-up',
  };
}
