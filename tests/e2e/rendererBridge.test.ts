import { describe, expect, it } from 'vitest';
import { appUrl, useBrowser } from './harness';
import { initScript, openRenderer, rendererOrigin, report } from './rendererHarness';

const browser = useBrowser();

type Counted = Window & { seen?: number; ran?: boolean };

/** Counts messages the frame receives, after the page's own listener has handled each. */
const countMessages = () => {
  const win = window as Counted;
  win.seen = 0;
  window.addEventListener('message', () => (win.seen = (win.seen ?? 0) + 1));
};

describe('renderer bridge', () => {
  it('runs scripts from the app reached as localhost or 127.0.0.1, and answers that origin', async () => {
    const port = new URL(appUrl()).port;
    for (const origin of [`http://localhost:${port}`, `http://127.0.0.1:${port}`]) {
      const r = await openRenderer(browser(), { origin });
      await r.send(`${initScript()}\n${report('[ZM.canvasWidth, ZM.canvasHeight, typeof getMaterialChar]')}`);
      const [message] = await r.waitFor('log');
      expect(JSON.parse(String(message.s))).toEqual([720, 1280, 'function']);
      await r.close();
    }
  });

  it('ignores scripts from another origin and from a window that is not its parent', async () => {
    // Another local page, on a port that is not the app's.
    const appPort = Number(new URL(appUrl()).port);
    const otherPort = [appPort + 1, appPort + 2].find((p) => String(p) !== new URL(rendererOrigin()).port);
    const stranger = await openRenderer(browser(), { origin: `http://localhost:${otherPort}` });
    const app = await openRenderer(browser());
    for (const r of [stranger, app]) await r.frame.evaluate(countMessages);

    await stranger.send(`window.ran = true; ${initScript()} ${report('1')}`);
    // A same-origin sibling frame of the real app is not the app either.
    await app.page.evaluate((origin) => {
      const sibling = document.createElement('iframe');
      sibling.srcdoc = `<script>parent.frames[0].postMessage("window.ran = true;", ${JSON.stringify(origin)});</script>`;
      document.body.appendChild(sibling);
    }, rendererOrigin());
    for (const r of [stranger, app]) {
      await r.frame.waitForFunction(() => ((window as Counted).seen ?? 0) >= 1);
      expect(await r.frame.evaluate(() => [(window as Counted).ran === true, window.ZM.canvas])).toEqual([
        false,
        null,
      ]);
    }
    expect(await stranger.messages()).toEqual([]);
    await Promise.all([stranger.close(), app.close()]);
  });

  it('stops a failing script at the failing statement and writes it to the console', async () => {
    const r = await openRenderer(browser());
    const errors: string[] = [];
    r.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // Before init there is no canvas: drawing fails, and nothing after it runs.
    await r.send(`${report('"before"')}\nZM.drawCloud();\n${report('"after"')}`);
    await r.send(`ZM.userWeightAdjust = 5;\n${report('ZM.userWeightAdjust')}`);
    const messages = await r.waitFor('log', 2);
    expect(messages.map((m) => m.s)).toEqual(['"before"', '5']);
    expect(errors.some((e) => e.includes('Script failed'))).toBe(true);
    await r.close();
  });
});
