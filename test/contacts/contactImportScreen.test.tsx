// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../src/features/contacts/pages';
import type { AddressBookEntry } from '../../src/platform/addressBook';
import { importLabel } from '../../src/features/contacts/ImportContactsScreen';
import { bootApp, ORG } from '../support/bootApp';
import type { Answer, Sent } from '../support/harness';

/**
 * Passed to `describe` below, so the limit holds for each test in the block in place of Vitest's
 * default of five seconds.
 */
const SLOW = { timeout: 30_000 };
// `screen` searches the whole document, so an app left mounted by one test would give the next one
// double matches.
afterEach(cleanup);

const LIST = `/api/v1/organizations/${ORG}/contacts/list`;

/** The contact list with the address book holding `entries`; `api` answers further requests. */
async function openContacts(
  entries: AddressBookEntry[],
  setUp: (t: Awaited<ReturnType<typeof bootApp>>) => void = () => {},
  api?: (req: Sent) => Answer | undefined,
) {
  // A test's own `api` is asked first, and the empty contact list answers only when that gives
  // undefined. A test can therefore add a create request without having to answer the list as
  // well.
  const t = await bootApp('/contacts', {
    api: (req) => api?.(req) ?? (req.path === LIST ? { body: { contacts: [], total: 0 } } : undefined),
  });
  // The entries go in before `setUp` runs, so a test can still change them or the access state
  // there. Both have to be in place before "Import" is tapped.
  t.platform.addressBook.entries = entries;
  setUp(t);
  // Waiting for the button here lets callers reach it with the synchronous `getByRole`.
  await screen.findByRole('button', { name: 'Import' });
  return t;
}

/** Taps "Import" and waits for the picker's page on top. */
async function openPicker() {
  // Needs the contact list on screen, so `openContacts` has to have finished. It does not wait for
  // the entries: a test that needs them waits for a checkbox itself.
  fireEvent.click(screen.getByRole('button', { name: 'Import' }));
  await screen.findByRole('heading', { name: 'Import Contacts' });
}

