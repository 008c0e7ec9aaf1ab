/**
 * The task list's query: an immutable value compared by its nine fields, and
 * the wire request of one page of it.
 */
import { format } from 'date-fns';
import { RepositoriesTaskFilter, RepositoriesTaskSort, ServicesListTasksRequest } from '../../openapi/model/tasks';
import { RepositoriesFilterOperator, RepositoriesSortOrder } from '../../openapi/model/listQuery';
import { RepositoriesTaskFilterField } from '../../openapi/model/tasks';
import {
  ModelsTaskPriority as ModelsTaskPriorityEnum,
  ModelsTaskStatusCategory as ModelsTaskStatusCategoryEnum,
  type ModelsTaskPriority,
  type ModelsTaskStatusCategory,
} from '../../openapi/model/crossArea';

/**
 * Holds what the user has chosen on the task list as short local words and translates them into
 * the server's fields, operators and sort orders only when a request is built. A change goes
 * through `copyWith`, which makes a new frozen query, and `equals` tells whether two queries ask
 * for the same thing. Both walk `FIELDS`, the keys of `DEFAULTS`, so they cover the same set.
 * `toRequest` joins `SORT_INFO`, `filters` and the page offset into the body.
 */
export const TASK_PAGE_SIZE = 25;

export type TaskAssigneeScope = 'me' | 'anyone' | 'unassigned';
export type TaskDueFilter = 'any' | 'overdue' | 'today' | 'nextSevenDays';
export type TaskSort = 'dueSoonest' | 'priority' | 'recentlyUpdated' | 'newest';

export const TASK_ASSIGNEE_SCOPES: readonly TaskAssigneeScope[] = ['me', 'anyone', 'unassigned'];
export const TASK_DUE_FILTERS: readonly TaskDueFilter[] = ['any', 'overdue', 'today', 'nextSevenDays'];
export const TASK_SORTS: readonly TaskSort[] = ['dueSoonest', 'priority', 'recentlyUpdated', 'newest'];

export const ASSIGNEE_CHIP_LABELS: Record<TaskAssigneeScope, string> = { me: 'Mine', anyone: 'Anyone', unassigned: 'Unassigned' };
export const ASSIGNEE_SHEET_LABELS: Record<TaskAssigneeScope, string> = { me: 'Me', anyone: 'Anyone', unassigned: 'Unassigned' };
export const DUE_LABELS: Record<TaskDueFilter, string> = {
  any: 'Any due date',
  overdue: 'Overdue',
  today: 'Due today',
  nextSevenDays: 'Due in 7 days',
};

/**
 * `field` is a wire name that `toRequest` passes to `fromWire`, so it must be one the server model
 * knows; `label` is display text and can change freely.
 */
export const SORT_INFO: Record<TaskSort, { label: string; field: string; ascending: boolean }> = {
  dueSoonest: { label: 'Due date', field: 'dueAt', ascending: true },
  priority: { label: 'Priority', field: 'priority', ascending: false },
  recentlyUpdated: { label: 'Recently updated', field: 'updatedAt', ascending: false },
  newest: { label: 'Newest', field: 'createdAt', ascending: false },
};

export interface TaskListQueryFields {
  readonly search: string;
  readonly statusCategory: ModelsTaskStatusCategory | null;
  readonly assignee: TaskAssigneeScope;
  /**
   * The "me" scope adds its assignee condition only when this is set; the other scopes ignore it.
   */
  readonly myUserId: string | null;
  readonly taskTypeId: string | null;
  readonly priority: ModelsTaskPriority | null;
  readonly due: TaskDueFilter;
  readonly includeArchived: boolean;
  readonly sort: TaskSort;
}

/** `copyWith` arguments: an optional field given as null is set back to none; one not given keeps its value. */
export type TaskListQueryChanges = Partial<TaskListQueryFields>;

const DEFAULTS: TaskListQueryFields = {
  search: '',
  statusCategory: null,
  assignee: 'me',
  myUserId: null,
  taskTypeId: null,
  priority: null,
  due: 'any',
  includeArchived: false,
  sort: 'dueSoonest',
};

/**
 * Taken from the defaults so that `copyWith` and `equals` pick up a new field as soon as it has a
 * default.
 */
const FIELDS = Object.keys(DEFAULTS) as (keyof TaskListQueryFields)[];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local time as RFC 3339 with its own zone offset ("+00:00" for a zero offset). */
export function rfc3339WithOffset(time: Date): string {
  // `getTimezoneOffset` counts minutes behind UTC, hence the negation: a zone at UTC+5:30 reports
  // -330, giving 330 and "+05:30". The sign is split off before the division because flooring a
  // negative value would round the hours away from zero: -210 must give "-03:30", not "-04". The
  // offset is the one in force at `time`, not today's.
  const offset = -time.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${format(time, "yyyy-MM-dd'T'HH:mm:ss")}${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

export function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), 0, 0, 0, 0);
}

export class TaskListQuery implements TaskListQueryFields {
  readonly search!: string;
  readonly statusCategory!: ModelsTaskStatusCategory | null;
  readonly assignee!: TaskAssigneeScope;
  readonly myUserId!: string | null;
  readonly taskTypeId!: string | null;
  readonly priority!: ModelsTaskPriority | null;
  readonly due!: TaskDueFilter;
  readonly includeArchived!: boolean;
  readonly sort!: TaskSort;

