/**
 * The rows of the advanced contact filters dialog and how they become the list
 * request's filters and sorts. The dialog sends typed text as it is: it does
 * not split, parse or convert values.
 */
import type { JsonValue } from '../../openapi/runtime';
import type {
  HandlersCustomFieldResponse,
  RepositoriesContactFilter,
  RepositoriesContactFilterField,
  RepositoriesFilterOperator,
  RepositoriesSortOrder,
  RepositoriesContactSort,
} from '../../openapi/model';
import {
  RepositoriesContactFilter as ContactFilter,
  RepositoriesContactFilterField as Field,
  RepositoriesContactSort as ContactSort,
} from '../../openapi/model/listQueries';
import { RepositoriesFilterOperator as Operator, RepositoriesSortOrder as Order } from '../../openapi/model/listQuery';

/**
 * A row always has a field and an operator, while the request's own filter may lack either;
 * filterItemsFrom fills the gaps when rows are built from a request.
 */
export interface FilterItem {
  readonly field: RepositoriesContactFilterField;
  readonly operator: RepositoriesFilterOperator;
  /** The typed text, or the value a filter came in with. */
  readonly value: JsonValue;
  /**
   * Carried along from the request whenever it is present, but fieldMenuValue looks at it only
   * when the field is the custom one.
   */
  readonly customFieldKey?: string;
}

export interface SortItem {
  readonly field: RepositoriesContactFilterField;
  readonly order: RepositoriesSortOrder;
  readonly customFieldKey?: string;
}

/**
 * The order here is the order of the menu. The custom field is left out on purpose of this lookup:
 * fieldMenuItems adds one entry per custom field, and withFieldChoice recognises those by their
 * prefix.
 */
export const FIELD_OPTIONS: readonly { field: RepositoriesContactFilterField; label: string }[] = [
  { field: Field.ContactFilterFieldID, label: 'ID' },
  { field: Field.ContactFilterFieldFullName, label: 'Full Name' },
  { field: Field.ContactFilterFieldEmail, label: 'Email' },
  { field: Field.ContactFilterFieldPhone, label: 'Phone' },
  { field: Field.ContactFilterFieldDateOfBirth, label: 'Date of Birth' },
  { field: Field.ContactFilterFieldRelationshipStatus, label: 'Relationship Status' },
  { field: Field.ContactFilterFieldTimezone, label: 'Timezone' },
  { field: Field.ContactFilterFieldCreatedAt, label: 'Created Date' },
  { field: Field.ContactFilterFieldUpdatedAt, label: 'Updated Date' },
  { field: Field.ContactFilterFieldAddressStreet1, label: 'Address - Street 1' },
  { field: Field.ContactFilterFieldAddressStreet2, label: 'Address - Street 2' },
  { field: Field.ContactFilterFieldAddressCity, label: 'Address - City' },
  { field: Field.ContactFilterFieldAddressState, label: 'Address - State' },
  { field: Field.ContactFilterFieldAddressPostalCode, label: 'Address - Postal Code' },
  { field: Field.ContactFilterFieldAddressCountry, label: 'Address - Country' },
];

export const OPERATOR_OPTIONS: readonly { operator: RepositoriesFilterOperator; label: string }[] = [
  { operator: Operator.FilterOperatorEquals, label: 'Equals' },
  { operator: Operator.FilterOperatorNotEquals, label: 'Not Equals' },
  { operator: Operator.FilterOperatorContains, label: 'Contains' },
  { operator: Operator.FilterOperatorNotContains, label: 'Does Not Contain' },
  { operator: Operator.FilterOperatorStartsWith, label: 'Starts With' },
  { operator: Operator.FilterOperatorEndsWith, label: 'Ends With' },
  { operator: Operator.FilterOperatorGreaterThan, label: 'Greater Than' },
  { operator: Operator.FilterOperatorGreaterThanOrEqual, label: 'Greater Than or Equal' },
  { operator: Operator.FilterOperatorLessThan, label: 'Less Than' },
  { operator: Operator.FilterOperatorLessThanOrEqual, label: 'Less Than or Equal' },
  { operator: Operator.FilterOperatorIn, label: 'In List' },
  { operator: Operator.FilterOperatorNotIn, label: 'Not In List' },
  { operator: Operator.FilterOperatorIsNull, label: 'Is Empty' },
  { operator: Operator.FilterOperatorIsNotNull, label: 'Is Not Empty' },
];

export const ORDER_OPTIONS: readonly { order: RepositoriesSortOrder; label: string }[] = [
  { order: Order.SortOrderAsc, label: 'Ascending' },
  { order: Order.SortOrderDesc, label: 'Descending' },
];

/**
 * The empty value matters: filtersFromItems drops such a row, so a dialog applied with its
 * starting row untouched sends no filter.
 */
export const defaultFilterItem = (): FilterItem => ({
  field: Field.ContactFilterFieldFullName,
  operator: Operator.FilterOperatorContains,
  value: '',
});
export const defaultSortItem = (): SortItem => ({ field: Field.ContactFilterFieldFullName, order: Order.SortOrderAsc });

/**
 * Decides two things in filtersFromItems: that a row with a blank value is still sent, and that no
 * value goes with it.
 */
export const takesNoValue = (op: RepositoriesFilterOperator) =>
  op === Operator.FilterOperatorIsNull || op === Operator.FilterOperatorIsNotNull;

/** The text form of a row value: a number as its digits, a boolean as true or false. */
export function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Lists and objects become JSON, so an empty list gives "[]", which is not blank, and its row is
  // kept by filtersFromItems.
  return JSON.stringify(value);
}

/**
 * Gives at least one row, so the dialog has something to edit. A null or missing value becomes the
 * empty text; 0 and false stay as they are, since ?? replaces only null and undefined.
 */
