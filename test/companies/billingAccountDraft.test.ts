/*
 * Checks both ends of the account form: the values it opens with, taken from a deserialized
 * company, and the request body made from the values typed in.
 */
import { describe, expect, it } from 'vitest';
import { HandlersCompanyResponse } from '../../src/openapi/model/companies';
import { standardSerializers } from '../../src/openapi/serializers';
import { accountFields } from '../../src/features/companies/billingAccountDraft';
import { createParts, storedValues } from '../../src/widgets/form/formFields';

describe("the billing chooser's new account", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['its billing name', { name: 'Bayside', billingName: ' Bayside Group ' }, 'Bayside Group'],
    ['its name when the billing name is blank', { name: ' Bayside ', billingName: '  ' }, 'Bayside'],
    ['nothing when it has neither', {}, ''],
  ])('is named after the company: %s', (_, company, name) => {
    expect(storedValues(accountFields, standardSerializers.deserialize(company, HandlersCompanyResponse))).toEqual({ name, dueDays: '' });
  });

  // Names are trimmed, a blank dueDays is left out of the body, and the text '45' goes out as the
  // number 45 under defaultDueDays.
  it.each([
    [{ name: ' Northwind ', dueDays: '' }, { name: 'Northwind' }],
    [
      { name: 'Northwind', dueDays: '45' },
      { name: 'Northwind', defaultDueDays: 45 },
    ],
  ])('asks for %j as %j', (values, body) => expect(createParts(accountFields, values)).toEqual(body));
});
