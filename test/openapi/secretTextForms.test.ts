/*
 * Declares a sample model with secrets of many shapes and checks that its text form shows *** in
 * their place while its wire form stays complete. A key counts as secret through its name or
 * through the secret option; both ways are covered, along with a number and a flag whose names
 * only sound secret. One Serializers instance reads the models, which refer to each other by
 * registered name.
 */
import { describe, expect, it } from 'vitest';
import { model, Serializers } from '../../src/openapi/runtime';
import { errorOf } from '../support/endpointCases';

model('StKey', { id: 'string', value: 'string' });

/** Secrets of every type, by name or by listing, beside counts and flags that are only named like one. */
const StVault = model(
  'StVault',
  {
    password: 'string',
    apiKey: 'StKey',
    pushTokens: 'list<string>',
    clientSecrets: 'map<string>',
    headers: 'map<string>',
    queryParams: 'map<json?>',
    body: 'json',
    pin: 'num',
    maxTokens: 'int',
    passwordChangeRequired: 'bool',
    label: 'string',
  },
  { secret: ['headers', 'queryParams', 'body', 'pin'], strictNumbers: ['pin'] },
);

const reg = new Serializers();
const read = (json: Record<string, unknown>) => reg.deserialize(json, StVault);

describe('text forms of secrets', () => {
  it.each([
    ['a text named as a secret', 'password', 'hunter2'],
    ['a nested model named as a secret', 'apiKey', { id: 'k1', value: 'sk_live_1' }],
    ['a list named as a secret', 'pushTokens', ['push-tok-1']],
    ['a map named as a secret', 'clientSecrets', { stripe: 'pi_secret_1' }],
    ['a header map listed as secret', 'headers', { Authorization: 'Bearer abc' }],
    ['a query map listed as secret', 'queryParams', { api_key: 'q-key-1', empty: null }],
    ['a JSON body listed as secret', 'body', { password: 'in-body-pw' }],
    ['a number listed as secret', 'pin', 4321],
  ])('mask %s whole', (_n, key, wire) => {
    const v = read({ [key]: wire, label: 'shown' });
    const text = String(v);
    expect(text).toContain(`  ${key}=***,\n`);
    expect(text).toContain('  label=shown,\n');
    // Splits the wire JSON into words of four or more characters, map keys included, and wants
    // none of them in the text: { Authorization: 'Bearer abc' } gives Authorization and Bearer.
    // Shorter words such as abc are not looked for.
    for (const clear of JSON.stringify(wire)
      .match(/[\w-]{4,}/g)!
      .filter((w) => !['null', 'empty'].includes(w))) {
      expect(text).not.toContain(clear);
    }
    // The wire form still carries the value unchanged.
    expect(reg.serialize(v, StVault)).toEqual({ [key]: wire, label: 'shown' });
  });

  it('leaves unset secrets out and prints counts and flags named like secrets', () => {
    expect(String(read({}))).toBe('StVault {\n}');
    expect(String(read({ maxTokens: 4096, passwordChangeRequired: true }))).toBe(
      'StVault {\n  maxTokens=4096,\n  passwordChangeRequired=true,\n}',
    );
  });

  it('masks a secret inside a list of models and a nested model', () => {
    const Holder = model('StHolder', { vaults: 'list<StVault>', main: 'StVault' });
    const text = String(reg.deserialize({ vaults: [{ password: 'deep-pw-1' }], main: { headers: { Cookie: 'sid=deep-2' } } }, Holder));
    expect(text).toContain('    password=***,');
    expect(text).toContain('    headers=***,');
    expect(text).not.toMatch(/deep-pw-1|deep-2/);
  });

  it('keeps a refused secret number text out of the error', () => {
    // pin is listed in strictNumbers, so a text without a number throws instead of leaving the key
    // unset; as pin is secret too, the message must not quote that text.
    const e = errorOf(() => read({ pin: 'pin-9911' }));
    expect(e.message).toContain('Invalid number text');
    expect(e.message).not.toContain('pin-9911');
  });
});
