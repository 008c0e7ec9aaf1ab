// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersCompanyResponse, HandlersCustomFieldResponse } from '../../src/openapi/model';
import { ModelsTaxIDType } from '../../src/openapi/model/sharedEnums';
import {
  companyCreateRequest,
  companyFieldTable,
  companyUpdateRequest,
  customFieldPayload,
  phoneValue,
  physicalAsSaved,
  physicalSameAsMailing,
  storedCustomValues,
  taxIdTypeLabel,
  taxPairIncomplete,
  type CompanyFormValues,
} from '../../src/features/companies/companyForm';
import { addressText } from '../../src/widgets/records/address';
import { openFieldForm } from '../support/fieldForm';
import type { CustomFieldValue } from '../../src/widgets/records/customFields';

const values = (entries: [string, CustomFieldValue][]) => new Map<string, CustomFieldValue>(entries);

/**
 * Goes through the real deserializer, so the form gets model objects, as opposed to bare JSON.
 */
const company = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersCompanyResponse);
const fields = [
  { fieldKey: 'notes', name: 'Notes', type: 'string' },
  { fieldKey: 'sites', name: 'Sites', type: 'number' },
  { fieldKey: 'tags', name: 'Tags', type: 'multi_select', options: ['a', 'b'] },
  { fieldKey: 'owner', name: 'Owner', type: 'contact' },
].map((f) => standardSerializers.deserialize(f, HandlersCustomFieldResponse));

/**
 * Turns a request back into its JSON form, so expectations can be written with wire names and wire
 * enum values such as 'us_ein'.
 */
const wire = (v: unknown, name: string) => standardSerializers.serialize(v as never, name);
/**
 * 's-lead' counts as the first status here; the create tests depend on it to tell a default status
 * from a chosen one.
 */
const table = companyFieldTable(() => ({ fields, firstStatus: 's-lead' }));

/** The company form opened with `opened` and edited, with the bodies a save would send. */
function companyForm(opened: HandlersCompanyResponse | null, edits: Partial<CompanyFormValues> = {}) {
  // The edits are applied on top of what the form opened with, so a field missing from them keeps
  // its opening value.
  const open = openFieldForm(table, opened, edits);
  return {
    ...open,
    // physicalAsSaved runs on the draft before either body is built, because the "same as mailing"
    // tick decides which physical address is sent. Without it a ticked form would send the
    // physical fields as they stand.
    create: () =>
      wire(companyCreateRequest('o1', open.form.create(physicalAsSaved(open.form.draft.values))), 'ServicesCreateCompanyRequest'),
    update: () => wire(companyUpdateRequest(open.form.update(physicalAsSaved(open.form.draft.values))), 'ServicesUpdateCompanyRequest'),
  };
}

const ADDRESS = { street1: '1 Elm St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' };
/**
 * The details matter to the tests below: the e-mail has capitals, the note has blanks around it,
 * and the two addresses differ by street, so the form opens with "same as mailing" unticked.
 */
const STORED = company({
  id: 'co1',
  name: 'Bayside',
  legalName: 'Bayside LLC',
  phone: '+15125550100',
  email: 'Office@Bayside.test',
  taxId: '12-3456789',
  taxIdType: 'us_ein',
  timezone: 'America/Chicago',
  mailingAddress: ADDRESS,
  physicalAddress: { ...ADDRESS, street1: '2 Oak Ave' },
  customFields: [
    { fieldKey: 'notes', value: ' gate ' },
    { fieldKey: 'sites', value: 7 },
    { fieldKey: 'tags', value: ['a'] },
  ],
});

