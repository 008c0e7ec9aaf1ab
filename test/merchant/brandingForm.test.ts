import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import type { HandlersMerchantBrandingResponse } from '../../src/openapi/model/merchantBranding';
import {
  brandingRequest,
  colorFieldError,
  firstErrorIsAdvanced,
  formOf,
  socialLinkError,
  tipPresetsFieldError,
} from '../../src/features/merchant/branding/brandingForm';

const stored = (json: Record<string, unknown>) => standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as never;
const body = (f: ReturnType<typeof formOf>, b: unknown) =>
  standardSerializers.serialize(brandingRequest(f, b as never), 'HandlersUpdateMerchantBrandingRequest');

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
    expect(form.palette.primaryColor).toBe('#FF0000');
    expect(form.tipPresets).toBe('10, 12.5');
    expect(body(form, modern)).toEqual({});
  });

  it('one changed colour sends the palette with the others as stored and no corner radius added; an emptied field sends ""; presets of words with tips off send an empty list', () => {
    const b = stored({ supportPhone: '+1555', templateId: 'classic', colors: { primaryColor: '#FF0000', accentColor: 'red' } });
    const f = formOf(b);
    f.palette.backgroundColor = '#FFFFFF';
    f.texts.supportPhone = '  ';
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

  it('a changed social link is checked and sent as typed, trimmed; untouched links go exactly as stored; a stored link left alone is not checked', () => {
    const b = stored({ socialLinks: { website: 'harbor.test', instagram: ' @harbor ' } });
    const f = formOf(b);
    f.social.facebook = ' facebook.com/harbor ';
    expect(body(f, b)).toEqual({
      socialLinks: {
        website: 'harbor.test',
        instagram: ' @harbor ',
        facebook: 'facebook.com/harbor',
        x: '',
        linkedin: '',
        tiktok: '',
        youtube: '',
      },
    });
    f.social.website = '';
    expect(body(f, b)).toMatchObject({ socialLinks: { website: '', facebook: 'facebook.com/harbor' } });
    expect(socialLinkError('@harbor', '@harbor')).toBeUndefined();
    expect(socialLinkError('', '@harbor')).toBeUndefined();
  });
});

describe('the fields that hold back a branding save', () => {
  const b: HandlersMerchantBrandingResponse = stored({
    colors: { primaryColor: '0 100% 50%', accentColor: 'red' },
    socialLinks: { instagram: '@harbor' },
    defaultTipConfig: { enabled: true, allowCustom: false, presetsBps: [1500, 60000] },
  });
  const NUMBERS = 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).';
  const URL = 'Enter a web address such as https://example.com';
  const COLOR = 'Enter a color such as #2563EB';

  it.each<[string, string, string | undefined]>([
    // A colour the user set: a hex colour or nothing.
    ['colour', '#12345', COLOR],
    ['colour', '#FFF', COLOR],
    ['colour', '#GG0000', COLOR],
    ['colour', 'blue', COLOR],
    ['colour', '0 100% 40%', COLOR],
    ['colour', '#00ff00', undefined],
    ['colour', '80FF0000', undefined],
    ['colour', '  ', undefined],
    // Tip presets, while tips are on and they differ from the stored ones.
    ['tips', '10, lots', NUMBERS],
    ['tips', 'Infinity', NUMBERS],
    ['tips', '0', 'Tip presets must be greater than 0%.'],
    ['tips', '-5', 'Tip presets must be greater than 0%.'],
    ['tips', '0.001', 'Tip presets must be at least 0.01%.'],
    ['tips', '500', 'Tip presets can be at most 100%.'],
    ['tips', '1e308', 'Tip presets can be at most 100%.'],
    ['tips', '10, 12.5, 100', undefined],
    ['tips', '', undefined],
    // Social links the user typed.
    ['social', '@harbor2', URL],
    ['social', 'not a link', URL],
    ['social', 'ftp://harbor.test', URL],
    ['social', 'harbor', URL],
    ['social', 'harbor.test/shop', undefined],
  ])('%s %j', (kind, text, message) => {
    const f = formOf(b);
    if (kind === 'colour') expect(colorFieldError(text, b.colors?.primaryColor)).toBe(message);
    if (kind === 'tips') expect(tipPresetsFieldError({ ...f, tipPresets: text }, b)).toBe(message);
    if (kind === 'social') expect(socialLinkError(text, '@harbor')).toBe(message);
  });

  it('values left as stored are not checked, and tips off or unchanged check no presets', () => {
    const f = formOf(b);
    expect(f.palette.accentColor).toBe('red');
    expect(colorFieldError(f.palette.accentColor, b.colors?.accentColor)).toBeUndefined();
    // The stored 600 % is left alone until the tip settings change.
    expect(f.tipPresets).toBe('15, 600');
    expect(tipPresetsFieldError(f, b)).toBeUndefined();
    expect(tipPresetsFieldError({ ...f, allowCustomTip: true }, b)).toBe('Tip presets can be at most 100%.');
    expect(tipPresetsFieldError({ ...f, tipsEnabled: false, tipPresets: 'lots' }, b)).toBeUndefined();
  });

  it('the folded section opens only when the first field in error sits in it', () => {
    const f = formOf(b);
    expect(firstErrorIsAdvanced(f, b)).toBe(false);
    f.social.facebook = 'not a link';
    expect(firstErrorIsAdvanced(f, b)).toBe(true);
    expect(firstErrorIsAdvanced({ ...f, palette: { ...f.palette, accentColor: 'blue' }, social: formOf(b).social }, b)).toBe(true);
    expect(firstErrorIsAdvanced({ ...f, tipPresets: '0' }, b)).toBe(false);
    expect(firstErrorIsAdvanced({ ...f, texts: { ...f.texts, supportEmail: 'billing@' } }, b)).toBe(false);
  });
});
