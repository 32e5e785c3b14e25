// The web build's performance in one run, against devstore with a fixed latency added to every store request:
// first-load JavaScript, time to the first screen beside a bare Expo page, the home screen against its
// slowest request, requests and photos per visit of each screen, and Chromium's memory after paging 30 pages.
// Prints the figures; asserts nothing.
//   node scripts/bench/home.mjs [latencyMs=150] [runs=5]
// BENCH_STORE_PORT (default 8787) is devstore's port; the build made here talks to it.
import { join } from 'node:path';

import { serveWebBuild } from '../web/serve.mjs';
import { bareText, exportBarePage } from './barePage.mjs';
import { bundleReport } from './bundleSizes.mjs';
import { formatMs, median, startStage } from './stage.mjs';

const latencyMs = Number(process.argv[2] ?? 150);
const runs = Number(process.argv[3] ?? 5);
const buildDir = join('artifacts', 'bench-web');
const variableProduct = { id: 1076, name: 'دبلة فضة يمني أصلي' };
const choiceText = 'زائر';
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const stage = await startStage({ buildDir, latencyMs });
const bare = await serveWebBuild({ root: exportBarePage() });
const bundles = bundleReport(buildDir);
const gzipByPath = new Map(bundles.bundles.map((bundle) => [`/${bundle.file}`, bundle.gzip]));

/** Resolves, in the page, with the page clock's time at which `text` is first shown. */
const timeOfText = (page, text) =>
  page
    .waitForFunction((wanted) => document.body.innerText.includes(wanted) && performance.now(), text, {
      polling: 'raf',
      timeout: 60000,
    })
    .then((handle) => handle.jsonValue());

/** The JavaScript files the page asked for before `until` (page clock), and their gzipped total. */
const scriptsBefore = (page, until) =>
  page.evaluate(
    (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= time && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    until,
  );

const noLoadingCards = () =>
  ['product-card-loading', 'ad-loading', 'review-loading', 'variation-loading'].every(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 0,
  ) && performance.now();
/** The page clock's time at which no loading card is left. */
const settled = (page) =>
  page
    .waitForFunction(noLoadingCards, undefined, { polling: 'raf', timeout: 60000 })
    .then((handle) => handle.jsonValue());

/** The store requests since `since` (page clock) from resource timing: first start, last end, slowest. */
const storeTimings = (page, since) =>
  page.evaluate(
    ([origin, from]) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(`${origin}/wp-json/`) && entry.startTime >= from);
      return {
        firstStart: Math.min(...entries.map((entry) => entry.startTime)),
        lastEnd: Math.max(...entries.map((entry) => entry.responseEnd)),
        slowest: Math.max(...entries.map((entry) => entry.duration)),
      };
    },
    [stage.storeUrl, since],
  );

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

