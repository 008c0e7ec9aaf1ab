// @vitest-environment jsdom
/**
 * The invoice builder's preview and create answered after the sheet has closed, in the whole app: a
 * preview saves nothing, so its failure is shown in the open sheet and dropped once the sheet has
 * closed, from the invoices screen and from the branding screen's sample alike; a create refused
 * once the sheet has closed is posted naming the invoice not saved by whom it is billed to.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp } from '../support/bootApp';
import { flush, gate, type Answer } from '../support/harness';

// Unmounts the app after each test; a dialog left behind would be found by the next test's
// queries.
afterEach(cleanup);

const SLOW = { timeout: 30_000 };
const NOT_OPENED = 'Could not open the invoice preview.';

const sheet = (name: string) => screen.findByRole('dialog', { name });

/** A custom line added through the add-item sheet. */
async function addLine(builder: HTMLElement): Promise<void> {
  // The two names differ only in a capital: "Add item" in the builder opens the sheet and "Add
  // Item" submits it. String names match exactly, so they cannot be swapped.
  fireEvent.click(within(builder).getByRole('button', { name: 'Add item' }));
  fireEvent.change(await screen.findByRole('textbox', { name: 'Description' }), { target: { value: 'Boiler service' } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Unit price' }), { target: { value: '120' } });
  fireEvent.click(screen.getByRole('button', { name: 'Add Item' }));
  // Waiting for the line to appear in the builder ensures the add has finished before a test goes
  // on.
  await within(builder).findByText('Boiler service');
}

/**
 * Each opener starts from its screen with no dialog showing and resolves to the builder's dialog.
 * The preview test calls it twice, so it must work again after a close.
 */
const OPENERS: Record<string, { path: string; open: () => Promise<HTMLElement> }> = {
  'the invoices screen': {
    path: '/invoices',
    open: async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'New Invoice' }));
      const builder = await sheet('New Invoice');
      await addLine(builder);
      return builder;
    },
  },
  "the branding screen's sample": {
    path: '/merchant-branding',
    // The sample needs no added line, unlike the invoice above.
    open: async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Preview invoice design' }));
      return sheet('Preview Invoice');
    },
  },
};

describe("the invoice builder's answers once its sheet has closed", () => {
  it.each(Object.keys(OPENERS))(
    'from %s, a failed preview shows in the open sheet and is dropped once the sheet has closed',
    async (opener) => {
      const { path, open } = OPENERS[opener];
      const t = await bootApp(path, { permissions: { CREATE_INVOICE: true, LIST_INVOICES: true, MANAGE_PAYMENT_PROVIDERS: true } });
      const launched = gate<boolean>();
      // Only the first launch is scripted here, to fail at once. The second is queued later,
      // behind the gate.
      const launch = vi.spyOn(t.platform.urlLauncher, 'open').mockResolvedValueOnce(false);
      let builder = await open();
      // Looks the button up at each click, because builder is reassigned when the sheet is opened
      // a second time.
      const preview = () => fireEvent.click(within(builder).getByRole('button', { name: 'Preview Invoice' }));
      await waitFor(() => expect(within(builder).getByRole('button', { name: 'Preview Invoice' })).toBeEnabled());
      preview();
      expect(await within(builder).findByText(NOT_OPENED)).toBeVisible();

      // Closed while the preview opens, its failure has nowhere to go: nothing is posted.
      fireEvent.click(within(builder).getByRole('button', { name: 'Close' }));
      // The old dialog has to be gone before reopening, or the opener could return the one that is
      // closing.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      builder = await open();
      launch.mockReturnValueOnce(launched.promise);
      await waitFor(() => expect(within(builder).getByRole('button', { name: 'Preview Invoice' })).toBeEnabled());
      preview();
      // Proves that the second preview has reached the launcher and hangs there. Closing sooner
      // could end it at an earlier stage and miss the case under test.
      await waitFor(() => expect(launch).toHaveBeenCalledTimes(2));
      fireEvent.click(within(builder).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The launcher reports failure only now, with the sheet closed. Flushing lets that answer
      // and its renders settle; without it the checks for absent text would pass merely by running
      // too early.
      await act(async () => {
        launched.open(false);
        await flush();
      });
      await act(flush);
      // Looks for both forms the failure could take: a posted "not saved" message, or the preview
      // text inside a longer one.
      expect(screen.queryByText(/not saved/)).toBeNull();
      expect(screen.queryByText(new RegExp(NOT_OPENED))).toBeNull();
    },
    SLOW.timeout,
  );

  it(
    'a walk-in invoice refused once the sheet has closed is posted naming whom it is billed to, as its request does',
    async () => {
      const created = gate<Answer>();
      const t = await bootApp('/invoices', {
        permissions: { CREATE_INVOICE: true, LIST_INVOICES: true },
        // The anchored pattern holds back only the create itself; other requests get undefined and
        // are not delayed.
        api: (req) => (req.method === 'POST' && /\/invoices$/.test(req.path) ? created.promise : undefined),
      });
      const builder = await OPENERS['the invoices screen'].open();
      const create = within(builder).getByRole('button', { name: 'Create Invoice' });
      await waitFor(() => expect(create).toBeEnabled());
      fireEvent.click(create);
      // The progress bar shows that the create is under way, so the sheet closes on a pending
      // request and not before it is sent.
      await within(builder).findByRole('progressbar', { name: 'Working' });
      fireEvent.click(within(builder).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      await act(async () => {
        created.open({ status: 500, body: { message: 'Injected fault' } });
        await flush();
      });
      // The name in the posted message is checked against the request body, so the two cannot
      // drift apart. The reason after it is the message from the server's answer.
      const sent = t.http.sent.find((r) => r.method === 'POST' && /\/invoices$/.test(r.path))!;
      expect(sent.body).toMatchObject({ billToName: 'Walk-in customer' });
      expect(await screen.findByText('Invoice not saved: "Walk-in customer". Injected fault')).toBeVisible();
    },
    SLOW.timeout,
  );
});
