/**
 * The writes that change a task: creating, editing, moving its status,
 * archiving, deleting and logging its outcome, each put into every copy
 * `HeldTasks` keeps once the server has answered. Part of `TasksService`.
 */
import { TasksApi } from '../../openapi/api/tasks';
import {
  HandlersSetTaskStatusBody,
  ServicesCreateTaskRequest,
  ServicesDispositionTaskRequest,
  ServicesUpdateTaskRequest,
} from '../../openapi/model/tasks';
import type { HandlersTaskResponse, ModelsTaskPriority, ServicesDispositionFollowUpRequest } from '../../openapi/model';
import { ApiFailure, attemptCommit, attemptCreate } from '../../services/requestState';
import type { HeldTasks } from './heldTasks';
import { writeWithMentions } from './taskMentionWrites';
import { describeFollowUp, type TaskRecordRef } from './taskRules';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';

/**
 * Shown in place of the server's own words when `logOutcome` is refused with a 409; other failures
 * keep their message.
 */
export const OUTCOME_CONFLICT_TEXT = 'This task already has an outcome. Reload to see it.';

/**
 * Either `failure` is set and both follow-up fields are null, or `failure` is null and the other
 * two describe what the server answered. With no failure, each may still be null on its own: a
 * follow-up task without a due date can give an id and no text.
 */
export interface TaskOutcomeResult {
  readonly failure: ApiFailure | null;
  readonly followUpText: string | null;
  readonly followUpTaskId: string | null;
}

/**
 * Each write waits for the server before touching `held`, so a refused write leaves the copies as
 * they were and there is nothing to roll back. Failures come back as values for the caller to
 * show.
 */
export class TaskWrites {
  constructor(
    private readonly part: TaskServicePart,
    private readonly held: HeldTasks,
    /** Whether the task list shows archived tasks: an archived task stays in it then. */
    private readonly includeArchived: () => boolean,
    private readonly refreshActivity: (organizationId: string, taskId: string) => void,
  ) {}

  private get tasksApi() {
    return this.part.api.group(TasksApi);
  }

  /**
   * Sends the outcome, then stores up to two tasks from one answer: the task itself, and a
   * follow-up task if the server made one.
   */
  async logOutcome(
    organizationId: string,
    taskId: string,
    dispositionId: string,
    followUp: ServicesDispositionFollowUpRequest | null,
    note: string,
  ): Promise<TaskOutcomeResult> {
    // Read before the first await. Read any later, it could already be the number raised by a
    // `clear`, and the comparison below would let an old answer in.
    const generation = this.part.generation();
    const trimmed = note.trim();
    const { failure, created: answer } = await attemptCreate(this.part.logger, LABEL, "Couldn't log the outcome", async () => {
      return (
        await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDispositionPost({
          organizationId,
          taskId,
          body: ServicesDispositionTaskRequest((b) => {
            b.dispositionId = dispositionId;
            // A note of spaces only is left out of the body, as is a null follow-up, so the server
            // sees only what was filled in.
            if (trimmed) b.note = trimmed;
            if (followUp) b.set('followUp', followUp);
          }),
        })
      ).data;
    });
    if (failure) {
      return {
        failure: failure.statusCode === 409 ? new ApiFailure(OUTCOME_CONFLICT_TEXT, 409) : failure,
        followUpText: null,
        followUpTaskId: null,
      };
    }
    // If this began under generation 3 and a `clear` raised it to 4 meanwhile, nothing is stored,
    // nobody is notified and the activity is not read again.
    if (generation === this.part.generation()) {
      if (answer?.task) this.held.apply(answer.task);
      // The follow-up is a task no list has seen yet, so it goes through `afterCreate`, where the
      // existing task is patched with `apply`.
      if (answer?.followUpTask) this.held.afterCreate(organizationId, answer.followUpTask);
      this.part.notify();
      this.refreshActivity(organizationId, taskId);
    }
    // Returned even when the generation has moved on: the server did log the outcome, so the
    // caller still gets a success.
    return { failure: null, followUpText: describeFollowUp(answer ?? null), followUpTaskId: answer?.followUpTask?.id ?? null };
  }

  /**
   * A write that answers with the task: the task, and what `after` changes besides, land only
   * when no `clear` (an organisation switch) came while it ran.
   */
  private writeTask(
    failureText: string,
    call: (api: TasksApi) => Promise<{ data?: HandlersTaskResponse | null }>,
    after?: () => void,
  ): Promise<ApiFailure | null> {
    // The fourth argument makes the request and the last one stores its answer. Keep state changes
    // in the last one, since it is the part held back after a `clear`.
    return attemptCommit(
      this.part.loads,
      this.part.logger,
      LABEL,
      failureText,
      async () => (await call(this.tasksApi)).data,
      (task) => {
        if (task) this.held.apply(task);
        after?.();
        // An answer without a task, on a write without `after`, has changed nothing here, so no
        // listener is woken.
        if (task || after) this.part.notify();
      },
    );
  }

