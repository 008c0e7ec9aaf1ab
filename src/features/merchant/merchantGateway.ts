/**
 * The request side every part of the merchant service shares: the payment
 * groups (loaded on first use), the failure log, the organisation of the latest
 * load, and `actionError`, the user text of the last refused action.
 */
import type { ApiClient } from '../../openapi/client';
import type { AccountsApi } from '../../openapi/api/accounts';
import { MerchantPaymentsApi } from '../../openapi/api/merchantPayments';
import { httpErrorKind, isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { apiErrorMessage, isPlainObject } from '../../utils/apiErrorMessage';
import { Epoch } from '../../services/requestState';

export const nonBlankText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/**
 * The user text of a refused request: the body's "error", "message" or
 * "detail", else its first other text value, else a plain-text body (each
 * untrimmed), else the refusal's own message ("Request failed with status
 * code 500"), else the shared reading (network texts, the fallback).
 */
export function merchantErrorText(error: unknown, fallback: string): string {
  if (isHttpError(error)) {
    const body = error.response?.data;
    if (isPlainObject(body)) {
      for (const key of ['error', 'message', 'detail']) {
        const v = body[key];
        if (nonBlankText(v)) return v;
      }
      for (const v of Object.values(body)) if (nonBlankText(v)) return v;
    } else if (nonBlankText(body)) {
      return body;
    }
    if (httpErrorKind(error) === 'badResponse' && nonBlankText(error.message)) return error.message;
  }
  return apiErrorMessage(error, fallback);
}

export type MerchantGroups = { payments: MerchantPaymentsApi; accounts: AccountsApi };

export class MerchantGateway {
  /** The organisation of the latest load: a load keeps its answer only while it still is. */
  orgId: string | null = null;
  actionError: string | null = null;
  /** Raised by `clear`: an action answered after it sets no error here. */
  private readonly epoch = new Epoch();

  constructor(
    private readonly api: ApiClient,
    readonly logger: Logger,
    readonly notify: () => void,
  ) {}

  /**
   * The payments group travels with the features' services, which read it too; the accounts group
   * is loaded on first use.
   */
  async groups(): Promise<MerchantGroups> {
    const { AccountsApi: Accounts } = await import('../../openapi/api/accounts');
    return { payments: this.api.group(MerchantPaymentsApi), accounts: this.api.group(Accounts) };
  }

  logFailure(label: string, e: unknown): void {
    this.logger.log(`[MerchantService] ${label}: `, e);
  }

  /** A fetch that gives `failed` on a request error; other failures pass on. */
  async fetchOr<T, F>(label: string, failed: F, call: (g: MerchantGroups) => Promise<T>): Promise<T | F> {
    try {
      return await call(await this.groups());
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.logFailure(label, e);
      return failed;
    }
  }

  /** A load for the organisation, which becomes the latest; its answer and failure count only while it still is. */
  async guardedLoad<T>(
    organizationId: string,
    setLoading: (loading: boolean) => void,
    label: string,
    call: (g: MerchantGroups) => Promise<T>,
    store: (answer: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<void> {
    this.orgId = organizationId;
    setLoading(true);
    this.notify();
    const current = () => this.orgId === organizationId;
    try {
      const answer = await call(await this.groups());
      if (current()) store(answer);
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.logFailure(label, e);
      if (current()) failed?.(e);
    } finally {
      if (current()) {
        setLoading(false);
        this.notify();
      }
    }
  }

  /**
   * Clears `actionError`, runs the request, and sets the error's text when it is refused. An
   * answer after a `clear` (an organisation switch) sets nothing and tells no one.
   */
  async action<T>(
    label: string,
    fallback: string,
    call: (g: MerchantGroups) => Promise<{ data: T | null }>,
    readError = merchantErrorText,
  ): Promise<T | null> {
    const current = this.noClearSince();
    this.actionError = null;
    this.notify();
    try {
      const res = await call(await this.groups());
      if (current()) this.notify();
      return res.data ?? null;
    } catch (e) {
      if (!isHttpError(e)) {
        if (current()) this.notify();
        throw e;
      }
      this.logFailure(label, e);
      if (current()) {
        this.actionError = readError(e, fallback);
        this.notify();
      }
      return null;
    }
  }

  /** Whether no `clear` came since this was asked: what a write's answer does lands only while it holds. */
  noClearSince(): () => boolean {
    const epoch = this.epoch.currentEpoch;
    return () => epoch === this.epoch.currentEpoch;
  }

  clear(): void {
    this.epoch.raise();
    this.orgId = null;
    this.actionError = null;
  }
}
