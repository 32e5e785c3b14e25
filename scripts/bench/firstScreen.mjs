// The first screen: from the navigation to the sign-in choice drawn, beside a bare Expo page, with the
// moments of the start in between (the app's "start: …" marks) and the JavaScript loaded until then.
import { bareText } from './barePage.mjs';
import { median, timeOfText } from './pageTiming.mjs';

export const choiceText = 'زائر';

/** The start's moments of one load (page clock, ms), in the order a start passes them. */
const startMoments = (page, shown) =>
  page.evaluate((shownAt) => {
    const time = (entry) => entry?.startTime;
    const entryBundle = performance
      .getEntriesByType('resource')
      .find((entry) => /\/index-[0-9a-f]+\.js$/.test(new URL(entry.name).pathname));
    const marks = Object.fromEntries(
      performance.getEntriesByType('mark').map((mark) => [mark.name.replace(/^start: /, ''), mark.startTime]),
    );
    return {
      'page received': performance.getEntriesByType('navigation')[0].responseEnd,
      'entry bundle received': entryBundle?.responseEnd,
      'entry bundle evaluated up to main': marks.bundle,
      'entry steps done': marks['entry steps'],
      'fonts loaded': marks.fonts,
      'first contentful paint': time(performance.getEntriesByName('first-contentful-paint')[0]),
      'database open': marks.database,
      'start routine done': marks['start routine'],
      'sign-in choice drawn': shownAt,
    };
  }, shown);

/** The JavaScript files the page asked for before `until` (page clock). */
const scriptsBefore = (page, until) =>
  page.evaluate(
    (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= time && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );

/** One load of the app to the sign-in choice and one of the bare page, each in a page `openPage(cpuRate)` gives. */
async function firstScreenRun(stage, bareUrl, openPage, cpuRate) {
  const { context, page } = await openPage(cpuRate);
  await page.goto(stage.appUrl);
  const shown = await timeOfText(page, choiceText);
  const moments = await startMoments(page, shown);
  const scripts = await scriptsBefore(page, shown);
  await context.close();
  const barePage = await openPage(cpuRate);
  await barePage.page.goto(bareUrl);
  const bare = await timeOfText(barePage.page, bareText);
  await barePage.context.close();
  return { app: shown, bare, moments, scripts };
}

function summary(results) {
  const moments = results.map((result) => result.moments);
  const steps = Object.keys(moments[0]).map((name) => {
    const values = moments.map((moment) => moment[name]).filter((value) => value !== undefined);
    return [name, values.length > 0 ? median(values) : undefined];
  });
  return {
    app: results.map((result) => result.app),
    bare: results.map((result) => result.bare),
    steps,
    scripts: results.at(-1).scripts,
  };
}

/**
 * `runs` first starts of the app and loads of the bare page, alternating, each page opened by `openPage`
 * (by default a new browser context, whose storage lives in memory); run for run also with the CPU slowed
 * `cpuRate` times. Resolves with the quiet runs' figures and, as `throttled`, the slowed ones'.
 */
export async function measureFirstScreen(stage, bareUrl, runs, openPage = stage.newPage, cpuRate = 4) {
  const quiet = [];
  const throttled = [];
  for (let run = 0; run < runs; run++) {
    quiet.push(await firstScreenRun(stage, bareUrl, openPage, 1));
    throttled.push(await firstScreenRun(stage, bareUrl, openPage, cpuRate));
  }
  return { ...summary(quiet), throttled: summary(throttled) };
}
