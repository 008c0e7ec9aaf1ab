/** The page policy the stand-in sends names the REST server the app was built for, and its answers are not sniffed. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

/**
 * The directory and its page are made while the module loads, so they exist before beforeAll
 * starts the servers on them.
 */
const dist = mkdtempSync(join(tmpdir(), 'devserver-policy-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');

let own: DevServer;
let other: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so both servers can run side by side; the tests read
  // the real one from `port`.
  own = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: dist, seedSize: 0, logErrors: false });
  other = await startDevServer({
    port: 0,
    hosts: ['127.0.0.1'],
    distDir: dist,
    seedSize: 0,
    logErrors: false,
    apiBaseUrl: 'https://api.tellmoor.example/v1-base',
  });
});
// The servers close before the directory they serve is removed.
afterAll(async () => {
  await Promise.all([own.close(), other.close()]);
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Splits at the same '; ' that pagePolicy joins with. The space after the name keeps it from
 * matching a longer directive name, and a missing header or directive gives undefined, which fails
 * the comparison.
 */
const directive = (policy: string | null, name: string) => policy?.split('; ').find((d) => d.startsWith(`${name} `));

describe('the stand-in’s page policy', () => {
  it('lets a build whose REST server is another origin reach it and its websocket', async () => {
    const page = await fetch(`http://127.0.0.1:${other.port}/login`);
    const policy = page.headers.get('content-security-policy');
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.tellmoor.example wss://api.tellmoor.example");
    expect(directive(policy, 'img-src')).toContain('https://api.tellmoor.example');
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('keeps a build on its own origin to that origin', async () => {
    const policy = (await fetch(`http://127.0.0.1:${own.port}/login`)).headers.get('content-security-policy');
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    // No frame shows a blob address: a downloaded PDF is drawn by the app itself.
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self'");
  });

  it('sends pages with a referrer policy, and API answers, errors included, with nosniff', async () => {
    const page = await fetch(`http://127.0.0.1:${own.port}/`);
    expect(page.headers.get('referrer-policy')).toBe('same-origin');
    // The profile is asked for without a token, so the pair covers an error as well as an ordinary
    // answer.
    for (const res of [
      await fetch(`http://127.0.0.1:${own.port}/api/v1/users/profile`),
      await fetch(`http://127.0.0.1:${own.port}/api/v1/onboarding/profile-options`),
    ]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    }
    // The invoice page is stricter than the others: with no-referrer its address is not passed on
    // even to its own origin.
    expect((await fetch(`http://127.0.0.1:${own.port}/pay/invoices/x`)).headers.get('referrer-policy')).toBe('no-referrer');
  });
});
