// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppRouter, AppRouterContext, useAppRouter } from '../services/appRouter';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { TutorialController } from '../tutorial/TutorialController';
import { TutorialProvider } from '../tutorial/TutorialContext';
import { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import { AppMenuButton, AppMenuContext, type AppMenuActions, type ThemeModeChoice } from './AppMenuButton';

/** A pushed page whose Back pops, as every page's back control does. */
function Page({ text }: { text: string }) {
  // Asks the app router first and goes to "/" only when no page lies beneath, so a pushed page
  // returns to the existing entry instead of adding a new one.
  const router = useAppRouter();
  return (
    <>
      <p>{text}</p>
      <button onClick={() => (router.canPop() ? router.pop() : router.go('/'))}>Back</button>
    </>
  );
}

/**
 * Mounts the menu on "/" with a real tutorial controller, store and registry, and with mocked
 * theme and logout actions. Returns the handles the tests steer and inspect.
 */
function setup(tutorialTarget?: string, themeMode: ThemeModeChoice = 'dark') {
  const registry = new TutorialTargetRegistry(() => undefined);
  const store = new TutorialProgressStore(new MemoryPreferences());
  const controller = new TutorialController(registry, store);
  const actions: AppMenuActions = { themeMode, setThemeMode: vi.fn(async () => undefined), logout: vi.fn(async () => undefined) };
  // The spy is set before rendering, so that registrations made while the button first mounts are
  // recorded too.
  const register = vi.spyOn(registry, 'register');
  // Wraps only the home route's element; the two other pages need nothing but the app router,
  // which is provided outside the routes.
  const withMenu = (children: React.ReactNode) => (
    <TutorialProvider
      controller={controller}
      store={store}
      registry={registry}
      environment={{ webAppUrl: 'https://web.example.test', openInAppBrowser: vi.fn() }}
    >
      <AppMenuContext.Provider value={actions}>{children}</AppMenuContext.Provider>
    </TutorialProvider>
  );
  // One AppRouter serves both sides: the menu pushes through it from the context, and
  // RouterProvider draws the router it wraps. Two separate instances would let a push succeed
  // without the screen changing.
  const router = new AppRouter(
    createMemoryRouter(
      [
        { path: '/', element: withMenu(<AppMenuButton tutorialTarget={tutorialTarget} />) },
        { path: '/settings', element: <Page text="Settings page" /> },
        { path: '/profile', element: <Page text="Profile page" /> },
      ],
      { initialEntries: ['/'] },
    ),
  );
  render(
    <AppRouterContext.Provider value={router}>
      <RouterProvider router={router.router} />
    </AppRouterContext.Provider>,
  );
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
  // The target id is the first argument of each register call, read when asked, so entries
  // registered after the menu opens are included.
  return { actions, register, open, router, registered: () => register.mock.calls.map((c) => c[0]) };
}

describe('AppMenuButton', () => {
  it('lists its entries and marks the theme in force', () => {
    const { open } = setup();
    open();
    // The prefix match takes in both "menuitem" and "menuitemradio" and passes over the dividers.
    // Elements come in document order, so the comparison below checks the order of the entries as
    // well.
    const entries = [...screen.getByRole('menu').querySelectorAll('[role^="menuitem"]')];
    expect(entries.map((i) => i.textContent)).toEqual([
      'Settings',
      'Help & Guides',
      'Profile',
      'Light Mode',
      'Dark Mode',
      'System Default',
      'Logout',
    ]);
    expect(screen.getByRole('menuitemradio', { name: 'Dark Mode' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('menuitemradio', { name: 'Light Mode' })).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    { entry: 'Settings', page: 'Settings page' },
    { entry: 'Profile', page: 'Profile page' },
  ])('$entry pushes its page through the app router, and Back returns to the very entry it came from', async ({ entry, page }) => {
    const { open, router } = setup();
    // The key names one history entry, not a path. Going to "/" anew would restore the pathname
    // but give a different key, so comparing keys proves that Back really popped.
    const start = router.router.state.location.key;
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(page)).toBeInTheDocument();
    expect(router.canPop()).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The pop settles asynchronously, so the path is awaited before the key and the stack are
    // checked.
    await waitFor(() => expect(router.router.state.location.pathname).toBe('/'));
    expect(router.router.state.location.key).toBe(start);
    expect(router.canPop()).toBe(false);
  });

  it('sets the theme and signs out', async () => {
    const { open, actions } = setup();
    open();
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'System Default' }));
    expect(actions.setThemeMode).toHaveBeenCalledWith('system');
    // Choosing an entry closes the menu, so it has to be opened again before the next choice.
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(actions.logout).toHaveBeenCalled();
  });

  it('opens the help sheet', async () => {
    const { open } = setup();
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Help & Guides' }));
    expect(await screen.findByRole('dialog', { name: 'Help & Guides' })).toBeInTheDocument();
  });

  // Without a target on the button, the settings and help entries are not wrapped either, so
  // nothing registers.
  it.each([
    { target: 'appMenu.button', ids: ['appMenu.button', 'appMenu.settings', 'appMenu.help'] },
    { target: undefined, ids: [] },
  ])('with tutorial target $target its controls carry $ids', async ({ target, ids }) => {
    const { open, registered } = setup(target);
    // The entries mount only once the menu is open; before that just the button could have
    // registered.
    open();
    await waitFor(() => expect(screen.getByRole('menu')).toBeInTheDocument());
    // Repeated registrations are folded together and both lists sorted, so neither the number of
    // calls nor their order matters.
    expect([...new Set(registered())].sort()).toEqual([...ids].sort());
  });
});
