/** The record domains (tasks, jobs, notes, activity, workflows, files, quick actions) through the app's own client. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../src/openapi/http';
import {
  HandlersQuickActionPressRequest,
  HandlersSetJobStatusBody,
  HandlersSetTaskStatusBody,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  RepositoriesTaskFilterField,
  ServicesCreateCommentRequest,
  ServicesCreateJobRequest,
  ServicesCreateNoteRequest,
  ServicesCreateReminderRequest,
  ServicesCreateTaskRequest,
  ServicesDispositionTaskRequest,
  ServicesInvoiceJobRequest,
  ServicesListJobsRequest,
  ServicesListTasksRequest,
  ServicesUpdateCommentRequest,
  ServicesUpdateReminderRequest,
  ServicesUpdateTaskRequest,
  HandlersSetNotePinnedBody,
  RepositoriesJobFilterField,
  ModelsClientActionKey,
  ModelsTaskPriority,
  HandlersAssignUsersRequest,
  RepositoriesJobFilter,
  RepositoriesJobSort,
  RepositoriesTaskFilter,
  RepositoriesTaskSort,
} from '../src/openapi/model';
import { Openapi } from '../src/openapi/openapi';
import { MAX_UPLOAD_BYTES } from './http';
import { notificationsOf } from './domains/notifications/tables';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { startDevServer, type DevServer } from './server';

/**
 * One server for the whole file. It runs in this process, so tests can read `server.state.store`
 * directly beside what they ask over HTTP.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server has started.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
});
afterAll(() => server.close());
// Puts the seeded records back, so that what one test creates, deletes or leaves running does not
// reach the next. Tests may therefore rely on the seed but not on each other's order.
beforeEach(() => server.reset());

/**
 * A function and not a constant: `server` is still undefined while the module loads, so the port
 * can be read only when a test runs.
 */
const base = () => `http://127.0.0.1:${server.port}`;
const H = ORGS.harbor.id;
const S = ORGS.summit.id;

/**
 * Signs in with plain `fetch`, before any client has a token. The status is not looked at, so a
 * refused sign-in shows up later, when calls made with the result are refused.
 */
async function tokenFor(email: string, password: string): Promise<string> {
  const res = await fetch(`${base()}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await res.json()) as { token: string }).token;
}

/**
 * The token is set as the client's default header and also kept on `token`, because the uploads
 * sent with plain `fetch` bypass the client and must add the header themselves.
 */
async function client(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Openapi & { token: string }> {
  const api = new Openapi(createHttpClient({ baseURL: base() })) as Openapi & { token: string };
  api.token = await tokenFor(email, password);
  api.client.defaults.headers.common.Authorization = `Bearer ${api.token}`;
  return api;
}

/** The status an operation's refusal carries. */
async function status(p: Promise<unknown>): Promise<number> {
  try {
    await p;
    // Any call that resolves counts as 200, even when the server answered another success code
    // such as 201. Tests that care about the exact code read it from the response.
    return 200;
  } catch (e) {
    // A failure without a response, such as a broken connection, gives -1, which matches none of
    // the expected codes and so cannot pass for a refusal.
    return (e as { response?: { status: number } }).response?.status ?? -1;
  }
}

/**
 * Like `status`, but keeps the answer's body for tests that check which field was refused. The
 * body is parsed here when the client hands it over as text.
 */
async function refusal(p: Promise<unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  try {
    await p;
  } catch (e) {
    const res = (e as { response: { status: number; data: unknown } }).response;
    return { status: res.status, body: typeof res.data === 'string' ? JSON.parse(res.data) : res.data };
  }
  // Reached only when the call succeeded. It stands after the `try`, since inside it the `catch`
  // would take this error for a refusal and read a response it lacks.
  throw new Error('expected a refusal');
}

/**
 * Registers an account and signs it in without joining it to an organisation, which gives a valid
 * session with no membership in Harbor.
 */
async function stranger(): Promise<Openapi> {
  await fetch(`${base()}/api/v1/users/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'x@tellmoor.test', firstName: 'X', lastName: 'Y', password: 'secret-123' }),
  });
  return client('x@tellmoor.test', 'secret-123');
}

/**
 * The callback fills in the request, and the default leaves it empty, which asks for the server's
 * own page size and order. The organisation is fixed to Harbor; the cast lets callers pass loosely
 * typed callbacks.
 */
const listTasks = (api: Openapi, build: (b: ReturnType<typeof ServicesListTasksRequest.builder>) => void = () => {}) =>
  api
    .getTasksApi()
    .apiV1OrganizationsOrganizationIdTasksListPost({ organizationId: H, body: ServicesListTasksRequest(build as never) })
    .then((r) => r.data!);

