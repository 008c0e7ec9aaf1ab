/** Consent to be reached on a record's phones and addresses: the current state and the ledger of changes. */
import { randomUUID } from 'node:crypto';
import type { Store } from '../../store';
import { requirePermission } from '../organizations/public';
import { ensureRoom, intQuery } from '../../tableKit';
import { fieldValuesOf } from './fieldValueRoutes';
import {
  canRead,
  contactIn,
  json,
  now,
  readableCompany,
  wire,
  writableCompany,
  type Json,
  type ContactHandlers,
  type CompanyHandlers,
} from './routeKit';

/** What one record keeps at most. */
const MAX_CONSENT_EVENTS = 500;

/**
 * Builds one status for each phone and address value the record holds, so a record without values
 * answers an empty list. Events are tied to a value by the exact text of the endpoint as well as
 * by the owner: an event for a number the record no longer holds stays in the ledger but shows in
 * no status.
 */
function consentStatuses(store: Store, ownerId: string) {
  const values = fieldValuesOf(store, ownerId);
  return values.map((v) => {
    const channel = v.kind === 'phone' ? 'sms' : 'email';
    // Newest first, because the lookup below takes the first match. The filter makes a new array,
    // so the sort does not reorder the stored events.
    const events = store.crmConsentEvents
      .filter((e) => e.ownerId === ownerId && e.endpoint === v.value)
      .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt));
    // The newest event of the asked scope or of scope 'all' decides alone. A refusal for 'all' at
    // 10:00 followed by a grant for 'marketing' at 11:00 leaves marketing allowed and
    // transactional refused. With no event, transactional is allowed and marketing is not.
    const decision = (scope: string) => {
      const e = events.find((x) => x.scope === scope || x.scope === 'all');
      return { allowed: e ? e.state === 'granted' : scope === 'transactional', ...(e?.reason ? { reason: e.reason } : {}) };
    };
    return {
      channel,
      endpoint: v.value,
      isPrimary: v.isPrimary,
      marketing: decision('marketing'),
      transactional: decision('transactional'),
    };
  });
}

/**
 * Appends a change and never edits an earlier one; the current state is worked out from the events
 * when it is read. A state other than 'granted' is stored with the reason 'manual_dnc'.
 */
function recordConsent(store: Store, ownerId: string, body: Json) {
  // Room is checked before the push, and the count covers this one owner, whichever channel or
  // endpoint its events concern.
  ensureRoom(store.crmConsentEvents.filter((e) => e.ownerId === ownerId).length, MAX_CONSENT_EVENTS, 'consent changes', 'This record');
  store.crmConsentEvents.push({
    id: randomUUID(),
    ownerId,
    channel: String(body.channel),
    endpoint: String(body.endpoint ?? ''),
    scope: String(body.scope ?? 'all'),
    state: String(body.state),
    source: 'ui',
    ...(body.state === 'granted' ? { reason: 'explicit_grant' } : { reason: 'manual_dnc' }),
    occurredAt: now(),
  });
  return { status: 'recorded' };
}

function consentLedger(store: Store, ownerId: string, limit: number) {
  // The limit is applied after the sort, so a short ledger holds the latest changes.
  return store.crmConsentEvents
    .filter((e) => e.ownerId === ownerId)
    .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt))
    .slice(0, limit)
    .map((e) => wire('HandlersContactConsentEventResponse', ['ownerId'], e));
}

export const contactConsentHandlers: ContactHandlers = {
  apiV1OrganizationsOrganizationIdContactsContactIdConsentGet: (ctx) => {
    canRead(ctx, ctx.params.organizationId);
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    return { body: consentStatuses(ctx.store, c.id).map((s) => wire('ServicesEndpointConsentStatus', s)) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdConsentPost: (ctx) => {
    requirePermission(ctx, ctx.params.organizationId, 'UPDATE_CONTACT');
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    return { body: new Map(Object.entries(recordConsent(ctx.store, c.id, json(ctx.body, 'HandlersRecordContactConsentRequest')))) };
  },
  apiV1OrganizationsOrganizationIdContactsContactIdConsentLedgerGet: (ctx) => {
    canRead(ctx, ctx.params.organizationId);
    const c = contactIn(ctx.store, ctx.params.organizationId, ctx.params.contactId);
    return { body: consentLedger(ctx.store, c.id, intQuery(ctx.query, 'limit', 100)) };
  },
};

/**
 * Companies use the same event list as contacts: the owner's id alone tells their events apart.
 */
export const companyConsentHandlers: CompanyHandlers = {
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentLedgerGet: (ctx) => ({
    body: consentLedger(ctx.store, readableCompany(ctx).id, intQuery(ctx.query, 'limit', 100)),
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdConsentPost: (ctx) => {
    const co = writableCompany(ctx);
    return { body: new Map(Object.entries(recordConsent(ctx.store, co.id, json(ctx.body, 'HandlersRecordContactConsentRequest')))) };
  },
};
