// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeedDialFab } from './SpeedDialFab';
import { openLevels, type SpeedDialAction } from './speedDial/levels';
import { mainButtonScale, pingRing } from './speedDial/motion';
import { elasticOut, rowLayout, rowMotion } from './speedDial/placement';

/**
 * Checks a floating button that opens a menu of nested actions, first through the plain functions
 * behind it and then as rendered. `action` builds the trees both parts use, with a fresh spy for
 * each onTap by default, so a test can tell which action ran. The geometry block feeds in row
 * counts and progress values and compares numbers. Most rendered tests click and wait in real time
 * for the folding to end, while the last one steps a fake clock to read the animation midway.
 */
function action(id: string, children: SpeedDialAction[] = [], onTap = vi.fn()): SpeedDialAction {
  return { id, label: id, glyph: null, background: '#123456', foreground: '#ffffff', onTap, children };
}

describe('speed-dial geometry', () => {
  // The rows need 52 each plus 98, and what is left is shared among the gaps, up to 16. Six rows
  // need 6 * 52 + 98 = 410, so 450 leaves 40 for five gaps of 8. Nine rows need 566, more than
  // 500, so they become a column. One row has no gap to share out and keeps 16.
  it.each([
    { name: 'four rows on a tall screen', rows: 4, room: 1000, layout: { mode: 'rows', gap: 16 } },
    { name: 'nine rows in 500', rows: 9, room: 500, layout: { mode: 'column' } },
    { name: 'six rows needing 410 in 450', rows: 6, room: 450, layout: { mode: 'rows', gap: 8 } },
    { name: 'exactly the room needed', rows: 3, room: 3 * 52 + 98, layout: { mode: 'rows', gap: 0 } },
    { name: 'one row never shrinks its gap', rows: 1, room: 150, layout: { mode: 'rows', gap: 16 } },
  ])('$name', ({ rows, room, layout }) => {
    expect(rowLayout(rows, room)).toEqual(layout);
  });

  it('rests rows 68 apart from 98 above the bottom, and springs them in one after another', () => {
    expect([0, 1, 2, 3].map((i) => rowMotion(i, 1, 16).bottom)).toEqual([98, 166, 234, 302]);
    expect(rowMotion(3, 1, 16)).toMatchObject({ shift: 0, scale: 1, opacity: 1 });
    // At c = 0.2 the lowest row is under way while the fourth (delay 0.24) has not started.
    expect(rowMotion(0, 0.2, 16).opacity).toBeGreaterThan(0);
    expect(rowMotion(3, 0.2, 16)).toMatchObject({ shift: 302 - 24, scale: 0, opacity: 0 });
    // From the ninth row on the delay stays 0.6.
    expect(rowMotion(8, 0.6, 16).opacity).toBe(0);
    expect(rowMotion(12, 0.8, 16).opacity).toBe(rowMotion(8, 0.8, 16).opacity);
  });

  it('overshoots with the elastic curve and breathes while closed', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    expect(Math.max(...[0.1, 0.2, 0.3].map(elasticOut))).toBeGreaterThan(1);
    expect(mainButtonScale(0.25, 0)).toBeCloseTo(1.05);
    // Half open, the breathing is halved from 0.05 to 0.025 and multiplied by a swell of 1.1.
    // Fully open, both are gone, which gives 1.
    expect(mainButtonScale(0.25, 0.5)).toBeCloseTo(1.025 * 1.1);
    expect(mainButtonScale(0.25, 1)).toBeCloseTo(1);
    expect(pingRing(0, 0, 0)).toEqual({ opacity: 0.3, scale: 1 });
    // The pulse 0.25 and the ring's offset 0.5 add up to 0.75 of the growth of 1.35. With a last
    // argument of 1 there is no ring to return, hence the `?.`.
    expect(pingRing(0.25, 0.5, 0.5)?.scale).toBeCloseTo(1 + 1.35 * 0.75);
    expect(pingRing(0.3, 0, 1)).toBeUndefined();
  });

  it('opens the deepest level a path still finds', () => {
    const leaf = action('leaf');
    const inner = action('inner', [leaf]);
    const outer = action('outer', [inner, action('x')]);
    const top = [outer, action('plain')];
    expect(openLevels(top, ['outer', 'inner']).shown).toEqual([leaf]);
    // The walk stops at the first id it cannot find. 'inner' is a child of 'outer' but comes after
    // 'missing', so it is not opened and the caption stays with 'outer'.
    const gone = openLevels(top, ['outer', 'missing', 'inner']);
    expect(gone.levels.map((a) => a.id)).toEqual(['outer']);
    expect(gone.caption?.id).toBe('outer');
    expect(openLevels(top, ['plain']).levels).toEqual([]); // a leaf opens no level
  });
});