describe('tasks', () => {
  it("lists the demo user's tasks a page at a time, soonest due first, with filters and search", async () => {
    const api = await client();
    // Shared by both pages: the second applies the same filter and sort and then moves the offset,
    // so both are cut from one ordering.
    const mine = (b: any) => {
      b.filters.add(ModelsFilter('assignedToUserId', 'equals', SEED_IDS.demoUser));
      b.limit = 10;
      b.sort.add(sortKey('dueAt', 'asc'));
    };
    const first = await listTasks(api, mine);
    // `total` counts the matches beyond the page, and more than ten are needed for the second page
    // to hold anything.
    expect(first.total).toBeGreaterThan(10);
    expect(first.tasks).toHaveLength(10);
    expect(first.tasks!.every((t) => t.assignedUserIds!.includes(SEED_IDS.demoUser))).toBe(true);
    // A task may have no due date, and such tasks are dropped before comparing. ISO timestamps of
    // one format sort as text in the order of time, so a plain `sort()` is enough.
    const dues = first.tasks!.map((t) => t.dueAt).filter(Boolean) as string[];
    expect(dues).toEqual([...dues].sort());
    const second = await listTasks(api, (b: any) => {
      mine(b);
      b.offset = 10;
    });
    // Checks that the first page's first task is not on the second page, which it would be if the
    // offset were ignored.
    expect(second.tasks!.map((t) => t.id)).not.toEqual(expect.arrayContaining(first.tasks!.map((t) => t.id).slice(0, 1)));

    // Each case is a name for the failure message, what to ask for, and what each returned task
    // must satisfy. The sort case accepts any task, because its order is checked after the loop.
    const cases: [string, (b: any) => void, (t: any) => boolean][] = [
      ['open tasks', (b) => b.filters.add(ModelsFilter('statusCategory', 'equals', 'open')), (t) => t.status.category === 'open'],
      [
        'overdue tasks',
        (b) => b.filters.add(ModelsFilter('overdue', 'equals', true)),
        (t) => Date.parse(t.dueAt) < Date.now() && t.status.category !== 'completed',
      ],
      [
        'unassigned tasks',
        (b) => b.filters.add(ModelsFilter('assignedToUserId', 'isNull')),
        (t) => t.assignedUserIds === undefined || t.assignedUserIds.length === 0,
      ],
      [
        'a search',
        (b) => {
          b.searchTerm = 'quote';
        },
        (t) => /quote/i.test(t.title + (t.description ?? '')),
      ],
      [
        'high priority first',
        (b) => {
          b.sort.add(sortKey('priority', 'desc'));
          // The order is judged by both ends of the page, so the limit must be large enough for
          // the page to reach the tasks of lowest priority.
          b.limit = 100;
        },
        () => true,
      ],
    ];
    for (const [what, build, test] of cases) {
      const page = await listTasks(api, build);
      // Needed before the next check: `every` is true for an empty page, so a filter that matched
      // nothing would otherwise pass.
      expect(page.tasks!.length, what).toBeGreaterThan(0);
      expect(page.tasks!.every(test), what).toBe(true);
    }
    // Index 4 is the priority case, so a case added before it shifts the index and this line has
    // to follow.
    const ranked = (await listTasks(api, cases[4][1])).tasks!.map((t) => t.priority!.wire);
    expect(ranked[0]).toBe('very_high');
    expect(ranked.at(-1)).toBe('very_low');
    // Archived tasks show only when asked for.
    const all = await listTasks(api, (b: any) => {
      b.includeArchived = true;
    });
    // Compares totals and not page lengths, because two pages cut at the same limit could be
    // equally long.
    expect(all.total).toBeGreaterThan((await listTasks(api)).total!);
    // A condition the server does not support is refused with 400; it is neither ignored nor
    // answered with an empty page.
    expect(await status(listTasks(api, (b: any) => b.filters.add(ModelsFilter('address.location', 'within', 'x'))))).toBe(400);
  });

  it('creates a task on a job, changes it, moves it and leaves each step in the feeds', async () => {
    const api = await client();
    const tasks = api.getTasksApi();
    const created = (
      await tasks.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({
        organizationId: H,
        jobId: RECORD_IDS.waterHeaterJob,
        body: ServicesCreateTaskRequest((b) => {
          // The spaces around the title are there to be trimmed: the answer is expected to hold
          // "Pick up the new heater".
          b.title = '  Pick up the new heater  ';
          b.dueAt = new Date(Date.now() + 86_400_000).toISOString();
        }),
      })
    ).data!;
    // The request gave only a title and a due date. The job comes from the path, the contact from
    // that job, and the assignee is the user who made the call.
    expect(created).toMatchObject({
      title: 'Pick up the new heater',
      jobId: RECORD_IDS.waterHeaterJob,
      contactId: RECORD_IDS.janeCooper,
      assignedUserIds: [SEED_IDS.demoUser],
    });
    expect(created.status?.name).toBe('To do');
    // No reminder was asked for, so the ones found here were made by the server for a task with a
    // due date.
    expect(created.reminders!.length).toBeGreaterThan(0);
    const onJob = (await tasks.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob }))
      .data!;
    expect(onJob.tasks!.map((t) => t.id)).toContain(created.id);

    const changed = (
      await tasks.apiV1OrganizationsOrganizationIdTasksTaskIdPut({
        organizationId: H,
        taskId: created.id!,
        body: ServicesUpdateTaskRequest((b) => {
          // Clearing has a flag of its own, and the request carries no `dueAt` at all. The
          // priority goes in the same update, so the two changes make one step in the feed.
          b.clearDueAt = true;
          b.priority = ModelsTaskPriority.TaskPriorityHigh;
        }),
      })
    ).data!;
    expect(changed.dueAt).toBeUndefined();
    expect(changed.priority?.wire).toBe('high');
    // Reminders are kept with the status "cancelled" when the due date goes, so code that lists a
    // task's reminders has to expect ones that will not be sent.
    expect(changed.reminders!.every((r) => r.status?.wire === 'cancelled')).toBe(true);

    const workflow = (await tasks.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: H })).data!.taskTypes![0].statusWorkflow!;
    // Looks a status up by the name the seed gives it. A renamed status makes the lookup undefined
    // and fails here, before any request is sent.
    const byName = (n: string) => workflow.statuses!.find((s) => s.name === n)!.id!;
    const move = (to: string) =>
      tasks.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({
        organizationId: H,
        taskId: created.id!,
        body: HandlersSetTaskStatusBody((b) => {
          b.statusId = to;
        }),
      });
    // The order of the moves matters, as each starts from the status the last one left: "To do" to
    // "In progress" sets the start time, and the move to "Done" sets the completion time.
    expect((await move(byName('In progress'))).data!.startedAt).toBeDefined();
    expect((await move(byName('Done'))).data!.completedAt).toBeDefined();
    // "Done" has no move to this status, and the refusal is 409. A status id that does not exist
    // gets the same 409 and not 404.
    expect(await status(move(byName('Waiting on customer')))).toBe(409);
    expect(await status(move('00000000-0000-4000-8000-000000000000'))).toBe(409);

    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({ organizationId: H, taskId: created.id!, offset: 0 })
    ).data!;
    // Newest first: two moves, the update, the creation. The two refused moves left nothing. The
    // update also cleared the due date, but only the first change of each item is compared.
    expect(feed.items!.map((i) => i.change?.changes?.[0]?.field)).toEqual(['statusId', 'statusId', 'priority', 'title']);
    expect(feed.items!.at(-1)?.change?.action?.wire).toBe('created');
    const jobFeed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    // The job's feed tells of the task in an item of type "task", which names it by id, so one
    // step on a task can be read from two feeds.
    expect(jobFeed.items!.some((i) => i.type?.wire === 'task' && i.task?.taskId === created.id)).toBe(true);
  });

  it.each([
    ['a create without a title', (api: Openapi) => fetchJson(api, 'POST', `/api/v1/organizations/${H}/tasks`, { description: 'x' }), 400],
    [
      'an unknown assignee',
      (api: Openapi) =>
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksPost({
          organizationId: H,
          body: ServicesCreateTaskRequest((b) => {
            b.title = 'x';
            // An unknown id inside the body is a bad request, 400. The unknown contact further
            // down is part of the path, and that is 404.
            b.assignedUserIds.add('nobody');
          }),
        }),
      400,
    ],
    [
      'an unknown task',
      (api: Openapi) => api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId: H, taskId: 'nope' }),
      404,
    ],
    [
      'a task of the other organisation',
      (api: Openapi) =>
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId: H, taskId: RECORD_IDS.summitTask }),
      404,
    ],
    [
      'a delete by a plain member',
      (api: Openapi) =>
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdDelete({ organizationId: S, taskId: RECORD_IDS.summitTask }),
      403,
    ],
    [
      'a create on an unknown contact',
      (api: Openapi) =>
        api.getTasksApi().apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({
          organizationId: H,
          contactId: 'nope',
          body: ServicesCreateTaskRequest((b) => {
            b.title = 'x';
          }),
        }),
      404,
    ],
  ])('refuses %s', async (_, call, code) => {
    // The rows hold functions, so a request is made only here, after the reset and with a
    // signed-in client. The demo user also belongs to Summit as a plain member: Summit's task is
    // 404 when asked for under Harbor, while deleting it under Summit is 403.
    expect(await status(call(await client()))).toBe(code);
  });

  it('answers an outsider 404 on every task path', async () => {
    const api = await stranger();
    // The task exists, yet an outsider gets the 404 an unknown id would get, and so does the list.
    // A 403 would tell them that the organisation is there.
    expect(
      await status(
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask }),
      ),
    ).toBe(404);
    expect(await status(listTasks(api))).toBe(404);
  });

  it('refuses mentions of people outside the organisation, naming them', async () => {
    const api = await client();
    const body = ServicesCreateTaskRequest((b) => {
      b.title = 'x';
      // The server takes mentions from `data-actor-id`, not from the visible name. The title is
      // valid, so the refusal can only come from the description, and its `value` lists the ids
      // that were not found.
      b.description = '<p><span data-actor-id="ghost-actor">@Ghost</span></p>';
    });
    expect(await refusal(api.getTasksApi().apiV1OrganizationsOrganizationIdTasksPost({ organizationId: H, body }))).toMatchObject({
      status: 400,
      body: { field: 'description', value: ['ghost-actor'] },
    });
  });

  it('logs an outcome once, with the follow-up it asks for', async () => {
    const api = await client();
    const tasks = api.getTasksApi();
    // The task type is picked by its kind and not by its name, since the kind is what makes the
    // phone number and the outcomes below apply.
    const callType = (await tasks.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: H })).data!.taskTypes!.find(
      (t) => t.kind?.wire === 'call',
    )!;
    // Hidden task types are in the answer too, marked by `hiddenAt`; leaving them out of a choice
    // is up to the caller.
    expect((await tasks.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: H })).data!.taskTypes!.some((t) => t.hiddenAt)).toBe(
      true,
    );
    const task = (
      await tasks.apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({
        organizationId: H,
        contactId: RECORD_IDS.janeCooper,
        body: ServicesCreateTaskRequest((b) => {
          b.title = 'Call Jane';
          b.taskTypeId = callType.id;
        }),
      })
    ).data!;
    // The request held no number. It is taken from the contact in the path, and shows under
    // `effectiveKindData`.
    expect(task.effectiveKindData?.call?.toPhone).toBe('+15125550142');
    // "ask" marks an outcome whose follow-up needs details from the user, which is why the request
    // below sends a due date with it.
    const callBack = callType.dispositions!.find((d) => d.followUp?.wire === 'ask')!;
    // Two days of 86,400,000 ms each. The same string must come back on the follow-up task
    // unchanged.
    const due = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const outcome = (
      await tasks.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
        organizationId: H,
        taskId: task.id!,
        body: ServicesDispositionTaskRequest((b) => {
          b.dispositionId = callBack.id!;
          b.note = 'Busy until Friday';
          b.followUp.dueAt = due;
        }),
      })
    ).data!;
    // The two tasks point at each other: this one by `followUpTaskId`, the new one by
    // `followUpOfTaskId`.
    expect(outcome.task).toMatchObject({
      dispositionId: callBack.id,
      dispositionNote: 'Busy until Friday',
      followUpTaskId: outcome.followUpTask!.id,
    });
    expect(outcome.task!.status?.category).toBe('completed');
    // The first call counts as attempt 1, so its follow-up starts at 2.
    expect(outcome.followUpTask).toMatchObject({ dueAt: due, attemptNumber: 2, followUpOfTaskId: task.id });
    // The outcome is valid and only comes a second time, so the 409 is about the task's state. The
    // request is on its way as soon as this runs; `status` merely waits for it.
    const again = tasks.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
      organizationId: H,
      taskId: task.id!,
      body: ServicesDispositionTaskRequest((b) => {
        b.dispositionId = callBack.id!;
      }),
    });
    expect(await status(again)).toBe(409);
    // Sent for the follow-up task, which has no outcome yet. On the first task the earlier outcome
    // alone would be a reason to refuse.
    const bogus = tasks.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
      organizationId: H,
      taskId: outcome.followUpTask!.id!,
      body: ServicesDispositionTaskRequest((b) => {
        b.dispositionId = 'nope';
      }),
    });
    expect(await status(bogus)).toBe(400);
  });
});

