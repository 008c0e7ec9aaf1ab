/**
 * The one uploader: a multipart POST on the app's HTTP client (so its base
 * address, credentials and interceptors apply), tried up to three times.
 *
 * A further attempt is made only while a retry cannot store the file twice:
 * after a failure to connect, a time-out before any of the answer arrived, or
 * an answer of 500 or more. Once the server has answered 2xx (whatever the
 * status or body), answered 4xx, begun an answer that then timed out, or the
 * caller cancelled, the failure goes straight to the caller.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { httpErrorKind, httpStatus, isHttpError } from '../../openapi/httpErrors';
import { uploadMimeType } from '../../widgets/files/fileFormat';
import { FileUploadException } from '../../widgets/files/fileErrors';


export const MAX_UPLOAD_ATTEMPTS = 3;
export const UPLOAD_SEND_TIMEOUT_MS = 120_000;
export const UPLOAD_RECEIVE_TIMEOUT_MS = 120_000;

export interface UploadProgress {
  /** Bytes of the request sent so far. */
  sent: number;
  /** The request's size, when known. */
  total: number | null;
}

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

/** Why an attempt failed, and whether the server had begun to answer it. */
class AttemptFailure {
  constructor(
    readonly error: unknown,
    readonly answered: boolean,
  ) {}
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
      let failure: AttemptFailure;
      try {
        return await this.attemptUpload(file, parse, path, options);
      } catch (e) {
        failure = e instanceof AttemptFailure ? e : new AttemptFailure(e, false);
      }
      if (attempt >= MAX_UPLOAD_ATTEMPTS || !this.mayRetry(failure)) throw failure.error;
      await pause(this.retryDelayMs(attempt), options.signal);
    }
  }

  /** The same, but the body must be a JSON object. */
  uploadFileWithRetry<T>(file: UploadFile, parse: (body: Record<string, unknown>) => T, path: string, options: UploadOptions = {}): Promise<T> {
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

  private mayRetry(failure: AttemptFailure): boolean {
    const { error } = failure;
    if (httpErrorKind(error) === 'cancel') return false;
    const status = httpStatus(error);
    if (status !== undefined) return status >= 500;
    // Whatever failed once the answer had begun (a stalled body, a body that would not parse)
    // may have stored the file already.
    return !failure.answered;
  }

  private async attemptUpload<T>(file: UploadFile, parse: (body: unknown) => T, path: string, options: UploadOptions): Promise<T> {
    const name = file.name.slice(file.name.lastIndexOf('/') + 1);
    const form = new FormData();
    form.append('file', file.slice(0, file.size, uploadMimeType(name)), name);
    if (options.maxBytes !== undefined) form.append('maxBytes', String(options.maxBytes));
    if (options.maxDimension !== undefined) form.append('maxDimension', String(options.maxDimension));

    const controller = new AbortController();
    let answered = false;
    let timedOut: 'send' | 'receive' | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: 'send' | 'receive') => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = phase;
        controller.abort();
      }, phase === 'send' ? this.sendTimeoutMs : this.receiveTimeoutMs);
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
        onDownloadProgress: () => {
          answered = true;
          arm('receive');
        },
      });
    } catch (e) {
      if (timedOut && isHttpError(e) && httpErrorKind(e) === 'cancel') {
        const timeout = new AxiosError(`Upload timed out while ${timedOut === 'send' ? 'sending' : 'waiting for the answer'}`, AxiosError.ETIMEDOUT, e.config, e.request);
        throw new AttemptFailure(timeout, answered);
      }
      throw new AttemptFailure(e, answered || (isHttpError(e) && e.response !== undefined));
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCallerAbort);
    }

    if (response.status !== 200 && response.status !== 201) {
      throw new AttemptFailure(new FileUploadException(`Upload failed: ${response.status}`, response.status), true);
    }
    try {
      return parse(response.data);
    } catch (e) {
      throw new AttemptFailure(e, true);
    }
  }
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
