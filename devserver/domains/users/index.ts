/*
 * Bundles the tables, seed data and endpoints of accounts into one domain, and serves the page
 * behind the verification link. That page goes from token to user id to user, and answers 404 if
 * either step finds nothing.
 */
import type { Domain } from '../../domain';
import { sendText } from '../../http';
import { markEmailVerified, userTables, VERIFY_EMAIL_PATH, type UserTables } from './tables';
import { userEndpoints } from './routes';
import { seedUsers } from './seed';

const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

/**
 * Puts both arguments into the HTML unescaped, so pass fixed text, not request values.
 */
const page = (title: string, text: string) =>
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>` +
  `<body style="font-family:sans-serif;padding:2rem"><h1>${title}</h1><p>${text}</p></body>`;

/** Accounts and sessions: sign-in, sign-up, refresh, sign-out and profiles. */
export const usersDomain: Domain<UserTables> = {
  name: 'users',
  tables: userTables,
  seed: seedUsers,
  endpoints: userEndpoints,
  // The link of the verification e-mail: it works once.
  pages(req, res, url, state) {
    // False leaves the address to other handlers; true means an answer was sent.
    if (url.pathname !== VERIFY_EMAIL_PATH) return false;
    res.setHeader('content-security-policy', PAGE_CSP);
    // The page's address contains the token, which a referrer header could pass on.
    res.setHeader('referrer-policy', 'no-referrer');
    if (req.method !== 'GET') {
      sendText(res, 405, 'Method not allowed');
      return true;
    }
    const { store } = state;
    const userId = store.emailVerifications.get(url.searchParams.get('token') ?? '');
    const user = userId === undefined ? undefined : store.users.get(userId);
    if (!user) {
      sendText(res, 404, page('Link not valid', 'This verification link has been used or is not valid.'), 'text/html; charset=utf-8');
      return true;
    }
    markEmailVerified(store, user);
    sendText(res, 200, page('Address verified', 'Your email address is verified. You can go back to the app.'), 'text/html; charset=utf-8');
    return true;
  },
};