describe('importing from the address book', SLOW, () => {
  it('with limited access asks first: "Open Settings" opens the settings and reads nothing, "Continue with selected" pushes the picker', async () => {
    // The callback takes the app as its own parameter because the outer `t` has no value until
    // `openContacts` resolves.
    const t = await openContacts([{ names: ['Bo Ek'], emails: [], phones: ['(512) 555-0100'] }], (t) => {
      t.platform.addressBook.accessState = 'limited';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    let ask = await screen.findByRole('dialog', { name: 'Limited Contacts Access' });
    expect(ask).toHaveTextContent(
      'You previously granted access to only some contacts. To change which contacts can be imported, open Settings.',
    );
    fireEvent.click(within(ask).getByRole('button', { name: 'Open Settings' }));
    // Checked straight after the tap, with no picks recorded and the location unchanged: going to
    // the settings counts as leaving the import, not as starting it.
    expect(t.platform.addressBook.settingsOpened).toBe(1);
    expect(t.platform.addressBook.picks).toHaveLength(0);
    expect(t.location()).toBe('/contacts');

    // The second tap has to ask again, since the trip to the settings leaves the access state at
    // 'limited'. The dialog is looked up afresh because the first one belonged to the earlier tap.
    fireEvent.click(await screen.findByRole('button', { name: 'Import' }));
    ask = await screen.findByRole('dialog', { name: 'Limited Contacts Access' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Continue with selected' }));
    // The checkbox appears once the picker has its entries. Ticking it changes the heading from
    // "Import Contacts" to "1 selected" and enables the import button.
    fireEvent.click(await screen.findByRole('checkbox', { name: /Bo Ek/ }));
    expect(t.location()).toBe('/import-contacts');
    expect(screen.getByRole('heading', { name: '1 selected' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Import 1 contact' })).toBeEnabled();
  });

  it('is a page with a back control and no Cancel: back leaves it with nothing imported and the list not reloaded', async () => {
    const t = await openContacts([{ names: ['Bo Ek'], emails: [], phones: [] }]);
    await openPicker();
    await screen.findByRole('checkbox', { name: /Bo Ek/ });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    // Counted just before going back, so the equal count at the end proves that leaving the picker
    // caused no further list request.
    const lists = t.http.sent.filter((r) => r.path === LIST).length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The move back has to be over first. The two checks after it look for something absent and
    // would pass too early if they ran before the page had changed.
    await waitFor(() => expect(t.location()).toBe('/contacts'));
    expect(screen.queryByRole('dialog', { name: 'Import Complete' })).toBeNull();
    expect(t.http.sent.filter((r) => r.path === LIST)).toHaveLength(lists);
  });

  // The second entry has an e-mail but a blank name, so it can be selected and is then skipped:
  // two chosen give one import and one skip.
  it('imports the chosen entries and closes with the counts, which the list shows as it reloads', async () => {
    const created: unknown[] = [];
    const t = await openContacts(
      [
        { names: ['Nia Okafor'], emails: [], phones: ['(303) 555-0177'] },
        { names: [''], emails: ['x@example.test'], phones: [] },
      ],
      () => {},
      (req) => {
        // The list path ends in `/contacts/list`, so this test on the ending and the method
        // catches creates alone. The list still gets its empty default answer.
        if (req.path.endsWith('/contacts') && req.method === 'POST') {
          created.push(req.body);
          return { body: { id: 'c9' } };
        }
        return undefined;
      },
    );
    await openPicker();
    await screen.findByRole('checkbox', { name: /Nia Okafor/ });
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Select all visible' }));
    const lists = t.http.sent.filter((r) => r.path === LIST).length;
    fireEvent.click(screen.getByRole('button', { name: 'Import 2 contacts' }));
    const done = await screen.findByRole('dialog', { name: 'Import Complete' });
    // `toHaveTextContent` collapses white space and matches part of the text, so the lines of the
    // dialog can be compared as one string.
    expect(done).toHaveTextContent('Successfully imported: 1 Failed: 0 Skipped (duplicates or missing name): 1');
    expect(t.location()).toBe('/contacts');
    // Ten digits gain the prefix +1, so (303) 555-0177 is sent as +13035550177. `objectContaining`
    // leaves room for the other fields of the request.
    expect(created).toEqual([expect.objectContaining({ fullName: 'Nia Okafor', phone: '+13035550177' })]);
    // The import itself reads the list once to find duplicates, so one extra request would not
    // prove a reload. More than `lists + 1` means at least two: the check and the reload.
    await waitFor(() => expect(t.http.sent.filter((r) => r.path === LIST).length).toBeGreaterThan(lists + 1));
  });

  it('says so when the address book holds nothing, and when the search matches nothing', async () => {
    await openContacts([]);
    await openPicker();
    expect(await screen.findByText('No contacts found on this device.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select contacts to import' })).toBeDisabled();
    // Unmounts the first app in the middle of the test, so that the second one is alone in the
    // document.
    cleanup();

    await openContacts([{ names: ['Bo Ek'], emails: [], phones: [] }]);
    await openPicker();
    await screen.findByRole('checkbox', { name: /Bo Ek/ });
    fireEvent.change(screen.getByRole('textbox', { name: 'Search contacts' }), { target: { value: 'zed' } });
    expect(screen.getByText('No contacts match your search.')).toBeInTheDocument();
  });

  it('keeps the search as typed, matching it trimmed and in any case; the menu chooses what shows and clears hidden choices too', async () => {
    await openContacts([
      { names: ['Jane Cooper'], emails: [], phones: ['(512) 555-0100'] },
      { names: ['Janet Crane'], emails: ['JC@Example.test'], phones: [] },
      { names: ['Bo Ek'], emails: [], phones: [] },
    ]);
    await openPicker();
    await screen.findByRole('checkbox', { name: /Bo Ek/ });
    const search = screen.getByRole('textbox', { name: 'Search contacts' });
    // The text of a row runs the name and the phone or e-mail together without a space, which is
    // why the expected strings look joined.
    const shown = () => screen.queryAllByRole('checkbox').map((c) => c.textContent);
    // "Jane C" leaves out Janet Crane, whose fifth letter is "t" where the search has a space.
    // "555-01" is found in the phone number as written, punctuation included.
    for (const [typed, names] of [
      ['Jane C', ['Jane Cooper(512) 555-0100']],
      ['  jc@example ', ['Janet CraneJC@Example.test']],
      ['555-01', ['Jane Cooper(512) 555-0100']],
    ] as const) {
      fireEvent.change(search, { target: { value: typed } });
      expect(search).toHaveValue(typed);
      expect(shown()).toEqual(names);
    }
    // The search still reads "555-01", so "Select all visible" takes Jane Cooper alone.
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Select all visible' }));
    fireEvent.change(search, { target: { value: '' } });
    // The ticked box is the second one, although Jane was given first: the picker does not keep
    // the order of the address book.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // Bo Ek is chosen and then hidden by the search for "Jane". The plain heading at the end shows
    // that clearing reached him too; otherwise it would still count one selected.
    fireEvent.click(screen.getByRole('checkbox', { name: /Bo Ek/ }));
    fireEvent.change(search, { target: { value: 'Jane' } });
    fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Clear selection' }));
    expect(screen.getByRole('heading', { name: 'Import Contacts' })).toBeInTheDocument();
  });

  // Zero gives an instruction instead of a count, and one takes the singular.
  it.each([
    [0, 'Select contacts to import'],
    [1, 'Import 1 contact'],
    [3, 'Import 3 contacts'],
  ])('%i chosen: %s', (n, text) => expect(importLabel(n)).toBe(text));
});
