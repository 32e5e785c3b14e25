// A busy machine, made on purpose: a second Chromium whose pages each redraw a thousand boxes and keep their
// main thread busy in every frame, as other programs would.
import { chromium } from 'playwright-core';

const busyPage = `<!DOCTYPE html><body style="margin:0"><div id="boxes"></div><script>
  const boxes = document.getElementById('boxes');
  for (let i = 0; i < 1000; i++) boxes.appendChild(document.createElement('div')).style.cssText =
    'display:inline-block;width:12px;height:12px;background:hsl(' + i + ',70%,50%)';
  function frame(time) {
    const end = performance.now() + 12;
    let i = 0;
    while (performance.now() < end) boxes.children[i++ % 1000].style.transform = 'rotate(' + ((time + i) % 360) + 'deg)';
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
</script></body>`;

/** Starts `pages` busy pages (default: BENCH_BUSY_PAGES, else 4); resolves with a function that stops them. */
export async function startCpuLoad(pages = Number(process.env.BENCH_BUSY_PAGES ?? 4)) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // A context each, so that each page has a renderer process of its own.
  for (let index = 0; index < pages; index++) {
    const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
    await (await context.newPage()).setContent(busyPage);
  }
  return () => browser.close();
}
