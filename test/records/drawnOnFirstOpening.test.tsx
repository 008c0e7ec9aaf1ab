// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRecordSheet } from '../../src/widgets/records/recordSheet';
import { RecordConfirmProvider, useRecordConfirm, type RecordConfirm } from '../../src/widgets/records/recordConfirm';

// Unmounts what a test rendered, so the null checks that open the next test don't find its
// leftovers.
afterEach(cleanup);

describe('overlays drawn from their first opening', () => {
  it('a record sheet opens with its content from its first opening on and answers what it closed with, each time', async () => {
    // Card hands its opener out on each render, and the test calls it from outside the component.
    // The first render must therefore come before the first call.
    let open!: ReturnType<typeof useRecordSheet>[0];
    function Card() {
      const [openSheet, sheet] = useRecordSheet();
      open = openSheet;
      return <div data-testid="card">{sheet}</div>;
    }
    render(<Card />);
    expect(screen.queryByRole('presentation')).toBeNull();

    // Both rounds use the same mounted Card, so the second one covers reopening. A different
    // answer per round shows that the second promise isn't settled with the first round's value.
    for (const answer of ['first', 'second']) {
      let result: Promise<string | undefined> | undefined;
      // Opening updates state inside Card, so act flushes that render. The promise is assigned
      // synchronously within the callback and awaited only after the click.
      act(() => {
        result = open<string>((close) => <button onClick={() => close(answer)}>Pick {answer}</button>, { label: 'Choose' });
      });
      fireEvent.click(await screen.findByRole('button', { name: `Pick ${answer}` }));
      await expect(result).resolves.toBe(answer);
      // The promise may settle before the sheet has left the page, so the next round waits until
      // the old button is gone.
      await waitFor(() => expect(screen.queryByRole('button', { name: `Pick ${answer}` })).toBeNull());
    }
  });

  it("the cards' shared confirmation shows from its first asking on and answers its confirm and its cancel", async () => {
    let feedback!: RecordConfirm;
    function Card() {
      const [shared] = useRecordConfirm();
      feedback = shared;
      return null;
    }
    render(
      <RecordConfirmProvider>
        <Card />
      </RecordConfirmProvider>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();

    // Confirming resolves to true. Cancelling resolves to false and doesn't reject, so a caller
    // needs no catch for it.
    for (const [button, confirmed] of [
      ['Remove', true],
      ['Cancel', false],
    ] as const) {
      let answer: Promise<boolean> | undefined;
      act(() => {
        answer = feedback.confirmRecordAction({ title: 'Remove the link?', message: 'The company stays.', confirmLabel: 'Remove' });
      });
      expect(await screen.findByText('The company stays.')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await expect(answer).resolves.toBe(confirmed);
      // The second round looks for the same message, so a dialog still closing from the first
      // would satisfy it too early.
      await waitFor(() => expect(screen.queryByText('The company stays.')).toBeNull());
    }
  });
});
