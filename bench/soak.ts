// `npm run soak`: a seeded monkey plays many matches in a row on one headless
// game and checks the game after each one. Prints JSON; exits non-zero on the
// first broken rule.

import { playMatches } from '../test/support/monkey.ts';

const matches = Number(process.argv[2] ?? 1000);
const seed = Number(process.argv[3] ?? 2026);
const started = Date.now();
const report = await playMatches(matches, seed);
console.log(
  JSON.stringify({ ...report, seconds: Math.round((Date.now() - started) / 1000) }, null, 2),
);
if (report.problems.length > 0) process.exitCode = 1;
