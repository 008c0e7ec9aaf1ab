/** Platform-wide figures, the organisation leaderboard and the user search answer. */
import '../users';
import { model, type Value } from '../../runtime';

/**
 * Counts ending in `InWindow` belong to the period given by `windowStart` and `windowDays`; the
 * `total` counts carry no such suffix. Dividing one kind by the other therefore mixes a period
 * with a running total.
 */
export const ServicesPlatformMetrics = model('ServicesPlatformMetrics', {
  activeOrganizationsInWindow: 'int',
  callMinutesInWindow: 'int',
  callsInWindow: 'int',
  conversationsCreatedInWindow: 'int',
  generatedAt: 'string',
  messagesInWindow: 'int',
  organizationsCreatedInWindow: 'int',
  subscribedOrganizations: 'int',
  totalBots: 'int',
  totalContacts: 'int',
  totalOrganizations: 'int',
  totalUsers: 'int',
  usersCreatedInWindow: 'int',
  windowDays: 'int',
  windowStart: 'string',
});
export type ServicesPlatformMetrics = Value<typeof ServicesPlatformMetrics>;

export const RepositoriesOrgLeaderboardEntry = model('RepositoriesOrgLeaderboardEntry', {
  activeConversations: 'int',
  messagesSent: 'int',
  newConversations: 'int',
  organizationId: 'string',
  organizationName: 'string',
  rank: 'int',
});
export type RepositoriesOrgLeaderboardEntry = Value<typeof RepositoriesOrgLeaderboardEntry>;

/**
 * With the usual offset paging, `total` counts matches beyond this page: at `offset` 40, `limit`
 * 20 and `total` 55, the page holds 15 users and is the last.
 */
export const HandlersSearchUsersResponse = model('HandlersSearchUsersResponse', {
  limit: 'int',
  offset: 'int',
  total: 'int',
  users: 'list<HandlersUserResponse>',
});
export type HandlersSearchUsersResponse = Value<typeof HandlersSearchUsersResponse>;

/**
 * The `!` after `list<string>` applies to the list as a whole. `userId` and `email` are both
 * optional, so the schema alone does not insist on either.
 */
export const ServicesAddUserToOrganizationRequest = model('ServicesAddUserToOrganizationRequest', {
  defaultPhoneNumberId: 'string',
  email: 'string',
  roleIds: 'list<string>!',
  userId: 'string',
});
export type ServicesAddUserToOrganizationRequest = Value<typeof ServicesAddUserToOrganizationRequest>;
