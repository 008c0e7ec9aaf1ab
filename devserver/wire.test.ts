/** Reading a stand-in answer through the client's model: what it keeps, drops and refuses. */
import { describe, expect, it, vi } from 'vitest';
import { ModelsMailboxAddressSource } from '../src/openapi/model/mailboxes';
import { DOMAINS } from './domains';
import { ORGS } from './seed/ids';
import { rawCall, useStandIn } from './testing/client';
import { wire } from './wire';

/**
 * The name also serves as the root of each expected path, because wire passes its type on as the
 * starting path for both the JSON step and the key check.
 */
const TYPE = 'HandlersListMailboxAddressesResponse';
/**
 * Each key here is one the model reads, so a path reported as lost comes from the key a case adds.
 */
const address = { id: 'a1', address: 'desk@harbor.test', canSend: true };

describe('wire', () => {
  // The third column is the list of internal keys. With `count` in it, the key check finds `count`
  // in the re-serialized model and reports it. With `orgId` in it, the key is absent there and
  // passes, which leaves only `adress` to report.
  it.each([
    ['a misspelt key at the top', { addreses: [], count: 0 }, [], `${TYPE}.addreses`],
    ['a misspelt key inside a list', { addresses: [{ ...address, canRecieve: true }], count: 1 }, [], `${TYPE}.addresses[0].canRecieve`],
    ['a stored key left in', { addresses: [], count: 0, orgId: 'o1' }, [], `${TYPE}.orgId`],
    [
      'a key named internal that the model reads',
      { addresses: [address], count: 1 },
      ['count'],
      `${TYPE}.count (read by the model, so not internal)`,
    ],
    [
      'a misspelt key beside an internal one',
      { addresses: [{ ...address, orgId: 'o1', adress: 'x' }], count: 1 },
      ['orgId'],
      `${TYPE}.addresses[0].adress`,
    ],
  ])('refuses %s, naming where it is', (_, record, internal, path) => {
    expect(() => wire(TYPE, internal, record)).toThrow(`Keys lost reading ${TYPE}: ${path}`);
  });

  it('refuses a value of the wrong type', () => {
    // The string is valid JSON and leaves plainJson unchanged, so the refusal has to come from the
    // steps after it.
    expect(() => wire(TYPE, { addresses: [], count: 'two' })).toThrow();
  });

  // The three cases leave by different routes: internal keys are passed over by lostKeys,
  // undefined ones are dropped by plainJson before the model is read, and null ones reach the
  // reader but are not counted as lost.
  it.each([
    [
      'internal keys named as such, at any depth',
      { addresses: [{ ...address, orgId: 'o1' }], count: 1, orgId: 'o1', secretHash: 'x' },
      ['orgId', 'secretHash'],
    ],
    ['keys left undefined', { addresses: [{ ...address, replyTo: undefined }], count: 1, orgId: undefined }, []],
    ['keys set to null', { addresses: [{ ...address, replyTo: null }], count: 1 }, []],
  ])('reads the model without %s', (_, record, internal) => {
    const value = wire(TYPE, internal, record);
    expect(value.count).toBe(1);
    expect(value.addresses![0].address).toBe('desk@harbor.test');
    // Checking the key list is stricter than checking for undefined: a key that is present with no
    // value would fail too.
    expect(Object.keys(value)).not.toContain('orgId');
    expect(Object.keys(value.addresses![0])).not.toContain('replyTo');
    expect(Object.keys(value.addresses![0])).not.toContain('orgId');
  });

  it('reads a model value and an enum member inside the record as their wire JSON', () => {
    const built = wire('ModelsMailboxAddress', { ...address, source: 'observed' });
    const value = wire(TYPE, {
      addresses: [built, { ...address, id: 'a2', source: ModelsMailboxAddressSource.MailboxAddressSourceProvider }],
      count: 2,
    });
    expect(value.addresses![0].equals(built)).toBe(true);
    // The JSON key is `source` but the model's field is `source_`. This is why lostKeys compares
    // the input with the model serialized again: compared with the model itself, `source` would
    // look lost.
    expect(value.addresses![1].source_).toBe(ModelsMailboxAddressSource.MailboxAddressSourceProvider);
  });

  // Neither value has own enumerable entries, so Object.entries gives an empty list for an object
  // that is not plain, and that is what gets refused. A Map is exempt and becomes an object.
  it.each([
    ['a Set', new Set(['x']), 'Set'],
    ['an object of a class without fields', new (class Opaque {})(), 'Opaque'],
  ])('refuses %s, whose fields JSON would drop, naming where it is', (_, odd, name) => {
    expect(() => wire(TYPE, { addresses: [{ ...address, replyTo: odd }], count: 1 })).toThrow(
      `Not JSON reading ${TYPE}.addresses[0].replyTo: a ${name} whose fields JSON does not see`,
    );
  });
});

describe('an answer that fails as it is built', () => {
  const stand = useStandIn();

  it('reaches the client as "Internal error" and the tests, through the journal, with its cause', async () => {
    const endpoint = DOMAINS.flatMap((d) => d.endpoints).find((e) => e.name.endsWith('.apiV1OrganizationsOrganizationIdJobTypesGet'))!;
    // The misspelt key makes wire throw while the answer is being built, so the mocked run rejects
    // and never yields its status 200.
    const spy = vi.spyOn(endpoint, 'run').mockImplementation(async () => ({ status: 200, json: wire(TYPE, { adresses: [], count: 0 }) }));
    try {
      const answer = await rawCall(stand, 'GET', `/api/v1/organizations/${ORGS.harbor.id}/job-types`);
      expect(answer).toEqual({ status: 500, json: { error: 'Internal error' } });
      const [entry] = stand.server.state.journal.list({ path: '/api/v1/organizations/*/job-types' });
      expect(entry.failure).toBe(`Keys lost reading ${TYPE}: ${TYPE}.adresses`);
    } finally {
      // The endpoint object is shared through DOMAINS, so a spy left in place would keep failing
      // this route for later tests in the same module context.
      spy.mockRestore();
    }
  });
});
