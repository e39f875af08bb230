/*
 * Times how long Chromium takes to show a text of 170,000 words in a textarea, first with dir=auto
 * and then without, and prints the milliseconds of both.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 360, height: 640 } });
await p.setContent('<textarea id=a dir=auto style="width:300px;height:200px"></textarea><textarea id=b style="width:300px;height:200px"></textarea>');
console.log(await p.evaluate(async () => {
  const text = Array.from({ length: 170000 }, (_, i) => 'w' + (i % 5000) + (i % 17 ? ' ' : '. ')).join('');
  const out = {};
  for (const id of ['a', 'b']) {
    const f = document.getElementById(id);
    // Reading the box and scrollHeight forces the layout to happen within the timed span.
    const t = performance.now(); f.value = text; f.getBoundingClientRect(); void f.scrollHeight;
    await new Promise(r => requestAnimationFrame(() => setTimeout(r, 0)));
    out[id] = performance.now() - t;
  }
  return out;
}));
await b.close();
