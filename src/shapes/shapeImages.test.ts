/*
 * Exercises shape pictures from the folder listing to the script sent to the page. The folder and
 * design tests go through openDesign, which fills the shapes folder of a test design and hands
 * back the collected scripts and a reader of the stored record; the photo tests call plain
 * functions on tables of cases. Tests that dispatch with run as the sender can compare what was
 * kept with what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { shapeColorsScript, uploadedShapeScript } from '../design/scripts';
import { _changeCurrentKeyIndex } from '../design/changeDesign';
import { openTestDesign } from '../design/testing';
import type { CloudRecord, ShapeObject } from '../design/types';
import { sniffType, type PickedPhoto } from '../platform/photos';
import { _selectImage, _setShapeColors } from './shapeActions';
import {
  byCreation,
  _deleteShapeImages,
  latestImages,
  _listShapeImages,
  MIN_SHAPE_PIXELS,
  photoRefusal,
  safeBaseName,
  shapesDir,
} from './shapeImages';

async function openDesign(changes: Partial<CloudRecord> = {}) {
  const lib = openTestDesign();
  const { cloudId } = lib;
  // The casts only satisfy the action's type: a shapeObject goes through the same way as a flag.
  for (const [key, value] of Object.entries(changes))
    await lib.store.dispatch(_changeCurrentKeyIndex(cloudId, key as 'inverted', value as boolean));
  const dir = shapesDir();
  await lib.fs.mkdir(dir);
  // Written one at a time in this order, since the tests expect c.png newest and a.png oldest.
  // With equal times newestBy would fall back to names and give a, b, c.
  for (const name of ['a.png', 'b.png', 'c.png']) await lib.fs.writeBase64(`${dir}/${name}`, `data-${name}`);
  await lib.fs.mkdir(`${dir}/folder`);
  const scripts: string[] = [];
  const run = (text: string) => void scripts.push(text);
  const record = () => lib.stored(cloudId) as CloudRecord;
  return { lib, cloudId, dir, scripts, run, record };
}

const names = (list: { name: string }[]) => list.map((i) => i.name);

describe('the shapes folder', () => {
  it('lists regular files only, newest first by modification or by creation', async () => {
    const { lib, dir } = await openDesign();
    const all = await _listShapeImages();
    expect(names(all).sort()).toEqual(['a.png', 'b.png', 'c.png']);
    expect(all.find((i) => i.name === 'a.png')?.path).toBe(`${dir}/a.png`);

    // A touch moves the modification time but not the creation time: a.png jumps to the front of
    // latestImages and stays last in byCreation.
    await lib.fs.touch(`${dir}/a.png`);
    const touched = await _listShapeImages();
    expect(names(latestImages(touched, 360))).toEqual(['a.png', 'c.png', 'b.png']);
    expect(names(byCreation(touched))).toEqual(['c.png', 'b.png', 'a.png']);
  });

  it.each([
    [360, 5],
    [767, 5],
    [768, 7],
  ])('offers on a screen %i wide at most %i pictures', (width, count) => {
    // Nine pictures exceed either limit, so there is something to cut: at 768 the names 8 down to
    // 2 remain, at 767 only 8 down to 4.
    const many = Array.from({ length: 9 }, (_, i) => ({ name: `${i}`, path: `/s/${i}`, mtime: i }));
    expect(names(latestImages(many, width))).toEqual(['8', '7', '6', '5', '4', '3', '2'].slice(0, count));
  });

  // Both kinds of slash divide a name, and only its last part is kept. A last part that is empty
  // or two dots gives null, which leaves an entry out of the listing and makes pathOf throw.
  it.each([
    ['heart.png', 'heart.png'],
    ['../../kv/secret', 'secret'],
    ['a\\..\\b.png', 'b.png'],
    ['..', null],
    ['dir/', null],
  ])('keeps of %j only %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });

  it('deletes every marked picture it can and skips the others', async () => {
    const { lib, dir } = await openDesign();
    lib.fs.failOn('deleteFile', `${dir}/a.png`);
    // b.png comes after a failing and a missing file, so its removal shows that the loop went on.
    // The last name is cut down to escape inside the shapes folder, where no such file exists.
    await _deleteShapeImages(['a.png', 'gone.png', 'b.png', '../escape']);
    expect(names(await _listShapeImages()).sort()).toEqual(['a.png', 'c.png']);
  });
});

describe('a picked photo', () => {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
  const jpeg = [0xff, 0xd8, 0xff, 0xe0];

  it.each([
    [png, 'image/jpeg', 'image/png'],
    [jpeg, 'image/png', 'image/jpeg'],
    [[1, 2, 3], 'image/webp', 'image/webp'],
  ])('is typed by its content', (bytes, reported, type) => {
    expect(sniffType(new Uint8Array(bytes), reported)).toBe(type);
  });

  // Leaving hasAlpha out builds a photo without an image, which photoRefusal takes as a file that
  // did not decode.
  const photo = (mime: string, hasAlpha?: boolean, visiblePixels = 10_000): PickedPhoto => ({
    mime,
    fileName: 'x',
    size: 1,
    image:
      hasAlpha === undefined
        ? undefined
        : { dataUrl: 'data:', width: 100, height: 100, hasAlpha, visiblePixels },
  });
  // The order of the checks matters: the JPEG has no transparency either, yet is refused for its
  // type first. The last row has 63 visible pixels, one short of the minimum.
  it.each<[string, PickedPhoto, string | null]>([
    ['a PNG with transparency', photo('image/png', true), null],
    ['an opaque PNG', photo('image/png', false), 'cloud.onlyTransparent'],
    ['a JPEG', photo('image/jpeg', false), 'cloud.onlyPNG'],
    ['a damaged or cut-short PNG', photo('image/png'), 'cloud.unreadableImage'],
    ['a wholly transparent PNG', photo('image/png', true, 0), 'cloud.emptyShape'],
    ['a PNG with a few visible pixels only', photo('image/png', true, MIN_SHAPE_PIXELS - 1), 'cloud.emptyShape'],
  ])('%s', (_, picked, refusal) => {
    expect(photoRefusal(picked)).toBe(refusal);
  });
});

describe('choosing a picture', () => {
  it('stores the listing entry as the shape and sends the picture read from the shapes folder', async () => {
    const { lib, scripts, run, record } = await openDesign({ maskColors: true, transparent: true });
    const [b] = (await _listShapeImages()).filter((i) => i.name === 'b.png');
    const relist = vi.fn();
    // Stored under another documents folder: the file is looked for by its name.
    await lib.store.dispatch(_selectImage({ ...b, path: `/old/shapes/b.png` }, false, run, relist));
    // The record keeps the entry's old path although the data came from the current folder. The
    // entry has no scale, so choiceScale gives 0.95.
    const stored = { ...b, path: '/old/shapes/b.png', type: 'Image', weightFactor: 0, scale: 0.95 };
    expect(record().shapeObject).toEqual(stored);
    expect(scripts).toEqual([uploadedShapeScript('data:image/png;base64,data-b.png', { transparent: false, maskColors: false, ...record() })]);
    expect(scripts[0]).toContain('ZM.shapes["user-upload"].maskColors = true');
    expect(scripts[0]).toContain('ZM.shapes["user-upload"].bgColor = "transparent"');
    expect(relist).toHaveBeenCalledOnce();
  });

  it('sends nothing for the current picture, but a choice from all pictures moves it to the front', async () => {
    const { lib, scripts, run } = await openDesign();
    const list = await _listShapeImages();
    const a = list.find((i) => i.name === 'a.png')!;
    const relist = vi.fn();
    await lib.store.dispatch(_selectImage(a, false, run, relist));
    await lib.store.dispatch(_selectImage(a, false, run, relist));
    await lib.store.dispatch(_selectImage(a, true, run, relist));
    // Three choices give one script, as the picture changes only the first time. That first choice
    // accounts for one relist, so the two repeats add a single one.
    expect(scripts).toHaveLength(1);
    expect(relist).toHaveBeenCalledTimes(2);
    expect(names(latestImages(await _listShapeImages(), 360))[0]).toBe('a.png');
  });

  it('sends an empty picture when its file has gone', async () => {
    const { lib, dir, scripts, run } = await openDesign();
    const [c] = (await _listShapeImages()).filter((i) => i.name === 'c.png');
    // Deleted after the listing, so the entry is still at hand but its file cannot be read; the
    // choice sends a script all the same.
    await lib.fs.deleteFile(`${dir}/c.png`);
    await lib.store.dispatch(_selectImage(c, false, run, () => undefined));
    expect(scripts[0]).toContain('ZM.shapes["user-upload"].img = ""');
  });
});

describe('"Use shape colors"', () => {
  const picture: ShapeObject = { type: 'Image', name: 'a.png', path: '/docs/shapes/a.png' };

  // What reaches the page: nothing, or the flag the words are coloured by.
  it.each<[string, Partial<CloudRecord>, boolean, boolean | null]>([
    ['with an icon: stored only', {}, true, null],
    ['with a picture', { shapeObject: picture }, true, true],
    ['with a picture, inverted', { shapeObject: picture, inverted: true }, true, false],
    ['turned off', { shapeObject: picture, maskColors: true }, false, false],
  ])('%s', async (_, design, value, sent) => {
    const { lib, scripts, run, record } = await openDesign(design);
    await lib.store.dispatch(_setShapeColors(value, run));
    expect(record().maskColors).toBe(value);
    // The expected script is built as if uninverted, with the flag already worked out: in the
    // inverted row true is stored, but the page gets false.
    expect(scripts).toEqual(sent === null ? [] : [shapeColorsScript({ inverted: false }, sent)]);
  });
});
