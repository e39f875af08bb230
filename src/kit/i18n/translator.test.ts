/*
 * Checks the translator with small catalogues and a hand-controlled `load`, apart from the app's
 * real texts. One test covers lookup and placeholders in the fallback language. The others hold
 * back, reorder or fail a fetch and watch the language, the listeners and the number of `load`
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTranslator, type TextTree } from './translator';

const english: TextTree = { a: { hello: 'Hello {{v1}}, {{v2}}', only: 'English only' }, plain: 'plain' };
const french: TextTree = { a: { hello: 'Bonjour {{v1}}' } };

/** A translator whose French comes on `arrive()`, and whose Turkish cannot be fetched. */
function translator() {
  let arrive: () => void = () => undefined;
  const load = vi.fn((code: string) => {
    if (code === 'fr') return new Promise<TextTree>((resolve) => (arrive = () => resolve(french)));
    if (code === 'tr') return Promise.reject(new Error('offline'));
    return null;
  });
  // `arrive` is wrapped because the inner variable gets its resolver only when `load('fr')` runs;
  // passing it directly would hand out the initial no-op.
  return { i18n: createTranslator('en', english, load), load, arrive: () => arrive() };
}

describe('createTranslator', () => {
  it.each([
    ['a.hello', { v1: 'Ann', v2: 2 }, 'Hello Ann, 2'],
    ['a.hello', { v1: 'Ann' }, 'Hello Ann, {{v2}}'],
    ['plain', { v1: 'x' }, 'plain'],
    ['a', undefined, 'a'],
    ['no.such.key', undefined, 'no.such.key'],
  ])('gives %s with %j as %j', (key, values, text) => {
    expect(translator().i18n.t(key, values)).toBe(text);
  });

  it('switches once the catalogue has arrived, falls back to English for what it lacks, and tells listeners', async () => {
    const { i18n, arrive, load } = translator();
    const heard: string[] = [];
    i18n.onLanguageChanged((code) => heard.push(code));
    const change = i18n.changeLanguage('fr');
    expect(i18n.language).toBe('en');
    arrive();
    await change;
    expect([i18n.language, i18n.t('a.hello', { v1: 'Ann' }), i18n.t('a.only')]).toEqual([
      'fr',
      'Bonjour Ann',
      'English only',
    ]);
    expect(i18n.t('a.hello', { v1: 'Ann', v2: 3, lng: 'en' })).toBe('Hello Ann, 3');
    await i18n.changeLanguage('en');
    await i18n.changeLanguage('fr');
    // The second switch to French uses the catalogue kept from the first, yet listeners still hear
    // it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['fr', 'en', 'fr']);
  });

  it('keeps the last language asked for when an earlier catalogue arrives after it', async () => {
    const { i18n, arrive } = translator();
    const french = i18n.changeLanguage('fr');
    await i18n.changeLanguage('pt');
    // French was request 1 and `pt` request 2, so when French arrives its number is no longer the
    // latest and it does not switch.
    arrive();
    await french;
    expect(i18n.language).toBe('pt');
  });

  it('switches with English texts when a catalogue cannot be fetched, and asks again next time', async () => {
    const { i18n, load } = translator();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await i18n.changeLanguage('tr');
    expect([i18n.language, i18n.t('a.only')]).toEqual(['tr', 'English only']);
    await i18n.changeLanguage('tr');
    // A failed fetch stores nothing, so the second change calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
