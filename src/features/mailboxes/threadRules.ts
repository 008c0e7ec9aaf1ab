/** The e-mail thread screen's rules: the bound conversation, the reply's address and subject, and the readable body. */
import type { HandlersEmailAttachmentResponse, HandlersEmailResponse, HandlersEmailThreadResponse } from '../../openapi/model';
import { htmlToPlainText } from '../../widgets/html/htmlText';

const NO_CONVERSATION = '00000000-0000-0000-0000-000000000000';

/** The conversation a thread is bound to; none for an absent, empty or all-zero id. */
export function boundConversationId(thread: HandlersEmailThreadResponse | null | undefined): string | null {
  const id = thread?.conversationId;
  return id && id !== NO_CONVERSATION ? id : null;
}

/** Received mail is answered to its sender only; mail the organisation sent goes again to its recipients. */
export function replyRecipients(latest: HandlersEmailResponse): readonly string[] {
  if (latest.direction?.wire === 'inbound') return latest.from ? [latest.from] : [];
  return latest.to ?? [];
}

/** The other party of an email: the sender of received mail, the first recipient of mail the organisation sent. */
export function counterparty(email: HandlersEmailResponse): string | undefined {
  return (email.direction?.wire === 'inbound' ? email.from : email.to?.[0]) ?? undefined;
}

export function replySubject(subject: string | null | undefined): string {
  const s = (subject ?? '').trim();
  if (s === '') return 'Re:';
  return /^re:/i.test(s) ? s : `Re: ${s}`;
}

export function readableBody(email: HandlersEmailResponse): string {
  const text = (email.bodyText ?? '').trim();
  if (text !== '') return text;
  const html = (email.bodyHtml ?? '').trim();
  const fromHtml = html === '' ? '' : htmlToPlainText(html);
  return fromHtml !== '' ? fromHtml : '(no content)';
}

export const listedAttachments = (email: HandlersEmailResponse): readonly HandlersEmailAttachmentResponse[] =>
  (email.attachments ?? []).filter((a) => a.inline !== true);

export function sizeText(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(0)} KB`;
}
