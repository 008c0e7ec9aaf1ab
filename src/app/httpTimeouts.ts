/**
 * Separate connect and receive time-outs for the HTTP client. A request that
 * has had nothing back within the connect time-out fails as a connection
 * time-out; once its answer has begun to arrive, it may take the receive
 * time-out between parts of the answer. Either failure is the client's own
 * time-out error, told apart by its code.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
import { CONNECT_TIMEOUT_CODE } from '../utils/appError';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

interface Watched {
  /** When the request times out, on the `performance.now()` clock. */
  deadline: number;
  readonly expire: () => void;
}

const now = () => performance.now();

/**
 * The requests on their way, watched by one timer set for the earliest deadline among them. A
 * request that starts or hears part of its answer only moves its own deadline: sending and
 * answering a request sets no timer of its own (several requests go out at once as a page opens,
 * and each timer set and cleared is main-thread work).
 */
class Watch {
  private readonly watched = new Set<Watched>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the timer fires; Infinity without one. */
  private timerAt = Infinity;

  add(entry: Watched): void {
    this.watched.add(entry);
    this.moved(entry);
  }

  /** The entry's deadline has changed: the timer fires by it. */
  moved(entry: Watched): void {
    if (entry.deadline < this.timerAt) this.arm(entry.deadline);
  }

  remove(entry: Watched): void {
    this.watched.delete(entry);
    if (this.watched.size === 0 && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.timerAt = Infinity;
    }
  }

  private arm(at: number): void {
    clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(() => this.check(), Math.max(0, at - now()));
  }

  private check(): void {
    this.timer = undefined;
    this.timerAt = Infinity;
    const at = now();
    let next = Infinity;
    for (const entry of [...this.watched]) {
      if (entry.deadline <= at) {
        this.watched.delete(entry);
        entry.expire();
      } else if (entry.deadline < next) next = entry.deadline;
    }
    if (next !== Infinity) this.arm(next);
  }
}

export function withTimeouts(inner: AxiosAdapter, timeouts: Timeouts): AxiosAdapter {
  const watch = new Watch();
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    const entry: Watched = {
      deadline: now() + timeouts.connectMs,
      expire: () => {
        timedOut = true;
        controller.abort();
      },
    };
    watch.add(entry);
    const given = config.onDownloadProgress;
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      phase = 'receive';
      entry.deadline = now() + timeouts.receiveMs;
      watch.moved(entry);
      given?.(e);
    };
    try {
      return await inner({ ...config, timeout: 0, signal: controller.signal, onDownloadProgress });
    } catch (e) {
      if (!timedOut) throw e;
      const ms = phase === 'connect' ? timeouts.connectMs : timeouts.receiveMs;
      const code = phase === 'connect' ? CONNECT_TIMEOUT_CODE : AxiosError.ETIMEDOUT;
      throw new AxiosError(`${phase} timeout of ${ms}ms exceeded`, code, config, (e as AxiosError).request);
    } finally {
      watch.remove(entry);
      outer?.removeEventListener?.('abort', onOuterAbort);
    }
  };
}

/** Gives the client the two time-outs, over the adapter it would use otherwise. */
export function installTimeouts(client: AxiosInstance, timeouts: Timeouts): AxiosInstance {
  const inner = axios.getAdapter(client.defaults.adapter ?? axios.defaults.adapter);
  client.defaults.adapter = withTimeouts(inner, timeouts);
  client.defaults.timeout = 0;
  return client;
}
