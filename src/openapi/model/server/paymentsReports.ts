/** The report catalogue and report queries. */
import '../listQuery';
import { type Member, model, type Value, wireEnum } from '../../runtime';

/**
 * The catalogue is a tree: datasets hold dimensions and measures, and their keys are the words a
 * report query is written in.
 */
export const HandlersReportCatalogResponse = model('HandlersReportCatalogResponse', {
  datasets: 'list<HandlersReportDatasetResponse>',
});
export type HandlersReportCatalogResponse = Value<typeof HandlersReportCatalogResponse>;

export const HandlersReportDatasetResponse = model('HandlersReportDatasetResponse', {
  available: 'bool',
  description: 'string',
  dimensions: 'list<HandlersReportDimensionResponse>',
  key: 'string',
  label: 'string',
  measures: 'list<HandlersReportMeasureResponse>',
  timeLabel: 'string',
});
export type HandlersReportDatasetResponse = Value<typeof HandlersReportDatasetResponse>;

/**
 * The values list pairs wire values with labels, which suits a dimension of type enum; it is
 * optional, so readers must cope without it.
 */
export const HandlersReportDimensionResponse = model('HandlersReportDimensionResponse', {
  key: 'string',
  label: 'string',
  type: 'DtoReportValueType',
  values: 'list<HandlersReportEnumValueResponse>',
});
export type HandlersReportDimensionResponse = Value<typeof HandlersReportDimensionResponse>;

export const HandlersReportEnumValueResponse = model('HandlersReportEnumValueResponse', {
  label: 'string',
  value: 'string',
});
export type HandlersReportEnumValueResponse = Value<typeof HandlersReportEnumValueResponse>;

/**
 * The unit decides how a number is shown, so it has to be read before formatting.
 */
export const HandlersReportMeasureResponse = model('HandlersReportMeasureResponse', {
  description: 'string',
  key: 'string',
  label: 'string',
  unit: 'DtoReportUnit',
});
export type HandlersReportMeasureResponse = Value<typeof HandlersReportMeasureResponse>;

/**
 * A query needs a dataset and a list of measures; grouping, filters, range and interval are
 * optional. Dataset, groupBy and measures are plain strings, so the types cannot catch a key that
 * is not in the catalogue.
 */
export const HandlersReportQueryRequest = model('HandlersReportQueryRequest', {
  dataset: 'string!',
  filters: 'list<HandlersReportFilterRequest>',
  from: 'string',
  groupBy: 'list<string>',
  interval: 'DtoStatsInterval',
  limit: 'int',
  measures: 'list<string>!',
  timezone: 'string',
  to: 'string',
});
export type HandlersReportQueryRequest = Value<typeof HandlersReportQueryRequest>;

/**
 * A single operand goes in value and several go in values. Both are optional in the schema, so the
 * choice has to follow the operator.
 */
export const HandlersReportFilterRequest = model('HandlersReportFilterRequest', {
  field: 'string!',
  operator: 'RepositoriesFilterOperator!',
  value: 'string',
  values: 'list<string>',
});
export type HandlersReportFilterRequest = Value<typeof HandlersReportFilterRequest>;

/**
 * Columns describe how to read the rows, and totals maps a string key to an integer. When
 * truncated is set, the rows are not the full result, so adding them up may not give the totals.
 */
export const HandlersReportQueryResponse = model('HandlersReportQueryResponse', {
  columns: 'list<HandlersReportColumnResponse>',
  currency: 'string',
  dataset: 'string',
  from: 'string',
  interval: 'DtoStatsInterval',
  rows: 'list<HandlersReportRowResponse>',
  timezone: 'string',
  to: 'string',
  totals: 'map<int>',
  truncated: 'bool',
});
export type HandlersReportQueryResponse = Value<typeof HandlersReportQueryResponse>;

export const HandlersReportColumnResponse = model('HandlersReportColumnResponse', {
  key: 'string',
  kind: 'DtoReportColumnKind',
  label: 'string',
  unit: 'DtoReportUnit',
  valueType: 'DtoReportValueType',
});
export type HandlersReportColumnResponse = Value<typeof HandlersReportColumnResponse>;

/**
 * Cells are looked up by key in two maps, with the period start kept outside them. Measures are
 * bare integers: 12500 means 125.00 if the column's unit is cents and 12500 items if it is count.
 */
export const HandlersReportRowResponse = model('HandlersReportRowResponse', {
  dimensions: 'map<HandlersReportDimensionValueResponse>',
  measures: 'map<int>',
  periodStart: 'string',
});
export type HandlersReportRowResponse = Value<typeof HandlersReportRowResponse>;

/**
 * Keeps the raw value beside its label, so the display text can change without affecting code that
 * filters or compares by value.
 */
export const HandlersReportDimensionValueResponse = model('HandlersReportDimensionValueResponse', {
  label: 'string',
  value: 'string',
});
export type HandlersReportDimensionValueResponse = Value<typeof HandlersReportDimensionValueResponse>;

export const ServicesActivityTypeCount = model('ServicesActivityTypeCount', {
  count: 'int',
  type: 'ServicesReportingActivityType',
});
export type ServicesActivityTypeCount = Value<typeof ServicesActivityTypeCount>;

/**
 * The kinds correspond to the parts of a row: time to periodStart, and dimension and measure to
 * the two maps. A table has to check the kind before it looks up a cell.
 */
export const DtoReportColumnKind = wireEnum(
  'DtoReportColumnKind',
  {
    ReportColumnKindTime: 'time',
    ReportColumnKindDimension: 'dimension',
    ReportColumnKindMeasure: 'measure',
  },
  { plain: true },
);
export type DtoReportColumnKind = Member<typeof DtoReportColumnKind>;

export const DtoReportUnit = wireEnum(
  'DtoReportUnit',
  {
    ReportUnitCount: 'count',
    ReportUnitCents: 'cents',
  },
  { plain: true },
);
export type DtoReportUnit = Member<typeof DtoReportUnit>;

/**
 * Describes dimension values; measures have no such type because they are integers, told apart by
 * unit.
 */
export const DtoReportValueType = wireEnum(
  'DtoReportValueType',
  {
    ReportValueTypeString: 'string',
    ReportValueTypeEnum: 'enum',
    ReportValueTypeRecord: 'record',
  },
  { plain: true },
);
export type DtoReportValueType = Member<typeof DtoReportValueType>;
