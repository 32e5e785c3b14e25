// Home, from the tap on the guest button to its four frames and the advertisement drawn, against its slowest
// request; quiet and with a CPU load, run for run alternately.
import { startCpuLoad } from './cpuLoad.mjs';
import { choiceText } from './firstScreen.mjs';
import { noLoadingCards, timeTap } from './pageTiming.mjs';

export const homeDrawn = `() => document.querySelector('[data-testid="frame-souq"]') !== null && (${String(noLoadingCards)})()`;

/** One visit of home as a guest, in a page of its own; resolves with the timing and the open page. */
export async function homeVisit(stage, cpuRate = 1) {
  const opened = await stage.newPage(cpuRate);
  const { page } = opened;
  await page.goto(stage.appUrl);
  await page.getByText(choiceText).waitFor();
  // A user takes a moment to choose; the app loads the home screen's code meanwhile.
  await page.waitForLoadState('networkidle');
  await stage.clearLog();
  const timing = await timeTap(page, stage.storeUrl, () => page.getByText(choiceText).click(), homeDrawn);
  return { ...opened, timing };
}

/**
 * `runs` visits quiet, `runs` under the CPU load and `runs` with the page's CPU slowed `cpuRate` times,
 * alternating; the last quiet visit's page stays open.
 */
export async function measureHome(stage, runs, cpuRate = 4) {
  const quiet = [];
  const busy = [];
  const throttled = [];
  let last;
  for (let run = 0; run < runs; run++) {
    const slowed = await homeVisit(stage, cpuRate);
    throttled.push(slowed.timing);
    await slowed.context.close();
    const stopLoad = await startCpuLoad();
    try {
      const loaded = await homeVisit(stage);
      busy.push(loaded.timing);
      await loaded.context.close();
    } finally {
      await stopLoad();
    }
    if (last) await last.context.close();
    last = await homeVisit(stage);
    quiet.push(last.timing);
  }
  return { quiet, busy, throttled, last };
}