describe('comments and reminders', () => {
  it('threads comments with mentions, tells the people mentioned and keeps edits to the author', async () => {
    const api = await client();
    const comments = api.getCommentsApi();
    const people = (
      await comments.apiV1OrganizationsOrganizationIdMentionableActorsGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask })
    ).data!.actors!;
    expect(people.length).toBeGreaterThan(1);
    // Someone other than the author is needed, because the notification is looked up in that
    // person's own list further down.
    const other = people.find((p) => p.userId !== SEED_IDS.demoUser)!;
    // The mention carries the person's `actorId`, while their notifications are kept under
    // `userId`. The two ids name one person and are not interchangeable.
    const html = `<p><span data-actor-id="${other.actorId}">@${other.name}</span> can you look?</p>`;
    const c = (
      await comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
        organizationId: H,
        taskId: RECORD_IDS.elmStreetTask,
        body: ServicesCreateCommentRequest((b) => {
          b.body = html;
        }),
      })
    ).data!;
    expect(c).toMatchObject({ body: html, taskId: RECORD_IDS.elmStreetTask, replyCount: 0, createdBy: { label: 'Demo User' } });
    // Read straight from the store, as the signed-in client acts for the author and not for the
    // person mentioned. The new notification is expected at the front of the list.
    expect(notificationsOf(server.state.store, other.userId!)[0]).toMatchObject({
      title: 'Demo User mentioned you',
      data: { taskId: RECORD_IDS.elmStreetTask },
    });

    await comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
      organizationId: H,
      taskId: RECORD_IDS.elmStreetTask,
      body: ServicesCreateCommentRequest((b) => {
        b.body = '<p>Thanks</p>';
        b.parentCommentId = c.id;
      }),
    });
    // A thread is read in two parts: replies come from the parent's own path, and the feed item of
    // the parent gives just their number.
    const replies = (
      await comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet({
        organizationId: H,
        taskId: RECORD_IDS.elmStreetTask,
        commentId: c.id!,
      })
    ).data!;
    expect(replies.comments!.map((r) => r.body)).toEqual(['<p>Thanks</p>']);
    const feed = (
      await api.getActivityApi().apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({
        organizationId: H,
        taskId: RECORD_IDS.elmStreetTask,
        offset: 0,
        types: Object.freeze(['comment']),
      })
    ).data!;
    expect(feed.items!.every((i) => i.type?.wire === 'comment')).toBe(true);
    // The reply was written last, yet the parent comment is still at the front, now with a count
    // of 1. A reply raises its parent's `replyCount` and does not take the first place itself.
    expect(feed.items![0].comment).toMatchObject({ commentId: c.id, replyCount: 1 });

    const edited = (
      await comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut({
        organizationId: H,
        taskId: RECORD_IDS.elmStreetTask,
        commentId: c.id!,
        body: ServicesUpdateCommentRequest((b) => {
          b.body = '<p>Never mind</p>';
        }),
      })
    ).data!;
    expect(edited.editedAt).toBeDefined();
    // Looks for a top-level comment on the same task written by somebody else. The seed decides
    // whether there is one, so the 403 for editing it is checked only when it is found.
    const seeded = [...server.state.store.comments.values()].find(
      (x) => x.taskId === RECORD_IDS.elmStreetTask && x.authorUserId !== SEED_IDS.demoUser && !x.parentCommentId,
    );
    if (seeded) {
      expect(
        await status(
          comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdPut({
            organizationId: H,
            taskId: RECORD_IDS.elmStreetTask,
            commentId: seeded.id,
            body: ServicesUpdateCommentRequest((b) => {
              b.body = 'x';
            }),
          }),
        ),
      ).toBe(403);
    }
    const cases: [string, ServicesCreateCommentRequest, number][] = [
      [
        'an empty comment',
        ServicesCreateCommentRequest((b) => {
          // A body of spaces counts as empty. With neither text nor files there is nothing to
          // keep, so the answer is 400.
          b.body = '  ';
        }),
        400,
      ],
      [
        'unknown files',
        ServicesCreateCommentRequest((b) => {
          // Files without text are otherwise accepted, as the test of files sent in comments
          // shows, so it is the unknown id that is refused here.
          b.fileIds.add('nope');
        }),
        400,
      ],
      [
        'a reply to a reply',
        ServicesCreateCommentRequest((b) => {
          b.body = 'x';
          // The parent given here is itself a reply. Threads are one level deep, so this is a bad
          // request even though the comment exists.
          b.parentCommentId = replies.comments![0].id;
        }),
        400,
      ],
      [
        'a reply to an unknown comment',
        ServicesCreateCommentRequest((b) => {
          b.body = 'x';
          // An unknown parent is answered 404, unlike an unknown file, although both ids come in
          // the body.
          b.parentCommentId = 'nope';
        }),
        404,
      ],
    ];
    // The requests are sent one after another, and none may leave a comment behind. The name goes
    // into the failure message, since the loop would not otherwise show which case failed.
    for (const [what, body, code] of cases) {
      expect(
        await status(
          comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({ organizationId: H, taskId: RECORD_IDS.elmStreetTask, body }),
        ),
        what,
      ).toBe(code);
    }
    expect(
      (
        await comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdDelete({
          organizationId: H,
          taskId: RECORD_IDS.elmStreetTask,
          commentId: c.id!,
        })
      ).status,
    ).toBe(200);
    // Asking for the replies of a deleted comment is 404 and not an empty list, even though a
    // reply had been written to it.
    expect(
      await status(
        comments.apiV1OrganizationsOrganizationIdTasksTaskIdCommentsCommentIdRepliesGet({
          organizationId: H,
          taskId: RECORD_IDS.elmStreetTask,
          commentId: c.id!,
        }),
      ),
    ).toBe(404);
  });

  it('adds, moves and removes reminders; a sent one no longer moves', async () => {
    const api = await client();
    const reminders = api.getRemindersApi();
    // Asks the server anew at each call, so it can be used before and after a change.
    const list = async () =>
      (await reminders.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask }))
        .data!.reminders!;
    // Relies on the seed giving this task a reminder that was already sent; without one the later
    // `sent.id` would throw.
    const sent = (await list()).find((r) => r.status?.wire === 'sent')!;
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    const added = (
      await reminders.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost({
        organizationId: H,
        taskId: RECORD_IDS.elmStreetTask,
        body: ServicesCreateReminderRequest((b) => {
          b.scheduledFor = soon;
        }),
      })
    ).data!;
    // The request named no recipient: the reminder goes to the user who made it, given by actor id
    // and not by user id.
    expect(added).toMatchObject({
      scheduledFor: soon,
      isPending: true,
      recipientActorId: server.state.store.users.get(SEED_IDS.demoUser)!.actorId,
    });
    const later = new Date(Date.now() + 7_200_000).toISOString();
    // A reminder is addressed by its own id under the organisation, without the task it belongs
    // to.
    const move = (id: string, when: string) =>
      reminders.apiV1OrganizationsOrganizationIdRemindersReminderIdPut({
        organizationId: H,
        reminderId: id,
        body: ServicesUpdateReminderRequest((b) => {
          b.scheduledFor = when;
        }),
      });
    expect((await move(added.id!, later)).data!.scheduledFor).toBe(later);
    // The new time is a valid one, two hours ahead, so the 409 is due to the reminder having been
    // sent.
    expect(await status(move(sent.id!, later))).toBe(409);
    // A time one minute ago is refused with 400. The reminder itself is still pending and was
    // moved just before, so only the time can be the reason.
    expect(await status(move(added.id!, new Date(Date.now() - 60_000).toISOString()))).toBe(400);
    expect(await status(move('nope', later))).toBe(404);
    await reminders.apiV1OrganizationsOrganizationIdRemindersReminderIdDelete({ organizationId: H, reminderId: added.id! });
    expect((await list()).map((r) => r.id)).not.toContain(added.id);
  });
});

