/*
 * Checks how a caught value of any kind becomes one line of text for the user, and how the name of
 * a refused field is read from the server's answer. httpError builds errors with or without a
 * response, and the tables pass them to the two functions next to plain errors and a bare string.
 * The rows settle which body text wins, how long a plain body may be, and when the caller's
 * fallback is used.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { apiErrorField, apiErrorMessage, NO_CONNECTION_TEXT, TIMEOUT_TEXT } from '../../src/utils/apiErrorMessage';
import { CONNECT_TIMEOUT_CODE } from '../../src/utils/appError';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * A null status leaves the response undefined with the code ERR_NETWORK, the shape of a request
 * that got no answer. A number gives a response and ERR_BAD_RESPONSE, whatever the number.
 */
function httpError(status: number | null, data: unknown, message = 'Request failed'): AxiosError {
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError(message, status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('apiErrorMessage', () => {
  // Text from the body is trimmed, and blank or non-text values are passed over, so an "error" of
  // spaces gives way to "message". If nothing usable is left, the status is added to the fallback:
  // { detail: 42 } with 422 gives "Save failed (HTTP 422)". Errors that are neither an HTTP answer
  // nor a connection failure give the fallback alone.
  it.each<[string, unknown, string]>([
    ['body "error"', httpError(400, { error: '  Name taken  ', message: 'ignored' }), 'Name taken'],
    ['blank "error", then "message"', httpError(400, { error: '   ', message: ' Try later ' }), 'Try later'],
    ['"detail" last', httpError(422, { detail: 'Bad field' }), 'Bad field'],
    ['a number under "detail" is skipped', httpError(422, { detail: 42 }), 'Save failed (HTTP 422)'],
    ['nested object skipped', httpError(500, { error: { code: 1 } }), 'Save failed (HTTP 500)'],
    ['plain text body', httpError(502, '  Bad gateway  '), 'Bad gateway'],
    ['299-character body passes', httpError(500, 'x'.repeat(299)), 'x'.repeat(299)],
    ['300-character body gives the status form', httpError(500, 'x'.repeat(300)), 'Save failed (HTTP 500)'],
    ['blank body', httpError(404, '   '), 'Save failed (HTTP 404)'],
    ['no answer: a plain sentence, never the client label', httpError(null, undefined, '  Network Error '), NO_CONNECTION_TEXT],
    ['no answer in time', new AxiosError('timeout of 30000ms exceeded', 'ETIMEDOUT', config), TIMEOUT_TEXT],
    [
      'nothing back within the connect time-out',
      new AxiosError('connect timeout of 30000ms exceeded', CONNECT_TIMEOUT_CODE, config),
      TIMEOUT_TEXT,
    ],
    ['an answer that could not be read', new AxiosError('Unexpected token < in JSON', 'ERR_UNKNOWN', config), 'Save failed'],
    ['a parser failure', new SyntaxError('Unexpected token'), 'Save failed'],
    ['not a request error', new Error('boom'), 'Save failed'],
    ['not even an error', 'nope', 'Save failed'],
    [
      'a check answer naming a field is shown as sent',
      httpError(400, { error: ' "body.customFields[0].value" is out of range ' }),
      '"body.customFields[0].value" is out of range',
    ],
    ['other quoted fields in the answer', httpError(400, { error: '"to" must not be before "from"' }), '"to" must not be before "from"'],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error, 'Save failed')).toBe(expected);
  });

  it('reads the status form with the sign-in fallback', () => {
    // The body is 6 + 400 + 7 = 413 characters, past the limit of 299, so the markup is not shown.
    expect(apiErrorMessage(httpError(502, '<html>' + ' '.repeat(400) + '</html>'), 'Login failed')).toBe('Login failed (HTTP 502)');
  });

  // A leading "body." is cut off, so body.customFields[2].value becomes customFields[2].value,
  // while contacts[1].fullName stays as sent. A blank field counts as none.
  it.each<[unknown, string | undefined]>([
    [httpError(400, { error: 'Full name is longer than 2,000 characters.', field: 'contacts[1].fullName' }), 'contacts[1].fullName'],
    [httpError(400, { error: 'Value is out of range.', field: 'body.customFields[2].value' }), 'customFields[2].value'],
    // A path quoted in the text is the server's wording, not a field it names.
    [httpError(400, { error: '"body.fullName" is longer than 200 characters' }), undefined],
    [httpError(400, { error: 'Full name is required', field: '  ' }), undefined],
    [new Error('"x" is nothing'), undefined],
  ])('names the refused field %#', (error, field) => {
    expect(apiErrorField(error)).toBe(field);
  });
});
