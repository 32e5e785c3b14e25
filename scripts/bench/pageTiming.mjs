// Timings read in the page, on its own clock: when a text or a state is first drawn, when a tap was
// dispatched, and the store requests between them.

export const formatMs = (values) => values.map((value) => value.toFixed(0)).join(', ');
export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Resolves with the page clock's time at the first animation frame at which `check(arg)` holds. */
export const timeOf = (page, check, arg) =>
  page
    .waitForFunction(`(${String(check)})(${JSON.stringify(arg ?? null)}) && performance.now()`, undefined, {
      polling: 'raf',
      timeout: 60000,
    })
    .then((handle) => handle.jsonValue());

/** The page clock's time at which `text` is first in the page. */
export const timeOfText = (page, text) =>
  timeOf(page, (wanted) => document.body.innerText.includes(wanted), text);

/** True when no loading card of a product list, advertisement, review or option is left in the page. */
export const noLoadingCards = () =>
  ['product-card-loading', 'ad-loading', 'review-loading', 'variation-loading', 'orders-loading'].every(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length === 0,
  );

/** The page clock's time at which no loading card is left. */
export const settled = (page) => timeOf(page, noLoadingCards);

/**
 * The store API requests that started after `since` and ended by `until` (page clock), from resource
 * timing: first start, last end, the slowest, and each one's path and duration.
 */
export const storeTimings = (page, storeUrl, since, until = Infinity) =>
  page.evaluate(
    ([origin, from, to]) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.startsWith(`${origin}/wp-json/`) && entry.startTime >= from && entry.responseEnd <= to,
        );
      return {
        count: entries.length,
        firstStart: Math.min(...entries.map((entry) => entry.startTime)),
        lastEnd: Math.max(...entries.map((entry) => entry.responseEnd)),
        slowest: Math.max(...entries.map((entry) => entry.duration)),
        requests: entries.map((entry) => ({ path: new URL(entry.name).pathname, duration: entry.duration })),
      };
    },
    [storeUrl, since, until ?? Number.MAX_VALUE],
  );

/**
 * Taps with `tap` and waits until `shown(arg)` holds in a drawn frame; resolves with the time from the click's
 * dispatch to that frame and the store requests sent in between.
 */
export async function timeTap(page, storeUrl, tap, shown, arg) {
  // Playwright evaluates its own script in the page the first time it polls; done now, it stays out of the timing.
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  await page.evaluate(() => {
    // The browser keeps 250 resource entries, then drops new ones: a long visit's photos would crowd out the
    // requests this tap sends.
    performance.clearResourceTimings();
    document.addEventListener('click', (event) => Object.assign(window, { tapped: event.timeStamp }), {
      capture: true,
      once: true,
    });
  });
  await tap();
  const drawn = await timeOf(page, shown, arg);
  const tapped = await page.evaluate(() => window.tapped);
  const timings = await storeTimings(page, storeUrl, tapped, drawn);
  return {
    shownMs: drawn - tapped,
    ...timings,
    firstStartMs: timings.firstStart - tapped,
    afterLastAnswerMs: drawn - timings.lastEnd,
  };
}
