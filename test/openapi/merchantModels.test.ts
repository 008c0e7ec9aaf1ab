/*
 * Reads and writes payment, invoice and reporting models directly through the serializers, without
 * any HTTP. Requests come from builder functions, which throw when a required key is missing;
 * answers are JSON literals read under either the model class or its name. The tests mark where
 * reading is lenient and where it is strict: an unknown enum value may be unset, become a fallback
 * or fail the whole answer, and number text passes for percentages and latencies but not for
 * cents.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersConnectionTokenResponse,
  HandlersCreateInvoiceRequest,
  HandlersCreatePaymentIntentResponse,
  HandlersCreateTerminalLocationRequest,
  HandlersInvoiceResponse,
  HandlersMerchantDashboardLinkResponse,
  HandlersMerchantOnboardingLinkRequest,
  HandlersMerchantOnboardingLinkResponse,
  ModelsConnectAccountStatus,
  ModelsCurrencyCode,
  ModelsInvoiceStatus,
  ModelsTransactionKind,
  ServicesCreateBillingAccountRequest,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

describe('secrets of the payment models', () => {
  // The models are read while the table is being built, so one that fails to read stops the tests
  // from being collected instead of failing its own row. For the links the third column is just
  // the last path segment, the part that must stay out of the text form.
  it.each([
    ['a terminal connection secret', s.deserialize({ secret: 'pst_live_abc' }, HandlersConnectionTokenResponse), 'pst_live_abc'],
    ['a payment client secret', s.deserialize({ clientSecret: 'pi_1_secret_abc' }, HandlersCreatePaymentIntentResponse), 'pi_1_secret_abc'],
    [
      'an onboarding link',
      s.deserialize({ url: 'https://connect.test/setup/e/once-abc' }, HandlersMerchantOnboardingLinkResponse),
      'once-abc',
    ],
    [
      'a dashboard link',
      s.deserialize({ url: 'https://connect.test/express/once-def' }, HandlersMerchantDashboardLinkResponse),
      'once-def',
    ],
  ])('never shows %s in the text form, yet writes it', (_name, value, secret) => {
    expect(String(value)).not.toContain(secret);
    // The type name is taken from the value's constructor, so the class name has to equal the
    // registered name. Writing must keep the secret, since a mask in the JSON would destroy the
    // value.
    expect(JSON.stringify(s.serialize(value, (value as { constructor: { name: string } }).constructor.name))).toContain(secret);
  });
});

describe('merchant account and terminal models', () => {
  it('reads an unknown account status as no status, and the member name as its member', () => {
    // 'active' matches neither a wire value nor a member name, so the key stays unset and the
    // answer is still read.
    expect(s.deserialize({ status: 'active' }, 'HandlersMerchantConnectStatusResponse')!.status).toBeUndefined();
    expect(s.deserialize({ status: 'ConnectAccountStatusRestricted' }, 'HandlersMerchantConnectStatusResponse')!.status).toBe(
      ModelsConnectAccountStatus.ConnectAccountStatusRestricted,
    );
  });

  it('refuses a location request without an address city, naming the address', () => {
    const e = errorOf(() =>
      HandlersCreateTerminalLocationRequest((b) => {
        b.displayName = 'Shop';
      }),
    );
    // The message has to name the model first and then the field, so a caller can tell which
    // request was incomplete.
    expect(e.message).toMatch(/HandlersCreateTerminalLocationRequest.*address/);
  });

  it('refuses an onboarding request without its refresh address', () => {
    expect(
      errorOf(() =>
        HandlersMerchantOnboardingLinkRequest((b) => {
          b.returnUrl = 'r';
        }),
      ).message,
    ).toMatch(/refreshUrl/);
  });
});

describe('invoices, billing and ledgers', () => {
  it('leaves an unknown or lower-case status or currency unset and reads the rest', () => {
    // Case matters: 'usd' and 'PAID' set nothing, while totalCents from the same answer is kept.
    const inv = s.deserialize({ currency: 'usd', id: 'in-1', status: 'PAID', totalCents: 5000 }, HandlersInvoiceResponse)!;
    expect([inv.currency, inv.status, inv.totalCents]).toEqual([undefined, undefined, 5000]);
    expect(s.deserialize({ status: 'InvoiceStatusVoid' }, HandlersInvoiceResponse)!.status).toBe(ModelsInvoiceStatus.InvoiceStatusVoid);
    // Member name and wire value differ here: CurrencyCodeUS is 'USD' on the wire.
    expect(s.deserialize({ currency: 'USD' }, HandlersInvoiceResponse)!.currency).toBe(ModelsCurrencyCode.CurrencyCodeUS);
  });

  it('fails an invoice list when one invoice has an amount as text', () => {
    // The first invoice is good, yet nothing is returned: '1250' is text where a number is
    // required, and that fails the list as a whole.
    expect(() => s.deserialize([{ id: 'a' }, { amountPaidCents: '1250' }], 'list<HandlersInvoiceResponse>')).toThrow();
  });

  it('writes a create request with no lines as lineItems [] and nothing else', () => {
    // The JSON text is compared because toEqual ignores keys holding undefined. It also shows that
    // the list is written even when nothing was added.
    expect(JSON.stringify(s.serialize(HandlersCreateInvoiceRequest(), HandlersCreateInvoiceRequest))).toBe('{"lineItems":[]}');
  });

  it('refuses a billing account request without a name and writes the required keys first', () => {
    expect(
      errorOf(() =>
        ServicesCreateBillingAccountRequest((b) => {
          b.organizationId = 'o';
        }),
      ).message,
    ).toMatch(/name/);
    const r = ServicesCreateBillingAccountRequest((b) => {
      // An empty name counts as given; only a missing one is refused.
      b.name = '';
      b.organizationId = 'o';
    });
    // Comparing text also pins the key order, which toEqual would not.
    expect(JSON.stringify(s.serialize(r, ServicesCreateBillingAccountRequest))).toBe('{"name":"","organizationId":"o"}');
  });

  it('reads an unknown kind as the fallback and an unknown method as unset, keeping negative amounts', () => {
    // Two enums of one model behave differently: 'chargeback' becomes the fallback member, while
    // 'cheque' becomes undefined. Code that branches on kind therefore has to expect the fallback,
    // and code that reads method has to expect no value.
    const tx = s.deserialize(
      { amountCents: -500, kind: 'chargeback', method: 'cheque', source: 'terminal' },
      'HandlersLedgerTransactionResponse',
    )!;
    expect(tx.kind).toBe(ModelsTransactionKind.unknownDefaultOpenApi);
    expect(tx.method).toBeUndefined();
    expect(tx.amountCents).toBe(-500);
    expect(s.deserialize({ kind: 'TransactionKindRefund' }, 'HandlersTransactionResponse')!.kind).toBe(
      ModelsTransactionKind.TransactionKindRefund,
    );
  });
});

describe('catalog and statistics', () => {
  it('fails a price list holding a price whose interval is unknown', () => {
    // The same answer with a known interval is read first, so the failure below can be put down to
    // 'quarter'.
    expect(s.deserialize({ data: [{ interval: 'one_time' }] }, 'DtoStripePriceListResponse')!.data).toHaveLength(1);
    expect(() => s.deserialize({ data: [{ interval: 'one_time' }, { interval: 'quarter' }] }, 'DtoStripePriceListResponse')).toThrow();
  });

  it('fails a time series whose interval is unknown, reads one without interval', () => {
    // 'quarter' is fine here although the price list above refuses it; the two interval keys do
    // not share their values.
    expect(s.deserialize({ data: [], interval: 'quarter' }, 'HandlersMerchantTimeSeriesResponse')!.data).toEqual([]);
    expect(() => s.deserialize({ interval: 'fortnight' }, 'HandlersMerchantTimeSeriesResponse')).toThrow();
    // An explicit null is treated like a missing key, not like an unknown interval.
    expect(s.deserialize({ interval: null }, 'HandlersMerchantTimeSeriesResponse')!.interval).toBeUndefined();
  });

  it('fails the statistics when one recent activity has an unknown type', () => {
    expect(s.deserialize({ recentActivity: [{ type: 'knowledge_processed' }] }, 'ServicesReportingStats')!.recentActivity).toHaveLength(1);
    // One unknown type among good entries is enough to lose the whole answer.
    expect(() => s.deserialize({ recentActivity: [{ type: 'contact_created' }, { type: 'party' }] }, 'ServicesReportingStats')).toThrow();
  });

  it('reads a percentage sent as number text, refuses a count sent as text', () => {
    const cmp = s.deserialize({ totalContacts: { deltaPct: ' 12.5 ', value: 10 } }, 'ServicesReportingPeriodComparisons')!;
    // The text is trimmed and then parsed, so ' 12.5 ' gives 12.5.
    expect(cmp.totalContacts!.deltaPct).toBe(12.5);
    // '7' would parse, but a count must arrive as a JSON number.
    expect(() => s.deserialize({ previous: '7' }, 'ServicesMetricComparison')).toThrow();
  });

  it('fails the whole reporting answer when any number figure holds letters', () => {
    // toMatchObject looks at these two keys only and leaves the rest of the model open.
    expect(s.deserialize({ avgLlmLatencyMs: ' 12 ', p99VadDurationMs: '0.5' }, 'ServicesReportingStats')).toMatchObject({
      avgLlmLatencyMs: 12,
      p99VadDurationMs: 0.5,
    });
    for (const key of [
      'averageResponseTimeMs',
      'avgLlmLatencyMs',
      'conversationsChangePercentFromWeek',
      'p90TtsLatencyMs',
      'p99VadDurationMs',
    ]) {
      // The message quotes the offending text, which ties the failure to number parsing and not to
      // some other problem with the answer.
      expect(() => s.deserialize({ [key]: 'letters' }, 'ServicesReportingStats')).toThrow('Invalid number text "letters"');
    }
    // The same error has to come through from a figure two objects down.
    expect(() => s.deserialize({ periodComparisons: { messages: { deltaPct: 'abc', value: 3 } } }, 'ServicesReportingStats')).toThrow(
      'Invalid number text "abc"',
    );
  });
});
