/*
 * Checks the comment and reminder API classes against a harness that stands in for the server,
 * covering the requests they build and how they read the answers. One table of cases per class
 * feeds both the row-by-row run and the check that the table names each operation once. The tests
 * after the tables queue their own answers, or inspect the last request, for behaviour a single
 * row can't show: optional query values, unknown enum values and an empty body.
 */
import { describe, expect, it } from 'vitest';
import { CommentsApi } from '../../src/openapi/api/comments';
import { RemindersApi } from '../../src/openapi/api/reminders';
import {
  ModelsMentionBlockedReason,
  ServicesCreateCommentRequest,
  ServicesCreateReminderRequest,
  ServicesUpdateCommentRequest,
  ServicesUpdateReminderRequest,
} from '../../src/openapi/model';
import { endpointHarness, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { expectEveryOperationOnce } from '../support/coverage';

/**
 * Written out as literal text rather than built by the code under test, so a wrong prefix in the
 * API classes shows up as a mismatch.
 */
const org = '/api/v1/organizations/org-1';
const comments = `${org}/tasks/t-1/comments`;
/**
 * Spread into calls that address a task. Calls without a task in their path name their ids one by
 * one instead.
 */
const ids = { organizationId: 'org-1', taskId: 't-1' };
const comment = { id: 'm-1', body: '<p>Done</p>', files: [{ id: 'f-1', fileName: 'a.pdf', size: 10 }], replyCount: 0 };

const makeComments = (o: { getCommentsApi(): CommentsApi }) => o.getCommentsApi();
const commentCases: [string, EndpointCase<CommentsApi>][] = [
  [
    'lists the first 50 replies of a comment',
    {
      // The call passes no limit, so 'limit=50' in the expected query can only come from the API
      // method itself.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet({ ...ids, commentId: 'm-1' }),
      method: 'GET',
      path: `${comments}/m-1/replies`,
      query: 'limit=50',
      answer: { comments: [{ ...comment, parentCommentId: 'm-0' }], total: 1 },
      answerType: 'HandlersListCommentsResponse',
    },
  ],
  [
    'adds a comment with files and no text',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
          ...ids,
          body: ServicesCreateCommentRequest((b) => {
            // The list can be added to without being assigned first, because the builder supplies
            // it. The comment text is never set and so is missing from the expected body, instead
            // of being sent as an empty string.
            b.fileIds.add('f-1');
          }),
        }),
      method: 'POST',
      path: comments,
      body: { fileIds: ['f-1'] },
      answer: comment,
      answerType: 'HandlersCommentResponse',
    },
  ],
  [
    'edits a comment to an empty text',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut({
          ...ids,
          commentId: 'm-1',
          body: ServicesUpdateCommentRequest((b) => {
            // An empty string counts as a set value and must be sent as `body: ''`. Dropping it
            // like an unset key would turn the edit into a request that changes nothing.
            b.body = '';
          }),
        }),
      method: 'PUT',
      path: `${comments}/m-1`,
      body: { body: '' },
      answer: { ...comment, body: '', editedAt: '2024-05-01T10:00:00Z' },
      answerType: 'HandlersCommentResponse',
    },
  ],
  [
    'deletes a comment, answer undecoded',
    {
      // With no answerType in the row, the shape of the answer is arbitrary; `{ ok: 1 }` matches
      // no model used here.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete({ ...ids, commentId: 'm-1' }),
      method: 'DELETE',
      path: `${comments}/m-1`,
      answer: { ok: 1 },
    },
  ],
  [
    'searches the mentionable people: search text, task, then the limit of 8',
    {
      // The expected query is one string, so the order of its keys is part of the check: query,
      // taskId, limit. The call supplies the first two, and the limit of 8 is added by the method.
      call: (api) => api.apiV1OrganizationsOrganizationIdMentionableActorsGet({ organizationId: 'org-1', query: 'ann lee', taskId: 't-1' }),
      method: 'GET',
      path: `${org}/mentionable-actors`,
      query: 'query=ann+lee&taskId=t-1&limit=8',
      answer: { actors: [{ actorId: 'a-1', name: 'Ann Lee', mentionable: false, blockedReason: 'cannot_see_task' }] },
      answerType: 'HandlersListMentionableActorsResponse',
    },
  ],
];

const makeReminders = (o: { getRemindersApi(): RemindersApi }) => o.getRemindersApi();
/**
 * The fractional cost makes sure a number that isn't whole can be read.
 */
