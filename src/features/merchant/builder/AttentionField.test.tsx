// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HandlersCompanyResponse } from '../../../openapi/model/companies';
import { ENTER_DELAY_MS } from '../../../widgets/LazyTooltip';
import { AttentionField } from './AttentionField';

// A field left over from an earlier test would make single-match queries such as getByRole find
// two buttons and throw.
afterEach(cleanup);

/**
 * The cast lets a test list members with just the properties it is about, including one without a
 * contact id.
 */
const company = (members: { contactId?: string; fullName?: string; title?: string }[]) =>
  HandlersCompanyResponse((b) => {
    b.id = 'co1';
    b.name = 'Acme';
    b.members = members as never;
  });

const ANN = { contactId: 'c1', fullName: 'Ann Lee', title: 'Office manager' };
const BOB = { contactId: 'c2', fullName: 'Bob Ray' };

describe('the attention field', () => {
  it('shows the chosen person with their job title and a clear button, and no chevron', () => {
    const onClear = vi.fn();
    render(<AttentionField company={company([ANN, BOB])} contactId="c1" onPick={vi.fn()} onClear={onClear} />);
    // Matched by pattern because the button's name is made from its content, which holds the job
    // title as well as the person's name.
    const field = screen.getByRole('button', { name: /Ann Lee/ });
    expect(field).toHaveTextContent('Office manager');
    // The tag tells the label set in the fieldset's border from the one drawn inside the button,
    // since both have the same words.
    expect(screen.getByText('Attention (optional)').tagName).toBe('LEGEND');
    expect(screen.queryByTestId('ChevronRightIcon')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear attention' }));
    expect(onClear).toHaveBeenCalledOnce();
  });

  it('names its clear button in a tooltip once it is pointed at', () => {
    // The fake clock has to be in place before the pointer event starts the tooltip's delay.
    vi.useFakeTimers();
    try {
      render(<AttentionField company={company([ANN])} contactId="c1" onPick={vi.fn()} onClear={vi.fn()} />);
      fireEvent.mouseOver(screen.getByRole('button', { name: 'Clear attention' }));
      // Advancing by the widget's own constant keeps the test in step with the delay, and act
      // applies the resulting render before the check.
      act(() => vi.advanceTimersByTime(ENTER_DELAY_MS));
      expect(screen.getByRole('tooltip')).toHaveTextContent('Clear attention');
    } finally {
      // Restored even when an expectation throws, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('shows its label in place and a chevron while nobody is chosen; a stored id of nobody listed reads as none', () => {
    const onPick = vi.fn();
    // "gone" matches neither Ann nor Bob, yet both can still be picked, so the field stays
    // enabled.
    render(<AttentionField company={company([ANN, BOB])} contactId="gone" onPick={onPick} onClear={vi.fn()} />);
    const field = screen.getByRole('button', { name: 'Attention (optional)' });
    expect(screen.getByTestId('ChevronRightIcon')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear attention' })).toBeNull();
    expect(field).toHaveAccessibleDescription('Who the invoice is addressed and sent to. The company still owes it.');
    fireEvent.click(field);
    expect(onPick).toHaveBeenCalledOnce();
  });

  it('is disabled and says why when no member of the company has a contact', () => {
    // The one member has a name but no contact id, so the list of people to pick from is empty
    // although the company has a member.
    render(<AttentionField company={company([{ fullName: 'No contact' }])} onPick={vi.fn()} onClear={vi.fn()} />);
    const field = screen.getByRole('button', { name: 'Attention (optional)' });
    expect(field).toBeDisabled();
    expect(field).toHaveAccessibleDescription('Nobody is listed at this company yet.');
    expect(screen.queryByTestId('ChevronRightIcon')).toBeNull();
  });
});
