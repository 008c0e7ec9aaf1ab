// @vitest-environment jsdom
/** A contact page whose opening reads cannot start shows its error state rather than its header alone. */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordWorkCardsSlot } from '../../src/slots/recordWorkCards';
import { bootApp, ORG } from '../support/bootApp';

const JANE = { id: 'c1', organizationId: ORG, firstName: 'Jane', lastName: 'Cooper', fullName: 'Jane Cooper' };

afterEach(() => vi.restoreAllMocks());

describe('a contact page whose cards cannot be opened', () => {
  it('shows "Failed to load contact details" with Retry, and logs why', async () => {
    vi.spyOn(recordWorkCardsSlot, 'orLeftOut').mockImplementation(() => {
      throw new Error('The jobs card could not be opened');
    });
    const t = await bootApp('/contacts/c1', { api: (req) => (req.path.endsWith('/contacts/c1') ? { body: JANE } : undefined) });
    expect(await screen.findByText('Failed to load contact details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(t.platform.logger.lines.join('\n')).toContain('[ContactDetail] opening the page:');
  });

  it('opens without the cards of a slot the app left empty', async () => {
    vi.spyOn(recordWorkCardsSlot, 'orLeftOut').mockReturnValue(undefined);
    await bootApp('/contacts/c1', { api: (req) => (req.path.endsWith('/contacts/c1') ? { body: JANE } : undefined) });
    expect((await screen.findAllByText('Jane Cooper')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Failed to load contact details')).toBeNull();
  });
});
