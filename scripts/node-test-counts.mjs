// Reporter for node's test runner: writes the run's totals and failed tests as JSON for the closing summary.
import { writeFileSync } from 'node:fs';

const output = process.env.NODE_TEST_COUNTS_FILE ?? 'artifacts/results/node-test.json';

export default async function* countsReporter(source) {
  const totals = { passed: 0, failed: 0, skipped: 0, failures: [] };
  for await (const event of source) {
    // Suites report a failure of their own when a test in them fails: only the tests themselves are listed.
    if (event.type === 'test:fail' && event.data.details?.type !== 'suite') {
      totals.failures.push(`${event.data.file ?? ''} › ${event.data.name}`);
    }
    if (event.type !== 'test:diagnostic') continue;
    const [name, value] = String(event.data.message).split(' ');
    const count = Number(value);
    if (name === 'pass') totals.passed = count;
    if (name === 'fail' || name === 'cancelled') totals.failed += count;
    if (name === 'skipped' || name === 'todo') totals.skipped += count;
  }
  writeFileSync(output, JSON.stringify(totals));
  yield '';
}