const reminder = { id: 'r-1', taskId: 't-1', status: 'pending', isPending: true, channels: ['push'], aiCostCents: 2.5 };
const reminderCases: [string, EndpointCase<RemindersApi>][] = [
  [
    'lists the reminders of a task',
    {
      // `ids` holds exactly the two values this call needs, so it is passed as it is.
      call: (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet(ids),
      method: 'GET',
      path: `${org}/tasks/t-1/reminders`,
      answer: { count: 1, reminders: [reminder] },
      answerType: 'HandlersListRemindersResponse',
    },
  ],
  [
    'adds a reminder at a picked time',
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost({
          ...ids,
          body: ServicesCreateReminderRequest((b) => {
            b.scheduledFor = '2024-05-01T08:30:00.000Z';
          }),
        }),
      method: 'POST',
      path: `${org}/tasks/t-1/reminders`,
      body: { scheduledFor: '2024-05-01T08:30:00.000Z' },
      answer: reminder,
      answerType: 'HandlersReminderResponse',
    },
  ],
  [
    'moves a reminder, addressed by its own id',
    {
      // The path has no task segment: a reminder is found by organisation and its own id, so `ids`
      // with its taskId isn't spread here.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdRemindersReminderIdPut({
          organizationId: 'org-1',
          reminderId: 'r-1',
          body: ServicesUpdateReminderRequest((b) => {
            b.scheduledFor = '2024-05-01T09:30:00.000Z';
          }),
        }),
      method: 'PUT',
      path: `${org}/reminders/r-1`,
      body: { scheduledFor: '2024-05-01T09:30:00.000Z' },
      answer: reminder,
      answerType: 'HandlersReminderResponse',
    },
  ],
  [
    'removes a reminder, answer undecoded',
    {
      // Neither an answer nor an answerType is given, so the row checks little more than the
      // method and the path.
      call: (api) => api.apiV1OrganizationsOrganizationIdRemindersReminderIdDelete({ organizationId: 'org-1', reminderId: 'r-1' }),
      method: 'DELETE',
      path: `${org}/reminders/r-1`,
    },
  ],
];

describe('comments endpoints', () => {
  it.each(commentCases)('%s', (_name, c) => runEndpointCase(makeComments, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      CommentsApi,
      commentCases.map(([, c]) => c.call),
    );
  });

  it('sends only the limit when there is neither search text nor task, and an empty text as an empty value', async () => {
    const { http, api } = endpointHarness(makeComments);
    // No answer is queued for these two calls; the test looks only at the query. `http.last()` has
    // to be read before the next call, which becomes the last request in its turn.
    await api.apiV1OrganizationsOrganizationIdMentionableActorsGet({ organizationId: 'o' });
    expect(http.last().query).toBe('limit=8');
    // Unset and empty are different: an undefined query drops its key, giving 'limit=8', while ''
    // keeps it, giving 'query=&limit=8'.
    await api.apiV1OrganizationsOrganizationIdMentionableActorsGet({ organizationId: 'o', query: '' });
    expect(http.last().query).toBe('query=&limit=8');
  });

  // One unreadable reason must not cost the caller the whole list of people, so the field falls
  // back instead of failing the answer.
  it('reads a blocked reason it does not know, or one that is no text, as the fallback member', async () => {
    const { http, api } = endpointHarness(makeComments);
    // Three kinds of input in one answer: a text that matches no member, a number, and a member's
    // name in place of its wire value 'cannot_see_task'.
    http.answers.push({
      body: {
        actors: [
          { actorId: 'a', blockedReason: 'left_org' },
          { actorId: 'b', blockedReason: 7 },
          { actorId: 'c', blockedReason: 'MentionBlockedCannotSeeTask' },
        ],
      },
    });
    const res = await api.apiV1OrganizationsOrganizationIdMentionableActorsGet({ organizationId: 'o' });
    // Compared as a list, so the order of the actors is checked too. The third entry shows that a
    // member name is accepted just like a wire value.
    expect(res.data?.actors?.map((a) => a.blockedReason)).toEqual([
      ModelsMentionBlockedReason.unknownDefaultOpenApi,
      ModelsMentionBlockedReason.unknownDefaultOpenApi,
      ModelsMentionBlockedReason.MentionBlockedCannotSeeTask,
    ]);
  });
});

describe('reminders endpoints', () => {
  it.each(reminderCases)('%s', (_name, c) => runEndpointCase(makeReminders, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      RemindersApi,
      reminderCases.map(([, c]) => c.call),
    );
  });

  it('gives null data for an add answered without a body', async () => {
    const { http, api } = endpointHarness(makeReminders);
    http.answers.push({ body: undefined });
    // The request is built without a callback, which works only because none of its fields is
    // required at construction.
    const res = await api.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost({ ...ids, body: ServicesCreateReminderRequest() });
    expect(res.data).toBeNull();
  });
});
