// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { standardSerializers } from '../../src/openapi/serializers';
import { ModelsSendRateLimit } from '../../src/openapi/model';
import { PacingDialog, PacingSection } from '../../src/features/mailboxes/SendPacing';

// Renders share one document, so a dialog left mounted would give the next test two Save buttons,
// and getByRole throws on more than one match.
afterEach(cleanup);
/**
 * Fields left out of the object are left out of the model too, which is how a limit without
 * maxSends is made below.
 */
const limit = (o: Record<string, unknown>) => standardSerializers.deserialize(o, ModelsSendRateLimit) as ModelsSendRateLimit;

describe('send pacing', () => {
  it('shows the default pacing without limits, and each limit otherwise', () => {
    const { rerender } = render(<PacingSection limits={[]} canEdit onEdit={() => {}} />);
    expect(screen.getByText('Using the default pacing (5 per minute).')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Set pacing' })).toBeTruthy();
    rerender(<PacingSection limits={[limit({ maxSends: 20, perSeconds: 300 })]} canEdit={false} onEdit={() => {}} />);
    expect(screen.getByText('At most 20 emails per 300 seconds')).toBeTruthy();
    // Without the right to edit, the button stays in place but is disabled.
    expect((screen.getByRole('button', { name: 'Change' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('refuses a bad row, keeps an unusual window, caps rows at ten and saves the list', () => {
    const onClose = vi.fn();
    // The first limit is valid; the second has no number of sends, so Save has to stop there.
    render(<PacingDialog limits={[limit({ maxSends: 20, perSeconds: 300 }), limit({ perSeconds: 60 })]} onClose={onClose} />);
    // 300 seconds is kept as the selected period and labelled by its plain number of seconds.
    expect(screen.getByRole('combobox', { name: 'Period, limit 1' }).textContent).toBe('300s');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert').textContent).toBe('Each limit needs a positive number of sends and a period.');
    expect(onClose).not.toHaveBeenCalled();
    // Focus goes to the row at fault, past the valid first one.
    expect(document.activeElement).toBe(screen.getByLabelText('Sends, limit 2'));
    // The spaces are trimmed: the saved list below holds the number 12.
    fireEvent.change(screen.getByLabelText('Sends, limit 2'), { target: { value: ' 12 ' } });
    // The sentence stays with the rows mended, until a Save passes.
    expect(screen.getByRole('alert').textContent).toBe('Each limit needs a positive number of sends and a period.');
    // Two rows plus eight make ten, the most allowed, and the button to add more disappears.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByRole('button', { name: 'Add a limit' }));
    expect(screen.queryByRole('button', { name: 'Add a limit' })).toBeNull();
    // Labels follow a row's position, so rows are removed from the end, 10 down to 3. Going
    // upwards would renumber the rest after each click and soon ask for a label that no longer
    // exists.
    for (let i = 10; i > 2; i--) fireEvent.click(screen.getByRole('button', { name: `Remove limit ${i}` }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClose.mock.calls[0][0].map((l: ModelsSendRateLimit) => [l.maxSends, l.perSeconds])).toEqual([
      [20, 300],
      [12, 60],
    ]);
  });

  // A week is 604,800 seconds, so 700,000 is over it. In that case the period is at fault, yet the
  // focus still goes to the row's sends.
  it.each<[string, Record<string, unknown>]>([
    ['no sends', { maxSends: 0, perSeconds: 60 }],
    ['a period over a week', { maxSends: 5, perSeconds: 700_000 }],
  ])('a row with %s is not saved and its sends are focused', (_what, row) => {
    const onClose = vi.fn();
    render(<PacingDialog limits={[limit({ maxSends: 20, perSeconds: 300 }), limit(row)]} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(screen.getByLabelText('Sends, limit 2'));
  });

  // Sends must be a whole number above 0: a fraction, a word, a negative number and an empty field
  // are all refused alike.
  it.each(['1.5', 'abc', '-3', ''])('sends %j are not saved', (text) => {
    const onClose = vi.fn();
    render(<PacingDialog limits={[limit({ maxSends: 20, perSeconds: 300 })]} onClose={onClose} />);
    fireEvent.change(screen.getByLabelText('Sends, limit 1'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Each limit needs a positive number of sends and a period.');
    expect(document.activeElement).toBe(screen.getByLabelText('Sends, limit 1'));
  });
});
