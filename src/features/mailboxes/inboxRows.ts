/** The inbox screen's rules that need no screen: local search, row keys, delivery notes and bulk outcomes. */
import type { ServicesEmailListItem } from '../../openapi/model';
import { EmailListItemDisplay, InboxFolder } from './inboxService';

/** The rows whose subject, counterparty or preview holds the trimmed, lower-cased search text. */
export function searchRows(rows: readonly ServicesEmailListItem[], search: string): readonly ServicesEmailListItem[] {
  const q = search.trim().toLowerCase();
  if (q === '') return rows;
  return rows.filter((r) =>
    [EmailListItemDisplay.subjectLine(r), EmailListItemDisplay.counterparty(r), EmailListItemDisplay.previewLine(r)].some((t) =>
      t.toLowerCase().includes(q),
    ),
  );
}

export const rowKey = (row: ServicesEmailListItem, index: number) => row.id ?? `row_${index}`;

export function deliveryProblemText(status: string | undefined, errorText: string | undefined): string {
  const word = status === 'bounced' ? 'Bounced' : status === 'undeliverable' ? 'Undeliverable' : 'Failed';
  return errorText ? `${word} — ${errorText}` : word;
}

export function bulkOutcomeText(result: { failed: number; updated: number }, read: boolean): string {
  if (result.failed > 0) return `${result.updated} updated, ${result.failed} could not be`;
  return `${result.updated} marked ${read ? 'read' : 'unread'}`;
}

export function unmatchedBannerText(count: number): string {
  return `${count} message${count === 1 ? '' : 's'} from senders who are not contacts yet — open one to import the sender.`;
}

export const EMPTY_FOLDER_TEXT: Record<InboxFolder['name'], string> = {
  received: 'No mail yet',
  sent: 'Nothing sent yet',
  outbox: 'Nothing waiting to send',
  failed: 'No failed messages',
};

/** The count a folder's chip carries: the Inbox's unread count only while it is the current folder. */
export function chipCount(
  folder: InboxFolder,
  current: InboxFolder,
  counts: { unreadCount: number; outboxCount: number; failedCount: number },
): number {
  if (folder === InboxFolder.received) return current === InboxFolder.received ? counts.unreadCount : 0;
  if (folder === InboxFolder.outbox) return counts.outboxCount;
  if (folder === InboxFolder.failed) return counts.failedCount;
  return 0;
}
