/** Text forms of failures, as the error texts of the services quote them. */

/** A plain failure of the app's own, whose text form is "Exception: <message>". */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failed expectation about the app's own state; text form "Bad state: <message>". */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
