// The app's performance in one run, in the web build against devstore with a fixed latency added to every
// store request: the bundles, the first screen beside a bare Expo page (with the start's moments), home
// against its slowest request quiet and under a CPU load, each screen behind the sign-in against its slowest
// request, the requests and photos per visit, Chromium's memory after paging 30 pages, and the Android
// bundle with the modules evaluated before the first screen. Prints the figures; asserts nothing.
//   npm run bench -- [latencyMs=150] [runs=5]
// BENCH_STORE_PORT (default 8787) is devstore's port; the build made here talks to it. BENCH_BUSY_PAGES
// (default 4) is the number of busy pages of the CPU load; BENCH_ANDROID=0 leaves the Android export out.
import { join } from 'node:path';

import { serveWebBuild } from '../web/serve.mjs';
import { exportBarePage } from './barePage.mjs';
import { bundleReport } from './bundleSizes.mjs';
import { choiceText, measureFirstScreen } from './firstScreen.mjs';
import { measureHome } from './homeScreen.mjs';
import { formatMs, median, settled } from './pageTiming.mjs';
import { measureScreens } from './screens.mjs';
import { startStage } from './stage.mjs';
import { hermesBundle, modulesBeforeFirstScreen } from './startModules.mjs';

const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const buildDir = join('artifacts', 'bench-web');
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (value) => `${value.toFixed(2)}×`;

const stage = await startStage({ buildDir, latencyMs });
const bare = await serveWebBuild({ root: exportBarePage() });
const bundles = bundleReport(buildDir);
const gzipByPath = new Map(bundles.bundles.map((bundle) => [`/${bundle.file}`, bundle.gzip]));

const isPhoto = (request) => request.path.startsWith('/wp-content/');
/** What a visit sent, once the page is idle: its store requests, one a line, and its photo downloads. */
async function visitRequests(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  const requests = await stage.loggedRequests();
  const calls = requests.filter((request) => !isPhoto(request));
  const photos = requests.filter((request) => isPhoto(request) && request.status !== 304);
  const lines = calls.map((request) => `${request.method} ${request.path}`).sort();
  return `${calls.length} store requests, ${photos.length} photos downloaded\n      ${lines.join('\n      ')}`;
}

/** A screen's timings against its slowest request: the medians and their ratio, and every run. */
function againstSlowest(name, timings, target) {
  const shown = median(timings.map((timing) => timing.shownMs));
  const slowest = median(timings.map((timing) => timing.slowest));
  const goal = target ? ` (target ${target}×)` : '';
  console.log(
    `  ${name}: ${shown.toFixed(0)} ms against a slowest request of ${slowest.toFixed(0)} ms: ${times(shown / slowest)}${goal}`,
  );
  console.log(
    `      shown ${formatMs(timings.map((timing) => timing.shownMs))}; slowest ${formatMs(timings.map((timing) => timing.slowest))}; ` +
      `requests sent ${formatMs(timings.map((timing) => timing.firstStartMs))} ms after the tap; ` +
      `drawn ${formatMs(timings.map((timing) => timing.afterLastAnswerMs))} ms after the last answer`,
  );
}

