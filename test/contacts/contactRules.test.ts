/*
 * Exercises the rules behind the contact screens without rendering anything: filter and sort rows,
 * phone numbers, and the address-book import. Filters are compared in their wire form, so a case
 * goes from JSON through rows and back to JSON. The import runs against a real `ContactsService`
 * over scripted HTTP, which records the requests in order. Its duplicate check relies on the phone
 * rules tested before it. The last group holds one request open while the organisation changes, so
 * the order of its steps matters.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { RepositoriesContactFilter } from '../../src/openapi/model';
import { formatPhoneToE164, importPhoneContacts } from '../../src/features/contacts/contactImport';
import {
  defaultFilterItem,
  filterItemsFrom,
  filtersFromItems,
  sortItemsFrom,
  sortsFromItems,
  takesNoValue,
  valueText,
  withFieldChoice,
  quickFilter,
} from '../../src/features/contacts/contactFilterRows';
import { ContactsService } from '../../src/features/contacts/contactsService';
import { ApiClient } from '../../src/openapi/client';
import { MemoryLogger } from '../../src/platform/logger';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

/**
 * Comparing serialized JSON shows what a request would carry, whatever shape the model objects
 * have in memory.
 */
const wire = (filters: readonly unknown[]) => filters.map((f) => standardSerializers.serialize(f, 'RepositoriesContactFilter'));
const sortWire = (sorts: readonly unknown[]) => sorts.map((s) => standardSerializers.serialize(s, 'RepositoriesContactSort'));
/**
 * The reverse of `wire`: cases can be written as plain JSON and still enter the row functions as
 * model objects.
 */
const filter = (json: object) => standardSerializers.deserialize(json as never, RepositoriesContactFilter);

