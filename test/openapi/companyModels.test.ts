/*
 * Checks how the company models are read from JSON, written back, compared and built, without any
 * HTTP involved. Nearly everything passes through the standard serializers, which take either a
 * type name such as 'list<HandlersCompanyResponse>' or the model itself as the target type. The
 * tests mark the line between tolerant and strict reading: missing or null keys become unset, some
 * unknown enum values become unset or a fallback member, and wrong shapes or unknown filter fields
 * make the whole value fail. Requests are built through callbacks and throw at once when a
 * required field is missing.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersAddCompanyMemberRequest,
  HandlersCompanyResponse,
  HandlersPaginatedCompanyResponse,
  HandlersSetCompanyStatusBody,
  HandlersSetPrimaryContactRequest,
  ModelsCompanyStatusCategory,
  ModelsCustomFieldType,
  ModelsRelationshipStatus,
  ModelsTaxIDType,
  RepositoriesCompanyFilterField,
  ServicesCreateCompanyRequest,
  ServicesListCompaniesRequest,
  ServicesUpdateCompanyRequest,
} from '../../src/openapi/model';

/**
 * Complete on purpose: tests leave out one part at a time to show which ones an address can't do
 * without.
 */
const address = { city: 'Leeds', country: 'GB', postalCode: 'LS1 1AA', state: 'WYK', street1: '1 Park Row' };
/**
 * The keys are in alphabetical order at every level, nested objects included. One test compares
 * JSON text, so moving a key here would make it fail even though the data is the same.
 */
const company = {
  billingAddress: address,
  id: 'k-1',
  mailingAddress: address,
  members: [
    { contactId: 'c-2', title: 'Buyer' },
    { contactId: 'c-1', isPrimary: true },
  ],
  name: 'Acme',
  primaryContact: { contactId: 'c-1', isPrimary: true },
  status: { category: 'customer', id: 's-1', name: 'Customer' },
  taxId: 'GB123',
  taxIdType: 'gb_vat',
};
/**
 * The `!` only satisfies the type checker and checks nothing at run time.
 */
const readCompany = (json: unknown) => s.deserialize(json, 'HandlersCompanyResponse')!;

describe('company record', () => {
  // Unset keys must not come back as null or as empty lists, so reading {} and writing it again
  // gives {}.
  it('reads an empty object with every key unset', () => {
    expect(s.serialize(readCompany({}), HandlersCompanyResponse)).toEqual({});
  });

  it('reads a company with members in the server order and writes it back unchanged', () => {
    const c = readCompany(company);
    // The primary contact c-1 comes second in the input and stays there: reading doesn't sort
    // members or move the primary one to the front.
    expect(c.members?.map((m) => m.contactId)).toEqual(['c-2', 'c-1']);
    expect(c.taxIdType).toBe(ModelsTaxIDType.TaxIDTypeGBVAT);
    // The two enum-like values are held differently. The tax id type is a member, while the
    // category inside the status is plain text and has to be compared with `.wire`.
    expect(c.status?.category).toBe(ModelsCompanyStatusCategory.CompanyStatusCategoryCustomer.wire);
    // Compares text instead of using toEqual, because toEqual would ignore a change in the order
    // of the keys.
    expect(JSON.stringify(s.serialize(c, HandlersCompanyResponse))).toBe(JSON.stringify(company));
  });

  it.each([
    ['an unknown kind', 'jp_cn'],
    ['a non-string', 1],
  ])('reads a tax id type given as %s with that key unset', (_name, taxIdType) => {
    const c = readCompany({ ...company, taxIdType });
    // An unreadable tax id type costs only its own key. The tax id and the members next to it
    // survive, so one new kind on the server doesn't make a company unreadable.
    expect(c.taxIdType).toBeUndefined();
    expect(c.taxId).toBe('GB123');
    expect(c.members).toHaveLength(2);
  });

  // Setting a key to undefined after the spread overrides the value from `address`, which is how
  // one part is taken away. In contrast to the tax id type, a wrong shape in any of these places
  // is not tolerated.
  it.each([
    ['a mailing address without its city', { mailingAddress: { ...address, city: undefined } }],
    ['a physical address without its postal code', { physicalAddress: { ...address, postalCode: undefined } }],
    ['a list as the primary contact', { primaryContact: [] }],
    ['a member that is no object', { members: ['c-1'] }],
  ])('refuses a company with %s', (_name, extra) => {
    // The pattern is anchored at the start: the message opens with the outer type, even when the
    // cause lies in a nested address or member.
    expect(() => readCompany({ ...company, ...extra })).toThrow(/^Deserializing to 'HandlersCompanyResponse' failed/);
  });

  // Matters to callers that treat "not sent" and "no members" differently; only a real empty list
  // would mean the latter.
  it('reads null members as unset, not as an empty list', () => {
    expect(readCompany({ members: null }).members).toBeUndefined();
  });

  // Each read creates new objects, so equality has to come from the contents and not from
  // identity. Equal values must also share a hash code, or lookups by hash would miss them.
  it('is equal and hashes alike when read twice, nested values included, and differs in one nested key', () => {
    const a = readCompany(company);
    expect(a.equals(readCompany(company))).toBe(true);
    expect(a.hashCode()).toBe(readCompany(company).hashCode());
    // Differs in street1 of the mailing address alone, two levels down, which a shallow comparison
    // would overlook.
    const b = readCompany({ ...company, mailingAddress: { ...address, street1: '2 Park Row' } });
    expect(a.equals(b)).toBe(false);
  });

  it('fails the page and the companies of a contact on one company that does not read', () => {
    // Its address has a city and nothing else, so it lacks parts that an address in an answer must
    // have.
    const bad = { id: 'k-2', mailingAddress: { city: 'x' } };
    expect(() => s.deserialize({ companies: [company, bad], total: 2 }, 'HandlersPaginatedCompanyResponse')).toThrow();
    expect(() => s.deserialize([company, bad], 'list<HandlersCompanyResponse>')).toThrow();
    // The empty list is the counterpart: with nothing to fail on, it reads as an empty list and
    // not as null.
    expect(s.deserialize([], 'list<HandlersCompanyResponse>')).toEqual([]);
  });

  // An empty list is kept as a value, while the missing total stays undefined and isn't turned
  // into 0. A page built without a callback has neither key and so writes as {}.
  it('reads a page without total with the total unset, and makes an empty page that writes as {}', () => {
    const page = s.deserialize({ companies: [] }, HandlersPaginatedCompanyResponse)!;
    expect(page.companies).toEqual([]);
    expect(page.total).toBeUndefined();
    expect(s.serialize(HandlersPaginatedCompanyResponse(), HandlersPaginatedCompanyResponse)).toEqual({});
  });
});

