// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { createMemoryRouter } from 'react-router';
import { AppRouter, AppRouterContext } from '../../../services/appRouter';
import { HandlersInvoiceResponse, ModelsInvoiceStatus } from '../../../openapi/model/invoices';
import { createFakePlatform } from '../../../platform';
import { MessageQueue, MessagesContext } from '../../../services/messages';
import { Observable } from '../../../services/observable';
import { ServiceScope, type ScopeSession } from '../../../services/scope';
import { InvoiceDetailSheet } from './InvoiceDetailSheet';

// Renders the invoice sheet in jsdom over hand-made services and checks what a user sees and what
// the services are asked to do. The first group covers the text message button: when it is
// offered, and the conversation address it leads to. The second drives a refund through the real
// dialog and closes the sheet at a chosen moment, to prove that the work after the refund still
// finishes. Each test's tree is unmounted afterwards, so that button queries do not find those of
// an earlier test.
afterEach(cleanup);

/**
 * An https address, which `safeServerUrl` lets through whatever the configured API origin is.
 */
const LINK = 'https://pay.example.test/i/7';

/**
 * The builder handed to the callback of `HandlersInvoiceResponse`, derived from its signature so
 * that the cases below are checked against the real fields.
 */
type Build = Parameters<NonNullable<Parameters<typeof HandlersInvoiceResponse>[0]>>[0];

/**
 * `set` runs last, so a case can replace the default id and name, as the greeting test does with
 * the name.
 */
const invoice = (set: (b: Build) => void) =>
  HandlersInvoiceResponse((b) => {
    b.id = 'inv7';
    b.billToName = 'Noor';
    set(b);
  });

/**
 * Gives plain fields the subscribing side of a service, which the sheet needs for permissions and
 * organisations.
 */
const observed = <T extends object>(fields: T) => Object.assign(new Observable(), fields);

/**
 * Draws the sheet with both corrections refused, which leaves the link buttons as the subject.
 * `merchant` can stay empty because these tests finalize and correct nothing.
 */
function mount(inv: HandlersInvoiceResponse) {
  const services = {
    organizations: observed({ currentOrganizationId: 'o1' }),
    permissions: observed({ canRefundInvoice: false, canWriteOffInvoice: false }),
    merchant: {},
    phoneNumbers: {
      selectedPhoneNumber: { id: 'n1', number: '+15550100001' },
      phoneNumbers: [],
      ensureLoaded: vi.fn(),
      setSelectedPhoneNumber: vi.fn(),
    },
    conversations: { findOrCreateConversation: vi.fn(async () => ({ id: 'c9' })) },
  };
  // A session that never changes: subscribing does nothing and returns an empty unsubscribe. The
  // cast is needed because only the parts used here are filled in.
  const session = { subscribe: () => () => {}, version: 0, services } as unknown as ScopeSession;
  const router = new AppRouter(createMemoryRouter([{ path: '*', element: null }]));
  // Records the address without navigating, so the message can be read from it later.
  const push = vi.spyOn(router, 'push').mockImplementation(async () => undefined);
  const onClose = vi.fn();
  render(
    <ServiceScope session={session} platform={createFakePlatform()}>
      <AppRouterContext.Provider value={router}>
        <InvoiceDetailSheet invoice={inv} onClose={onClose} />
      </AppRouterContext.Provider>
    </ServiceScope>,
  );
  return { services, push, onClose };
}

const SEND = 'Send via Text Message';

