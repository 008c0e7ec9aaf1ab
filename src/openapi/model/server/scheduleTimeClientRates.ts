/** Hourly rates of time clients. */
import { model, type Value } from '../../runtime';

/**
 * The rate is an integer in hundredths, so 12550 means 125.50 an hour; divide only for display.
 */
export const HandlersTimeClientRateResponse = model('HandlersTimeClientRateResponse', {
  clientId: 'string',
  createdAt: 'string',
  hourlyRateCents: 'int',
  id: 'string',
  notes: 'string',
  organizationId: 'string',
  serviceId: 'string',
  serviceName: 'string',
  updatedAt: 'string',
  workTypeId: 'string',
  workTypeName: 'string',
});
export type HandlersTimeClientRateResponse = Value<typeof HandlersTimeClientRateResponse>;

/**
 * clientId is not a key, so the client has to be given outside the body.
 */
export const ServicesCreateTimeClientRateRequest = model('ServicesCreateTimeClientRateRequest', {
  hourlyRateCents: 'int',
  notes: 'string',
  serviceId: 'string',
  workTypeId: 'string',
});
export type ServicesCreateTimeClientRateRequest = Value<typeof ServicesCreateTimeClientRateRequest>;

/**
 * serviceId and workTypeId cannot be sent, so an update never points a rate at another service or
 * work type.
 */
export const ServicesUpdateTimeClientRateRequest = model('ServicesUpdateTimeClientRateRequest', {
  hourlyRateCents: 'int',
  notes: 'string',
});
export type ServicesUpdateTimeClientRateRequest = Value<typeof ServicesUpdateTimeClientRateRequest>;
