/** What the stand-in benches send: JSON over plain HTTP from a chosen loopback address, and calls a few at a time. */
import { type IncomingHttpHeaders, request as httpRequest } from 'node:http';

export interface LoopbackAnswer {
  status: number;
  json: any;
  headers: IncomingHttpHeaders;
}

/**
 * A JSON request to the stand-in on `port` from `address` (of 127.0.0.0/8), on a connection of its
 * own; a body that is no JSON reads as undefined. Fails when the connection is cut or refused.
 */
export function loopbackJson(
  port: number,
  address: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<LoopbackAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        localAddress: address,
        method,
        path,
        agent: false,
        headers: { ...headers, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode!, json, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Runs `n` calls, `width` at a time. */
export async function times(n: number, width: number, one: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < n) await one(next++);
    }),
  );
}

export const sleepMs = (ms: number) => new Promise((r) => setTimeout(r, ms));
