/*
 * Pins which faults in email and mailbox JSON are tolerated and which reject the whole read.
 * Several enum fields become undefined when their value is unknown, while wrongly typed lists,
 * counts and nested entries throw. The notification policy is an enum that throws as well, so
 * leniency has to be checked field by field. The write tests cover required keys, empty lists and
 * properties whose names differ from their wire keys.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersBulkUpdateEmailsRequest,
  HandlersEmailResponse,
  HandlersSendConversationEmailRequest,
  MailboxImportJob,
  ModelsEmailStatus,
  ModelsEmailThreadActorRole,
  ModelsMailboxImportJobStatus,
  ModelsMailboxScope,
  ServicesBulkEmailUpdate,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

describe('emails', () => {
  it('leaves a status, direction or type it cannot read unset and keeps the rest', () => {
    const e = s.deserialize({ direction: 5, id: 'm-1', status: 'spam', subject: 'Hi', type: 'digest' }, HandlersEmailResponse)!;
    expect([e.status, e.direction, e.type]).toEqual([undefined, undefined, undefined]);
    // The unreadable values are dropped rather than kept, so writing the email back leaves out all
    // three keys.
    expect(s.serialize(e, HandlersEmailResponse)).toEqual({ id: 'm-1', subject: 'Hi' });
  });

  it('refuses an unknown status read on its own, and accepts the member name', () => {
    // The enum serializer itself throws on 'spam'; the tolerance seen above belongs to the email's
    // status field, not to the enum.
    expect(() => s.deserialize('spam', 'ModelsEmailStatus')).toThrow();
    expect(s.deserialize('EmailStatusOpened', 'ModelsEmailStatus')).toBe(ModelsEmailStatus.EmailStatusOpened);
  });

  it.each([
    ['references as a list', { references: ['<a@x>'] }],
    ['to as one address', { to: 'ada@example.com' }],
    ['an attachment as text', { attachments: ['file'] }],
  ])('fails an email with %s', (_name, json) => {
    expect(() => s.deserialize(json, HandlersEmailResponse)).toThrow();
  });

  it('fails the whole page when one list item has its attachment count as text', () => {
    // The first item is fine, yet the text '2' in the second rejects the whole page. An unknown
    // status, by contrast, costs only that one property.
    expect(() => s.deserialize({ emails: [{ id: 'a' }, { attachmentCount: '2' }] }, 'HandlersListOrgEmailsResponse')).toThrow();
    expect(s.deserialize({ emails: [{ id: 'a', status: 'spam' }] }, 'HandlersListOrgEmailsResponse')!.emails![0].status).toBeUndefined();
  });

  it('keeps a participant whose role is bcc, without its role', () => {
    const t = s.deserialize({ participants: [{ actorId: 'ac-1', role: 'bcc' }] }, 'HandlersGetEmailThreadResponse')!;
    // Losing the role does not remove the participant, so code that reads participants must cope
    // with an undefined role.
    expect(t.participants![0].role).toBeUndefined();
    expect(t.participants![0].actorId).toBe('ac-1');
    expect(() => s.deserialize('bcc', 'ModelsEmailThreadActorRole')).toThrow();
    expect(s.deserialize('EmailThreadActorRoleCc', 'ModelsEmailThreadActorRole')).toBe(ModelsEmailThreadActorRole.EmailThreadActorRoleCc);
  });

  it('writes a reply with its required keys, to as [] when nobody was added, and refuses one without a subject', () => {
    const r = HandlersSendConversationEmailRequest((b) => {
      b.sentByActorId = 'ac-1';
      b.subject = '';
    });
    // An empty subject counts as given, and the untouched to list is still written as [].
    // Comparing the JSON text also fixes the key order, which toEqual would not.
    expect(JSON.stringify(s.serialize(r, HandlersSendConversationEmailRequest))).toBe('{"sentByActorId":"ac-1","subject":"","to":[]}');
    // The actor id is set here so that the subject is the one missing key the message can name.
    expect(
      errorOf(() =>
        HandlersSendConversationEmailRequest((b) => {
          b.sentByActorId = 'ac-1';
        }),
      ).message,
    ).toMatch(/subject/);
    const noCc = HandlersSendConversationEmailRequest((b) => {
      b.sentByActorId = 'a';
      b.subject = 's';
      b.cc.add('x@y');
      // Adding an address first puts a list in place; setting undefined must then remove it, so
      // that the key is left out instead of being written as [].
      b.set('cc', undefined);
    });
    expect(s.serialize(noCc, HandlersSendConversationEmailRequest)).not.toHaveProperty('cc');
  });

  it('writes a bulk change without ids as [] and labels its change patch_', () => {
    const r = HandlersBulkUpdateEmailsRequest((b) => {
      b.set(
        'patch_',
        ServicesBulkEmailUpdate((u) => {
          u.read = false;
        }),
      );
    });
    // The property patch_ is written under the wire key patch, and false is sent as a real value
    // instead of being dropped as empty.
    expect(s.serialize(r, HandlersBulkUpdateEmailsRequest)).toEqual({ emailIds: [], patch: { read: false } });
    expect(String(r)).toContain('patch_=');
    // An absent emailIds reads as an empty list, not undefined, and the missing patch does not
    // make the read fail.
    expect(s.deserialize({}, HandlersBulkUpdateEmailsRequest)!.emailIds).toEqual([]);
  });
});

describe('mailboxes', () => {
  it('reads an import job with an unknown status, keeping the rest; a member name reads as its member', () => {
    const job = s.deserialize({ id: 'j-1', status: 'paused' }, MailboxImportJob)!;
    expect(job.status).toBeUndefined();
    // Since the unknown 'paused' is not kept, writing the job back yields no status key at all.
    expect(s.serialize(job, MailboxImportJob)).toEqual({ id: 'j-1' });
    expect(s.deserialize({ status: 'MailboxImportJobRunning' }, MailboxImportJob)!.status).toBe(
      ModelsMailboxImportJobStatus.MailboxImportJobRunning,
    );
  });

  it('keeps an empty map of finished queries, and fails a job whose progress holds a bad one', () => {
    const job = s.deserialize({ progress: { done: {}, examined: 3 } }, MailboxImportJob)!;
    // An empty done map is distinct from an absent one and has to survive the round trip.
    expect(s.serialize(job, MailboxImportJob)).toEqual({ progress: { done: {}, examined: 3 } });
    // The text 'finished' is not a valid entry, and the error travels from the map through
    // progress to the job.
    expect(() => s.deserialize({ progress: { done: { q1: 'finished' } } }, MailboxImportJob)).toThrow();
  });

  it('fails the settings when the notification policy is unknown, but not when it is absent', () => {
    // Unlike the status and scope fields, an unknown policy is not turned into undefined here;
    // only a missing one reads that way.
    expect(() => s.deserialize({ notificationConfig: { policy: 'some' } }, 'HandlersMailboxSettingsResponse')).toThrow();
    expect(
      s.deserialize({ notificationConfig: { userIds: [] } }, 'HandlersMailboxSettingsResponse')!.notificationConfig!.policy,
    ).toBeUndefined();
  });

  it('leaves an unknown provider, scope or share mode of an account unset', () => {
    const a = s.deserialize(
      { id: 'mb-1', providerType: 'yahoo', scope: 'team', shareMode: 'all', connected: false },
      'HandlersEmailAccountResponse',
    )!;
    // The false in connected is a real value and must not be confused with the three that could
    // not be read.
    expect([a.providerType, a.scope, a.shareMode, a.connected]).toEqual([undefined, undefined, undefined, false]);
    expect(s.deserialize({ scope: 'MailboxScopePersonal' }, 'HandlersMailboxScopeResponse')!.scope).toBe(
      ModelsMailboxScope.MailboxScopePersonal,
    );
  });

  it('fails the address list when one address cannot be read, and keeps one whose source is unknown', () => {
    expect(() => s.deserialize({ addresses: [{ verified: 'yes' }] }, 'HandlersListMailboxAddressesResponse')).toThrow();
    const a = s.deserialize({ address: 'x@y', source: 'imported' }, 'ModelsMailboxAddress')!;
    // The wire key source is read into the property source_; an unknown value leaves it undefined
    // without losing the address.
    expect(a.source_).toBeUndefined();
    expect(a.address).toBe('x@y');
  });
});
