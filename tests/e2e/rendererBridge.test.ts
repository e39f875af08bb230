import { describe, expect, it } from 'vitest';
import { appUrl, useBrowser } from './harness';
import { initScript, openRenderer } from './rendererHarness';

const browser = useBrowser();

type Counted = Window & { seen?: number };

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
      await r.send(`${initScript()} ZM.reload();`);
      const [message] = await r.waitFor('setSeed');
      expect(message.type).toBe('setSeed');
      expect(await r.frame.evaluate(() => [window.ZM.canvasWidth, window.ZM.canvasHeight])).toEqual([
        720, 1280,
      ]);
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
    for (const r of strangers) await r.send(`${initScript()} ZM.reload();`);
    // A same-origin sibling frame of the real app is not the app either.
    await app.page.evaluate((origin) => {
      const sibling = document.createElement('iframe');
      sibling.srcdoc = `<script>parent.frames[0].postMessage("ZM.init(0, 0, 2);", ${JSON.stringify(origin)});</script>`;
      document.body.appendChild(sibling);
    }, new URL(site).origin);
    for (const r of all) {
      await r.frame.waitForFunction(() => ((window as Counted).seen ?? 0) >= 1);
      expect(await r.frame.evaluate(() => window.ZM.canvas)).toBe(null);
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
    await r.send('ZM.autoWeight = false;\nZM.drawCloud();\nZM.userGridSizeAdjust = 5;');
    expect(await r.frame.evaluate(() => [window.ZM.autoWeight, window.ZM.userGridSizeAdjust])).toEqual([
      false,
      0,
    ]);
    expect(errors.some((e) => e.includes('Script failed'))).toBe(true);
    expect(await r.messages()).toEqual([]);
    await r.close();
  });

  it('refuses a script it cannot read whole: runs none of it, and tells the app', async () => {
    const r = await openRenderer(browser());
    const refused = [
      'ZM.userGridSizeAdjust = 5;\nwindow.ran = true;',
      "ZM.userGridSizeAdjust = 5; ZM.setFont('x'); }); window.ran = true; (function () {",
      'ZM.userGridSizeAdjust = 5; ZM.constructor.constructor("window.ran = true")();',
      'ZM.userGridSizeAdjust = 5; // a comment',
    ];
    for (const text of refused) await r.send(text);
    const messages = await r.waitFor('scriptError', refused.length);
    expect(messages.map((m) => m.type)).toEqual(refused.map(() => 'scriptError'));
    expect(String(messages[0].s)).toContain('Refused script');
    expect(
      await r.frame.evaluate(() => [
        (window as Window & { ran?: boolean }).ran,
        window.ZM.userGridSizeAdjust,
      ]),
    ).toEqual([undefined, 0]);
    await r.close();
  });

  it('is served with a policy, header and page, that allows no evaluation of text', async () => {
    const r = await openRenderer(browser());
    const answer = await r.page.request.get(r.frame.url());
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(await answer.text())?.[1];
    for (const policy of [answer.headers()['content-security-policy'], meta]) {
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
      expect(policy).not.toContain("'unsafe-eval'");
    }
    await r.close();
  });
});
