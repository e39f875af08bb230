/*
 * Tests the start of the app and its language handling from outside: the splash and library title,
 * the language taken from the device, a change made in the settings, and the language and
 * direction set on the documents. The tests open their own browser context, so a language stored
 * by one does not reach the next. They wait for the library or a new design first, then compare
 * what the page shows with the stored language key.
 */
import { describe, expect, it } from 'vitest';
import { openApp, openNewDesign, readKv, title, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

describe('app shell', () => {
  it('shows the splash, then the library titled "My Arts"', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('splash').waitFor();
    expect(await page.getByTestId('splash').locator('img').count()).toBe(1);
    await waitForLibrary(page);
    expect(await title(page, 'MyClouds')).toBe('My Arts');
    expect(await page.locator('[data-testid="back-button"]').count()).toBe(0);
    expect(await readKv(page, 'async-user-language')).toBe('en');
    await context.close();
  });

  it('starts in French on a French device and stores "fr"', async () => {
    const { context, page } = await openApp(browser(), { locale: 'fr-FR' });
    await waitForLibrary(page);
    expect(await readKv(page, 'async-user-language')).toBe('fr');
    expect(await page.locator('html').getAttribute('dir')).toBe('ltr');
    expect(await title(page, 'MyClouds')).not.toBe('My Arts');
    await context.close();
  });

  it('switches to Arabic from the language screen and restarts right-to-left', async () => {
    const { context, page } = await openApp(browser());
    await waitForLibrary(page);
    await page.getByTestId('menu-button').click();
    await page.locator('ion-popover [data-menu="cog"]').click();
    await page.locator('[data-screen="Settings"] ion-title.hydrated').waitFor();
    // The version is written out here, so this line has to change along with the version the app
    // shows.
    expect(await page.getByTestId('version-row').innerText()).toContain('v1.2.8');
    await page.getByTestId('language-row').click();
    const apply = page.getByTestId('apply-language');
    await apply.waitFor();
    // Apply is enabled only while the picked language differs from the one in use: French enables
    // it, and going back to English disables it again.
    expect(await apply.isDisabled()).toBe(true);
    await page.locator('[data-lang="fr"]').click();
    expect(await apply.isDisabled()).toBe(false);
    await page.locator('[data-lang="en"]').click();
    expect(await apply.isDisabled()).toBe(true);
    await page.locator('[data-lang="ar"]').click();
    // The wait for the load event is set up before the click. Awaited after it, the event could
    // already have passed and the wait would time out.
    await Promise.all([page.waitForEvent('load'), apply.click()]);
    await waitForLibrary(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await readKv(page, 'async-user-language')).toBe('ar');
    // The range is the Arabic Unicode block, so one Arabic letter is enough and the exact wording
    // may change.
    expect(await title(page, 'MyClouds')).toMatch(/[\u0600-\u06FF]/);
    await context.close();
  });

  it.each([
    ['en-US', 'en', 'ltr'],
    ['fr-FR', 'fr', 'ltr'],
    ['tr-TR', 'tr', 'ltr'],
    ['ar', 'ar', 'rtl'],
  ])('names the language of %s on both pages, with its direction', async (locale, lang, dir) => {
    const { context, page } = await openApp(browser(), { locale });
    const frame = await openNewDesign(page);
    // Arabic restarts once to turn the layout; the language is named after that too.
    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe(lang);
    expect(await page.locator('html').getAttribute('dir')).toBe(dir);
    // The design is drawn in a frame with its own document, which does not inherit lang from the
    // outer page and is therefore checked separately.
    await expect.poll(() => frame.locator('html').getAttribute('lang')).toBe(lang);
    // Capitals follow the language: Turkish keeps the dot of its i.
    const capitals = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.textTransform = 'uppercase';
      probe.textContent = 'seçici';
      document.body.append(probe);
      // innerText gives the text as rendered, with text-transform applied, while textContent would
      // return the lower-case source. That is why the probe has to be in the body when it is read.
      const shown = probe.innerText;
      probe.remove();
      return shown;
    });
    expect(capitals).toBe(lang === 'tr' ? 'SEÇİCİ' : 'SEÇICI');
    await context.close();
  });
});
