/**
 * End-to-end runs in the system's Chromium, in parallel workers. The global set-up builds
 * the app once; every worker starts a stand-in server of its own on a free port with its
 * own copy of that build (see e2e/support/), so workers never share state and
 * `npm run test:e2e` needs nothing running.
 */
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumOnPath } from './e2e/support/chromium';

/** E2E_WORKERS when given; otherwise up to four, leaving half the machine to the browsers and servers. */
function workerCount(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(2, Math.min(4, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  // Each worker has a server of its own, reset before every test.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  // A run signs in, boots the whole app at phone size and checks every state it reaches with axe.
  // On a machine running two suites at once the slower half of the runs take 15 to 30 s, so the
  // limit leaves each twice what it needs there; a run that needs more says so itself.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumOnPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
