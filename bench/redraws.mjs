// The editor over 300 redraws (the new-layout button, each drawing waited for): DOM nodes,
// event listeners and used JS heap after a garbage collection, every 50 redraws. A leak shows
// as a curve that keeps rising. `node bench/redraws.mjs [site folder] [redraws]`; after a build.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Made absolute because the dynamic imports below would otherwise resolve a relative folder
 * against this module or as a package name, not against the working directory.
 */
const top = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
const total = Number(process.argv[3] ?? 300);
const { defaultFolders, startServers } = await import(join(top, 'server', 'server.mjs'));
const { launchChromium } = await import(join(top, 'tests', 'chromium.mjs'));

const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Performance.enable');

await page.goto(servers.appUrl);
await page.locator('[data-screen="MyClouds"] ion-title.hydrated').first().waitFor();
await page.getByTestId('create-first').click();
/**
 * Waits up to 30 seconds for the editor's actions to be visible and throws after that, which ends
 * the run.
 */
const idle = () => page.getByTestId('editor-actions').waitFor({ timeout: 30_000 });
await idle();

async function sample(redraws) {
  // Collected first, so that the counts hold what is still reachable and not garbage waiting to be
  // freed.
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value;
  // Bytes to MB of 2^20, and the unary plus turns the rounded string back into a number: 52428800
  // gives 50.
  return { redraws, nodes, listeners: jsEventListeners, heapMB: +(heap / 2 ** 20).toFixed(1) };
}

const curve = [await sample(0)];
for (let i = 1; i <= total; i++) {
  await page.getByTestId('reseed-button').click();
  // Seeing the title first keeps idle() from matching actions still shown from the previous
  // drawing. A drawing too quick for the title to be caught is no failure, so the timeout is
  // swallowed.
  await page
    .getByTestId('processing-title')
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await idle();
  // With 300 redraws the curve has seven points, 0 to 300; with 120 it ends at 100.
  if (i % 50 === 0) curve.push(await sample(i));
}
console.log(
  `Editor over ${total} redraws (after garbage collection; the whole page, renderer frame included):`,
);
console.log('  redraws   DOM nodes   listeners   JS heap (MB)');
for (const p of curve)
  console.log(
    `  ${String(p.redraws).padStart(7)}   ${String(p.nodes).padStart(9)}   ${String(p.listeners).padStart(9)}   ${String(p.heapMB).padStart(12)}`,
  );
await browser.close();
await servers.close();
