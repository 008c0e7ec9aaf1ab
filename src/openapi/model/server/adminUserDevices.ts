/** A user's devices with their push tokens, activity feed, notification preferences and password change. */
import '../customFields';
import '../pushTokens';
import '../shared';
import '../users';
import { type Member, model, type Value, wireEnum } from '../../runtime';

export const HandlersListDevicesResponse = model('HandlersListDevicesResponse', {
  devices: 'list<HandlersUserDeviceResponse>',
});
export type HandlersListDevicesResponse = Value<typeof HandlersListDevicesResponse>;

/**
 * The `model` key is the device's own field and does not clash with the imported `model` function,
 * since it is just a property name. Push tokens are nested as a list, so one device can have
 * several. `revokedAt` is part of the shape, so presence in a list does not by itself mean that a
 * device is still active.
 */
export const HandlersUserDeviceResponse = model('HandlersUserDeviceResponse', {
  appVersion: 'string',
  clientDeviceId: 'string',
  deviceName: 'string',
  id: 'string',
  lastSeenAt: 'string',
  model: 'string',
  osVersion: 'string',
  platform: 'ModelsDevicePlatform',
  pushTokens: 'list<HandlersUserPushTokenResponse>',
  revokedAt: 'string',
});
export type HandlersUserDeviceResponse = Value<typeof HandlersUserDeviceResponse>;

/**
 * The body holds just the new name, which is required; which device it applies to has to come from
 * outside the body.
 */
export const HandlersUpdateDeviceNameRequest = model('HandlersUpdateDeviceNameRequest', {
  deviceName: 'string!',
});
export type HandlersUpdateDeviceNameRequest = Value<typeof HandlersUpdateDeviceNameRequest>;

/**
 * `platform` uses `ModelsPushTokenPlatform`, a different enum from the device's
 * `ModelsDevicePlatform`, so the two values should not be compared or assigned to each other
 * directly.
 */
export const HandlersUserPushTokenResponse = model('HandlersUserPushTokenResponse', {
  createdAt: 'string',
  id: 'string',
  invalidationReason: 'string',
  lastInvalidatedAt: 'string',
  platform: 'ModelsPushTokenPlatform',
  token: 'string',
  updatedAt: 'string',
});
export type HandlersUserPushTokenResponse = Value<typeof HandlersUserPushTokenResponse>;

/**
 * `total` is sent separately from `items`, so the length of the list should not be taken as the
 * full count.
 */
export const HandlersUserActivityListResponse = model('HandlersUserActivityListResponse', {
  items: 'list<HandlersUserActivityItemResponse>',
  total: 'int',
});
export type HandlersUserActivityListResponse = Value<typeof HandlersUserActivityListResponse>;

/**
 * Two fields classify an item: `type` tells what sort of activity it is, and `action` takes its
 * values from the record audit enum. `actor` and `subjectUser` are separate references of the same
 * type, so swapping them would compile and yet turn around who acted on whom.
 */
export const HandlersUserActivityItemResponse = model('HandlersUserActivityItemResponse', {
  action: 'ModelsRecordAuditAction',
  actor: 'ModelsLinkedRecordRef',
  fields: 'list<string>',
  id: 'string',
  occurredAt: 'string',
  organization: 'ModelsLinkedRecordRef',
  record: 'HandlersUserActivityRecordRef',
  subjectUser: 'ModelsLinkedRecordRef',
  type: 'ModelsUserActivityType',
});
export type HandlersUserActivityItemResponse = Value<typeof HandlersUserActivityItemResponse>;

/**
 * `entityType` goes with `id` because an id alone does not tell which kind of record to open.
 */
export const HandlersUserActivityRecordRef = model('HandlersUserActivityRecordRef', {
  entityType: 'ModelsEntityType',
  id: 'string',
  label: 'string',
});
export type HandlersUserActivityRecordRef = Value<typeof HandlersUserActivityRecordRef>;