describe('jobs', () => {
  it('lists, filters, pages and searches jobs on the server', async () => {
    const api = await client();
    const list = (build: (b: any) => void) =>
      api
        .getJobsApi()
        .apiV1OrganizationsOrganizationIdJobsListPost({ organizationId: H, body: ServicesListJobsRequest(build as never) })
        .then((r) => r.data!);
    const all = await list((b) => {
      b.limit = 30;
    });
    expect(all.total).toBeGreaterThan(10);
    const next = await list((b) => {
      b.limit = 5;
      b.offset = 5;
    });
    // With offset 5 and limit 5 the page must hold the jobs at positions 5 to 9 of the longer
    // list. This works only while the default order is the same from one request to the next.
    expect(next.jobs!.map((j) => j.id)).toEqual(all.jobs!.slice(5, 10).map((j) => j.id));
    // The filter's field is singular though a job holds a list of people: "equals" matches when
    // the user is one of them.
    const mine = await list((b) => b.filters.add(jobFilter('assignedUserId', 'equals', SEED_IDS.demoUser)));
    expect(mine.jobs!.every((j) => j.assignedUserIds!.includes(SEED_IDS.demoUser))).toBe(true);
    // "in" takes a list of values, even for a single category.
    const done = await list((b) => b.filters.add(jobFilter('statusCategory', 'in', ['completed'])));
    expect(done.jobs!.every((j) => j.status?.category === 'completed')).toBe(true);
    expect(
      (
        await list((b) => {
          // Written in lower case, while the contact's name is "Jane Cooper". The job looked for
          // is one of hers.
          b.searchTerm = 'jane cooper';
        })
      ).jobs!.map((j) => j.id),
    ).toContain(RECORD_IDS.waterHeaterJob);
    const byName = await list((b) => {
      b.sort.add(jobSort('name', 'asc'));
      // Asks for a long page so that the order is checked over many names and not just a few.
      b.limit = 100;
    });
    const names = byName.jobs!.map((j) => j.name!.toLowerCase());
    // Both sides are lower-cased and compared with `localeCompare`, so capitals do not count. A
    // server that sorted by character code would put "Zoo" before "apple" and fail here.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(
      (
        await api
          .getJobsApi()
          .apiV1OrganizationsOrganizationIdContactsContactIdJobsGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
      ).data!.jobs!.map((j) => j.id),
    ).toContain(RECORD_IDS.waterHeaterJob);
  });

  it('creates a job, moves it, invoices it once unless billed again, and assigns people', async () => {
    const api = await client();
    const jobs = api.getJobsApi();
    // The type is used twice: its id goes into the new job, and its workflow gives the statuses
    // the job is moved through.
    const type = (await jobs.apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId: H })).data!.find((t) => t.name === 'Repair')!;
    const job = (
      await jobs.apiV1OrganizationsOrganizationIdJobsPost({
        organizationId: H,
        body: ServicesCreateJobRequest((b) => {
          b.name = 'Fix the shower';
          b.jobTypeId = type.id!;
          b.contactId = RECORD_IDS.janeCooper;
        }),
      })
    ).data!;
    // The request set none of these. The contact's name and address are filled in through
    // `contactId`, and the price is in cents, so 18,500 stands for 185.00.
    expect(job).toMatchObject({
      priceCents: 18_500,
      contactName: 'Jane Cooper',
      status: { name: 'New' },
      address: { street1: '12 Elm Street' },
    });
    const statuses = type.statusWorkflow!.statuses!;
    const move = (name: string) =>
      jobs.apiV1OrganizationsOrganizationIdJobsJobIdStatusPut({
        organizationId: H,
        jobId: job.id!,
        body: HandlersSetJobStatusBody((b) => {
          b.statusId = statuses.find((s) => s.name === name)!.id!;
        }),
      });
    // A new job cannot go straight to "Completed"; it has to pass through "In progress", and only
    // then does the same move succeed and set `completedAt`.
    expect(await status(move('Completed'))).toBe(409);
    await move('In progress');
    expect((await move('Completed')).data!.completedAt).toBeDefined();

    // Sends an empty request, leaving the amount to the server. It is a function because the same
    // call is made twice and has to be refused the second time.
    const invoice = () =>
      jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
        organizationId: H,
        jobId: job.id!,
        body: ServicesInvoiceJobRequest(() => {}),
      });
    const first = (await invoice()).data!;
    // A draft is not billed yet, and the job's amount bills no time entry.
    expect(first.job?.totalBilledCents).toBe(0);
    expect(first.entriesBilled).toBe(0);
    expect(await status(invoice())).toBe(409);
    // `billAgain` is what lifts the refusal just seen. The amount is given as well, 5,000 cents or
    // 50.00.
    const again = await jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
      organizationId: H,
      jobId: job.id!,
      body: ServicesInvoiceJobRequest((b) => {
        b.billAgain = true;
        b.amountCents = 5_000;
      }),
    });
    // Still zero after two invoices, because both are drafts.
    expect(again.data!.job?.totalBilledCents).toBe(0);
    // Two drafts and not three: the refused attempt left no invoice.
    expect(
      (await jobs.apiV1OrganizationsOrganizationIdJobsJobIdInvoicesGet({ organizationId: H, jobId: job.id! })).data!.map((i) => i.status),
    ).toEqual(['draft', 'draft']);

    const other = server.state.store.memberships.find((m) => m.orgId === H && m.userId !== SEED_IDS.demoUser)!.userId;
    await jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesPost({
      organizationId: H,
      jobId: job.id!,
      body: HandlersAssignUsersRequest((b) => {
        b.userIds.add(other);
      }),
    });
    // The person added is the only one, so a job starts with nobody assigned. A task behaves
    // differently and starts with the user who created it.
    expect((await jobs.apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId: H, jobId: job.id! })).data!.assignedUserIds).toEqual([
      other,
    ]);
    await jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ organizationId: H, jobId: job.id!, userId: other });
    // Removing someone who is no longer assigned is 404, so a repeated removal is not silently
    // accepted.
    expect(
      await status(
        jobs.apiV1OrganizationsOrganizationIdJobsJobIdAssigneesUserIdDelete({ organizationId: H, jobId: job.id!, userId: other }),
      ),
    ).toBe(404);
  });

  it.each([
    [
      'a create by a plain member',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsPost({
          organizationId: S,
          body: ServicesCreateJobRequest((b) => {
            b.name = 'x';
            // This type is unknown as well, yet the answer is 403: the permission is checked
            // before the body's ids. The same body sent under Harbor is the next row and gives
            // 400.
            b.jobTypeId = 'x';
          }),
        }),
      403,
    ],
    [
      'an unknown job type',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsPost({
          organizationId: H,
          body: ServicesCreateJobRequest((b) => {
            b.name = 'x';
            b.jobTypeId = 'x';
          }),
        }),
      400,
    ],
    [
      'a body of the wrong shape',
      (api: Openapi) => fetchJson(api, 'PATCH', `/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}`, { priceCents: 'lots' }),
      400,
    ],
    [
      'an unknown job',
      (api: Openapi) => api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdGet({ organizationId: H, jobId: 'nope' }),
      404,
    ],
    [
      'invoicing by a plain member',
      (api: Openapi) =>
        api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdInvoicePost({
          organizationId: S,
          jobId: RECORD_IDS.panelUpgradeJob,
          body: ServicesInvoiceJobRequest(() => {}),
        }),
      403,
    ],
  ])('refuses %s', async (_, call, code) => {
    expect(await status(call(await client()))).toBe(code);
  });
});

