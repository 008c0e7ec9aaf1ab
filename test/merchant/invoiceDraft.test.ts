/*
 * Checks how an invoice draft turns into the body of a create request and into the preview object
 * that travels to the payment page inside its address. Both paths run through the real
 * serializers, so the expectations are on wire JSON and not on model objects. The preview cases
 * pass in the clock and the serializer as options, which lets the timestamps be compared exactly.
 * The last case takes a preview object into the address and decodes it back.
 */
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { HandlersMerchantBrandingResponse, ModelsColorPalette, ModelsFontFamily, ModelsTipConfig } from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  buildCreateInvoiceRequest,
  previewAddress,
  previewInvoiceObject,
  type InvoiceDraft,
} from '../../src/features/merchant/invoiceDraft';

const lines = [
  { description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
  { description: 'Materials — café', quantity: 2, unitAmountCents: 4550, stripePriceId: 'price_1' },
];
const json = (draft: InvoiceDraft) => standardSerializers.serialize(buildCreateInvoiceRequest(draft), 'HandlersCreateInvoiceRequest');
const serialize = (v: unknown, t: string) => standardSerializers.serialize(v, t);
const NOW = new Date('2026-03-01T12:00:00.000Z');

describe('create request', () => {
  it('a bare draft is a walk-in sale of its lines, with no branding and no invoice number', () => {
    expect(json({ lineItems: lines })).toEqual({
      billToName: 'Walk-in customer',
      lineItems: [
        { description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
        { description: 'Materials — café', quantity: 2, stripePriceId: 'price_1', unitAmountCents: 4550 },
      ],
    });
  });

  it('carries the company with its attention person, the due date in UTC, and only the overrides given', () => {
    // Months count from 0, so this is local midnight on 9 April. The expectation uses toISOString
    // on the same date, so it holds in whichever time zone the test runs.
    const due = new Date(2026, 3, 9);
    const body = json({
      lineItems: lines.slice(0, 1),
      billToName: 'Acme',
      companyId: 'co1',
      contactId: 'att1',
      currency: 'usd',
      dueDate: due,
      memo: '',
      tipConfig: ModelsTipConfig((b) => {
        b.enabled = true;
        b.allowCustom = false;
        // Presets are basis points: 1000 is 10% and 1500 is 15%.
        b.set('presetsBps', [1000, 1500]);
      }),
    }) as Record<string, unknown>;
    expect(body).toMatchObject({
      billToName: 'Acme',
      companyId: 'co1',
      contactId: 'att1',
      currency: 'usd',
      dueDate: due.toISOString(),
      branding: { defaultMemo: '' },
    });
    // toMatchObject above would let extra branding keys pass, so this exact check shows the memo
    // is the sole override sent. An empty memo counts as given and goes out as ''.
    expect(body.branding).toEqual({ defaultMemo: '' });
    expect(body.tipConfig).toEqual({ allowCustom: false, enabled: true, presetsBps: [1000, 1500] });
    expect(String(body.dueDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('payment page preview', () => {
  const branding = HandlersMerchantBrandingResponse((b) => {
    b.businessName = 'Harbor Plumbing';
    b.defaultMemo = 'Thanks!';
    b.templateId = 'modern';
    b.logoUrl = 'https://cdn.example.com/logo.png';
    b.typography = ModelsFontFamily.FontFamilyInter;
    b.set(
      'colors',
      ModelsColorPalette((c) => {
        c.primaryColor = '221.2 83.2% 53.3%';
      }),
    );
    b.set(
      'defaultTipConfig',
      ModelsTipConfig((t) => {
        t.enabled = true;
      }),
    );
  });

  it('writes the sums, the fixed zeros and the branding with the draft overriding it', () => {
    // The empty memo must win over 'Thanks!' from the branding, and ' cad ' must come out trimmed
    // and in capitals. The sums are 1 × 15000 + 2 × 4550 = 24100 cents.
    const obj = previewInvoiceObject(
      { lineItems: lines, memo: '', currency: ' cad ', companyId: 'co1' },
      { organizationId: 'o1', branding, now: NOW, serialize },
    );
    expect(obj).toMatchObject({
      amountPaidCents: 0,
      amountRefundedCents: 0,
      applicationFeeCents: 0,
      taxCents: 0,
      tipPaidCents: 0,
      subtotalCents: 24100,
      totalCents: 24100,
      billToName: 'Walk-in customer',
      canEmail: false,
      canText: false,
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
      currency: 'CAD',
      id: 'preview',
      invoiceNumber: 'PREVIEW-0001',
      organizationId: 'o1',
      status: 'open',
      tipConfig: { enabled: true },
    });
    // The draft does name a company. Its absence needs a check of its own, because toMatchObject
    // says nothing about extra keys.
    expect(obj).not.toHaveProperty('companyId');
    expect((obj.lineItems as unknown[]).map((l) => (l as { amountCents: number }).amountCents)).toEqual([15000, 9100]);
    expect(obj.lineItems).toEqual([
      { amountCents: 15000, description: 'Consultation', quantity: 1, unitAmountCents: 15000 },
      { amountCents: 9100, description: 'Materials — café', quantity: 2, stripePriceId: 'price_1', unitAmountCents: 4550 },
    ]);
    expect(obj.branding).toEqual({
      businessName: 'Harbor Plumbing',
      colors: { primaryColor: '221.2 83.2% 53.3%' },
      defaultMemo: '',
      templateId: 'modern',
      typography: 'inter',
      logoUrl: 'https://cdn.example.com/logo.png',
    });
  });

  it('without branding the template is "classic"; an unknown currency is left out', () => {
    // EUR is dropped as a key, not written as null and not replaced by a default.
    const obj = previewInvoiceObject({ lineItems: lines, currency: 'EUR' }, { organizationId: 'o1', now: NOW, serialize });
    expect(obj).not.toHaveProperty('currency');
    expect(obj.branding).toEqual({ templateId: 'classic' });
  });

  it('the address decodes back to the same object, non-ASCII text included', () => {
    const obj = previewInvoiceObject({ lineItems: lines }, { organizationId: 'o1', branding, now: NOW, serialize });
    const url = new URL(previewAddress('https://pay.example.com/', obj));
    // The base address ends in a slash, and the path must still come out with a single one.
    expect(url.origin + url.pathname).toBe('https://pay.example.com/preview');
    // searchParams undoes the percent-encoding, atob yields one character per byte, and
    // TextDecoder joins the bytes as UTF-8. The é of "café" takes two bytes, so atob alone would
    // garble it.
    const bytes = Uint8Array.from(atob(url.searchParams.get('previewInvoice')!), (c) => c.charCodeAt(0));
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(obj);
    // This looks at the raw query. A bare + would be read back as a space by searchParams and
    // spoil the base64, so +, / and = have to be encoded or replaced.
    expect(url.search.slice('?previewInvoice='.length)).not.toMatch(/[+/=]/);
  });
});
