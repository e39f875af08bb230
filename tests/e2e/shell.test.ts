/*
 * Checks how the app starts: the static first screen, the hand-over to the library, and the
 * language, direction and palette chosen from the device or from storage. Tests of the finished
 * app go through `openApp`, while those of the first screen build their own browser context,
 * because scripts must be blocked and storage filled before the page loads. The stored language,
 * the `lang` and `dir` attributes and the visible title are compared with one another, so a start
 * that changes only some of them fails.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, openApp, openNewDesign, readKv, title, useBrowser, waitForLibrary } from './harness';

const browser = useBrowser();

describe('app shell', () => {
  it('stands the first screen in for the splash, then shows the library titled "My Arts"', async () => {
    const { context, page } = await openApp(browser());
    // `attached` asks only that the splash is in the document, not that it can be seen, since the
    // first screen lies over it.
    await page.getByTestId('splash').waitFor({ state: 'attached' });
    // The page's static first screen covers the splash, which draws no logo under it.
    expect(await page.getByTestId('splash').locator('img').count()).toBe(0);
    await waitForLibrary(page);
    // The first screen may go a little later than the library appears, so its absence is polled
    // for.
    await expect.poll(() => page.locator('#first-screen').count()).toBe(0);
    expect(await title(page, 'MyClouds')).toBe('My Arts');
    expect(await page.locator('[data-testid="back-button"]').count()).toBe(0);
    expect(await readKv(page, 'async-user-language')).toBe('en');
    await context.close();
  });

  it.each([
    ['en-US', 'en', 'ltr', 'My Arts', 'Tap to create your first design'],
    ['ar', 'ar', 'rtl', 'أعمالي', 'اضغط لإنشاء تصميمك الأول'],
  ])(
    'paints the first screen before any script of the app runs, in %s',
    async (locale, lang, dir, head, empty) => {
      // Service workers are blocked because requests they answer do not pass through
      // `context.route`, and the script filter below would miss them.
      const context = await browser().newContext({
        locale,
        viewport: { width: 360, height: 640 },
        serviceWorkers: 'block',
      });
      // Only the page's own head script runs.
      await context.route(/\.js$/, (route) =>
        /\/first-screen-[^/]*\.js$/.test(route.request().url()) ? route.continue() : route.abort(),
      );
      const page = await context.newPage();
      await page.goto(appUrl());
      const screen = page.locator('#first-screen');
      // With the other scripts aborted, nothing of the app can draw or replace this element; what
      // is seen comes from the page and its head script alone.
      await screen.waitFor();
      expect(await page.locator('html').getAttribute('lang')).toBe(lang);
      expect(await page.locator('html').getAttribute('dir')).toBe(dir);
      // A first visit meets an empty library.
      expect(await page.locator('html').getAttribute('data-first-screen')).toBe('empty');
      expect(await screen.locator('.first-screen-title').innerText()).toBe(head);
      expect(await screen.locator('.first-screen-create').innerText()).toBe(empty);
      await context.close();
    },
  );

  it.each([
    ['dark', null, 'rgb(18, 18, 18)'],
    ['dark', 'light', 'rgb(250, 250, 250)'],
    ['light', 'dark', 'rgb(18, 18, 18)'],
    ['light', 'system', 'rgb(250, 250, 250)'],
  ] as const)(
    'paints the first screen in the palette the app will show (system %s, chosen %s)',
    async (colorScheme, appearance, background) => {
      const context = await browser().newContext({ colorScheme, serviceWorkers: 'block' });
      // A URL such as `/assets/first-screen-ab12.js` goes through and any other ending in `.js` is
      // aborted, so the first screen stays in place to be measured.
      await context.route(/\.js$/, (route) =>
        /\/first-screen-[^/]*\.js$/.test(route.request().url()) ? route.continue() : route.abort(),
      );
      // Null stands for a first visit: nothing is stored and the system's scheme decides. A stored
      // `light` or `dark` wins over the system, and `system` follows it again.
      if (appearance) {
        const hint = JSON.stringify({ language: 'en', empty: true, appearance });
        // An init script runs before the page's own scripts, so the head script already finds the
        // hint. The text travels as an argument because the function is sent to the page and
        // cannot see the test's variables.
        await context.addInitScript((text) => localStorage.setItem('vornel-first-screen', text), hint);
      }
      const page = await context.newPage();
      await page.goto(appUrl());
      const screen = page.locator('#first-screen');
      await screen.waitFor();
      expect(await screen.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(background);
      await context.close();
    },
  );

  it('shows the loading view first once the library has designs, and the empty library once it has none', async () => {
    const { context, page } = await openApp(browser());
    await openNewDesign(page);
    // Every call loads the page anew and reads what the head script decided for that load. Polling
    // it therefore means repeated starts, not repeated reads of one page.
    const state = async () => {
      await page.goto(appUrl());
      return page.locator('html').getAttribute('data-first-screen');
    };
    await expect.poll(state, { timeout: 20_000 }).toBe('loading');
    await waitForLibrary(page);
    await page.getByTestId('select-mode-button').click();
    await page.getByTestId('select-all-button').click();
    await page.getByTestId('delete-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await page.getByTestId('create-first').waitFor();
    // Read once, without polling: by the time the empty library shows, the very next start must
    // already know of it.
    expect(await state()).toBe('empty');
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
    expect(await page.getByTestId('version-row').innerText()).toContain('v1.2.8');
    await page.getByTestId('language-row').click();
    const apply = page.getByTestId('apply-language');
    await apply.waitFor();
    // The button is enabled only while the chosen language differs from the current one: French
    // enables it, going back to English disables it, Arabic enables it again.
    expect(await apply.isDisabled()).toBe(true);
    await page.locator('[data-lang="fr"]').click();
    expect(await apply.isDisabled()).toBe(false);
    await page.locator('[data-lang="en"]').click();
    expect(await apply.isDisabled()).toBe(true);
    await page.locator('[data-lang="ar"]').click();
    // Applying reloads the page. The wait for `load` has to be in place before the click, or a
    // fast restart could slip past it.
    await Promise.all([page.waitForEvent('load'), apply.click()]);
    await waitForLibrary(page);
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
    expect(await readKv(page, 'async-user-language')).toBe('ar');
    // Any one letter of the Arabic block is enough, so the title's wording is free to change.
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
    // The renderer's frame is a document of its own and does not inherit `lang` from the page
    // around it.
    await expect.poll(() => frame.locator('html').getAttribute('lang')).toBe(lang);
    // Capitals follow the language: Turkish keeps the dot of its i.
    const capitals = await page.evaluate(() => {
      // `innerText` gives the text as rendered, with `text-transform` applied, while `textContent`
      // would return the lower-case source. The probe has to be in the body to be rendered, and is
      // removed again after the reading.
      const probe = document.createElement('span');
      probe.style.textTransform = 'uppercase';
      probe.textContent = 'seçici';
      document.body.append(probe);
      const shown = probe.innerText;
      probe.remove();
      return shown;
    });
    // The browser picks capitals by the inherited `lang`: `i` becomes `İ` in Turkish and `I` in
    // the other languages tested.
    expect(capitals).toBe(lang === 'tr' ? 'SEÇİCİ' : 'SEÇICI');
    await context.close();
  });
});
