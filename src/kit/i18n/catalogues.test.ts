/*
 * Holds the five language catalogues and their help pages to one shape. Each catalogue is
 * flattened to dotted paths and compared with the flattened English one, which is the reference
 * for keys and placeholders. Further checks tie texts to what uses them: the starter words, the
 * language's name and the help page on disk. Adding or renaming an English key therefore means
 * changing the other catalogues as well.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import emojiRegex from 'emoji-regex';
import { describe, expect, it } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { pt } from './pt';
import { tr } from './tr';

const LANGUAGES = [
  { code: 'en', catalogue: en, name: 'English' },
  { code: 'fr', catalogue: fr, name: 'français' },
  { code: 'pt', catalogue: pt, name: 'Português' },
  { code: 'tr', catalogue: tr, name: 'Türkçe' },
  { code: 'ar', catalogue: ar, name: 'عربي' },
] as const;

/** Every leaf of a nested record as [dotted path, value]; non-record, non-string leaves are kept as found. */
function leaves(node: unknown, prefix = ''): [string, unknown][] {
  // Arrays and null come back as leaves instead of being walked, so the check that every value is
  // a string can report them with their path.
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return [[prefix, node]];
  // {a: {b: 'x'}} gives [['a.b', 'x']]; an empty record gives nothing.
  return Object.entries(node).flatMap(([key, value]) => leaves(value, prefix ? `${prefix}.${key}` : key));
}

/**
 * Duplicates are dropped and the rest sorted, so a translation may repeat or reorder placeholders.
 * Inner spaces are kept, so '{{ v1 }}' does not equal '{{v1}}'.
 */
const placeholders = (text: string): string[] => [...new Set(text.match(/\{\{\s*\w+\s*\}\}/g) ?? [])].sort();

/**
 * An empty word would pass too, so the starter word test rules those out first.
 */
const isEmojiOnly = (word: string): boolean => word.replace(emojiRegex(), '') === '';

/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const helpPage = (code: string): string =>
  fileURLToPath(new URL(`../../../public/help/${code}.html`, import.meta.url));

const english = new Map(leaves(en.translation));

describe('the English catalogue', () => {
  it('holds the fonts under their catalogue names, joined words spelt apart', () => {
    expect(Object.keys(en.translation.fonts)).toHaveLength(23);
    expect(en.translation.fonts.MysteryQuest).toBe('Mystery Quest');
    expect(en.translation.fonts.CaesarDressing).toBe('Caesar Dressing');
  });

  it('uses only the two placeholders v1 and v2', () => {
    expect(placeholders(en.translation.cloud.uploadInfo)).toEqual(['{{v1}}', '{{v2}}']);
    for (const [, text] of english) {
      for (const p of placeholders(String(text))) expect(['{{v1}}', '{{v2}}']).toContain(p);
    }
  });
});

describe.each(LANGUAGES)('the $code catalogue', ({ code, catalogue, name }) => {
  const entries = leaves(catalogue.translation);
  const texts = new Map(entries);

  it('has exactly the English keys, every one a non-empty text', () => {
    expect(Object.keys(catalogue)).toEqual(['translation']);
    // Sorting makes the order of keys in a catalogue irrelevant; a missing or an extra key still
    // fails.
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [path, text] of entries) {
      expect(typeof text, path).toBe('string');
      expect(String(text).trim(), path).not.toBe('');
    }
  });

  it('keeps the placeholders of each English text, and adds none', () => {
    for (const [path, source] of english) {
      expect(placeholders(String(texts.get(path))), path).toEqual(placeholders(String(source)));
    }
  });

  it('has no key "ok" at any level', () => {
    // `t('ok')` relies on finding nothing and returning the key itself as the button's text. Whole
    // path segments are compared, so a key like 'token' is allowed.
    for (const [path] of entries) expect(path.split('.'), path).not.toContain('ok');
  });

  it('names the language in its own words and the app as Vornel', () => {
    expect(catalogue.translation.languageName).toBe(name);
    expect(catalogue.translation.settings.shareAppMsg).toContain('Vornel');
  });

  it('has at least five starter words, the first and only emoji-only one leading', () => {
    const text = catalogue.translation.cloud.wordListText;
    const words = text.split(' ');
    // A doubled space would produce an empty word here, and a tab or no-break space would stay
    // inside one.
    expect(words.every((w) => w.length > 0 && !/\s/.test(w))).toBe(true);
    expect(words.length).toBeGreaterThanOrEqual(5);
    expect(words.filter(isEmojiOnly)).toHaveLength(1);
    // With exactly one emoji-only word in the list, this proves that it is the first.
    expect(isEmojiOnly(words[0] ?? '')).toBe(true);
  });

  it('links to its own bundled help page, a page of its language with the editor pictured', () => {
    expect(catalogue.translation.settings.youtubeDemoLink).toBe(`help/${code}.html`);
    const file = helpPage(code);
    expect(existsSync(file)).toBe(true);
    const html = readFileSync(file, 'utf8');
    expect(html).toMatch(new RegExp(`<html[^>]*\\slang="${code}"`));
    // An equality, so it also fails when a left-to-right page declares dir="rtl".
    expect(/<html[^>]*\sdir="rtl"/.test(html)).toBe(code === 'ar');
    expect(html).toContain('<meta name="viewport"');
    expect(html).toContain(`src="editor-${code}.png"`);
    expect(existsSync(join(dirname(file), `editor-${code}.png`))).toBe(true);
    expect(html).toContain('Vornel');
    // The page quotes this screen title, so changing it in the catalogue requires changing the
    // page too.
    expect(html).toContain(catalogue.translation.screen.myClouds);
    // Nothing but the pages' own style sheet and pictures, beside them.
    expect(html).not.toMatch(/<script|\b(?:src|href)="(?:https?:)?\/\//i);
    // Every reference must be a bare file name: 'editor-fr.png' passes, while anything with a
    // folder or another extension fails.
    for (const [, ref] of html.matchAll(/\b(?:src|href)="([^"]+)"/g))
      expect(ref).toMatch(/^[\w-]+\.(css|png)$/);
  });
});
