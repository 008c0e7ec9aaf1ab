// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useParams } from 'react-router';
import { MAX_KEPT_PAGES } from '../../src/services/pageStack';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppRouter, AppRouterContext, useOnTopAgain } from '../../src/services/appRouter';
import { Observable } from '../../src/services/observable';
import { useService } from '../../src/services/useService';
import { PageStackView } from '../../src/widgets/PageStackView';

class Counter extends Observable {
  value = 0;
  bump(): void {
    this.value += 1;
    this.notify();
  }
}

/** Draws the counter and counts its own renders under `name`. */
function Probe({ name, counter, renders, onTop }: { name: string; counter: Counter; renders: Map<string, number>; onTop?: () => void }) {
  useService(counter);
  useOnTopAgain(onTop ?? (() => {}));
  renders.set(name, (renders.get(name) ?? 0) + 1);
  return <p>{`${name} ${counter.value}`}</p>;
}

function setup() {
  const counter = new Counter();
  const renders = new Map<string, number>();
  const shownAgain: string[] = [];
  const pages = [{ path: '/other', element: <Probe name="other" counter={counter} renders={renders} /> }];
  const stack = (
    <PageStackView
      routes={pages}
      fallback={null}
      home={() => <Probe name="home" counter={counter} renders={renders} onTop={() => shownAgain.push('home')} />}
    />
  );
  const router = new AppRouter(createMemoryRouter([{ path: '/*', element: stack }], { initialEntries: ['/'] }), pages);
  render(
    <AppRouterContext.Provider value={router}>
      <RouterProvider router={router.router} />
    </AppRouterContext.Provider>,
  );
  return { counter, renders, shownAgain, router };
}

describe('a page beneath the one shown', () => {
  it('is not redrawn for its services while covered, and is drawn once with what they hold when shown again', async () => {
    const t = setup();
    await screen.findByText('home 0');
    act(() => void t.router.push('/other'));
    await screen.findByText('other 0');
    const homeRenders = t.renders.get('home');
    const otherRenders = t.renders.get('other')!;

    act(() => {
      t.counter.bump();
      t.counter.bump();
    });
    // The page on top follows each change; home, hidden beneath it, stays as it was drawn.
    expect(screen.getByText('other 2')).toBeTruthy();
    expect(t.renders.get('other')).toBeGreaterThan(otherRenders);
    expect(t.renders.get('home')).toBe(homeRenders);
    expect(t.shownAgain).toEqual([]);

    act(() => t.router.close());
    await screen.findByText('home 2');
    expect(t.renders.get('home')).toBeLessThanOrEqual(homeRenders! + 2);
    expect(t.shownAgain).toEqual(['home']);
  });

  it("let go past the stack's bound, comes back scrolled where it was left", async () => {
    function Numbered() {
      return <p>{`page ${useParams().n}`}</p>;
    }
    const pages = [
      { path: '/list', element: <div data-testid="list" style={{ overflowY: 'auto', height: 100 }} /> },
      { path: '/p/:n', element: <Numbered /> },
    ];
    const stack = <PageStackView routes={pages} fallback={null} home={() => <p>home</p>} />;
    const router = new AppRouter(createMemoryRouter([{ path: '/*', element: stack }], { initialEntries: ['/'] }), pages);
    render(
      <AppRouterContext.Provider value={router}>
        <RouterProvider router={router.router} />
      </AppRouterContext.Provider>,
    );
    act(() => void router.push('/list'));
    const list = await screen.findByTestId('list');
    list.scrollTop = 320;
    fireEvent.scroll(list);
    for (let n = 1; n <= MAX_KEPT_PAGES; n++) {
      act(() => void router.push(`/p/${n}`));
      await screen.findByText(`page ${n}`);
    }
    await waitFor(() => expect(screen.queryByTestId('list')).toBeNull());
    for (let n = MAX_KEPT_PAGES; n >= 1; n--) {
      act(() => router.pop());
      await waitFor(() => expect(router.location).toBe(n > 1 ? `/p/${n - 1}` : '/list'));
    }
    const again = await screen.findByTestId('list');
    expect(again).not.toBe(list);
    expect(again.scrollTop).toBe(320);
  });
});
