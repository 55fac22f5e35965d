// Counts the tests of the Node, browser and engine runs from their JSON reports and
// prints the closing line. A failure outside the test runs (type check, lint,
// a run that could not start) counts as one failed check.
import { existsSync, readFileSync } from 'node:fs';

const status = Number(process.argv[2] ?? 1);
let passed = 0;
let failed = 0;
for (const run of ['node', 'browser', 'engines']) {
  const file = `test-results/${run}.json`;
  if (!existsSync(file)) {
    console.log(`ci: no ${run} test report (the run did not happen or did not start)`);
    continue;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  console.log(`ci: ${run} tests: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
}
if (status !== 0 && failed === 0) {
  console.log(
    'ci: a check outside the test runs failed (type check, lint or a run that could not start)',
  );
  failed = 1;
}
console.log(`${passed} passed, ${failed} failed`);
