/*
 * Fills the store with task types for every organisation, then with tasks for two of them, each
 * with its history, reminders, comments and replies. Tasks hang on jobs, contacts and members
 * already in the store, so those must be seeded first. Each task is stored in its starting status
 * and then passed through the same helpers that live requests use, which leave the feed items. The
 * draws come from one shared generator, so changing their number or order alters the data that
 * follows.
 */
import { ORGS, RECORD_IDS, SEED_IDS } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import type { Store } from '../../store';
import { membersOf, orgIds } from '../organizations/public';
import { recordActivity, recordChange, renumberActivity, statusValueRef, workflowById } from '../workflowsNotesFeeds/public';
import { fullName, userById } from '../users/public';
import { escapeHtml } from '../../richText';
import { addReminder, applyStatus, PRIORITIES, scheduleReminders, taskItem, taskRecords } from './logic';
import { ensureTaskTypes, type CommentRec, type DispositionRec, type TaskRec } from './tables';
import { contactById, seededCustomers } from '../contacts/public';
import { allJobs, jobById } from '../jobs/public';

/**
 * The keys must match the task types' names; a type with no entry here takes its titles from
 * 'To-do'.
 */
const TITLES: Record<string, string[]> = {
  'To-do': ['Order replacement parts', 'Update the price list', 'Send the warranty paperwork', 'Restock the van', 'Confirm the permit'],
  'Phone call': [
    'Call about the estimate',
    'Follow up on the quote',
    "Confirm tomorrow's visit",
    'Check in after the repair',
    'Call back about a leak',
  ],
  'Site visit': ['Measure for the new fixtures', 'Inspect the crawl space', 'Check the water pressure', 'Look at the roof drain'],
  'Quote approval': ['Approve the repipe quote', 'Approve the discount', 'Sign off on extra parts'],
};
const DESCRIPTIONS = [
  '<p>The customer asked for the <strong>earliest</strong> slot next week.</p>',
  '<p>Bring the moisture meter and the long ladder.</p>',
  '<ul><li>Check the shut-off valve</li><li>Photograph the old unit</li></ul>',
  '<p>Quote is in the shared folder; see the <em>second</em> option.</p>',
];
const COMMENTS = [
  'Parts arrived this morning.',
  'Customer wants to move this to the afternoon.',
  'Left a voicemail, will try again.',
  'Done on my side.',
  'Can you take this one?',
  'Photos attached from the visit.',
];

const mention = (store: Store, userId: string) => {
  // The `!` requires the user to exist. The name is escaped because the result is put into a
  // comment's HTML as it stands.
  const u = userById(store, userId)!;
  return `<span data-actor-id="${u.actorId}">@${escapeHtml(fullName(u))}</span>`;
};

