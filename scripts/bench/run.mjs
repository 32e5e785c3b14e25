// The app's performance in one run, in the web build against devstore with a fixed latency added to every
// store request: the bundles, the first screen beside a bare Expo page (with the start's moments), home
// against its slowest request quiet and under a CPU load, each screen behind the sign-in against its slowest
// request, the requests and photos per visit, Chromium's memory after paging 30 pages, and the Android
// bundle with the modules evaluated before the first screen. Prints the figures; asserts nothing.
//   npm run bench -- [latencyMs=150] [runs=5]
// BENCH_STORE_PORT (default 8787) is devstore's port; the build made here talks to it. BENCH_BUSY_PAGES
// (default 4) is the number of busy pages of the CPU load; BENCH_CPU_RATE (default 4, Lighthouse's mobile
// setting) is Chromium's CPU throttling of the slowed runs, which alternate with the quiet ones run for run
// and are printed beside them; BENCH_ANDROID=0 leaves the Android export out.
import { join } from 'node:path';

import { serveWebBuild } from '../web/serve.mjs';
import { exportBarePage } from './barePage.mjs';
import { bundleReport } from './bundleSizes.mjs';
import { choiceText, measureFirstScreen } from './firstScreen.mjs';
import { measureHome } from './homeScreen.mjs';
import { formatMs, median, settled } from './pageTiming.mjs';
import { formatSample, memorySample } from './memory.mjs';
import { photoBytes } from './photoBytes.mjs';
import { measureReturningStart } from './returningStart.mjs';
import { accounts, measureScreens } from './screens.mjs';
import { cpuRate, startStage } from './stage.mjs';
import { hermesBundle, modulesBeforeFirstScreen } from './startModules.mjs';

/**
 * Node puts its own path and the script's in the first two places of `process.argv`, so the first
 * argument is at index 2. The defaults apply only where an argument is absent. `runs` must be at
 * least 1: `median` of an empty list is undefined, and the reports call `toFixed` on it.
 */
const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const buildDir = join('artifacts', 'bench-web');
/**
 * The search visit types the name and then looks for the card by the id, so both must belong to
 * the same product of the store.
 */
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value) => `${value.toFixed(2)}×`;

/**
 * `bundleReport` is given the directory that the stage was started with, so it comes after this
 * await.
 */
const stage = await startStage({ buildDir, latencyMs });
const bare = await serveWebBuild({ root: exportBarePage() });
const bundles = bundleReport(buildDir);
/**
 * Keyed with a leading slash because the scripts of the first load are looked up by URL path: the
 * bundle file `a/b.js` is found as `/a/b.js`.
 */
const gzipByPath = new Map(bundles.bundles.map((bundle) => [`/${bundle.file}`, bundle.gzip]));

/**
 * Unlike its namesake in photoBytes.mjs, this keeps photos answered with 304. `visitRequests` also
 * uses it negated, and a revalidated photo must count neither as a store request nor as a
 * download.
 */
const isPhoto = (request) => request.path.startsWith('/wp-content/');
/** What a visit sent, once the page is idle: its store requests, one a line, and its photo downloads. */
async function visitRequests(page) {
  // Playwright resolves this at once when the document has already been idle, as after a move
  // between screens inside the app. The fixed pause below then gives late requests time to reach
  // the log.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const requests = await stage.loggedRequests();
  const calls = requests.filter((request) => !isPhoto(request));
  const photos = requests.filter((request) => isPhoto(request) && request.status !== 304);
  // Sorted, so that two runs can be compared line by line whatever order the requests went out in.
  // Repeated requests stay as repeated lines, and the query is left out.
  const lines = calls.map((request) => `${request.method} ${request.path}`).sort();
  return `${calls.length} store requests, ${photos.length} photos downloaded\n      ${lines.join('\n      ')}`;
}

/**
 * A ratio of two medians, not the median of each run's ratio. Shown in 300, 200 and 400 ms with
 * slowest requests of 150, 160 and 200 ms gives 300 / 160, printed as 1.88×. With an even number
 * of runs `median` takes the upper of the two middle values.
 */
const ratioOf = (timings) =>
  median(timings.map((timing) => timing.shownMs)) / median(timings.map((timing) => timing.slowest));

