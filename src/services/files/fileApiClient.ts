/**
 * The one uploader: a multipart POST on the app's HTTP client (so its base
 * address, credentials and interceptors apply), tried up to three times.
 *
 * Only 200 and 201 count as success. A refusal of the request itself (an answer
 * from 400 to 499) and a cancel by the caller go straight to the caller; every
 * other failure (no connection, a time-out, an answer of 500 or more, another
 * 2xx status, an answer that cannot be read) is tried again, 1 s and then 2 s
 * later. The server names every stored file, so an upload that was stored
 * although its answer was lost shows as a second file in the record's list.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { httpErrorKind, httpStatus, isHttpError } from '../../openapi/httpErrors';
import { uploadMimeType } from './fileFormat';
import { FileUploadException } from './fileErrors';
import type { UploadProgress } from './uploadProgress';

export const MAX_UPLOAD_ATTEMPTS = 3;
export const UPLOAD_SEND_TIMEOUT_MS = 120_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 120_000;

export type { UploadProgress } from './uploadProgress';

export interface UploadOptions {
  maxBytes?: number;
  maxDimension?: number;
  /** Aborting it cancels the upload; no further attempt is made. */
  signal?: AbortSignal;
  onProgress?: (progress: UploadProgress) => void;
}

export interface FileApiClientOptions {
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** The pause before attempt n + 1; 2^(n-1) seconds. */
  retryDelayMs?: (attempt: number) => number;
}

/** A local file: its content and its name (a path's last segment is taken). */
export type UploadFile = Blob & { readonly name: string };

export class FileApiClient {
  private readonly sendTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly retryDelayMs: (attempt: number) => number;

  constructor(
    readonly client: AxiosInstance,
    options: FileApiClientOptions = {},
  ) {
    this.sendTimeoutMs = options.sendTimeoutMs ?? UPLOAD_SEND_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? UPLOAD_RECEIVE_TIMEOUT_MS;
    this.retryDelayMs = options.retryDelayMs ?? ((n) => 1000 * 2 ** (n - 1));
  }

  /** Uploads and hands the answer's decoded body, whatever it is, to `parse`. */
  async uploadFileWithRetryAny<T>(file: UploadFile, parse: (body: unknown) => T, path: string, options: UploadOptions = {}): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      let failure: unknown;
      try {
        return await this.attemptUpload(file, parse, path, options);
      } catch (e) {
        failure = e;
      }
      if (attempt >= MAX_UPLOAD_ATTEMPTS || !mayRetry(failure)) throw failure;
      await pause(this.retryDelayMs(attempt), options.signal);
    }
  }

  /** The same, but the body must be a JSON object. */
  uploadFileWithRetry<T>(
    file: UploadFile,
    parse: (body: Record<string, unknown>) => T,
    path: string,
    options: UploadOptions = {},
  ): Promise<T> {
    return this.uploadFileWithRetryAny(
      file,
      (body) => {
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new FileUploadException('Upload answer is not a JSON object');
        }
        return parse(body as Record<string, unknown>);
      },
      path,
      options,
    );
  }

  private async attemptUpload<T>(file: UploadFile, parse: (body: unknown) => T, path: string, options: UploadOptions): Promise<T> {
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('file', file.slice(0, file.size, uploadMimeType(name)), name);
    if (options.maxBytes !== undefined) form.append('maxBytes', String(options.maxBytes));
    if (options.maxDimension !== undefined) form.append('maxDimension', String(options.maxDimension));

    const controller = new AbortController();
    let timedOut: 'send' | 'receive' | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: 'send' | 'receive') => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          timedOut = phase;
          controller.abort();
        },
        phase === 'send' ? this.sendTimeoutMs : this.receiveTimeoutMs,
      );
    };
    const onCallerAbort = () => controller.abort();
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', onCallerAbort);
    arm('send');

    let response: AxiosResponse;
    try {
      response = await this.client.post(path, form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        // The two time-outs below replace the client's own limit on the whole exchange.
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (e) => {
          const total = e.total ?? null;
          options.onProgress?.({ sent: e.loaded, total });
          arm(total !== null && e.loaded >= total ? 'receive' : 'send');
        },
        onDownloadProgress: () => arm('receive'),
      });
    } catch (e) {
      if (timedOut && isHttpError(e) && httpErrorKind(e) === 'cancel') {
        const timeout = new AxiosError(
          `Upload timed out while ${timedOut === 'send' ? 'sending' : 'waiting for the answer'}`,
          AxiosError.ETIMEDOUT,
          e.config,
          e.request,
        );
        throw timeout;
      }
      throw e;
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }

    if (response.status !== 200 && response.status !== 201)
      throw new FileUploadException(`Upload failed: ${response.status}`, response.status);
    return parse(response.data);
  }
}

/** Whether a failed attempt is tried again: not after the server refused the request, nor after a cancel. */
function mayRetry(error: unknown): boolean {
  if (httpErrorKind(error) === 'cancel') return false;
  if (!isHttpError(error)) return true;
  const status = httpStatus(error);
  return status === undefined || status < 400 || status >= 500;
}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancelled = () => new AxiosError('canceled', AxiosError.ERR_CANCELED);
    if (signal?.aborted) return reject(cancelled());
    const t = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(t);
      reject(cancelled());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
