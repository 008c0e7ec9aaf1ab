// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useJobDuePicker } from '../../src/features/jobs/JobDueDialog';

afterEach(cleanup);

/**
 * The hook returns an opener and the element that draws the dialog, so a component has to render
 * that element. The opener's promise hands the result to onPicked.
 */
function Harness({ initial, onPicked }: { initial: Date | null; onPicked: (d: Date | null) => void }) {
  const [open, element] = useJobDuePicker();
  return (
    <>
      <button onClick={() => void open(initial).then(onPicked)}>pick</button>
      {element}
    </>
  );
}

/**
 * Walks the two steps, day then time, and leaves at the requested point. The result stays
 * undefined if the picker's promise has not resolved, which keeps that case apart from a null
 * answer.
 */
async function pick(initial: Date | null, finish: 'cancel-day' | 'cancel-time' | 'ok'): Promise<Date | null | undefined> {
  let picked: Date | null | undefined;
  render(<Harness initial={initial} onPicked={(d) => (picked = d)} />);
  fireEvent.click(screen.getByText('pick'));
  if (finish === 'cancel-day') fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
  else {
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '2026-03-04' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Both steps have a Cancel button, so the time step must be on screen before the last click,
    // or the day step could be cancelled instead.
    await screen.findByText('Due time');
    fireEvent.click(screen.getByRole('button', { name: finish === 'ok' ? 'OK' : 'Cancel' }));
  }
  // Lets the opener's promise settle, so onPicked has run before the result is read.
  await act(async () => {});
  return picked;
}

describe('the due picker', () => {
  // Cancelling the time step still yields the new day, at 17:00 and not at the old 09:30. OK keeps
  // 09:30, which the step took from the current due, and cancelling the day gives null.
  it.each([
    ['a cancelled time step of a job with a due counts as 17:00', new Date(2026, 1, 10, 9, 30), 'cancel-time', new Date(2026, 2, 4, 17, 0)],
    ['a cancelled time step of a job without a due counts as 17:00', null, 'cancel-time', new Date(2026, 2, 4, 17, 0)],
    ['OK keeps the time the step offered', new Date(2026, 1, 10, 9, 30), 'ok', new Date(2026, 2, 4, 9, 30)],
    ['a cancelled day changes nothing', new Date(2026, 1, 10, 9, 30), 'cancel-day', null],
  ] as const)('%s', async (_name, initial, finish, expected) => {
    expect(await pick(initial, finish)).toEqual(expected);
  });
});
