/*
 * Checks the email, mailbox and mail sign-in endpoints by pairing one call per operation with its
 * expected method, path, query, body and answer type. The same table drives the individual tests
 * and the check that each email operation appears once. Separate tests then cover the optional
 * mailbox in the thread count and an answer that cannot be decoded. The two sign-in groups use
 * their own API classes and are counted separately.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { EmailsApi } from '../../src/openapi/api/emails';
import { GmailApi } from '../../src/openapi/api/gmail';
import { MicrosoftApi } from '../../src/openapi/api/microsoft';
import {
  HandlersBulkUpdateEmailsRequest,
  HandlersImportContactFromEmailBody,
  HandlersSendConversationEmailRequest,
  HandlersShareMailboxRequest,
  HandlersSyncMailboxRequest,
  HandlersUpdateMailboxSettingsBody,
  ModelsMailboxNotificationConfig,
  ModelsMailboxNotifyPolicy,
  ModelsMailboxShareMode,
  ServicesBulkEmailUpdate,
} from '../../src/openapi/model';
import { expectEveryOperationOnce } from '../support/coverage';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { failure } from '../support/endpointCases';

const emails = (o: { getEmailsApi(): EmailsApi }) => o.getEmailsApi();
/**
 * Expected paths for organisation-scoped calls build on this prefix, and mailbox paths extend it.
 * They have to match the id in ids, since the calls take theirs from there.
 */
const org = '/api/v1/organizations/org-1';
const mailbox = `${org}/mailboxes/mb-1`;
const ids = { organizationId: 'org-1' };
const account = { connected: true, emailAddress: 'desk@example.com', id: 'mb-1', scope: 'organization', shareMode: 'full_inbox' };
/**
 * Serves as the answer to both the settings GET and the settings PATCH, which decode to the same
 * model.
 */
const settings = {
  address: 'desk@example.com',
  mailboxId: 'mb-1',
  notificationConfig: { policy: 'all', userIds: ['u-1'] },
  sendRateLimits: [],
};

/**
 * The first element of each tuple is the test's name and the second its case. An operation may
 * appear in only one row, because the coverage check below counts these calls.
 */