describe('the advanced filter rows', () => {
  // The default filter row has no value, so it drops out on the way back. The default sort is
  // complete as it stands and therefore stays, as `fullName` ascending.
  it('start as one default filter and one default sort, which apply as no filters and a name sort', () => {
    const items = filterItemsFrom([]);
    expect(wire(filtersFromItems(items))).toEqual([]);
    expect(sortWire(sortsFromItems(sortItemsFrom([])))).toEqual([{ field: 'fullName', order: 'asc' }]);
  });

  // The third column is the filter expected after the round trip, or null where the row yields
  // none. An empty text drops the filter while a single space keeps it, so values are not trimmed
  // here. The number 5 must not come back as the text "5".
  it.each<[string, object, object | null]>([
    ['a quick filter row keeps no value', { field: 'email', operator: 'isNotNull' }, { field: 'email', operator: 'isNotNull' }],
    [
      'a number goes back as a number',
      { field: 'customField', customFieldKey: 'properties', operator: 'greaterThan', value: 5 },
      { customFieldKey: 'properties', field: 'customField', operator: 'greaterThan', value: 5 },
    ],
    ['an empty value is dropped', { field: 'fullName', operator: 'contains', value: '' }, null],
    [
      'a single space is a value',
      { field: 'fullName', operator: 'contains', value: ' ' },
      { field: 'fullName', operator: 'contains', value: ' ' },
    ],
    [
      '"In List" sends the typed text as one string',
      { field: 'address.city', operator: 'in', value: 'Austin, Denver' },
      { field: 'address.city', operator: 'in', value: 'Austin, Denver' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(wire(filtersFromItems(filterItemsFrom([filter(input)])))).toEqual(expected ? [expected] : []);
  });

  it('keeps a typed value under an operator that takes none, and sends none', () => {
    const typed = { ...defaultFilterItem(), value: 'ann' };
    // The operator is borrowed from the row that a quick filter makes, which gives one without a
    // value while "ann" stays in the row.
    const empty = { ...typed, operator: filterItemsFrom([quickFilter('email')])[0].operator };
    expect(takesNoValue(empty.operator)).toBe(true);
    expect(wire(filtersFromItems([empty]))).toEqual([{ field: 'fullName', operator: 'isNotNull' }]);
    // Going back to the first operator brings "ann" into view again, so a user who tries another
    // operator loses nothing typed.
    expect(valueText({ ...empty, operator: typed.operator }.value)).toBe('ann');
  });

  it('switches a row to a custom field and back, dropping the key', () => {
    // The text after `custom:` becomes the key, and the field itself turns into the general
    // `customField`.
    const custom = withFieldChoice(defaultFilterItem(), 'custom:gate_code');
    expect([custom.field.wire, custom.customFieldKey]).toEqual(['customField', 'gate_code']);
    const email = withFieldChoice({ ...custom, value: 'x' }, 'ContactFilterFieldEmail');
    // The typed "x" survives the change of field. The exact comparison would fail if `gate_code`
    // were still sent with the e-mail filter.
    expect(wire(filtersFromItems([email]))).toEqual([{ field: 'email', operator: 'contains', value: 'x' }]);
    // Choosing the divider returns the very same object, so it counts as no change.
    expect(withFieldChoice(email, 'divider')).toBe(email);
  });
});

describe('phone numbers to E.164, by the number of digits', () => {
  // After a leading + or 00, the remaining digits are kept if there are 8 to 15 of them; a trunk
  // zero as in +44 (0)20 stays. Without a prefix, 11 digits starting with 1 just gain the +, while
  // the other accepted lengths gain +1: 21234567890 becomes +121234567890. Seven digits are too
  // few, and 15 are too many because the added 1 would make 16.
  it.each<[string, string | undefined]>([
    ['(512) 555-0142', '+15125550142'],
    ['512.555.0142', '+15125550142'],
    ['1 512 555 0142', '+15125550142'],
    ['+44 20 7946 0958', '+442079460958'],
    ['+44 (0)20 7946 0958', '+4402079460958'],
    ['0044 20 7946 0958', '+442079460958'],
    ['+1234567', undefined],
    ['+12345678', '+12345678'],
    ['+123456789012345', '+123456789012345'],
    ['+1234567890123456', undefined],
    ['00 1234567', undefined],
    ['555-0142', undefined],
    ['12345678', '+112345678'],
    ['123456789', '+1123456789'],
    ['21234567890', '+121234567890'],
    ['123456789012', '+1123456789012'],
    ['12345678901234', '+112345678901234'],
    ['123456789012345', undefined],
    ['1234567890123456', undefined],
    ['  ', undefined],
    ['call me', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(formatPhoneToE164(text)).toBe(expected);
  });
});

describe('the address-book import', () => {
  // The first entry matches the stored phone once both are in E.164. "Ada Lovelace" is joined from
  // the parts that are not empty, and her seven-digit phone is left out while the e-mail is sent
  // as typed. "Ada Again" repeats that e-mail in another case, and the last entry has a blank
  // name: one success, three skips.
  it('skips names missing and numbers or e-mails already known, even within the selection', async () => {
    const created: unknown[] = [];
    const http = scriptedHttp((req) => {
      if (req.path.endsWith('/list'))
        return { body: { contacts: [{ id: 'c1', phone: '+15125550142', email: 'old@example.test' }], total: 1 } };
      created.push(req.body);
      return { body: { id: `n${created.length}` } };
    });
    const service = new ContactsService(new ApiClient(http.client), new MemoryLogger());
    const counts = await importPhoneContacts(service, new MemoryLogger(), 'o1', [
      { names: ['Known Phone'], phones: ['(512) 555-0142'], emails: [] },
      { names: ['', 'Ada', 'Lovelace'], phones: ['555-0100'], emails: ['Ada@Example.test'] },
      { names: ['Ada Again'], phones: [], emails: ['ada@example.test'] },
      { names: [' '], phones: ['+15125550199'], emails: [] },
    ]);
    expect(counts).toEqual({ success: 1, failed: 0, skipped: 3 });
    expect(created).toEqual([{ email: 'Ada@Example.test', fullName: 'Ada Lovelace', organizationId: 'o1' }]);
  });

  // The next offset grows by the contacts received, here from 0 to 1. The empty second page has to
  // end the loop, since a total of 500 would otherwise keep asking at offset 1.
  it('stops reading existing contacts at an empty page even when the total promises more', async () => {
    const offsets: unknown[] = [];
    const http = scriptedHttp((req) => {
      const body = req.body as { offset?: number };
      offsets.push(body.offset);
      return { body: { contacts: body.offset === 0 ? [{ id: 'c1', phone: '+15125550142' }] : [], total: 500 } };
    });
    const service = new ContactsService(new ApiClient(http.client), new MemoryLogger());
    expect(await importPhoneContacts(service, new MemoryLogger(), 'o1', [])).toEqual({ success: 0, failed: 0, skipped: 0 });
    // Two page reads, then the reload of the list once the import is done.
    expect(offsets).toEqual([0, 1, 0]);
  });

  describe('when the organisation is switched while it runs', () => {
    const OLD = { contacts: [{ id: 'a1', fullName: 'Old Person', email: 'old@example.test' }], total: 1 };
    const NEXT = { contacts: [{ id: 'b1', fullName: 'Next Person' }], total: 1 };
    const ENTRIES = [
      { names: ['First New'], phones: [], emails: ['first@example.test'] },
      { names: ['Second New'], phones: [], emails: ['second@example.test'] },
    ];

    /** An import for o1 whose first request of `held` kind waits; the switch to o2, with its list read, comes meanwhile. */
    async function acrossSwitch(held: 'list' | 'create') {
      const answer = gate<Answer>();
      // Holds back one request only; later ones of the same kind are answered at once. Clearing it
      // also tells the loop below that the request has arrived.
      let holding = true;
      const http = scriptedHttp((req) => {
        const body = req.body as { organizationId?: string };
        const kind = req.path.endsWith('/list') ? 'list' : 'create';
        if (kind === held && holding) {
          holding = false;
          return answer.promise;
        }
        // The answer follows the organisation in the request, so rows from a read for the wrong
        // one would show up by name.
        if (kind === 'list') return { body: body.organizationId === 'o2' ? NEXT : OLD };
        return { body: { id: `n-${http.sent.length}` } };
      });
      const service = new ContactsService(new ApiClient(http.client), new MemoryLogger());
      // Turns a result or a rejection into a plain value at once, so a failure while the gate is
      // still shut does not become an unhandled rejection.
      const imported = service.importPhoneContacts('o1', ENTRIES).then(
        (counts) => ({ counts }),
        (e: unknown) => ({ failure: e instanceof Error ? e.message : String(e) }),
      );
      // The switch must fall while the request is under way. Clearing the service before it was
      // sent would test a different case.
      while (holding) await flush();
      service.clear();
      // The new list is fully in place before the held answer is let go, so a late write from the
      // old import would be visible in the rows.
      await service.listContacts('o2');
      answer.open(held === 'list' ? { body: OLD } : { body: { id: 'n-held' } });
      const outcome = await imported;
      const sent = http.sent.map((r) => {
        const body = r.body as { organizationId?: string; offset?: number; fullName?: string };
        return r.path.endsWith('/list')
          ? `list ${body.organizationId} @${body.offset ?? 0}`
          : `create ${body.organizationId} ${body.fullName}`;
      });
      return { outcome, sent, rows: service.list.rows.map((c) => c.fullName), error: service.error };
    }

    // Without a complete list of existing contacts, duplicates cannot be told apart, so the import
    // rejects before its first create. The late answer for o1 does not replace the rows of o2.
    it('during the duplicate check: creates nothing, reads no more and leaves the next list as it is', async () => {
      expect(await acrossSwitch('list')).toEqual({
        outcome: { failure: 'The organization was switched before its contacts were read' },
        sent: ['list o1 @0', 'list o2 @0'],
        rows: ['Next Person'],
        error: undefined,
      });
    });

    // The duplicate check is already complete here, so the import can finish. "Second New" goes
    // out after the list of o2 but still names o1. The usual closing reload is missing, as it
    // would put the old contacts in place of the new list.
    it('during the creates: the rest are still made for the old one, and its list is not read again', async () => {
      expect(await acrossSwitch('create')).toEqual({
        outcome: { counts: { success: 2, failed: 0, skipped: 0 } },
        sent: ['list o1 @0', 'create o1 First New', 'list o2 @0', 'create o1 Second New'],
        rows: ['Next Person'],
        error: undefined,
      });
    });
  });
});
