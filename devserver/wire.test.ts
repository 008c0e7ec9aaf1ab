/** Reading a stand-in answer through the client's model: what it keeps, drops and refuses. */
import { describe, expect, it } from 'vitest';
import '../src/openapi/model/mailboxes';
import { wire } from './wire';

const TYPE = 'HandlersListMailboxAddressesResponse';
const address = { id: 'a1', address: 'desk@harbor.test', canSend: true };

describe('wire', () => {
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
    expect(() => wire(TYPE, { addresses: [], count: 'two' })).toThrow();
  });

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
    expect(Object.keys(value)).not.toContain('orgId');
    expect(Object.keys(value.addresses![0])).not.toContain('replyTo');
    expect(Object.keys(value.addresses![0])).not.toContain('orgId');
  });
});
