// @vitest-environment jsdom
import '../../openapi/model/contacts';
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../openapi/serializers';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import { ContactPickerField, ContactSearchSheet, type ContactSearch } from './ContactPicker';
import { contactInitials } from '../../utils/contactInitials';
import { SEARCH_DEBOUNCE_MS } from '../SearchField';

const contact = (json: object): HandlersContactResponse => standardSerializers.deserialize(json, 'HandlersContactResponse');

/**
 * A search still waiting for its answer. Holding both settling functions lets a test decide when,
 * and in which order, answers arrive.
 */
interface Pending {
  search: string | null;
  resolve: (c: readonly HandlersContactResponse[]) => void;
  reject: (e: unknown) => void;
}

/**
 * `pending` lists the searches in the order they were made, so `pending[0]` is the one from
 * opening the sheet. Looking up a contact by id succeeds for 'new' alone.
 */
function fakeContacts() {
  const pending: Pending[] = [];
  const search: ContactSearch = {
    // A promise's executor runs synchronously, so a search is in `pending` as soon as it is
    // called, without waiting.
    searchContacts: (_org, s) => new Promise((resolve, reject) => pending.push({ search: s, resolve, reject })),
    getContactById: vi.fn(async (_org: string, id: string) => (id === 'new' ? contact({ id: 'new', fullName: 'New Person' }) : null)),
  };
  return { search, pending };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lets settled promises reach React and the resulting renders finish. It moves no timers; the
 * debounce needs `advanceTimersByTime`.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('ContactSearchSheet', () => {
  it('searches once on opening, then once for the full text 350 ms after the last key; older answers are dropped', async () => {
    const { search, pending } = fakeContacts();
    const onDone = vi.fn();
    render(<ContactSearchSheet organizationId="o1" contacts={search} createContact={async () => null} onDone={onDone} />);
    expect(pending.map((p) => p.search)).toEqual([null]);
    const input = screen.getByLabelText('Search contacts');
    // Keys come 200 ms apart, less than the debounce, so each one restarts the wait and neither
    // 'a' nor 'ad' is searched.
    for (const t of ['a', 'ad', 'ada']) {
      fireEvent.change(input, { target: { value: t } });
      act(() => vi.advanceTimersByTime(200));
    }
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(pending.map((p) => p.search)).toEqual([null, 'ada']);

    // The newer search answers first and the older one last. By then the sheet's sequence number
    // is 2, so the answer numbered 1 is discarded instead of replacing the list.
    pending[1].resolve([contact({ id: 'c1', fullName: 'Ada Lovelace', email: 'ada@example.com' }), contact({ id: 'c2' })]);
    pending[0].resolve([contact({ id: 'old', fullName: 'Old Answer' })]);
    await settle();
    expect(screen.queryByText('Old Answer')).toBeNull();
    expect(screen.getByText('ada@example.com')).toBeInTheDocument();
    expect(screen.getByText('AL')).toBeInTheDocument();
    // Contact c2 has no name, so its avatar falls back to a question mark.
    expect(screen.getByText('?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ada Lovelace'));
    expect(onDone.mock.calls[0][0].id).toBe('c1');
  });

  it('says which list is empty, shows a failed search, and clearing searches at once', async () => {
    const { search, pending } = fakeContacts();
    render(<ContactSearchSheet organizationId="o1" contacts={search} createContact={async () => null} onDone={() => {}} />);
    pending[0].resolve([]);
    await settle();
    // With the search field empty the wording is about having no contacts, not about finding no
    // match.
    expect(screen.getByText('No contacts available')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Search contacts'), { target: { value: 'zz' } });
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    pending[1].reject(new Error('offline'));
    await settle();
    expect(screen.getByText('Failed to load contacts')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // No time is advanced after the click, so the third search proves that clearing skips the
    // debounce. The empty text is sent as null.
    expect(pending.map((p) => p.search)).toEqual([null, 'zz', null]);
    pending[2].resolve([]);
    await settle();
    expect(screen.getByText('No contacts available')).toBeInTheDocument();
  });

  it('takes a newly created contact at once; leaving the edit screen without saving changes nothing', async () => {
    const { search, pending } = fakeContacts();
    const onDone = vi.fn();
    // Read by `createContact` at each call, so assigning it between the clicks switches from
    // leaving the form to saving it.
    let created: string | null = null;
    render(<ContactSearchSheet organizationId="o1" contacts={search} createContact={async () => created} onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: 'New contact' }));
    await settle();
    expect(onDone).not.toHaveBeenCalled();
    // Still only the search from opening: a null id ends `create` before any lookup or new search.
    expect(pending).toHaveLength(1);
    created = 'new';
    fireEvent.click(screen.getByRole('button', { name: 'New contact' }));
    await settle();
    // Creating awaits twice, first the new id and then the contact's lookup, so the promises are
    // given a second round to settle.
    await settle();
    expect(onDone.mock.calls[0][0].fullName).toBe('New Person');
  });

  it('never searches without an organisation', () => {
    const { search, pending } = fakeContacts();
    render(<ContactSearchSheet organizationId={null} contacts={search} createContact={async () => null} onDone={() => {}} />);
    expect(pending).toHaveLength(0);
    // Without an organisation the fetch returns before it sets `loading`, so the empty text
    // appears rather than a spinner.
    expect(screen.getByText('No contacts available')).toBeInTheDocument();
  });
});

describe('ContactPickerField', () => {
  it('shows the contact with a clear button, or a chevron when there is none', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    const { rerender } = render(<ContactPickerField contact={null} onTap={onTap} onClear={onClear} />);
    expect(screen.getByTestId('ChevronRightIcon')).toBeInTheDocument();
    // The button is named by the legend plus the value shown; with no contact the value is empty
    // and the legend alone remains.
    fireEvent.click(screen.getByRole('button', { name: 'Contact (optional)' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <ContactPickerField contact={contact({ fullName: 'Ada Lovelace', email: 'ada@example.com' })} onTap={onTap} onClear={onClear} />,
    );
    expect(screen.getByText('Ada Lovelace')).toBeInTheDocument();
    expect(screen.getByText('ada@example.com')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Clear contact' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still 1 from the earlier click: clearing must not open the picker as well.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The first and last words count, so 'King' is skipped and the double space adds no empty word.
  // The emoji takes two UTF-16 units and must come out whole, not cut in half.
  it.each([
    ['Ada  King Lovelace', 'AL'],
    ['ada', 'A'],
    ['', '?'],
    ['\u{1F600} Smile Lovelace', '\u{1F600}L'],
  ])('initials of %j are %s', (fullName, initials) => expect(contactInitials(contact({ fullName }))).toBe(initials));
});
