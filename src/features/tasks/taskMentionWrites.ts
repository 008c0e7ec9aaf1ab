/**
 * Writes of rich text (task descriptions, comments): a 400 whose body names
 * the rich field lists the mentions the server refused, and the write's
 * failure says which.
 */
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { Logger } from '../../platform/logger';
import { ApiFailure, MentionWriteFailure } from '../../services/requestState';
import { refusedMentionIds } from './richText/mentions';

const LABEL = 'TasksService';

/** The message of a refused write naming the mentions it would not accept; `verb` is what the user does again. */
export function refusedMentionsText(ids: readonly string[], verb: string): string {
  return ids.length > 0
    ? `Some people you mentioned can't open this task. Remove the marked names, then ${verb} again.`
    : "One of the mentions names somebody who can't be mentioned here. Remove it and try again.";
}

/** Runs a write of rich text; a refusal naming mentions gives a `MentionWriteFailure`. */
export async function writeWithMentions(
  logger: Logger,
  fallback: string,
  field: string,
  verb: string,
  write: () => Promise<unknown>,
): Promise<ApiFailure | null> {
  try {
    await write();
    return null;
  } catch (e) {
    if (!isHttpError(e)) {
      logger.log(`[${LABEL}] ${fallback}: ${String(e)}`);
      return new ApiFailure(fallback);
    }
    logger.log(`[${LABEL}] ${fallback}: ${e.message}`);
    const refused = httpStatus(e) === 400 ? refusedMentionIds(e.response?.data, field) : null;
    return refused ? new MentionWriteFailure(refusedMentionsText(refused, verb), refused) : ApiFailure.from(e, fallback);
  }
}
