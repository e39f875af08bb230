/*
 * Runs the export and import thunks against the library setUpLibrary makes, reading its key-value
 * store and file tree directly to see what they left. Most tests export first and feed that very
 * text back, whole or damaged, so the import is checked against what the export really writes.
 * Snapshots taken between the two steps show what an import adds, or that a refused or failed one
 * leaves nothing behind. The crash tests copy the storage in the middle of an import and start a
 * second library from the copy. The last test covers the warning about nearly full storage.
 */
import { describe, expect, it } from 'vitest';
import { newCloudRecord } from '../design/preData';
import { RECORD_VERSION } from '../design/versions';
import { setUpLibrary } from '../shell/testing';
import { _exportDesigns, _importDesigns, BackupRefusedError } from './backup';
import { warnIfStorageLow } from './cloudRecords';
import { _myClouds } from './cloudIndex';
import { APP_IMPORT_PENDING, APP_MY_CLOUDS } from './storage';
import { APP_LEAVE_OUT } from '../kit/leaveOut';
import { ownFontMeta, parseMeta } from '../design/ownFonts';

/**
 * The path names a folder that does not exist here, while the file itself is put in /docs/shapes.
 * Export must therefore look the picture up by its file name alone, and import must write a new
 * path into the record.
 */
const picture = {
  ...newCloudRecord('b'),
  shapeObject: { type: 'Image', name: 'cat.png', path: '/old/place/shapes/cat.png' },
};

/** Design a with a thumbnail, design b on an uploaded picture. */
async function library(failWrite?: (key: string) => boolean, failRemove?: (key: string) => boolean) {
  // Design a's entry has a name but an empty path, and the export leaves out the thumbnail of an
  // entry whose path is empty. The round trip thus also depends on the path being worked out from
  // the name.
  const lib = setUpLibrary(
    {
      [APP_MY_CLOUDS]: JSON.stringify([
        { cloudId: 'a', uri: '', path: '', name: '/images/a.png' },
        { cloudId: 'b', uri: '', path: '' },
      ]),
      a: JSON.stringify({ ...newCloudRecord('a'), seed: 11 }),
      b: JSON.stringify(picture),
    },
    failWrite,
    failRemove,
  );
  // The data has to match the import's base64 pattern, or the exported file would be refused on
  // its way back.
  await lib.fs.writeBase64('/docs/images/a.png', 'QUFB');
  await lib.fs.writeBase64('/docs/shapes/cat.png', 'Q0FU');
  await lib.store.dispatch(_myClouds());
  return lib;
}

/**
 * Reads the stored index, not the store's state. An import puts its entries in front in file
 * order, so the first ids are those of the copies.
 */
const ids = (lib: Awaited<ReturnType<typeof library>>) =>
  (lib.stored(APP_MY_CLOUDS) as { cloudId: string }[]).map((e) => e.cloudId);

