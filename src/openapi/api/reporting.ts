import { apiGroup, op } from '../frame';
import '../model/statistics';

/** The organisation's reporting statistics, always over a window of 30 days. */
export const ReportingApi = apiGroup('ReportingApi', {
  apiV1OrganizationsOrganizationIdReportingStatsGet: op('GET', '/api/v1/organizations/{organizationId}/reporting/stats', {
    fixedQuery: { windowDays: 30 },
    answer: 'ServicesReportingStats',
  }),
});
export type ReportingApi = InstanceType<typeof ReportingApi>;
