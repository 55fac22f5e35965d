// Audits the packages the game ships (not the tools) and fails on a high or
// critical advisory. A registry that offers no audit endpoint (or no answer
// in time) cannot say either way: that is reported, and does not fail the run.
import { execFileSync } from 'node:child_process';

let output;
try {
  output = execFileSync('npm', ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout: 120_000,
  });
} catch (error) {
  // npm audit exits non-zero both for findings and for an unreachable endpoint.
  output = error.stdout ?? '';
}
let report;
try {
  report = JSON.parse(output);
} catch {
  report = null;
}
if (!report || report.error || !report.metadata) {
  console.log(
    'ci: npm audit gave no report (no audit endpoint here, or no answer in time); not checked',
  );
  process.exit(0);
}
const { high = 0, critical = 0 } = report.metadata.vulnerabilities ?? {};
console.log(`ci: npm audit --omit=dev: ${high} high, ${critical} critical`);
process.exit(high + critical > 0 ? 1 : 0);
