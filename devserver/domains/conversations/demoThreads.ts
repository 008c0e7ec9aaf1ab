/**
 * The demo organisation's conversations with its customers: texts, e-mails and calls of the
 * last few weeks, as a working business has them. Drawn from a generator of their own, so the
 * rest of the seed stays as it was.
 */
import { domainRandom } from '../../tableKit';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_IDS } from '../../seed/ids';
import type { Store } from '../../store';
import type { CallHubRec, HubParticipantRec } from '../calls/public';
import type { ConversationRec, MemberRec, MessageRec } from './tables';
import { userById } from '../users/public';
import { addCallHub } from '../calls/public';

/**
 * The first word gives the side: 'in' is written by the customer, 'out' by the demo user. The
 * first `{first}` in the text becomes the customer's first name.
 */
type Line = readonly ['in' | 'out', 'sms' | 'email', string];
/**
 * `minutes` counts only for a completed call; an unanswered one takes a fixed 30 seconds whatever
 * is written here.
 */
interface Call {
  readonly direction: 'inbound' | 'outbound';
  readonly endReason: 'completed' | 'no_answer';
  readonly minutes: number;
}
/**
 * Calls are laid out before lines, so a thread's messages come after its last call, whatever order
 * the fields are written in.
 */
interface Thread {
  readonly subject?: string;
  readonly calls?: readonly Call[];
  readonly lines: readonly Line[];
  /**
   * Takes effect only when the thread's last line is an 'in' one; it then counts as one unread
   * message for the demo user.
   */
  readonly unread?: boolean;
}

/**
 * The position in this list matters: it picks the customer and sets the age of the thread.
 * Inserting or reordering entries also shifts the draws of the ones after it, which changes their
 * ids and times.
 */
const THREADS: readonly Thread[] = [
  {
    unread: true,
    lines: [
      ['in', 'sms', 'Hi, is anyone free to look at a dripping tap this week?'],
      ['out', 'sms', 'Hi {first}, we can come by Thursday morning. Does 9am work?'],
      ['in', 'sms', 'Thursday at 9 is perfect, thanks!'],
    ],
  },
  {
    subject: 'Quote for a tankless water heater',
    lines: [
      ['in', 'email', 'Hello, could you send me a quote for replacing our 50-gallon tank with a tankless unit?'],
      ['out', 'email', 'Hi {first}, thanks for asking. The quote is attached; the installation takes about a day.'],
      ['in', 'email', 'Thanks, we will look it over this weekend.'],
    ],
  },
  {
    calls: [{ direction: 'inbound', endReason: 'completed', minutes: 6 }],
    lines: [['out', 'sms', 'Thanks for the call, {first}. We will see you Monday at 2pm.']],
  },
  {
    unread: true,
    lines: [
      ['in', 'sms', 'The technician left a mess under the sink. Can someone come back?'],
      ['out', 'sms', 'So sorry about that, {first}. We will send someone tomorrow at no charge.'],
      ['in', 'sms', 'Thank you.'],
    ],
  },
  {
    calls: [
      { direction: 'inbound', endReason: 'no_answer', minutes: 0 },
      { direction: 'outbound', endReason: 'completed', minutes: 4 },
    ],
    lines: [['out', 'sms', 'Sorry we missed your call, {first}. Calling you back now.']],
  },
  {
    subject: 'A question about my invoice',
    lines: [
      ['in', 'email', 'Hi, I was charged twice for the drain cleaning. Could you check?'],
      ['out', 'email', 'Hi {first}, you are right: the second charge is refunded today.'],
    ],
  },
  {
    lines: [
      ['out', 'sms', 'Reminder: your annual safety check is tomorrow between 10 and 12.'],
      ['in', 'sms', 'Got it, see you then.'],
    ],
  },
  { calls: [{ direction: 'outbound', endReason: 'completed', minutes: 9 }], lines: [] },
  {
    subject: 'Photos of the leak',
    unread: true,
    lines: [
      ['in', 'email', 'Attached are photos of the water stain on the kitchen ceiling.'],
      ['out', 'sms', 'Thanks {first}, that looks like the upstairs shower valve. We can fix it on Friday.'],
      ['in', 'sms', 'Friday works.'],
    ],
  },
];

const MINUTE = 60_000;
const DAY = 86_400_000;

/** How many conversations the demo organisation's customers hold, whatever the seed size. */
export const DEMO_THREADS = THREADS.length;

/**
 * Adds one conversation per thread, between the demo user and a customer of the organisation. The
 * demo user must already be in the store: without one, nothing is added.
 */
