/*
 * Describes jobs and the calls around them: creating, changing, listing, setting a status and
 * invoicing. Replies embed the related status, address and custom fields, while requests mostly
 * refer to other records by id. The update body separates leaving a value alone from removing it,
 * which is why it has clear flags next to the ordinary keys. Listing combines filters and sorts
 * that share one field enum, and job types supply defaults such as price and address. Custom field
 * values are untyped JSON in both directions, so the field's type has to guide their use.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './branding';
import './customFields';
import './icons';
import './listQuery';
import './shared';
import './statusWorkflows';

/* Jobs: the job record, the list query, custom-field values, files, invoicing and job types. Money is integer cents. */

/** One job. Money keys are integer cents. */
export const HandlersJobResponse = model('HandlersJobResponse', {
  address: 'ModelsAddress',
  addressId: 'string',
  archivedAt: 'string',
  assignedUserIds: 'list<string>',
  companyId: 'string',
  companyName: 'string',
  completedAt: 'string',
  completedByActorId: 'string',
  contactId: 'string',
  contactName: 'string',
  createdAt: 'string',
  customFields: 'list<HandlersJobCustomFieldValueResponse>',
  dueAt: 'string',
  finalCostCents: 'int',
  id: 'string',
  jobTypeIconConfig: 'ModelsIconConfig',
  jobTypeId: 'string',
  jobTypeName: 'string',
  lastActivityAt: 'string',
  name: 'string',
  organizationId: 'string',
  priceCents: 'int',
  status: 'HandlersStatusRefResponse',
  statusId: 'string',
  tipsCollectedCents: 'int',
  totalBilledCents: 'int',
  totalCollectedCents: 'int',
  updatedAt: 'string',
});
export type HandlersJobResponse = Value<typeof HandlersJobResponse>;

/**
 * `jobTypeId` and `name` are always written; the other keys may be left out. `address` takes an
 * input model and not the stored address of the reply, so an address read from a job is not of the
 * declared type for sending back. `statusId` can be given here, but later status changes have
 * their own body, `HandlersSetJobStatusBody`.
 */
export const ServicesCreateJobRequest = model('ServicesCreateJobRequest', {
  address: 'ServicesAddressInput',
  companyId: 'string',
  contactId: 'string',
  customFields: 'list<ServicesCreateUpdateJobCustomFieldValueRequest>',
  dueAt: 'string',
  jobTypeId: 'string!',
  name: 'string!',
  priceCents: 'int',
  statusId: 'string',
});
export type ServicesCreateJobRequest = Value<typeof ServicesCreateJobRequest>;

/** Changes a job: a key left out stays as it is; the clear flags remove a value. */
export const ServicesUpdateJobRequest = model('ServicesUpdateJobRequest', {
  address: 'ServicesAddressInput',
  clearAddress: 'bool',
  clearCompany: 'bool',
  clearContact: 'bool',
  clearDueAt: 'bool',
  clearPrice: 'bool',
  companyId: 'string',
  contactId: 'string',
  customFields: 'list<ServicesCreateUpdateJobCustomFieldValueRequest>',
  dueAt: 'string',
  finalCostCents: 'int',
  jobTypeId: 'string',
  name: 'string',
  priceCents: 'int',
});
export type ServicesUpdateJobRequest = Value<typeof ServicesUpdateJobRequest>;

/**
 * `limit` and `offset` select a window: with `offset` 50 and `limit` 25, the reply covers the 51st
 * to the 75th match. Keep filters and sorts the same between pages, or the windows refer to
 * different lists and jobs may be repeated or skipped.
 */
export const ServicesListJobsRequest = model('ServicesListJobsRequest', {
  filters: 'list<RepositoriesJobFilter>',
  includeArchived: 'bool',
  limit: 'int',
  offset: 'int',
  searchTerm: 'string',
  sort: 'list<RepositoriesJobSort>',
});
export type ServicesListJobsRequest = Value<typeof ServicesListJobsRequest>;

/** One condition of the job list; `value` is written exactly as given. */
export const RepositoriesJobFilter = model('RepositoriesJobFilter', {
  customFieldKey: 'string',
  field: 'RepositoriesJobFilterField',
  operator: 'RepositoriesFilterOperator',
  value: 'json',
});
export type RepositoriesJobFilter = Value<typeof RepositoriesJobFilter>;

/** Job attributes that filters and sorts name; an unknown value fails the filter. */
export const RepositoriesJobFilterField = wireEnum(
  'RepositoriesJobFilterField',
  {
    JobFilterFieldID: 'id',
    JobFilterFieldName: 'name',
    JobFilterFieldJobTypeID: 'jobTypeId',
    JobFilterFieldContactID: 'contactId',
    JobFilterFieldCompanyID: 'companyId',
    JobFilterFieldFinalCostCents: 'finalCostCents',
    JobFilterFieldTotalBilledCents: 'totalBilledCents',
    JobFilterFieldTotalCollectedCents: 'totalCollectedCents',
    JobFilterFieldCreatedAt: 'createdAt',
    JobFilterFieldUpdatedAt: 'updatedAt',
    JobFilterFieldDueAt: 'dueAt',
    JobFilterFieldArchivedAt: 'archivedAt',
    JobFilterFieldCustomField: 'customField',
    JobFilterFieldStatusCategory: 'statusCategory',
    JobFilterFieldStatusID: 'statusId',
    JobFilterFieldAssignedUserID: 'assignedUserId',
    JobFilterFieldAddressStreet1: 'address.street1',
    JobFilterFieldAddressStreet2: 'address.street2',
    JobFilterFieldAddressCity: 'address.city',
    JobFilterFieldAddressState: 'address.state',
    JobFilterFieldAddressPostalCode: 'address.postalCode',
    JobFilterFieldAddressCountry: 'address.country',
    JobFilterFieldAddressLocation: 'address.location',
  },
  { plain: true },
);
export type RepositoriesJobFilterField = Member<typeof RepositoriesJobFilterField>;

