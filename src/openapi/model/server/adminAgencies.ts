/** Agencies, their members and sub-accounts, and the agency dashboard's figures. A dashboard figure given as a text must hold a number. */
import './adminWhitelabel';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * `shown` names the verification token so that it stays visible in a text form, the reverse of the
 * `secret` option used for API keys. The answer's `whitelabelConfig` has another type than the one
 * in the update body, so it cannot be sent back unchanged as if they were the same.
 */
export const HandlersAgencyResponse = model(
  'HandlersAgencyResponse',
  {
    accountId: 'string',
    billingMode: 'ModelsAgencyBillingMode',
    createdAt: 'string',
    customDomain: 'string',
    customDomainError: 'string',
    customDomainSslProvisionedAt: 'string',
    customDomainStatus: 'ModelsCustomDomainStatus',
    customDomainVerificationHost: 'string',
    customDomainVerificationToken: 'string',
    defaultSubAccountPlanId: 'string',
    id: 'string',
    name: 'string',
    primaryOrganizationId: 'string',
    rebillingAccountId: 'string',
    slug: 'string',
    updatedAt: 'string',
    whitelabelConfig: 'HandlersWhitelabelConfigResponse',
  },
  { shown: ['customDomainVerificationToken'] },
);
export type HandlersAgencyResponse = Value<typeof HandlersAgencyResponse>;

/**
 * Links one user to one agency with a role. `id` belongs to the membership, not to the user, so
 * take `userId` when looking up the person.
 */
export const HandlersAgencyMemberResponse = model('HandlersAgencyMemberResponse', {
  agencyId: 'string',
  createdAt: 'string',
  id: 'string',
  isDefault: 'bool',
  role: 'ModelsAgencyRole',
  userId: 'string',
});
export type HandlersAgencyMemberResponse = Value<typeof HandlersAgencyMemberResponse>;

/**
 * All four keys are marked `!`. `primaryOrgName` is the name for an organisation, separate from
 * the agency's own `name`, so a form has to ask for both.
 */
export const HandlersCreateAgencyRequest = model('HandlersCreateAgencyRequest', {
  billingMode: 'ModelsAgencyBillingMode!',
  name: 'string!',
  primaryOrgName: 'string!',
  slug: 'string!',
});
export type HandlersCreateAgencyRequest = Value<typeof HandlersCreateAgencyRequest>;

/**
 * No key is marked, so a change can send just the fields it touches. `billingMode` and `slug` are
 * absent, although both are given at creation, so this body cannot alter them.
 */
export const HandlersUpdateAgencyRequest = model('HandlersUpdateAgencyRequest', {
  customDomain: 'string',
  defaultSubAccountPlanId: 'string',
  name: 'string',
  whitelabelConfig: 'ModelsWhitelabelConfig',
});
export type HandlersUpdateAgencyRequest = Value<typeof HandlersUpdateAgencyRequest>;

/**
 * The create body without `primaryOrgName`, since here an organisation already exists and becomes
 * the agency's base.
 */
export const HandlersUpgradeOrgToAgencyRequest = model('HandlersUpgradeOrgToAgencyRequest', {
  billingMode: 'ModelsAgencyBillingMode!',
  name: 'string!',
  slug: 'string!',
});
export type HandlersUpgradeOrgToAgencyRequest = Value<typeof HandlersUpgradeOrgToAgencyRequest>;

/**
 * The person can be given by `email` or by `userId`. Neither is marked, so the model can be built
 * with both missing, and the caller has to see to it that one is set; `role` is the only marked
 * key.
 */
export const HandlersAddAgencyMemberRequest = model('HandlersAddAgencyMemberRequest', {
  email: 'string',
  role: 'ModelsAgencyRole!',
  userId: 'string',
});
export type HandlersAddAgencyMemberRequest = Value<typeof HandlersAddAgencyMemberRequest>;

/**
 * Both periods use the same model, so they can be compared field by field: 120 messages now
 * against 100 before is a rise of 20 percent. The prior figure can be 0 or missing, so test it
 * before dividing.
 */
export const ServicesAgencyDashboardStats = model('ServicesAgencyDashboardStats', {
  current: 'RepositoriesAgencyDashboardMetrics',
  prior: 'RepositoriesAgencyDashboardMetrics',
});
export type ServicesAgencyDashboardStats = Value<typeof ServicesAgencyDashboardStats>;

