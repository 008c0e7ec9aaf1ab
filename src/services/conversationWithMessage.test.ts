/*
 * Drives `openConversationWithMessage` against hand-made dependencies whose mocks record each
 * call, so a test can check both the answer and the side effects. `deps` builds a fresh set per
 * test from a few options, and the tests then read the recorded calls. The first test follows a
 * number that is already chosen through to the pushed address; the table covers the ways a number
 * is settled when none is chosen; the last test covers a lookup that finds nothing and a missing
 * organisation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServicesPhoneNumberResponse } from '../openapi/model/phoneNumberList';
import {
  CONVERSATION_NOT_OPENED,
  NO_SENDING_NUMBER,
  openConversationWithMessage,
  type MessageConversationDeps,
} from './conversationWithMessage';

const num = (id: string) => ({ id, number: `+1555${id}` }) as ServicesPhoneNumberResponse;

function deps(
  o: {
    chosen?: ServicesPhoneNumberResponse;
    loaded?: ServicesPhoneNumberResponse[];
    /**
     * Left out or null, the picker answers null, as when dismissed.
     */
    picked?: ServicesPhoneNumberResponse | null;
    found?: boolean;
  } = {},
) {
  const d = {
    organizationId: 'o1' as string | null,
    phoneNumbers: {
      selectedPhoneNumber: o.chosen ?? null,
      phoneNumbers: [] as ServicesPhoneNumberResponse[],
      ensureLoaded: vi.fn(async () => {
        // The list stays empty until `ensureLoaded` runs, so code that read the numbers before
        // awaiting it would find none and fail the table's cases with loaded numbers.
        d.phoneNumbers.phoneNumbers = o.loaded ?? [];
      }),
      setSelectedPhoneNumber: vi.fn(async () => {}),
    },
    conversations: { findOrCreateConversation: vi.fn(async () => (o.found === false ? null : { id: 'c 1' })) },
    push: vi.fn(),
    isShown: () => true,
    snack: vi.fn(),
    pickNumber: vi.fn(async () => (o.picked === undefined ? null : o.picked)),
    progress: vi.fn(),
  };
  return d;
}

describe('openConversationWithMessage', () => {
  it('opens the conversation from the chosen number with the message in the address', async () => {
    const d = deps({ chosen: num('n1') });
    const before = vi.fn();
    expect(
      await openConversationWithMessage(d as unknown as MessageConversationDeps, 'k1', 'Hi there\n\nPay: https://x', {
        beforePush: before,
      }),
    ).toBe(true);
    expect(d.phoneNumbers.ensureLoaded).not.toHaveBeenCalled();
    // The channel is an object, matched here by its `wire` value alone; the last argument is the
    // id of the chosen number.
    expect(d.conversations.findOrCreateConversation).toHaveBeenCalledWith('k1', 'o1', expect.objectContaining({ wire: 'sms' }), 'n1');
    expect(d.progress.mock.calls).toEqual([[true], [false]]);
    expect(before).toHaveBeenCalled();
    const [location, extra] = d.push.mock.calls[0];
    expect(extra).toEqual({ id: 'c 1' });
    // The pushed location is a bare path, which `URL` can parse only against a base; the host
    // plays no part in the checks. The space in `c 1` must arrive as `%20`, while `searchParams`
    // decodes the message, proving that its line breaks and link survive the encoding.
    const url = new URL(location as string, 'https://app.test');
    expect(url.pathname).toBe('/conversations/c%201');
    expect(Object.fromEntries(url.searchParams)).toEqual({ message: 'Hi there\n\nPay: https://x', channel: 'sms' });
  });

  it.each([
    {
      case: 'the only number is taken and remembered',
      loaded: [num('n1')],
      picked: undefined,
      opened: true,
      remembered: 'n1',
      picker: false,
    },
    {
      case: 'of several, the picked one is taken and remembered',
      loaded: [num('n1'), num('n2'), num('n3')],
      picked: num('n2'),
      opened: true,
      remembered: 'n2',
      picker: true,
    },
    {
      case: 'a dismissed picker opens nothing',
      loaded: [num('n1'), num('n2')],
      picked: null,
      opened: false,
      remembered: null,
      picker: true,
    },
    {
      case: 'no numbers: the organisation cannot text',
      loaded: [],
      picked: undefined,
      opened: false,
      remembered: null,
      picker: false,
      snack: NO_SENDING_NUMBER,
    },
  ])('without a chosen number: $case', async ({ loaded, picked, opened, remembered, picker, snack }) => {
    const d = deps({ loaded, picked });
    expect(await openConversationWithMessage(d as unknown as MessageConversationDeps, 'k1', 'm')).toBe(opened);
    expect(d.pickNumber).toHaveBeenCalledTimes(picker ? 1 : 0);
    if (picker) expect(d.pickNumber.mock.calls[0]).toEqual([loaded]);
    // Comparing the whole call list also proves that nothing is remembered when the picker is
    // dismissed or no number exists; picking `n2` gives exactly `[['n2']]`.
    expect(d.phoneNumbers.setSelectedPhoneNumber.mock.calls).toEqual(remembered ? [[remembered]] : []);
    expect(d.push).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(d.snack.mock.calls).toEqual(snack ? [[snack]] : []);
  });

  it('says so when no conversation comes back, and needs an organisation', async () => {
    const d = deps({ chosen: num('n1'), found: false });
    expect(await openConversationWithMessage(d as unknown as MessageConversationDeps, 'k1', 'm')).toBe(false);
    expect(d.snack).toHaveBeenCalledWith(CONVERSATION_NOT_OPENED);
    // Progress must be hidden again even when the lookup yields no conversation.
    expect(d.progress.mock.calls).toEqual([[true], [false]]);
    // A fresh set keeps the lookup above out of this mock's calls, and the chosen number leaves
    // the null organisation as the only reason to stop.
    const none = { ...deps({ chosen: num('n1') }), organizationId: null };
    expect(await openConversationWithMessage(none as unknown as MessageConversationDeps, 'k1', 'm')).toBe(false);
    expect(none.conversations.findOrCreateConversation).not.toHaveBeenCalled();
  });
});
