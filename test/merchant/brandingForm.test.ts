/*
 * Checks how an edited branding form becomes an update request, and which tip presets a save
 * accepts. Stored JSON is deserialized, formOf opens a form over it, and the body helper compares
 * the two so that only changed parts are serialized. The expected objects are therefore wire
 * shapes, where a missing key means the field is left alone. The preset checks return a message,
 * or undefined when there is nothing to object to.
 */
import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import type { HandlersMerchantBrandingResponse } from '../../src/openapi/model/merchantBranding';
import { tipPresetsFieldError, type BrandingForm } from '../../src/features/merchant/branding/brandingForm';
import { brandingFields, brandingRequest, formOf } from '../../src/features/merchant/branding/brandingFields';
import { sameRules, storedValues, updateParts } from '../../src/widgets/form/formFields';
import { sameValue } from '../../src/widgets/form/useFormDraft';

/**
 * The cast to never lets the result stand in for whichever response type a caller expects.
 */
const stored = (json: Record<string, unknown>) => standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as never;
/** The update of `f` over the stored `b`, every field counted as the user's edit. */
const body = (f: BrandingForm, b: HandlersMerchantBrandingResponse | null) => {
  // The field table is built from the stored branding, so the same record must supply both the
  // table and the opening values.
  const table = brandingFields(b);
  const opened = storedValues(table, b);
  const same = sameRules(table);
  // A field counts as changed when it differs from its opening value, by its own equality rule or,
  // where it has none, by sameValue. Text typed back to what it was therefore sends nothing.
  const changed = Object.fromEntries(
    (Object.keys(f) as (keyof BrandingForm)[])
      .filter((k) => !(same[k] ?? sameValue)(f[k] as never, opened[k] as never))
      .map((k) => [k, f[k]]),
  );
  return standardSerializers.serialize(brandingRequest(updateParts(table, changed, f, opened)), 'HandlersUpdateMerchantBrandingRequest');
};

describe('branding update', () => {
  it('an untouched form sends nothing, with or without a stored template', () => {
    const none = stored({ businessName: 'Harbor' });
    expect(body(formOf(none), none)).toEqual({});
    const modern = stored({
      businessName: 'Harbor',
      templateId: 'modern',
      colors: { primaryColor: '0 100% 50%' },
      defaultTipConfig: { enabled: true, presetsBps: [1000, 1250] },
    });
    const form = formOf(modern);
    // The form shows stored values in another notation: HSL 0 100% 50% becomes #FF0000, and 1000
    // and 1250 basis points become 10 and 12.5 percent. That rewriting alone must not count as an
    // edit, hence the empty body below.
    expect(form.palette.primaryColor).toBe('#FF0000');
    expect(form.tipPresets).toBe('10, 12.5');
    expect(body(form, modern)).toEqual({});
  });

  it('one changed colour sends the palette with the others as stored and no corner radius added; an emptied field sends ""; presets of words with tips off send an empty list', () => {
    const b = stored({ supportPhone: '+1555', templateId: 'classic', colors: { primaryColor: '#FF0000', accentColor: 'red' } });
    const f = formOf(b);
    // The new colour is converted to HSL, #FFFFFF giving 0 0% 100%, while the untouched ones go
    // back exactly as stored, be they hex or a word.
    f.palette.backgroundColor = '#FFFFFF';
    f.texts.supportPhone = '  ';
    // The text differs from the stored presets, so the tip setting is sent; with tips off, words
    // give an empty list, not an error.
    f.tipPresets = 'lots';
    f.pendingUploads = new Map([['logo', 'file1']]);
    f.pendingRemovals = new Set(['icon']);
    expect(body(f, b)).toEqual({
      supportPhone: '',
      colors: { primaryColor: '#FF0000', accentColor: 'red', backgroundColor: '0 0% 100%' },
      defaultTipConfig: { allowCustom: false, enabled: false, presetsBps: [] },
      logoFileId: 'file1',
      clearIcon: true,
    });
  });

  it('a changed social link sends all seven links as typed, trimmed, "" for an empty one', () => {
    // The blanks around the stored handle go too, because one changed link sends the whole group
    // and each link in it is trimmed.
    const b = stored({ socialLinks: { website: 'harbor.test', instagram: ' @harbor ' } });
    const f = formOf(b);
    f.social.facebook = ' facebook.com/harbor ';
    expect(body(f, b)).toEqual({
      socialLinks: {
        website: 'harbor.test',
        instagram: '@harbor',
        facebook: 'facebook.com/harbor',
        x: '',
        linkedin: '',
        tiktok: '',
        youtube: '',
      },
    });
    f.social.website = '';
    expect(body(f, b)).toMatchObject({ socialLinks: { website: '', facebook: 'facebook.com/harbor' } });
  });

  it('colours, links, the support e-mail and phone and the corner radius go as typed, unchecked', () => {
    const b = stored({ colors: { primaryColor: '0 100% 50%' } });
    const f = formOf(b);
    // A word cannot be converted to HSL and passes through as it is. The corner radius travels
    // inside colors, but only once it has been changed.
    f.palette.primaryColor = 'blue';
    f.borderRadius = 'abc';
    f.social.website = 'javascript:alert(1)';
    f.texts.supportEmail = 'billing@';
    f.texts.supportPhone = '12';
    expect(body(f, b)).toEqual({
      supportEmail: 'billing@',
      supportPhone: '12',
      colors: { primaryColor: 'blue', borderRadius: 'abc' },
      socialLinks: { website: 'javascript:alert(1)', instagram: '', facebook: '', x: '', linkedin: '', tiktok: '', youtube: '' },
    });
  });
});

describe('the tip presets a branding save checks', () => {
  // Opens as 15 and 600 percent, with tips on, so each text below that differs from this is
  // checked.
  const b: HandlersMerchantBrandingResponse = stored({
    defaultTipConfig: { enabled: true, allowCustom: false, presetsBps: [1500, 60000] },
  });
  const NUMBERS = 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).';

  // The number check covers the whole list before the range check, so "lots, 0" reports the words
  // and not the zero. Infinity counts as no number, and there is no upper limit at 500.
  it.each<[string, string | undefined]>([
    ['10, lots', NUMBERS],
    ['Infinity', NUMBERS],
    ['lots, 0', NUMBERS],
    ['0', 'Tip presets must be greater than 0%.'],
    ['-5', 'Tip presets must be greater than 0%.'],
    ['0.001', undefined],
    ['500', undefined],
    ['10, 12.5, 100', undefined],
    ['', undefined],
  ])('%j: %s', (text, message) => expect(tipPresetsFieldError({ ...formOf(b), tipPresets: text }, b)).toBe(message));

  it('tips off or unchanged check no presets', () => {
    const f = formOf(b);
    expect(f.tipPresets).toBe('15, 600');
    // The zero is refused here first, which shows that the two passes below come from tips being
    // off or the presets being unchanged. Blanks around the list are no change.
    expect(tipPresetsFieldError({ ...f, tipPresets: '0' }, b)).toBe('Tip presets must be greater than 0%.');
    expect(tipPresetsFieldError({ ...f, tipsEnabled: false, tipPresets: 'lots' }, b)).toBeUndefined();
    expect(tipPresetsFieldError({ ...f, tipPresets: ' 15, 600 ' }, b)).toBeUndefined();
  });
});