/** Scrolls the grid under the mouse to its end. */
async function scrollToEnd(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

/** The sign-in choice beside the bare page, with the start's moments in between. */
function reportFirstScreen(title, first) {
  console.log(
    `${title}: sign-in choice ${median(first.app).toFixed(0)} ms, bare Expo page ${median(first.bare).toFixed(0)} ms: ` +
      `${times(median(first.app) / median(first.bare))} (target 2×)`,
  );
  console.log(`      app ${formatMs(first.app)}; bare page ${formatMs(first.bare)}`);
  console.log(`  the start's moments after the navigation (ms, medians):`);
  for (const [name, value] of first.steps)
    console.log(`    ${(value === undefined ? '—' : value.toFixed(0)).padStart(6)}  ${name}`);
}

const openDetails = (cards) => cards.first().getByText('التفاصيل').click();

try {
  console.log(`Added latency ${latencyMs} ms per store request; medians of ${runs} runs.`);
  console.log(`Bundles of the web build (raw / gzipped):`);
  for (const bundle of bundles.bundles)
    console.log(`  ${bundle.file}: ${kb(bundle.raw)} / ${kb(bundle.gzip)}${bundle.entry ? '  (entry)' : ''}`);

  const first = await measureFirstScreen(stage, bare.url, runs);
  const firstLoadGzip = first.scripts.reduce((sum, path) => sum + (gzipByPath.get(path) ?? 0), 0);
  console.log(`First load until the sign-in choice shows: ${kb(firstLoadGzip)} of JavaScript gzipped`);
  console.log(`  ${first.scripts.map((path) => path.split('/').pop()).join(', ')}`);
  reportFirstScreen('First screen (new browser contexts, storage in memory)', first);
  reportFirstScreen(
    'First screen (a new browser profile on disk each run)',
    await measureFirstScreen(stage, bare.url, runs, stage.newProfilePage),
  );

  // Home: from the tap on the guest button to four frames and the advertisement drawn.
  const home = await measureHome(stage, runs);
  console.log(`Home, from the tap to four frames and the advertisement drawn:`);
  againstSlowest('quiet', home.quiet, 1.15);
  againstSlowest(
    `with ${process.env.BENCH_BUSY_PAGES ?? 4} busy pages in a second Chromium`,
    home.busy,
    1.15,
  );

  // Requests and photos of each screen's visit, continuing in the last quiet run's page.
  const { page } = home.last;
  const storeCards = page.getByTestId('store-grid').locator('[data-testid^="product-card-"]');
  const visits = [];
  const visit = async (name, steps) => {
    await stage.clearLog();
    await steps();
    await settled(page);
    visits.push([name, await visitRequests(page)]);
  };
  visits.push(['home screen', await visitRequests(page)]);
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
  await visit('choosing an option', () => page.getByRole('button', { name: 'نسائي' }).click());
  await visit('category store', async () => {
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('tab', { name: 'التصنيفات' }).click();
    await storeCards.first().waitFor();
  });
  await visit('product page from the store', async () => {
    await openDetails(storeCards);
    await page.getByRole('link', { name: 'كنوز الأحجار' }).waitFor();
  });
  await visit('seller shop', async () => {
    await page.getByRole('link', { name: 'كنوز الأحجار' }).click();
    await page.getByTestId('seller-grid').locator('[data-testid^="product-card-"]').first().waitFor();
  });
  await home.last.context.close();

  // The screens behind the sign-in.
  const signedIn = await measureScreens(stage, runs, visitRequests);
  console.log(`Screens behind the sign-in, from the tap to their content drawn:`);
  const cartShown = median(signedIn.timings.cart.map((timing) => timing.shownMs));
  const cartRead = median(signedIn.cartParts.map((part) => part.read));
  const slowestLookup = median(signedIn.cartParts.map((part) => part.slowestLookup));
  console.log(
    `  cart, its lines shown: ${cartShown.toFixed(0)} ms against its read (${cartRead.toFixed(0)} ms) plus its slowest ` +
      `product lookup (${slowestLookup.toFixed(0)} ms): ${times(cartShown / (cartRead + slowestLookup))} (target 1.3×); ` +
      `the lookups together ${median(signedIn.cartParts.map((part) => part.lookupSum)).toFixed(0)} ms`,
  );
  againstSlowest('cart', signedIn.timings.cart);
  againstSlowest('order history', signedIn.timings.orders);
  againstSlowest('favourites', signedIn.timings.favourites);
  againstSlowest('product page', signedIn.timings.product);
  againstSlowest('my products (the seller)', signedIn.timings.myProducts);
  visits.push(...signedIn.visits);

  console.log(`Requests per visit:`);
  for (const [name, requests] of visits) console.log(`  ${name}: ${requests}`);

  // Memory after paging the category store (the whole catalogue) 30 pages; the grid keeps a window of cards.
  const memory = await stage.newPage();
  await memory.page.goto(stage.appUrl);
  await memory.page.getByText(choiceText).click();
  await memory.page.getByTestId('home-body').waitFor();
  await stage.clearLog();
  await memory.page.getByRole('tab', { name: 'التصنيفات' }).click();
  const storeGridCards = memory.page.getByTestId('store-grid').locator('[data-testid^="product-card-"]');
  await storeGridCards.first().waitFor();
  const storePages = async () =>
    (await stage.loggedRequests()).filter(
      (request) => request.path === '/wp-json/wc/v3/products' && request.query.per_page === undefined,
    ).length;
  let pages = await storePages();
  for (let tries = 0; pages < 30 && tries < 600; tries++) {
    await scrollToEnd(memory.page, 'store-grid');
    await memory.page.waitForTimeout(100);
    pages = await storePages();
  }
  await memory.page.waitForLoadState('networkidle');
  const cdp = await memory.context.newCDPSession(memory.page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  console.log(
    `Chromium after paging the category store ${pages} pages (${await storeGridCards.count()} cards mounted): ` +
      `JavaScript heap ${(metric('JSHeapUsedSize') / 1048576).toFixed(1)} MB used ` +
      `of ${(metric('JSHeapTotalSize') / 1048576).toFixed(1)} MB, ${metric('Nodes')} DOM nodes`,
  );
  await memory.context.close();

  console.log(
    `Modules evaluated until the sign-in choice is drawn: ${await modulesBeforeFirstScreen(stage)}`,
  );
  if (process.env.BENCH_ANDROID !== '0') {
    const hermes = hermesBundle();
    console.log(`Android bundle (Hermes bytecode): ${hermes.file}, ${kb(hermes.bytes)}`);
  }
} finally {
  bare.server.close();
  await stage.stop();
}
