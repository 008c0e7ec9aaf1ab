/** Organisation and agency API keys. The key's value travels only in the create and regenerate answers and never shows in a text form. */
import '../accessLevels';
import '../botApiKeys';
import './adminAgencies';
import { model, type Value } from '../../runtime';

/**
 * Only `name` is marked. Rights are given in three separate lists, for bots, calendars and the
 * organisation, so a level in one list says nothing about the others.
 */
export const ServicesCreateAPIKeyRequest = model('ServicesCreateAPIKeyRequest', {
  allowedOrigins: 'list<string>',
  botAccess: 'list<DtoAPIKeyBotAccessRequest>',
  calendarAccess: 'list<DtoAPIKeyCalendarAccessRequest>',
  expiresAt: 'string',
  isPublic: 'bool',
  name: 'string!',
  organizationAccess: 'list<AuthOrganizationAccessLevel>',
  organizationId: 'string',
});
export type ServicesCreateAPIKeyRequest = Value<typeof ServicesCreateAPIKeyRequest>;

/**
 * Each entry pairs one bot with its levels, so two bots take two entries even when their levels
 * are equal. Both keys are marked, and an entry without levels still writes an empty list.
 */
export const DtoAPIKeyBotAccessRequest = model('DtoAPIKeyBotAccessRequest', {
  botAccess: 'list<AuthBotAccessLevel>!',
  botId: 'string!',
});
export type DtoAPIKeyBotAccessRequest = Value<typeof DtoAPIKeyBotAccessRequest>;

/**
 * The same pairing for calendars, with a level enum of its own; bot levels do not fit here.
 */
export const DtoAPIKeyCalendarAccessRequest = model('DtoAPIKeyCalendarAccessRequest', {
  calendarAccess: 'list<AuthCalendarAccessLevel>!',
  calendarId: 'string!',
});
export type DtoAPIKeyCalendarAccessRequest = Value<typeof DtoAPIKeyCalendarAccessRequest>;

/**
 * `secret` keeps `key` out of text forms, and `shown` keeps the `apiKey` record visible in them
 * despite its name. Code that needs the value must read the `key` field itself, since printing the
 * model does not reveal it.
 */
export const HandlersCreateAPIKeyResponse = model(
  'HandlersCreateAPIKeyResponse',
  {
    apiKey: 'ServicesAPIKeyResponse',
    key: 'string',
    message: 'string',
  },
  { secret: ['key'], shown: ['apiKey'] },
);
export type HandlersCreateAPIKeyResponse = Value<typeof HandlersCreateAPIKeyResponse>;

/**
 * Has the same keys as the create answer but is declared on its own, options included. A new
 * secret field has to be listed in both places, or it is covered in only one of them.
 */
export const HandlersRegenerateAPIKeyResponse = model(
  'HandlersRegenerateAPIKeyResponse',
  {
    apiKey: 'ServicesAPIKeyResponse',
    key: 'string',
    message: 'string',
  },
  { secret: ['key'], shown: ['apiKey'] },
);
export type HandlersRegenerateAPIKeyResponse = Value<typeof HandlersRegenerateAPIKeyResponse>;

export const HandlersRevokeAPIKeyResponse = model('HandlersRevokeAPIKeyResponse', {
  message: 'string',
});
export type HandlersRevokeAPIKeyResponse = Value<typeof HandlersRevokeAPIKeyResponse>;

/**
 * `apiKeys` is listed under `shown` because it holds the records that describe keys, so a printed
 * list stays readable. Use `total` and not the list's length to decide whether another page is
 * needed.
 */
export const ServicesListAPIKeysResponse = model(
  'ServicesListAPIKeysResponse',
  {
    apiKeys: 'list<ServicesAPIKeyResponse>',
    limit: 'int',
    offset: 'int',
    total: 'int',
  },
  { shown: ['apiKeys'] },
);
export type ServicesListAPIKeysResponse = Value<typeof ServicesListAPIKeysResponse>;

/**
 * Describes an agency key without its value. `revokedAt` is a time, so a record can still be read
 * after revocation and its presence is what tells a revoked key apart.
 */
export const HandlersAgencyAPIKeyResponse = model('HandlersAgencyAPIKeyResponse', {
  accessLevels: 'ModelsAgencyAPIKeyAccess',
  createdAt: 'string',
  id: 'string',
  name: 'string',
  revokedAt: 'string',
});
export type HandlersAgencyAPIKeyResponse = Value<typeof HandlersAgencyAPIKeyResponse>;

/**
 * Agency and organisation rights use different enums and therefore stand in two lists. The same
 * model serves the create body and the answer, so granted levels can be read back in the form they
 * were sent.
 */
export const ModelsAgencyAPIKeyAccess = model('ModelsAgencyAPIKeyAccess', {
  agencyLevels: 'list<AuthAgencyAccessLevel>',
  orgLevels: 'list<AuthOrganizationAccessLevel>',
});
export type ModelsAgencyAPIKeyAccess = Value<typeof ModelsAgencyAPIKeyAccess>;

/**
 * `accessLevels` is not marked, so a request can be built with a name alone; set it explicitly
 * when the key is meant to carry rights.
 */
export const HandlersCreateAgencyAPIKeyRequest = model('HandlersCreateAgencyAPIKeyRequest', {
  accessLevels: 'ModelsAgencyAPIKeyAccess',
  allowedOrigins: 'list<string>',
  name: 'string!',
});
export type HandlersCreateAgencyAPIKeyRequest = Value<typeof HandlersCreateAgencyAPIKeyRequest>;

/**
 * The nested `apiKey` is the agency form of the record, not the one in the organisation answers,
 * and there is no `message` here. The value in `key` is again held back from text forms.
 */
export const HandlersCreateAgencyAPIKeyResponse = model(
  'HandlersCreateAgencyAPIKeyResponse',
  {
    apiKey: 'HandlersAgencyAPIKeyResponse',
    key: 'string',
  },
  { secret: ['key'], shown: ['apiKey'] },
);
export type HandlersCreateAgencyAPIKeyResponse = Value<typeof HandlersCreateAgencyAPIKeyResponse>;
