// Sums the passed and failed counts of every runner's JSON report in .reports/, and the failed build steps.
import { readdirSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let files = [];
try {
  files = readdirSync('.reports').filter((f) => f.endsWith('.json'));
} catch {
  // no reports: nothing ran
}
for (const file of files) {
  const report = JSON.parse(readFileSync(`.reports/${file}`, 'utf8'));
  if (report.stats && 'expected' in report.stats) {
    // Playwright
    passed += report.stats.expected + (report.stats.flaky ?? 0);
    failed += report.stats.unexpected;
  } else if ('step' in report) {
    // A build step that failed counts as one failure
    if (!report.ok) failed += 1;
  } else if ('numPassedTests' in report) {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
}
console.log(`${passed} passed, ${failed} failed`);
if (files.length === 0) process.exit(1);
