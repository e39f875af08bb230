// Two pages of one browser context (two tabs over one storage) acting at the same instant:
// creating a design each, then changing different fields of one design each. Counts the rounds
// in which something was lost. `node bench/twoTabs.mjs [site folder] [rounds]`; run after a build.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const top = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const rounds = Number(process.argv[3] ?? 8);
const { defaultFolders, startServers } = await import(join(top, 'server', 'server.mjs'));
const { launchChromium } = await import(join(top, 'tests', 'chromium.mjs'));

const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
const browser = await launchChromium();

const readKv = (page, key) =>
  page.evaluate(
    (k) =>
      new Promise((done) => {
        const open = indexedDB.open('vornel');
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').get(k);
          request.onsuccess = () => done(request.result ?? null);
        };
      }),
    key,
  );
const index = async (page) => JSON.parse((await readKv(page, 'APP_MY_CLOUDS')) ?? '[]').map((e) => e.cloudId);
/** Clicks the element in both pages at one shared moment, 300 ms from now. */
async function together(pages, selectors) {
  const at = Date.now() + 300;
  await Promise.all(
    pages.map((page, i) =>
      page.evaluate(
        ([selector, when]) =>
          new Promise((done) =>
            setTimeout(() => {
              document.querySelector(selector).click();
              done();
            }, when - Date.now()),
          ),
        [selectors[i], at],
      ),
    ),
  );
}
const library = (page) => page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
// A page in the background may be throttled: bring it forward before waiting on its drawing.
const idle = async (page) => {
  await page.bringToFront();
  await page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });
};

let createLost = 0;
let changeLost = 0;
for (let round = 0; round < rounds; round++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const a = await context.newPage();
  await a.goto(servers.appUrl);
  await library(a);
  const b = await context.newPage();
  await b.goto(servers.appUrl);
  await library(b);
  // Both tabs create their first design at the same instant.
  await together([a, b], ['[data-testid="create-first"]', '[data-testid="create-first"]']);
  await idle(a);
  await idle(b);
  await a.waitForTimeout(500);
  const created = new Set(await index(a));
  if (created.size < 2) createLost++;
  // Both open the newest design, then change different fields of it at the same instant.
  for (const page of [a, b]) {
    await page.getByTestId('back-button').click();
    await library(page);
    await page.reload();
    await library(page);
    await page.locator('[data-cloud]').first().click();
    await idle(page);
  }
  const [id] = await index(a);
  const before = JSON.parse(await readKv(a, id));
  await together([a, b], ['[data-testid="mask-button"]', '[data-testid="invert-button"]']);
  await a.waitForTimeout(800);
  const after = JSON.parse(await readKv(a, id));
  if (after.drawMask === before.drawMask || after.inverted === before.inverted) changeLost++;
  await context.close();
}
console.log(`Two tabs at the same instant, ${rounds} rounds:`);
console.log(`  both creating a design: a design lost in ${createLost} of ${rounds} rounds`);
console.log(`  changing two fields of one design: a change lost in ${changeLost} of ${rounds} rounds`);
await browser.close();
await servers.close();