describe('company custom field value, files and appointments', () => {
  // This enum has a fallback member, so an unreadable type gives that member, whereas the tax id
  // type ends up unset.
  it('reads a custom field value with a number type as the fallback type and keeps its key and value', () => {
    const v = s.deserialize({ fieldKey: 'size', type: 3, value: 'large' }, 'HandlersCompanyCustomFieldValueResponse')!;
    expect(v.type).toBe(ModelsCustomFieldType.unknownDefaultOpenApi);
    expect(v.fieldKey).toBe('size');
    expect(v.value).toBe('large');
  });

  it('reads a null value as unset', () => {
    expect(s.deserialize({ fieldKey: 'size', value: null }, 'HandlersCompanyCustomFieldValueResponse')!.value).toBeUndefined();
  });

  // A missing list is accepted but a bad entry isn't. The second file has text where its size
  // should be a number, and this fails the answer although the first file is fine.
  it('reads a files answer without files with the list unset and fails on one unreadable file', () => {
    expect(s.deserialize({ total: 0 }, 'HandlersCompanyFilesResponse')!.files).toBeUndefined();
    expect(() => s.deserialize({ files: [{ id: 'f' }, { size: 'big' }] }, 'HandlersCompanyFilesResponse')).toThrow();
  });

  // Text is not converted to a number: '2' is refused even though it looks like one.
  it('refuses an appointments answer whose count is text', () => {
    expect(() => s.deserialize({ count: '2' }, 'HandlersCompanyAppointmentsResponse')).toThrow();
  });
});

