/*
 * Fills the store with demo mailboxes, threads and e-mails. For each of two organisations it
 * builds one shared mailbox, then turns a list of customers and a rotating set of topics into
 * threads, each with a question and possibly a reply. Mailbox, e-mails and threads go into
 * separate maps and are joined by ids, so the ids on all three must agree. Times count back from
 * `seed.now`, which keeps the data recent. Harbor additionally gets one HTML newsletter with fixed
 * ids, for trying out how unsafe mail is displayed.
 */
import { domainRandom, iso } from '../../tableKit';
import type { SeedContext } from '../../seed/context';
import { customersOf } from '../../seed/customers';
import { ORGS, SEED_IDS, SEED_TIME } from '../../seed/ids';
import type { Store } from '../../store';
import type { EmailRec, MailboxRec } from './tables';
import { orgById } from '../organizations/public';

/**
 * Each entry is a subject, the customer's question and the office's reply; an entry with an empty
 * reply yields a thread with the question alone. `as const` keeps the entries as tuples, so they
 * can be taken apart by position.
 */
const TOPICS = [
  [
    'Leak under the kitchen sink',
    'Hi, there is water pooling under our kitchen sink since this morning. Could someone come by this week?',
    'Thanks for reaching out! We can come Thursday between 9 and 11. Does that work?',
  ],
  [
    'Question about my invoice',
    'Hello, I think I was charged twice for the service call last month. Can you check?',
    'You are right, we refunded the duplicate charge today. Sorry about that!',
  ],
  [
    'Quote for a new water heater',
    'We would like a quote for replacing our 40-gallon water heater.',
    'Happy to help. Our estimator can visit on Monday to take measurements.',
  ],
  ['Reschedule Friday visit', "Something came up, can we move Friday's appointment to next week?", ''],
  ['Thank you!', 'Just wanted to say the team did a great job yesterday.', ''],
] as const;

/**
 * Compared by identity below, so the sender list must hold this very object, not a copy, for her
 * thread to be bound to the conversation.
 */
const JANE = { name: 'Jane Cooper', email: 'jane@example-home.test' };

/** The ids of the seeded newsletter whose HTML tries to run a script and load a picture from the network. */
export const HOSTILE_EMAIL = {
  threadId: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeee01',
  emailId: 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeee02',
  subject: 'Your spring maintenance checklist',
} as const;

/** A picture on a host of its own, so a test can see whether it was ever asked for. */
export const HOSTILE_IMAGE_URL = 'https://images.example-home.test/banner.png';

/**
 * Three separate routes to running a script: a failing image's error handler, a script element and
 * a `javascript:` link. Each sets the same flag on the parent window, so one look at that flag
 * tells whether any of them ran. The banner tests remote loading instead.
 */
const HOSTILE_HTML =
  '<h1>Spring checklist</h1>' +
  '<p>Hi, here is the checklist we talked about.</p>' +
  `<img src="${HOSTILE_IMAGE_URL}" alt="Spring banner">` +
  '<img src="x" onerror="window.parent.__emailScriptRan = true">' +
  '<script>window.parent.__emailScriptRan = true; document.title = "owned";</script>' +
  '<p><a href="javascript:window.parent.__emailScriptRan = true">Open the checklist</a></p>' +
  '<p>Best, Jane</p>';