/** Task types for every organisation; tasks with comments, reminders and their feeds for the demo user's two. */
export function seedTasks(store: Store, seed: SeedContext): void {
  const r = seed.random;
  // Types come first, since the tasks below choose from them, and are dated 400 days back so that
  // they are older than any seeded task.
  for (const orgId of orgIds(store)) ensureTaskTypes(store, orgId, () => r.uuid(), new Date(seed.now - 400 * 86_400_000).toISOString());
  // Takes hours from the seed's clock, with negative values in the past: `at(20)` is 20 hours
  // ahead and `at(-2)` two hours ago.
  const at = (hours: number) => new Date(seed.now + hours * 3_600_000).toISOString();
  /** A moment after `from`, but never later than a few minutes ago. */
  const after = (from: string, ms: number) => new Date(Math.min(Date.parse(from) + ms, seed.now - 5 * 60_000)).toISOString();

  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    // Hidden types are left out, so no seeded task uses one.
    const types = [...store.taskTypes.values()].filter((t) => t.orgId === orgId && !t.hiddenAt);
    const contacts = seededCustomers(store, orgId, seed.size).contacts;
    const jobs = allJobs(store).filter((j) => j.orgId === orgId);
    const members = membersOf(store, orgId).map((m) => m.userId);
    const others = members.filter((id) => id !== SEED_IDS.demoUser);
    // A seed size of 50 gives 75, and the loop's `<=` makes that 76 tasks, the extra one being the
    // fixed task at index 0. Sizes above 120 add nothing more.
    const count = 25 + Math.min(120, seed.size);
    for (let i = 0; i <= count; i++) {
      // The first task in each organisation has a set id, title, type and job, so that other code
      // can refer to it. Most of the draws below are skipped for it.
      const fixed = i === 0;
      const type = fixed ? types.find((t) => t.name === 'Quote approval')! : r.pick(types);
      const workflow = workflowById(store, type.workflowId)!;
      const created = at(-r.int(2, 24 * 60));
      const onJob = fixed || r.chance(0.35);
      const job = onJob
        ? fixed
          ? jobById(store, orgId === ORGS.harbor.id ? RECORD_IDS.waterHeaterJob : RECORD_IDS.panelUpgradeJob)!
          : r.pick(jobs)
        : undefined;
      // A task on a job takes the job's contact, or none if the job has none. Only a task without
      // a job may draw a contact of its own, so the two cannot disagree.
      const contact = job ? (job.contactId ? contactById(store, job.contactId) : undefined) : r.chance(0.6) ? r.pick(contacts) : undefined;
      // The repeated positions are weights: of seven, three pick the first status, two the second,
      // and one each the third and fourth. Each workflow therefore needs at least four statuses.
      const status = fixed ? workflow.statuses[0] : workflow.statuses[r.pick([0, 0, 0, 1, 1, 2, 3])];
      // `statusId` starts at the workflow's initial status even when another was drawn, so that
      // the move below leaves a history. The fields are evaluated in the order written, so
      // reordering those that draw changes the seeded data.
      const t: TaskRec = {
        id: fixed ? (orgId === ORGS.harbor.id ? RECORD_IDS.elmStreetTask : RECORD_IDS.summitTask) : r.uuid(),
        orgId,
        title: fixed
          ? orgId === ORGS.harbor.id
            ? 'Approve the water heater quote'
            : 'Approve the panel upgrade quote'
          : r.pick(TITLES[type.name] ?? TITLES['To-do']),
        description: fixed
          ? '<p>The quote for 12 Elm Street is waiting for your approval.</p>'
          : r.chance(0.6)
            ? r.pick(DESCRIPTIONS)
            : undefined,
        taskTypeId: type.id,
        statusId: workflow.initialStatusId,
        priority: fixed ? 'high' : r.pick(PRIORITIES),
        assignedUserIds: fixed || r.chance(0.6) ? [SEED_IDS.demoUser] : r.chance(0.8) && others.length > 0 ? [r.pick(others)] : [],
        reportedByUserId: r.chance(0.3) ? r.pick(members) : undefined,
        createdByUserId: r.chance(0.5) ? SEED_IDS.demoUser : r.pick(members),
        jobId: job?.id,
        contactId: contact?.id,
        companyId: job?.companyId ?? contact?.companyId,
        dueAt: fixed ? at(20) : r.chance(0.85) ? at(r.int(-72, 24 * 14)) : undefined,
        customFields: {},
        attemptNumber: 1,
        createdAt: created,
        updatedAt: created,
        lastActivityAt: created,
      };
      if (!fixed && r.chance(0.06)) t.archivedAt = at(-r.int(1, 48));
      // Archiving is set before this point, so scheduleReminders below plans nothing for an
      // archived task.
      store.tasks.set(t.id, t);
      recordChange(store, {
        orgId,
        at: created,
        userId: t.createdByUserId,
        records: [`task:${t.id}`],
        action: 'created',
        changes: [{ field: 'title', fieldLabel: 'Title', new: t.title }],
      });
      taskItem(store, t, t.createdByUserId, created, taskRecords(t).slice(1));
      if (status.id !== t.statusId) {
        // Tasks are created at least two hours back, so a move one hour later is still in the
        // past.
        const moved = new Date(Date.parse(created) + 3_600_000).toISOString();
        const from = workflow.statuses[0];
        // Called directly rather than through moveTask, so a task can jump straight to its drawn
        // status at a past time without the workflow's rules being checked.
        applyStatus(store, t, status, t.assignedUserIds[0] ?? t.createdByUserId, moved);
        recordChange(store, {
          orgId,
          at: moved,
          userId: t.assignedUserIds[0],
          records: [`task:${t.id}`],
          action: 'updated',
          changes: [
            {
              field: 'statusId',
              fieldLabel: 'Status',
              old: from.name,
              new: status.name,
              oldRef: statusValueRef(from),
              newRef: statusValueRef(status),
            },
          ],
        });
      }
      // Must follow the status move, because the outcome copies the completion time and person
      // that applyStatus sets.
      if (type.kind === 'call' && status.category === 'completed' && r.chance(0.7)) {
        const d: DispositionRec = r.pick(type.dispositions);
        t.disposition = {
          id: d.id,
          name: d.name,
          category: d.category,
          note: r.chance(0.5) ? 'Spoke briefly; see the comments.' : undefined,
          at: t.completedAt!,
          byUserId: t.completedByUserId!,
        };
      }
      // Runs after the move, so completed tasks get no reminders. Passing `seed.now` judges which
      // leads are past by the seed's clock.
      scheduleReminders(store, t, type, 'rescheduled', seed.now);
      // Added directly, since scheduleReminders skips times already past. It gives the fixed task
      // one reminder that shows as sent.
      if (fixed)
        addReminder(store, t, { scheduledFor: at(-2), status: 'sent', sentAt: at(-2), deliveredChannels: ['push'], createdAt: at(-30) });

      // Comments, some with replies and mentions.
      for (let c = fixed ? 3 : r.int(0, 3); c > 0; c--) {
        const author = r.chance(0.5) ? SEED_IDS.demoUser : r.pick(members);
        // The cap in `after` matters for new tasks: one created 2 hours ago with a 10-hour delay
        // gets a comment dated five minutes ago, not 8 hours ahead.
        const when = after(created, r.int(1, 72) * 3_600_000);
        const other = r.pick(members);
        // Nobody mentions themselves. The mention is already markup and goes in as it is, while
        // the comment's text is escaped.
        const body = `<p>${other !== author && r.chance(0.4) ? `${mention(store, other)} ` : ''}${escapeHtml(r.pick(COMMENTS))}</p>`;
        const comment: CommentRec = {
          id: r.uuid(),
          orgId,
          taskId: t.id,
          body,
          fileIds: [],
          authorUserId: author,
          createdAt: when,
          updatedAt: when,
        };
        store.comments.set(comment.id, comment);
        // The payload is empty because the feed item only points to the comment by id; its body,
        // files and reply count are read from the comment when the item is shown.
        recordActivity(store, {
          id: r.uuid(),
          orgId,
          type: 'comment',
          occurredAt: when,
          actorUserId: author,
          records: [`task:${t.id}`],
          payload: {},
          commentId: comment.id,
        });
        // Counts down, so three replies are stored latest first, at 90, 60 and 30 minutes after
        // the comment unless the cap applies. Replies get no feed item of their own.
        for (let k = r.chance(0.35) ? r.int(1, 3) : 0; k > 0; k--) {
          const replyAt = after(when, k * 1_800_000);
          const by = r.pick(members);
          const reply: CommentRec = {
            id: r.uuid(),
            orgId,
            taskId: t.id,
            parentCommentId: comment.id,
            fileIds: [],
            authorUserId: by,
            createdAt: replyAt,
            updatedAt: replyAt,
            body: `<p>${by !== author ? `${mention(store, author)} ` : ''}${escapeHtml(r.pick(['On it.', 'Thanks!', 'Sounds good.', 'I can do Thursday.']))}</p>`,
          };
          store.comments.set(reply.id, reply);
        }
      }
    }
  }
  // The seed's feed items take their ids from the generator too, so a reset gives the same ones.
  renumberActivity(store, () => r.uuid());
}