/**
 * Shares the field enum with filters but has no `customFieldKey`, so a sort on `customField`
 * cannot say which custom field it means. Some keys of a job, among them `priceCents`,
 * `completedAt` and `lastActivityAt`, have no member in that enum and cannot be named here.
 */
export const RepositoriesJobSort = model('RepositoriesJobSort', {
  field: 'RepositoriesJobFilterField',
  order: 'RepositoriesSortOrder',
});
export type RepositoriesJobSort = Value<typeof RepositoriesJobSort>;

/**
 * `total` is separate from the length of `jobs`, because a page may hold fewer jobs than match.
 * Use `total` to decide whether there are more pages.
 */
export const HandlersPaginatedJobResponse = model('HandlersPaginatedJobResponse', {
  jobs: 'list<HandlersJobResponse>',
  total: 'int',
});
export type HandlersPaginatedJobResponse = Value<typeof HandlersPaginatedJobResponse>;

/**
 * `value` is raw JSON whose form depends on `type`, so check `type` before narrowing it. This
 * differs from contact custom fields, which have a separate slot for each kind of value.
 */
export const HandlersJobCustomFieldValueResponse = model('HandlersJobCustomFieldValueResponse', {
  fieldId: 'string',
  fieldKey: 'string',
  type: 'ModelsCustomFieldType',
  value: 'json',
});
export type HandlersJobCustomFieldValueResponse = Value<typeof HandlersJobCustomFieldValueResponse>;

/**
 * Used by both the create and the update body, so a change here affects both. The field can be
 * named by `fieldId` or `fieldKey`; both are optional to the compiler, so the caller has to see to
 * it that one is set. No type is sent with the value, so the compiler cannot tell when its form
 * does not suit the field.
 */
export const ServicesCreateUpdateJobCustomFieldValueRequest = model('ServicesCreateUpdateJobCustomFieldValueRequest', {
  fieldId: 'string',
  fieldKey: 'string',
  value: 'json',
});
export type ServicesCreateUpdateJobCustomFieldValueRequest = Value<typeof ServicesCreateUpdateJobCustomFieldValueRequest>;

export const HandlersJobFilesResponse = model('HandlersJobFilesResponse', {
  files: 'list<DtoFileResponse>',
  total: 'int',
});
export type HandlersJobFilesResponse = Value<typeof HandlersJobFilesResponse>;

/**
 * The update body has no `statusId`, so a status change on an existing job goes through this one.
 * The key is always written.
 */
export const HandlersSetJobStatusBody = model('HandlersSetJobStatusBody', {
  statusId: 'string!',
});
export type HandlersSetJobStatusBody = Value<typeof HandlersSetJobStatusBody>;

/** Turns a job into a draft invoice; `amountCents` replaces the job's price on this invoice only. */
export const ServicesInvoiceJobRequest = model('ServicesInvoiceJobRequest', {
  amountCents: 'int',
  billAgain: 'bool',
  description: 'string',
  dueDate: 'string',
  tipConfig: 'ModelsTipConfig',
});
export type ServicesInvoiceJobRequest = Value<typeof ServicesInvoiceJobRequest>;

/**
 * Carries the whole job, so a caller can replace its copy, including the billed totals, without
 * loading it again. The new invoice comes as an id and number, and its lines and sums have to be
 * fetched separately.
 */
export const HandlersInvoiceJobResponse = model('HandlersInvoiceJobResponse', {
  entriesBilled: 'int',
  invoiceId: 'string',
  invoiceNumber: 'string',
  job: 'HandlersJobResponse',
});
export type HandlersInvoiceJobResponse = Value<typeof HandlersInvoiceJobResponse>;

/** An invoice linked to a job; `status` is the server's own word, not an enum. */
export const HandlersJobInvoiceResponse = model('HandlersJobInvoiceResponse', {
  amountPaidCents: 'int',
  invoiceId: 'string',
  invoiceNumber: 'string',
  status: 'string',
  totalCents: 'int',
});
export type HandlersJobInvoiceResponse = Value<typeof HandlersJobInvoiceResponse>;

/** One job type with the defaults a new job of the type starts with. */
export const HandlersJobTypeResponse = model('HandlersJobTypeResponse', {
  createdAt: 'string',
  defaultAddress: 'ModelsAddress',
  defaultAddressEnabled: 'bool',
  defaultAddressId: 'string',
  defaultPriceCents: 'int',
  hoursBillable: 'bool',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  isActive: 'bool',
  name: 'string',
  organizationId: 'string',
  showOnQuickAccess: 'bool',
  statusWorkflow: 'HandlersStatusWorkflowResponse',
  statusWorkflowId: 'string',
  updatedAt: 'string',
  workTypes: 'list<HandlersJobTypeWorkTypeResponse>',
});
export type HandlersJobTypeResponse = Value<typeof HandlersJobTypeResponse>;

/**
 * The rate is held per work type within a job type, in integer cents, so the same work type can
 * have different rates under different job types. Treat an absent rate as not set and not as zero,
 * since zero is a valid integer of its own.
 */
export const HandlersJobTypeWorkTypeResponse = model('HandlersJobTypeWorkTypeResponse', {
  defaultBillableRateCents: 'int',
  workTypeId: 'string',
  workTypeName: 'string',
});
export type HandlersJobTypeWorkTypeResponse = Value<typeof HandlersJobTypeWorkTypeResponse>;
