/*
 * Describes API keys twice, once as stored and once as returned, with the bot and calendar grants
 * nested inside each key. Both key models point to their grant models by name, and those names are
 * declared further down, so the order of declarations is free but the spelling of the strings is
 * not. The response side runs each level through an enum, while the stored side keeps the raw
 * texts. `AuthOrganizationAccessLevel` isn't declared here, which is why the bare import has to
 * stay.
 */
import { model, wireEnum, type Value, type Member } from '../runtime';
import './accessLevels';

/**
 * API keys with their bot and calendar grants, in the stored shape (levels as
 * plain texts) and the response shape (levels as enum members).
 */

export const ModelsAPIKey = model('ModelsAPIKey', {
  allowedOrigins: 'list<string>',
  botAccess: 'list<ModelsAPIKeyBotAccess>',
  calendarAccess: 'list<ModelsAPIKeyCalendarAccess>',
  createdAt: 'string',
  expiresAt: 'string',
  id: 'string',
  isPublic: 'bool',
  lastUsed: 'string',
  name: 'string',
  organizationAccess: 'list<string>',
  organizationId: 'string',
  revokedAt: 'string',
  updatedAt: 'string',
});
/**
 * Organisation access is a flat list of levels beside a single `organizationId`, whereas bots and
 * calendars get one grant object each, because a key can name several of them.
 */
export type ModelsAPIKey = Value<typeof ModelsAPIKey>;

/**
 * `botAccess` means two things by depth: on the key it is the list of grants, on a grant the list
 * of levels. The first level of the first grant is `key.botAccess[0].botAccess[0]`.
 */
export const ModelsAPIKeyBotAccess = model('ModelsAPIKeyBotAccess', {
  botAccess: 'list<string>',
  botId: 'string',
  createdAt: 'string',
  id: 'string',
  updatedAt: 'string',
});
export type ModelsAPIKeyBotAccess = Value<typeof ModelsAPIKeyBotAccess>;

export const ModelsAPIKeyCalendarAccess = model('ModelsAPIKeyCalendarAccess', {
  calendarAccess: 'list<string>',
  calendarId: 'string',
  createdAt: 'string',
  id: 'string',
  updatedAt: 'string',
});
export type ModelsAPIKeyCalendarAccess = Value<typeof ModelsAPIKeyCalendarAccess>;

/**
 * Has the same keys as `ModelsAPIKey`, but the three access lists have other element types, so a
 * stored key can't be passed on as a response without converting its grants and levels.
 */
export const ServicesAPIKeyResponse = model('ServicesAPIKeyResponse', {
  allowedOrigins: 'list<string>',
  botAccess: 'list<DtoAPIKeyBotAccessResponse>',
  calendarAccess: 'list<DtoAPIKeyCalendarAccessResponse>',
  createdAt: 'string',
  expiresAt: 'string',
  id: 'string',
  isPublic: 'bool',
  lastUsed: 'string',
  name: 'string',
  organizationAccess: 'list<AuthOrganizationAccessLevel>',
  organizationId: 'string',
  revokedAt: 'string',
  updatedAt: 'string',
});
export type ServicesAPIKeyResponse = Value<typeof ServicesAPIKeyResponse>;

/**
 * Drops the grant's own id and timestamps and adds `botOrganizationId`, which the stored grant
 * lacks, so that value has to come from somewhere other than the grant.
 */
export const DtoAPIKeyBotAccessResponse = model('DtoAPIKeyBotAccessResponse', {
  botAccess: 'list<AuthBotAccessLevel>',
  botId: 'string',
  botOrganizationId: 'string',
});
export type DtoAPIKeyBotAccessResponse = Value<typeof DtoAPIKeyBotAccessResponse>;

export const DtoAPIKeyCalendarAccessResponse = model('DtoAPIKeyCalendarAccessResponse', {
  calendarAccess: 'list<AuthCalendarAccessLevel>',
  calendarId: 'string',
});
export type DtoAPIKeyCalendarAccessResponse = Value<typeof DtoAPIKeyCalendarAccessResponse>;

/**
 * The table gives no ranking: nothing in it makes `MANAGE` include `DELETE`, so code that wants
 * such a rule must apply it itself. Widget rights are levels of the bot, not a separate grant.
 */
export const AuthBotAccessLevel = wireEnum('AuthBotAccessLevel', {
  BotAccessLevelGet: 'GET',
  BotAccessLevelUpdate: 'UPDATE',
  BotAccessLevelGenerateMessage: 'GENERATE_MESSAGE',
  BotAccessLevelDelete: 'DELETE',
  BotAccessLevelManage: 'MANAGE',
  BotAccessLevelCreateEmbeddableBotWidget: 'CREATE_EMBEDDABLE_BOT_WIDGET',
  BotAccessLevelUpdateEmbeddableBotWidget: 'UPDATE_EMBEDDABLE_BOT_WIDGET',
  BotAccessLevelDeleteEmbeddableBotWidget: 'DELETE_EMBEDDABLE_BOT_WIDGET',
  BotAccessLevelListEmbeddableBotWidget: 'LIST_EMBEDDABLE_BOT_WIDGET',
});
export type AuthBotAccessLevel = Member<typeof AuthBotAccessLevel>;

/**
 * `GET`, `UPDATE`, `DELETE` and `MANAGE` are also texts of `AuthBotAccessLevel`, so a bare level
 * text doesn't tell which kind of grant it belongs to; keep it with its grant.
 */
export const AuthCalendarAccessLevel = wireEnum('AuthCalendarAccessLevel', {
  CalendarAccessLevelGet: 'GET',
  CalendarAccessLevelUpdate: 'UPDATE',
  CalendarAccessLevelDelete: 'DELETE',
  CalendarAccessLevelManage: 'MANAGE',
  CalendarAccessLevelAddUser: 'ADD_USER',
  CalendarAccessLevelRemoveUser: 'REMOVE_USER',
  CalendarAccessLevelUpdateUser: 'UPDATE_USER',
  CalendarAccessLevelListUsers: 'LIST_USERS',
  CalendarAccessLevelListAppointments: 'LIST_APPOINTMENTS',
  CalendarAccessLevelCreateAppointment: 'CREATE_APPOINTMENT',
  CalendarAccessLevelGetAppointment: 'GET_APPOINTMENT',
  CalendarAccessLevelUpdateAppointment: 'UPDATE_APPOINTMENT',
  CalendarAccessLevelCancelAppointment: 'CANCEL_APPOINTMENT',
  CalendarAccessLevelDeleteAppointment: 'DELETE_APPOINTMENT',
  CalendarAccessLevelGetAvailableSlots: 'GET_AVAILABLE_SLOTS',
});
export type AuthCalendarAccessLevel = Member<typeof AuthCalendarAccessLevel>;
