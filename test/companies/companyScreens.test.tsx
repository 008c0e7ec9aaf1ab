// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersCompanyResponse } from '../../src/openapi/model';
import { HandlersCompanyContactResponse } from '../../src/openapi/model/companies';
import { CompanyPickerSheet, COMPANY_SEARCH_DEBOUNCE_MS, type CompanySearch } from '../../src/widgets/records/CompanyPicker';
import { companyTileLine, companyTileTime } from '../../src/widgets/records/CompanyTile';
import { titleAt } from '../../src/features/contacts/RecordCompaniesSection';
import { addressRows, billsAs, customerSince, headerPlace, taxIdText } from '../../src/features/companies/companyDetails';
import { companyCount } from '../../src/features/companies/CompaniesScreen';
import { CompanyContactsCard } from '../../src/features/companies/CompanyContactsCard';
import { MAX_COMBINING_MARKS } from '../../src/utils/combiningMarks';

/**
 * Passed as the second argument to describe, this gives each test in the block 30 seconds instead
 * of Vitest's default limit. The blocks using it render whole components with dialogs and menus.
 */
const SLOW = { timeout: 30_000 };

// The search test below installs fake timers. Left in place, they would stop the clock for later
// tests, whose findBy and waitFor calls need time to pass.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds the company through the serializer, so the helpers under test get the model a server
 * answer would become, not a loose object. The spread comes last, so a case can replace the
 * default id and name.
 */
const company = (json: Record<string, unknown>) =>
  standardSerializers.deserialize({ id: 'co1', name: 'Bayside', ...json }, HandlersCompanyResponse);
/**
 * The complete address that the cases below reuse, spreading it to change single parts. Its short
 * form is "Austin, TX".
 */
const ADDRESS = { street1: '1 Elm St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' };