describe('InvoiceDetailSheet texting the payment link', () => {
  // The first case meets all three conditions (link, contact, `canText`); each of the others
  // spoils exactly one, so a failure points to the condition that broke.
  it.each([
    {
      case: 'a link, a contact and a textable phone',
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = true;
      },
      offered: true,
    },
    {
      case: 'a contact that cannot be texted',
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = false;
      },
      offered: false,
    },
    {
      case: 'no word on texting',
      // `canText` stays unset here. The sheet compares it with true, so a missing answer counts as
      // no.
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
      },
      offered: false,
    },
    {
      case: 'no contact',
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
        b.canText = true;
      },
      offered: false,
    },
    {
      case: 'a payment page that is not https',
      // This text parses as a URL, but its scheme is neither https nor http, so `invoiceLink`
      // gives undefined and the button goes with it.
      set: (b: Build) => {
        b.hostedInvoiceUrl = 'javascript:alert(1)';
        b.contactId = 'k1';
        b.canText = true;
      },
      offered: false,
    },
  ])('offers it for $case: $offered', ({ set, offered }) => {
    mount(invoice(set));
    // The query returns null when nothing matches instead of throwing, which lets one assertion
    // serve both outcomes.
    expect(screen.queryByRole('button', { name: SEND }) !== null).toBe(offered);
  });

  // The second row is a name of blanks only, which must be greeted as "there".
  it.each([
    ['Noor', 'Noor'],
    ['   ', 'there'],
  ])('greets %j as %s, closes the sheet and opens the conversation with the message typed in', async (name, greeted) => {
    const { push, onClose, services } = mount(
      invoice((b) => {
        b.billToName = name;
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = true;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: SEND }));
    // The conversation is found asynchronously before the push, so the click alone is not enough
    // to check against.
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(services.conversations.findOrCreateConversation).toHaveBeenCalledWith('k1', 'o1', expect.anything(), 'n1');
    expect(onClose).toHaveBeenCalled();
    // The base lets a path without an origin be parsed; only the query is looked at.
    const url = new URL(push.mock.calls[0][0], 'https://app.test');
    expect(url.searchParams.get('message')).toBe(`Hi ${greeted}\n\nPlease pay your invoice here: ${LINK}`);
  });
});

describe('InvoiceDetailSheet after a refund', () => {
  it('reloads the list and the opener and says "Refunded" also when the sheet closed while the fresh copy was read', async () => {
    // Receives the resolver once `getInvoice` is called. Calling it earlier would run the empty
    // placeholder and leave the read pending.
    let reread: (inv: HandlersInvoiceResponse | null) => void = () => {};
    const merchant = {
      actionError: null,
      refundInvoice: vi.fn(async () => ({ amountCents: 1500 })),
      getInvoice: vi.fn(() => new Promise<HandlersInvoiceResponse | null>((resolve) => (reread = resolve))),
      loadInvoices: vi.fn(async () => undefined),
    };
    const services = {
      organizations: observed({ currentOrganizationId: 'o1' }),
      permissions: observed({ canRefundInvoice: true, canWriteOffInvoice: false }),
      merchant,
    };
    const session = { subscribe: () => () => {}, version: 0, services } as unknown as ScopeSession;
    const queue = new MessageQueue();
    const said: string[] = [];
    // The queue may notify more than once for one message, so a text equal to the last one
    // recorded is skipped.
    queue.subscribe(() => {
      const text = queue.current?.text;
      if (text && said.at(-1) !== text) said.push(text);
    });
    const onChanged = vi.fn();
    let closeSheet = () => {};
    // Stands in for the screen behind the sheet: closing takes the sheet out of the tree, and
    // `closeSheet` lets the test do that from outside.
    function Opener() {
      const [open, setOpen] = useState(true);
      closeSheet = () => setOpen(false);
      // Status paid with 5000 paid and nothing refunded leaves 5000 refundable, so the refund
      // button is drawn.
      const paid = invoice((b) => {
        b.status = ModelsInvoiceStatus.InvoiceStatusPaid;
        b.totalCents = 5000;
        b.amountPaidCents = 5000;
      });
      return open ? <InvoiceDetailSheet invoice={paid} onClose={() => setOpen(false)} onChanged={onChanged} /> : null;
    }
    const router = new AppRouter(createMemoryRouter([{ path: '*', element: null }]));
    render(
      <MessagesContext.Provider value={queue}>
        <ServiceScope session={session} platform={createFakePlatform()}>
          <AppRouterContext.Provider value={router}>
            <Opener />
          </AppRouterContext.Provider>
        </ServiceScope>
      </MessagesContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refund to card' }));
    fireEvent.change(await screen.findByLabelText('Refund amount'), { target: { value: '15.00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Issue refund' }));
    // At this point the refund has succeeded and the sheet is waiting for the fresh copy, which is
    // the moment the test wants to close it.
    await waitFor(() => expect(merchant.getInvoice).toHaveBeenCalledWith('o1', 'inv7'));
    act(() => closeSheet());
    // Null stands for a copy that could not be read; the async `act` lets the rest of the refund
    // handler run before the checks.
    await act(async () => reread(null));
    expect(merchant.loadInvoices).toHaveBeenCalledWith('o1');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(said).toEqual(['Refunded $15.00']);
  });
});
