/** The default headers every request of the app's one HTTP client carries. */
import type { AxiosInstance } from 'axios';

export function defaultHeader(client: AxiosInstance, name: string): string | undefined {
  const v = (client.defaults.headers.common as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : undefined;
}

/** Sets a default header, or removes it for null. */
export function setDefaultHeader(client: AxiosInstance, name: string, value: string | null): void {
  const common = client.defaults.headers.common as Record<string, unknown>;
  if (value === null) delete common[name];
  else common[name] = value;
}
