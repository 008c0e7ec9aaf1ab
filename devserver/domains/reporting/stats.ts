/**
 * An organisation's reporting statistics, counted from its records at the moment of asking:
 * the contacts, conversations, messages, calls, bots and tasks the app's lists show, so every
 * figure of the dashboard agrees with the list behind it.
 */
import type { Store } from '../../store';
import type { CallHubRec } from '../calls/public';
import type { ConversationRec } from '../conversations/public';
import type { StatsOptions } from '../merchant/public';
import { allWorkflows } from '../workflowsNotesFeeds/public';
import { allConversations, botsOf } from '../conversations/public';
import { allTasks } from '../tasks/public';
import { allCallHubs } from '../calls/public';
import { contactRecordsOf } from '../contacts/public';

const DAY = 86_400_000;

/**
 * A missing timestamp becomes NaN, and every comparison with NaN is false. Records without a date
 * therefore drop out of the counts below without a check of their own.
 */
const ms = (iso: string | undefined) => (iso ? Date.parse(iso) : NaN);
/**
 * The range includes `from` and excludes `to`, so two windows that meet at one moment never count
 * the same record twice.
 */
const within = (iso: string | undefined, from: number, to: number) => {
  const t = ms(iso);
  return t >= from && t < to;
};
/** Percent change from `previous` to `value`, to one decimal; 0 when there was nothing before. */
const deltaPct = (value: number, previous: number) => (previous ? Math.round(((value - previous) / previous) * 1000) / 10 : 0);
/**
 * Pairs a figure with its earlier one and the change between them: 15 against 12 gives a
 * `deltaPct` of 25, and 10 against 3 gives 233.3.
 */
const metric = (value: number, previous: number) => ({ value, previous, deltaPct: deltaPct(value, previous) });

/** The moments a conversation was active: its messages and the starts of its calls. */
function activity(c: ConversationRec, calls: readonly CallHubRec[]): number[] {
  // `calls` is the organisation's whole list, so it is narrowed to this conversation here. A call
  // without `startedAt` counts at its creation.
  return [
    ...(c.messages ?? []).map((m) => ms(m.createdAt)),
    ...calls.filter((x) => x.conversationId === c.id).map((x) => ms(x.startedAt ?? x.createdAt)),
  ];
}

/** The mean time from a customer's message to the next answer from the business, over every such pair. */
function averageResponseMs(conversations: readonly ConversationRec[]): number {
  let total = 0;
  let pairs = 0;
  for (const c of conversations) {
    // Starts afresh for each conversation, so a message left unanswered at the end of one adds no
    // pair and is not matched with an answer in the next.
    let waitingSince: number | null = null;
    // The messages are copied first because `sort` works in place and would reorder the array held
    // by the store. Comparing the strings gives time order as long as the timestamps share one ISO
    // format.
    for (const m of [...(c.messages ?? [])].sort((a, b) => a.createdAt.localeCompare(b.createdAt))) {
      // Only the first of several inbound messages in a row starts the wait: inbound at 10:00 and
      // 10:05 with an answer at 10:10 is one pair of ten minutes. An outbound message with nobody
      // waiting is passed over.
      if (m.direction === 'inbound') waitingSince ??= ms(m.createdAt);
      else if (waitingSince !== null) {
        total += ms(m.createdAt) - waitingSince;
        pairs++;
        waitingSince = null;
      }
    }
  }
  // Without a single pair the mean is reported as 0, where the division would give NaN.
  return pairs ? Math.round(total / pairs) : 0;
}

/**
 * Looks the status up across the workflows until one holds it. An id found in none gives
 * undefined, which the callers must treat as a case of its own.
 */
function taskCategory(store: Store, statusId: string): string | undefined {
  for (const w of allWorkflows(store)) {
    const s = w.statuses.find((x) => x.id === statusId);
    if (s) return s.category;
  }
  return undefined;
}