/** A screen's timings against its slowest request: the medians and their ratio, and every run. */
function againstSlowest(name, timings, target, throttled) {
  const shown = median(timings.map((timing) => timing.shownMs));
  const slowest = median(timings.map((timing) => timing.slowest));
  // Targets are only printed beside the figure; nothing compares them with it. Without one the
  // note is left out.
  const goal = target ? ` (target ${target}×)` : '';
  // `throttled` is optional and has its own `timings` and `target`, since the slowed runs may be
  // held to another figure than the quiet ones.
  const slowed = throttled
    ? `; CPU ${cpuRate}× slower: ${median(throttled.timings.map((timing) => timing.shownMs)).toFixed(0)} / ` +
      `${median(throttled.timings.map((timing) => timing.slowest)).toFixed(0)} ms: ${times(ratioOf(throttled.timings))}` +
      (throttled.target ? ` (target ${throttled.target}×)` : '')
    : '';
  console.log(
    `  ${name}: ${shown.toFixed(0)} ms against a slowest request of ${slowest.toFixed(0)} ms: ${times(shown / slowest)}${goal}${slowed}`,
  );
  for (const [label, runs] of [
    ['', timings],
    [`CPU ${cpuRate}×: `, throttled?.timings],
  ]) {
    // The second row has no runs when the caller passed no `throttled`, as for home under the CPU
    // load.
    if (!runs) continue;
    // A run without store requests prints as Infinity or -Infinity here, because `storeTimings`
    // takes the minimum and maximum of an empty list.
    console.log(
      `      ${label}shown ${formatMs(runs.map((timing) => timing.shownMs))}; slowest ${formatMs(runs.map((timing) => timing.slowest))}; ` +
        `requests sent ${formatMs(runs.map((timing) => timing.firstStartMs))} ms after the tap; ` +
        `drawn ${formatMs(runs.map((timing) => timing.afterLastAnswerMs))} ms after the last answer`,
    );
  }
}

/** Scrolls the grid under the mouse to its end. */
async function scrollToEnd(page, testId) {
  // A wheel event goes to whatever lies under the mouse, so the pointer is first moved to the
  // middle of the grid. The box is null while the grid isn't visible, so callers wait for its
  // cards beforehand.
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The distance is meant to exceed what is loaded; the browser stops the scroll at the end of the
  // content.
  await page.mouse.wheel(0, 100_000);
}

/** The sign-in choice beside the bare page, quiet and with the CPU slowed, with the start's moments in between. */
function reportFirstScreen(title, first) {
  // Takes `first` as well as `first.throttled`, as both hold an `app` and a `bare` list.
  const ratio = (figures) => median(figures.app) / median(figures.bare);
  console.log(
    `${title}: sign-in choice ${median(first.app).toFixed(0)} ms, bare Expo page ${median(first.bare).toFixed(0)} ms: ` +
      `${times(ratio(first))} (target 2×); CPU ${cpuRate}× slower: ${median(first.throttled.app).toFixed(0)} / ` +
      `${median(first.throttled.bare).toFixed(0)} ms: ${times(ratio(first.throttled))} (target 2.5×)`,
  );
  console.log(`      app ${formatMs(first.app)}; bare page ${formatMs(first.bare)}`);
  console.log(
    `      CPU ${cpuRate}×: app ${formatMs(first.throttled.app)}; bare page ${formatMs(first.throttled.bare)}`,
  );
  console.log(`  the start's moments after the navigation (ms, medians; quiet, CPU ${cpuRate}×):`);
  // Quiet and slowed moments are paired by their position, and the name comes from the quiet list,
  // so both lists need the same order. A moment without a value prints as a dash, padded to the
  // column's width.
  first.steps.forEach(([name, value], index) => {
    const slowed = first.throttled.steps[index]?.[1];
    const cell = (ms) => (ms === undefined ? '—' : ms.toFixed(0)).padStart(6);
    console.log(`    ${cell(value)} ${cell(slowed)}  ${name}`);
  });
}

