// Draws assets/icons/stc.png, the STC Pay picture of the payment methods screen, with Chromium.
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

const html = `<body style="margin:0;background:transparent">
<div style="width:128px;height:128px;display:flex;align-items:center;justify-content:center;
  font:bold 52px sans-serif;color:#4F008C;letter-spacing:-2px">stc</div></body>`;

/**
 * `which` ends its output with a newline, which `trim` removes from the path; if it finds no
 * chromium, `execFileSync` throws and nothing is drawn.
 */
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const page = await browser.newPage({ viewport: { width: 128, height: 128 } });
await page.setContent(html);
// Without `omitBackground` the browser's white page would fill the transparent body.
await page.screenshot({ path: 'assets/icons/stc.png', omitBackground: true });
await browser.close();
