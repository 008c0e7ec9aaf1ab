/**
 * A scripted HTTP exchange for the shell's tests, over the one fake adapter: every
 * request the client sends is recorded and answered by a handler, which may also
 * drop the connection or hold the answer back until the test releases it.
 */
import { fakeHttp, type FakeAnswer, type FakeHandler, type FakeHttp, type RecordedRequest } from './fakeAdapter';

export type Sent = RecordedRequest;
export type Answer = FakeAnswer;
export type Handler = FakeHandler;

export interface ScriptedHttp extends FakeHttp {
  /** The recorded requests (the adapter's own list). */
  sent: Sent[];
  handler: Handler;
}

export function scriptedHttp(handler: Handler = () => ({ status: 200, body: {} }), baseURL = 'https://api.test'): ScriptedHttp {
  const fake = fakeHttp({ baseURL, handler });
  return Object.assign(fake, { sent: fake.requests, handler });
}

/** A promise with its resolve and reject handles, to hold an answer back. */
export function gate<T = void>(): { promise: Promise<T>; open: (v: T) => void; fail: (e: unknown) => void } {
  let open!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
