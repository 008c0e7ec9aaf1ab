import { apiGroup, op } from '../frame';
import '../model/comments';

const org = '/api/v1/organizations/{organizationId}';
const comments = `${org}/tasks/{taskId}/comments`;

/** The comments of a task, their replies, and the search for the people who can be mentioned. */
export const CommentsApi = apiGroup('CommentsApi', {
  // Always the first 50 replies; the operation offers no paging.
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet: op('GET', `${comments}/{commentId}/replies`, {
    fixedQuery: { limit: 50 },
    answer: 'HandlersListCommentsResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost: op('POST', comments, {
    body: 'ServicesCreateCommentRequest',
    answer: 'HandlersCommentResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut: op('PUT', `${comments}/{commentId}`, {
    body: 'ServicesUpdateCommentRequest',
    answer: 'HandlersCommentResponse',
  }),
  apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete: op('DELETE', `${comments}/{commentId}`),
  // The limit goes last, after the search text and the task, and is 8 unless a caller asks otherwise.
  apiV1OrganizationsOrganizationIdMentionableActorsGet: op('GET', `${org}/mentionable-actors`, {
    query: { query: 'string', taskId: 'string', limit: 'int' },
    queryDefaults: { limit: 8 },
    answer: 'HandlersListMentionableActorsResponse',
  }),
});
export type CommentsApi = InstanceType<typeof CommentsApi>;
