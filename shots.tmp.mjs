/*
 * Photographs the words and import screens in English and Arabic at two window sizes. Each of the
 * four combinations takes three pictures, so a run leaves twelve files in `/tmp`. The app must
 * already be answering on port 8731.
 */
import { chromium } from 'playwright-core';
const sample = `The river runs to the sea. The river is not the sea, and the sea will not wait for the river.
Rivers carry stories; the river remembers every story. Sea, river, rain and rain again.`;
/**
 * Repeats one word with and without vowel marks, so the import has both spellings to count.
 */
const arabic = 'العربية لغة جميلة. العَرَبِيَّة لغة القرآن، واللغة العربية في قلبي. لغة الشعر والعربية.';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const [locale, text] of [['en-US', sample], ['ar', arabic]]) for (const [w, h] of [[320, 568], [412, 915]]) {
  // A new context starts with empty storage, so each round begins without saved designs and finds
  // the `create-first` button.
  const ctx = await b.newContext({ locale, viewport: { width: w, height: h }, deviceScaleFactor: 1 });
  const p = await ctx.newPage();
  p.on('pageerror', (e) => console.log('pageerror', e.message));
  await p.goto('http://localhost:8731/');
  await p.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor({ timeout: 15000 });
  await p.getByTestId('create-first').click();
  await p.getByTestId('editor-actions').waitFor({ timeout: 20000 });
  await p.getByTestId('words-button').click();
  await p.locator('ion-modal[data-route="WordsScreen"]').getByTestId('word-row').first().waitFor();
  // The row can be in the page while the modal is still sliding in; the pause lets it settle
  // before the picture.
  await p.waitForTimeout(600);
  const tag = `${locale}-${w}x${h}`;
  await p.screenshot({ path: `/tmp/shot-words-${tag}.png` });
  await p.getByTestId('words-import').click();
  await p.getByTestId('import-text').waitFor();
  await p.waitForTimeout(600);
  await p.screenshot({ path: `/tmp/shot-import-empty-${tag}.png` });
  await p.getByTestId('import-text').fill(text);
  await p.getByTestId('import-preview-row').first().waitFor();
  await p.waitForTimeout(400);
  await p.screenshot({ path: `/tmp/shot-import-${tag}.png` });
  await ctx.close();
}
await b.close();
