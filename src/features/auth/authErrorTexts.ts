/** What the sign-in, sign-up and account-deletion screens say when their request fails. */
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import { apiErrorMessage, bodyValue } from '../../utils/apiErrorMessage';
import { failureText, requestFailureKind } from '../../utils/appError';

/**
 * Shared by sign-in and sign-up so that both name a timeout in the same words.
 */
export const CONNECT_TIMEOUT_TEXT = 'Connection timeout. Check your network connection.';

/** `baseUrl` is the server the client was sent to, named when it cannot be reached. */
export function signInErrorText(e: unknown, baseUrl: string): string {
  const status = httpStatus(e);
  // The statuses with a fixed text come before the general HTTP branch, which would otherwise
  // answer a 401 through apiErrorMessage.
  if (status === 401) return 'Invalid email or password';
  if (status === 404) return 'Login endpoint not found. Check API configuration.';
  if (isHttpError(e)) {
    const kind = requestFailureKind(e);
    if (kind === 'connectionTimeout') return CONNECT_TIMEOUT_TEXT;
    if (kind === 'connectionError') return `Cannot connect to server at ${baseUrl}. Is the server running?`;
    // Sign-up has no such case: there these two kinds fall through to apiErrorMessage with
    // "Registration failed".
    if (kind === 'unknown' || kind === 'decoding') return 'Cannot connect to server. Check API URL in environment config.';
    return apiErrorMessage(e, 'Login failed');
  }
  // Errors that are not HTTP errors end here, such as the service's own "No token in login
  // response" or a failed write of the tokens.
  return `Login failed: ${failureText(e)}`;
}

export function signUpErrorText(e: unknown, baseUrl: string): string {
  // Only 400 and 409 are singled out for registering; a 401 gets no text of its own here, unlike
  // at sign-in.
  const status = httpStatus(e);
  if (status === 400) return apiErrorMessage(e, 'Invalid registration details');
  if (status === 409) return 'An account with this email already exists';
  if (isHttpError(e)) {
    const kind = requestFailureKind(e);
    if (kind === 'connectionTimeout') return CONNECT_TIMEOUT_TEXT;
    if (kind === 'connectionError') return `Cannot connect to server at ${baseUrl}. Is the server running?`;
    return apiErrorMessage(e, 'Registration failed');
  }
  return `Registration failed: ${failureText(e)}`;
}

export function deleteAccountErrorText(e: unknown): string {
  const status = httpStatus(e);
  if (status === 401) return 'Unauthorized. Please log in again.';
  if (status === 500) return 'Server error. Please try again later.';
  if (isHttpError(e)) {
    // The response is absent when no answer came, hence the optional access; the error's own
    // message is then used.
    const message = bodyValue(e.response?.data, 'message');
    // Only undefined and null count as no message. The body is not typed, so String turns a value
    // such as 42 into "42".
    if (message !== undefined && message !== null) return String(message);
    return `Failed to delete account: ${e.message}`;
  }
  return `Failed to delete account: ${failureText(e)}`;
}
