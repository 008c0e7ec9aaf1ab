/** The contacts, companies and custom-fields operations of the stand-in server. */
import { CompaniesApi } from '../../../src/openapi/api/companies';
import { ContactsApi } from '../../../src/openapi/api/contacts';
import { CustomFieldsApi } from '../../../src/openapi/api/customFields';
import type { Endpoint } from '../../endpoint';
import { serve } from '../../endpoint';
import { companyAppointmentHandlers, companyHandlers } from './companyRoutes';
import { companyConsentHandlers, contactConsentHandlers } from './consentRoutes';
import { contactHandlers } from './contactRoutes';
import { customFieldHandlers } from './customFieldRoutes';
import { companyFieldValueHandlers, contactFieldValueHandlers } from './fieldValueRoutes';

/**
 * Each serve call pairs the operations of one API with a single handler table, and the results are
 * flattened into one list. The contact and company tables are merged from several modules by
 * spreading, so if two modules define the same operation the later spread replaces the earlier one
 * without notice.
 */
export const contactEndpoints: Endpoint[] = [
  ...serve(ContactsApi, { ...contactHandlers, ...contactConsentHandlers, ...contactFieldValueHandlers }),
  ...serve(CustomFieldsApi, customFieldHandlers),
  ...serve(CompaniesApi, { ...companyHandlers, ...companyFieldValueHandlers, ...companyAppointmentHandlers, ...companyConsentHandlers }),
];
