/**
 * Address checks for links and pictures. An address is read the way the
 * browser will read it (the URL parser, against a stand-in base for relative
 * ones), so what is checked is what would be followed.
 */

export const LINK_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];
export const IMAGE_SCHEMES: readonly string[] = ['http', 'https'];

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const RELATIVE_BASE = 'https://relative.invalid/';

/** The scheme the URL parser finds, lower-cased without its colon; null when the text does not parse. */
export function schemeOf(address: string): string | null {
  try {
    return new URL(address, RELATIVE_BASE).protocol.slice(0, -1).toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The trimmed address when it may stay, else null: refused when empty, when it
 * holds a control character anywhere, or when its scheme is not allowed.
 * With `dataImages`, a data address of an image type is allowed too.
 */
export function safeUrl(value: string, schemes: readonly string[], dataImages = false): string | null {
  if (CONTROL.test(value)) return null;
  const address = value.trim();
  if (!address) return null;
  const scheme = schemeOf(address);
  if (scheme === null) return null;
  if (scheme === 'data') return dataImages && address.toLowerCase().startsWith('data:image/') ? address : null;
  return schemes.includes(scheme) ? address : null;
}