const cases: [string, EndpointCase<EmailsApi>][] = [
  [
    "lists the user's own accounts",
    {
      // This call takes no arguments and its path names no organisation, whereas the
      // shared-accounts call below needs the organisation id.
      call: (api) => api.apiV1EmailAccountsGet(),
      method: 'GET',
      path: '/api/v1/email/accounts',
      answer: { accounts: [account], count: 1 },
      answerType: 'HandlersListEmailAccountsResponse',
    },
  ],
  [
    "lists the organisation's shared accounts",
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailAccountsGet(ids),
      method: 'GET',
      path: `${org}/email/accounts`,
      answer: { accounts: [] },
      answerType: 'HandlersListEmailAccountsResponse',
    },
  ],
  [
    "disconnects one of the user's accounts",
    {
      call: (api) => api.apiV1EmailAccountsTokenIdDelete({ tokenId: 'mb-1' }),
      method: 'DELETE',
      path: '/api/v1/email/accounts/mb-1',
      answer: { message: 'disconnected' },
      answerType: 'HandlersEmailMessageResponse',
    },
  ],
  [
    'removes a shared mailbox of the organisation',
    {
      // The token id is the same as in the case above, but the organisation prefix selects another
      // operation. The empty answer shows that the model can be read without a message.
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailAccountsTokenIdDelete({ ...ids, tokenId: 'mb-1' }),
      method: 'DELETE',
      path: `${org}/email/accounts/mb-1`,
      answer: {},
      answerType: 'HandlersEmailMessageResponse',
    },
  ],
  [
    'makes an account the default',
    {
      call: (api) => api.apiV1EmailAccountsTokenIdDefaultPut({ tokenId: 'mb-1' }),
      method: 'PUT',
      path: '/api/v1/email/accounts/mb-1/default',
      answer: { message: 'ok' },
      answerType: 'HandlersEmailMessageResponse',
    },
  ],
  [
    'lists a folder of one mailbox: mailboxId between folder and limit',
    {
      // Both the order and the zero matter: mailboxId comes between folder and limit, and offset=0
      // is sent even though 0 is falsy.
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailsGet({ ...ids, folder: 'received', mailboxId: 'mb-1', limit: 25, offset: 0 }),
      method: 'GET',
      path: `${org}/emails`,
      query: 'folder=received&mailboxId=mb-1&limit=25&offset=0',
      answer: { emails: [{ id: 'm-1', status: 'delivered', to: ['a@example.com'] }], total: 1, unreadCount: 0 },
      answerType: 'HandlersListOrgEmailsResponse',
    },
  ],
  [
    'counts the unmatched threads: exactly bound=false&limit=1&offset=0',
    {
      // Only the organisation id is given, so bound, limit and offset come from the method. The
      // answer pairs a total of 4 with no threads, so the count is to be taken from total and not
      // from the list's length.
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailThreadsGet(ids),
      method: 'GET',
      path: `${org}/email-threads`,
      query: 'bound=false&limit=1&offset=0',
      answer: { threads: [], total: 4 },
      answerType: 'HandlersListEmailThreadsResponse',
    },
  ],
  [
    'opens a thread',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdGet({ ...ids, threadId: 't-1' }),
      method: 'GET',
      path: `${org}/email-threads/t-1`,
      answer: { emails: [{ id: 'm-1' }], participants: [{ actorId: 'ac-1', role: 'from' }], thread: { id: 't-1' }, unreadCount: 1 },
      answerType: 'HandlersGetEmailThreadResponse',
    },
  ],
  [
    'marks an email read',
    {
      // Marking read and marking unread share one path and differ only in the verb: PUT sets the
      // state and DELETE clears it. Mixing up the verbs would reverse the result.
      call: (api) => api.apiV1EmailsIdReadPut({ id: 'm-1' }),
      method: 'PUT',
      path: '/api/v1/emails/m-1/read',
      answer: { emailId: 'm-1', read: true },
      answerType: 'ServicesEmailReadState',
    },
  ],
  [
    'marks an email unread',
    {
      call: (api) => api.apiV1EmailsIdReadDelete({ id: 'm-1' }),
      method: 'DELETE',
      path: '/api/v1/emails/m-1/read',
      answer: { emailId: 'm-1', read: false },
      answerType: 'ServicesEmailReadState',
    },
  ],
  [
    'marks a thread read',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadPut({ ...ids, threadId: 't-1' }),
      method: 'PUT',
      path: `${org}/email-threads/t-1/read`,
      answer: { read: true, threadId: 't-1', unreadCount: 0 },
      answerType: 'ServicesEmailThreadReadState',
    },
  ],
  [
    'marks a thread unread',
    {
      // This answer holds emailIds but neither threadId nor unreadCount, while the PUT above
      // returns those two. Both decode to one type, so a reader cannot count on every property
      // being present.
      call: (api) => api.apiV1OrganizationsOrganizationIdEmailThreadsThreadIdReadDelete({ ...ids, threadId: 't-1' }),
      method: 'DELETE',
      path: `${org}/email-threads/t-1/read`,
      answer: { emailIds: ['m-1'], read: false },
      answerType: 'ServicesEmailThreadReadState',
    },
  ],
  [
    'marks emails read in bulk',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdEmailsBulkUpdatePost({
          ...ids,
          body: HandlersBulkUpdateEmailsRequest((b) => {
            // The list builder's add can be chained, and the ids are expected in the body in the
            // order they were added.
            b.emailIds.add('m-1').add('m-2');
            // Assigning to patch_ takes a builder, hence the toBuilder call on the finished
            // update. The set method takes the built value instead, as the settings case below
            // does for notificationConfig.
            b.patch_ = ServicesBulkEmailUpdate((u) => {
              u.read = false;
            }).toBuilder();
          }),
        }),
      method: 'POST',
      path: `${org}/emails/bulk-update`,
      body: { emailIds: ['m-1', 'm-2'], patch: { read: false } },
      answer: { failed: [{ error: 'gone', id: 'm-2' }], updated: ['m-1'] },
      answerType: 'ServicesBulkEmailUpdateResult',
    },
  ],
  [
    'replies in a conversation',
    {
      call: (api) =>
        api.apiV1EmailsConversationsPost({
          body: HandlersSendConversationEmailRequest((b) => {
            // The actor id and the subject are required by this request's builder; bodyText and
            // conversationId are optional. Properties left unset, such as cc, do not appear in the
            // expected body.
            b.sentByActorId = 'ac-1';
            b.subject = 'Re: quote';
            b.to.add('ada@example.com');
            b.bodyText = 'Thanks';
            b.conversationId = 'cv-1';
          }),
        }),
      method: 'POST',
      path: '/api/v1/emails/conversations',
      body: { bodyText: 'Thanks', conversationId: 'cv-1', sentByActorId: 'ac-1', subject: 'Re: quote', to: ['ada@example.com'] },
      answer: { email: { id: 'm-3', status: 'queued' } },
      answerType: 'HandlersSendConversationEmailResponse',
    },
  ],
  [
    'imports the sender as a contact',
    {
      // The email id travels in the path alone, so the body holds only the two values set in the
      // builder.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdEmailsEmailIdImportContactPost({
          ...ids,
          emailId: 'm-1',
          body: HandlersImportContactFromEmailBody((b) => {
            b.importHistory = true;
            b.fullName = 'Ada King';
          }),
        }),
      method: 'POST',
      path: `${org}/emails/m-1/import-contact`,
      body: { fullName: 'Ada King', importHistory: true },
      answer: { conversationId: 'cv-9', importJob: { id: 'j-1', status: 'queued' }, threadsBound: 1 },
      answerType: 'ServicesImportContactFromEmailResult',
    },
  ],
  [
    "lists a mailbox's addresses",
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesGet({ ...ids, mailboxId: 'mb-1' }),
      method: 'GET',
      path: `${mailbox}/addresses`,
      answer: { addresses: [{ address: 'desk@example.com', id: 'ad-1', source: 'provider' }], count: 1 },
      answerType: 'HandlersListMailboxAddressesResponse',
    },
  ],
  [
    'makes an address the default sender',
    {
      // Three ids end up in the path, and the call sends no body: the address is chosen by the URL
      // alone.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdAddressesAddressIdDefaultSenderPut({
          ...ids,
          mailboxId: 'mb-1',
          addressId: 'ad-1',
        }),
      method: 'PUT',
      path: `${mailbox}/addresses/ad-1/default-sender`,
      answer: { id: 'ad-1', isDefaultSender: true },
      answerType: 'ModelsMailboxAddress',
    },
  ],
  [
    'reads the settings with a bodiless GET',
    {
      // Reading and changing the settings use the same path, so the verb and the body are what set
      // this case apart from the PATCH below.
      call: (api) => api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsGet({ ...ids, mailboxId: 'mb-1' }),
      method: 'GET',
      path: `${mailbox}/settings`,
      answer: settings,
      answerType: 'HandlersMailboxSettingsResponse',
    },
  ],
  [
    'changes one section of the settings',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSettingsPatch({
          ...ids,
          mailboxId: 'mb-1',
          body: HandlersUpdateMailboxSettingsBody((b) => {
            // The set method takes a built value under the property's name, so no toBuilder is
            // needed here.
            b.set(
              'notificationConfig',
              ModelsMailboxNotificationConfig((n) => {
                n.policy = ModelsMailboxNotifyPolicy.MailboxNotifyPolicyAll;
                n.userIds.add('u-1');
              }),
            );
            // An empty list that was set on purpose still goes out as [], so the request really
            // carries the sendRateLimits section.
            b.set('sendRateLimits', []);
          }),
        }),
      method: 'PATCH',
      path: `${mailbox}/settings`,
      body: { notificationConfig: { policy: 'all', userIds: ['u-1'] }, sendRateLimits: [] },
      answer: settings,
      answerType: 'HandlersMailboxSettingsResponse',
    },
  ],
  [
    'shares a mailbox in the contacts-only mode',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSharePost({
          ...ids,
          mailboxId: 'mb-1',
          body: HandlersShareMailboxRequest((b) => {
            // The enum member is written as its wire value, so MailboxShareModeContactsOnly
            // becomes 'contacts_only' in the body.
            b.shareMode = ModelsMailboxShareMode.MailboxShareModeContactsOnly;
          }),
        }),
      method: 'POST',
      path: `${mailbox}/share`,
      body: { shareMode: 'contacts_only' },
      answer: { mailboxId: 'mb-1', scope: 'organization', shareMode: 'contacts_only' },
      answerType: 'HandlersMailboxScopeResponse',
    },
  ],
  [
    'stops sharing, a JSON answer left undecoded',
    {
      // This case names no answerType, because the method hands the JSON back as it came instead
      // of building a scope model. Callers cannot treat the result like that of the share call
      // above, which decodes the same kind of answer.
      call: (api) => api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdShareDelete({ ...ids, mailboxId: 'mb-1' }),
      method: 'DELETE',
      path: `${mailbox}/share`,
      answer: { scope: 'personal' },
    },
  ],
  [
    'starts a sync of the last 30 days',
    {
      // The window is sent as a plain number of days. The answer is a job that has only been
      // queued, with nothing examined and an empty done map, so a resolved call does not mean the
      // sync has finished.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdMailboxesMailboxIdSyncPost({
          ...ids,
          mailboxId: 'mb-1',
          body: HandlersSyncMailboxRequest((b) => {
            b.days = 30;
          }),
        }),
      method: 'POST',
      path: `${mailbox}/sync`,
      body: { days: 30 },
      answer: { id: 'j-1', mailboxId: 'mb-1', progress: { done: {}, examined: 0 }, request: { days: 30 }, status: 'queued' },
      answerType: 'MailboxImportJob',
    },
  ],
];

