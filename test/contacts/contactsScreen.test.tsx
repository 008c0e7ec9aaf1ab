// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../src/features/contacts/pages';
import type { Answer, Sent } from '../support/harness';
import { bootApp, ORG } from '../support/bootApp';

// Without this, the search box and buttons of an earlier test would still be in the document and
// match again.
afterEach(cleanup);

const LIST = `/api/v1/organizations/${ORG}/contacts/list`;
const JANE = { id: 'c1', fullName: 'Jane Cooper', phone: '+15125550100' };

async function openContacts(list: (req: Sent) => Answer) {
  const t = await bootApp('/contacts', { api: (req) => (req.path === LIST ? list(req) : undefined) });
  // Waits for the search box and not for a contact, so the helper also works when the list is
  // empty or its load fails.
  await screen.findByRole('textbox', { name: 'Search contacts' });
  return t;
}

describe('contact list screen', () => {
  // The label does not change for a single contact. The spaces around "Jane" must reach the
  // request untouched, so the term is not trimmed on its way.
  it('counts a single match as "1 contacts" and sends the search term as typed', async () => {
    const t = await openContacts(() => ({ body: { contacts: [JANE], total: 1 } }));
    expect(await screen.findByText('1 contacts')).toBeTruthy();
    const search = screen.getByRole('textbox', { name: 'Search contacts' });
    fireEvent.change(search, { target: { value: ' Jane  ' } });
    // Submitting the form starts the search without relying on a button.
    fireEvent.submit(search.closest('form')!);
    // Looks at the latest list request, because the first one was sent on opening, before a term
    // was typed.
    await waitFor(() => expect(t.http.sent.filter((r) => r.path === LIST).at(-1)!.body).toMatchObject({ searchTerm: ' Jane  ' }));
  });

  it('a failed load shows the error strip with Retry above the empty state, and "Clear" in the error colours', async () => {
    // The handler reads this at each request, so "Retry" can succeed on the same screen.
    let fail = true;
    const t = await openContacts(() =>
      fail ? { status: 500, body: { error: 'Contacts are resting' } } : { body: { contacts: [], total: 0 } },
    );
    const strip = await screen.findByRole('alert');
    // The message is built from the status code; the server's own text, "Contacts are resting", is
    // not shown.
    expect(within(strip).getByText('Failed to list contacts: Request failed with status code 500')).toBeTruthy();
    expect(screen.getByText('No contacts yet')).toBeTruthy();
    // The result is a bit mask, and this bit is set when the empty state comes after the strip in
    // the document.
    expect(strip.compareDocumentPosition(screen.getByText('No contacts yet')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    fail = false;
    fireEvent.click(within(strip).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // Exactly two requests: the failed load and the one retry.
    expect(t.http.sent.filter((r) => r.path === LIST)).toHaveLength(2);

    fireEvent.change(screen.getByRole('textbox', { name: 'Search contacts' }), { target: { value: 'x' } });
    const clear = await screen.findByRole('button', { name: 'Clear' });
    // A missing `aria-pressed` marks "Clear" as a plain button, not a toggle.
    expect(clear.getAttribute('aria-pressed')).toBeNull();
    expect(getComputedStyle(clear).backgroundColor).toBe('rgb(254, 226, 226)');
    expect(getComputedStyle(clear).color).toBe('rgb(153, 27, 27)');
    // With a search typed in, the empty state no longer says "No contacts yet".
    expect(screen.getByText('No contacts found')).toBeTruthy();
  });
});