describe('the company form rules', () => {
  it('labels every tax-ID type in the declared order', () => {
    expect(ModelsTaxIDType.values.map(taxIdTypeLabel)).toEqual([
      'US EIN',
      'Canada BN',
      'Canada GST/HST',
      'UK VAT',
      'EU VAT',
      'Australia ABN',
      'India GST',
      'Other',
    ]);
  });

  // The pair is incomplete when exactly one half is present. A tax ID of blanks counts as absent,
  // so ' ' without a type is a complete, empty pair, while blanks with a type are not.
  it.each<[string, ModelsTaxIDType | undefined, boolean]>([
    ['12-3456789', undefined, true],
    ['  ', ModelsTaxIDType.TaxIDTypeGBVAT, true],
    ['12-3456789', ModelsTaxIDType.TaxIDTypeUSEIN, false],
    [' ', undefined, false],
  ])('tax ID %j with type %s is incomplete: %s', (taxId, type, incomplete) => {
    expect(taxPairIncomplete(taxId, type)).toBe(incomplete);
  });

  // A bare country code or up to four digits is treated as no phone and becomes an empty string;
  // five digits pass. Blanks around the number are cut first, so ' +44 ' is still only a country
  // code.
  it.each([
    ['+1', ''],
    ['1234', ''],
    [' +44 ', ''],
    ['', ''],
    ['12345', '12345'],
    [' +15125550100 ', '+15125550100'],
  ])('phone %j is sent as %j', (typed, sent) => {
    expect(phoneValue(typed)).toBe(sent);
  });

  it('opens with "same as mailing" ticked for a new company and for addresses that read alike', () => {
    expect(physicalSameAsMailing(undefined)).toBe(true);
    expect(physicalSameAsMailing(company({ id: 'x' }))).toBe(true);
    // A street2 of blanks on one side does not make the addresses differ.
    expect(physicalSameAsMailing(company({ id: 'x', mailingAddress: ADDRESS, physicalAddress: { ...ADDRESS, street2: '  ' } }))).toBe(true);
    expect(physicalSameAsMailing(STORED)).toBe(false);
  });
});

describe('the company create request', () => {
  it('leaves blanks out, keeps the e-mail as typed and sends a status only when it is not the first one', () => {
    // The phone is a bare country code and so must vanish from the body. Only the mailing address
    // is typed, but a new company opens with "same as mailing" ticked, so the trimmed street is
    // expected in both addresses.
    const typed = {
      name: ' Quay ',
      email: ' Ops@Quay.test ',
      phone: '+1',
      tax: { id: '98-7', type: ModelsTaxIDType.TaxIDTypeUSEIN },
      mailing: { ...addressText(null), street1: ' 9 Dock Rd ' },
    };
    expect(companyForm(null, { ...typed, statusId: 's-lead' }).create()).toEqual({
      organizationId: 'o1',
      name: 'Quay',
      email: 'Ops@Quay.test',
      taxId: '98-7',
      taxIdType: 'us_ein',
      mailingAddress: { street1: '9 Dock Rd' },
      physicalAddress: { street1: '9 Dock Rd' },
    });
    expect(
      companyForm(null, {
        ...typed,
        statusId: 's-customer',
        primaryContact: standardSerializers.deserialize({ id: 'c1' }, 'HandlersContactResponse') as never,
      }).create(),
    ).toMatchObject({ statusId: 's-customer', primaryContactId: 'c1' });
  });

  // The last argument, the saved values, is an empty map, so blank notes match having no value and
  // send nothing. The 'owner' value is left out as well, although it is filled in: its field is of
  // type 'contact'.
  it('sends a custom field given a value and nothing for one emptied again', () => {
    const payload = customFieldPayload(
      values([
        ['notes', '  '],
        ['sites', 3],
        ['owner', 'c9'],
      ]),
      fields,
      new Map(),
    );
    expect(payload.map((p) => wire(p, 'ServicesCreateUpdateContactCustomFieldValueRequest'))).toEqual([{ fieldKey: 'sites', value: 3 }]);
  });
});

