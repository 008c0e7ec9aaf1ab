/** The e-mail operations of the stand-in server. */
import { EmailsApi } from '../../../src/openapi/api/emails';
import { GmailApi } from '../../../src/openapi/api/gmail';
import { MicrosoftApi } from '../../../src/openapi/api/microsoft';
import type { Endpoint } from '../../endpoint';
import { serve } from '../../endpoint';
import { accountHandlers, googleHandlers, microsoftHandlers } from './accountRoutes';
import { conversationHandlers } from './conversationRoutes';
import { mailboxHandlers } from './mailboxRoutes';
import { readHandlers } from './readRoutes';
import { threadHandlers } from './threadRoutes';

/**
 * The Gmail and Microsoft sign-in operations are served from their own API descriptions. The five
 * handler groups for `EmailsApi` are merged into one object, so if two groups defined the same
 * operation, the later one would silently replace the earlier.
 */
export const emailEndpoints: Endpoint[] = [
  ...serve(GmailApi, googleHandlers),
  ...serve(MicrosoftApi, microsoftHandlers),
  ...serve(EmailsApi, { ...accountHandlers, ...threadHandlers, ...readHandlers, ...conversationHandlers, ...mailboxHandlers }),
];