/** The statistics as `ServicesReportingStats` carries them. */
export function reportingStats(store: Store, orgId: string, { now, windowDays }: StatsOptions) {
  const window = windowDays * DAY;
  const weekAgo = now - 7 * DAY;
  const monthAgo = now - 30 * DAY;
  const contacts = contactRecordsOf(store, orgId);
  const conversations = allConversations(store).filter((c) => c.orgId === orgId);
  const messages = conversations.flatMap((c) => (c.messages ?? []).map((m) => ({ ...m, conversation: c })));
  const calls = allCallHubs(store).filter((h) => h.orgId === orgId);
  const bots = botsOf(store, orgId);
  // Archived tasks are dropped here, before any counting, so they are missing from the completed
  // figures as well as from the open ones.
  const tasks = allTasks(store).filter((t) => t.orgId === orgId && !t.archivedAt);
  // Open means not known to be finished: a task whose status belongs to no workflow has an
  // undefined category and stays in the list.
  const openTasks = tasks.filter((t) => {
    const category = taskCategory(store, t.statusId);
    return category !== 'completed' && category !== 'cancelled';
  });
  // `setUTCHours` returns the milliseconds of UTC midnight, so "due today" follows the UTC day and
  // not the organisation's own time zone.
  const dayStart = new Date(now).setUTCHours(0, 0, 0, 0);

  // Past totals are rebuilt from the creation dates of the records that exist now, so a record
  // removed since then is missing from the earlier figure too.
  const createdBefore = <T extends { createdAt: string }>(rows: readonly T[], t: number) => rows.filter((r) => ms(r.createdAt) < t).length;
  // A conversation counts once however many of its messages and calls fall in the range. Callers
  // pass `now + 1` as the end because the end is excluded and a record stamped exactly `now`
  // should count.
  const activeIn = (from: number, to: number) => conversations.filter((c) => activity(c, calls).some((t) => t >= from && t < to)).length;
  const messagesIn = (from: number, to: number) => messages.filter((m) => within(m.createdAt, from, to)).length;
  const completedIn = (from: number, to: number) => tasks.filter((t) => within(t.completedAt, from, to)).length;

  // Merges three kinds of event into one feed, leaves out those stamped after `now`, and keeps the
  // ten newest. A message entry carries the id of its conversation, not of the message.
  const recent = [
    ...contacts.map((c) => ({ type: 'contact_created', description: `New contact ${c.fullName}`, entityId: c.id, timestamp: c.createdAt })),
    ...conversations.map((c) => ({
      type: 'conversation_created',
      description: `Conversation with ${c.name}`,
      entityId: c.id,
      timestamp: c.createdAt,
    })),
    ...messages
      .filter((m) => m.direction === 'outbound')
      .map((m) => ({
        type: 'message_sent',
        description: `Message to ${m.conversation.name}`,
        entityId: m.conversation.id,
        timestamp: m.createdAt,
      })),
  ]
    .filter((a) => ms(a.timestamp) <= now)
    .sort((a, b) => ms(b.timestamp) - ms(a.timestamp))
    .slice(0, 10);

  // Each comparison sets the window ending now against the one of equal length just before it:
  // with `windowDays` 7, the last seven days against the seven before those. A task due earlier
  // today counts both as due today and as overdue, while one without a due date is neither.
  return {
    totalContacts: contacts.length,
    contactsChangeFromMonth: contacts.length - createdBefore(contacts, monthAgo),
    totalConversations: conversations.length,
    activeConversations: activeIn(now - window, now + 1),
    conversationsChangePercentFromWeek: deltaPct(conversations.length, createdBefore(conversations, weekAgo)),
    messagesLastWeek: messagesIn(weekAgo, now + 1),
    averageResponseTimeMs: averageResponseMs(conversations),
    totalBots: bots.length,
    botsChangeFromMonth: 0,
    knowledgeBaseCount: 0,
    totalCallHubs: calls.length,
    callHubsLastWeek: calls.filter((c) => within(c.startedAt ?? c.createdAt, weekAgo, now + 1)).length,
    totalActiveTasks: openTasks.length,
    tasksInProgress: openTasks.filter((t) => taskCategory(store, t.statusId) === 'in_progress').length,
    tasksDueToday: openTasks.filter((t) => within(t.dueAt, dayStart, dayStart + DAY)).length,
    tasksOverdue: openTasks.filter((t) => ms(t.dueAt) < now).length,
    tasksCompletedThisWindow: completedIn(now - window, now + 1),
    periodComparisons: {
      windowDays,
      totalContacts: metric(contacts.length, createdBefore(contacts, now - window)),
      totalConversations: metric(conversations.length, createdBefore(conversations, now - window)),
      activeConversations: metric(activeIn(now - window, now + 1), activeIn(now - 2 * window, now - window)),
      messages: metric(messagesIn(now - window, now + 1), messagesIn(now - 2 * window, now - window)),
      tasksCompleted: metric(completedIn(now - window, now + 1), completedIn(now - 2 * window, now - window)),
    },
    recentActivity: recent,
  };
}
