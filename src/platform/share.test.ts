import { describe, expect, it } from 'vitest';
import { BrowserShareSheet } from './share';
import { NativeShareSheet } from './native/share';

const named = (name: string, message = name) => Object.assign(new Error(message), { name });

describe('share sheets', () => {
  it.each([
    ['a browser without the Web Share API', undefined, 'unavailable'],
    ['a shared text', async (): Promise<void> => undefined, 'shared'],
    [
      'a dismissed sheet',
      async (): Promise<void> => {
        throw named('AbortError');
      },
      'dismissed',
    ],
    [
      'a share the browser refuses outright',
      async (): Promise<void> => {
        throw named('NotAllowedError');
      },
      'unavailable',
    ],
  ] as const)('browser: %s', async (_, share, outcome) => {
    expect(await new BrowserShareSheet(share ? { share } : {}).share('Hi')).toBe(outcome);
  });

  it('browser: any other failure reaches the caller', async () => {
    await expect(
      new BrowserShareSheet({
        share: async () => {
          throw named('DataError');
        },
      }).share('Hi'),
    ).rejects.toThrow('DataError');
  });

  it.each([
    ['a phone that cannot share', false, undefined, 'unavailable'],
    ['a shared text', true, undefined, 'shared'],
    ['a cancelled sheet', true, new Error('Share canceled'), 'dismissed'],
  ] as const)('phone: %s', async (_, can, failure, outcome) => {
    const sent: unknown[] = [];
    const plugin = {
      canShare: async () => ({ value: can }),
      share: async (o: unknown) => {
        sent.push(o);
        if (failure) throw failure;
        return {};
      },
    };
    expect(await new NativeShareSheet(plugin as never).share('Hi there')).toBe(outcome);
    expect(sent).toEqual(can ? [{ text: 'Hi there' }] : []);
  });

  it('phone: a failure other than a cancel reaches the caller', async () => {
    const plugin = {
      canShare: async () => ({ value: true }),
      share: async () => {
        throw new Error('No activity found');
      },
    };
    await expect(new NativeShareSheet(plugin as never).share('Hi')).rejects.toThrow('No activity found');
  });
});