export function seedDemoThreads(store: Store, seed: SeedContext): void {
  const demo = userById(store, SEED_IDS.demoUser);
  if (!demo) return;
  const orgId = ORGS.harbor.id;
  // Ids and times depend on the order of the draws below, so an extra `r` call changes what
  // follows it.
  const r = domainRandom(`conversations:${orgId}`);
  const me: MemberRec = {
    actorId: demo.actorId,
    type: 'user',
    displayName: `${demo.firstName} ${demo.lastName}`.trim() || demo.email,
    userId: demo.id,
  };
  const customers = customersOf(orgId);
  THREADS.forEach((thread, t) => {
    // The customers are reused from the start when there are fewer of them than threads, so one
    // customer can hold several conversations. The list must not be empty, as the name and id are
    // read from the entry.
    const customer = customers[t % customers.length];
    const id = r.uuid();
    const them: MemberRec = { actorId: r.uuid(), type: 'contact', displayName: customer.name, contactId: customer.id };
    // Newest first: the first threads fall in the last week, the later ones in the weeks before.
    let at = seed.now - (t * 2.5 + 1) * DAY - r.int(10, 600) * MINUTE;
    // Kept before `at` moves on, because it becomes the conversation's creation time. For t = 0 it
    // lies 1 day and 10 to 600 minutes before `seed.now`; for t = 8 it is 8 * 2.5 + 1 = 21 days
    // and those minutes.
    const first = at;
    const messages: MessageRec[] = [];
    const calls: CallHubRec[] = [];
    for (const call of thread.calls ?? []) {
      const answered = call.endReason === 'completed';
      // A completed call of 6 minutes with 30 drawn seconds ends 6:30 after its start. A missed
      // call draws no seconds.
      const ended = at + (answered ? call.minutes * MINUTE + r.int(0, 59) * 1000 : 30_000);
      const startedAt = new Date(at).toISOString();
      const endedAt = new Date(ended).toISOString();
      const caller = call.direction === 'inbound' ? them : me;
      // Nobody joined a missed call but its caller: the customer for an inbound one, the demo user
      // for an outbound one.
      const participants: HubParticipantRec[] = [them, me]
        .filter((m) => answered || m === caller)
        .map((m) => ({
          id: `${m.actorId}:${at}`,
          actorId: m.actorId,
          displayName: m.displayName,
          role: m.type === 'user' ? 'user' : 'contact',
          joinedAt: startedAt,
          leftAt: endedAt,
        }));
      // A missed call has a creation and an end time but no `startedAt`, and the system is named
      // as ending it.
      calls.push({
        id: r.uuid(),
        orgId,
        conversationId: id,
        direction: call.direction,
        status: 'ended',
        createdAt: startedAt,
        updatedAt: endedAt,
        ...(answered ? { startedAt } : {}),
        endedAt,
        endReason: call.endReason,
        endedBy: answered ? 'remote' : 'system',
        participants,
        transcripts: [],
      });
      // The next call, or the first message, starts 2 to 20 minutes after this call has ended.
      at = ended + r.int(2, 20) * MINUTE;
    }
    for (const [way, channel, text] of thread.lines) {
      // The subject is built before the message joins the list, so the thread's first e-mail
      // carries it plain and later ones get 'Re: ' in front. Texts in between do not count.
      messages.push({
        id: `msg-${r.hex(16)}`,
        conversationId: id,
        content: text.replace('{first}', customer.firstName),
        channel,
        direction: way === 'in' ? 'inbound' : 'outbound',
        sentByActorId: way === 'in' ? them.actorId : me.actorId,
        createdAt: new Date(at).toISOString(),
        ...(channel === 'email'
          ? {
              emailSubject: `${messages.some((m) => m.channel === 'email') ? 'Re: ' : ''}${thread.subject ?? ''}`,
              emailId: `email-${r.hex(12)}`,
            }
          : {}),
      });
      at += r.int(15, 240) * MINUTE;
    }
    // `at` already stands past the last message or call, so the end is taken from the records
    // themselves. A thread may lack calls or lines, but not both: the maximum of nothing is
    // -Infinity, which has no ISO date.
    const last = Math.max(...calls.map((c) => Date.parse(c.endedAt ?? c.createdAt)), ...messages.map((m) => Date.parse(m.createdAt)));
    const rec: ConversationRec = {
      id,
      orgId,
      name: customer.name,
      createdAt: new Date(first).toISOString(),
      updatedAt: new Date(last).toISOString(),
      members: [them, me],
      messages,
      ...(thread.unread && messages.at(-1)?.direction === 'inbound' ? { unreadBy: { [demo.id]: 1 } } : {}),
    };
    store.conversations.set(id, rec);
    // The calls are not part of the conversation record; their `conversationId` ties them to it.
    for (const call of calls) addCallHub(store, call);
  });
}
