import { apiGroup, op } from '../frame';
import '../model/calendars';

/** A user's calendars in an organisation and a calendar's free booking slots. */
export const CalendarsApi = apiGroup('CalendarsApi', {
  apiV1CalendarsGet: op('GET', '/api/v1/calendars', {
    query: { organizationId: 'string!', userId: 'string!' },
    answer: 'list<DtoCalendarResponse>',
  }),
  // Both dates are calendar dates ("yyyy-MM-dd"), sent as given.
  apiV1CalendarsCalendarIdAvailableSlotsGet: op('GET', '/api/v1/calendars/{calendarId}/available-slots', {
    query: { startDate: 'string!', endDate: 'string!' },
    answer: 'list<ServicesAvailableSlot>',
  }),
});
export type CalendarsApi = InstanceType<typeof CalendarsApi>;
