// Sums the test runners' results into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [jestFile, playwrightFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  // A suite that crashed before its tests ran has no failed tests to report, so it is added
  // separately.
  failed += jest.numFailedTests + jest.numRuntimeErrorTestSuites;
} else {
  missing = true;
}

if (existsSync(playwrightFile)) {
  const { stats } = JSON.parse(readFileSync(playwrightFile, 'utf8'));
  // Flaky tests failed at first but passed on a retry.
  passed += stats.expected + stats.flaky;
  failed += stats.unexpected;
} else {
  missing = true;
}

// An absent results file counts as one failure, so a runner that wrote nothing cannot end in exit
// code 0.
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
