// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { createFakePlatform } from '../../src/platform';
import { MemoryLogger } from '../../src/platform/logger';
import { ServiceScope, type ScopeSession } from '../../src/services/scope';
import { ContactImportButton, importLabel } from '../../src/features/contacts/ContactImportButton';
import { ContactsService } from '../../src/features/contacts/contactsService';
import { scriptedHttp } from '../support/harness';

const SLOW = { timeout: 30_000 };
afterEach(cleanup);

function renderImport(setUp: (platform: ReturnType<typeof createFakePlatform>) => void) {
  const platform = createFakePlatform();
  setUp(platform);
  const contacts = new ContactsService(
    new ApiClient(scriptedHttp(() => ({ body: { contacts: [], total: 0 } })).client),
    new MemoryLogger(),
  );
  const session = { subscribe: () => () => {}, version: 0, services: { contacts } } as unknown as ScopeSession;
  render(
    <ServiceScope session={session} platform={platform}>
      <ContactImportButton organizationId="o1" onImported={() => {}} />
    </ServiceScope>,
  );
  return platform;
}

describe('importing from the address book', SLOW, () => {
  it('with limited access asks first: "Open Settings" opens the settings and reads nothing, "Continue with selected" reads what is allowed', async () => {
    const platform = renderImport((p) => {
      p.addressBook.accessState = 'limited';
      p.addressBook.entries = [{ names: ['Bo Ek'], emails: [], phones: ['(512) 555-0100'] }];
    });
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    let ask = await screen.findByRole('dialog', { name: 'Limited Contacts Access' });
    expect(ask).toHaveTextContent(
      'You previously granted access to only some contacts. To change which contacts can be imported, open Settings.',
    );
    fireEvent.click(within(ask).getByRole('button', { name: 'Open Settings' }));
    expect(platform.addressBook.settingsOpened).toBe(1);
    expect(platform.addressBook.picks).toHaveLength(0);
    expect(screen.queryByRole('dialog', { name: 'Import Contacts' })).toBeNull();

    fireEvent.click(await screen.findByRole('button', { name: 'Import' }));
    ask = await screen.findByRole('dialog', { name: 'Limited Contacts Access' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Continue with selected' }));
    const picker = await screen.findByRole('dialog', { name: 'Import Contacts' });
    fireEvent.click(await within(picker).findByRole('checkbox', { name: /Bo Ek/ }));
    expect(screen.getByRole('dialog', { name: '1 selected' })).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: 'Import 1 contact' })).toBeEnabled();
  });

  it('says so when the address book holds nothing, and when the search matches nothing', async () => {
    renderImport(() => {});
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    const picker = await screen.findByRole('dialog', { name: 'Import Contacts' });
    expect(await within(picker).findByText('No contacts found on this device.')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: 'Select contacts to import' })).toBeDisabled();
    cleanup();

    renderImport((p) => (p.addressBook.entries = [{ names: ['Bo Ek'], emails: [], phones: [] }]));
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    const again = await screen.findByRole('dialog', { name: 'Import Contacts' });
    await within(again).findByRole('checkbox', { name: /Bo Ek/ });
    fireEvent.change(within(again).getByRole('textbox', { name: 'Search contacts' }), { target: { value: 'zed' } });
    expect(within(again).getByText('No contacts match your search.')).toBeInTheDocument();
  });

  it('keeps the search as typed, matching it trimmed and in any case; the menu chooses what shows and clears hidden choices too', async () => {
    renderImport(
      (p) =>
        (p.addressBook.entries = [
          { names: ['Jane Cooper'], emails: [], phones: ['(512) 555-0100'] },
          { names: ['Janet Crane'], emails: ['JC@Example.test'], phones: [] },
          { names: ['Bo Ek'], emails: [], phones: [] },
        ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Import' }));
    const picker = await screen.findByRole('dialog', { name: 'Import Contacts' });
    await within(picker).findByRole('checkbox', { name: /Bo Ek/ });
    const search = within(picker).getByRole('textbox', { name: 'Search contacts' });
    const shown = () =>
      within(picker)
        .queryAllByRole('checkbox')
        .map((c) => c.textContent);
    for (const [typed, names] of [
      ['Jane C', ['Jane Cooper(512) 555-0100']],
      ['  jc@example ', ['Janet CraneJC@Example.test']],
      ['555-01', ['Jane Cooper(512) 555-0100']],
    ] as const) {
      fireEvent.change(search, { target: { value: typed } });
      expect(search).toHaveValue(typed);
      expect(shown()).toEqual(names);
    }
    fireEvent.click(within(picker).getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Select all visible' }));
    fireEvent.change(search, { target: { value: '' } });
    expect(
      within(picker)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['false', 'true', 'false']);
    fireEvent.click(within(picker).getByRole('checkbox', { name: /Bo Ek/ }));
    fireEvent.change(search, { target: { value: 'Jane' } });
    fireEvent.click(within(picker).getByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Clear selection' }));
    expect(screen.getByRole('dialog', { name: 'Import Contacts' })).toBeInTheDocument();
  });

  it.each([
    [0, 'Select contacts to import'],
    [1, 'Import 1 contact'],
    [3, 'Import 3 contacts'],
  ])('%i chosen: %s', (n, text) => expect(importLabel(n)).toBe(text));
});
