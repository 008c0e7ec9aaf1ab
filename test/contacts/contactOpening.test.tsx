// @vitest-environment jsdom
/**
 * A contact page whose opening reads cannot start, or whose read of the contact fails while a copy
 * is held, shows its error state rather than the contact.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordWorkCardsSlot } from '../../src/slots/recordWorkCards';
import { bootApp, ORG } from '../support/bootApp';

const JANE = { id: 'c1', organizationId: ORG, firstName: 'Jane', lastName: 'Cooper', fullName: 'Jane Cooper' };

// The slot is a module-level object shared by the tests, so a spy left on it would carry over into
// the next one.
afterEach(() => vi.restoreAllMocks());

describe('a contact page whose cards cannot be opened', () => {
  it('shows "Failed to load contact details" with Retry, and logs why', async () => {
    // Set before the app boots, because the page asks for its cards while opening. The contact
    // itself would be answered, so the error state can come only from the cards.
    vi.spyOn(recordWorkCardsSlot, 'orLeftOut').mockImplementation(() => {
      throw new Error('The jobs card could not be opened');
    });
    // Matching the end of the path answers the contact alone, not requests for things below it.
    const t = await bootApp('/contacts/c1', { api: (req) => (req.path.endsWith('/contacts/c1') ? { body: JANE } : undefined) });
    expect(await screen.findByText('Failed to load contact details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(t.platform.logger.lines.join('\n')).toContain('[ContactDetail] opening the page:');
  });

  it('opens without the cards of a slot the app left empty', async () => {
    vi.spyOn(recordWorkCardsSlot, 'orLeftOut').mockReturnValue(undefined);
    await bootApp('/contacts/c1', { api: (req) => (req.path.endsWith('/contacts/c1') ? { body: JANE } : undefined) });
    // `findAllByText` accepts the name in several places on the page, where `findByText` would
    // fail on a second match.
    expect((await screen.findAllByText('Jane Cooper')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Failed to load contact details')).toBeNull();
  });
});

describe('a contact page whose read fails while it holds the contact', () => {
  it('shows "Failed to load contact details" in place of the old copy, and Retry reads it again', async () => {
    // Read at each request, so flipping it changes the next answer without booting the app again.
    let refuse = false;
    const t = await bootApp('/contacts/c1', {
      api: (req) => (req.method === 'GET' && req.path.endsWith('/contacts/c1') ? (refuse ? { status: 500 } : { body: JANE }) : undefined),
    });
    expect(await screen.findByRole('heading', { name: 'Jane Cooper' })).toBeTruthy();
    refuse = true;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Failed to load contact details')).toBeTruthy();
    // The error alone would not be enough: the heading must be gone too, or a stale contact would
    // stand beside the failure.
    expect(screen.queryByRole('heading', { name: 'Jane Cooper' })).toBeNull();
    refuse = false;
    // Marks where the earlier requests end, so that the search below sees only those sent after
    // "Retry".
    const reads = t.http.sent.length;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Jane Cooper' })).toBeTruthy();
    expect(t.http.sent.slice(reads).some((r) => r.method === 'GET' && r.path.endsWith('/contacts/c1'))).toBe(true);
    expect(screen.queryByText('Failed to load contact details')).toBeNull();
  });
});