/**
 * These wire strings are in camel case, such as `signedIn`, while the notification purposes below
 * use snake case. A shared case conversion would break one of the two sets.
 */
export const ModelsUserActivityType = wireEnum('ModelsUserActivityType', {
  UserActivityTypeChange: 'change',
  UserActivityTypeNote: 'note',
  UserActivityTypeComment: 'comment',
  UserActivityTypeSignedIn: 'signedIn',
  UserActivityTypePasswordChanged: 'passwordChanged',
  UserActivityTypeTemporaryPasswordSet: 'temporaryPasswordSet',
  UserActivityTypePasswordResetRequired: 'passwordResetRequired',
  UserActivityTypeSuspended: 'suspended',
  UserActivityTypeUnsuspended: 'unsuspended',
});
export type ModelsUserActivityType = Member<typeof ModelsUserActivityType>;

/**
 * `channels` and `effectiveDefault` have the same type but separate roles, so mixing them up would
 * pass the type check. `purposes` lets a settings page build its rows from the answer instead of
 * from a fixed list.
 */
export const HandlersNotificationPreferencesResponse = model('HandlersNotificationPreferencesResponse', {
  channels: 'list<ModelsNotificationChannel>',
  effectiveDefault: 'list<ModelsNotificationChannel>',
  preferences: 'ModelsNotificationPreferences',
  purposes: 'list<ModelsNotificationPurpose>',
  smsAvailable: 'bool',
});
export type HandlersNotificationPreferencesResponse = Value<typeof HandlersNotificationPreferencesResponse>;

/**
 * `byPurpose` maps a string key to a list of channels, so an entry under `reminder` holds the
 * channels for that purpose. The type does not restrict keys to `ModelsNotificationPurpose`, so a
 * misspelt one is not caught here. `default` is a reserved word: it is fine as a key, but
 * destructuring it needs a new name.
 */
export const HandlersUpdateNotificationPreferencesRequest = model('HandlersUpdateNotificationPreferencesRequest', {
  byPurpose: 'map<list<ModelsNotificationChannel>>',
  default: 'list<ModelsNotificationChannel>',
});
export type HandlersUpdateNotificationPreferencesRequest = Value<typeof HandlersUpdateNotificationPreferencesRequest>;

/**
 * Look wire strings up through the enum instead of deriving them from member names: splitting
 * `A2PStatus` at its capitals would not give `a2p_status`.
 */
export const ModelsNotificationPurpose = wireEnum('ModelsNotificationPurpose', {
  NotificationPurposeInboundMessage: 'inbound_message',
  NotificationPurposeReminder: 'reminder',
  NotificationPurposeTaskAssigned: 'task_assigned',
  NotificationPurposeTaskChanged: 'task_changed',
  NotificationPurposeApprovalRequest: 'approval_request',
  NotificationPurposeShiftUpdate: 'shift_update',
  NotificationPurposeMentioned: 'mentioned',
  NotificationPurposeInternalMessage: 'internal_message',
  NotificationPurposeA2PStatus: 'a2p_status',
});
export type ModelsNotificationPurpose = Member<typeof ModelsNotificationPurpose>;

/**
 * Both passwords are required, so this body does not fit a flow in which the old password is
 * unknown.
 */
export const HandlersChangePasswordRequest = model('HandlersChangePasswordRequest', {
  newPassword: 'string!',
  oldPassword: 'string!',
});
export type HandlersChangePasswordRequest = Value<typeof HandlersChangePasswordRequest>;

/**
 * `roleIds` is optional here, while `ServicesAddUserToOrganizationRequest` requires it, so the
 * default phone number can be sent without restating the roles.
 */
export const ServicesUpdateUserOrganizationSettingsRequest = model('ServicesUpdateUserOrganizationSettingsRequest', {
  defaultPhoneNumberId: 'string',
  roleIds: 'list<string>',
});
export type ServicesUpdateUserOrganizationSettingsRequest = Value<typeof ServicesUpdateUserOrganizationSettingsRequest>;
