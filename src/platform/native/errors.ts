import { PlatformError } from '../secureStorage';

/**
 * A plugin's rejection as the platform layer's error: a native call rejects
 * with a message and, mostly, a code; both are kept, and the cause's text
 * goes into the details.
 */
export function platformErrorFrom(error: unknown, fallbackCode = 'native_error'): PlatformError {
  if (error instanceof PlatformError) return error;
  if (typeof error === 'object' && error !== null) {
    const e = error as { code?: unknown; message?: unknown; data?: unknown };
    const code = typeof e.code === 'string' && e.code !== '' ? e.code : fallbackCode;
    const message = typeof e.message === 'string' ? e.message : null;
    const details = e.data !== undefined ? safeText(e.data) : null;
    return new PlatformError(code, message, details);
  }
  return new PlatformError(fallbackCode, String(error));
}

function safeText(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Runs a plugin call, turning its rejection into a `PlatformError`. */
export async function native<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw platformErrorFrom(e);
  }
}