describe('notes, activity and workflows', () => {
  it("keeps pinned notes first and the record's feed in step", async () => {
    const api = await client();
    const notes = api.getNotesApi();
    const add = (body: string) =>
      notes
        .apiV1OrganizationsOrganizationIdContactsContactIdNotesPost({
          organizationId: H,
          contactId: RECORD_IDS.janeCooper,
          body: ServicesCreateNoteRequest((b) => {
            b.body = body;
          }),
        })
        .then((r) => r.data!);
    // The order of the two notes matters: the older one is pinned, so its first place in the list
    // can only come from the pin.
    const a = await add('Prefers mornings');
    const b = await add('Has a dog');
    await notes.apiV1OrganizationsOrganizationIdNotesNoteIdPinPut({
      organizationId: H,
      noteId: a.id!,
      body: HandlersSetNotePinnedBody((x) => {
        x.pinned = true;
      }),
    });
    const listed = (
      await notes.apiV1OrganizationsOrganizationIdContactsContactIdNotesGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
    ).data!.notes!;
    // The seed may have given this contact notes of its own, so only the first two are compared.
    expect(listed.slice(0, 2).map((n) => [n.body, n.pinned])).toEqual([
      ['Prefers mornings', true],
      ['Has a dog', false],
    ]);
    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdContactsContactIdActivityGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
    ).data!;
    // The feed does not follow the pin. The later note is still at the front, so pinning neither
    // moved the first note up nor put a newer item before this one.
    expect(feed.items![0]).toMatchObject({
      type: { wire: 'note' },
      note: { noteId: b.id, body: 'Has a dog' },
      actor: { label: 'Demo User' },
    });
    await notes.apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId: H, noteId: b.id! });
    expect(await status(notes.apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId: H, noteId: b.id! }))).toBe(404);
    expect(await status(add('  '))).toBe(400);
    // The job belongs to Summit, so under Harbor it does not exist, even for a user who is in both
    // organisations.
    expect(
      await status(notes.apiV1OrganizationsOrganizationIdJobsJobIdNotesGet({ organizationId: H, jobId: RECORD_IDS.panelUpgradeJob })),
    ).toBe(404);
  });

  it('serves the company workflow with its moves, and the feeds page by 50', async () => {
    const api = await client();
    const flows = (await api.getStatusWorkflowsApi().apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId: S })).data!;
    // The answer holds a single workflow, the company one. Workflows of tasks and jobs are read
    // from their types instead, as the tests above do.
    expect(flows.workflows!.map((w) => w.entityType?.wire)).toEqual(['company']);
    // A transition from "create" says in which status a new record may start, so creating is
    // described in the same list as moving.
    expect(flows.workflows![0].transitions!.some((t) => t.fromKind?.wire === 'create')).toBe(true);
    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    expect(feed.total).toBeGreaterThan(0);
    // No limit was sent, so this checks the server's own page size.
    expect(feed.items!.length).toBeLessThanOrEqual(50);
    // The company is Summit's and is asked for under Summit, so the refusal is 403 for a missing
    // permission and not 404.
    expect(
      await status(
        api
          .getActivityApi()
          .apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet({ organizationId: S, companyId: RECORD_IDS.summitCompany }),
      ),
    ).toBe(403);
  });
});

