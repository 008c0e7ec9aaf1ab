/**
 * Error kinds of the wire runtime. Their texts are read by callers and tests,
 * so they are kept exactly as the server-facing contract describes them.
 */

export class WireArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    message: string,
    readonly argumentName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

export class WireTypeError extends Error {
  override name = 'TypeError';
}

export class WireStateError extends Error {
  override name = 'StateError';
}

/** A text that does not parse (dates). Passes through the registry unwrapped. */
export class WireFormatException extends Error {
  override name = 'FormatException';
}

export class DeserializationError extends Error {
  override name = 'DeserializationError';
  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${errorText(cause)}`);
  }
}

export function nullFieldError(className: string, fieldName: string): WireStateError {
  return new WireStateError(`Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`);
}

export function nestedFieldError(className: string, fieldName: string, inner: unknown): WireStateError {
  return new WireStateError(`Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`);
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** Wraps a failure met while reading `typeName`; format errors pass through as they are. */
export function decodeFailure(typeName: string, e: unknown): Error {
  if (e instanceof WireFormatException) return e;
  return new DeserializationError(typeName, e);
}

export function jsonKind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v === 'object' ? 'object' : typeof v;
}
