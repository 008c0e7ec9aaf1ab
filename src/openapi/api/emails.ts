/*
 * Declares the mail operations in two path families: some start with the organisation, others with
 * `/api/v1/email/accounts` or `/api/v1/emails`, and listing or removing an account exists in both.
 * Read state is kept at two levels, a single email and a whole thread, each with a PUT and a
 * DELETE on the same `/read` path and the same answer model for both. Options are plain data next
 * to each path: `query` names what a caller may pass, and `queryDefaults` holds values for some of
 * those names.
 */
import { apiGroup, op } from '../frame';
import '../model/crossArea';
import '../model/email';
import '../model/emailAccounts';
import '../model/emailThreads';
import '../model/mailboxes';

/**
 * Has to stay above the two constants below, because their templates read it while the module
 * loads; moved under them, it would raise a ReferenceError on import. The account, email and
 * thread-list paths that belong to an organisation are built on it directly.
 */
const ORG = '/api/v1/organizations/{organizationId}';
/**
 * One thread, used alone to read it and with `/read` for its read state. The thread list does not
 * use it but spells `${ORG}/email-threads`, so renaming that segment means changing both places.
 */
const THREAD = `${ORG}/email-threads/{threadId}`;
/**
 * Prefix of the address, settings, share and sync paths. With the prefix expanded,
 * `${MAILBOX}/share` is `/api/v1/organizations/{organizationId}/mailboxes/{mailboxId}/share`; its
 * POST answers with a scope model, while the DELETE on the same path declares no answer.
 */
const MAILBOX = `${ORG}/mailboxes/{mailboxId}`;

/**
 * Connected mail accounts, the organisation's emails and threads with their read state, sending in a
 * conversation, importing a contact from an email, and a mailbox's addresses, settings, sharing and sync.
 * An account's `id` is the `{tokenId}` of the account paths and the `{mailboxId}` of the mailbox paths.
 */
export const EmailsApi = apiGroup('EmailsApi', {
  apiV1EmailAccountsGet: op('GET', '/api/v1/email/accounts', {
    answer: 'HandlersListEmailAccountsResponse',
  }),
  apiV1OrganizationsOrganizationIdEmailAccountsGet: op('GET', `${ORG}/email/accounts`, {
    answer: 'HandlersListEmailAccountsResponse',
  }),
  apiV1EmailAccountsTokenIdDelete: op('DELETE', '/api/v1/email/accounts/{tokenId}', {
    answer: 'HandlersEmailMessageResponse',
  }),
  apiV1OrganizationsOrganizationIdEmailAccountsTokenIdDelete: op('DELETE', `${ORG}/email/accounts/{tokenId}`, {
    answer: 'HandlersEmailMessageResponse',
  }),
  apiV1EmailAccountsTokenIdDefaultPut: op('PUT', '/api/v1/email/accounts/{tokenId}/default', {
    answer: 'HandlersEmailMessageResponse',
  }),
  apiV1OrganizationsOrganizationIdEmailsGet: op('GET', `${ORG}/emails`, {
    query: { folder: 'string!', mailboxId: 'string', limit: 'int!', offset: 'int!' },
    answer: 'HandlersListOrgEmailsResponse',
  }),
  // Always one thread at offset 0 among the threads bound to no conversation: the answer's total counts them.
  apiV1OrganizationsOrganizationIdEmailThreadsGet: op('GET', `${ORG}/email-threads`, {
    query: { mailboxId: 'string', bound: 'bool', limit: 'int', offset: 'int' },
    queryDefaults: { bound: false, limit: 1, offset: 0 },
    answer: 'HandlersListEmailThreadsResponse',
  }),
  apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet: op('GET', THREAD, {
    answer: 'HandlersGetEmailThreadResponse',
  }),
  apiV1EmailsIdReadPut: op('PUT', '/api/v1/emails/{id}/read', {
    answer: 'ServicesEmailReadState',
  }),
  apiV1EmailsIdReadDelete: op('DELETE', '/api/v1/emails/{id}/read', {
    answer: 'ServicesEmailReadState',
  }),
  apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadPut: op('PUT', `${THREAD}/read`, {
    answer: 'ServicesEmailThreadReadState',
  }),
  apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadDelete: op('DELETE', `${THREAD}/read`, {
    answer: 'ServicesEmailThreadReadState',
  }),
  apiV1OrganizationsOrganizationIdEmailsBulkUpdatePost: op('POST', `${ORG}/emails/bulk-update`, {
    body: 'HandlersBulkUpdateEmailsRequest',
    answer: 'ServicesBulkEmailUpdateResult',
  }),
  apiV1EmailsConversationsPost: op('POST', '/api/v1/emails/conversations', {
    body: 'HandlersSendConversationEmailRequest',
    answer: 'HandlersSendConversationEmailResponse',
  }),
  apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost: op('POST', `${ORG}/emails/{emailId}/import-contact`, {
    body: 'HandlersImportContactFromEmailBody',
    answer: 'ServicesImportContactFromEmailResult',
  }),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet: op('GET', `${MAILBOX}/addresses`, {
    answer: 'HandlersListMailboxAddressesResponse',
  }),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut: op(
    'PUT',
    `${MAILBOX}/addresses/{addressId}/default-sender`,
    {
      answer: 'ModelsMailboxAddress',
    },
  ),
  // A browser cannot send a body with a GET, so the read goes without the empty settings body.
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsGet: op('GET', `${MAILBOX}/settings`, {
    answer: 'HandlersMailboxSettingsResponse',
  }),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch: op('PATCH', `${MAILBOX}/settings`, {
    body: 'HandlersUpdateMailboxSettingsBody',
    answer: 'HandlersMailboxSettingsResponse',
  }),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost: op('POST', `${MAILBOX}/share`, {
    body: 'HandlersShareMailboxRequest',
    answer: 'HandlersMailboxScopeResponse',
  }),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdShareDelete: op('DELETE', `${MAILBOX}/share`),
  apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost: op('POST', `${MAILBOX}/sync`, {
    body: 'HandlersSyncMailboxRequest',
    answer: 'MailboxImportJob',
  }),
});
/**
 * Callers can annotate a variable with this name and construct from the same import, since the
 * type and the class value share it.
 */
export type EmailsApi = InstanceType<typeof EmailsApi>;
