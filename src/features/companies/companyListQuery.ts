/*
 * Holds the company list's criteria as an immutable value and turns part of them into server
 * filter rows. A change goes through `copyWith`, which builds a new query and leaves the old one
 * intact, so `equals` can compare the two. `filters` covers only the status category and the
 * assignee; the search and the archived flag have to be read from the query itself.
 */
import type { ModelsCompanyStatusCategory, RepositoriesCompanyFilter } from '../../openapi/model';
import { RepositoriesCompanyFilter as CompanyFilter, RepositoriesCompanyFilterField } from '../../openapi/model/listQueries';
import { ModelsCompanyStatusCategory as Category } from '../../openapi/model/companies';
import { RepositoriesFilterOperator } from '../../openapi/model/listQuery';

export const CATEGORY_OPTIONS: readonly { category: ModelsCompanyStatusCategory; label: string }[] = [
  { category: Category.CompanyStatusCategoryLead, label: 'Leads' },
  { category: Category.CompanyStatusCategoryCustomer, label: 'Customers' },
  { category: Category.CompanyStatusCategoryInactive, label: 'Inactive' },
];

/** What the company list asks for: a search, a status category, an assignee and whether archived companies show. */
export class CompanyListQuery {
  static readonly DEFAULT = new CompanyListQuery();

  constructor(
    readonly search = '',
    readonly statusCategory?: ModelsCompanyStatusCategory,
    readonly assignedUserId?: string,
    readonly includeArchived = false,
  ) {}

  /** `statusCategory` and `assignedUserId` are given as functions so that a caller can clear them. */
  copyWith(change: {
    search?: string;
    /**
     * The function's presence marks a change: `() => undefined` clears the category, while leaving
     * the property out keeps it. The search and the archived flag need no wrapper, since `??` lets
     * `''` and `false` through.
     */
    statusCategory?: () => ModelsCompanyStatusCategory | undefined;
    assignedUserId?: () => string | undefined;
    includeArchived?: boolean;
  }): CompanyListQuery {
    return new CompanyListQuery(
      change.search ?? this.search,
      change.statusCategory ? change.statusCategory() : this.statusCategory,
      change.assignedUserId ? change.assignedUserId() : this.assignedUserId,
      change.includeArchived ?? this.includeArchived,
    );
  }

  get isFiltered(): boolean {
    // A search of only spaces does not count as a filter, though `search` itself keeps them.
    return this.search.trim() !== '' || this.statusCategory !== undefined || this.assignedUserId !== undefined || this.includeArchived;
  }

  /**
   * Rows come in a fixed order, category then assignee. A customer category with assignee `u1`
   * gives two equals rows; the default query gives an empty array.
   */
  get filters(): RepositoriesCompanyFilter[] {
    const rows: RepositoriesCompanyFilter[] = [];
    if (this.statusCategory) {
      const wire = this.statusCategory.wire;
      rows.push(
        CompanyFilter((b) => {
          b.field = RepositoriesCompanyFilterField.CompanyFilterFieldStatusCategory;
          b.operator_ = RepositoriesFilterOperator.FilterOperatorEquals;
          b.value = wire;
        }),
      );
    }
    if (this.assignedUserId) {
      const id = this.assignedUserId;
      rows.push(
        CompanyFilter((b) => {
          b.field = RepositoriesCompanyFilterField.CompanyFilterFieldAssignedUserID;
          b.operator_ = RepositoriesFilterOperator.FilterOperatorEquals;
          b.value = id;
        }),
      );
    }
    return rows;
  }

  /**
   * Categories are compared by reference and the search untrimmed, so `acme` and `acme ` are
   * different queries.
   */
  equals(other: CompanyListQuery): boolean {
    return (
      this.search === other.search &&
      this.statusCategory === other.statusCategory &&
      this.assignedUserId === other.assignedUserId &&
      this.includeArchived === other.includeArchived
    );
  }
}
