// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppRouter, AppRouterContext } from '../../src/services/appRouter';
import { helpSheetEnvironment, type HelpSheetPlugins, type LauncherSource } from '../../src/app/features';
import { MemoryPreferences } from '../../src/platform/preferences';
import type { AppServices } from '../../src/services/scope';
import { showHelpSheet, TutorialProvider, useTutorial } from '../../src/tutorial/TutorialContext';
import { TutorialController } from '../../src/tutorial/TutorialController';
import { TutorialProgressStore } from '../../src/tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../../src/tutorial/TutorialTargetRegistry';
// The sheet loads lazily in the app; loading it here keeps its first opening within the queries' wait.
import '../../src/tutorial/HelpSheet';

afterEach(cleanup);

/**
 * The tutorial comes from the context, so this button has to be rendered inside the provider.
 */
function OpenButton() {
  const tutorial = useTutorial();
  return <button onClick={() => void showHelpSheet(tutorial)}>Open help</button>;
}

/**
 * Mounts two pages in a memory router, each under a provider of its own, with one controller,
 * store and registry shared between them. The tutorial state therefore survives the move from one
 * page to the other. Plugins are what the tests vary; without them the sheet falls back to its own
 * behaviour.
 */
function setup(plugins: HelpSheetPlugins = {}) {
  const registry = new TutorialTargetRegistry(() => undefined);
  const store = new TutorialProgressStore(new MemoryPreferences());
  const controller = new TutorialController(registry, store);
  // The services object is empty, so a plugin that reads a service from it gets undefined.
  const services = () => ({}) as AppServices;
  // The pages need the router and the router is built from the pages. This holder breaks the
  // circle: the callbacks read it when they are called, not when the page is created.
  const ref: { router?: AppRouter } = {};
  const page = (text: string) => (
    <TutorialProvider
      controller={controller}
      store={store}
      registry={registry}
      environment={{
        webAppUrl: 'https://web.example.test',
        openInAppBrowser: vi.fn(),
        currentOrganizationId: () => 'o1',
        goHome: () => ref.router!.go('/'),
        ...helpSheetEnvironment(services, { push: (l: string) => ref.router!.push(l) } as AppRouter, plugins),
      }}
    >
      <p>{text}</p>
      <OpenButton />
    </TutorialProvider>
  );
  const router = new AppRouter(
    createMemoryRouter(
      [
        { path: '/', element: page('Home page') },
        { path: '/tap-to-pay', element: page('Tap to Pay page') },
      ],
      { initialEntries: ['/'] },
    ),
  );
  render(
    <AppRouterContext.Provider value={router}>
      <RouterProvider router={router.router} />
    </AppRouterContext.Provider>,
  );
  // Set after the first render, which is early enough because the callbacks run on a click. A
  // navigation during that render would find no router.
  ref.router = router;
  // A card is named by its title and subtitle; its first line is the title.
  const tourTitles = () =>
    screen
      .queryAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') === null && b.querySelector('p') !== null)
      .map((b) => b.querySelector('p')!.textContent!)
      .filter((t) => t !== 'How Tap to Pay works');
  // The Tap to Pay card is left out of the titles, since it opens a page or an explainer and is
  // not a tour.
  return { router, controller, tourTitles };
}

describe('help sheet', () => {
  it('the Tap to Pay card closes the sheet and pushes the Tap to Pay page when no explainer is plugged in', async () => {
    const t = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Open help' }));
    fireEvent.click(await screen.findByRole('button', { name: /^How Tap to Pay works/ }));
    expect(await screen.findByText('Tap to Pay page')).toBeTruthy();
    // An entry to pop shows that the page was pushed on top of home, so going back returns there.
    expect(t.router.canPop()).toBe(true);
    // The sheet may still be closing when the new page appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Help & Guides' })).toBeNull());
  });

  it('a plugged-in explainer replaces the page', async () => {
    const explain = vi.fn();
    setup({ tapToPayEducation: explain });
    fireEvent.click(screen.getByRole('button', { name: 'Open help' }));
    fireEvent.click(await screen.findByRole('button', { name: /^How Tap to Pay works/ }));
    expect(explain).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Tap to Pay page')).toBeNull();
  });

  it('loads a plugged-in launcher when it opens and adds the tours its actions unlock without being reopened', async () => {
    // Undefined targets stand for a launcher whose actions are not known yet. The source below
    // reads this object at each call, so the test can fill it in later.
    const held: { targets?: ReadonlySet<string> } = {};
    const listeners = new Set<() => void>();
    const launcher: LauncherSource = {
      load: vi.fn(async () => undefined),
      targets: () => held.targets,
      // The comma expression adds the listener and then returns the function that removes it.
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
    };
    const t = setup({ launcher: () => launcher });
    fireEvent.click(screen.getByRole('button', { name: 'Open help' }));
    await screen.findByRole('dialog', { name: 'Help & Guides' });
    // The id is the one the environment gives as the current organisation.
    expect(launcher.load).toHaveBeenCalledWith('o1');
    expect(t.tourTitles()).toEqual(['Find Help Anytime', 'Set Up Merchant Services']);
    // The targets have to be in place before the listeners are told, because a listener reads them
    // again when it is called. Running the listeners inside act lets React finish the redraw, so
    // the titles can be read at once.
    held.targets = new Set(['home.createContact']);
    act(() => listeners.forEach((l) => l()));
    // The unlocked tour appears between the other two, so the list keeps its own order and does
    // not append.
    expect(t.tourTitles()).toEqual(['Find Help Anytime', 'Create a Contact', 'Set Up Merchant Services']);
  });
});