/** A returning start: home filled after the navigation against the bare page plus home's slowest request. */
function reportReturningStart(returning) {
  // The reference adds two medians taken separately, so they may come from different runs. Home
  // shown at 720 ms against a bare page of 400 ms and a slowest request of 200 ms gives 720 / 600,
  // printed as 1.20×.
  const figures = (runs) => {
    const shown = median(runs.map((run) => run.shownMs));
    const reference = median(runs.map((run) => run.bareMs)) + median(runs.map((run) => run.slowest));
    return { shown, reference, ratio: shown / reference };
  };
  const quiet = figures(returning.quiet);
  const slowed = figures(returning.throttled);
  console.log(
    `Returning start, signed in (profile on disk), navigation to home filled: ${quiet.shown.toFixed(0)} ms against ` +
      `bare page + home's slowest request ${quiet.reference.toFixed(0)} ms: ${times(quiet.ratio)} (target 1.3×); ` +
      `CPU ${cpuRate}× slower: ${slowed.shown.toFixed(0)} / ${slowed.reference.toFixed(0)} ms: ${times(slowed.ratio)}`,
  );
  // `sessionReadMs` comes from a performance mark and is undefined when the page didn't set it. It
  // is turned into NaN because `formatMs` calls `toFixed` on each value; the row then shows NaN
  // instead of failing.
  for (const [label, runs] of [
    ['', returning.quiet],
    [`CPU ${cpuRate}×: `, returning.throttled],
  ])
    console.log(
      `      ${label}home ${formatMs(runs.map((run) => run.shownMs))}; bare page ${formatMs(runs.map((run) => run.bareMs))}; ` +
        `slowest ${formatMs(runs.map((run) => run.slowest))}; session read done ${formatMs(runs.map((run) => run.sessionReadMs ?? NaN))}; ` +
        `first home request ${formatMs(runs.map((run) => run.firstHomeRequestMs))} ms after the navigation`,
    );
}

/**
 * Playwright refuses to click a locator that matches several elements, hence `first()` before the
 * text is looked up inside the card.
 */
const openDetails = (cards) => cards.first().getByText('التفاصيل').click();