/** A shared mailbox for each demo organisation, with threads from its customers. */
export function seedEmail(store: Store, seed: SeedContext): void {
  const r = domainRandom('email');
  for (const [orgId, domain] of [
    [ORGS.harbor.id, 'harbor-plumbing.test'],
    [ORGS.summit.id, 'summit-electric.test'],
  ] as const) {
    const org = orgById(store, orgId);
    // An organisation missing from the store is skipped along with its mailbox and threads.
    if (!org) continue;
    const address = `office@${domain}`;
    // Owned by the demo user but shared, so `visibleMailboxIds` includes it for the organisation's
    // other members too. Both addresses can send and are verified, so either may become the
    // default sender; exactly one starts as default.
    const mailbox: MailboxRec = {
      id: r.uuid(),
      orgId,
      userId: SEED_IDS.demoUser,
      address,
      displayName: org.name,
      providerType: orgId === ORGS.harbor.id ? 'gmail' : 'microsoft',
      scope: 'organization',
      shareMode: 'full_inbox',
      isDefault: orgId === ORGS.harbor.id,
      isActive: true,
      notificationConfig: { policy: 'contacts', userIds: [] },
      routingConfig: { targets: [] },
      sendRateLimits: [{ maxSends: 20, perSeconds: 60 }],
      addresses: [
        {
          id: r.uuid(),
          address,
          displayName: org.name,
          canSend: true,
          canReceive: true,
          isDefaultSender: true,
          verified: true,
          source: 'provider',
          createdAt: SEED_TIME,
          updatedAt: SEED_TIME,
        },
        {
          id: r.uuid(),
          address: `billing@${domain}`,
          displayName: `${org.name} Billing`,
          canSend: true,
          canReceive: true,
          isDefaultSender: false,
          verified: true,
          source: 'provider',
          createdAt: SEED_TIME,
          updatedAt: SEED_TIME,
        },
      ],
      lastSyncedAt: iso(seed.now - 10 * 60_000),
      createdAt: SEED_TIME,
      updatedAt: SEED_TIME,
    };
    store.mailboxes.set(mailbox.id, mailbox);
    // Harbor's first thread is Jane Cooper's and belongs to her conversation; the others come from
    // people who are not contacts yet, so their threads are bound to no conversation.
    const senders = customersOf(`mail:${orgId}`)
      .slice(0, 8)
      .map((c, i) => (orgId === ORGS.harbor.id && i === 0 ? JANE : c));
    // There are at most eight senders and five topics, so the topics start over: sender 5 gets
    // topic 0 again.
    senders.forEach((c, i) => {
      const [subject, question, answer] = TOPICS[i % TOPICS.length];
      // Threads are 19 hours apart, plus a random 1 to 12 hours. For i = 2 and a draw of 5 that is
      // 38 + 5 = 43 hours ago. The offset is smaller than the step, so a later sender's thread
      // starts earlier than the one before it.
      const started = seed.now - (i * 19 + r.int(1, 12)) * 3_600_000;
      const threadId = r.uuid();
      const boundTo = c === JANE ? SEED_IDS.harborConversation : undefined;
      // The first three questions (i from 0 to 2) stay unread; later ones were read ten minutes
      // after arrival. `readAt` is present just when `read` is true, the same rule `setRead`
      // keeps.
      const emails: EmailRec[] = [
        {
          id: r.uuid(),
          orgId,
          mailboxId: mailbox.id,
          emailThreadId: threadId,
          direction: 'inbound',
          from: `${c.name} <${c.email}>`,
          to: [address],
          cc: [],
          subject,
          bodyText: question,
          status: 'delivered',
          read: i > 2,
          ...(i > 2 ? { readAt: iso(started + 600_000) } : {}),
          messageId: `<${r.hex(16)}@example-home.test>`,
          conversationId: boundTo,
          createdAt: iso(started),
          sentAt: iso(started),
        },
      ];
      if (answer) {
        // The reply follows its question by 20 to 180 minutes and points to it through
        // `inReplyTo`. The third thread's reply, if its topic has one, is marked bounced, so a
        // failed delivery can be shown.
        const at = started + r.int(20, 180) * 60_000;
        emails.push({
          id: r.uuid(),
          orgId,
          mailboxId: mailbox.id,
          emailThreadId: threadId,
          direction: 'outbound',
          from: `${org.name} <${address}>`,
          to: [c.email],
          cc: [],
          subject: `Re: ${subject}`,
          bodyText: answer,
          status: i === 2 ? 'bounced' : 'delivered',
          read: true,
          readAt: iso(at),
          messageId: `<${r.hex(16)}@${domain}>`,
          inReplyTo: emails[0].messageId,
          conversationId: boundTo,
          sentByActorId: '11111111-1111-4111-8111-a11111111111',
          createdAt: iso(at),
          sentAt: iso(at),
        });
      }
      // The reply was pushed after the question, so the last entry gives the thread's
      // `lastMessageAt`. The list always holds the question, so `at(-1)` finds an entry.
      emails.forEach((e) => store.emails.set(e.id, e));
      store.emailThreads.set(threadId, {
        id: threadId,
        orgId,
        mailboxId: mailbox.id,
        subject,
        conversationId: boundTo,
        createdAt: iso(started),
        lastMessageAt: emails.at(-1)!.createdAt,
      });
    });
    // Twenty minutes before `seed.now`, so it arrived before the mailbox's last sync ten minutes
    // ago and after the questions above, which start at least an hour back.
    if (orgId === ORGS.harbor.id) seedHostileEmail(store, mailbox, iso(seed.now - 20 * 60_000));
  }
}

/** Jane Cooper's unread newsletter, in her conversation: HTML with a script, an error handler, a script link and a remote picture. */
function seedHostileEmail(store: Store, mailbox: MailboxRec, at: string): void {
  const { threadId, emailId, subject } = HOSTILE_EMAIL;
  // The fixed ids let a test open this e-mail directly, unlike the generated ones above.
  // `bodyText` carries the same message without markup, and being inbound and unread it adds one
  // to Harbor's unread count.
  store.emails.set(emailId, {
    id: emailId,
    orgId: mailbox.orgId,
    mailboxId: mailbox.id,
    emailThreadId: threadId,
    direction: 'inbound',
    from: 'Jane Cooper <jane@example-home.test>',
    to: [mailbox.address],
    cc: [],
    subject,
    bodyText: 'Spring checklist. Hi, here is the checklist we talked about. Best, Jane',
    bodyHtml: HOSTILE_HTML,
    status: 'delivered',
    read: false,
    messageId: '<spring-checklist@example-home.test>',
    conversationId: SEED_IDS.harborConversation,
    createdAt: at,
    sentAt: at,
  });
  // The thread repeats the e-mail's mailbox and conversation, since `threadOf` checks the thread's
  // own `mailboxId`. With a single message, creation and last message share one time.
  store.emailThreads.set(threadId, {
    id: threadId,
    orgId: mailbox.orgId,
    mailboxId: mailbox.id,
    subject,
    conversationId: SEED_IDS.harborConversation,
    createdAt: at,
    lastMessageAt: at,
  });
}
