/** Router locations of the e-mail pages; ids travel in the path so a reload opens the same page. */
import { encodePathSegment } from '../../openapi/pathSegment';

export const EMAIL_THREAD_PREFIX = '/email-threads';
export const MAILBOX_SETTINGS_PREFIX = '/mailboxes';
export const EMAIL_SETTINGS_LOCATION = '/settings?tab=email';

/** A thread of the inbox; the subject is shown until the thread's own has loaded. */
export function emailThreadPath(threadId: string, subject?: string | null): string {
  const path = `${EMAIL_THREAD_PREFIX}/${encodePathSegment(threadId)}`;
  return subject ? `${path}?${new URLSearchParams({ subject })}` : path;
}

export const mailboxSettingsPath = (mailboxId: string) => `${MAILBOX_SETTINGS_PREFIX}/${encodePathSegment(mailboxId)}/settings`;