describe('export and import of all designs', () => {
  it('round-trips every record, thumbnail and shape picture, adding copies and overwriting nothing', async () => {
    const lib = await library();
    const file = await lib.store.dispatch(_exportDesigns());
    expect(file).toMatchObject({ format: 'vornel-designs', version: 1 });
    expect(file.designs.map((d) => d.record.cloudId)).toEqual(['a', 'b']);
    const before = lib.kv.snapshot();

    expect(await lib.store.dispatch(_importDesigns(JSON.stringify(file)))).toBe(2);
    // With a and b in both the file and the library, the index becomes copy of a, copy of b, a, b.
    const [copyA, copyB, ...rest] = ids(lib);
    expect(rest).toEqual(['a', 'b']);
    // The raw text is compared, so even rewriting the record with the same members in another
    // order would fail.
    expect(lib.kv.snapshot().a).toBe(before.a);
    expect(lib.stored(copyA)).toEqual({ ...(lib.stored('a') as object), cloudId: copyA });
    expect(lib.fs.tree.get(`/docs/images/${copyA}.png`)).toBe('QUFB');
    // The picture's name was taken: the imported one has a name of its own, and the old file stays.
    const shape = (lib.stored(copyB) as typeof picture).shapeObject;
    // cat.png already exists in the shapes folder, so the import puts the new design's id and a
    // hyphen before the name.
    expect(shape.path).toBe(`/docs/shapes/${copyB}-cat.png`);
    expect(lib.fs.tree.get(shape.path)).toBe('Q0FU');
    expect(lib.fs.tree.get('/docs/shapes/cat.png')).toBe('Q0FU');
  });

  it('carries each record with its version, and exports and imports a newer record as it is', async () => {
    // A later layout may name its members otherwise: this version keeps what it cannot read.
    const { seed, ...rest } = newCloudRecord('n');
    const newer = { ...rest, seeds: [seed], version: RECORD_VERSION + 1, sparkle: { on: 1 } };
    // The replacer returns undefined for the version member, which makes JSON.stringify drop it,
    // giving a record without a version.
    const older = JSON.parse(
      JSON.stringify(newCloudRecord('o'), (key, value) => (key === 'version' ? undefined : value)),
    );
    const lib = setUpLibrary({
      [APP_MY_CLOUDS]: JSON.stringify([
        { cloudId: 'n', uri: '', path: '' },
        { cloudId: 'o', uri: '', path: '' },
      ]),
      n: JSON.stringify(newer),
      o: JSON.stringify(older),
    });
    const file = await lib.store.dispatch(_exportDesigns());
    expect(file.designs.map((d) => d.record.version)).toEqual([RECORD_VERSION + 1, undefined]);
    expect(await lib.store.dispatch(_importDesigns(JSON.stringify(file)))).toBe(2);
    const [copyN, copyO] = ids(lib);
    // Text equality also fixes the order of the members: replacing cloudId in a spread object
    // keeps its place, so nothing else may move, vanish or be filled in.
    expect(lib.kv.snapshot()[copyN]).toBe(JSON.stringify({ ...newer, cloudId: copyN }));
    expect(lib.kv.snapshot()[copyO]).toBe(JSON.stringify({ ...older, cloudId: copyO }));
  });

  it.each<[string, (file: Record<string, unknown>) => unknown]>([
    ['not JSON', () => '{"format":'],
    ['a file of another app', () => ({ hello: 'world' })],
    ['a newer version', (f) => ({ ...f, version: 2 })],
    ['a record that is no design', (f) => ({ ...f, designs: [{ record: {}, thumbnail: null, shapes: [] }] })],
    [
      'a thumbnail that is not base64',
      (f) => ({ ...f, designs: [{ ...(f.designs as object[])[0], thumbnail: '<svg>' }] }),
    ],
    [
      'a font whose id leads out of its folder',
      (f) => ({
        ...f,
        designs: [
          { ...(f.designs as object[])[0], fonts: [{ id: '../x', name: 'x', format: 'ttf', data: '' }] },
        ],
      }),
    ],
    [
      'a font of another format',
      (f) => ({
        ...f,
        designs: [
          { ...(f.designs as object[])[0], fonts: [{ id: 'abcdef', name: 'x', format: 'svg', data: '' }] },
        ],
      }),
    ],
    [
      'a shape name that leads out of its folder',
      (f) => ({
        ...f,
        designs: [{ ...(f.designs as object[])[1], shapes: [{ name: '../x.png', data: '' }] }],
      }),
    ],
  ])('refuses %s and changes nothing', async (_, damage) => {
    const lib = await library();
    const file = (await lib.store.dispatch(_exportDesigns())) as unknown as Record<string, unknown>;
    // A row that returns a string is used as the file's text as it is; the others are turned into
    // JSON, so they get past parsing and fail a later check.
    const damaged = damage(file);
    const before = lib.kv.snapshot();
    const files = [...lib.fs.tree.keys()];
    await expect(
      lib.store.dispatch(_importDesigns(typeof damaged === 'string' ? damaged : JSON.stringify(damaged))),
    ).rejects.toBeInstanceOf(BackupRefusedError);
    // The marker of a pending import would show up here too, so this holds only if the whole file
    // is checked before the marker is written.
    expect(lib.kv.snapshot()).toEqual(before);
    expect([...lib.fs.tree.keys()]).toEqual(files);
  });

  it('carries the own fonts its designs are drawn in, and brings them to a device without them', async () => {
    const font = { id: '0a1b2c3d4e5f6a7b', name: 'School Sans', format: 'ttf' as const };
    const family = `own-${font.id}`;
    // Design c names the font through its fontObject and d through its typed-letter shape, the two
    // places the export looks for own fonts.
    const lib = setUpLibrary({
      [APP_MY_CLOUDS]: JSON.stringify([
        { cloudId: 'c', uri: '', path: '' },
        { cloudId: 'd', uri: '', path: '' },
        { cloudId: 'e', uri: '', path: '' },
      ]),
      c: JSON.stringify({ ...newCloudRecord('c'), fontObject: { key: `own:${font.id}`, name: family } }),
      d: JSON.stringify({ ...newCloudRecord('d'), shapeObject: { type: 'Char', char: 'A', font: family } }),
      // Its font was removed from this device: the design goes without it.
      e: JSON.stringify({
        ...newCloudRecord('e'),
        fontObject: { key: 'own:ffffffffffff', name: 'own-ffffffffffff' },
      }),
    });
    await lib.fs.writeBase64(`/docs/fonts/${family}.ttf`, 'AAEAAA==');
    // The export reads this description first, since it gives the format and with it the font
    // file's extension; without it the font is left out.
    await lib.fs.writeBase64(`/docs/fonts/${family}.json`, ownFontMeta(font.name, font.format));
    const file = await lib.store.dispatch(_exportDesigns());
    expect(file.designs.map((d) => d.fonts)).toEqual([
      [{ ...font, data: 'AAEAAA==' }],
      [{ ...font, data: 'AAEAAA==' }],
      undefined,
    ]);

    const other = setUpLibrary({});
    // Both c and d carry the font. The import plans its files for c and skips them for d, because
    // the same path is already planned.
    expect(await other.store.dispatch(_importDesigns(JSON.stringify(file)))).toBe(3);
    expect(other.fs.tree.get(`/docs/fonts/${family}.ttf`)).toBe('AAEAAA==');
    expect(parseMeta(font.id, other.fs.tree.get(`/docs/fonts/${family}.json`) ?? '')).toMatchObject(font);
    const [copyC] = ids(other);
    // Designs get new ids on import but fonts keep theirs, so the family name in the record still
    // finds its font.
    expect((other.stored(copyC) as { fontObject: unknown }).fontObject).toEqual({
      key: `own:${font.id}`,
      name: family,
    });
  });

  it('carries the words to leave out and adds them to the device’s own', async () => {
    const lib = await library();
    await lib.kv.setItem(APP_LEAVE_OUT, 'Lincoln, nation');
    const file = await lib.store.dispatch(_exportDesigns());
    expect(file.leaveOut).toBe('Lincoln, nation');

    await lib.kv.setItem(APP_LEAVE_OUT, 'sea');
    await lib.store.dispatch(_importDesigns(JSON.stringify(file)));
    expect(await lib.kv.getItem(APP_LEAVE_OUT)).toBe('sea, Lincoln, nation');
  });

  it('takes back what it wrote when the index cannot be written', async () => {
    let failing = false;
    // The index stays writable during setup and export, and fails only once the flag is set, just
    // before the import.
    const lib = await library((key) => failing && key === APP_MY_CLOUDS);
    const text = JSON.stringify(await lib.store.dispatch(_exportDesigns()));
    const before = lib.kv.snapshot();
    const files = [...lib.fs.tree.keys()];
    failing = true;
    // The index is written after all records and files, so everything is already in place when
    // this fails. The import removes it all and throws the store's own error on.
    await expect(lib.store.dispatch(_importDesigns(text))).rejects.toThrow('quota');
    expect(lib.kv.snapshot()).toEqual(before);
    expect([...lib.fs.tree.keys()]).toEqual(files);
  });
});