describe('email endpoints', () => {
  it.each(cases)('%s', (_name, c) => runEndpointCase(emails, c));

  it('covers every operation of the group once', () => {
    // A second row for an operation already in the table would break the rule of one call each.
    // The custom fields table calls its catalogue operation twice and therefore uses the other
    // coverage helper.
    expectEveryOperationOnce(
      EmailsApi,
      cases.map(([, c]) => c.call),
    );
  });

  it('puts the mailbox first in the thread count', async () => {
    const { http, api } = endpointHarness(emails);
    await api.apiV1OrganizationsOrganizationIdEmailThreadsGet({ ...ids, mailboxId: 'mb 1' });
    // The optional mailbox goes before the three fixed parameters instead of being appended, and
    // its space is written as +. This variant stays outside the table because the table already
    // calls the operation once.
    expect(http.last().query).toBe('mailboxId=mb+1&bound=false&limit=1&offset=0');
  });

  it('fails an account removal whose message is a number, carrying the answer', async () => {
    const { http, api } = endpointHarness(emails);
    // A number where the message should be text makes decoding fail although the request itself
    // was answered.
    http.answers.push({ body: { message: 5 } });
    const e = await failure(api.apiV1EmailAccountsTokenIdDelete({ tokenId: 'mb-1' }));
    expect(httpErrorKind(e)).toBe('unknown');
    // The error keeps the body as it was received, so a caller can still look at what the server
    // sent.
    expect(e.response?.data).toEqual({ message: 5 });
  });
});