describe('company requests', () => {
  it('writes a create request with only name and organisation as those two keys, name first', () => {
    // The callback sets organizationId first, yet the output begins with name. The order of
    // writing is fixed by the model and not by the order of the assignments.
    const r = ServicesCreateCompanyRequest((b) => {
      b.organizationId = 'o';
      b.name = 'Acme';
    });
    expect(JSON.stringify(s.serialize(r, ServicesCreateCompanyRequest))).toBe('{"name":"Acme","organizationId":"o"}');
    // Required fields are checked when the callback has finished, so an incomplete request can't
    // reach the serializer. The message speaks of null although the field was merely never set.
    expect(() =>
      ServicesCreateCompanyRequest((b) => {
        b.organizationId = 'o';
      }),
    ).toThrow('Tried to construct class "ServicesCreateCompanyRequest" with null for non-nullable field "name".');
  });

  it('writes an update as only the keys set, a clear flag as true', () => {
    expect(
      s.serialize(
        ServicesUpdateCompanyRequest((b) => {
          b.name = 'Acme';
        }),
        ServicesUpdateCompanyRequest,
      ),
    ).toEqual({ name: 'Acme' });
    expect(
      s.serialize(
        ServicesUpdateCompanyRequest((b) => {
          // A flag that was never set is absent from the output, as the first half of this test
          // shows, so an ordinary update can't clear a field by accident.
          b.clearEmail = true;
        }),
        ServicesUpdateCompanyRequest,
      ),
    ).toEqual({ clearEmail: true });
  });

  it('writes a nested address input and reads an unknown tax id type in a request with the key unset', () => {
    const r = ServicesUpdateCompanyRequest((b) => {
      // The nested address can be filled in directly, and only its city is written. The parts
      // required in an answer aren't required here.
      b.physicalAddress.city = 'Leeds';
      b.taxId = 'X';
      b.taxIdType = ModelsTaxIDType.TaxIDTypeOther;
    });
    expect(JSON.stringify(s.serialize(r, ServicesUpdateCompanyRequest))).toBe(
      '{"physicalAddress":{"city":"Leeds"},"taxId":"X","taxIdType":"other"}',
    );
    // The same tolerance as in a company answer: the unknown kind is dropped and the rest of the
    // request is still read.
    expect(s.deserialize({ taxId: 'X', taxIdType: 'xx' }, ServicesUpdateCompanyRequest)!.taxIdType).toBeUndefined();
  });

  // The three bodies differ in strictness: a member needs its contactId and a status body its
  // statusId, but a primary contact request may be empty and then writes as {}.
  it('builds the member, primary contact and status bodies', () => {
    expect(() =>
      HandlersAddCompanyMemberRequest((b) => {
        b.title = 'x';
      }),
    ).toThrow('"HandlersAddCompanyMemberRequest" with null for non-nullable field "contactId"');
    expect(
      s.serialize(
        HandlersAddCompanyMemberRequest((b) => {
          b.contactId = 'c';
        }),
        HandlersAddCompanyMemberRequest,
      ),
    ).toEqual({ contactId: 'c' });
    expect(s.serialize(HandlersSetPrimaryContactRequest(), HandlersSetPrimaryContactRequest)).toEqual({});
    expect(() =>
      HandlersSetCompanyStatusBody((b) => {
        // Assigning undefined counts the same as not assigning at all, so it doesn't get around
        // the check for the required field.
        b.statusId = undefined;
      }),
    ).toThrow('Tried to construct class "HandlersSetCompanyStatusBody" with null for non-nullable field "statusId".');
  });
});

