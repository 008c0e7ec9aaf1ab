/** An agency's white-label configuration: app name, pictures, message colours and the light and dark palettes. */
import './adminAgencies';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The logo and the favicon each come as a file id plus a URL: the id refers to the stored file,
 * the URL is what a page can load. The three message colours sit outside `light` and `dark`, so
 * one value serves both palettes.
 */
export const HandlersWhitelabelConfigResponse = model('HandlersWhitelabelConfigResponse', {
  appName: 'string',
  botMessageColor: 'string',
  contactMessageColor: 'string',
  customCss: 'string',
  customJs: 'string',
  dark: 'ModelsWhitelabelColorPalette',
  faviconFileId: 'string',
  faviconUrl: 'string',
  light: 'ModelsWhitelabelColorPalette',
  logoFileId: 'string',
  logoUrl: 'string',
  userMessageColor: 'string',
});
export type HandlersWhitelabelConfigResponse = Value<typeof HandlersWhitelabelConfigResponse>;

/**
 * The domain fields belong to the agency level, not to the nested `whitelabelConfig`.
 */
export const HandlersAgencyWhitelabelResponse = model('HandlersAgencyWhitelabelResponse', {
  cnameTarget: 'string',
  customDomain: 'string',
  id: 'string',
  name: 'string',
  slug: 'string',
  whitelabelConfig: 'HandlersWhitelabelConfigResponse',
});
export type HandlersAgencyWhitelabelResponse = Value<typeof HandlersAgencyWhitelabelResponse>;

/**
 * `dns_verified` and `ssl_active` are separate states, so a check that merely excludes `pending`
 * and `failed` would also accept a domain without active SSL.
 */
export const ModelsCustomDomainStatus = wireEnum('ModelsCustomDomainStatus', {
  CustomDomainStatusPending: 'pending',
  CustomDomainStatusDNSVerified: 'dns_verified',
  CustomDomainStatusSSLActive: 'ssl_active',
  CustomDomainStatusFailed: 'failed',
});
export type ModelsCustomDomainStatus = Member<typeof ModelsCustomDomainStatus>;
