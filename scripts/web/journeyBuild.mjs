// The web build the browser journeys run against: made for one devstore address, kept in artifacts/.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from './export.mjs';

export const journeyBuildDir = join('artifacts', 'e2e-web');
// Written after a successful export: which store address the build talks to.
const stampFile = join(journeyBuildDir, 'journey-build.json');

/** The devstore address of the journeys; E2E_STORE_PORT lets journeys of two checkouts run at once. */
export function journeyStoreUrl() {
  return `http://127.0.0.1:${Number(process.env.E2E_STORE_PORT ?? 8787)}`;
}

function hasJourneyBuild(storeUrl) {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')).storeUrl === storeUrl;
  } catch {
    return false;
  }
}

/**
 * Exports the journey build for `storeUrl`, unless E2E_REBUILD=0 and the folder already holds one for
 * that address (the runner exports once and passes E2E_REBUILD=0 on to the journey files).
 */
export function ensureJourneyBuild(storeUrl) {
  if (process.env.E2E_REBUILD === '0' && hasJourneyBuild(storeUrl)) return;
  rmSync(stampFile, { force: true });
  exportWebBuild(journeyBuildDir, {
    env: { EXPO_PUBLIC_E2E: '1', E2E_STORE_URL: storeUrl },
    quiet: true,
  });
  writeFileSync(stampFile, `${JSON.stringify({ storeUrl })}\n`);
}