describe('files', () => {
  // The content type is given per part. The request's own header is left to `fetch`, which has to
  // write the boundary it chose into it.
  const multipart = (name: string, type: string, bytes: Uint8Array<ArrayBuffer> | string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    return form;
  };

  it('uploads to the organisation and to records, lists, reads, downloads and deletes', async () => {
    const api = await client();
    const up = (
      await api
        .getFilesApi()
        .apiV1OrganizationsOrganizationIdFilesPost({ organizationId: H, file: new File(['hello'], 'note.txt', { type: 'text/plain' }) })
    ).data!;
    expect(up).toMatchObject({ originalName: 'note.txt', contentType: 'text/plain', size: 5, uploadedByUserName: 'Demo User' });
    const download = await fetch(up.downloadUrl!.replace('localhost', '127.0.0.1'));
    expect(download.status).toBe(200);
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await download.text()).toBe('hello');
    // The expression replaces all from "key=" to the end of the address. The file exists, but a
    // wrong key gets the same 404 as a missing file.
    expect((await fetch(up.downloadUrl!.replace('localhost', '127.0.0.1').replace(/key=.*/, 'key=wrong'))).status).toBe(404);

    const html = await fetch(`${base()}/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${api.token}` },
      body: multipart('../../evil.html', 'text/html', '<script>1</script>'),
    });
    expect(html.status).toBe(201);
    const stored = (await html.json()) as { id: string; originalName: string; downloadUrl: string };
    // The folders in the uploaded name are dropped, so "../../evil.html" is kept as "evil.html".
    expect(stored.originalName).toBe('evil.html');
    const served = await fetch(stored.downloadUrl.replace('localhost', '127.0.0.1'));
    // Uploaded HTML has to be downloaded and not shown as a page. The sandbox policy checked next
    // covers a browser that opens it all the same, where its script would otherwise run under the
    // server's origin.
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    const jobFiles = (
      await api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdFilesGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    expect(jobFiles.files!.map((f) => f.id)).toContain(stored.id);

    const taskFiles = (
      await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask })
    ).data!;
    expect(taskFiles.length).toBeGreaterThan(0);
    await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({
      organizationId: H,
      taskId: RECORD_IDS.elmStreetTask,
      fileId: taskFiles[0].id!,
    });
    // Deleting through the task removes the file itself and not just its place on the task: the
    // organisation's own path no longer finds it.
    expect(
      await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId: H, fileId: taskFiles[0].id! })),
    ).toBe(404);
    await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: H, fileId: up.id! });
    expect(await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: H, fileId: up.id! }))).toBe(
      404,
    );
  });

  it("lists a task's own files with those sent in its comments, and deletes only its own through the task", async () => {
    const api = await client();
    const sent = (
      await api
        .getFilesApi()
        .apiV1OrganizationsOrganizationIdFilesPost({ organizationId: H, file: new File(['p'], 'gauge.png', { type: 'image/png' }) })
    ).data!;
    await api.getCommentsApi().apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
      organizationId: H,
      taskId: RECORD_IDS.elmStreetTask,
      body: ServicesCreateCommentRequest((b) => {
        // A comment may consist of files alone. The file was first uploaded to the organisation,
        // and the comment refers to it by id.
        b.fileIds.add(sent.id!);
      }),
    });
    const list = (
      await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask })
    ).data!;
    const listed = list.find((f) => f.id === sent.id);
    expect(listed).toMatchObject({ originalName: 'gauge.png', uploadedByUserName: 'Demo User' });
    // A file sent in a comment is listed with the task but carries no `taskId`. That is how a
    // reader tells it from the task's own files, which do.
    expect(listed!.taskId).toBeUndefined();
    expect(list.some((f) => f.taskId === RECORD_IDS.elmStreetTask)).toBe(true);
    // The file is in the task's list and still 404 here, because the task's path deletes only
    // files put on the task itself.
    expect(
      await status(
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({
          organizationId: H,
          taskId: RECORD_IDS.elmStreetTask,
          fileId: sent.id!,
        }),
      ),
    ).toBe(404);
  });

  it.each([
    [
      'a body that is not multipart',
      () => ({ headers: { 'content-type': 'application/json' }, body: '{}' }),
      `/api/v1/organizations/${H}/files`,
      400,
    ],
    [
      'a form without a file part',
      () => {
        // The bodies are built by functions, so a row's form, and the array of over 10 MiB in
        // another row, is made only when that row runs.
        const f = new FormData();
        f.append('other', 'x');
        return { body: f };
      },
      `/api/v1/organizations/${H}/files`,
      400,
    ],
    ['an empty file', () => ({ body: multipart('a.txt', 'text/plain', '') }), `/api/v1/organizations/${H}/files`, 400],
    [
      'a file over 10 MiB',
      () => ({ body: multipart('big.bin', 'application/octet-stream', new Uint8Array(MAX_UPLOAD_BYTES + 1)) }),
      `/api/v1/organizations/${H}/files`,
      413,
    ],
    ['an unknown record', () => ({ body: multipart('a.txt', 'text/plain', 'x') }), `/api/v1/organizations/${H}/contacts/nope/files`, 404],
    [
      'a foreign organisation',
      () => ({ body: multipart('a.txt', 'text/plain', 'x') }),
      '/api/v1/organizations/00000000-0000-4000-8000-00000000dead/files',
      404,
    ],
  ])('refuses %s', async (_, init, path, code) => {
    const api = await client();
    // The form rows give no headers, so `fetch` sets the multipart type itself. Only the JSON row
    // brings a content type of its own.
    const { headers, body } = init() as { headers?: Record<string, string>; body: BodyInit };
    const res = await fetch(base() + path, { method: 'POST', headers: { authorization: `Bearer ${api.token}`, ...headers }, body });
    expect(res.status).toBe(code);
  });

  it("keeps deletes of other people's files to those who may delete files", async () => {
    const api = await client();
    // Looks for a Summit file uploaded by somebody else. Summit is used because the demo user is a
    // plain member there and may delete only what they uploaded.
    const someone = [...server.state.store.files.values()].find((f) => f.orgId === S && f.uploadedByUserId !== SEED_IDS.demoUser);
    const own = (await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesPost({ organizationId: S, file: new File(['x'], 'x.txt') }))
      .data!;
    expect((await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: S, fileId: own.id! })).status).toBe(
      200,
    );
    if (someone)
      expect(
        await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: S, fileId: someone.id })),
      ).toBe(403);
  });
});

