import { apiGroup, op } from '../frame';
import '../model/email';

/** The address of the Google sign-in page that connects a mail account. */
export const GmailApi = apiGroup('GmailApi', {
  apiV1GoogleAuthGet: op('GET', '/api/v1/google/auth', {
    query: { redirectUrl: 'string' },
    answer: 'HandlersGmailAuthURLResponse',
  }),
});
export type GmailApi = InstanceType<typeof GmailApi>;