  constructor(fields: TaskListQueryChanges = {}) {
    // Later sources win, so a key given in `fields` replaces its default. The freeze has to come
    // last, since nothing can be assigned after it.
    Object.assign(this, DEFAULTS, fields);
    Object.freeze(this);
  }

  /**
   * Created while the class is being evaluated, so `DEFAULTS` must stay declared above the class.
   * Being frozen, one instance can be shared.
   */
  static readonly defaults = new TaskListQuery();

  copyWith(changes: TaskListQueryChanges): TaskListQuery {
    const next: Record<string, unknown> = {};
    // The presence of the key decides, not its value: with `??` instead, `copyWith({ priority:
    // null })` would keep the old priority.
    for (const f of FIELDS) next[f] = f in changes ? changes[f] : this[f];
    return new TaskListQuery(next as TaskListQueryChanges);
  }

  equals(other: unknown): boolean {
    // The status category and priority are compared by reference, so they match only when both
    // queries hold the same enum object.
    return other instanceof TaskListQuery && FIELDS.every((f) => this[f] === other[f]);
  }

  /**
   * Search text, sort order and the user's id do not count, and neither does the default "me"
   * scope. With the scope "anyone" and due "today" the result is 2.
   */
  get activeFilterCount(): number {
    return [
      this.statusCategory !== null,
      this.assignee !== 'me',
      this.taskTypeId !== null,
      this.priority !== null,
      this.due !== 'any',
      this.includeArchived,
    ].filter(Boolean).length;
  }

  /** The conditions of the query, in the order the server documents; "now" is read once. */
  filters(now: Date = new Date()): RepositoriesTaskFilter[] {
    const out: RepositoriesTaskFilter[] = [];
    const add = (field: string, operator: string, value?: unknown) =>
      out.push(
        RepositoriesTaskFilter((b) => {
          b.field = RepositoriesTaskFilterField.fromWire(field)!;
          b.operator_ = RepositoriesFilterOperator.fromWire(operator)!;
          // `isNull` takes no operand, so its value is left unset; a value of `true` still passes
          // this test.
          if (value !== undefined) b.value = value as never;
        }),
      );
    if (this.statusCategory) add('statusCategory', 'equals', this.statusCategory.wire);
    if (this.assignee === 'me' && this.myUserId) add('assignedToUserId', 'equals', this.myUserId);
    if (this.assignee === 'unassigned') add('assignedToUserId', 'isNull');
    if (this.taskTypeId) add('taskTypeId', 'equals', this.taskTypeId);
    if (this.priority) add('priority', 'equals', this.priority.wire);
    if (this.due === 'overdue') add('overdue', 'equals', true);
    if (this.due === 'today' || this.due === 'nextSevenDays') {
      const start = startOfLocalDay(now);
      // The end is found by calendar day, not by adding 24-hour spans, so it stays at local
      // midnight across a clock change. For a `now` of March 30, 15:00, "today" runs from March 30
      // to March 31 and "nextSevenDays" to April 6, as day 37 of March rolls over. The end itself
      // is excluded.
      const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (this.due === 'today' ? 1 : 7), 0, 0, 0, 0);
      add('dueAt', 'greaterThanOrEqual', rfc3339WithOffset(start));
      add('dueAt', 'lessThan', rfc3339WithOffset(end));
    }
    return out;
  }

  toRequest(offset: number, now: Date = new Date()): ServicesListTasksRequest {
    const sort = SORT_INFO[this.sort];
    // A search of blanks only is sent as no search at all. `equals` compares the untrimmed text,
    // so "pump" and "pump " are different queries with the same search term.
    const search = this.search.trim();
    return ServicesListTasksRequest((b) => {
      b.limit = TASK_PAGE_SIZE;
      b.offset = offset;
      b.set('filters', this.filters(now));
      b.set('sort', [
        RepositoriesTaskSort((s) => {
          s.field = RepositoriesTaskFilterField.fromWire(sort.field)!;
          s.order = sort.ascending ? RepositoriesSortOrder.SortOrderAsc : RepositoriesSortOrder.SortOrderDesc;
        }),
      ]);
      if (search) b.searchTerm = search;
      if (this.includeArchived) b.includeArchived = true;
    });
  }
}

/** The status sheet's categories after "Active" (none), and the priorities highest first. */
export const STATUS_CATEGORY_CHOICES: readonly ModelsTaskStatusCategory[] = [
  ModelsTaskStatusCategoryEnum.TaskStatusCategoryOpen,
  ModelsTaskStatusCategoryEnum.TaskStatusCategoryInProgress,
  ModelsTaskStatusCategoryEnum.TaskStatusCategoryCompleted,
];
export const PRIORITY_CHOICES: readonly ModelsTaskPriority[] = [
  'very_high',
  'high',
  'medium_high',
  'medium',
  'medium_low',
  'low',
  'very_low',
].map((w) => ModelsTaskPriorityEnum.fromWire(w));
