/** A mailbox's dependents, mail purges and import jobs. */
import '../crossArea';
import '../shared';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * Describes what depends on a mailbox, the counts a mail purge reports, and the import jobs of a
 * mailbox. The dependents listing nests ModelsMailboxDependent, whose `kind` takes its values from
 * the enum below. `MailboxImportJob` is used by name in both the job listing and the conflict
 * body, so one reader of a job serves the two.
 */
export const ModelsMailboxDependentKind = wireEnum('ModelsMailboxDependentKind', {
  MailboxDependentKindWorkflowStep: 'workflow_step',
  MailboxDependentKindDefaultSending: 'default_sending_mailbox',
  MailboxDependentKindMarketing: 'marketing_mailbox',
  MailboxDependentKindNotification: 'notification_mailbox',
});
export type ModelsMailboxDependentKind = Member<typeof ModelsMailboxDependentKind>;

export const ModelsMailboxDependent = model('ModelsMailboxDependent', {
  kind: 'ModelsMailboxDependentKind',
  step: 'ModelsLinkedRecordRef',
  workflow: 'ModelsLinkedRecordRef',
});
export type ModelsMailboxDependent = Value<typeof ModelsMailboxDependent>;

export const HandlersListMailboxDependentsResponse = model('HandlersListMailboxDependentsResponse', {
  count: 'int',
  dependents: 'list<ModelsMailboxDependent>',
});
export type HandlersListMailboxDependentsResponse = Value<typeof HandlersListMailboxDependentsResponse>;

/**
 * `dryRun` travels beside the counts in the same shape, so read it before taking the numbers as
 * mail that was really removed.
 */
export const HandlersMailboxMailPurgeResponse = model('HandlersMailboxMailPurgeResponse', {
  conversationsTouched: 'int',
  dryRun: 'bool',
  emails: 'int',
  episodes: 'int',
  files: 'int',
  messages: 'int',
  notifications: 'int',
  threads: 'int',
});
export type HandlersMailboxMailPurgeResponse = Value<typeof HandlersMailboxMailPurgeResponse>;

export const ListMailboxImportJobsResponse = model('ListMailboxImportJobsResponse', {
  count: 'int',
  jobs: 'list<MailboxImportJob>',
});
export type ListMailboxImportJobsResponse = Value<typeof ListMailboxImportJobsResponse>;

/**
 * Carries the job already present as a whole object, not just its id, so a caller can show it
 * without a second lookup.
 */
export const MailboxImportConflictResponse = model('MailboxImportConflictResponse', {
  error: 'string',
  existingJob: 'MailboxImportJob',
});
export type MailboxImportConflictResponse = Value<typeof MailboxImportConflictResponse>;
