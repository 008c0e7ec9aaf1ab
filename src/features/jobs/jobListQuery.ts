/** The query of the jobs list: search text and filters, an immutable value. */
import { ModelsJobStatusCategory } from '../../openapi/model/crossArea';
import { RepositoriesJobFilter, RepositoriesJobFilterField } from '../../openapi/model/jobs';
import { RepositoriesFilterOperator } from '../../openapi/model/listQuery';
import { wireValue } from '../../utils/wireValue';

/**
 * Holds what the jobs list is narrowed by and turns part of it into the request's conditions. A
 * query is frozen once built: a change goes through `copyWith`, which returns a new query, and
 * `equals` compares two by content rather than by reference. `filters` covers category, type and
 * assignee, while the search text and the archived flag are read off the query by the code that
 * builds the request.
 */
type Category = ModelsJobStatusCategory;

/**
 * A property left out keeps the current value. `search` and `includeArchived` need no function,
 * since '' and false already stand for "none".
 */
export interface JobListQueryChange {
  search?: string;
  /** A function, so that setting none differs from keeping the field. */
  statusCategory?: () => Category | null;
  jobTypeId?: () => string | null;
  assignedUserId?: () => string | null;
  includeArchived?: boolean;
}

export class JobListQuery {
  /**
   * Built from the defaults alone, so `isFiltered` is false and `filters` is empty.
   */
  static readonly initial = new JobListQuery();

  constructor(
    readonly search: string = '',
    readonly statusCategory: Category | null = null,
    readonly jobTypeId: string | null = null,
    readonly assignedUserId: string | null = null,
    readonly includeArchived: boolean = false,
  ) {
    // `readonly` is checked by the compiler alone; freezing makes the query immutable at run time
    // too.
    Object.freeze(this);
  }

  /**
   * `copyWith({ jobTypeId: () => null })` drops the type and keeps the rest; `copyWith({})` gives
   * a new query equal to this one.
   */
  copyWith(c: JobListQueryChange): JobListQuery {
    return new JobListQuery(
      c.search ?? this.search,
      c.statusCategory ? c.statusCategory() : this.statusCategory,
      c.jobTypeId ? c.jobTypeId() : this.jobTypeId,
      c.assignedUserId ? c.assignedUserId() : this.assignedUserId,
      c.includeArchived ?? this.includeArchived,
    );
  }

  /**
   * The search text is compared as typed, so "roof" and "roof " differ here although the request
   * trims both to the same term.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobListQuery &&
      other.search === this.search &&
      other.statusCategory === this.statusCategory &&
      other.jobTypeId === this.jobTypeId &&
      other.assignedUserId === this.assignedUserId &&
      other.includeArchived === this.includeArchived
    );
  }

  /**
   * Search made of spaces doesn't count, as it is trimmed away before sending.
   */
  get isFiltered(): boolean {
    return (
      this.search.trim() !== '' ||
      this.statusCategory !== null ||
      this.jobTypeId !== null ||
      this.assignedUserId !== null ||
      this.includeArchived
    );
  }

  /** The list request's conditions: status category, job type, assigned user, each when set. */
  get filters(): RepositoriesJobFilter[] {
    const out: RepositoriesJobFilter[] = [];
    if (this.statusCategory) out.push(filter(RepositoriesJobFilterField.JobFilterFieldStatusCategory, this.statusCategory.wire));
    if (this.jobTypeId) out.push(filter(RepositoriesJobFilterField.JobFilterFieldJobTypeID, this.jobTypeId));
    if (this.assignedUserId) out.push(filter(RepositoriesJobFilterField.JobFilterFieldAssignedUserID, this.assignedUserId));
    return out;
  }
}

/**
 * Wraps one condition as an exact match on a single value, the one operator this query uses.
 */
function filter(field: RepositoriesJobFilterField, value: string): RepositoriesJobFilter {
  return wireValue(RepositoriesJobFilter, { field, operator_: RepositoriesFilterOperator.FilterOperatorEquals, value });
}

/** The status categories a list can be narrowed to, in their order. */
export const JOB_CATEGORIES: readonly Category[] = ModelsJobStatusCategory.values.filter(
  (c) => c !== ModelsJobStatusCategory.unknownDefaultOpenApi,
);

/**
 * Indexed by plain strings, so a key that isn't listed compiles and gives undefined at run time.
 */
export const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  open: 'Open',
  in_progress: 'In progress',
  completed: 'Completed',
  cancelled: 'Cancelled',
};
