/*
 * Exercises the contact models in both directions: JSON is read into immutable-style objects,
 * builders make the same kinds of object locally, and both are written back through one serializer
 * set. Three outcomes for unexpected input are kept apart: some enum keys become unset, some take
 * a fallback member, and others fail the read of the outermost object. Missing required keys are
 * refused on building and on reading alike. Tests that compare `JSON.stringify` output also fix
 * the key order, which does not depend on the order in which keys arrived or were set.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import type { Builder } from '../../src/openapi/runtime';
import {
  HandlersAddContactFieldValueRequest,
  HandlersContactCustomFieldValueResponse,
  HandlersContactFieldValueResponse,
  HandlersContactResponse,
  HandlersPaginatedContactResponse,
  HandlersTagResponse,
  HandlersUpdateContactFieldValueRequest,
  ModelsContactFieldValueKind,
  ModelsContactFieldValueSource,
  ModelsCustomFieldType,
  ModelsRelationshipStatus,
  RepositoriesContactFilter,
  RepositoriesContactFilterField,
  RepositoriesFilterOperator,
  ServicesCreateContactRequest,
  ServicesCreateUpdateContactCustomFieldValueRequest,
  ServicesListContactsRequest,
  ServicesUpdateContactRequest,
} from '../../src/openapi/model';

/**
 * A readable address. Later cases override `postalCode` to show that one missing part is enough to
 * refuse the contact around it.
 */
const address = { city: 'Springfield', country: 'US', postalCode: '62701', state: 'IL', street1: '1 Main St' };
/**
 * Keys stand in alphabetical order at each level because the round trip below compares JSON text
 * with this literal. A key added out of order would break that test even if it were read and
 * written correctly. The user ids are deliberately not sorted: list order is data and has to come
 * back as `u-2`, `u-1`.
 */
const fullContact = {
  address,
  assignedUserIds: ['u-2', 'u-1'],
  customFields: [{ fieldKey: 'vip', type: 'boolean', value: true }],
  email: 'ada@example.com',
  files: [{ id: 'f-1' }],
  fullName: 'Ada Lovelace',
  id: 'c-1',
  relationshipStatus: 'married',
  tags: [{ contactCount: 3, id: 't-1', name: 'Gold' }],
};

/**
 * Passes the type by its name, where other tests pass the type object; the serializers take
 * either. The `!` affects types alone and checks nothing at run time.
 */
const readContact = (json: unknown) => s.deserialize(json, 'HandlersContactResponse')!;

