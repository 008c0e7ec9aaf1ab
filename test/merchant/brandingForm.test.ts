import { describe, expect, it } from 'vitest';
import '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { brandingRequest, formOf, socialLinkError } from '../../src/features/merchant/branding/brandingForm';

const stored = (json: Record<string, unknown>) => standardSerializers.deserialize(json, 'HandlersMerchantBrandingResponse') as never;
const body = (f: ReturnType<typeof formOf>, b: unknown) => standardSerializers.serialize(brandingRequest(f, b as never), 'HandlersUpdateMerchantBrandingRequest');

describe('branding update', () => {
  it('an untouched form sends nothing, with or without a stored template', () => {
    const none = stored({ businessName: 'Harbor' });
    expect(body(formOf(none), none)).toEqual({});
    const modern = stored({ businessName: 'Harbor', templateId: 'modern', colors: { primaryColor: '0 100% 50%' }, defaultTipConfig: { enabled: true, presetsBps: [1000, 1250] } });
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

  it('a changed social link is checked and sent as a full address with the others as stored; a stored link left alone is not checked', () => {
    const b = stored({ socialLinks: { website: 'harbor.test', instagram: '@harbor' } });
    const f = formOf(b);
    f.social.facebook = ' facebook.com/harbor ';
    expect(body(f, b)).toEqual({ socialLinks: { website: 'harbor.test', instagram: '@harbor', facebook: 'https://facebook.com/harbor', x: '', linkedin: '', tiktok: '', youtube: '' } });
    expect(socialLinkError('@harbor', '@harbor')).toBeUndefined();
    expect(socialLinkError('', '@harbor')).toBeUndefined();
    expect(['@harbor2', 'not a link', 'ftp://harbor.test', 'harbor'].map((t) => socialLinkError(t, '@harbor'))).toEqual(Array(4).fill('Enter a web address such as https://example.com'));
  });
});
