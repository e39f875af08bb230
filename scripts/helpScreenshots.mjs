// Pictures of the editor for the help pages, one per language, taken from the built app.
// Run after `npm run build`: node scripts/helpScreenshots.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { siteFolder, startServer } from '../server/server.mjs';
import { launchChromium } from '../tests/chromium.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const LOCALES = { en: 'en-US', fr: 'fr-FR', pt: 'pt-BR', tr: 'tr-TR', ar: 'ar-EG' };

const server = await startServer({ root: siteFolder(top), port: 0 });
const browser = await launchChromium();
for (const [code, locale] of Object.entries(LOCALES)) {
  const context = await browser.newContext({ locale, viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('create-first').click();
  await page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });
  await page.screenshot({ path: join(top, 'public', 'help', `editor-${code}.png`) });
  await context.close();
}
await browser.close();
await server.close();
