// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import type { HandlersCompanyResponse } from '../../src/openapi/model/companies';
import type { HandlersContactResponse } from '../../src/openapi/model/contacts';
import type { HandlersMerchantBrandingResponse } from '../../src/openapi/model/merchantBranding';
import {
  builderDraft,
  builderFields,
  tipPresetsFieldError,
  type BuilderOpening,
  type BuilderValues,
} from '../../src/features/merchant/builder/builderDraft';
import { fillDefaults } from '../../src/features/merchant/builder/builderState';
import { openFieldForm } from '../support/fieldForm';

/**
 * Going through the serializer gives the defaults the same model types a server answer would have,
 * which a plain object literal would lack.
 */
const branding = (json: Record<string, unknown>) =>
  standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as HandlersMerchantBrandingResponse;

/** The sheet with one line, after the defaults (if any) landed and the user typed `typed`. */
function sheet(defaults: HandlersMerchantBrandingResponse | null, typed: Partial<BuilderValues> = {}, opening?: Partial<BuilderOpening>) {
  // The null record means a new invoice. The form opens with one line of 5000 cents, so the draft
  // has something to bill in every case.
  const f = openFieldForm(builderFields({ sampleMode: false, ...opening }), null, {
    lineItems: [{ description: 'Visit', quantity: 1, unitAmountCents: 5000 }],
  });
  // The defaults land before the typing, so each typed value is an edit over a prefilled one.
  // Swapping the two steps would test something else: defaults arriving over text already there.
  if (defaults) f.run((d) => fillDefaults(d, defaults));
  for (const [key, value] of Object.entries(typed)) f.edit(key as keyof BuilderValues, value as never);
  return { draft: builderDraft(f.form), presetsError: tipPresetsFieldError(f.form.draft) };
}

describe('builder overrides against the branding defaults', () => {
  // No tip setting is given here, so a tipConfig in the draft could only come from what was typed.
  const defaults = branding({ defaultMemo: 'Thanks!', templateId: 'modern' });

  // Each row gives a title, the typed values and the overrides expected. An override is the
  // difference from the default after trimming: undefined leaves the default in force, while an
  // emptied memo must go as an empty string, or the default text would still apply.
  it.each<[string, Partial<BuilderValues>, Record<string, unknown>]>([
    ['an untouched prefilled memo', {}, {}],
    ['a memo changed only by blanks', { memo: '  Thanks!  ' }, {}],
    ['an edited memo', { memo: ' Paid in full ' }, { memo: 'Paid in full' }],
    ['an emptied memo', { memo: '' }, { memo: '' }],
    ['the default template', { templateId: 'modern' }, {}],
    ['another template', { templateId: 'compact' }, { templateId: 'compact' }],
  ])('%s', (_case, typed, expected) => {
    const { draft } = sheet(defaults, typed);
    expect({ memo: draft.memo, templateId: draft.templateId, tipConfig: draft.tipConfig }).toEqual({
      memo: undefined,
      templateId: undefined,
      tipConfig: undefined,
      ...expected,
    });
  });

  it('tips turned on with presets become a tip setting; tips unchanged give none', () => {
    // The defaults hold no tip setting, so turning tips on is a difference, and the percentages 10
    // and 15 become 1000 and 1500 basis points.
    const on = sheet(defaults, { tipsEnabled: true, tipPresets: '10, 15' }).draft;
    expect(standardSerializers.serialize(on.tipConfig, 'ModelsTipConfig')).toEqual({
      allowCustom: false,
      enabled: true,
      presetsBps: [1000, 1500],
    });
    // The stored setting leaves out allowCustom, which compares equal to a switch that is off;
    // otherwise this would yield an override.
    const same = branding({ defaultTipConfig: { enabled: true, presetsBps: [1500] } });
    expect(sheet(same, { tipsEnabled: true, tipPresets: '15' }).draft.tipConfig).toBeUndefined();
  });

  it('without defaults "classic" is the default template; a company bills by its name with the attention person as contact', () => {
    expect(sheet(null, { templateId: 'classic', memo: '' }).draft.templateId).toBeUndefined();
    const company = { id: 'co1', name: 'Acme Ltd' } as HandlersCompanyResponse;
    // The company takes precedence over the contact c9: its name is billed, and the contact id
    // sent is that of the attention person, p1.
    const { draft: d } = sheet(
      null,
      { attentionContactId: 'p1', contact: { id: 'c9', fullName: 'Ann' } as HandlersContactResponse },
      { company },
    );
    expect([d.billToName, d.companyId, d.contactId]).toEqual(['Acme Ltd', 'co1', 'p1']);
    // A name of blanks counts as no name, so sample mode falls back to its placeholder customer.
    const unnamed = sheet(null, { contact: { id: 'c9', fullName: '  ' } as HandlersContactResponse }, { sampleMode: true });
    expect(unnamed.draft.billToName).toBe('Sample Customer');
  });
});

describe('the tip presets an invoice action checks', () => {
  // The unfinished support e-mail plays no part in the preset check. The presets open as 15 and
  // 600 percent.
  const defaults = branding({ supportEmail: 'billing@', defaultTipConfig: { enabled: true, presetsBps: [1500, 60000] } });

  // Each text differs from the opened presets, so each is checked. Zero and below are refused, but
  // a tiny fraction or 500 passes.
  it.each<[string, string | undefined]>([
    ['500', undefined],
    ['0.001', undefined],
    ['0', 'Tip presets must be greater than 0%.'],
    ['-5', 'Tip presets must be greater than 0%.'],
    ['10, lots', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
    ['10, 12.5', undefined],
  ])('tip presets %j', (text, message) => {
    expect(sheet(defaults, { tipsEnabled: true, allowCustomTip: false, tipPresets: text }).presetsError).toBe(message);
  });

  it('tips off or as the branding has them check nothing; e-mails go as typed', () => {
    // The presets, 600 included, equal the stored ones and so go unchecked, though they are typed
    // again.
    expect(sheet(defaults, { tipsEnabled: true, allowCustomTip: false, tipPresets: '15, 600' }).presetsError).toBeUndefined();
    expect(sheet(defaults, { tipsEnabled: false, allowCustomTip: false, tipPresets: 'lots' }).presetsError).toBeUndefined();
    // Blanks around an e-mail are trimmed, but an unfinished address is sent without complaint.
    const { draft: d } = sheet(defaults, { billToEmail: ' ann@ ', supportEmail: 'help@' });
    expect({ billToEmail: d.billToEmail, supportEmail: d.supportEmail }).toEqual({ billToEmail: 'ann@', supportEmail: 'help@' });
  });
});