describe('contact record', () => {
  it('reads an empty object with every key unset and writes it back empty', () => {
    const c = readContact({});
    expect(c.id).toBeUndefined();
    expect(c.tags).toBeUndefined();
    expect(s.serialize(c, 'HandlersContactResponse')).toEqual({});
  });

  it('reads a full contact in any key order and writes it back in key order, unknown keys dropped and nulls unset', () => {
    // Reversing the entries makes the input run from `tags` down to `address`, with the unknown
    // `nickname` and the null `phone` in front. Output equal to `fullContact` therefore proves
    // sorting, dropping and unsetting in one go.
    const c = readContact({ nickname: 'AL', phone: null, ...Object.fromEntries(Object.entries(fullContact).reverse()) });
    expect(c.phone).toBeUndefined();
    expect(c.address?.postalCode).toBe('62701');
    expect(c.relationshipStatus).toBe(ModelsRelationshipStatus.RelationshipStatusMarried);
    expect(JSON.stringify(s.serialize(c, 'HandlersContactResponse'))).toBe(JSON.stringify(fullContact));
  });

  // This status has no fallback member to land on: an unknown word or a number leaves the key
  // unset, and the contact is still read. A member name is accepted in place of the wire word.
  it.each([
    ['an unknown word', 'engaged', undefined],
    ['a non-string', 7, undefined],
    ['the member name', 'RelationshipStatusWidowed', ModelsRelationshipStatus.RelationshipStatusWidowed],
  ])('reads a relationship status given as %s, keeping the rest', (_name, value, expected) => {
    const c = readContact({ id: 'c-1', relationshipStatus: value });
    expect(c.relationshipStatus).toBe(expected);
    expect(c.id).toBe('c-1');
  });

  // The explicit undefined comes after the spread, so it overrides the good postal code. Each row
  // breaks one key, and values are not coerced: `yes` does not become true, and 1.5 is not rounded
  // to a count.
  it.each([
    ['an address without its postal code', { id: 'c', address: { ...address, postalCode: undefined } }],
    ['a number where a string is expected', { email: 5 }],
    ['a string where a boolean is expected', { emailVerified: 'yes' }],
    ['an object where a list is expected', { tags: {} }],
    ['a tag with a fractional count', { tags: [{ contactCount: 1.5 }] }],
  ])('refuses a contact with %s', (_name, json) => {
    // The pattern is anchored at the start, so the message must open with the outer contact type
    // even when the fault sits deeper, in the address or in a tag.
    expect(() => readContact(json)).toThrow(/^Deserializing to 'HandlersContactResponse' failed/);
  });

  // The address as a whole is optional; its required parts matter once the key is present.
  it('reads a contact without any address', () => {
    expect(readContact({ id: 'c' }).address).toBeUndefined();
  });

  it('fails the whole page when one contact does not read, and leaves an absent list unset', () => {
    // The first contact reads well, but the empty address of the second lacks its required parts,
    // and no partial page comes back.
    expect(() =>
      s.deserialize({ contacts: [{ id: 'a' }, { id: 'b', address: {} }], total: 2 }, HandlersPaginatedContactResponse),
    ).toThrow();
    const page = s.deserialize({ total: 0 }, HandlersPaginatedContactResponse)!;
    expect(page.contacts).toBeUndefined();
    expect(page.total).toBe(0);
  });

  it('is equal and hashes alike when read twice, and differs in the order of a list', () => {
    const a = readContact(fullContact);
    const b = readContact(fullContact);
    // Same two ids, swapped against `fullContact`, so nothing but the order separates this contact
    // from the others.
    const c = readContact({ ...fullContact, assignedUserIds: ['u-1', 'u-2'] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    // Unequal objects may share a hash in general. This holds for these particular values, so a
    // changed fixture or hash formula could make it fail without equality being broken.
    expect(a.hashCode()).not.toBe(c.hashCode());
  });

  it('makes a local contact from an id and a name', () => {
    const c = HandlersContactResponse((b) => {
      b.id = 'c-9';
      b.fullName = 'Grace Hopper';
    });
    // `id` is set first in the builder, yet `fullName` is written first: the order of assignment
    // leaves no trace.
    expect(JSON.stringify(s.serialize(c, HandlersContactResponse))).toBe('{"fullName":"Grace Hopper","id":"c-9"}');
  });

  it('names the contact and the key when a nested address does not build', () => {
    expect(() =>
      HandlersContactResponse((b) => {
        // Reaching through `b.address` starts a nested address builder. Setting just the city
        // makes that builder fail when the contact is built, and the outer error wraps the inner
        // one. In the pattern `.` does not match a line break, so `ModelsAddress` has to appear on
        // the first line of the message.
        b.address.city = 'Springfield';
      }),
    ).toThrow(/^Tried to build class "HandlersContactResponse" but nested builder for field "address" threw: .*"ModelsAddress"/);
  });
});

describe('contact custom field value', () => {
  // Unlike the relationship status, this type does have a fallback, and it also catches values
  // that are not strings, such as 3.
  it.each([
    ['a known wire value', 'multi_select', ModelsCustomFieldType.CustomFieldTypeMultiSelect],
    ['an unknown word', 'rating', ModelsCustomFieldType.unknownDefaultOpenApi],
    ['a number', 3, ModelsCustomFieldType.unknownDefaultOpenApi],
  ])('reads a type given as %s', (_name, type, expected) => {
    const v = s.deserialize({ fieldKey: 'k', type, value: 1 }, 'HandlersContactCustomFieldValueResponse')!;
    expect(v.type).toBe(expected);
    expect(v.fieldKey).toBe('k');
  });

  it('writes a fallback type as the fallback wire value, not what came', () => {
    const v = s.deserialize({ type: 'rating' }, HandlersContactCustomFieldValueResponse)!;
    // Reading and writing back loses information here: `rating` went in and the fallback word
    // comes out. Code that sends a read object back to the server has to reckon with that.
    expect(s.serialize(v, HandlersContactCustomFieldValueResponse)).toEqual({ type: 'unknown_default_open_api' });
  });

  // The value is free-form JSON. False and the empty string would vanish under a truthiness check,
  // and the null nested inside the list must survive, although a null as the value itself counts
  // as unset.
  it.each([
    ['a list', ['a', 'b']],
    ['an object', { x: [1, { y: null }] }],
    ['a number', 2.5],
    ['a boolean', false],
    ['a string', ''],
  ])('keeps a value that is %s exactly as read', (_name, value) => {
    const v = s.deserialize({ value }, 'HandlersContactCustomFieldValueResponse')!;
    expect(s.serialize(v, 'HandlersContactCustomFieldValueResponse')).toEqual({ value });
  });

  it('reads a JSON null value as unset', () => {
    expect(s.deserialize({ fieldKey: 'k', value: null }, 'HandlersContactCustomFieldValueResponse')!.value).toBeUndefined();
  });
});

describe('contact requests', () => {
  // Each row fills the other required field and leaves out the one it names, so the message can be
  // blamed on that field alone.
  it.each([
    [
      'fullName',
      (b: Builder<typeof ServicesCreateContactRequest>) => {
        b.organizationId = 'o';
      },
    ],
    [
      'organizationId',
      (b: Builder<typeof ServicesCreateContactRequest>) => {
        b.fullName = 'n';
      },
    ],
  ])('refuses to build a create request without %s', (key, fill) => {
    expect(() => ServicesCreateContactRequest(fill)).toThrow(
      `Tried to construct class "ServicesCreateContactRequest" with null for non-nullable field "${key}".`,
    );
  });

  it('writes an update with only its name as that one key, and clear flags as booleans when set', () => {
    expect(
      s.serialize(
        ServicesUpdateContactRequest((b) => {
          b.fullName = 'Ada';
        }),
        ServicesUpdateContactRequest,
      ),
    ).toEqual({ fullName: 'Ada' });
    // A false flag is written out while an untouched one is left off, so false and unset are
    // different requests. The clear flags do not replace the name: `fullName` is required even
    // when the update is about something else.
    const u = ServicesUpdateContactRequest((b) => {
      b.fullName = 'Ada';
      b.clearAddress = true;
      b.clearRelationshipStatus = false;
    });
    expect(JSON.stringify(s.serialize(u, ServicesUpdateContactRequest))).toBe(
      '{"clearAddress":true,"clearRelationshipStatus":false,"fullName":"Ada"}',
    );
    expect(() => ServicesUpdateContactRequest(() => {})).toThrow('"fullName"');
  });

  // The lenient treatment of this status holds for requests too, so a bad word disappears without
  // an error.
  it('reads a request with an unknown relationship status with the key unset', () => {
    const r = s.deserialize({ fullName: 'Ada', organizationId: 'o', relationshipStatus: 'engaged' }, 'ServicesCreateContactRequest')!;
    expect(r.relationshipStatus).toBeUndefined();
    expect(r.fullName).toBe('Ada');
  });

  it('refuses to read a request without its required keys', () => {
    // `organizationId` is missing. Reading enforces the required fields just as building does.
    expect(() => s.deserialize({ fullName: 'Ada' }, 'ServicesCreateContactRequest')).toThrow();
  });

  it('writes custom field values for a multi-select and a checkbox as JSON list and boolean', () => {
    const r = ServicesCreateContactRequest((b) => {
      b.organizationId = 'o';
      b.fullName = 'Ada';
      // Values are appended without a list being assigned first, since the builder supplies one.
      // They are written in the order they were added.
      b.customFields.add(
        ServicesCreateUpdateContactCustomFieldValueRequest((v) => {
          v.fieldKey = 'tags';
          v.value = ['a', 'b'];
        }),
      );
      b.customFields.add(
        ServicesCreateUpdateContactCustomFieldValueRequest((v) => {
          v.fieldId = 'f-2';
          v.fieldKey = 'vip';
          v.value = true;
        }),
      );
    });
    // The first value has no `fieldId`, so the key is absent from its JSON; `fieldKey` alone is
    // enough to build one.
    expect(s.serialize(r, ServicesCreateContactRequest)).toEqual({
      customFields: [
        { fieldKey: 'tags', value: ['a', 'b'] },
        { fieldId: 'f-2', fieldKey: 'vip', value: true },
      ],
      fullName: 'Ada',
      organizationId: 'o',
    });
  });
});

describe('contact list query', () => {
  it('writes a query with only the organisation as that one key, and refuses one without it', () => {
    expect(
      s.serialize(
        ServicesListContactsRequest((b) => {
          b.organizationId = 'o';
        }),
        ServicesListContactsRequest,
      ),
    ).toEqual({ organizationId: 'o' });
    // Setting an optional field such as `limit` does not make up for the missing organisation.
    expect(() =>
      ServicesListContactsRequest((b) => {
        b.limit = 1;
      }),
    ).toThrow('Tried to construct class "ServicesListContactsRequest" with null for non-nullable field "organizationId".');
  });

  it('writes the dotted wire value of an address part and a custom field filter with its key', () => {
    const q = ServicesListContactsRequest((b) => {
      b.organizationId = 'o';
      b.filters.add(
        RepositoriesContactFilter((f) => {
          f.field = RepositoriesContactFilterField.ContactFilterFieldAddressPostalCode;
          // The property is `operator_` but the JSON key is `operator`.
          f.operator_ = RepositoriesFilterOperator.FilterOperatorStartsWith;
          f.value = '627';
        }),
      );
      b.filters.add(
        RepositoriesContactFilter((f) => {
          f.field = RepositoriesContactFilterField.ContactFilterFieldCustomField;
          f.customFieldKey = 'vip';
          // This operator tests for absence, so the filter is built without a `value` and none is
          // written.
          f.operator_ = RepositoriesFilterOperator.FilterOperatorIsNull;
        }),
      );
    });
    expect(s.serialize(q, ServicesListContactsRequest)).toEqual({
      filters: [
        { field: 'address.postalCode', operator: 'startsWith', value: '627' },
        { customFieldKey: 'vip', field: 'customField', operator: 'isNull' },
      ],
      organizationId: 'o',
    });
  });

  it('reads a field by its member name as the same member as by its wire value', () => {
    // Two spellings lead to one member object: `toBe` compares identity, so callers may compare
    // members with `===`.
    expect(RepositoriesContactFilterField.fromWire('ContactFilterFieldEmail')).toBe(RepositoriesContactFilterField.fromWire('email'));
  });

  it("declares the server's fields in its order, each with its wire value", () => {
    // `Object.entries` keeps the order in which these string keys are written, so the comparison
    // covers position as well as name and wire value. Adding, moving or renaming a member means
    // editing this table at the same place.
    expect(RepositoriesContactFilterField.values.map((m) => [m.name, m.wire])).toEqual(
      Object.entries({
        ContactFilterFieldID: 'id',
        ContactFilterFieldFullName: 'fullName',
        ContactFilterFieldEmail: 'email',
        ContactFilterFieldPhone: 'phone',
        ContactFilterFieldDateOfBirth: 'dateOfBirth',
        ContactFilterFieldRelationshipStatus: 'relationshipStatus',
        ContactFilterFieldTimezone: 'timezone',
        ContactFilterFieldCreatedAt: 'createdAt',
        ContactFilterFieldUpdatedAt: 'updatedAt',
        ContactFilterFieldAddressStreet1: 'address.street1',
        ContactFilterFieldAddressStreet2: 'address.street2',
        ContactFilterFieldAddressCity: 'address.city',
        ContactFilterFieldAddressState: 'address.state',
        ContactFilterFieldAddressPostalCode: 'address.postalCode',
        ContactFilterFieldAddressCountry: 'address.country',
        ContactFilterFieldAddressLocation: 'address.location',
        ContactFilterFieldCustomField: 'customField',
        ContactFilterFieldTag: 'tag',
        ContactFilterFieldCompanyID: 'companyId',
        ContactFilterFieldAssignedUserID: 'assignedUserId',
      }),
    );
  });

  // These enums have no lenient path: an unknown word, or the number 7, fails the read instead of
  // falling back or being unset. A dropped filter would otherwise widen the query without notice.
  it.each([
    ['filter field', { filters: [{ field: 'nickname', operator: 'equals' }] }],
    ['filter operator', { filters: [{ field: 'email', operator: 'like' }] }],
    ['sort field', { sort: [{ field: 7, order: 'asc' }] }],
    ['sort order', { sort: [{ field: 'email', order: 'up' }] }],
  ])('fails the whole query on an unknown %s', (_name, json) => {
    // A valid organisation is supplied so that the failure can come from nothing but the bad word
    // inside the list.
    expect(() => s.deserialize({ organizationId: 'o', ...json }, 'ServicesListContactsRequest')).toThrow(
      /^Deserializing to 'ServicesListContactsRequest' failed/,
    );
  });
});

describe('contact field values', () => {
  // Kind and source differ in the outcome here just because `fax` has no member while `system`
  // does; the unknown one does not disturb its neighbour.
  it('reads an unknown kind as the fallback and writes it back as the fallback wire value', () => {
    const v = s.deserialize({ id: 'v', kind: 'fax', source: 'system', value: '+1' }, 'HandlersContactFieldValueResponse')!;
    expect(v.kind).toBe(ModelsContactFieldValueKind.unknownDefaultOpenApi);
    expect(v.source_).toBe(ModelsContactFieldValueSource.ContactFieldValueSourceSystem);
    expect(v.isPrimary).toBeUndefined();
    expect(s.serialize(v, HandlersContactFieldValueResponse)).toEqual({
      id: 'v',
      kind: 'unknown_default_open_api',
      source: 'system',
      value: '+1',
    });
    // The text form shows the property name and the member name, not the JSON key `source` and the
    // word `system`.
    expect(v.toString()).toContain('source_=ContactFieldValueSourceSystem');
  });

  it('refuses a value whose primary mark is no boolean', () => {
    expect(() => s.deserialize({ isPrimary: 'true' }, 'HandlersContactFieldValueResponse')).toThrow();
  });

  it('builds an add request only with its kind and then its value', () => {
    // Both fields are missing, yet `kind` is named, because it is checked first; the next case
    // fills it to reach the check on `value`.
    expect(() => HandlersAddContactFieldValueRequest(() => {})).toThrow(
      '"HandlersAddContactFieldValueRequest" with null for non-nullable field "kind"',
    );
    expect(() =>
      HandlersAddContactFieldValueRequest((b) => {
        b.kind = ModelsContactFieldValueKind.ContactFieldValueKindEmail;
      }),
    ).toThrow('"HandlersAddContactFieldValueRequest" with null for non-nullable field "value"');
    const two = HandlersAddContactFieldValueRequest((b) => {
      b.kind = ModelsContactFieldValueKind.ContactFieldValueKindEmail;
      b.value = 'a@b.c';
    });
    expect(s.serialize(two, HandlersAddContactFieldValueRequest)).toEqual({ kind: 'email', value: 'a@b.c' });
    expect(
      s.serialize(
        two.rebuild((b) => {
          b.makePrimary = true;
        }),
        HandlersAddContactFieldValueRequest,
      ),
    ).toEqual({ kind: 'email', makePrimary: true, value: 'a@b.c' });
  });

  it('writes a relabel without a label as the empty object', () => {
    // The builder callback may be left out altogether when a type has no required field.
    expect(s.serialize(HandlersUpdateContactFieldValueRequest(), HandlersUpdateContactFieldValueRequest)).toEqual({});
  });
});

describe('tag', () => {
  it('reads an empty object, passes over unknown keys and refuses a count that is no integer', () => {
    expect(s.serialize(s.deserialize({}, HandlersTagResponse), HandlersTagResponse)).toEqual({});
    // Equality with a tag built from the id alone shows that the unknown `createdAt` is not kept
    // anywhere on the object, not merely hidden on writing.
    expect(
      s.deserialize({ id: 't', createdAt: '2024-01-01T00:00:00Z' }, HandlersTagResponse)!.equals(
        HandlersTagResponse((b) => {
          b.id = 't';
        }),
      ),
    ).toBe(true);
    // The text `3` is refused, not parsed into a number.
    expect(() => s.deserialize({ contactCount: '3' }, HandlersTagResponse)).toThrow();
  });
});