describe('SpeedDialFab', () => {
  // The label of an action with children ends in two spaces and "›", kept as they are.
  const billingRow = () => screen.getByText('Billing  ›', { normalizer: (t) => t });
  it('opens, enters a level, steps back, and runs a leaf', async () => {
    const onOpen = vi.fn();
    const invoice = action('Send invoice');
    const contact = action('Create contact');
    const billing = action('Billing', [invoice]);
    render(<SpeedDialFab actions={[contact, billing]} onOpen={onOpen} tutorialTarget="home.fab" />);

    expect(screen.queryByText('Create contact')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close quick actions' })).toBeInTheDocument();
    expect(billingRow()).toBeInTheDocument();

    // An action with children opens its level under a caption; nothing runs.
    fireEvent.click(billingRow());
    expect(billing.onTap).not.toHaveBeenCalled();
    expect(screen.getByText('BILLING')).toBeInTheDocument();
    expect(screen.queryByText('Create contact')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to quick actions' }));
    expect(screen.getByText('Create contact')).toBeInTheDocument();

    // Back (Escape) inside a level returns to the top, then closes.
    fireEvent.click(billingRow());
    // An event sent to window reaches listeners on window alone, so the dial has to listen there
    // for the key.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByRole('button', { name: 'Close quick actions' })).toBeInTheDocument();
    fireEvent.click(billingRow());
    fireEvent.click(screen.getByText('Send invoice'));
    expect(invoice.onTap).toHaveBeenCalledTimes(1);
    // The path is cleared once the dial has folded away.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Quick actions' })).toBeInTheDocument());
    expect(screen.queryByText('Send invoice')).not.toBeInTheDocument();

    // The next opening starts at the top level.
    fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
    expect(screen.getByText('Create contact')).toBeInTheDocument();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it("at rest under the browser's own pulse, a draw with new actions writes nothing on the page; opening paints again", async () => {
    // jsdom has no `animate` of its own, so the test puts a stub on the prototype. This comes
    // before the render because the dial starts its three animations as it mounts.
    const animate = vi.fn(() => ({ cancel: vi.fn(), currentTime: 0 }) as unknown as Animation);
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const { rerender, container } = render(<SpeedDialFab actions={[action('One')]} />);
      expect(animate).toHaveBeenCalledTimes(3);
      const changes: string[] = [];
      const watch = new MutationObserver((records) => records.forEach((r) => changes.push(`${r.type} ${r.attributeName ?? ''}`)));
      watch.observe(container, { subtree: true, childList: true, attributes: true });
      rerender(<SpeedDialFab actions={[action('One'), action('Two')]} />);
      // Observer callbacks run later, as microtasks, so takeRecords collects what the redraw has
      // just written. Without it the list would be empty here whatever had been written.
      watch.takeRecords().forEach((r) => changes.push(`${r.type} ${r.attributeName ?? ''}`));
      expect(changes).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
      await waitFor(() => expect(changes).toContain('attributes style'));
      watch.disconnect();
    } finally {
      // The prototype is shared with the tests after this one, so it gets back its former
      // property, or loses the stub when it had none.
      if (had) Object.defineProperty(HTMLElement.prototype, 'animate', had);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('closes when the scrim is tapped', async () => {
    render(<SpeedDialFab actions={[action('One')]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
    await waitFor(() => expect(screen.getByTestId('speed-dial-scrim')).toBeInTheDocument());
    fireEvent.click(screen.getByTestId('speed-dial-scrim'));
    // The button's name changes with the tap, while the scrim may stay until the dial has folded
    // away, so only its removal is waited for.
    expect(screen.getByRole('button', { name: 'Quick actions' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('speed-dial-scrim')).not.toBeInTheDocument());
  });

  it("fills each circle with its action's own colour, a translucent tint over the scrim included", async () => {
    render(<SpeedDialFab actions={[{ ...action('Tinted'), background: 'rgba(18, 52, 86, 0.2)' }]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
    const circle = await screen.findByTestId('speed-dial-circle');
    const style = getComputedStyle(circle);
    expect(style.backgroundColor).toBe('rgba(18, 52, 86, 0.2)');
    expect(style.backgroundImage).toBe('');
  });

  it('scrolls the rows in one column from the top limit to 98 above the bottom when they do not fit, with no pager', () => {
    window.innerHeight = 400;
    const many = Array.from({ length: 9 }, (_, i) => action(`Action ${i}`));
    render(<SpeedDialFab actions={many} topInset={24} bottomInset={56} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
    const column = screen.getByTestId('speed-dial-column');
    expect(
      within(column)
        .getAllByText(/^Action \d$/)
        .map((e) => e.textContent),
    ).toEqual(many.map((a) => a.label));
    // The room is 400 less the top limit (24 + 16) and the bar (56); the column fills it but the button's 98.
    const style = getComputedStyle(column);
    // This comes to 154 and 206. Nine rows need 566 and the room is 400 - 40 - 56 = 304, so the
    // column is used; the button's 98 then comes off the height and is added to the bottom.
    expect([style.bottom, style.height, style.overflowY]).toEqual([`${56 + 98}px`, `${400 - 40 - 56 - 98}px`, 'auto']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(
      expect.not.arrayContaining(['More quick actions', 'First quick actions']),
    );
    // Puts back jsdom's default height; the window is shared, so later tests would otherwise be
    // laid out in 400.
    window.innerHeight = 768;
  });

  describe('on the frame clock', () => {
    // The clock and the frames are faked together so that they move in step; with just one of them
    // faked, the animation's progress would not follow `advance`.
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['performance', 'requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] }),
    );
    afterEach(() => vi.useRealTimers());
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    const scrimAlpha = () => Number(/([\d.]+)\)$/.exec(getComputedStyle(screen.getByTestId('speed-dial-scrim')).backgroundColor)?.[1]);

    it('opens over 520 ms, enters a level over 420 ms, and pulses once every 2400 ms', () => {
      render(<SpeedDialFab actions={[action('Plain'), action('Group', [action('Inner')])]} />);
      // The first ring, a full pulse ahead of the second's half, fades from 0.3 to nothing over the pulse.
      const rings = () => [...document.querySelectorAll<HTMLElement>('div[aria-hidden="true"]')].filter((el) => el.style.opacity !== '');
      advance(1_200);
      // 1200 ms is half of the 2400 ms pulse, so the first ring has faded to 0.3 * 0.5 = 0.15. The
      // second runs half a pulse apart and is back near its start at 0.3.
      expect(Number(rings()[0].style.opacity)).toBeCloseTo(0.15, 2);
      expect(Number(rings()[1].style.opacity)).toBeGreaterThan(0.28);

      fireEvent.click(screen.getByRole('button', { name: 'Quick actions' }));
      advance(260);
      // Half of the 520 ms gives about half of 0.45. A frame need not fall exactly on 260 ms, so
      // the value is compared loosely here and exactly only at 560 ms, past the end.
      expect(scrimAlpha()).toBeCloseTo(0.225, 1);
      expect(scrimAlpha()).toBeLessThan(0.45);
      advance(300);
      expect(scrimAlpha()).toBe(0.45);

      fireEvent.click(screen.getByText('Group  ›', { normalizer: (t) => t }));
      // Halfway through the level's entrance the caption, in the first slot, stands at the cubic ease of 0.5.
      advance(210);
      const caption = () => Number(getComputedStyle(document.querySelector<HTMLElement>('[data-slot="0"]')!).opacity);
      // The cubic ease gives 1 - 0.5 ^ 3 = 0.875 at 210 of 420 ms. The next 250 ms pass the end,
      // so the opacity is then exactly 1.
      expect(caption()).toBeCloseTo(0.875, 1);
      advance(250);
      expect(caption()).toBe(1);
    });
  });
});
