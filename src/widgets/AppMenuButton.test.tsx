// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { TutorialController } from '../tutorial/TutorialController';
import { TutorialProvider } from '../tutorial/TutorialContext';
import { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import { AppMenuButton, AppMenuContext, type AppMenuActions, type ThemeModeChoice } from './AppMenuButton';

function setup(tutorialTarget?: string, themeMode: ThemeModeChoice = 'dark') {
  const registry = new TutorialTargetRegistry(() => undefined);
  const store = new TutorialProgressStore(new MemoryPreferences());
  const controller = new TutorialController(registry, store);
  const actions: AppMenuActions = { themeMode, setThemeMode: vi.fn(async () => undefined), logout: vi.fn(async () => undefined) };
  const register = vi.spyOn(registry, 'register');
  render(
    <MemoryRouter initialEntries={['/']}>
      <TutorialProvider controller={controller} store={store} registry={registry} environment={{ webAppUrl: 'https://web.example.test', openInAppBrowser: vi.fn() }}>
        <AppMenuContext.Provider value={actions}>
          <Routes>
            <Route path="/" element={<AppMenuButton tutorialTarget={tutorialTarget} />} />
            <Route path="/settings" element={<p>Settings page</p>} />
            <Route path="/profile" element={<p>Profile page</p>} />
          </Routes>
        </AppMenuContext.Provider>
      </TutorialProvider>
    </MemoryRouter>,
  );
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
  return { actions, register, open, registered: () => register.mock.calls.map((c) => c[0]) };
}

describe('AppMenuButton', () => {
  it('lists its entries and marks the theme in force', () => {
    const { open } = setup();
    open();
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
  ])('$entry opens its page', async ({ entry, page }) => {
    const { open } = setup();
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(await screen.findByText(page)).toBeInTheDocument();
  });

  it('sets the theme and signs out', async () => {
    const { open, actions } = setup();
    open();
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'System Default' }));
    expect(actions.setThemeMode).toHaveBeenCalledWith('system');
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

  it.each([
    { target: 'appMenu.button', ids: ['appMenu.button', 'appMenu.settings', 'appMenu.help'] },
    { target: undefined, ids: [] },
  ])('with tutorial target $target its controls carry $ids', async ({ target, ids }) => {
    const { open, registered } = setup(target);
    open();
    await waitFor(() => expect(screen.getByRole('menu')).toBeInTheDocument());
    expect([...new Set(registered())].sort()).toEqual([...ids].sort());
  });
});
