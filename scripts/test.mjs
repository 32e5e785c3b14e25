// `npm test`: every check and every test runner, then one closing line with the totals of all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { testFiles } from './testFiles.mjs';

const results = 'artifacts/results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (status !== 0) console.log(`✖ ${label} failed`);
  return status === 0;
}

const bin = (name) => join('node_modules', '.bin', name);
const ok = [];
ok.push(run('typecheck (Android files)', bin('tsc'), ['--noEmit']));
ok.push(run('typecheck (browser files)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']));
ok.push(run('lint', bin('eslint'), ['.', '--max-warnings', '0']));
// Every file git would commit (tracked or new, not ignored): the deployment's own settings stay out of it.
const listing = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
});
if (listing.status !== 0)
  throw new Error('The secret scan lists files with git: it needs git and a git checkout');
const repoFiles = listing.stdout.split('\0').filter((file) => file !== '' && existsSync(file));
ok.push(run('secret scan (secretlint)', bin('secretlint'), ['--maskSecrets', ...repoFiles]));
ok.push(
  run('unit and integration tests (jest: Android and browser projects)', bin('jest'), [
    '--json',
    `--outputFile=${join(results, 'jest.json')}`,
  ]),
);
/** The node:test files under `dir` as one stage, its totals in `artifacts/results/<name>.json`. */
function nodeTests(label, dir, name) {
  const files = testFiles(dir);
  if (files.length === 0) return true;
  return run(
    label,
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      // Node's built-in reporter of that name: one line per test, readable off a terminal.
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=./scripts/node-test-counts.mjs',
      '--test-reporter-destination=stdout',
      ...files,
    ],
    { NODE_TEST_COUNTS_FILE: join(results, `${name}.json`) },
  );
}
ok.push(nodeTests('devstore tests (node)', 'devstore', 'devstore'));
// The store plug-in's route table, against devstore and against a real WordPress it starts and stops.
ok.push(
  nodeTests('store plug-in route tests (node, devstore and WordPress)', 'store-plugin', 'store-plugin'),
);

ok.push(
  run('Jest and node:test suites on Node.js 22 and 24', process.execPath, ['scripts/test-other-nodes.mjs']),
);
ok.push(run('Android configuration and bundle', process.execPath, ['scripts/check-android.mjs']));
ok.push(run('browser journeys (playwright)', process.execPath, ['scripts/web/run-e2e.mjs']));

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
for (const file of readdirSync(results)) {
  const data = JSON.parse(readFileSync(join(results, file), 'utf8'));
  const runner = file.replace(/\.json$/, '');
  if (file.startsWith('jest')) {
    totals.passed += data.numPassedTests;
    totals.failed += data.numFailedTests;
    totals.skipped += data.numPendingTests + data.numTodoTests;
    for (const suite of data.testResults) {
      if (suite.status === 'failed' && suite.assertionResults.length === 0) {
        failures.push(`${runner}: ${suite.name} (did not run: ${suite.message.split('\n')[0]})`);
      }
      for (const test of suite.assertionResults) {
        if (test.status === 'failed') failures.push(`${runner}: ${suite.name} › ${test.fullName}`);
      }
    }
  } else {
    totals.passed += data.passed;
    totals.failed += data.failed;
    totals.skipped += data.skipped;
    failures.push(...(data.failures ?? []).map((name) => `${runner}: ${name}`));
  }
}
const allOk = ok.every(Boolean) && totals.failed === 0;
// The failed tests again at the very end, where a run's last lines are read.
if (failures.length > 0) console.log(`\nFailed:\n${failures.map((name) => `  ✖ ${name}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(allOk ? 0 : 1);
