/*
 * Declares one GET whose sole argument is the organisation id and which resolves to a decoded page
 * of phone numbers.
 */
import { apiGroup, op } from '../frame';
import '../model/phoneNumberList';

/** The organisation's phone numbers. */
export const PhoneNumbersApi = apiGroup('PhoneNumbersApi', {
  apiV1OrganizationsOrganizationIdPhoneNumbersGet: op('GET', '/api/v1/organizations/{organizationId}/phone-numbers', {
    answer: 'ServicesPaginatedPhoneNumbersResponse',
  }),
});
export type PhoneNumbersApi = InstanceType<typeof PhoneNumbersApi>;
