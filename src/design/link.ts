import { CLOUD_FIELDS, type OpenDesign } from './fields';
import { deflateToBase64url, inflateFromBase64url } from './linkCompression';
import { parseRecord } from './record';
import { isImageShape } from './scripts';
import { isObject } from './storedValues';
import type { StoredCloudRecord } from './types';
import { isNewerRecord, RECORD_VERSION } from './versions';
import { _calculateWords } from './wordList/calculate';
import type { DrawnWord, WordItem } from './wordList/types';

/**
 * A design carried in an address's fragment: `#d=` then the format and a dot, then the design's
 * fields as JSON, deflated, in base64url. Nothing of it is sent anywhere: a fragment never
 * reaches a server. What it carries is what the picture is drawn from, and the word options that
 * keep it editable; what the picture does not depend on is left out (the record's identifier,
 * the members kept for older readers, the words' keys, the free text once there is a list, the
 * drawn list where the editable list makes it again, and an uploaded picture: the whole canvas
 * stands in for it). What comes back goes through `parseRecord`, as a stored record does.
 *
 * Format 1 writes the record's members, with two lists packed as arrays:
 * - `wordList`: `[word, weight]`, or `[word, weight, colour]`; absent where the editable list
 *   makes exactly this list (`_calculateWords`).
 * - `wordListOptions.words`: `[word, repeat (1 or 0)]`, then the size and the colour where the
 *   word has them (null for a size it lacks before a colour).
 * A later format takes the next number; this reader refuses formats it does not know.
 */

/** What an address's fragment starts with when it holds a design. */
export const LINK_FRAGMENT = '#d=';
const FORMAT = '1';

/** Past these the fragment is not read: no design comes near them (1 000 words take under 10 000 characters). */
export const MAX_LINK_CHARS = 400_000;
const MAX_JSON_BYTES = 4_000_000;

type Packed = Record<string, unknown>;

const packDrawn = ({ word, weight, color }: DrawnWord) =>
  color === undefined ? [word, weight] : [word, weight, color];

function packEditable({ word, repeat, weight, color }: WordItem): unknown[] {
  const entry: unknown[] = [word, repeat === true ? 1 : 0];
  if (color !== undefined) entry.push(weight ?? null, color);
  else if (weight !== undefined) entry.push(weight);
  return entry;
}

/** A picture the size of the sender's web view; a design of the web view's own size travels at it. */
export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The members a link carries for the design. `pictureSize` is the size the design is drawn at
 * here when it takes the web view's own size (0 × 0): the link carries that size, so that the
 * picture on a screen of another size is this one.
 */
export function linkPayload(design: OpenDesign, pictureSize?: PictureSize): Packed {
  const payload: Packed = { version: RECORD_VERSION };
  for (const name of CLOUD_FIELDS) payload[name] = design[name];
  const options = { ...design.wordListOptions };
  const words = options.words;
  if (Array.isArray(words)) {
    delete options.text;
    const remade = _calculateWords(words, {
      minWordNum: options.minWordNum ?? 0,
      weightList: options.weightList ?? [],
      autoWeight: options.autoWeight,
    });
    if (JSON.stringify(remade) === JSON.stringify(design.wordList)) delete payload.wordList;
    else payload.wordList = design.wordList.map(packDrawn);
    payload.wordListOptions = { ...options, words: words.map(packEditable) };
  } else payload.wordList = design.wordList.map(packDrawn);
  if (isImageShape(design.shapeObject)) payload.shapeObject = 'fullscreen';
  const size = design.cloudSize;
  if (size.width === 0 && size.height === 0 && pictureSize && pictureSize.width > 0 && pictureSize.height > 0)
    payload.cloudSize = { ...size, width: pictureSize.width, height: pictureSize.height };
  return payload;
}

/** The fragment that carries the design (see `linkPayload`). */
export async function designLinkFragment(design: OpenDesign, pictureSize?: PictureSize): Promise<string> {
  const data = await deflateToBase64url(JSON.stringify(linkPayload(design, pictureSize)));
  return `${LINK_FRAGMENT}${FORMAT}.${data}`;
}

const unpackDrawn = (entry: unknown) =>
  Array.isArray(entry)
    ? { word: entry[0], weight: entry[1], ...(entry.length > 2 ? { color: entry[2] } : {}) }
    : entry;

function unpackEditable(entry: unknown, key: number) {
  if (!Array.isArray(entry)) return entry;
  const [word, repeat, weight, color] = entry as unknown[];
  return {
    key,
    word,
    repeat: repeat === 1,
    ...(weight !== undefined && weight !== null ? { weight } : {}),
    ...(color !== undefined ? { color } : {}),
  };
}

/**
 * The record a link's members make, with a placeholder identifier; nothing judged yet. Members
 * this version does not know are dropped, except from a record of a newer layout, which is kept
 * whole as a backup keeps it (it opens read-only).
 */
function unpack(payload: Packed): Packed {
  const known = isNewerRecord(payload)
    ? payload
    : Object.fromEntries(
        ['version', ...CLOUD_FIELDS].filter((name) => name in payload).map((name) => [name, payload[name]]),
      );
  const record: Packed = { ...known, cloudId: 'link' };
  if (Array.isArray(record.wordList)) record.wordList = record.wordList.map(unpackDrawn);
  const options = record.wordListOptions;
  if (isObject(options) && Array.isArray(options.words))
    record.wordListOptions = { ...options, words: options.words.map(unpackEditable) };
  return record;
}

/**
 * The design a fragment carries, read as a stored record is (`parseRecord`: checks, clamps,
 * defaults, members dropped), with the placeholder identifier "link"; null for a fragment that
 * holds no design: not ours, of a format this version does not know, damaged, or oversized. A
 * shape that names a picture file is read as the whole canvas: a link never names a file.
 */
export async function readDesignLink(fragment: string): Promise<StoredCloudRecord | null> {
  const head = `${LINK_FRAGMENT}${FORMAT}.`;
  if (!fragment.startsWith(head) || fragment.length > MAX_LINK_CHARS) return null;
  const text = await inflateFromBase64url(fragment.slice(head.length), MAX_JSON_BYTES);
  if (text === null) return null;
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(payload)) return null;
  const record = unpack(payload);
  if (record.wordList === undefined) {
    // The list the editable list makes, made from that list once it has passed the parser.
    const listed = parseRecord(JSON.stringify({ ...record, wordList: [] }));
    const options = listed?.wordListOptions;
    if (!options || !Array.isArray(options.words)) return null;
    record.wordList = _calculateWords(options.words, options);
  }
  const parsed = parseRecord(JSON.stringify(record));
  if (parsed && isImageShape(parsed.shapeObject)) parsed.shapeObject = 'fullscreen';
  return parsed;
}
