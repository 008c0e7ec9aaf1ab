/*
 * Holds the comparison operators and sort directions that both the contact and the company list
 * requests refer to by name. Adding or changing an entry therefore affects both lists at once. The
 * strings on the right are what travels, while the member names are used only in code.
 */
import { wireEnum, type Member } from '../runtime';

/** The comparison a list filter applies. Only ever written by the app; a value outside the table fails a read. */
export const RepositoriesFilterOperator = wireEnum(
  'RepositoriesFilterOperator',
  {
    FilterOperatorEquals: 'equals',
    FilterOperatorNotEquals: 'notEquals',
    FilterOperatorContains: 'contains',
    FilterOperatorNotContains: 'notContains',
    FilterOperatorStartsWith: 'startsWith',
    FilterOperatorEndsWith: 'endsWith',
    FilterOperatorGreaterThan: 'greaterThan',
    FilterOperatorGreaterThanOrEqual: 'greaterThanOrEqual',
    FilterOperatorLessThan: 'lessThan',
    FilterOperatorLessThanOrEqual: 'lessThanOrEqual',
    FilterOperatorIn: 'in',
    FilterOperatorNotIn: 'notIn',
    FilterOperatorIsNull: 'isNull',
    FilterOperatorIsNotNull: 'isNotNull',
    FilterOperatorWithin: 'within',
    FilterOperatorInPolygon: 'inPolygon',
    FilterOperatorInBounds: 'inBounds',
  },
  { plain: true },
);
/**
 * 'isNull' and 'isNotNull' compare with nothing, so a filter that uses one of them leaves its
 * value out.
 */
export type RepositoriesFilterOperator = Member<typeof RepositoriesFilterOperator>;

/**
 * Declared with the same plain option as the operators, and so under the same rule for values
 * outside the table.
 */
export const RepositoriesSortOrder = wireEnum(
  'RepositoriesSortOrder',
  {
    SortOrderAsc: 'asc',
    SortOrderDesc: 'desc',
  },
  { plain: true },
);
export type RepositoriesSortOrder = Member<typeof RepositoriesSortOrder>;
