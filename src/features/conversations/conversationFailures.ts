/** How the conversation requests word a failure: for the screens, and in the errors they throw. */
import { isHttpError } from '../../openapi/httpErrors';
import { errorText } from '../../utils/errorText';

/** The detail of a failure as the failure texts show it: a request error's cause, else its message. */
export function failureDetail(e: unknown): string {
  if (isHttpError(e)) {
    if (e.cause !== undefined && e.cause !== null) return errorText(e.cause);
    return e.message || 'Unknown error';
  }
  return errorText(e);
}

/** The text form of a failure as the screens show it. */
export function exceptionText(e: unknown): string {
  return `Exception: ${errorText(e)}`;
}

export function requestMessage(e: unknown): string {
  return errorText(e);
}

/** A failure's text: the request's text and its detail for a request error, else the other text and the failure's message. */
export function failureMessage(e: unknown, requestText: string, otherText: string): string {
  return isHttpError(e) ? `${requestText}: ${failureDetail(e)}` : `${otherText}: ${requestMessage(e)}`;
}

export function failWith(e: unknown, requestText: string, otherText: string): never {
  // The request's own failure goes with it, for the screens to word.
  throw new Error(failureMessage(e, requestText, otherText), { cause: e });
}
