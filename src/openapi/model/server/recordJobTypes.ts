/** Job type administration. */
import '../icons';
import '../shared';
import { model, type Value } from '../../runtime';

/**
 * The rate is an int in cents, so 85.50 is written as 8550. It belongs to this pairing of job type
 * and work type, which lets the same work type have another rate elsewhere.
 */
export const ServicesJobTypeWorkTypeInput = model('ServicesJobTypeWorkTypeInput', {
  defaultBillableRateCents: 'int',
  workTypeId: 'string!',
});
export type ServicesJobTypeWorkTypeInput = Value<typeof ServicesJobTypeWorkTypeInput>;

export const ServicesUpsertJobTypeRequest = model('ServicesUpsertJobTypeRequest', {
  defaultAddress: 'ServicesAddressInput',
  defaultAddressEnabled: 'bool',
  defaultPriceCents: 'int',
  hoursBillable: 'bool',
  iconConfig: 'ModelsIconConfig',
  isActive: 'bool',
  name: 'string!',
  showOnQuickAccess: 'bool',
  statusWorkflowId: 'string',
  workTypes: 'list<ServicesJobTypeWorkTypeInput>',
});
export type ServicesUpsertJobTypeRequest = Value<typeof ServicesUpsertJobTypeRequest>;

/**
 * Has every field of the request above, with name no longer marked !, plus statusMapping and four
 * clear flags. clearDefaultPrice belongs to defaultPriceCents although the names differ.
 * statusMapping is a map from string keys to string values and has no counterpart in the request
 * above.
 */
export const ServicesUpdateJobTypeRequest = model('ServicesUpdateJobTypeRequest', {
  clearDefaultAddress: 'bool',
  clearDefaultPrice: 'bool',
  clearIconConfig: 'bool',
  clearStatusWorkflowId: 'bool',
  defaultAddress: 'ServicesAddressInput',
  defaultAddressEnabled: 'bool',
  defaultPriceCents: 'int',
  hoursBillable: 'bool',
  iconConfig: 'ModelsIconConfig',
  isActive: 'bool',
  name: 'string',
  showOnQuickAccess: 'bool',
  statusMapping: 'map<string>',
  statusWorkflowId: 'string',
  workTypes: 'list<ServicesJobTypeWorkTypeInput>',
});
export type ServicesUpdateJobTypeRequest = Value<typeof ServicesUpdateJobTypeRequest>;