describe('an import cut short by a crash', () => {
  // The storage as a crash at that moment leaves it: after the first design's writes, after
  // every design's but before the index, and after the index but before the marker's removal.
  it.each([
    { at: 'first design', whole: false },
    { at: 'last design', whole: false },
    { at: 'index', whole: true },
  ])('at the $at: the next start has all of the file or none', async ({ at, whole }) => {
    let crash: { kv: Record<string, string>; files: Map<string, string> } | null = null;
    // Only the first call counts, because of the ??=. The file map is copied, as the import goes
    // on changing the original afterwards.
    const take = () => (crash ??= { kv: lib.kv.snapshot(), files: new Map(lib.fs.tree) });
    // The remove hook serves as a probe: it runs when the marker is about to be removed, takes the
    // copy, and returns false so that the removal goes ahead.
    const lib = await library(undefined, (key) => {
      if (at === 'index' && key === APP_IMPORT_PENDING) take();
      return false;
    });
    const text = JSON.stringify(await lib.store.dispatch(_exportDesigns()));
    const files = [...lib.fs.tree.keys()].sort();
    // Progress is reported after each record is written, so 1 of 2 means one design is stored and
    // 2 of 2 means both are, with the index still unwritten.
    await lib.store.dispatch(
      _importDesigns(text, (done, total) => {
        if ((at === 'first design' && done === 1) || (at === 'last design' && done === total)) take();
      }),
    );
    // Guards against a test that passes because the chosen moment never came.
    expect(crash).not.toBeNull();

    const restarted = setUpLibrary(crash!.kv);
    for (const [path, data] of crash!.files) restarted.fs.tree.set(path, data);
    // Listing is what clears up an unfinished import, so it has to run before anything is checked.
    await restarted.store.dispatch(_myClouds());
    const listed = ids(restarted as unknown as Awaited<ReturnType<typeof library>>);
    const records = Object.keys(restarted.kv.snapshot()).filter((key) => !key.startsWith('APP_'));
    expect(listed).toHaveLength(whole ? 4 : 2);
    // Neither a record without an entry nor an entry without a record may remain.
    expect(records.sort()).toEqual([...listed].sort());
    expect(restarted.kv.snapshot()[APP_IMPORT_PENDING]).toBeUndefined();
    if (!whole) expect([...restarted.fs.tree.keys()].sort()).toEqual(files);
  });
});

describe('storage nearly full', () => {
  // The calls build on each other: 0.5 is too low to warn, 0.95 warns, and 0.99 stays silent
  // because the warning was already given.
  it('is said once, before a save fails', async () => {
    const lib = setUpLibrary();
    expect(await warnIfStorageLow(async () => 0.5)).toBe(false);
    expect(await warnIfStorageLow(async () => 0.95)).toBe(true);
    expect(await warnIfStorageLow(async () => 0.99)).toBe(false);
    expect(lib.toasts).toHaveLength(1);
  });
});