describe('the company update request', () => {
  // An update writes e-mails in lower case, so comparing that result with the stored text would
  // report a change nobody made. Blanks added around the e-mail or the tax ID do not count as
  // edits either.
  it('sends nothing for an untouched company, not even its e-mail stored with capitals', () => {
    expect(companyForm(STORED).update()).toEqual({});
    expect(
      companyForm(STORED, { email: 'Office@Bayside.test ', tax: { id: ' 12-3456789', type: ModelsTaxIDType.TaxIDTypeUSEIN } }).update(),
    ).toEqual({});
  });

  // An update holds only the changed fields, with the tax pair as the exception: a new type takes
  // the unchanged ID along. The e-mail is lower-cased here, unlike on create, where it goes as
  // typed.
  it.each<[string, Partial<CompanyFormValues>, Record<string, unknown>]>([
    ['the name', { name: ' Bayside Plumbing ' }, { name: 'Bayside Plumbing' }],
    ['the e-mail, lower-cased', { email: ' Front.Desk@Bayside.test ' }, { email: 'front.desk@bayside.test' }],
    ['the e-mail with no dotted domain, unchecked', { email: 'office@bayside' }, { email: 'office@bayside' }],
    ['the phone', { phone: '+15125550199' }, { phone: '+15125550199' }],
    ['the time zone', { timezone: 'America/Denver' }, { timezone: 'America/Denver' }],
    [
      'the tax ID type, with its ID',
      { tax: { id: '12-3456789', type: ModelsTaxIDType.TaxIDTypeGBVAT } },
      { taxId: '12-3456789', taxIdType: 'gb_vat' },
    ],
  ])('an edit of %s sends only it', (_name, change, expected) => {
    expect(companyForm(STORED, change).update()).toEqual(expected);
  });

  // Emptied fields are cleared through flags, not by sending empty strings. A tax ID whose type
  // was removed clears the pair instead of sending half of it. The physical address gets its own
  // flag because this company opens with "same as mailing" unticked.
  it('clears what was emptied: a bare country code, the legal name, a tax ID without its type, both addresses', () => {
    const blank = { street1: ' ', street2: ' ', city: ' ', state: ' ', postalCode: ' ', country: ' ' };
    const form = companyForm(STORED, {
      phone: '+1',
      legalName: ' ',
      email: '',
      tax: { id: '12-3456789' },
      mailing: blank,
      physical: blank,
    });
    expect(form.update()).toEqual({
      clearPhone: true,
      clearLegalName: true,
      clearEmail: true,
      clearTaxId: true,
      clearMailingAddress: true,
      clearPhysicalAddress: true,
    });
  });

  it('with "same as mailing" ticked, an edited mailing address goes as the physical one too', () => {
    // Equal addresses open the form ticked, so editing the mailing address alone must change both
    // in the body.
    const alike = company({ id: 'co2', name: 'Quay', mailingAddress: ADDRESS, physicalAddress: ADDRESS });
    const moved = { ...addressText(ADDRESS), street1: '5 Pier St' };
    expect(companyForm(alike, { mailing: moved }).update()).toEqual({
      mailingAddress: { ...ADDRESS, street1: '5 Pier St' },
      physicalAddress: { ...ADDRESS, street1: '5 Pier St' },
    });
    // Ticked on a company whose addresses differ, the physical address becomes the mailing one.
    expect(companyForm(STORED, { sameAsMailing: true, physical: addressText(ADDRESS) }).update()).toEqual({ physicalAddress: ADDRESS });
  });

  // The reloaded company has another legal name and no phone, e-mail or addresses. None of those
  // differences may appear in the update, since the user touched only the phone; otherwise saving
  // would overwrite the other person's change.
  it('a reload that lands while the form is open does not put back what someone else changed', () => {
    const form = companyForm(STORED);
    form.reload(company({ id: 'co1', name: 'Bayside', legalName: 'Bayside Holdings LLC' }));
    form.edit('phone', '+15125550199');
    expect(form.update()).toEqual({ phone: '+15125550199' });
  });

  it('sends an emptied text as "", an emptied list as [], an emptied number as its key alone, and leaves same values out', () => {
    const saved = storedCustomValues(STORED);
    // The stored note is ' gate ' and the typed one 'gate  '. They differ only in blanks, yet this
    // counts as an edit and goes out trimmed as 'gate'.
    const edited = values([
      ['notes', 'gate  '],
      ['sites', null],
      ['tags', []],
    ]);
    expect(customFieldPayload(edited, fields, saved).map((p) => wire(p, 'ServicesCreateUpdateContactCustomFieldValueRequest'))).toEqual([
      { fieldKey: 'notes', value: 'gate' },
      { fieldKey: 'sites' },
      { fieldKey: 'tags', value: [] },
    ]);
    // The list is a new array with the same content, so lists must be compared by their items and
    // not by identity. Notes is absent from the edited values and is skipped, not cleared.
    expect(
      customFieldPayload(
        values([
          ['sites', 7],
          ['tags', ['a']],
        ]),
        fields,
        saved,
      ),
    ).toEqual([]);
    // Blank text is sent here because a saved value 'x' has to be overwritten; with nothing saved,
    // as in the create test, it would be left out.
    expect(
      customFieldPayload(new Map([['notes', '']]), fields, new Map([['notes', 'x']])).map((p) =>
        wire(p, 'ServicesCreateUpdateContactCustomFieldValueRequest'),
      ),
    ).toEqual([{ fieldKey: 'notes', value: '' }]);
  });
});