// Everything that measures runs inside this block, so the bare page's server and the stage are
// shut down even when a step throws.
try {
  console.log(`Added latency ${latencyMs} ms per store request; medians of ${runs} runs.`);
  console.log(`Bundles of the web build (raw / gzipped):`);
  for (const bundle of bundles.bundles)
    console.log(`  ${bundle.file}: ${kb(bundle.raw)} / ${kb(bundle.gzip)}${bundle.entry ? '  (entry)' : ''}`);

  const first = await measureFirstScreen(stage, bare.url, runs);
  // A script whose path isn't among the build's bundles adds 0 to the sum; its name still appears
  // in the list below.
  const firstLoadGzip = first.scripts.reduce((sum, path) => sum + (gzipByPath.get(path) ?? 0), 0);
  console.log(`First load until the sign-in choice shows: ${kb(firstLoadGzip)} of JavaScript gzipped`);
  console.log(`  ${first.scripts.map((path) => path.split('/').pop()).join(', ')}`);
  reportFirstScreen('First screen (new browser contexts, storage in memory)', first);
  reportFirstScreen(
    'First screen (a new browser profile on disk each run)',
    await measureFirstScreen(stage, bare.url, runs, stage.newProfilePage),
  );

  reportReturningStart(await measureReturningStart(stage, bare.url, runs, accounts.shopper, cpuRate));

  // Home: from the tap on the guest button to four frames and the advertisement drawn.
  const home = await measureHome(stage, runs, cpuRate);
  console.log(`Home, from the tap to four frames and the advertisement drawn:`);
  againstSlowest('quiet', home.quiet, 1.15, { timings: home.throttled, target: 1.3 });
  againstSlowest(
    `with ${process.env.BENCH_BUSY_PAGES ?? 4} busy pages in a second Chromium`,
    home.busy,
    1.15,
  );

  // Requests and photos of each screen's visit, continuing in the last quiet run's page.
  const { page } = home.last;
  // A locator is looked up anew at each use, so it can be defined here, long before the store's
  // grid is open.
  const storeCards = page.getByTestId('store-grid').locator('[data-testid^="product-card-"]');
  const visits = [];
  // The order matters: the log is emptied before the steps, so it holds this visit alone. Steps
  // that open a screen end by waiting for something on it, because `settled` already holds on the
  // old screen while no loading card has appeared yet.
  const visit = async (name, steps) => {
    await stage.clearLog();
    await steps();
    await settled(page);
    visits.push([name, await visitRequests(page)]);
  };
  // Has to come before the first `visit`, which empties the log. Until then the log still holds
  // the last quiet home visit, as `homeVisit` emptied it just before its tap.
  visits.push(['home screen', await visitRequests(page)]);
  const homePhotos = await photoBytes(stage, await stage.loggedRequests());
  await visit('product page', async () => {
    await openDetails(page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]'));
    await page.locator('[data-testid="title-price"]').waitFor();
  });
  await page.getByRole('button', { name: 'رجوع' }).click();
  await visit('back to home', async () => {
    await page.getByTestId('home-body').waitFor();
  });
  await visit('search', async () => {
    await page.getByRole('tab', { name: 'البحث' }).click();
    await page.getByPlaceholder('ابحث عما تريد').fill(variableProduct.name);
    await page.getByPlaceholder('ابحث عما تريد').press('Enter');
    await page.locator(`[data-testid="product-card-${variableProduct.id}"]`).first().waitFor();
  });
  await visit('product page of a variable product', async () => {
    await openDetails(page.locator(`[data-testid="product-card-${variableProduct.id}"]`));
    await page.locator('[data-testid="title-price"]').waitFor();
  });
  // This step only clicks. The wait for the option's answer is left to `settled`, which counts
  // `variation-loading` among the loading cards.
  await visit('choosing an option', () => page.getByRole('button', { name: 'نسائي' }).click());
  // The way back from the product page belongs to the steps, so requests sent while returning are
  // counted in this visit.
  await visit('category store', async () => {
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('tab', { name: 'التصنيفات' }).click();
    await storeCards.first().waitFor();
  });
  // Waiting for the seller's link also prepares the next visit, which starts by clicking it.
  await visit('product page from the store', async () => {
    await openDetails(storeCards);
    await page.getByRole('link', { name: 'كنوز الأحجار' }).waitFor();
  });
  await visit('seller shop', async () => {
    await page.getByRole('link', { name: 'كنوز الأحجار' }).click();
    await page.getByTestId('seller-grid').locator('[data-testid^="product-card-"]').first().waitFor();
  });
  // `measureHome` leaves this one context open for the visits above, so closing it falls to this
  // script.
  await home.last.context.close();

  // The screens behind the sign-in.
  const signedIn = await measureScreens(stage, runs, visitRequests, 4, cpuRate);
  const slowedScreen = (name) => ({ timings: signedIn.throttled.timings[name] });
  console.log(`Screens behind the sign-in, from the tap to their content drawn:`);
  // The cart is held against its read followed by a single lookup, the slowest, as if the lookups
  // ran side by side. A cart shown in 540 ms with a read of 200 ms and a slowest lookup of 250 ms
  // gives 540 / 450, printed as 1.20×. The sum of the lookups is printed too, to show what they
  // would take one after another.
  const cartShown = median(signedIn.timings.cart.map((timing) => timing.shownMs));
  const cartRead = median(signedIn.cartParts.map((part) => part.read));
  const slowestLookup = median(signedIn.cartParts.map((part) => part.slowestLookup));
  console.log(
    `  cart, its lines shown: ${cartShown.toFixed(0)} ms against its read (${cartRead.toFixed(0)} ms) plus its slowest ` +
      `product lookup (${slowestLookup.toFixed(0)} ms): ${times(cartShown / (cartRead + slowestLookup))} (target 1.3×); ` +
      `the lookups together ${median(signedIn.cartParts.map((part) => part.lookupSum)).toFixed(0)} ms`,
  );
  const slowedCart = median(signedIn.throttled.timings.cart.map((timing) => timing.shownMs));
  const slowedParts =
    median(signedIn.throttled.cartParts.map((part) => part.read)) +
    median(signedIn.throttled.cartParts.map((part) => part.slowestLookup));
  console.log(
    `      CPU ${cpuRate}× slower: ${slowedCart.toFixed(0)} ms against ${slowedParts.toFixed(0)} ms: ${times(slowedCart / slowedParts)}`,
  );
  againstSlowest('cart', signedIn.timings.cart, undefined, slowedScreen('cart'));
  againstSlowest('order history', signedIn.timings.orders, undefined, slowedScreen('orders'));
  againstSlowest('favourites', signedIn.timings.favourites, undefined, slowedScreen('favourites'));
  againstSlowest('product page', signedIn.timings.product, undefined, slowedScreen('product'));
  againstSlowest(
    'my products (the seller)',
    signedIn.timings.myProducts,
    undefined,
    slowedScreen('myProducts'),
  );
  visits.push(...signedIn.visits);

  console.log(`Requests per visit:`);
  for (const [name, requests] of visits) console.log(`  ${name}: ${requests}`);

  // Memory while paging the category store (the whole catalogue) to 30 pages; the grid keeps a window of cards.
  const memory = await stage.newPage();
  await memory.page.goto(stage.appUrl);
  await memory.page.getByText(choiceText).click();
  await memory.page.getByTestId('home-body').waitFor();
  // The page count and the photo bytes below are both read from the log as it grows from here, so
  // it must not be emptied again before `photoBytes` has its requests.
  await stage.clearLog();
  await memory.page.getByRole('tab', { name: 'التصنيفات' }).click();
  const storeGridCards = memory.page.getByTestId('store-grid').locator('[data-testid^="product-card-"]');
  await storeGridCards.first().waitFor();
  // Counts the product requests without a `per_page`; those that carry one are not taken for pages
  // of the grid.
  const storePages = async () =>
    (await stage.loggedRequests()).filter(
      (request) => request.path === '/wp-json/wc/v3/products' && request.query.per_page === undefined,
    ).length;
  const cdp = await memory.context.newCDPSession(memory.page);
  // Needed before the first sample: Chromium reports these metrics only while the domain is
  // enabled, and `memorySample` turns a missing one into 0.
  await cdp.send('Performance.enable');
  let pages = await storePages();
  const samples = [[`${pages} pages`, await memorySample(memory.page, cdp)]];
  // The marks are thresholds. One scroll may load more than one page, so a sample is labelled with
  // the pages counted: 11 pages at the mark 10 print as "11 pages".
  for (const mark of [5, 10, 20, 30]) {
    // Gives up after 600 scrolls, at least a minute of pauses, so a catalogue with fewer pages
    // than the mark doesn't loop forever. A mark already reached scrolls nothing and takes its
    // sample straight away.
    for (let tries = 0; pages < mark && tries < 600; tries++) {
      await scrollToEnd(memory.page, 'store-grid');
      await memory.page.waitForTimeout(100);
      pages = await storePages();
    }
    await memory.page.waitForLoadState('networkidle');
    samples.push([`${pages} pages`, await memorySample(memory.page, cdp)]);
  }
  const pagingPhotos = await photoBytes(stage, await stage.loggedRequests());
  // The cards are counted in the live page, so this comes before its context is closed.
  console.log(
    `Chromium while paging the category store with the real-size photos (${await storeGridCards.count()} cards mounted at the end):`,
  );
  for (const [label, sample] of samples) console.log(`  ${formatSample(label, sample)}`);
  await memory.context.close();
  // The floor of 1 avoids dividing by zero when no original had a size. 30,720 bytes against
  // 204,800 print as 30.0 KB, 200.0 KB and 15 %.
  const share = (photos) =>
    `${kb(photos.bytes)} in ${photos.count} photos against their originals' ${kb(photos.originalBytes)}: ` +
    `${((100 * photos.bytes) / Math.max(1, photos.originalBytes)).toFixed(0)} % (target ≤ 25 %)`;
  console.log(`Photo bytes of a home visit: ${share(homePhotos)}`);
  console.log(`Photo bytes of ${pages} catalogue pages: ${share(pagingPhotos)}`);

  console.log(
    `Modules evaluated until the sign-in choice is drawn: ${await modulesBeforeFirstScreen(stage)}`,
  );
  // Only the exact value 0 skips the export; an unset variable runs it.
  if (process.env.BENCH_ANDROID !== '0') {
    const hermes = hermesBundle();
    console.log(`Android bundle (Hermes bytecode): ${hermes.file}, ${kb(hermes.bytes)}`);
  }
} finally {
  // A server left listening would keep the Node process from ending.
  bare.server.close();
  await stage.stop();
}