/** Scrolls the grid under the mouse to its end. */
async function scrollToEnd(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

const openDetails = (page, cards) => cards.first().getByText('التفاصيل').click();

try {
  console.log(`Bundles of the web build (raw / gzipped):`);
  for (const bundle of bundles.bundles)
    console.log(`  ${bundle.file}: ${kb(bundle.raw)} / ${kb(bundle.gzip)}${bundle.entry ? '  (entry)' : ''}`);

  // First load: the JavaScript asked for until the sign-in choice shows, and the time it takes.
  const appTimes = [];
  const bareTimes = [];
  let firstLoad = [];
  for (let run = 0; run < runs; run++) {
    const app = await stage.newPage();
    await app.page.goto(stage.appUrl);
    const shown = await timeOfText(app.page, choiceText);
    appTimes.push(shown);
    firstLoad = await scriptsBefore(app.page, shown);
    await app.context.close();
    const barePage = await stage.newPage();
    await barePage.page.goto(bare.url);
    bareTimes.push(await timeOfText(barePage.page, bareText));
    await barePage.context.close();
  }
  const firstLoadGzip = firstLoad.reduce((sum, path) => sum + (gzipByPath.get(path) ?? 0), 0);
  console.log(`First load until the sign-in choice shows: ${kb(firstLoadGzip)} of JavaScript gzipped`);
  console.log(`  ${firstLoad.map((path) => path.split('/').pop()).join(', ')}`);
  console.log(
    `Time to the first screen (ms, ${runs} runs): app ${formatMs(appTimes)}, median ${median(appTimes).toFixed(0)}; ` +
      `bare Expo page ${formatMs(bareTimes)}, median ${median(bareTimes).toFixed(0)}`,
  );

  // Home: from the tap on the guest button to four frames and the advertisement drawn.
  const home = { drawn: [], slowest: [], firstStart: [], afterLastAnswer: [] };
  let last;
  for (let run = 0; run < runs; run++) {
    last = await stage.newPage();
    const { page } = last;
    await page.goto(stage.appUrl);
    await page.getByText(choiceText).waitFor();
    // A user takes a moment to choose; the app loads the home screen's code meanwhile.
    await page.waitForLoadState('networkidle');
    // Playwright evaluates its own script in the page the first time it polls; done now, its 10 ms of
    // main-thread work stay out of the timing.
    await page.waitForFunction(() => true, undefined, { polling: 'raf' });
    await stage.clearLog();
    await page.evaluate(() =>
      document.addEventListener('click', (event) => Object.assign(window, { tapped: event.timeStamp }), {
        capture: true,
        once: true,
      }),
    );
    await page.getByText(choiceText).click();
    await page.locator('[data-testid="frame-souq"]').waitFor();
    const drawn = await settled(page);
    const tapped = await page.evaluate(() => window.tapped);
    const timings = await storeTimings(page, tapped);
    home.drawn.push(drawn - tapped);
    home.slowest.push(timings.slowest);
    home.firstStart.push(timings.firstStart - tapped);
    home.afterLastAnswer.push(drawn - timings.lastEnd);
    if (run < runs - 1) await last.context.close();
  }
  const ratio = median(home.drawn) / median(home.slowest);
  console.log(
    `Home, tap to four frames and the advertisement drawn (ms, ${runs} runs): ${formatMs(home.drawn)}`,
  );
  console.log(
    `  median ${median(home.drawn).toFixed(0)} ms against a slowest request of median ${median(home.slowest).toFixed(0)} ms ` +
      `(${formatMs(home.slowest)}): ${ratio.toFixed(2)} times`,
  );
  console.log(
    `  requests sent ${formatMs(home.firstStart)} ms after the tap; drawn ${formatMs(home.afterLastAnswer)} ms after the last answer`,
  );

  // Requests and photos of each screen's visit, continuing in the last run's page.
  const { page } = last;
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
    await openDetails(page, page.locator('[data-testid^="frame-"] [data-testid^="product-card-"]'));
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
    await openDetails(page, page.locator(`[data-testid="product-card-${variableProduct.id}"]`));
    await page.locator('[data-testid="title-price"]').waitFor();
  });
  await visit('choosing an option', () => page.getByRole('button', { name: 'نسائي' }).click());
  await visit('category store', async () => {
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('tab', { name: 'التصنيفات' }).click();
    await storeCards.first().waitFor();
  });
  await visit('product page from the store', async () => {
    await openDetails(page, storeCards);
    await page.getByRole('link', { name: 'كنوز الأحجار' }).waitFor();
  });
  await visit('seller shop', async () => {
    await page.getByRole('link', { name: 'كنوز الأحجار' }).click();
    await page.getByTestId('seller-grid').locator('[data-testid^="product-card-"]').first().waitFor();
  });
  console.log(`Requests per visit (added latency ${latencyMs} ms per store request):`);
  for (const [name, requests] of visits) console.log(`  ${name}: ${requests}`);
  await last.context.close();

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
} finally {
  bare.server.close();
  await stage.stop();
}