describe('mail account sign-in endpoints', () => {
  const gmail = (o: { getGmailApi(): GmailApi }) => o.getGmailApi();
  const microsoft = (o: { getMicrosoftApi(): MicrosoftApi }) => o.getMicrosoftApi();

  const google: EndpointCase<GmailApi> = {
    // The return address must stay one parameter value, so its slashes, question mark and equals
    // sign are escaped: ?x=1 becomes %3Fx%3D1. The colon after https is expected unescaped.
    call: (api) => api.apiV1GoogleAuthGet({ redirectUrl: 'https://app.test/email?x=1' }),
    method: 'GET',
    path: '/api/v1/google/auth',
    query: 'redirectUrl=https:%2F%2Fapp.test%2Femail%3Fx%3D1',
    answer: { url: 'https://accounts.test/o' },
    answerType: 'HandlersGmailAuthURLResponse',
  };
  // No query is expected because the call passes no return address. The answer type is the one
  // used for Google, so a change to that model affects both sign-ins.
  const microsoftCase: EndpointCase<MicrosoftApi> = {
    call: (api) => api.apiV1MicrosoftAuthGet(),
    method: 'GET',
    path: '/api/v1/microsoft/auth',
    answer: { url: 'https://login.test/o' },
    answerType: 'HandlersGmailAuthURLResponse',
  };

  // The two cases have different API type parameters, so each is wrapped in a function that binds
  // it to its own accessor. The test returns the promise from run, which makes the runner wait for
  // it.
  it.each([
    ['Google with a return address', () => runEndpointCase(gmail, google)],
    ['Microsoft without one: no query, the Google answer model', () => runEndpointCase(microsoft, microsoftCase)],
  ])('asks %s', (_name, run) => run());

  it('covers every operation of both groups once', () => {
    // Each class is checked against a single call, so an operation added to either one needs a
    // case of its own here.
    expectEveryOperationOnce(GmailApi, [google.call]);
    expectEveryOperationOnce(MicrosoftApi, [microsoftCase.call]);
  });
});
