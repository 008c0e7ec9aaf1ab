import { model, wireEnum, type Member, type Value } from '../runtime';
import './organizations';

/** A user account. A `role` the enum refuses is left unset; every other failure fails the record. */
export const HandlersUserResponse = model('HandlersUserResponse', {
  actorId: 'string',
  avatarImageFileId: 'string',
  avatarImageUrl: 'string',
  createdAt: 'string',
  email: 'string',
  emailVerified: 'bool',
  firstName: 'string',
  fullName: 'string',
  id: 'string',
  incomingCallConfig: 'ModelsUserIncomingCallConfig',
  jobTitle: 'string',
  lastName: 'string',
  notificationPreferences: 'ModelsNotificationPreferences',
  organizationRelationships: 'list<HandlersOrganizationUserRelationshipResponse>',
  passwordChangeRequired: 'bool',
  phone: 'string',
  position: 'string',
  role: 'ModelsUserRole',
  updatedAt: 'string',
});
export type HandlersUserResponse = Value<typeof HandlersUserResponse>;

/** The profile change; an unset key is not sent, and there are no clear flags. */
export const HandlersUpdateProfileRequest = model('HandlersUpdateProfileRequest', {
  avatarImageFileId: 'string',
  firstName: 'string',
  inboundMessageConfig: 'ModelsInboundMessageConfig',
  incomingCallConfig: 'ModelsUserIncomingCallConfig',
  jobTitle: 'string',
  lastName: 'string',
  notificationPreferences: 'ModelsNotificationPreferences',
  phone: 'string',
  position: 'string',
});
export type HandlersUpdateProfileRequest = Value<typeof HandlersUpdateProfileRequest>;

/** Notification channels per purpose, and the default list (JSON key "default", field `default_`). */
export const ModelsNotificationPreferences = model('ModelsNotificationPreferences', {
  byPurpose: 'map<list<ModelsNotificationChannel>>',
  default: 'list<ModelsNotificationChannel>',
});
export type ModelsNotificationPreferences = Value<typeof ModelsNotificationPreferences>;

/** Where incoming calls ring; an unknown destination fails the configuration. */
export const ModelsUserIncomingCallConfig = model('ModelsUserIncomingCallConfig', {
  destinationTypes: 'list<ModelsVoiceDestinationType>',
});
export type ModelsUserIncomingCallConfig = Value<typeof ModelsUserIncomingCallConfig>;

export const ModelsInboundMessageConfig = model('ModelsInboundMessageConfig', {
  destinationTypes: 'list<ModelsNotificationChannel>',
});
export type ModelsInboundMessageConfig = Value<typeof ModelsInboundMessageConfig>;

export const ModelsUserRole = wireEnum('ModelsUserRole', {
  UserRoleSuperAdmin: 'super_admin',
  UserRoleStandard: 'standard',
});
export type ModelsUserRole = Member<typeof ModelsUserRole>;

export const ModelsVoiceDestinationType = wireEnum('ModelsVoiceDestinationType', {
  VoiceDestinationTypePhone: 'phone',
  VoiceDestinationTypeApp: 'app',
  VoiceDestinationTypeWeb: 'web',
  VoiceDestinationTypeAIAgent: 'ai_agent',
});
export type ModelsVoiceDestinationType = Member<typeof ModelsVoiceDestinationType>;

/** Notification channels; an unknown channel reads as the fallback member. */
export const ModelsNotificationChannel = wireEnum(
  'ModelsNotificationChannel',
  {
    NotificationChannelSMS: 'sms',
    NotificationChannelPush: 'push',
    NotificationChannelEmail: 'email',
    NotificationChannelInApp: 'in_app',
  },
  { fallback: true },
);
export type ModelsNotificationChannel = Member<typeof ModelsNotificationChannel>;
