import { apiGroup, op } from '../frame';
import '../model/email';

/** The address of the Microsoft sign-in page that connects a mail account; its answer has the Google model. */
export const MicrosoftApi = apiGroup('MicrosoftApi', {
  apiV1MicrosoftAuthGet: op('GET', '/api/v1/microsoft/auth', {
    query: { redirectUrl: 'string' },
    answer: 'HandlersGmailAuthURLResponse',
  }),
});
export type MicrosoftApi = InstanceType<typeof MicrosoftApi>;