describe('quick actions', () => {
  // The surface says where the actions are shown, and `ids` names the record it is about, such as
  // `contactId` for "contact".
  const available = async (api: Openapi, surface: string, ids: Record<string, string> = {}) =>
    (await api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: H, surface, ...ids })).data!;
  // Lists an action before its children, at any depth: a menu with two entries gives the menu,
  // then the first entry, then the second. Without it, actions inside menus would be missed by the
  // checks below.
  const flat = (list: readonly any[]): any[] => list.flatMap((a) => [a, ...flat(a.children ?? [])]);
  // The organisation comes last because only the permission case presses in Summit; the others
  // keep Harbor.
  const press = (api: Openapi, id: string, build: (b: any) => void = () => {}, org: string = H) =>
    api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
      organizationId: org,
      quickActionId: id,
      body: HandlersQuickActionPressRequest(build as never),
    });

  it('offers every client action key across the surfaces, and a form of every field kind', async () => {
    const api = await client();
    const home = await available(api, 'global');
    expect(home.layout?.mobile?.presentation?.wire).toBe('launcher');
    const all = [
      ...flat(home.quickActions!),
      ...flat((await available(api, 'contact', { contactId: RECORD_IDS.janeCooper })).quickActions!),
      ...flat((await available(api, 'job', { jobId: RECORD_IDS.waterHeaterJob })).quickActions!),
    ];
    const keys = new Set(all.map((a) => a.clientAction?.key?.wire).filter(Boolean));
    // Compares with the client's own list of keys, so a key added there must also be offered by
    // some action here. The entry left out is the client's fallback for values it does not know.
    expect([...keys].sort()).toEqual(
      ModelsClientActionKey.values
        .filter((m) => m.name !== 'unknownDefaultOpenApi')
        .map((m) => m.wire)
        .sort(),
    );
    expect(new Set(all.map((a) => a.kind.wire))).toEqual(new Set(['menu', 'client_action', 'workflow', 'prompt']));
    const form = flat(home.quickActions!).find((a) => a.id === 'qa-log-inspection').formSchema;
    const props = [...form.properties.values()];
    for (const key of ['x-applies-when', 'x-enum-when', 'x-required-when', 'x-source'] as const) {
      // The client's models name these keys in camel case: each hyphen and the letter after it
      // become a capital, so "x-applies-when" is looked up as "xAppliesWhen".
      expect(
        props.some((p: any) => p[key.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())] !== undefined),
        key,
      ).toBe(true);
    }
    // A call started from a job needs someone to call, and the server puts the job's contact into
    // the action.
    expect(
      (await available(api, 'job', { jobId: RECORD_IDS.waterHeaterJob })).quickActions!.find(
        (a) => a.clientAction?.key?.wire === 'start_call',
      )?.clientAction?.contact?.id,
    ).toBe(RECORD_IDS.janeCooper);
  });

  it('serves the choice sources a form names as plain reads of the same server', async () => {
    const api = await client();
    // Fills in the placeholder as a form's reader would. The client may return text or a parsed
    // value, and both are brought to text so that the callers can parse them in one way.
    const get = async (path: string) => {
      const d = (await api.client.get(path.replace('{organizationId}', H))).data;
      return typeof d === 'string' ? d : JSON.stringify(d);
    };
    // The three sources wrap their rows differently, under `items`, `data` and `result.rows`, so a
    // form cannot assume one shape for all of them.
    expect(JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/crews')).items[0]).toEqual({
      id: 'crew-north',
      name: 'North crew',
    });
    expect(
      JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/service-areas/TX?country=US&limit=20')).data,
    ).toContain('Austin');
    expect(JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/materials')).result.rows.length).toBe(4);
  });

  it('answers presses with each kind of result and refusal', async () => {
    const api = await client();
    const ok = (
      await press(api, 'qa-log-inspection', (b) => {
        b.form = { summary: 'Leak under sink', severity: 'high' };
      })
    ).data!;
    expect(ok.results![0]).toMatchObject({ outcome: { wire: 'ran' }, runStatus: { wire: 'completed' } });
    expect(ok.results![0].shownOutputs!.length).toBeGreaterThan(2);
    // A background run answers before it is done, so its outcome is "started" and not "ran".
    expect((await press(api, 'qa-review-request')).data!).toMatchObject({
      runMode: { wire: 'background' },
      results: [{ outcome: { wire: 'started' } }],
    });
    // An action that fails while running is still an answered press: the failure is in the
    // result's outcome, not in the HTTP status.
    expect((await press(api, 'qa-accounting-sync')).data!.results![0].outcome?.wire).toBe('failed');
    const bundle = (
      await press(api, 'qa-follow-up-bundle', (b) => {
        b.form = { days: 3 };
      })
    ).data!;
    expect(bundle.message).toBeUndefined();
    // One press can run several steps with different ends. Sets are compared, so neither the order
    // of the steps nor how many share an outcome matters.
    expect(new Set(bundle.results!.map((r) => r.outcome?.wire))).toEqual(new Set(['ran', 'skipped', 'failed']));
    // This press has to finish before the cases are built, since the first of them expects to find
    // the promo running.
    expect(await status(press(api, 'qa-winter-promo'))).toBe(200);
    // The requests are sent while this array is being built, so they overlap. The loop below only
    // waits for the answers, and no case may depend on another.
    const cases: [string, Promise<unknown>, number][] = [
      ['a second press of a running promo', press(api, 'qa-winter-promo'), 409],
      [
        'a form missing its summary',
        press(api, 'qa-log-inspection', (b) => {
          b.form = { severity: 'low' };
        }),
        400,
      ],
      [
        'a form that is not an object',
        press(api, 'qa-log-inspection', (b) => {
          // An array is an object in JavaScript, so it has to be refused explicitly.
          b.form = [1];
        }),
        400,
      ],
      ['a device action', press(api, 'qa-dialer'), 400],
      ['an unknown action', press(api, 'qa-nothing'), 404],
      [
        'a press on an unknown contact',
        press(api, 'qa-appointment-reminder', (b) => {
          b.contactId = 'nope';
        }),
        404,
      ],
      ['a press without the permission it needs', press(api, 'qa-close-month', () => {}, S), 403],
      [
        'a surface without its record',
        api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: H, surface: 'job' }),
        400,
      ],
    ];
    for (const [what, p, code] of cases) expect(await status(p), what).toBe(code);
    const refused = await refusal(
      press(api, 'qa-log-inspection', (b) => {
        // The form leaves out `permitNumber` and the refusal names it, although the first press of
        // this action ran without one. That press had no `urgent`, so whether the field is needed
        // depends on the other answers.
        b.form = { summary: 'ok!', severity: 'low', urgent: true };
      }),
    );
    expect(refused.body.field).toBe('permitNumber');
  });
});

