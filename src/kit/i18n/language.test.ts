/*
 * Checks text lookup, plural forms, and how a language is restored, picked from the locale or
 * changed. Tests that start or change a language put in a memory store and a fake device, run the
 * real functions, then read back what was stored, the direction and the restart count. The
 * translator is one shared module object, so its language and fetched catalogues carry over from
 * test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice, type Device } from '../../platform/device';
import { createMemoryKvStore, setKvStore } from '../../platform/kvStore';
import { LANGUAGE_KEY, _LANG, _changeLang, _getUserLang, _isRTL, i18n, t, tCount } from './index';

/**
 * The returned `state` is the very object the device's methods write to, so a test sees later
 * restarts and direction changes through it.
 */
function fakeDevice(locale: string | null, rtl = false) {
  const state = { rtl, restarts: 0, lang: '' };
  const device: Device = {
    locale: () => locale,
    isRTL: () => state.rtl,
    setRTL: (next) => void (state.rtl = next),
    setLanguage: (code) => void (state.lang = code),
    restart: () => void state.restarts++,
    openUrl: () => undefined,
    canRequestReview: async () => false,
    requestReview: async () => undefined,
  };
  setDevice(device);
  return state;
}

// Restarts wait on a 300 ms timer, which fake timers let a test step through; the language is
// reset because the shared translator keeps the previous test's.
beforeEach(async () => {
  vi.useFakeTimers();
  await i18n.changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('t', () => {
  it.each([
    ['en', 'screen.myClouds', 'My Arts'],
    ['en', 'ok', 'ok'],
    ['en', 'no.such.key', 'no.such.key'],
    ['fr', 'ok', 'ok'],
    ['ar', 'languageName', 'عربي'],
    ['tr', 'languageName', 'Türkçe'],
  ])('in %s, %s gives %j', async (lang, key, text) => {
    await i18n.changeLanguage(lang);
    expect(t(key)).toBe(text);
  });

  it('fills both placeholders', () => {
    expect(t('cloud.uploadInfo', { v1: 'PNG', v2: '800x800' })).toBe(
      'Upload your own shape image here as PNG, in a size of about 800x800 pixels. The shape is determined by the non-transparent pixels in the image.',
    );
  });
});

describe('tCount', () => {
  it.each([
    ['en', 1, '1 word left out'],
    ['en', 3, '3 words left out'],
    ['fr', 1, '1 mot laissé de côté'],
    ['fr', 3, '3 mots laissés de côté'],
    ['pt', 2, '2 palavras deixadas de fora'],
    ['tr', 3, '3 kelime dışarıda kaldı'],
    ['ar', 2, '2 كلمتان خارج الصورة'],
    ['ar', 3, '3 كلمات خارج الصورة'],
    ['ar', 11, '11 كلمة خارج الصورة'],
  ])('in %s, %i left out reads %j', async (lang, count, text) => {
    await i18n.changeLanguage(lang);
    // The count picks the form by the language's plural rules: in Arabic 2 takes `two`, 3 takes
    // `few` and 11 takes `many`.
    expect(tCount('a11y.wordsLeftOut', count)).toBe(text);
  });
});

describe('language at start', () => {
  it.each([
    ['pt-BR', 'pt'],
    ['FR-ca', 'fr'],
    ['de-DE', 'en'],
    [null, 'en'],
  ])('a first start with the locale %s stores %s without a restart', async (locale, code) => {
    const store = createMemoryKvStore();
    setKvStore(store);
    const device = fakeDevice(locale);
    // `_getUserLang` does not wait for the switch it starts. `_LANG()` is right straight
    // afterwards because the tests above have already fetched these catalogues, and with a
    // catalogue at hand `changeLanguage` switches before it returns.
    await _getUserLang();
    expect(store.snapshot()[LANGUAGE_KEY]).toBe(code);
    expect(_LANG()).toBe(code);
    // The page names its language too, not only its direction.
    expect(device.lang).toBe(code);
    vi.advanceTimersByTime(1000);
    expect(device.restarts).toBe(0);
  });

  it('an Arabic locale turns the layout right-to-left and restarts 300 ms later', async () => {
    const store = createMemoryKvStore();
    setKvStore(store);
    const device = fakeDevice('ar-EG');
    await _getUserLang();
    expect(store.snapshot()[LANGUAGE_KEY]).toBe('ar');
    expect(device.rtl).toBe(true);
    vi.advanceTimersByTime(299);
    expect(device.restarts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(device.restarts).toBe(1);
    // After the restart the stored code is found and the direction already matches.
    await _getUserLang();
    expect(_LANG()).toBe('ar');
    expect(_isRTL()).toBe(true);
  });

  it('a stored code outside the five counts as English', async () => {
    setKvStore(createMemoryKvStore({ [LANGUAGE_KEY]: 'de' }));
    // The French locale shows that the stored code wins: falling through to the locale would give
    // `fr`.
    fakeDevice('fr-FR');
    await _getUserLang();
    expect(_LANG()).toBe('en');
  });
});

describe('changing the language', () => {
  it.each([
    ['fr', 'pt', false, false],
    ['ar', 'en', true, false],
    ['en', 'ar', false, true],
  ])('from %s to %s stores it and always restarts', async (from, to, rtlBefore, rtlAfter) => {
    const store = createMemoryKvStore({ [LANGUAGE_KEY]: from });
    setKvStore(store);
    // `rtlBefore` matches `from`, so restoring the language schedules no restart and the single
    // one counted below comes from `_changeLang`.
    const device = fakeDevice(null, rtlBefore);
    await _getUserLang();
    await _changeLang(to as 'en');
    expect(store.snapshot()[LANGUAGE_KEY]).toBe(to);
    expect(device.rtl).toBe(rtlAfter);
    vi.advanceTimersByTime(300);
    expect(device.restarts).toBe(1);
  });
});
