import { apiGroup, op } from '../frame';
import '../model/notifications';
import '../model/pushTokens';
import '../model/session';
import '../model/users';

const NOTIFICATION = '/api/v1/users/me/notifications/{notificationId}';

/** The signed-in user's own account: session, profile, push tokens and notification inbox. */
export const UsersApi = apiGroup('UsersApi', {
  // Sign-in, sign-up and refresh declare no security and never carry a bearer token.
  apiV1UsersLoginPost: op('POST', '/api/v1/users/login', {
    body: 'ServicesLoginRequest',
    answer: 'HandlersLoginResponse',
    noAuth: true,
  }),
  apiV1UsersRegisterPost: op('POST', '/api/v1/users/register', {
    body: 'ServicesRegisterUserRequest',
    answer: 'HandlersRegisterResponse',
    noAuth: true,
  }),
  apiV1UsersRefreshPost: op('POST', '/api/v1/users/refresh', {
    body: 'ServicesRefreshTokenRequest',
    answer: 'HandlersRefreshTokenResponse',
    noAuth: true,
  }),
  apiV1UsersLogoutPost: op('POST', '/api/v1/users/logout', { answer: 'HandlersLogoutResponse' }),
  apiV1UsersProfileGet: op('GET', '/api/v1/users/profile', { answer: 'HandlersUserResponse' }),
  apiV1UsersProfilePut: op('PUT', '/api/v1/users/profile', {
    body: 'HandlersUpdateProfileRequest',
    answer: 'HandlersUserResponse',
  }),
  apiV1UsersProfileDelete: op('DELETE', '/api/v1/users/profile'),
  apiV1UsersUserIdGet: op('GET', '/api/v1/users/{userId}', { answer: 'HandlersUserResponse' }),
  apiV1UsersMePushTokensPost: op('POST', '/api/v1/users/me/push-tokens', { body: 'HandlersRegisterPushTokenRequest' }),
  // The path is the same for every token: the JSON body says which one goes.
  apiV1UsersMePushTokensDelete: op('DELETE', '/api/v1/users/me/push-tokens', { body: 'HandlersDeletePushTokenRequest' }),
  // Always the first page of 50 undismissed entries; `priority` narrows it to those that need action.
  apiV1UsersMeNotificationsGet: op('GET', '/api/v1/users/me/notifications', {
    fixedQuery: { limit: 50, offset: 0, dismissed: false },
    query: { priority: 'bool' },
    answer: 'HandlersListNotificationsResponse',
  }),
  apiV1UsersMeNotificationsNotificationIdReadPost: op('POST', `${NOTIFICATION}/read`),
  apiV1UsersMeNotificationsNotificationIdDismissPost: op('POST', `${NOTIFICATION}/dismiss`),
  apiV1UsersMeNotificationsNotificationIdDelete: op('DELETE', NOTIFICATION),
  apiV1UsersMeNotificationsReadAllPost: op('POST', '/api/v1/users/me/notifications/read-all'),
  apiV1UsersMeNotificationsDismissAllPost: op('POST', '/api/v1/users/me/notifications/dismiss-all'),
});
export type UsersApi = InstanceType<typeof UsersApi>;
