// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../src/platform';
import { ServiceScope, type ScopeSession } from '../../src/services/scope';
import { NO_CONFIRM_HOST, RecordConfirmProvider, useRecordConfirm, type RecordConfirm } from '../../src/widgets/records/recordConfirm';

afterEach(cleanup);

const REQUEST = { title: 'Delete the note?', message: 'It goes for everyone.', confirmLabel: 'Delete' };

/** A section that asks its confirmations, drawing the host it is handed only when told to. */
function section(drawHost: boolean) {
  // A box the test reads from outside React: each render puts the current confirm in it, and it
  // keeps the last one after the section is unmounted, which the last test relies on.
  const asker: { confirm?: RecordConfirm } = {};
  function Section() {
    const [confirm, host] = useRecordConfirm();
    asker.confirm = confirm;
    return <div>{drawHost && host}</div>;
  }
  return { asker, Section };
}

/**
 * Just enough of a session to render the scope with; subscribe hands back a function that does
 * nothing, to serve as the unsubscribe.
 */
const session = { services: {}, version: 0, subscribe: () => () => {} } as unknown as ScopeSession;

describe('a record confirmation and its host', () => {
  const DRAWN: [string, boolean, (s: ReactNode) => ReactNode][] = [
    ['its own host, drawn', true, (s) => s],
    ["a page's provider, its own host not drawn", false, (s) => <RecordConfirmProvider>{s}</RecordConfirmProvider>],
  ];
  it.each(DRAWN)('answers once asked in %s', async (_, drawHost, wrap) => {
    const { asker, Section } = section(drawHost);
    render(wrap(<Section />));
    let answer!: Promise<boolean>;
    // void keeps the promise from act, which would otherwise wait for it, and the answer comes
    // only with the click below.
    act(() => void (answer = asker.confirm!.confirmRecordAction(REQUEST)));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
  });

  it('refuses at once, naming the missing host, when its host is not drawn, and logs it where the app is above', async () => {
    const platform = createFakePlatform();
    const { asker, Section } = section(false);
    render(
      <ServiceScope session={session} platform={platform}>
        <Section />
      </ServiceScope>,
    );
    // Must reject: with no host drawn there is no button to press, so a promise left pending would
    // never end.
    await expect(asker.confirm!.confirmRecordAction(REQUEST)).rejects.toThrow(NO_CONFIRM_HOST);
    expect(platform.logger.text()).toContain('useRecordConfirm()');
    expect(platform.logger.text()).toContain('Delete the note?');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('refuses, without a logger, once the host that was drawn is gone', async () => {
    const { asker, Section } = section(true);
    const { unmount } = render(<Section />);
    unmount();
    // asker still holds the confirm from before the unmount; calling it now must reject just as it
    // does where no host was drawn.
    await expect(asker.confirm!.confirmRecordAction(REQUEST)).rejects.toThrow(NO_CONFIRM_HOST);
  });
});
