/*
 * Describes how a business presents itself on payment pages and invoices: one branding object that
 * nests a palette, tip settings, social links and a font choice. The nested models are referred to
 * by name and declared below it, and every key is optional, so a partly filled branding is still a
 * valid value.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';

/** An organisation's branding of its payment pages and invoices. */
export const ModelsMerchantBranding = model('ModelsMerchantBranding', {
  businessName: 'string',
  colors: 'ModelsColorPalette',
  defaultFooter: 'string',
  defaultMemo: 'string',
  defaultTipConfig: 'ModelsTipConfig',
  headerLogoFileId: 'string',
  iconFileId: 'string',
  logoFileId: 'string',
  paymentTerms: 'string',
  socialLinks: 'ModelsSocialLinks',
  supportEmail: 'string',
  supportPhone: 'string',
  taxRegistrationId: 'string',
  templateId: 'string',
  typography: 'ModelsFontFamily',
});
/**
 * Images are held as file ids, not addresses, so a page has to resolve them before it can show a
 * logo. `typography` is a single enum member despite its broad name.
 */
export type ModelsMerchantBranding = Value<typeof ModelsMerchantBranding>;

/** Tip settings; `presetsBps` are basis points (1500 is 15 %), in the order shown. */
export const ModelsTipConfig = model('ModelsTipConfig', {
  allowCustom: 'bool',
  enabled: 'bool',
  presetsBps: 'list<int>',
});
/**
 * `enabled` is separate from the presets, so tips can be switched off while the list keeps its
 * values.
 */
export type ModelsTipConfig = Value<typeof ModelsTipConfig>;

/** The colour palette of payment pages. */
export const ModelsColorPalette = model('ModelsColorPalette', {
  accentColor: 'string',
  accentForegroundColor: 'string',
  backgroundColor: 'string',
  borderColor: 'string',
  borderRadius: 'string',
  cardColor: 'string',
  destructiveColor: 'string',
  foregroundColor: 'string',
  mutedColor: 'string',
  mutedForegroundColor: 'string',
  primaryColor: 'string',
  primaryForegroundColor: 'string',
  successColor: 'string',
  warningColor: 'string',
});
/**
 * Colours are plain strings with no format check in the model, and `borderRadius` travels among
 * them though it is a length.
 */
export type ModelsColorPalette = Value<typeof ModelsColorPalette>;

/**
 * Wire texts use hyphens, as in `open-sans`, where the other enums with longer texts use
 * underscores; a new font has to follow the hyphenated form.
 */
export const ModelsFontFamily = wireEnum('ModelsFontFamily', {
  FontFamilyInter: 'inter',
  FontFamilyRoboto: 'roboto',
  FontFamilyOpenSans: 'open-sans',
  FontFamilyLato: 'lato',
  FontFamilyMontserrat: 'montserrat',
  FontFamilyMerriweather: 'merriweather',
  FontFamilyPlayfairDisplay: 'playfair-display',
});
export type ModelsFontFamily = Member<typeof ModelsFontFamily>;

/** Addresses of a business's social-media pages. */
export const ModelsSocialLinks = model('ModelsSocialLinks', {
  facebook: 'string',
  instagram: 'string',
  linkedin: 'string',
  tiktok: 'string',
  website: 'string',
  x: 'string',
  youtube: 'string',
});
export type ModelsSocialLinks = Value<typeof ModelsSocialLinks>;
