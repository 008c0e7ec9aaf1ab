/** Administrative bulk actions over organisations and users, with per-item results and errors. */
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The list is marked `!`, so an empty selection is still written as []. Check for that before
 * sending when an empty request makes no sense.
 */
export const HandlersAdminBulkOrganizationIDsRequest = model('HandlersAdminBulkOrganizationIDsRequest', {
  organizationIds: 'list<string>!',
});
export type HandlersAdminBulkOrganizationIDsRequest = Value<typeof HandlersAdminBulkOrganizationIDsRequest>;

export const HandlersAdminBulkUserIDsRequest = model('HandlersAdminBulkUserIDsRequest', {
  userIds: 'list<string>!',
});
export type HandlersAdminBulkUserIDsRequest = Value<typeof HandlersAdminBulkUserIDsRequest>;

/**
 * `deleteOrphanedUsers` widens the action from organisations to users, and it is one flag for the
 * whole request. To treat organisations differently, split them over two requests.
 */
export const HandlersAdminBulkDeleteOrganizationsRequest = model('HandlersAdminBulkDeleteOrganizationsRequest', {
  deleteOrphanedUsers: 'bool',
  organizationIds: 'list<string>!',
});
export type HandlersAdminBulkDeleteOrganizationsRequest = Value<typeof HandlersAdminBulkDeleteOrganizationsRequest>;

/**
 * The mirror image of the organisation form: here the flag extends the deletion of users to
 * organisations. The two flags have different names, so the bodies cannot be swapped.
 */
export const HandlersAdminBulkDeleteUsersRequest = model('HandlersAdminBulkDeleteUsersRequest', {
  deleteOrphanedOrganizations: 'bool',
  userIds: 'list<string>!',
});
export type HandlersAdminBulkDeleteUsersRequest = Value<typeof HandlersAdminBulkDeleteUsersRequest>;

/**
 * Success is counted per item, so an answer can mix both kinds: three ids may give `succeeded` 2
 * and `failed` 1, with the reason found in `results`. Look at `failed` and do not take the arrival
 * of an answer as full success.
 */
export const HandlersAdminBulkActionResponse = model('HandlersAdminBulkActionResponse', {
  failed: 'int',
  results: 'list<HandlersAdminBulkActionResult>',
  succeeded: 'int',
});
export type HandlersAdminBulkActionResponse = Value<typeof HandlersAdminBulkActionResponse>;

/**
 * `id` is that of the organisation or user acted on, as the same result model carries no hint of
 * which kind it was. Read `status` first and treat `error` as optional.
 */
export const HandlersAdminBulkActionResult = model('HandlersAdminBulkActionResult', {
  error: 'HandlersAdminBulkActionError',
  id: 'string',
  status: 'HandlersAdminBulkActionStatus',
});
export type HandlersAdminBulkActionResult = Value<typeof HandlersAdminBulkActionResult>;

/**
 * Has the same counters as the general answer but its own result type, because deleting an
 * organisation can also affect users.
 */
export const HandlersAdminBulkDeleteOrganizationsResponse = model('HandlersAdminBulkDeleteOrganizationsResponse', {
  failed: 'int',
  results: 'list<HandlersAdminBulkDeleteOrganizationResult>',
  succeeded: 'int',
});
export type HandlersAdminBulkDeleteOrganizationsResponse = Value<typeof HandlersAdminBulkDeleteOrganizationsResponse>;

/**
 * Two levels of failure meet here: `status` and `error` speak of the organisation, while
 * `failedUserIds` names users whose removal failed. Check that list as well as the status when
 * reporting what is left.
 */
export const HandlersAdminBulkDeleteOrganizationResult = model('HandlersAdminBulkDeleteOrganizationResult', {
  deletedUserIds: 'list<string>',
  error: 'HandlersAdminBulkActionError',
  failedUserIds: 'list<string>',
  id: 'string',
  status: 'HandlersAdminBulkActionStatus',
});
export type HandlersAdminBulkDeleteOrganizationResult = Value<typeof HandlersAdminBulkDeleteOrganizationResult>;

/**
 * Branch on `code`, which has a fixed set of values, and keep `message` for display, since it is
 * free text.
 */
export const HandlersAdminBulkActionError = model('HandlersAdminBulkActionError', {
  code: 'HandlersAdminBulkActionErrorCode',
  message: 'string',
});
export type HandlersAdminBulkActionError = Value<typeof HandlersAdminBulkActionError>;

/**
 * Has just two values and no state for work still running, so each reported item is already
 * settled one way or the other.
 */
export const HandlersAdminBulkActionStatus = wireEnum(
  'HandlersAdminBulkActionStatus',
  {
    AdminBulkActionStatusSucceeded: 'succeeded',
    AdminBulkActionStatusFailed: 'failed',
  },
  { plain: true },
);
export type HandlersAdminBulkActionStatus = Member<typeof HandlersAdminBulkActionStatus>;

/**
 * 'billing_cancellation_failed' is kept apart from 'internal', so a failed cancellation can be
 * explained to the administrator and not shown as a general error. A new code needs handling
 * wherever these values are switched on.
 */
export const HandlersAdminBulkActionErrorCode = wireEnum(
  'HandlersAdminBulkActionErrorCode',
  {
    AdminBulkActionErrorInvalid: 'invalid',
    AdminBulkActionErrorNotFound: 'not_found',
    AdminBulkActionErrorForbidden: 'forbidden',
    AdminBulkActionErrorConflict: 'conflict',
    AdminBulkActionErrorBillingCancellationFailed: 'billing_cancellation_failed',
    AdminBulkActionErrorInternal: 'internal',
  },
  { plain: true },
);
export type HandlersAdminBulkActionErrorCode = Member<typeof HandlersAdminBulkActionErrorCode>;
