/** A task's reminders, earliest first, with the writes that add, move and drop them. Part of `TasksService`. */
import { RemindersApi } from '../../openapi/api/reminders';
import { ServicesCreateReminderRequest, ServicesUpdateReminderRequest } from '../../openapi/model/reminders';
import type { HandlersReminderResponse } from '../../openapi/model';
import { attemptCommit, Loadable, RecentCache, type ApiFailure } from '../../services/requestState';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';

/**
 * Keeps the reminders of each task in a cache keyed by task id: `loadReminders` fills it and
 * `reminders` reads it. The three writes hand `attemptCommit` their request together with a reload
 * of that task's list, and none of them edits the cached rows itself. They resolve to a failure to
 * show, or to null.
 */
const byScheduledFor = (a: HandlersReminderResponse, b: HandlersReminderResponse) => {
  // The times are compared as text, which matches time order only while they share one format and
  // zone. A reminder without a time sorts first.
  const x = a.scheduledFor ?? '';
  const y = b.scheduledFor ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
};

export class TaskReminders {
  private readonly remindersCache = new RecentCache<readonly HandlersReminderResponse[]>();

  constructor(private readonly part: TaskServicePart) {}

  private get api() {
    return this.part.api;
  }
  private get logger() {
    return this.part.logger;
  }
  private get loads() {
    return this.part.loads;
  }

  /**
   * Only reads: an uncached task gives an empty `Loadable`, and starting the load is left to the
   * caller.
   */
  reminders(taskId: string): Loadable<readonly HandlersReminderResponse[]> {
    return this.remindersCache.get(taskId) ?? Loadable.empty();
  }

  /**
   * The rows are copied before sorting because `sort` works in place and would reorder the
   * response's own array. A reply without reminders gives an empty list.
   */
  async loadReminders(organizationId: string, taskId: string): Promise<void> {
    await this.loads.load(
      this.remindersCache,
      taskId,
      async () =>
        [
          ...((await this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdTasksTaskIdRemindersGet({ organizationId, taskId })).data
            ?.reminders ?? []),
        ].sort(byScheduledFor),
      'Could not load reminders',
    );
  }

  addReminder(organizationId: string, taskId: string, at: Date): Promise<ApiFailure | null> {
    return attemptCommit(
      this.loads,
      this.logger,
      LABEL,
      "Couldn't add the reminder",
      () =>
        this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdTasksTaskIdRemindersPost({
          organizationId,
          taskId,
          body: ServicesCreateReminderRequest((b) => {
            b.scheduledFor = at.toISOString();
          }),
        }),
      () => this.loadReminders(organizationId, taskId),
    );
  }

  /**
   * `at` is the new moment itself, not a delay. The request is addressed by the reminder's id
   * alone; `taskId` serves only to reload the right list.
   */
  snoozeReminder(organizationId: string, taskId: string, reminderId: string, at: Date): Promise<ApiFailure | null> {
    return attemptCommit(
      this.loads,
      this.logger,
      LABEL,
      "Couldn't move the reminder",
      () =>
        this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdRemindersReminderIdPut({
          organizationId,
          reminderId,
          body: ServicesUpdateReminderRequest((b) => {
            b.scheduledFor = at.toISOString();
          }),
        }),
      () => this.loadReminders(organizationId, taskId),
    );
  }

  /**
   * As with a move, `taskId` plays no part in the request and must name the task that owns the
   * reminder, or another list is reloaded.
   */
  deleteReminder(organizationId: string, taskId: string, reminderId: string): Promise<ApiFailure | null> {
    return attemptCommit(
      this.loads,
      this.logger,
      LABEL,
      "Couldn't drop the reminder",
      () => this.api.group(RemindersApi).apiV1OrganizationsOrganizationIdRemindersReminderIdDelete({ organizationId, reminderId }),
      () => this.loadReminders(organizationId, taskId),
    );
  }

  clear(): void {
    this.remindersCache.clear();
  }
}