describe('company list query', () => {
  it('writes a query with only the organisation as that one key', () => {
    expect(
      s.serialize(
        ServicesListCompaniesRequest((b) => {
          b.organizationId = 'o';
        }),
        ServicesListCompaniesRequest,
      ),
    ).toEqual({ organizationId: 'o' });
    // An empty callback is no way around the required organisation either; the error names the
    // missing key.
    expect(() => ServicesListCompaniesRequest(() => {})).toThrow('"organizationId"');
  });

  it.each([
    ['the wire value', 'mailingAddress.city'],
    ['the member name', 'CompanyFilterFieldMailingCity'],
  ])('reads a filter field given as %s', (_name, field) => {
    // The operator 'in' takes several values, so the filter's value is a list here, while other
    // filters carry a single text.
    const q = s.deserialize(
      { organizationId: 'o', filters: [{ field, operator: 'in', value: ['Leeds', 'York'] }] },
      ServicesListCompaniesRequest,
    )!;
    // Both spellings end in the same member, so code that compares fields needs to know only one
    // form.
    expect(q.filters?.[0].field).toBe(RepositoriesCompanyFilterField.CompanyFilterFieldMailingCity);
    expect(q.filters?.[0].value).toEqual(['Leeds', 'York']);
  });

  // Strict where the tax id type is lenient: a filter or sort that was silently dropped would give
  // a different list than the one asked for. 'city' fails because the wire value is
  // 'mailingAddress.city', and 'DESC' because no sort order is spelled that way.
  it.each([
    ['filter field', { filters: [{ field: 'city', operator: 'equals' }] }],
    ['sort order', { sort: [{ field: 'name', order: 'DESC' }] }],
  ])('fails the whole query on an unknown %s', (_name, json) => {
    expect(() => s.deserialize({ organizationId: 'o', ...json }, ServicesListCompaniesRequest)).toThrow();
  });

  it('writes the physical postal code field as its dotted wire value', () => {
    // A single member can be serialized by itself, with its enum as the type.
    expect(s.serialize(RepositoriesCompanyFilterField.CompanyFilterFieldPhysicalPostal, RepositoriesCompanyFilterField)).toBe(
      'physicalAddress.postalCode',
    );
  });

  it("declares the server's fields in its order, each with its wire value", () => {
    // Both sides become lists of pairs, so names, wire values and order are compared together.
    // Object.entries keeps the order in which these text keys are written, so moving or adding a
    // field in the enum must be repeated here.
    expect(RepositoriesCompanyFilterField.values.map((m) => [m.name, m.wire])).toEqual(
      Object.entries({
        CompanyFilterFieldID: 'id',
        CompanyFilterFieldName: 'name',
        CompanyFilterFieldLegalName: 'legalName',
        CompanyFilterFieldTaxID: 'taxId',
        CompanyFilterFieldTaxIDType: 'taxIdType',
        CompanyFilterFieldTimezone: 'timezone',
        CompanyFilterFieldCreatedAt: 'createdAt',
        CompanyFilterFieldUpdatedAt: 'updatedAt',
        CompanyFilterFieldArchivedAt: 'archivedAt',
        CompanyFilterFieldMailingStreet1: 'mailingAddress.street1',
        CompanyFilterFieldMailingStreet2: 'mailingAddress.street2',
        CompanyFilterFieldMailingCity: 'mailingAddress.city',
        CompanyFilterFieldMailingState: 'mailingAddress.state',
        CompanyFilterFieldMailingPostal: 'mailingAddress.postalCode',
        CompanyFilterFieldMailingCountry: 'mailingAddress.country',
        CompanyFilterFieldPhysicalStreet1: 'physicalAddress.street1',
        CompanyFilterFieldPhysicalStreet2: 'physicalAddress.street2',
        CompanyFilterFieldPhysicalCity: 'physicalAddress.city',
        CompanyFilterFieldPhysicalState: 'physicalAddress.state',
        CompanyFilterFieldPhysicalPostal: 'physicalAddress.postalCode',
        CompanyFilterFieldPhysicalCountry: 'physicalAddress.country',
        CompanyFilterFieldMailingLocation: 'mailingAddress.location',
        CompanyFilterFieldPhysicalLocation: 'physicalAddress.location',
        CompanyFilterFieldPrimaryContactID: 'primaryContactId',
        CompanyFilterFieldContactID: 'contactId',
        CompanyFilterFieldAssignedUserID: 'assignedUserId',
        CompanyFilterFieldCustomField: 'customField',
        CompanyFilterFieldStatusCategory: 'statusCategory',
        CompanyFilterFieldStatusID: 'statusId',
      }),
    );
  });
});

describe('relationship status and company status category', () => {
  it('reads the relationship status by wire value or member name and refuses anything else', () => {
    expect(ModelsRelationshipStatus.fromWire('married')).toBe(ModelsRelationshipStatus.RelationshipStatusMarried);
    expect(ModelsRelationshipStatus.fromWire('RelationshipStatusMarried')).toBe(ModelsRelationshipStatus.RelationshipStatusMarried);
    // fromWire throws for an unknown value and quotes it in the message. The list of values below
    // holds no fallback member that could be returned instead.
    expect(() => ModelsRelationshipStatus.fromWire('engaged')).toThrow('engaged');
    expect(ModelsRelationshipStatus.values.map((m) => m.wire)).toEqual(['single', 'married', 'divorced', 'widowed']);
  });

  // `%j` prints the input as JSON, which keeps the empty string visible in the title and tells the
  // number 5 from a text.
  it.each([
    ['customer', 'CompanyStatusCategoryCustomer'],
    ['', 'unknownDefaultOpenApi'],
    ['prospect', 'unknownDefaultOpenApi'],
    [5, 'unknownDefaultOpenApi'],
  ])('reads the status category %j as %s', (wire, name) => {
    // Comparing names makes the fallback explicit. Text that matches no member, the empty string
    // and a number all end in the same member, so none of them throws.
    expect(s.deserialize(wire, ModelsCompanyStatusCategory)!.name).toBe(name);
  });
});