  /**
   * Creates a task on a contact, company or job, or on the organisation itself when `ref` is null.
   */
  async createTask(
    organizationId: string,
    ref: TaskRecordRef | null,
    request: ServicesCreateTaskRequest,
  ): Promise<{ failure: ApiFailure | null; task: HandlersTaskResponse | null }> {
    const generation = this.part.generation();
    // `writeWithMentions` hands back only the failure, so the callback passes the created task out
    // through this variable.
    let task: HandlersTaskResponse | null = null;
    const api = this.tasksApi;
    const failure = await writeWithMentions(this.part.logger, "Couldn't create the task", 'description', 'save', async () => {
      const body = request;
      // Each kind of record has its own endpoint. The last branch takes whatever is neither
      // contact nor company, so a new kind would be posted to the jobs endpoint unless it gets a
      // branch here.
      const answer = !ref
        ? await api.apiV1OrganizationsOrganizationIdTasksPost({ organizationId, body })
        : ref.kind === 'contact'
          ? await api.apiV1OrganizationsOrganizationIdContactsContactIdTasksPost({ organizationId, contactId: ref.id, body })
          : ref.kind === 'company'
            ? await api.apiV1OrganizationsOrganizationIdCompaniesCompanyIdTasksPost({ organizationId, companyId: ref.id, body })
            : await api.apiV1OrganizationsOrganizationIdJobsJobIdTasksPost({ organizationId, jobId: ref.id, body });
      task = answer.data ?? null;
    });
    // `afterCreate` runs even when the answer carried no task, and then receives null.
    if (!failure && generation === this.part.generation()) {
      this.held.afterCreate(organizationId, task);
      this.part.notify();
    }
    // With a `ref`, a 403 is reworded to name the kind of record. Without one there is no record
    // to blame, so the original failure is returned below.
    if (failure && ref && failure.statusCode === 403) {
      return {
        failure: new ApiFailure(
          `You can't add a task to this ${ref.kind}: it isn't in the records you can reach. Ask an admin to assign it to you if you need to.`,
          403,
        ),
        task: null,
      };
    }
    return { failure, task: failure ? null : task };
  }

  /**
   * Also carries `setPriority` and `setAssignees`, which send a request with a single field set.
   * An answer without a task counts as success but changes no copy and notifies nobody.
   */
  async updateTask(organizationId: string, taskId: string, request: ServicesUpdateTaskRequest): Promise<ApiFailure | null> {
    const generation = this.part.generation();
    let task: HandlersTaskResponse | null | undefined;
    const failure = await writeWithMentions(this.part.logger, "Couldn't save the task", 'description', 'save', async () => {
      task = (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdPut({ organizationId, taskId, body: request })).data;
    });
    if (!failure && generation === this.part.generation() && task) {
      this.held.apply(task);
      this.part.notify();
    }
    return failure;
  }

  /** Moves the task to a status; a refusal (a 409 too) comes back as the server's message, with nothing read again. */
  setStatus(organizationId: string, taskId: string, statusId: string): Promise<ApiFailure | null> {
    // The activity is read again after a successful move because the feed on screen would
    // otherwise lack it.
    return this.writeTask(
      "Couldn't change the status",
      (api) =>
        api.apiV1OrganizationsOrganizationIdTasksTaskIdStatusPut({
          organizationId,
          taskId,
          body: HandlersSetTaskStatusBody((b) => {
            b.statusId = statusId;
          }),
        }),
      () => this.refreshActivity(organizationId, taskId),
    );
  }

  setPriority(organizationId: string, taskId: string, priority: ModelsTaskPriority): Promise<ApiFailure | null> {
    return this.updateTask(
      organizationId,
      taskId,
      ServicesUpdateTaskRequest((b) => {
        b.priority = priority;
      }),
    );
  }

  setAssignees(organizationId: string, taskId: string, userIds: readonly string[]): Promise<ApiFailure | null> {
    return this.updateTask(
      organizationId,
      taskId,
      ServicesUpdateTaskRequest((b) => {
        // Copied because the request takes a mutable array and the caller's list is readonly. An
        // empty list is set as well, rather than skipped.
        b.set('assignedUserIds', [...userIds]);
      }),
    );
  }

  /**
   * `includeArchived` is asked when the answer arrives, not when the call starts, so a filter
   * switched in between counts. With archived tasks shown it passes false.
   */
  archiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writeTask(
      "Couldn't archive this task",
      (api) => api.apiV1OrganizationsOrganizationIdTasksTaskIdArchivePost({ organizationId, taskId }),
      () => this.held.dropFromLists(taskId, !this.includeArchived()),
    );
  }

  /**
   * There is no `after` here: the task is patched where it is held, and this call does not itself
   * put it back into lists it was dropped from.
   */
  unarchiveTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return this.writeTask("Couldn't unarchive this task", (api) =>
      api.apiV1OrganizationsOrganizationIdTasksTaskIdUnarchivePost({ organizationId, taskId }),
    );
  }

  /**
   * Goes to `attemptCommit` directly because there is no task to apply. The second argument of
   * `dropFromLists` is a fixed true: unlike an archived task, a deleted one has no filter that
   * keeps it in the list.
   */
  deleteTask(organizationId: string, taskId: string): Promise<ApiFailure | null> {
    return attemptCommit(
      this.part.loads,
      this.part.logger,
      LABEL,
      "Couldn't delete the task",
      () => this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdDelete({ organizationId, taskId }),
      () => {
        this.held.forget(taskId);
        this.held.dropFromLists(taskId, true);
        this.part.notify();
      },
    );
  }
}
