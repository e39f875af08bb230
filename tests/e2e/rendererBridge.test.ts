import { describe, expect, it } from 'vitest';
import { appUrl, useBrowser } from './harness';
import { initScript, openRenderer, report } from './rendererHarness';

const browser = useBrowser();

type Counted = Window & { seen?: number; ran?: boolean };

/** Counts messages the frame receives, after the page's own listener has handled each. */
const countMessages = () => {
  const win = window as Counted;
  win.seen = 0;
  window.addEventListener('message', () => (win.seen = (win.seen ?? 0) + 1));
};

describe('renderer bridge', () => {
  it('runs scripts from the app of its own origin, reached as localhost or 127.0.0.1, and answers it', async () => {
    const port = new URL(appUrl()).port;
    for (const origin of [`http://localhost:${port}`, `http://127.0.0.1:${port}`]) {
      const r = await openRenderer(browser(), { origin });
      expect(new URL(r.frame.url()).origin).toBe(origin);
      await r.send(`${initScript()}\n${report('[ZM.canvasWidth, ZM.canvasHeight, typeof getMaterialChar]')}`);
      const [message] = await r.waitFor('log');
      expect(JSON.parse(String(message.s))).toEqual([720, 1280, 'function']);
      await r.close();
    }
  });

  it('cannot be framed by a page of another origin when served with the site policy', async () => {
    const site = appUrl();
    const stranger = `http://localhost:${new URL(site).port}`;
    await expect(openRenderer(browser(), { origin: stranger, site })).rejects.toThrow('did not load');
  });

  it('runs nothing for a page of another origin that frames it, and posts nothing to it', async () => {
    const site = appUrl();
    const port = new URL(site).port;
    // The same server under another host name is another origin; so is another port. A static
    // host may send no frame policy: the page itself must still refuse them.
    const strangers = await Promise.all(
      [`http://localhost:${port}`, `http://127.0.0.1:${Number(port) + 1}`].map((origin) =>
        openRenderer(browser(), { origin, site, withoutFramePolicy: true }),
      ),
    );
    const app = await openRenderer(browser());
    const all = [...strangers, app];
    for (const r of all) await r.frame.evaluate(countMessages);

    // Each stranger addresses the renderer's own origin, so its messages are delivered.
    for (const r of strangers) await r.send(`window.ran = true; ${initScript()} ${report('1')}`);
    // A same-origin sibling frame of the real app is not the app either.
    await app.page.evaluate((origin) => {
      const sibling = document.createElement('iframe');
      sibling.srcdoc = `<script>parent.frames[0].postMessage("window.ran = true;", ${JSON.stringify(origin)});</script>`;
      document.body.appendChild(sibling);
    }, new URL(site).origin);
    for (const r of all) {
      await r.frame.waitForFunction(() => ((window as Counted).seen ?? 0) >= 1);
      expect(await r.frame.evaluate(() => [(window as Counted).ran === true, window.ZM.canvas])).toEqual([
        false,
        null,
      ]);
    }

    // What the page posts reaches the app of its origin and no stranger. A marker posted to any
    // origin right after it arrives after it would have, in order from the same frame.
    for (const r of all) {
      await r.frame.evaluate(() => {
        window.postMsg(JSON.stringify({ type: 'log', s: '"hi"' }));
        window.parent.postMessage(JSON.stringify({ type: 'marker' }), '*');
      });
    }
    for (const r of strangers) expect(await r.waitFor('marker')).toEqual([{ type: 'marker' }]);
    expect(await app.waitFor('marker')).toEqual([{ type: 'log', s: '"hi"' }, { type: 'marker' }]);
    await Promise.all(all.map((r) => r.close()));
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
