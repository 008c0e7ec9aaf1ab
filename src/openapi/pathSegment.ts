/** Path segments as the call frame writes them; the app's own locations use it too, without loading the frame. */

/** Every byte but the unreserved characters, as "%" and two upper-case hex digits. */
export function encodePathSegment(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
