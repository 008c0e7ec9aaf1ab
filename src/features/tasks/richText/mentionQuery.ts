import type { CommentMention } from './styles';

/** The mention being typed: the position of its "@" and the characters after it. */
export interface MentionQuery {
  readonly at: number;
  readonly query: string;
}

const MENTION_QUERY = /(?:^|\s)@([^\s@]*)$/;

/**
 * The mention query that ends at the cursor: an "@" at the start of the text or
 * after white space, followed by anything but white space and "@". None when
 * that "@" already belongs to a mention.
 */
export function mentionQueryAt(text: string, cursor: number, mentions: readonly CommentMention[]): MentionQuery | null {
  if (cursor < 0 || cursor > text.length) return null;
  const match = MENTION_QUERY.exec(text.slice(0, cursor));
  if (!match) return null;
  const query = match[1];
  const at = cursor - query.length - 1;
  if (mentions.some((m) => m.start <= at && at < m.end)) return null;
  return { at, query };
}
