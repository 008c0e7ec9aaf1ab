/*
 * Declares the branding a merchant reads back and the request that changes it. Palette, tip
 * settings, social links and typography are named in strings but not declared here; the branding
 * module is imported for its effect to bring them in.
 */
import { model, type Value } from '../runtime';
import './branding';

/**
 * The merchant's branding of invoices and payment pages; the update carries only what changed.
 */
export const HandlersUpdateMerchantBrandingRequest = model('HandlersUpdateMerchantBrandingRequest', {
  businessName: 'string',
  clearHeaderLogo: 'bool',
  clearIcon: 'bool',
  clearLogo: 'bool',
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
 * Since a field left out means no change, omitting logoFileId does not remove a logo; the flags
 * clearLogo, clearIcon and clearHeaderLogo exist to ask for removal.
 */
export type HandlersUpdateMerchantBrandingRequest = Value<typeof HandlersUpdateMerchantBrandingRequest>;

/**
 * Pairs each of the three image file ids with a url for display. The urls have no place in the
 * update, which refers to images by file id alone.
 */
export const HandlersMerchantBrandingResponse = model('HandlersMerchantBrandingResponse', {
  businessName: 'string',
  colors: 'ModelsColorPalette',
  defaultFooter: 'string',
  defaultMemo: 'string',
  defaultTipConfig: 'ModelsTipConfig',
  headerLogoFileId: 'string',
  headerLogoUrl: 'string',
  iconFileId: 'string',
  iconUrl: 'string',
  logoFileId: 'string',
  logoUrl: 'string',
  paymentTerms: 'string',
  socialLinks: 'ModelsSocialLinks',
  supportEmail: 'string',
  supportPhone: 'string',
  taxRegistrationId: 'string',
  templateId: 'string',
  typography: 'ModelsFontFamily',
});
export type HandlersMerchantBrandingResponse = Value<typeof HandlersMerchantBrandingResponse>;
