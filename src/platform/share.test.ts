/*
 * Pins down how a text or a link leaves the app and what the caller is told: 'shared', 'copied' or
 * a rejection. Each case swaps the global navigator for a stub holding just the abilities it
 * needs, so a missing share sheet or clipboard is simply an absent property. Link cases also stub
 * matchMedia, whose answer stands for a handheld device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareLink, shareText } from './share';

const message = { title: 'Vornel App', text: 'Make pictures of words.', url: 'https://example.test/app' };

// The stubs are global, so one left in place would leak into the next case.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sharing a text', () => {
  it('opens the share sheet where the browser has one, and leaves the clipboard alone', async () => {
    const share = vi.fn(() => Promise.resolve());
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await expect(shareText(message)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(message);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a dismissed sheet for no failure', async () => {
    // Browsers reject with the name AbortError when the user closes the sheet. The stub has no
    // clipboard, so a fallback copy could not succeed unnoticed.
    const share = vi.fn(() => Promise.reject(new DOMException('dismissed', 'AbortError')));
    vi.stubGlobal('navigator', { share });
    await expect(shareText(message)).resolves.toBe('shared');
  });

  it('passes on any other failure of the sheet', async () => {
    // Same rejection as a dismissal but for its name, which alone must decide between 'shared' and
    // a failure.
    const share = vi.fn(() => Promise.reject(new DOMException('refused', 'NotAllowedError')));
    vi.stubGlobal('navigator', { share });
    await expect(shareText(message)).rejects.toThrow('refused');
  });

  it('copies the text and the link, on lines of their own, where there is no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await expect(shareText(message)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Make pictures of words.\nhttps://example.test/app');
  });

  it('fails when the clipboard refuses the copy, or there is none', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareText(message)).rejects.toThrow('denied');
    // Replaces the stub above within the same case; no message is expected, only that the promise
    // rejects.
    vi.stubGlobal('navigator', {});
    await expect(shareText(message)).rejects.toThrow();
  });
});

describe('sharing a link', () => {
  const link = { title: 'Vornel', url: 'https://example.test/#d=1.abc' };
  // The first two rows differ only in `handheld`: with both ways working, that flag alone turns
  // 'copied' into 'shared'.
  it.each<[string, { handheld: boolean; share: boolean; clipboard: 'works' | 'refuses' | 'none' }, string]>([
    ['a desktop browser copies it', { handheld: false, share: true, clipboard: 'works' }, 'copied'],
    ['a phone with a share sheet shares it', { handheld: true, share: true, clipboard: 'works' }, 'shared'],
    ['a phone without one copies it', { handheld: true, share: false, clipboard: 'works' }, 'copied'],
    ['a refused copy goes to the sheet', { handheld: false, share: true, clipboard: 'refuses' }, 'shared'],
  ])('%s', async (_, { handheld, share, clipboard }, outcome) => {
    const sheet = vi.fn(() => Promise.resolve());
    // A refusing clipboard still has its function, so the fallback must come from the rejected
    // promise, not from a missing property.
    const writeText = vi.fn(() =>
      clipboard === 'works' ? Promise.resolve() : Promise.reject(new Error('no')),
    );
    // Every media query gets the same answer, so the query's wording is not tested.
    vi.stubGlobal('matchMedia', () => ({ matches: handheld }));
    vi.stubGlobal('navigator', {
      ...(share ? { share: sheet } : {}),
      ...(clipboard === 'none' ? {} : { clipboard: { writeText } }),
    });
    await expect(shareLink(link)).resolves.toBe(outcome);
    // A copy takes the bare address, while the sheet gets the whole object, title included.
    if (outcome === 'copied') expect(writeText).toHaveBeenCalledWith(link.url);
    else expect(sheet).toHaveBeenCalledWith(link);
  });

  it('fails where neither the sheet nor the clipboard works', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await expect(shareLink(link)).rejects.toThrow('denied');
  });
});
