// The browser journeys (e2e/*.test.ts) on node's test runner; totals go to artifacts/results/e2e.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ensureJourneyBuild, journeyStoreUrl } from './journeyBuild.mjs';

const results = join('artifacts', 'results');
mkdirSync(results, { recursive: true });
const journeys = readdirSync('e2e')
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => join('e2e', file));

// One export for every file: the files find it made for their store address and skip their own.
ensureJourneyBuild(journeyStoreUrl());

// One file at a time: every file's stage uses the same devstore port, which the web build is made for.
const { status } = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    // Node's built-in reporter of that name: one line per test, readable off a terminal.
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=./scripts/node-test-counts.mjs',
    '--test-reporter-destination=stdout',
    ...journeys,
  ],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_REBUILD: '0', NODE_TEST_COUNTS_FILE: join(results, 'e2e.json') },
  },
);
process.exit(status ?? 1);