export function filterItemsFrom(filters: readonly RepositoriesContactFilter[]): FilterItem[] {
  if (filters.length === 0) return [defaultFilterItem()];
  return filters.map((f) => ({
    field: f.field ?? Field.ContactFilterFieldFullName,
    operator: f.operator_ ?? Operator.FilterOperatorContains,
    value: f.value ?? '',
    ...(f.customFieldKey !== undefined ? { customFieldKey: f.customFieldKey } : {}),
  }));
}

/**
 * An empty list becomes one row, full name ascending. Unlike the blank filter row, sortsFromItems
 * does not drop it, so it is sent as a real sort if the rows are applied.
 */
export function sortItemsFrom(sorts: readonly RepositoriesContactSort[]): SortItem[] {
  if (sorts.length === 0) return [defaultSortItem()];
  return sorts.map((s) => ({
    field: s.field ?? Field.ContactFilterFieldFullName,
    order: s.order ?? Order.SortOrderAsc,
    ...(s.customFieldKey !== undefined ? { customFieldKey: s.customFieldKey } : {}),
  }));
}

/** Rows without a value are dropped, except those whose operator takes none; untrimmed text counts. */
export function filtersFromItems(items: readonly FilterItem[]): RepositoriesContactFilter[] {
  // The test is on the text form, so 0 and false count as values ("0" and "false"), while null and
  // "" do not.
  return items
    .filter((i) => takesNoValue(i.operator) || valueText(i.value) !== '')
    .map((i) =>
      ContactFilter((b) => {
        b.field = i.field;
        b.operator_ = i.operator;
        if (i.customFieldKey !== undefined) b.customFieldKey = i.customFieldKey;
        // The row itself may still hold text typed before the operator was changed; it stays in
        // the row but is kept out of the request.
        if (!takesNoValue(i.operator)) b.value = i.value;
      }),
    );
}

export function sortsFromItems(items: readonly SortItem[]): RepositoriesContactSort[] {
  // Every row is sent, in row order. The first one is also the one sortLabel names.
  return items.map((i) =>
    ContactSort((b) => {
      b.field = i.field;
      b.order = i.order;
      if (i.customFieldKey !== undefined) b.customFieldKey = i.customFieldKey;
    }),
  );
}

export const CUSTOM_PREFIX = 'custom:';

/** The menu value of a row's field. */
export function fieldMenuValue(item: { field: RepositoriesContactFilterField; customFieldKey?: string }): string {
  // A custom field without a key falls back to the field's own name, which matches no entry of
  // FIELD_OPTIONS.
  return item.field === Field.ContactFilterFieldCustomField && item.customFieldKey
    ? `${CUSTOM_PREFIX}${item.customFieldKey}`
    : item.field.name;
}

/** A row with the field the menu value names; the operator, value or direction stay. */
export function withFieldChoice<T extends { field: RepositoriesContactFilterField; customFieldKey?: string }>(item: T, choice: string): T {
  // An empty choice or the divider is not a field, so the same row object comes back unchanged.
  if (choice === '' || choice === 'divider') return item;
  // Only the leading prefix is cut: "custom:tier" gives the key "tier", and a colon inside the key
  // survives.
  if (choice.startsWith(CUSTOM_PREFIX))
    return { ...item, field: Field.ContactFilterFieldCustomField, customFieldKey: choice.slice(CUSTOM_PREFIX.length) };
  const option = FIELD_OPTIONS.find((o) => o.field.name === choice);
  if (!option) return item;
  // The key must go when a built-in field is chosen, or filtersFromItems and sortsFromItems would
  // send the old custom key along with the new field.
  const { customFieldKey: _dropped, ...rest } = item;
  return { ...rest, field: option.field } as T;
}

export interface FieldMenuItem {
  readonly value: string;
  readonly label: string;
  readonly divider?: boolean;
}

export function fieldMenuItems(customFields: readonly HandlersCustomFieldResponse[]): FieldMenuItem[] {
  const items: FieldMenuItem[] = FIELD_OPTIONS.map((o) => ({ value: o.field.name, label: o.label }));
  if (customFields.length === 0) return items;
  // The value must stay the word withFieldChoice ignores. The divider appears only when custom
  // fields follow it.
  items.push({ value: 'divider', label: '', divider: true });
  for (const f of customFields) items.push({ value: `${CUSTOM_PREFIX}${f.fieldKey ?? ''}`, label: f.name ?? f.fieldKey ?? '' });
  return items;
}

/** The contact list's quick filter rows: e-mail or phone present. */
export function quickFilter(field: 'email' | 'phone'): RepositoriesContactFilter {
  return ContactFilter((b) => {
    b.field = field === 'email' ? Field.ContactFilterFieldEmail : Field.ContactFilterFieldPhone;
    b.operator_ = Operator.FilterOperatorIsNotNull;
  });
}

/**
 * The field is matched by its wire text and the operator by identity; a value on the filter plays
 * no part.
 */
export const isQuickRow = (f: RepositoriesContactFilter, field: 'email' | 'phone') =>
  f.field?.wire === field && f.operator_ === Operator.FilterOperatorIsNotNull;

export function sortLabel(sorts: readonly RepositoriesContactSort[]): string {
  const field = sorts[0]?.field;
  if (!field) return 'Default';
  // Keyed by wire text, not by the field's name. Only the first sort is looked at, and a field not
  // listed here, custom ones included, reads "Custom".
  const labels: Record<string, string> = {
    fullName: 'Name',
    createdAt: 'Date added',
    updatedAt: 'Last activity',
    email: 'Email',
    phone: 'Phone',
  };
  return labels[field.wire] ?? 'Custom';
}
