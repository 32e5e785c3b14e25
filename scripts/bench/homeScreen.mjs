// Home, from the tap on the guest button to its four frames and the advertisement drawn, against its slowest
// request; quiet and with a CPU load, run for run alternately.
import { startCpuLoad } from './cpuLoad.mjs';
import { choiceText } from './firstScreen.mjs';
import { noLoadingCards, timeTap } from './pageTiming.mjs';

const homeDrawn = `() => document.querySelector('[data-testid="frame-souq"]') !== null && (${String(noLoadingCards)})()`;

/** One visit of home as a guest, in a page of its own; resolves with the timing and the open page. */
export async function homeVisit(stage) {
  const opened = await stage.newPage();
  const { page } = opened;
  await page.goto(stage.appUrl);
  await page.getByText(choiceText).waitFor();
  // A user takes a moment to choose; the app loads the home screen's code meanwhile.
  await page.waitForLoadState('networkidle');
  await stage.clearLog();
  const timing = await timeTap(page, stage.storeUrl, () => page.getByText(choiceText).click(), homeDrawn);
  return { ...opened, timing };
}

/** `runs` visits quiet and `runs` under the CPU load, alternating; the last quiet visit's page stays open. */
export async function measureHome(stage, runs) {
  const quiet = [];
  const busy = [];
  let last;
  for (let run = 0; run < runs; run++) {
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
  return { quiet, busy, last };
}