describe('seeded records', () => {
  it('gives the same records after a reset', async () => {
    // Reads `server.state` anew at each call, so the second reading sees what the reset put there.
    // As the result is text, the order of the records is compared along with their ids.
    const shape = () =>
      JSON.stringify([
        [...server.state.store.tasks.values()].map((t) => [t.id, t.title, t.statusId]),
        [...server.state.store.jobs.keys()],
        server.state.store.activity.map((a) => a.id).slice(0, 50),
      ]);
    const before = shape();
    server.reset();
    expect(shape()).toBe(before);
  });
});

// Conditions and sort keys, built through the client's models.
function ModelsFilter(field: string, operator: string, value?: unknown) {
  // The field and the operator are given as they appear on the wire and turned into the client's
  // enum values, which keeps the case tables short.
  return RepositoriesTaskFilter((b) => {
    b.field = RepositoriesTaskFilterField.fromWire(field);
    b.operator_ = RepositoriesFilterOperator.fromWire(operator);
    // Left unset when no value is given, as "isNull" needs none. The test is for undefined, so
    // `false` or 0 would still be sent.
    if (value !== undefined) b.value = value as never;
  });
}
function sortKey(field: string, order: string) {
  // Sorting takes its fields from the same enum as filtering.
  return RepositoriesTaskSort((b) => {
    b.field = RepositoriesTaskFilterField.fromWire(field);
    b.order = RepositoriesSortOrder.fromWire(order);
  });
}
/**
 * The job counterpart of `ModelsFilter`. Jobs have a field enum of their own, while the operators
 * are shared with tasks.
 */
function jobFilter(field: string, operator: string, value?: unknown) {
  return RepositoriesJobFilter((b) => {
    b.field = RepositoriesJobFilterField.fromWire(field);
    b.operator_ = RepositoriesFilterOperator.fromWire(operator);
    if (value !== undefined) b.value = value as never;
  });
}
function jobSort(field: string, order: string) {
  return RepositoriesJobSort((b) => {
    b.field = RepositoriesJobFilterField.fromWire(field);
    b.order = RepositoriesSortOrder.fromWire(order);
  });
}

/**
 * Sends bodies the typed builders would not let through, such as a price given as text. It uses
 * the client's own transport, so the token is added and a refusal rejects just as for the typed
 * calls, which is what `status` relies on.
 */
async function fetchJson(api: Openapi & { token?: string }, method: string, path: string, body: unknown) {
  const res = await api.client.request({ method, url: path, data: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  return res;
}
