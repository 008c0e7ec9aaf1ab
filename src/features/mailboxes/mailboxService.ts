/**
 * The mailboxes the signed-in user sees in the current organisation (their own
 * and the organisation's), the views other screens derive from them, and every
 * mailbox write: connecting through the provider's sign-in page, disconnecting,
 * the default sender, sharing, syncing, and one mailbox's settings and addresses.
 *
 * No operation throws: a failure answers false, null or an empty list and
 * leaves its user text in `error`.
 */
import type { ApiClient } from '../../openapi/client';
import { EmailsApi } from '../../openapi/api/emails';
import { GmailApi } from '../../openapi/api/gmail';
import { MicrosoftApi } from '../../openapi/api/microsoft';
import {
  HandlersShareMailboxRequest,
  HandlersSyncMailboxRequest,
  HandlersUpdateMailboxSettingsBody,
  ModelsEmailProviderType,
  ModelsMailboxShareMode,
} from '../../openapi/model/mailboxes';
import type {
  HandlersEmailAccountResponse,
  HandlersMailboxSettingsResponse,
  MailboxImportJob,
  ModelsMailboxAddress,
  ModelsMailboxNotificationConfig,
  ModelsMailboxRoutingConfig,
  ModelsSendRateLimit,
} from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { ApiFailure, attemptLanding, Epoch, type WriteAnswer } from '../../services/requestState';

export const MailboxDisplay = {
  // Falls back only on null or undefined: a mailbox without an address shows its display name, and
  // one with neither shows "Mailbox". An empty address string is kept as it is.
  addressLabel(m: HandlersEmailAccountResponse): string {
    return collapseCombiningMarks(m.emailAddress ?? m.displayName ?? 'Mailbox');
  },
  // A missing or unlisted provider type gets the neutral "Email" instead of failing.
  providerLabel(m: HandlersEmailAccountResponse): string {
    if (m.providerType === ModelsEmailProviderType.EmailProviderTypeMicrosoft) return 'Microsoft';
    if (m.providerType === ModelsEmailProviderType.EmailProviderTypeGmail) return 'Gmail';
    return 'Email';
  },
};

/** The providers a mailbox connects through, and the two ways of sharing one. */
export const PROVIDERS = {
  gmail: ModelsEmailProviderType.EmailProviderTypeGmail,
  microsoft: ModelsEmailProviderType.EmailProviderTypeMicrosoft,
} as const;
export const SHARE_MODES = {
  contactsOnly: ModelsMailboxShareMode.MailboxShareModeContactsOnly,
  fullInbox: ModelsMailboxShareMode.MailboxShareModeFullInbox,
} as const;

/**
 * A mailbox without a scope counts as not shared. `receivingMailboxes` rests on this test, and
 * through it the inbox's mailbox filter.
 */
export const isShared = (m: HandlersEmailAccountResponse) => m.scope?.wire === 'organization';

/**
 * An absent part is left out of the request. Parts are tested for truthiness, and an empty array
 * is truthy, so `sendRateLimits: []` is sent as an empty list.
 */
export interface SettingsPatch {
  notificationConfig?: ModelsMailboxNotificationConfig;
  routingConfig?: ModelsMailboxRoutingConfig;
  sendRateLimits?: readonly ModelsSendRateLimit[];
}

/**
 * The fields are not equal in rank: `sync` sends nothing else once `fromCursor` is true.
 */
export interface SyncChoice {
  contactHistory?: boolean;
  days?: number;
  fromCursor?: boolean;
}

/**
 * `load` fills the two lists and the getters derive their views from them. Writes go through
 * `mutate`, which leaves the lists alone, so a changed mailbox shows only after another `load`.
 * Two counters guard late answers: `generation` for the lists, `epoch` for error texts.
 */
