/*
 * Checks small platform helpers through their observable results: which URLs may be opened, what
 * the loggers mask and when they write, and how route paths carry ids and compose data. The
 * loggers are driven with secrets registered by hand, and the console logger gets a scheduler the
 * test runs itself. Route paths are compared as text or read back by their own parser.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, launchableUrl } from '../../src/platform/urlLauncher';
import { ConsoleLogger, MemoryLogger, redact } from '../../src/platform/logger';
import { conversationComposeOf, conversationComposePath, notificationDetailPath, taskDetailPath } from '../../src/utils/routePaths';

describe('platform facilities', () => {
  it.each([
    ['https://app.tellmoor.test/organizations/o1/bots', true],
    ['http://localhost:8787/web', true],
    ['mailto:help@tellmoor.test', true],
    ['tel:+15551234567', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, allowed) => {
    // The filter and the launcher have to agree: a refused URL is null from the one and false from
    // the other.
    expect(launchableUrl(url) !== null).toBe(allowed);
    const launcher = new FakeUrlLauncher();
    expect(await launcher.open(url, 'inApp')).toBe(allowed);
  });

  it('the log masks bearer tokens, passwords, token values and registered secrets', () => {
    expect(redact('Authorization: Bearer abc.def-123')).not.toContain('abc.def-123');
    // Comparing the whole string also shows that the email stays readable and the JSON keeps its
    // shape.
    expect(redact('{"email":"a@b.test","password":"hunter22","refreshToken":"r-1"}')).toBe(
      '{"email":"a@b.test","password":"***","refreshToken":"***"}',
    );
    expect(redact('token=eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig')).not.toContain('eyJ');
    const logger = new MemoryLogger();
    // This value has no recognisable form, so it is masked because it was registered before the
    // line was logged.
    logger.addSecret('opaque-session-value');
    logger.log('[Auth] failed for opaque-session-value');
    expect(logger.lines).toEqual(['[Auth] failed for ***']);
  });

  it('the console log writes its lines after the task that logged them, in order, masked as they were logged', () => {
    const flushes: Array<() => void> = [];
    // The second argument schedules the write. Collecting the callbacks lets the test decide when
    // a write happens.
    const logger = new ConsoleLogger(true, (flush) => flushes.push(flush));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      logger.addSecret('opaque-session-value');
      logger.log('first opaque-session-value');
      // A secret dropped before the write still never reaches the console.
      logger.removeSecret('opaque-session-value');
      logger.log('second');
      expect(debug).not.toHaveBeenCalled();
      // Two lines share one pending flush. Once that has run, the next line has to schedule a new
      // one, or it would stay unwritten.
      expect(flushes).toHaveLength(1);
      flushes[0]();
      expect(debug.mock.calls).toEqual([['first ***'], ['second']]);
      logger.log('third');
      expect(flushes).toHaveLength(2);
      flushes[1]();
      expect(debug.mock.calls.at(-1)).toEqual(['third']);
    } finally {
      // Restored even when an expectation throws, so that later tests do not run with a silenced
      // console.debug.
      debug.mockRestore();
    }
  });

  it('route paths keep an id to one segment', () => {
    // Left as they are, the slash would start a second segment, the question mark a query and the
    // hash a fragment.
    expect(notificationDetailPath('n/1?x=#')).toBe('/notifications/n%2F1%3Fx%3D%23');
    expect(taskDetailPath('123e4567-e89b-12d3-a456-426614174000')).toBe('/tasks/123e4567-e89b-12d3-a456-426614174000');
  });

  it.each([
    [
      'the company line chosen to text on',
      ['c1', '', 'sms', '+1 (555) 010-2000'],
      { initialChannel: 'sms', companyPhone: '+1 (555) 010-2000' },
    ],
    ['no line: the conversation falls back to the main number', ['c1', 'Hi', 'sms'], { initialChannel: 'sms', initialMessage: 'Hi' }],
  ] as const)('a conversation opened to compose carries %s', (_, [id, message, channel, line], expected) => {
    const path = conversationComposePath(id, message, channel, line);
    expect(path.startsWith('/conversations/c1?')).toBe(true);
    // The plus sign of the phone number survives only if the path encodes it, since
    // URLSearchParams reads a bare plus as a space.
    expect(conversationComposeOf(new URLSearchParams(path.split('?')[1]))).toEqual(expected);
  });
});
