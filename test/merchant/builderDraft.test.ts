import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { builderDraft, tipPresetsFieldError, type BuilderFields } from '../../src/features/merchant/builder/builderDraft';

const branding = (json: Record<string, unknown>) => standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as never;
const base = (over: Partial<BuilderFields> = {}): BuilderFields => ({
  lineItems: [{ description: 'Visit', quantity: 1, unitAmountCents: 5000 }],
  invoiceNumber: '',
  currency: 'USD',
  billToEmail: '',
  billToAddress: '',
  billToTaxId: '',
  texts: { memo: 'Thanks!', footer: '', paymentTerms: '', businessName: '', supportEmail: '', supportPhone: '', taxRegistrationId: '' },
  tipsEnabled: false,
  allowCustomTip: false,
  tipPresets: '',
  ...over,
});

describe('builder overrides against the branding defaults', () => {
  const defaults = branding({ defaultMemo: 'Thanks!', templateId: 'modern' });

  it.each<[string, Partial<BuilderFields>, Record<string, unknown>]>([
    ['an untouched memo', {}, {}],
    ['a memo changed only by blanks', { texts: { ...base().texts, memo: '  Thanks!  ' } }, {}],
    ['an edited memo', { texts: { ...base().texts, memo: ' Paid in full ' } }, { memo: 'Paid in full' }],
    ['an emptied memo', { texts: { ...base().texts, memo: '' } }, { memo: '' }],
    ['the default template', { templateId: 'modern' }, {}],
    ['another template', { templateId: 'compact' }, { templateId: 'compact' }],
  ])('%s', (_case, over, expected) => {
    // The sheet took the default template when the defaults arrived.
    const d = builderDraft(base({ templateId: 'modern', ...over }), defaults);
    expect({ memo: d.memo, templateId: d.templateId, tipConfig: d.tipConfig }).toEqual({
      memo: undefined,
      templateId: undefined,
      tipConfig: undefined,
      ...expected,
    });
  });

  it('tips turned on with presets become a tip setting; tips unchanged give none', () => {
    const on = builderDraft(base({ tipsEnabled: true, tipPresets: '10, 15' }), defaults);
    expect(standardSerializers.serialize(on.tipConfig, 'ModelsTipConfig')).toEqual({
      allowCustom: false,
      enabled: true,
      presetsBps: [1000, 1500],
    });
    const same = branding({ defaultTipConfig: { enabled: true, presetsBps: [1500] } });
    expect(builderDraft(base({ tipsEnabled: true, tipPresets: '15' }), same).tipConfig).toBeUndefined();
  });

  it('without defaults "classic" is the default template; a company bills by its name with the attention person as contact', () => {
    expect(builderDraft(base({ templateId: 'classic', texts: { ...base().texts, memo: '' } }), null).templateId).toBeUndefined();
    const d = builderDraft(
      base({ companyId: 'co1', companyName: 'Acme Ltd', attentionContactId: 'p1', contact: { id: 'c9', fullName: 'Ann' } }),
      null,
    );
    expect([d.billToName, d.companyId, d.contactId]).toEqual(['Acme Ltd', 'co1', 'p1']);
    expect(builderDraft(base({ contact: { id: 'c9', fullName: '  ' }, sampleBillToName: 'Sample Customer' }), null).billToName).toBe(
      'Sample Customer',
    );
  });
});

describe('the tip presets an invoice action checks', () => {
  const defaults = branding({ supportEmail: 'billing@', defaultTipConfig: { enabled: true, presetsBps: [1500, 60000] } });

  it.each<[string, string | undefined]>([
    ['500', undefined],
    ['0.001', undefined],
    ['0', 'Tip presets must be greater than 0%.'],
    ['-5', 'Tip presets must be greater than 0%.'],
    ['10, lots', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
    ['10, 12.5', undefined],
  ])('tip presets %j', (text, message) => {
    expect(tipPresetsFieldError({ tipsEnabled: true, allowCustomTip: false, tipPresets: text }, defaults)).toBe(message);
  });

  it('tips off or as the branding has them check nothing; e-mails go as typed', () => {
    expect(tipPresetsFieldError({ tipsEnabled: true, allowCustomTip: false, tipPresets: '15, 600' }, defaults)).toBeUndefined();
    expect(tipPresetsFieldError({ tipsEnabled: false, allowCustomTip: false, tipPresets: 'lots' }, defaults)).toBeUndefined();
    const d = builderDraft(base({ billToEmail: ' ann@ ', texts: { ...base().texts, supportEmail: 'help@' } }), defaults);
    expect({ billToEmail: d.billToEmail, supportEmail: d.supportEmail }).toEqual({ billToEmail: 'ann@', supportEmail: 'help@' });
  });
});
