// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { AppRouter, AppRouterContext } from '../../../services/appRouter';
import { HandlersInvoiceResponse } from '../../../openapi/model/invoices';
import { createFakePlatform } from '../../../platform';
import { ServiceScope, type Session } from '../../../services/scope';
import { CONTACT_NOT_LOADED, ReceiptActions, STILL_NO_TEXTABLE_PHONE } from './ReceiptActions';

afterEach(cleanup);

const LINK = 'https://pay.example.test/i/1';

type Build = Parameters<NonNullable<Parameters<typeof HandlersInvoiceResponse>[0]>>[0];

const invoice = (set: (b: Build) => void) =>
  HandlersInvoiceResponse((b) => {
    b.id = 'inv1';
    b.billToName = 'Ava';
    set(b);
  });

function mount(inv: HandlersInvoiceResponse, isReceipt: boolean, o: { contact?: object | null; fresh?: HandlersInvoiceResponse | null } = {}) {
  const services = {
    organizations: { currentOrganizationId: 'o1' },
    contacts: { getContactById: vi.fn(async () => (o.contact === null ? undefined : { id: 'k1', fullName: 'Ava', ...o.contact })), addContactFieldValue: vi.fn(async () => ({ id: 'v1' })) },
    merchant: { getInvoice: vi.fn(async () => o.fresh ?? null) },
    phoneNumbers: { selectedPhoneNumber: { id: 'n1', number: '+15550100001' }, phoneNumbers: [], ensureLoaded: vi.fn(), setSelectedPhoneNumber: vi.fn() },
    conversations: { findOrCreateConversation: vi.fn(async () => ({ id: 'c1' })) },
  };
  const session = { subscribe: () => () => {}, version: 0, services } as unknown as Session;
  const router = new AppRouter(createMemoryRouter([{ path: '*', element: null }]));
  const push = vi.spyOn(router, 'push').mockImplementation(async () => undefined);
  render(
    <ServiceScope session={session} platform={createFakePlatform()}>
      <AppRouterContext.Provider value={router}>
        <ReceiptActions invoice={inv} isReceipt={isReceipt} />
      </AppRouterContext.Provider>
    </ServiceScope>,
  );
  return { services, push };
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('ReceiptActions', () => {
  it.each([
    { case: 'a receipt with a link', isReceipt: true, set: (b: Build) => { b.hostedInvoiceUrl = LINK; }, shown: ['Receipt QR', 'Share'] },
    { case: 'a payment link without a link', isReceipt: false, set: (b: Build) => { b.totalCents = 500; }, shown: ['Share Payment Link'] },
    { case: 'nothing paid and no link', isReceipt: true, set: (b: Build) => { b.amountPaidCents = 0; b.totalCents = 900; }, shown: [] },
    { case: 'a textable contact', isReceipt: false, set: (b: Build) => { b.hostedInvoiceUrl = LINK; b.contactId = 'k1'; b.canText = true; }, shown: ['Text Payment Link', 'Payment Link QR', 'Share'] },
    { case: 'a contact without a textable phone', isReceipt: true, set: (b: Build) => { b.totalCents = 500; b.contactId = 'k1'; }, shown: ['Add Phone & Text Receipt', 'Share Receipt'] },
  ])('offers the right buttons for $case', ({ isReceipt, set, shown }) => {
    mount(invoice(set), isReceipt);
    expect(buttons()).toEqual(shown);
  });

  it('shows the link as a QR code in a dialog that Done closes', async () => {
    mount(invoice((b) => { b.hostedInvoiceUrl = LINK; }), true);
    fireEvent.click(screen.getByRole('button', { name: 'Receipt QR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Scan for Receipt' });
    const qr = within(dialog).getByRole('img', { name: 'QR code for the receipt' });
    expect([qr.getAttribute('width'), qr.getAttribute('height')]).toEqual(['260', '260']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('texts a textable contact the link in their conversation', async () => {
    const { push } = mount(invoice((b) => { b.hostedInvoiceUrl = LINK; b.contactId = 'k1'; b.canText = true; }), true);
    fireEvent.click(screen.getByRole('button', { name: 'Text Receipt' }));
    await waitFor(() => expect(push).toHaveBeenCalled());
    const url = new URL(push.mock.calls[0][0], 'https://app.test');
    expect(url.searchParams.get('message')).toBe(`Hi Ava\n\nThanks for your payment! View your receipt here: ${LINK}`);
  });

  describe('adding a phone first', () => {
    const noPhone = () => invoice((b) => { b.hostedInvoiceUrl = LINK; b.contactId = 'k1'; b.canText = false; });

    it('stops when the contact cannot be loaded', async () => {
      const { services } = mount(noPhone(), false, { contact: null });
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      expect(await screen.findByText(CONTACT_NOT_LOADED)).toBeTruthy();
      expect(services.merchant.getInvoice).not.toHaveBeenCalled();
    });

    it('reads the invoice again after the phone dialog: still not textable says so; a saved phone that can be texted opens the conversation', async () => {
      const first = mount(noPhone(), false);
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      const dialog = await screen.findByRole('dialog', { name: 'Add Phone Number' });
      expect(screen.getByRole('button', { name: 'Add Phone & Text Payment Link', hidden: true }).hasAttribute('disabled')).toBe(true);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(await screen.findByText(STILL_NO_TEXTABLE_PHONE)).toBeTruthy();
      expect(first.services.merchant.getInvoice).toHaveBeenCalledWith('o1', 'inv1');
      expect(first.push).not.toHaveBeenCalled();
      cleanup();

      const fresh = invoice((b) => { b.hostedInvoiceUrl = LINK; b.contactId = 'k1'; b.canText = true; });
      const second = mount(noPhone(), false, { fresh });
      fireEvent.click(screen.getByRole('button', { name: 'Add Phone & Text Payment Link' }));
      const add = await screen.findByRole('dialog', { name: 'Add Phone Number' });
      fireEvent.change(within(add).getByRole('textbox', { name: 'Mobile number' }), { target: { value: '5125550199' } });
      fireEvent.click(within(add).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(second.push).toHaveBeenCalled());
      expect(second.services.contacts.addContactFieldValue).toHaveBeenCalledWith('o1', 'k1', 'phone', '+15125550199', 'Mobile', true);
      expect(await screen.findByRole('button', { name: 'Text Payment Link' })).toBeTruthy();
    });
  });
});
