/** Reads a multipart/form-data body: its parts with their names, file names, types and bytes. */
import { HttpError } from '../../http';

export interface Part {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  /**
   * A view into the request body, not a copy; whoever keeps the bytes should copy them first, as
   * `upload` does.
   */
  readonly data: Buffer;
}

const MAX_PARTS = 10;

/**
 * Takes the boundary quoted or bare, and refuses a missing one or one over 200 characters.
 */
export function boundaryOf(contentType: string | undefined): string {
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary || boundary.length > 200) throw new HttpError(400, 'Send the file as multipart/form-data');
  return boundary;
}

/**
 * The leading `;` in the pattern keeps `name` from matching inside `filename`. The starred form is
 * decoded too: `filename*=utf-8''a%20b.txt` gives `a b.txt`, and broken percent codes come back
 * undecoded instead of throwing.
 */
function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}\\*?=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!m) return undefined;
  const raw = m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
  if (/^utf-8''/i.test(raw)) {
    try {
      return decodeURIComponent(raw.slice(7));
    } catch {
      return raw.slice(7);
    }
  }
  return raw;
}

export function parseMultipart(body: Buffer, contentType: string | undefined): Part[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: Part[] = [];
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, 'The multipart body has no parts');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after a delimiter mark the closing one, the only way out of the loop
    // without an error.
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new HttpError(400, 'A multipart part has no end of headers');
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    // The line break before a delimiter belongs to the delimiter, so it is searched for along with
    // it and stays out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new HttpError(400, 'The multipart body ends before its closing boundary');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h));
    const name = headerParam(disposition, 'name');
    if (!name) throw new HttpError(400, 'A multipart part has no name');
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: body.subarray(headEnd + 4, next),
    });
    // Checked after the push: ten parts pass, the eleventh is refused.
    if (parts.length > MAX_PARTS) throw new HttpError(400, 'Too many multipart parts');
    // Steps over that line break so that `pos` is on the delimiter, where the loop's first line
    // expects it.
    pos = next + 2;
  }
  return parts;
}
