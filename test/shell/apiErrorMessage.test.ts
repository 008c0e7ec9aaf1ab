import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { apiErrorMessage } from '../../src/utils/apiErrorMessage';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

function httpError(status: number | null, data: unknown, message = 'Request failed'): AxiosError {
  const response = status === null ? undefined : { status, statusText: '', headers: {}, config, data };
  return new AxiosError(message, status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE', config, {}, response);
}

describe('apiErrorMessage', () => {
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
    ['no answer: the client message', httpError(null, undefined, '  Network Error '), 'Network Error'],
    ['no answer, empty message', httpError(null, undefined, ''), 'Save failed'],
    ['not a request error', new Error('boom'), 'Save failed'],
    ['not even an error', 'nope', 'Save failed'],
  ])('%s', (_name, error, expected) => {
    expect(apiErrorMessage(error, 'Save failed')).toBe(expected);
  });

  it('reads the status form with the sign-in fallback', () => {
    expect(apiErrorMessage(httpError(502, '<html>' + ' '.repeat(400) + '</html>'), 'Login failed')).toBe('Login failed (HTTP 502)');
  });
});
