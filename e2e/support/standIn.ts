/**
 * A stand-in server of one worker's own: started on a free port as `npm run devserver`
 * would start it, with its own copy of the app build and a test-control secret of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_DIR_PREFIX, copyFor } from './appBuild';

export interface StandIn {
  readonly url: string;
  readonly port: number;
  /** What the server's test controls ask for in "x-test-secret". */
  readonly secret: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 30_000;

export async function startStandIn(workerIndex: number): Promise<StandIn> {
  const build = process.env.E2E_APP_BUILD;
  if (!build) throw new Error("E2E_APP_BUILD is not set: the run's global set-up builds the app");
  const appDir = join(tmpdir(), `${APP_DIR_PREFIX}w${workerIndex}-${process.pid}`);
  const secret = randomBytes(18).toString('base64url');
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: appDir, DEVSERVER_TEST_SECRET: secret },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let port: number;
  try {
    port = await listeningPort(child);
  } catch (e) {
    child.kill('SIGKILL');
    throw e;
  }
  // The server reads the app's files per request, so the copy can follow once the port is known.
  copyFor(build, appDir, `localhost:${port}`);
  return {
    url: `http://localhost:${port}`,
    port,
    secret,
    async stop() {
      await new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

function listeningPort(child: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(
      () => reject(new Error(`The stand-in server did not start within ${START_TIMEOUT_MS} ms:\n${err}`)),
      START_TIMEOUT_MS,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve(Number(m[1]));
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-20_000);
      // Failures of a running server go to the test's output.
      if (out.includes('listening on')) process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The stand-in server exited with ${code} before it listened:\n${err}`));
    });
  });
}
