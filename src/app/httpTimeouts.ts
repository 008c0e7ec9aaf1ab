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

export function withTimeouts(inner: AxiosAdapter, timeouts: Timeouts): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const onOuterAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener?.('abort', onOuterAbort);
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    arm(timeouts.connectMs);
    const given = config.onDownloadProgress;
    const onDownloadProgress = (e: AxiosProgressEvent) => {
      phase = 'receive';
      arm(timeouts.receiveMs);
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
      clearTimeout(timer);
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