describe('company texts', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a customer status', { status: { name: 'Customer', category: 'customer' } }, 'Customer since Jan 5, 2025'],
    ['an inactive status', { status: { name: 'Gone', category: 'inactive' } }, 'Customer from Jan 5, 2025'],
    ['a lead status', { status: { name: 'Lead', category: 'lead' } }, undefined],
    ['no status', {}, undefined],
  ])('the customer line under %s', (_, json, text) => {
    // The date is set in all four rows, so the status category alone decides the text: "since" for
    // a customer, "from" for an inactive one, nothing for a lead or a missing status.
    expect(customerSince(company({ becameCustomerAt: '2025-01-05T12:00:00', ...json }))).toBe(text);
  });

  it('says "Bills as" only under another name, and the tax type after the ID', () => {
    // The billing name equals the default name "Bayside", so the line would say nothing new and is
    // left out.
    expect(billsAs(company({ billingName: 'Bayside' }))).toBeUndefined();
    expect(billsAs(company({ billingName: 'Bayside Holdings' }))).toBe('Bills as Bayside Holdings');
    expect(taxIdText(company({ taxId: '12-3' }))).toBe('12-3');
    expect(taxIdText(company({ taxId: '12-3', taxIdType: 'gb_vat' }))).toBe('12-3 · UK VAT');
    // A tax type with no ID gives undefined, not a bare "UK VAT".
    expect(taxIdText(company({ taxIdType: 'gb_vat' }))).toBeUndefined();
  });

  it('takes the header place from the physical address when there is one, even without a city', () => {
    expect(headerPlace(company({ mailingAddress: ADDRESS }))).toBe('Austin, TX');
    // The physical address wins as soon as it is there. Its city is blank and its state empty, so
    // the place is an empty text and does not fall back to the mailing address's "Austin, TX".
    expect(
      headerPlace(company({ mailingAddress: ADDRESS, physicalAddress: { ...ADDRESS, street1: '2 Oak Ave', city: ' ', state: '' } })),
    ).toBe('');
  });

  it('shows the physical address only when it reads differently, and no rows without an address', () => {
    // A second street line of one blank adds nothing, so both addresses read the same and the
    // physical row is dropped. toEqual treats a key holding undefined like a missing key, so
    // either form of "no row" passes.
    expect(addressRows(company({ mailingAddress: ADDRESS, physicalAddress: { ...ADDRESS, street2: ' ' } }))).toEqual({
      mailing: '1 Elm St, Austin, TX, 78701, US',
    });
    expect(addressRows(company({ physicalAddress: ADDRESS }))).toEqual({ physical: '1 Elm St, Austin, TX, 78701, US' });
    expect(addressRows(company({}))).toEqual({});
  });

  it('builds the tile line from the phone, else the e-mail, and the short address', () => {
    // Both a phone and an e-mail are set, and the phone is the one shown. The address part is the
    // short one, city and state without the street.
    expect(companyTileLine(company({ phone: '+15125550100', email: 'a@b.test', mailingAddress: ADDRESS }))).toBe(
      '+15125550100 · Austin, TX',
    );
    // A phone of blanks counts as no phone, so the e-mail takes its place. With no address there
    // is no separator either.
    expect(companyTileLine(company({ phone: ' ', email: 'a@b.test' }))).toBe('a@b.test');
    expect(companyTileLine(company({}))).toBe('');
    // The present moment is handed in, so the result does not hang on the real clock: from 09:00
    // to 12:00 is "3h ago". Counting from updatedAt would have given five days.
    const now = new Date('2025-01-06T12:00:00Z');
    expect(companyTileTime(company({ lastActivityAt: '2025-01-06T09:00:00Z', updatedAt: '2025-01-01T00:00:00Z' }), now)).toBe('3h ago');
    // An updatedAt that cannot be read ends in no time at all; the readable createdAt is not used
    // in its place.
    expect(companyTileTime(company({ updatedAt: 'not a time', createdAt: '2025-01-01T00:00:00Z' }), now)).toBeUndefined();
  });

  it("names the contact's title and primary mark at a company", () => {
    // The members cover a title with the primary mark, a blank title without it, and the mark
    // without a title. The id "z" asked for below belongs to no member.
    const c = company({
      members: [
        { contactId: 'a', title: 'Owner', isPrimary: true },
        { contactId: 'b', title: ' ' },
        { contactId: 'c', isPrimary: true },
      ],
    });
    // A blank title without the mark and an unknown contact both give null, so a caller cannot
    // tell them apart by the text.
    expect([titleAt(c, 'a'), titleAt(c, 'b'), titleAt(c, 'c'), titleAt(c, 'z')]).toEqual([
      'Owner · Primary contact',
      null,
      'Primary contact',
      null,
    ]);
  });

  it('counts one company apart from any other number', () => {
    // Zero takes the plural. map also passes the index as a second argument, so an optional second
    // parameter on companyCount would change what this line tests.
    expect([0, 1, 2].map(companyCount)).toEqual(['0 companies', '1 company', '2 companies']);
  });
});