export class MailboxService extends Observable {
  /**
   * Both lists are replaced whole, not edited in place; the public getters hand out copies.
   */
  private own: readonly HandlersEmailAccountResponse[] = [];
  private organization: readonly HandlersEmailAccountResponse[] = [];
  loading = false;
  busy = false;
  error: string | null = null;
  loadedOrganizationId: string | null = null;
  /**
   * Tells "no mailboxes" from "not asked yet". It also turns true when a listing failed, so read
   * it together with `error`.
   */
  loaded = false;
  /**
   * The number of the newest load; a load stores its answer only while it still holds that number.
   */
  generation = 0;
  /** Raised by `clear` alone (a load raises `generation` too): a write or read answered after it sets no error here. */
  private readonly epoch = new Epoch();

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    /** The host of the app's universal links, where a provider's sign-in returns. */
    private readonly universalLinkHost: string,
  ) {
    super();
  }

  private get mail() {
    return this.api.group(EmailsApi);
  }

  /**
   * Builds a new frozen array on every read, so two reads are never the same reference even when
   * nothing changed.
   */
  get personalMailboxes(): readonly HandlersEmailAccountResponse[] {
    return Object.freeze([...this.own]);
  }

  get organizationMailboxes(): readonly HandlersEmailAccountResponse[] {
    return Object.freeze([...this.organization]);
  }

  /**
   * Merges both lists by id, the user's own first. With own A, B and organisation B, C the result
   * is A, B, C, and B is the copy from the personal listing.
   */
  get allMailboxes(): readonly HandlersEmailAccountResponse[] {
    const seen = new Set<string>();
    const out: HandlersEmailAccountResponse[] = [];
    for (const m of [...this.own, ...this.organization]) {
      // A mailbox without an id is dropped too, since it could be neither told from its duplicates
      // nor named in a write.
      if (!m.id || seen.has(m.id)) continue;
      seen.add(m.id);
      out.push(m);
    }
    return Object.freeze(out);
  }

  get receivingMailboxes(): readonly HandlersEmailAccountResponse[] {
    return Object.freeze(this.allMailboxes.filter(isShared));
  }

  get hasAnyMailbox(): boolean {
    return this.allMailboxes.length > 0;
  }

  /**
   * Undefined and null both mean "no organisation", matching how `load` stores its argument;
   * without the `?? null` a load for no organisation would never match undefined.
   */
  hasLoadedFor(organizationId: string | null | undefined): boolean {
    return this.loaded && this.loadedOrganizationId === (organizationId ?? null);
  }

  /**
   * The check on `userId` comes first so that a missing user does not match a mailbox whose own
   * `userId` is missing.
   */
  isOwnedBy(mailbox: HandlersEmailAccountResponse, userId: string | null | undefined): boolean {
    return !!userId && mailbox.userId === userId;
  }

  /**
   * Asks for the personal list, then the organisation's, and stores both in one step, so the old
   * lists stay visible until then. Each request has its own catch: a failed listing comes out
   * empty without losing the other. Only the personal failure becomes `error`; the organisation's
   * is just logged.
   */
  async load(organizationId?: string | null): Promise<void> {
    const g = ++this.generation;
    this.loading = true;
    this.error = null;
    this.notify();
    let own: readonly HandlersEmailAccountResponse[] = [];
    let organization: readonly HandlersEmailAccountResponse[] = [];
    let error: string | null = null;
    try {
      own = (await this.mail.apiV1EmailAccountsGet()).data?.accounts ?? [];
    } catch (e) {
      this.logger.log('[Mailbox] personal listing failed: ', e);
      error = apiErrorMessage(e, 'Failed to load your mailboxes');
    }
    if (organizationId) {
      try {
        organization = (await this.mail.apiV1OrganizationsOrganizationIdEmailAccountsGet({ organizationId })).data?.accounts ?? [];
      } catch (e) {
        this.logger.log('[Mailbox] organization listing failed: ', e);
      }
    }
    // A newer load or a `clear` has taken over. Load 4 answering after load 5 began sees 5 and
    // stops, leaving `loading` alone because the later call owns it.
    if (this.generation !== g) return;
    this.own = own;
    this.organization = organization;
    this.error = error;
    this.loadedOrganizationId = organizationId ?? null;
    this.loaded = true;
    this.loading = false;
    this.notify();
  }

  /**
   * Moves both counters, so a running load stores nothing and a running write or read sets no
   * error. `busy` is left as it is: a write may still be on its way and lowers the flag itself.
   */
  clear(): void {
    this.epoch.raise();
    this.generation += 1;
    this.own = [];
    this.organization = [];
    this.error = null;
    this.loadedOrganizationId = null;
    this.loaded = false;
    this.loading = false;
    this.notify();
  }

  /** Shows the failure as the service's error, unless a `clear` came since `epoch` (the organisation it was for is gone). */
  private fail(message: string, epoch = this.epoch.currentEpoch): ApiFailure {
    // The default for `epoch` is read at the moment of the call, so a check made before any
    // request always shows its message. Callers that awaited something must pass the epoch they
    // took beforehand, or a `clear` in between would go unnoticed.
    if (epoch === this.epoch.currentEpoch) {
      this.error = message;
      this.notify();
    }
    // Returned even when the message was not shown, so the caller still learns that the operation
    // failed.
    return new ApiFailure(message);
  }

  /**
   * Runs one write under the shared busy flag; the answer's body, or null on failure. The flag is
   * every write's and outlives `clear`, so whichever write ends first lowers it; its refusal is
   * the service's error only while no `clear` came since it began.
   */
  private async mutate<T>(fallback: string, request: () => Promise<T>): Promise<WriteAnswer<T>> {
    this.busy = true;
    this.error = null;
    this.notify();
    // The fallback text serves both the log line and the user's message.
    const answer = await attemptLanding(this.epoch, this.logger, (e) => `[Mailbox] ${fallback}: ${describeError(e)}`, fallback, request, {
      refused: (failure) => {
        // No notify is needed here: the one after the flag is lowered publishes the error and the
        // idle state together.
        this.error = failure.message;
      },
    });
    this.busy = false;
    this.notify();
    return answer;
  }

  /**
   * Encoding keeps the id inside its parameter: `a&b` becomes `org=a%26b`, where a bare `&` would
   * start another parameter.
   */
  connectRedirectUrl(organizationId: string | null | undefined): string | null {
    if (!organizationId) return null;
    return `https://${this.universalLinkHost}/email/connected?org=${encodeURIComponent(organizationId)}`;
  }

  /**
   * Runs outside `mutate`, so `busy` stays down while the address is fetched. Null means failure,
   * with the reason in `error` unless a `clear` came meanwhile.
   */
  async getOAuthUrl(organizationId: string | null | undefined, provider: ModelsEmailProviderType): Promise<string | null> {
    const epoch = this.epoch.currentEpoch;
    this.error = null;
    const redirectUrl = this.connectRedirectUrl(organizationId);
    // Without an organisation the parameter is left out altogether, not sent empty.
    const query = redirectUrl ? { redirectUrl } : {};
    try {
      // Microsoft is the only provider tested for; every other value takes the Google endpoint, so
      // a third provider needs a branch of its own here.
      const answer =
        provider === ModelsEmailProviderType.EmailProviderTypeMicrosoft
          ? await this.api.group(MicrosoftApi).apiV1MicrosoftAuthGet(query)
          : await this.api.group(GmailApi).apiV1GoogleAuthGet(query);
      const url = answer.data?.url;
      // An answer without an address, or with an empty one, is treated as a failure although the
      // request itself succeeded.
      if (url) return url;
      this.fail('The server did not return a sign-in URL', epoch);
      return null;
    } catch (e) {
      this.logger.log('[Mailbox] sign-in address failed: ', e);
      this.fail(apiErrorMessage(e, 'Failed to start the sign-in flow'), epoch);
      return null;
    }
  }

  /**
   * `personal` picks the endpoint, and the mailbox id travels as `tokenId` in both. An
   * organisation is needed only for a shared mailbox.
   */
  async disconnect(personal: boolean, mailboxId: string, organizationId: string | null | undefined): Promise<ApiFailure | null> {
    // Refused before `mutate`, so no request is sent and `busy` is not raised. The non-null
    // assertion on `organizationId` below relies on this check.
    if (!personal && !organizationId) return this.fail('An organization is required to remove a shared mailbox');
    const result = await this.mutate('Failed to disconnect the mailbox', () =>
      personal
        ? this.mail.apiV1EmailAccountsTokenIdDelete({ tokenId: mailboxId })
        : this.mail.apiV1OrganizationsOrganizationIdEmailAccountsTokenIdDelete({ organizationId: organizationId!, tokenId: mailboxId }),
    );
    return result.failure;
  }

  async setDefault(mailboxId: string): Promise<ApiFailure | null> {
    return (
      await this.mutate('Failed to set the default mailbox', () => this.mail.apiV1EmailAccountsTokenIdDefaultPut({ tokenId: mailboxId }))
    ).failure;
  }

  /**
   * `shareMode` matters only when sharing; unsharing ignores it.
   */
  async setShared(
    mailboxId: string,
    organizationId: string,
    shared: boolean,
    shareMode?: ModelsMailboxShareMode | null,
  ): Promise<ApiFailure | null> {
    // Makes the later `shareMode!` hold: no share request goes out without a mode.
    if (shared && !shareMode) return this.fail('Choose how much of the inbox to share');
    const result = shared
      ? await this.mutate('Failed to share the mailbox', () =>
          this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost({
            organizationId,
            mailboxId,
            body: HandlersShareMailboxRequest((b) => void (b.shareMode = shareMode!)),
          }),
        )
      : await this.mutate('Failed to unshare the mailbox', () =>
          this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdShareDelete({ organizationId, mailboxId }),
        );
    return result.failure;
  }

  /**
   * Null covers both a failed write and an answer without a job. `mutate` clears `error` at the
   * start, so a text found there afterwards points to the failure.
   */
  async sync(mailboxId: string, organizationId: string, choice: SyncChoice): Promise<MailboxImportJob | null> {
    const body = HandlersSyncMailboxRequest((b) => {
      // Returning early keeps the other fields out: `{ fromCursor: true, days: 30 }` sends
      // `fromCursor` alone.
      if (choice.fromCursor) {
        b.fromCursor = true;
        return;
      }
      // Compared with undefined, not tested for truthiness, so `days: 0` and `contactHistory:
      // false` are still sent.
      if (choice.days !== undefined) b.days = choice.days;
      if (choice.contactHistory !== undefined) b.contactHistory = choice.contactHistory;
    });
    const result = await this.mutate('Failed to sync the mailbox', () =>
      this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost({ organizationId, mailboxId, body }),
    );
    return result.failure ? null : (result.created.data ?? null);
  }

  /**
   * A read, so it neither raises `busy` nor clears an earlier `error`. An empty list can mean no
   * addresses or a failed request.
   */
  async listAddresses(mailboxId: string, organizationId: string): Promise<readonly ModelsMailboxAddress[]> {
    const epoch = this.epoch.currentEpoch;
    try {
      return (
        (await this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet({ organizationId, mailboxId })).data?.addresses ??
        []
      );
    } catch (e) {
      this.logger.log('[Mailbox] addresses failed: ', e);
      this.fail(apiErrorMessage(e, 'Failed to load addresses'), epoch);
      return [];
    }
  }

  async loadSettings(mailboxId: string, organizationId: string): Promise<HandlersMailboxSettingsResponse | null> {
    const epoch = this.epoch.currentEpoch;
    try {
      // The await inside the `try` matters: returning the bare promise would let a rejection pass
      // the catch and reach the caller.
      return (await this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsGet({ organizationId, mailboxId })).data ?? null;
    } catch (e) {
      this.logger.log('[Mailbox] settings failed: ', e);
      this.fail(apiErrorMessage(e, 'Failed to load mailbox settings'), epoch);
      return null;
    }
  }

  /** Sends only the parts given, each whole; the server keeps the others. */
  async updateSettings(mailboxId: string, organizationId: string, patch: SettingsPatch): Promise<HandlersMailboxSettingsResponse | null> {
    const body = HandlersUpdateMailboxSettingsBody((b) => {
      if (patch.notificationConfig) b.set('notificationConfig', patch.notificationConfig);
      if (patch.routingConfig) b.set('routingConfig', patch.routingConfig);
      if (patch.sendRateLimits) b.set('sendRateLimits', [...patch.sendRateLimits]);
    });
    const result = await this.mutate('Failed to save mailbox settings', () =>
      this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch({ organizationId, mailboxId, body }),
    );
    return result.failure ? null : (result.created.data ?? null);
  }

  /**
   * All three ids are plain strings, so swapping them compiles; the order is address, mailbox,
   * organisation. This picks an address within one mailbox, while `setDefault` picks the mailbox.
   */
  async setDefaultSenderAddress(addressId: string, mailboxId: string, organizationId: string): Promise<ApiFailure | null> {
    return (
      await this.mutate('Failed to set the sending address', () =>
        this.mail.apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut({
          organizationId,
          mailboxId,
          addressId,
        }),
      )
    ).failure;
  }
}
