/**
 * End-to-end runs in the system's Chromium against the stand-in server. The config picks a
 * free port once (workers inherit it through E2E_PORT), and the web server step builds the
 * app for that origin before it starts the server, so `npm run test:e2e` needs nothing running.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

const APP_DIR_PREFIX = 'tellmoor-e2e-app-';

/** Builds of earlier runs; an hour-old one belongs to no run still going. */
function removeOldBuilds(): void {
  const cutoff = Date.now() - 3_600_000;
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith(APP_DIR_PREFIX)) continue;
    const dir = join(tmpdir(), name);
    try {
      if (statSync(dir).mtimeMs < cutoff) rmSync(dir, { recursive: true, force: true });
    } catch {
      // gone already
    }
  }
}

function e2ePort(): number {
  const given = process.env.E2E_PORT;
  if (given) return Number(given);
  removeOldBuilds();
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  const port = Number(execFileSync(process.execPath, ['-e', script]).toString());
  process.env.E2E_PORT = String(port);
  return port;
}

const port = e2ePort();
const origin = `http://localhost:${port}`;
// One build per port: the origin is baked into the build, and runs side by side must not share one.
const appDir = join(tmpdir(), `${APP_DIR_PREFIX}${port}`);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  fullyParallel: false,
  // One stand-in server holds the state; specs reset it, so they run one at a time.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  outputDir: 'test-results',
  use: {
    baseURL: origin,
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumOnPath() },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx vite build --outDir ${appDir} --emptyOutDir && npx tsx devserver/main.ts`,
    url: `http://127.0.0.1:${port}/__test/health`,
    env: {
      DEVSERVER_PORT: String(port),
      DEVSERVER_DIST: appDir,
      VITE_API_BASE_URL: origin,
      VITE_WEB_APP_URL: `${origin}/web`,
      VITE_UNIVERSAL_LINK_HOST: `localhost:${port}`,
      VITE_PAYMENT_PAGE_URL: `${origin}/pay`,
    },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
