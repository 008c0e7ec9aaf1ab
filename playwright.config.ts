/**
 * End-to-end runs in the system's Chromium, in parallel workers. The global set-up builds
 * the app once; every worker starts a stand-in server of its own on a free port with its
 * own copy of that build (see e2e/support/), so workers never share state and
 * `npm run test:e2e` needs nothing running.
 */
import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('End-to-end tests need the "chromium" browser on PATH. On Debian: apt-get update && apt-get install -y chromium');
}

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
  timeout: 30_000,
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
