/*
 * Checks what three create sheets open with and what they send. Passing null as the record gives a
 * blank sheet's opening values, and createParts turns typed values into the parts of the request,
 * trimming text and mapping empty optional fields to null.
 */
import { describe, expect, it } from 'vitest';
import { createParts, storedValues } from '../../src/widgets/form/formFields';
import { priceFields, productFields } from '../../src/features/merchant/catalog/catalogFields';
import { locationFields } from '../../src/features/merchant/settings/locationFields';

describe('the merchant create sheets', () => {
  it('a product goes trimmed, its empty description as null', () => {
    expect(createParts(productFields, { name: ' Boiler check ', description: '  ' })).toEqual({ name: 'Boiler check', description: null });
    expect(createParts(productFields, { name: 'Pump', description: ' Yearly ' })).toEqual({ name: 'Pump', description: 'Yearly' });
  });

  it('a price opens as one-time in USD with monthly ready, and sends its interval only when recurring', () => {
    // The monthly interval is chosen from the start, although it is not sent until the price is
    // recurring.
    const blank = storedValues(priceFields, null);
    expect([blank.currency.value.wire, blank.recurring, blank.interval.wire]).toEqual(['USD', false, 'month']);
    // The amount is typed in whole units and sent in cents, so 12.50 gives 1250. The interval is
    // null although the sheet still holds a month.
    expect(createParts(priceFields, { ...blank, amount: '12.50' })).toEqual({
      cents: 1250,
      currency: blank.currency.value,
      interval: null,
    });
    expect(createParts(priceFields, { ...blank, amount: '9', recurring: true })).toMatchObject({ cents: 900, interval: blank.interval });
  });

  it('a terminal location goes trimmed, its country in capitals, an empty state or postal code as null', () => {
    expect(storedValues(locationFields, null).country).toBe('US');
    const typed = { name: ' Shop ', line1: ' 1 Quay St ', city: ' Harbor ', state: ' ', postal: ' 02110 ', country: ' us ' };
    expect(createParts(locationFields, typed)).toEqual({
      name: 'Shop',
      line1: '1 Quay St',
      city: 'Harbor',
      state: null,
      postal: '02110',
      country: 'US',
    });
  });
});