/**
 * `strictNumbers` applies to the average alone: a text such as "12.5" can stand for the number,
 * but a text that holds no number is not accepted. The average is a 'num' because it can have a
 * fraction, while the two counts are whole numbers.
 */
export const RepositoriesAgencyDashboardMetrics = model(
  'RepositoriesAgencyDashboardMetrics',
  {
    avgResponseTimeMs: 'num',
    messagesSent: 'int',
    newConversations: 'int',
  },
  { strictNumbers: ['avgResponseTimeMs'] },
);
export type RepositoriesAgencyDashboardMetrics = Value<typeof RepositoriesAgencyDashboardMetrics>;

/**
 * `allowed` carries the verdict, and a refusal is thus an ordinary answer with false in it. Test
 * the flag and not merely that an answer arrived.
 */
export const HandlersValidateOriginResponse = model('HandlersValidateOriginResponse', {
  allowed: 'bool',
  keyId: 'string',
  origin: 'string',
});
export type HandlersValidateOriginResponse = Value<typeof HandlersValidateOriginResponse>;

/**
 * The wire values carry the prefix 'agency_', which keeps 'agency_admin' distinct from a plain
 * 'admin' in other role sets. Compare through the members so that the prefix is not forgotten.
 */
export const ModelsAgencyRole = wireEnum('ModelsAgencyRole', {
  AgencyRoleOwner: 'agency_owner',
  AgencyRoleAdmin: 'agency_admin',
  AgencyRoleMember: 'agency_member',
});
export type ModelsAgencyRole = Member<typeof ModelsAgencyRole>;

/**
 * Levels are granted as a list in ModelsAgencyAPIKeyAccess. 'manage' and 'manage_members' are
 * separate values, and nothing in the enum says that one includes the other, so name each level
 * that is wanted.
 */
export const AuthAgencyAccessLevel = wireEnum('AuthAgencyAccessLevel', {
  AgencyAccessLevelGet: 'get',
  AgencyAccessLevelManage: 'manage',
  AgencyAccessLevelManageMembers: 'manage_members',
  AgencyAccessLevelManageBilling: 'manage_billing',
  AgencyAccessLevelManageCatalog: 'manage_catalog',
  AgencyAccessLevelManageAPIKeys: 'manage_api_keys',
  AgencyAccessLevelViewBilling: 'view_billing',
});
export type AuthAgencyAccessLevel = Member<typeof AuthAgencyAccessLevel>;

/**
 * One palette serves both the `light` and the `dark` side of the configuration, so a colour added
 * here becomes available to both. `borderRadius` is a text like the colours and can therefore
 * carry its unit.
 */
export const ModelsWhitelabelColorPalette = model('ModelsWhitelabelColorPalette', {
  accentColor: 'string',
  accentForegroundColor: 'string',
  backgroundColor: 'string',
  borderColor: 'string',
  borderRadius: 'string',
  botMessageTextColor: 'string',
  cardColor: 'string',
  contactMessageTextColor: 'string',
  destructiveColor: 'string',
  foregroundColor: 'string',
  mutedColor: 'string',
  mutedForegroundColor: 'string',
  primaryColor: 'string',
  primaryForegroundColor: 'string',
  successColor: 'string',
  userMessageTextColor: 'string',
  warningColor: 'string',
});
export type ModelsWhitelabelColorPalette = Value<typeof ModelsWhitelabelColorPalette>;

/**
 * The three message colours sit outside the palettes, so each has one value for light and dark
 * alike, while the matching text colours are set per palette. Check a text colour against the
 * message colour in both modes. The logo and favicon are given as file ids, not as addresses.
 */
export const ModelsWhitelabelConfig = model('ModelsWhitelabelConfig', {
  appName: 'string',
  botMessageColor: 'string',
  contactMessageColor: 'string',
  customCss: 'string',
  customJs: 'string',
  dark: 'ModelsWhitelabelColorPalette',
  faviconFileId: 'string',
  light: 'ModelsWhitelabelColorPalette',
  logoFileId: 'string',
  userMessageColor: 'string',
});
export type ModelsWhitelabelConfig = Value<typeof ModelsWhitelabelConfig>;

/**
 * Only a name is sent; the body has no plan key, while the agency's own record holds a
 * `defaultSubAccountPlanId`.
 */
export const HandlersCreateSubAccountRequest = model('HandlersCreateSubAccountRequest', {
  name: 'string!',
});
export type HandlersCreateSubAccountRequest = Value<typeof HandlersCreateSubAccountRequest>;