describe('the company picker', SLOW, () => {
  // Renders the sheet over a search whose answers the test supplies by term. The returned list
  // holds the terms in the order they were asked for.
  function setup(answer: (term: string) => Promise<Awaited<ReturnType<CompanySearch['searchCompanies']>>>) {
    const searches: string[] = [];
    const companies: CompanySearch = {
      searchCompanies: vi.fn(async (_org: string, term: string) => {
        // The term is noted before the answer is awaited, so a search that is still out or fails
        // is counted too.
        searches.push(term);
        return answer(term);
      }),
    };
    const close = vi.fn();
    render(<CompanyPickerSheet organizationId={() => 'o1'} companies={companies} close={close} />);
    return { searches, close };
  }
  // Uses the name as the id as well, so a tapped result can be recognised by either. Called
  // without names, it is a successful search that found nothing.
  const found = (...names: string[]) => ({ companies: names.map((name) => company({ id: name, name })), failure: null });

  it('searches all companies at once, then once per pause in typing, and closes with the company tapped', async () => {
    // Must come before the sheet is rendered, or the typing delay would be set on the real clock
    // and advancing the fake one would not end it.
    vi.useFakeTimers();
    const t = setup(async (term) => found(term === '' ? 'Bayside' : `${term} Inc`));
    // An empty async act lets the first search's promise settle and React draw its result without
    // moving the clock.
    await act(async () => {});
    // The empty term is searched on opening. No time has been advanced yet, so this search does
    // not wait for the typing delay.
    expect(t.searches).toEqual(['']);
    const box = screen.getByRole('textbox', { name: 'Search companies' });
    fireEvent.change(box, { target: { value: 'ba' } });
    // Stops 50 ms short of the delay, so "ba" has not been searched when the next change arrives
    // and starts the wait again.
    await act(async () => vi.advanceTimersByTime(COMPANY_SEARCH_DEBOUNCE_MS - 50));
    fireEvent.change(box, { target: { value: 'bays ' } });
    await act(async () => vi.advanceTimersByTime(COMPANY_SEARCH_DEBOUNCE_MS));
    // After a full delay counted from the second change, one more search has gone out. "ba" was
    // skipped, and the blank at the end of "bays " was trimmed.
    expect(t.searches).toEqual(['', 'bays']);
    fireEvent.click(screen.getByRole('button', { name: /bays Inc/ }));
    expect(t.close).toHaveBeenCalledWith(expect.objectContaining({ id: 'bays Inc', name: 'bays Inc' }));
  });

  it('keeps only the newest search, even when an older one answers last', async () => {
    // Holds the resolver of each search by its term, so the test can choose the order in which
    // answers arrive.
    const pending = new Map<string, (v: ReturnType<typeof found>) => void>();
    setup((term) => new Promise((resolve) => pending.set(term, resolve)));
    await act(async () => {});
    const box = screen.getByRole('textbox', { name: 'Search companies' });
    fireEvent.change(box, { target: { value: 'new' } });
    // Enter searches without waiting for the typing delay. This test runs on the real clock, so
    // without it "new" would not be in the map yet and the next step would throw.
    fireEvent.keyDown(box, { key: 'Enter' });
    await act(async () => pending.get('new')!(found('Newest')));
    // The opening search, for the empty term, answers after the newer one. Its result must be
    // dropped, or the list would no longer match the text in the box.
    await act(async () => pending.get('')!(found('Oldest')));
    expect(screen.getByRole('button', { name: /Newest/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Oldest/ })).not.toBeInTheDocument();
  });

  it('shows a failed search with a retry, and says when nothing is found', async () => {
    // Read again at each search, so setting it to false changes what the retry gets without
    // rendering the sheet anew.
    let fail = true;
    setup(async () => (fail ? { companies: [], failure: { message: 'Could not search companies' } } : found()));
    expect(await screen.findByText('Could not search companies')).toBeInTheDocument();
    // A failed answer also carries an empty list, so the sheet has to look at the failure before
    // it says that nothing was found.
    expect(screen.queryByText('No companies found')).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No companies found')).toBeInTheDocument();
  });
});

describe("the company's contacts card", SLOW, () => {
  it('quotes a name and a job title stacked with a thousand combining marks with only a few of them', async () => {
    // U+0301 is the combining acute accent, which stacks on the letter before it. A thousand of
    // them would spread far over the neighbouring lines if drawn in full.
    const fullName = `Ana${'\u0301'.repeat(1000)}`;
    const title = `Owner${'\u0301'.repeat(1000)}`;
    const onRemove = vi.fn(async () => null);
    render(
      <CompanyContactsCard
        members={[standardSerializers.deserialize({ contactId: 'c1', fullName, title }, HandlersCompanyContactResponse)]}
        canEdit
        onAdd={async () => null}
        onRemove={onRemove}
        onSetPrimary={async () => null}
        onOpen={() => {}}
        pickContact={async () => null}
      />,
    );
    // Counts the code points of Unicode's mark category; the u flag is needed for \p to work.
    // match returns null when it finds none, hence the fallback to 0.
    const marks = (text: string | null) => (text ?? '').match(/\p{M}/gu)?.length ?? 0;
    // The name and the title are each cut to the limit on their own, so the list holds twice the
    // limit in total.
    expect(marks(screen.getByRole('list', { name: 'Company contacts' }).textContent)).toBe(2 * MAX_COMBINING_MARKS);
    fireEvent.click(screen.getByRole('button', { name: 'Contact actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove from company' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(/^Remove Ana/);
    // The question quotes the name without the title, so a single limit applies here.
    expect(marks(dialog.textContent)).toBe(MAX_COMBINING_MARKS);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    // The callback gets the contact's id, not the shortened name. waitFor retries because the call
    // may come only after the dialog has started to close.
    await vi.waitFor(() => expect(onRemove).toHaveBeenCalledWith('c1'));
  });
});
