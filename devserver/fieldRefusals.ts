/**
 * Refusals of one value of a request, written as a person would write them: the field in
 * words ("Start time must be a date and time."), with the field's path under "field" so that
 * a form can show the text on the field it belongs to.
 */
import { HttpError } from './http';

/** A whole number with its thousands marked: 44,640. */
export const count = (n: number) => n.toLocaleString('en-US');

const WORD_FORMS: Readonly<Record<string, string>> = { id: 'ID', ids: 'IDs', url: 'URL', urls: 'URLs' };

/**
 * A field's path in words: "body.contacts[2].firstName" → "First name", "body.emails[1]" →
 * "Email", "organizationId" → "Organization ID". An amount's "Cents" is left off: the
 * sentence says the amount is in cents where that matters.
 */
export function fieldWords(path: string): string {
  const last = path.split('.').pop() ?? '';
  const listed = /\]$/.test(last);
  const name = last.replace(/\[\d+\]/g, '');
  if (path === 'body' || name === 'body') return listed ? 'An item of the request' : 'The request';
  if (name === '') return 'A field';
  let words = name
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([a-zA-Z])(\d)/g, '$1 $2')
    .replace(/_/g, ' ')
    .toLowerCase()
    .replace(/(.) cents$/, '$1')
    .split(' ')
    .map((w) => WORD_FORMS[w] ?? w)
    .join(' ');
  if (listed) words = words.endsWith('ies') ? `${words.slice(0, -3)}y` : words.endsWith('s') ? words.slice(0, -1) : words;
  return `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}

/** A 400 with the sentence given, naming the body field at `path` ("body." left off) under "field". */
export function fieldError(path: string, sentence: string): HttpError {
  const field = path.replace(/^body\.?/, '');
  return new HttpError(400, sentence, field === '' ? { error: sentence } : { error: sentence, field });
}

/** A 400 saying what is wrong with the body field at `path`: `${words} ${says}.` */
export function fieldRefusal(path: string, says: string, words = fieldWords(path)): HttpError {
  return fieldError(path, `${words} ${says}.`);
}

/** A 400 saying what is wrong with a query value: `${words} ${says}.`, with no form field to point at. */
export function queryRefusal(name: string, says: string, words = fieldWords(name)): HttpError {
  return new HttpError(400, `${words} ${says}.`);
}
