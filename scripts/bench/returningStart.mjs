// A returning start: a user signed in through the form earlier reopens the app in the same browser profile;
// from the navigation to home filled (four frames and the advertisement), against a bare Expo page's load plus
// home's slowest request, quiet and with the page's CPU slowed, run for run alternately.
import { bareText } from './barePage.mjs';
import { homeDrawn } from './homeScreen.mjs';
import { storeTimings, timeOf, timeOfText } from './pageTiming.mjs';
import { signIn } from './screens.mjs';

const homeRequest = (path) => path === '/wp-json/wc/v3/products' || path === '/wp-json/get-adv/posts';

async function reopen(stage, profile, bareUrl, cpuRate) {
  const { context, page } = await stage.profilePage(profile, cpuRate);
  await page.goto(stage.appUrl);
  const shown = await timeOf(page, homeDrawn);
  const { requests } = await storeTimings(page, stage.storeUrl, 0, shown);
  const home = requests.filter((request) => homeRequest(request.path));
  const marks = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime])),
  );
  const firstHomeRequest = await page.evaluate(
    ([origin]) =>
      Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(`${origin}/wp-json/wc/v3/products`))
          .map((entry) => entry.startTime),
      ),
    [stage.storeUrl],
  );
  await context.close();
  const bare = await stage.newPage(cpuRate);
  await bare.page.goto(bareUrl);
  const bareMs = await timeOfText(bare.page, bareText);
  await bare.context.close();
  return {
    shownMs: shown,
    bareMs,
    slowest: Math.max(...home.map((request) => request.duration)),
    homeRequests: home.length,
    sessionReadMs: marks['start: start routine'],
    firstHomeRequestMs: firstHomeRequest,
  };
}

/** Signs `account` in once in a profile on disk, then `runs` reopenings of that profile quiet and throttled. */
export async function measureReturningStart(stage, bareUrl, runs, account, cpuRate = 4) {
  const profile = stage.newProfile();
  const first = await signIn(stage, account, () => stage.profilePage(profile));
  await first.context.close();
  const quiet = [];
  const throttled = [];
  for (let run = 0; run < runs; run++) {
    quiet.push(await reopen(stage, profile, bareUrl, 1));
    throttled.push(await reopen(stage, profile, bareUrl, cpuRate));
  }
  return { quiet, throttled };
}
