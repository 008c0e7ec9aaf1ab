// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { AppRouter, AppRouterContext } from '../../../services/appRouter';
import { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { createFakePlatform } from '../../../platform';
import { ServiceScope, type ScopeSession } from '../../../services/scope';
import { CONTACT_NOT_LOADED, ReceiptActions, STILL_NO_TEXTABLE_PHONE } from './ReceiptActions';
import { WithMessages } from '../../../../test/support/messages';

// `screen` searches the whole document, so buttons left over from an earlier test would be found
// as well.
afterEach(cleanup);

const LINK = 'https://pay.example.test/i/1';

/**
 * The builder type is derived from the model function: its first parameter, made non-optional, is
 * a callback, and that callback's first parameter is the builder.
 */
type Build = Parameters<NonNullable<Parameters<typeof HandlersInvoiceResponse>[0]>>[0];

/**
 * `set` runs last, so a test can also override the id and the name given here.
 */
const invoice = (set: (b: Build) => void) =>
  HandlersInvoiceResponse((b) => {
    b.id = 'inv1';
    b.billToName = 'Ava';
    set(b);
  });

/**
 * `o.contact` has three cases: left out, the lookup answers the default contact; an object is
 * merged over that default; null makes the lookup find nobody. `o.fresh` is what reading the
 * invoice again answers, null unless given.
 */
function mount(
  inv: HandlersInvoiceResponse,
  isReceipt: boolean,
  o: { contact?: object | null; fresh?: HandlersInvoiceResponse | null } = {},
) {
  const platform = createFakePlatform();
  const services = {
    organizations: { currentOrganizationId: 'o1' },
    contacts: {
      getContactById: vi.fn(async () => (o.contact === null ? undefined : { id: 'k1', fullName: 'Ava', ...o.contact })),
      loadCustomFields: vi.fn(async () => undefined),
      customFieldDefinitions: [],
      updateContact: vi.fn(async () => null),
    },
    merchant: { getInvoice: vi.fn(async () => o.fresh ?? null) },
    phoneNumbers: {
      selectedPhoneNumber: { id: 'n1', number: '+15550100001' },
      phoneNumbers: [],
      ensureLoaded: vi.fn(),
      setSelectedPhoneNumber: vi.fn(),
    },
    conversations: { findOrCreateConversation: vi.fn(async () => ({ id: 'c1' })) },
  };
  // Holds just the parts of a session these tests need, hence the cast. Nothing is ever announced
  // to subscribers, so changes on screen come from the component's own state.
  const session = { subscribe: () => () => {}, version: 0, services } as unknown as ScopeSession;
  const router = new AppRouter(createMemoryRouter([{ path: '*', element: null }]));
  // Records the target without navigating. It resolves to undefined at once, as if the pushed page
  // had been left without a result.
  const push = vi.spyOn(router, 'push').mockImplementation(async () => undefined);
  render(
    <ServiceScope session={session} platform={platform}>
      <AppRouterContext.Provider value={router}>
        <ReceiptActions invoice={inv} isReceipt={isReceipt} />
      </AppRouterContext.Provider>
    </ServiceScope>,
    { wrapper: WithMessages },
  );
  return { services, push, platform };
}

/**
 * Texts come in document order, so comparing the arrays checks the order of the buttons too. The
 * `queryAll` form gives an empty array where nothing matches, which the row with no buttons relies
 * on.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('ReceiptActions', () => {
  it.each([
    {
      case: 'a receipt with a link',
      isReceipt: true,
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
      },
      shown: ['Receipt QR', 'Share'],
    },
    {
      case: 'a payment link without a link',
      isReceipt: false,
      set: (b: Build) => {
        b.totalCents = 500;
      },
      shown: ['Share Payment Link'],
    },
    {
      case: 'nothing paid and no link',
      isReceipt: true,
      set: (b: Build) => {
        // An explicit 0 is not the same as an unset amount: the last row is also a receipt without
        // a link, but it leaves the paid amount unset, has a total of 500 and still gets its
        // buttons.
        b.amountPaidCents = 0;
        b.totalCents = 900;
      },
      shown: [],
    },
    {
      case: 'a textable contact',
      isReceipt: false,
      set: (b: Build) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = true;
      },
      shown: ['Text Payment Link', 'Payment Link QR', 'Share'],
    },
    {
      case: 'a contact without a textable phone',
      isReceipt: true,
      set: (b: Build) => {
        b.totalCents = 500;
        b.contactId = 'k1';
      },
      shown: ['Add Phone & Text Receipt', 'Share Receipt'],
    },
  ])('offers the right buttons for $case', ({ isReceipt, set, shown }) => {
    mount(invoice(set), isReceipt);
    expect(buttons()).toEqual(shown);
  });

  it('shows the link as a QR code in a dialog that Done closes', async () => {
    mount(
      invoice((b) => {
        b.hostedInvoiceUrl = LINK;
      }),
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Receipt QR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Scan for Receipt' });
    const qr = within(dialog).getByRole('img', { name: 'QR code for the receipt' });
    // Attributes are read as strings, hence '260' and not 260.
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['260', '260']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    // The dialog need not be gone right after the click, so the check is repeated until it is.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('texts a textable contact the link in their conversation', async () => {
    const { push } = mount(
      invoice((b) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = true;
      }),
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Text Receipt' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    // The component pushes an app path, which `URL` can only parse against a base; the host serves
    // no other purpose. `searchParams` decodes the message, so it can be compared as plain text
    // with its line breaks.
    const url = new URL(push.mock.calls[0][0], 'https://app.test');
    expect(url.searchParams.get('message')).toBe(`Hi Ava\n\nThanks for your payment! View your receipt here: ${LINK}`);
  });

  describe('adding a phone first', () => {
    // A contact together with `canText` false is what brings up the "Add Phone" button.
    const noPhone = () =>
      invoice((b) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = false;
      });

    it('stops when the contact cannot be loaded', async () => {
      const { services } = mount(noPhone(), false, { contact: null });
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      expect(await screen.findByText(CONTACT_NOT_LOADED)).toBeTruthy();
      // Shows that the flow ended at the contact lookup, before the invoice was read again.
      expect(services.merchant.getInvoice).not.toHaveBeenCalled();
    });

    it("pushes the contact's edit page and, once it is left, reads the invoice again: still not textable says so; textable now opens the conversation", async () => {
      // Replaced by the promise's own resolver once the edit page is pushed; calling it then plays
      // the user leaving that page.
      let leave: (result: unknown) => void = () => {};
      const first = mount(noPhone(), false);
      // Keeps the first push pending, so the state while the edit page is open can be examined;
      // later pushes fall back to the mock set up in `mount`.
      first.push.mockImplementationOnce(
        () =>
          new Promise((done) => {
            leave = done;
          }),
      );
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      await waitFor(() => expect(first.push).toHaveBeenCalledWith('/edit-contact?contactId=k1'));
      expect(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }).hasAttribute('disabled')).toBe(true);
      // The invoice is to be read after the page is left, since an earlier read could not reflect
      // a phone added there.
      expect(first.services.merchant.getInvoice).not.toHaveBeenCalled();
      // Left by Back, without a save.
      leave(undefined);
      // No `fresh` invoice was given, so the second read answers null, and that ends in the same
      // message as an invoice that still cannot be texted.
      expect(await screen.findByText(STILL_NO_TEXTABLE_PHONE)).toBeTruthy();
      expect(first.services.merchant.getInvoice).toHaveBeenCalledWith('o1', 'inv1');
      // The edit page is the one push; no conversation was opened.
      expect(first.push).toHaveBeenCalledTimes(1);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }).hasAttribute('disabled')).toBe(false),
      );
      // The second mount shows a button of the same name, and `getByRole` throws when it finds
      // more than one.
      cleanup();

      const fresh = invoice((b) => {
        b.hostedInvoiceUrl = LINK;
        b.contactId = 'k1';
        b.canText = true;
      });
      // The prop still says the contact cannot be texted; only the invoice read again says
      // otherwise, so what follows must come from that read.
      const second = mount(noPhone(), false, { fresh });
      second.push.mockImplementationOnce(async () => true);
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      // The changed label proves that the component now shows the fresh invoice in place of its
      // prop.
      expect(await screen.findByRole('button', { name: 'Text Payment Link' })).toBeTruthy();
      // The first push is the edit page, the second the conversation, whose id c1 comes from the
      // `findOrCreateConversation` mock.
      await waitFor(() => expect(second.push).toHaveBeenCalledTimes(2));
      expect(second.push.mock.calls[0][0]).toBe('/edit-contact?contactId=k1');
      const url = new URL(second.push.mock.calls[1][0], 'https://app.test');
      expect(url.pathname).toBe('/conversations/c1');
      expect(url.searchParams.get('message')).toBe(`Hi Ava\n\nYou can view your invoice and complete payment here: ${LINK}`);
    });
  });

  describe('sharing', () => {
    const withLink = () =>
      invoice((b) => {
        b.hostedInvoiceUrl = LINK;
      });
    const text = `Hi Ava\n\nThanks for your payment! View your receipt here: ${LINK}`;

    // The last column is the message shown to the user; null means none is expected and the text
    // must have gone to the sheet.
    it.each([
      ['the sheet is there: the message goes to it, anchored on the button', 'shared' as const, null],
      ['the sheet is dismissed: nothing else happens', 'dismissed' as const, null],
      [
        'there is no sheet: the message is copied instead',
        'unavailable' as const,
        "Sharing isn't available on this device. Receipt copied to clipboard instead.",
      ],
      ['sharing fails: logged, and copied instead', new Error('boom'), 'Sharing failed. Receipt copied to clipboard instead.'],
    ])('%s', async (_, outcome, snack) => {
      const copied: string[] = [];
      // `configurable` lets the next row define the property again with its own `copied` array;
      // without it the second definition would throw.
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void copied.push(t) } });
      const { platform } = mount(withLink(), true);
      // Set before the click, because the outcome has to be in place when the component asks to
      // share. An `Error` here plays a failing share.
      platform.share.outcome = outcome;
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      if (snack) {
        expect(await screen.findByText(snack)).toBeTruthy();
        expect(copied).toEqual([text]);
      } else {
        // Waiting for the sheet first gives the next check its meaning: before the handler has
        // run, `copied` would be empty in any case.
        await waitFor(() => expect(platform.share.shared).toHaveLength(1));
        expect(platform.share.shared[0].text).toBe(text);
        expect(copied).toEqual([]);
      }
      // True for the last row alone: a device without a sheet also falls back to copying, but that
      // is not logged as a failure.
      expect(platform.logger.lines.some((l) => l.startsWith('[ReceiptActions] share failed: '))).toBe(outcome instanceof Error);
    });
  });
});
