/** Tasks, their comments and reminders, through the app's own client. */
import { describe, expect, it } from 'vitest';
import {
  HandlersSetTaskStatusBody,
  ServicesCreateCommentRequest,
  ServicesCreateReminderRequest,
  ServicesCreateTaskRequest,
  ServicesDispositionTaskRequest,
  ServicesUpdateCommentRequest,
  ServicesUpdateReminderRequest,
  ServicesUpdateTaskRequest,
  ModelsTaskPriority,
} from '../../../src/openapi/model';
import type { Openapi } from '../../../src/openapi/openapi';
import { notificationsOf } from '../../domains/notifications/tables';
import { RECORD_IDS, SEED_IDS } from '../../seed/ids';
import { server, H, S, client, status, refusal, stranger, listTasks, ModelsFilter, sortKey, fetchJson } from '../../testing/recordApi';

describe('tasks', () => {
  it("lists the demo user's tasks a page at a time, soonest due first, with filters and search", async () => {
    const api = await client();
    // Both page requests share this builder, so the second differs from the first only by its
    // offset. Filter and order must be the same in both, or cutting the list at 10 would compare
    // unrelated pages.
    const mine = (b: any) => {
      b.filters.add(ModelsFilter('assignedToUserId', 'equals', SEED_IDS.demoUser));
      b.limit = 10;
      b.sort.add(sortKey('dueAt', 'asc'));
    };
    const first = await listTasks(api, mine);
    // The total counts all matches and not just the page, so a total above 10 beside a page of
    // exactly 10 shows that the limit cuts the page and leaves the count alone.
    expect(first.total).toBeGreaterThan(10);
    expect(first.tasks).toHaveLength(10);
    expect(first.tasks!.every((t) => t.assignedUserIds!.includes(SEED_IDS.demoUser))).toBe(true);
    // Tasks without a due date are dropped first, so their place in the order is not checked. ISO
    // strings of one format sort as text in time order, which is why a plain sort() can serve as
    // the expected order.
    const dues = first.tasks!.map((t) => t.dueAt).filter(Boolean) as string[];
    expect(dues).toEqual([...dues].sort());
    const second = await listTasks(api, (b: any) => {
      mine(b);
      b.offset = 10;
    });
    // Only the first id of page one is looked for. With all ten ids the negated arrayContaining
    // would pass as soon as a single one was absent, even if the other nine were repeated on page
    // two.
    expect(second.tasks!.map((t) => t.id)).not.toEqual(expect.arrayContaining(first.tasks!.map((t) => t.id).slice(0, 1)));

    // A case holds a label, a function that fills in the list request, and a test that each
    // returned task must pass. The last case is picked out again by its index further down, so the
    // order of the entries matters.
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
          // The check ignores case and accepts a hit in either the title or the description; a
          // task without a description is judged by its title alone.
          b.searchTerm = 'quote';
        },
        (t) => /quote/i.test(t.title + (t.description ?? '')),
      ],
      [
        'high priority first',
        (b) => {
          // Order is a property of the whole list and can't be judged task by task, so this case
          // accepts any task in the loop and the ranking is checked afterwards.
          b.sort.add(sortKey('priority', 'desc'));
          // The page has to reach from the highest to the lowest priority, because both ends of it
          // are compared below.
          b.limit = 100;
        },
        () => true,
      ],
    ];
    for (const [what, build, test] of cases) {
      const page = await listTasks(api, build);
      // The length is checked first because every() is true for an empty list, so a filter that
      // matched nothing would otherwise pass. The label is handed to expect so that a failure
      // names its case.
      expect(page.tasks!.length, what).toBeGreaterThan(0);
      expect(page.tasks!.every(test), what).toBe(true);
    }
    // Index 4 is the priority case; a case inserted ahead of it would shift the index and make
    // this read the wrong list.
    const ranked = (await listTasks(api, cases[4][1])).tasks!.map((t) => t.priority!.wire);
    expect(ranked[0]).toBe('very_high');
    expect(ranked.at(-1)).toBe('very_low');
    // Archived tasks show only when asked for.
    const all = await listTasks(api, (b: any) => {
      b.includeArchived = true;
    });
    // The comparison is strict, so the data needs at least one archived task for it to hold.
    expect(all.total).toBeGreaterThan((await listTasks(api)).total!);
    // A filter the server can't apply fails the whole request instead of being ignored, which
    // would have answered with an unfiltered list.
    expect(await status(listTasks(api, (b: any) => b.filters.add(ModelsFilter('address.location', 'within', 'x'))))).toBe(400);
  });

  // The steps build on one another: the same task is created, updated and moved, and the feed at
  // the end is compared entry by entry. Adding or reordering a successful step changes the
  // expected feed too.
  it('creates a task on a job, changes it, moves it and leaves each step in the feeds', async () => {
    const api = await client();
    const tasks = api.getTasksApi();
    const created = (
      await tasks.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({
        organizationId: H,
        jobId: RECORD_IDS.waterHeaterJob,
        body: ServicesCreateTaskRequest((b) => {
          // The surrounding spaces are deliberate input: the title is expected back trimmed.
          b.title = '  Pick up the new heater  ';
          // Due in 86,400,000 ms, which is 24 hours. The update below takes this date away again
          // to see what becomes of the reminders.
          b.dueAt = new Date(Date.now() + 86_400_000).toISOString();
        }),
      })
    ).data!;
    // The request gave only a title and a due date. The contact is filled in from the job, and the
    // assignee becomes the demo user when none is named.
    expect(created).toMatchObject({
      title: 'Pick up the new heater',
      jobId: RECORD_IDS.waterHeaterJob,
      contactId: RECORD_IDS.janeCooper,
      assignedUserIds: [SEED_IDS.demoUser],
    });
    expect(created.status?.name).toBe('To do');
    // The new task must start with reminders, or the later check that they are all cancelled would
    // hold without proving anything.
    expect(created.reminders!.length).toBeGreaterThan(0);
    const onJob = (await tasks.apiV1OrganizationsOrganizationIdJobsJobIdTasksGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob }))
      .data!;
    expect(onJob.tasks!.map((t) => t.id)).toContain(created.id);

    const changed = (
      await tasks.apiV1OrganizationsOrganizationIdTasksTaskIdPut({
        organizationId: H,
        taskId: created.id!,
        body: ServicesUpdateTaskRequest((b) => {
          // Removing the date goes through a flag of its own, and the answer then carries no dueAt
          // at all.
          b.clearDueAt = true;
          b.priority = ModelsTaskPriority.TaskPriorityHigh;
        }),
      })
    ).data!;
    expect(changed.dueAt).toBeUndefined();
    expect(changed.priority?.wire).toBe('high');
    // Reminders depend on the due date. Once it is gone they stay in the answer, marked as
    // cancelled, and are not deleted.
    expect(changed.reminders!.every((r) => r.status?.wire === 'cancelled')).toBe(true);

    // Status ids are looked up by name in the workflow of the first task type. That has to be the
    // workflow the task follows, since the task was created without naming a type.
    const workflow = (await tasks.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: H })).data!.taskTypes![0].statusWorkflow!;
    const byName = (n: string) => workflow.statuses!.find((s) => s.name === n)!.id!;
    const move = (to: string) =>
      tasks.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({
        organizationId: H,
        taskId: created.id!,
        body: HandlersSetTaskStatusBody((b) => {
          b.statusId = to;
        }),
      });
    // The two timestamps are side effects of the moves: entering "In progress" sets startedAt and
    // entering "Done" sets completedAt.
    expect((await move(byName('In progress'))).data!.startedAt).toBeDefined();
    expect((await move(byName('Done'))).data!.completedAt).toBeDefined();
    // This status does exist in the workflow, but it can't be reached from "Done", so the move is
    // a conflict. The check depends on the task having been completed just before.
    expect(await status(move(byName('Waiting on customer')))).toBe(409);
    // A status id the workflow doesn't have gets the same 409 as a forbidden move, not a 404.
    expect(await status(move('00000000-0000-4000-8000-000000000000'))).toBe(409);

    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet({ organizationId: H, taskId: created.id!, offset: 0 })
    ).data!;
    // The feed runs from newest to oldest: two moves, the update, the creation. The two refused
    // moves leave no entry. Only the first change of each entry is read, so the update, which also
    // cleared the due date, appears here as "priority".
    expect(feed.items!.map((i) => i.change?.changes?.[0]?.field)).toEqual(['statusId', 'statusId', 'priority', 'title']);
    expect(feed.items!.at(-1)?.change?.action?.wire).toBe('created');
    const jobFeed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    // The job's feed may hold other entries as well, so it is searched for one that points to this
    // task.
    expect(jobFeed.items!.some((i) => i.type?.wire === 'task' && i.task?.taskId === created.id)).toBe(true);
  });

  // Each row has a label, a function that makes the request, and the expected code. The requests
  // are wrapped in functions so that none is sent while the table is built; the test body passes
  // in a client first.
  it.each([
    ['a create without a title', (api: Openapi) => fetchJson(api, 'POST', `/api/v1/organizations/${H}/tasks`, { description: 'x' }), 400],
    [
      'an unknown assignee',
      (api: Openapi) =>
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksPost({
          organizationId: H,
          body: ServicesCreateTaskRequest((b) => {
            // A valid title leaves the unknown assignee as the only reason for the refusal.
            b.title = 'x';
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
            // The unknown contact is part of the path here, hence 404, whereas an unknown assignee
            // inside the body is answered with 400.
            b.title = 'x';
          }),
        }),
      404,
    ],
  ])('refuses %s', async (_, call, code) => {
    // A task of another organisation gets the same 404 as an id that doesn't exist, so the answer
    // doesn't reveal that it is there. The 403 is kept for a member who may not delete.
    expect(await status(call(await client()))).toBe(code);
  });

  it('answers an outsider 404 on every task path', async () => {
    // Both requests below are well formed and the task exists, so the caller's lack of membership
    // is what produces the 404. It is not a 403, which would confirm that there is something to
    // see.
    const api = await stranger();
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
    const callType = (await tasks.apiV1OrganizationsOrganizationIdTaskTypesGet({ organizationId: H })).data!.taskTypes!.find(
      (t) => t.kind?.wire === 'call',
    )!;
    // Hidden task types are part of the answer too, marked by hiddenAt, so a client that offers
    // types to choose from has to filter them itself.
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
    // The request names nobody to call, so the number is taken from the contact the task was
    // created on.
    expect(task.effectiveKindData?.call?.toPhone).toBe('+15125550142');
    // An outcome with follow-up "ask" leaves the date of the next attempt to the caller, which is
    // why the request below sends followUp.dueAt.
    const callBack = callType.dispositions!.find((d) => d.followUp?.wire === 'ask')!;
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
    // The tasks are linked both ways: the finished one names its follow-up here, and the follow-up
    // names the finished one in followUpOfTaskId.
    expect(outcome.task).toMatchObject({
      dispositionId: callBack.id,
      dispositionNote: 'Busy until Friday',
      followUpTaskId: outcome.followUpTask!.id,
    });
    expect(outcome.task!.status?.category).toBe('completed');
    // The follow-up takes over the requested date unchanged and counts as the second attempt.
    expect(outcome.followUpTask).toMatchObject({ dueAt: due, attemptNumber: 2, followUpOfTaskId: task.id });
    // The same valid outcome is sent again, so the 409 can only come from the task already having
    // one.
    const again = tasks.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
      organizationId: H,
      taskId: task.id!,
      body: ServicesDispositionTaskRequest((b) => {
        b.dispositionId = callBack.id!;
      }),
    });
    expect(await status(again)).toBe(409);
    // The unknown outcome is tried on the follow-up task, which has none logged yet. On the first
    // task the conflict checked above could hide the 400.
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
    // At least two people are needed, so that someone other than the demo user is left to be
    // mentioned.
    expect(people.length).toBeGreaterThan(1);
    const other = people.find((p) => p.userId !== SEED_IDS.demoUser)!;
    // A mention holds the actor id, while notifications are looked up by user id; both belong to
    // the same person.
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
    // The notification belongs to the other person and the client acts as the demo user, so it is
    // read straight from the server's store.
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
    // Although the reply is newer, the first entry is the comment that opened the thread, with its
    // reply count raised to 1.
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
    // Editing is tried on a top-level comment by someone else. Where the store holds none for this
    // task, the check is skipped.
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
          // Text made up of spaces alone counts as empty.
          b.body = '  ';
        }),
        400,
      ],
      [
        'unknown files',
        ServicesCreateCommentRequest((b) => {
          b.fileIds.add('nope');
        }),
        400,
      ],
      [
        'a reply to a reply',
        ServicesCreateCommentRequest((b) => {
          b.body = 'x';
          // Threads are one level deep, so a reply can't be a parent. The id comes from the reply
          // posted above, which means these cases have to run before the thread's first comment is
          // deleted.
          b.parentCommentId = replies.comments![0].id;
        }),
        400,
      ],
      [
        'a reply to an unknown comment',
        ServicesCreateCommentRequest((b) => {
          b.body = 'x';
          // An unknown parent is answered with 404, unlike an unknown file, which gives 400.
          b.parentCommentId = 'nope';
        }),
        404,
      ],
    ];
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
    // After the deletion, asking for the replies fails with 404 instead of returning an empty
    // list.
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
    // The list is fetched anew on each call, so the last check sees the server's state after the
    // deletion and not an earlier copy.
    const list = async () =>
      (await reminders.apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask }))
        .data!.reminders!;
    // The data must already hold a sent reminder on this task, as nothing in the test sends one.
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
    // No recipient was given, so the reminder goes to the demo user, identified by actor id and
    // not by user id.
    expect(added).toMatchObject({
      scheduledFor: soon,
      isPending: true,
      recipientActorId: server.state.store.users.get(SEED_IDS.demoUser)!.actorId,
    });
    const later = new Date(Date.now() + 7_200_000).toISOString();
    const move = (id: string, when: string) =>
      reminders.apiV1OrganizationsOrganizationIdRemindersReminderIdPut({
        organizationId: H,
        reminderId: id,
        body: ServicesUpdateReminderRequest((b) => {
          b.scheduledFor = when;
        }),
      });
    expect((await move(added.id!, later)).data!.scheduledFor).toBe(later);
    // The new time is valid and was just accepted for the pending reminder, so the 409 is due to
    // this one having been sent.
    expect(await status(move(sent.id!, later))).toBe(409);
    // Here the reminder is still pending and the time lies one minute in the past, so the time
    // alone causes the 400.
    expect(await status(move(added.id!, new Date(Date.now() - 60_000).toISOString()))).toBe(400);
    expect(await status(move('nope', later))).toBe(404);
    await reminders.apiV1OrganizationsOrganizationIdRemindersReminderIdDelete({ organizationId: H, reminderId: added.id! });
    expect((await list()).map((r) => r.id)).not.toContain(added.id);
  });
});
