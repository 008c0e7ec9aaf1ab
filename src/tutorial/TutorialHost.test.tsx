// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Button from '@mui/material/Button';
import { MemoryPreferences } from '../platform/preferences';
import { TutorialController } from './TutorialController';
import { TutorialProvider, useTutorial, type HelpSheetEnvironment } from './TutorialContext';
import { TutorialHost } from './TutorialHost';
import { TutorialProgressStore } from './TutorialProgressStore';
import { TutorialTarget } from './TutorialTarget';
import { TutorialTargetRegistry } from './TutorialTargetRegistry';
import { Walkthroughs } from './walkthroughs';
// The sheet loads lazily in the app; loading it here keeps its first opening within the queries' wait.
import './HelpSheet';

function makeScope(env: Partial<HelpSheetEnvironment> = {}) {
  const registry = new TutorialTargetRegistry();
  const store = new TutorialProgressStore(new MemoryPreferences());
  // Searching for a control takes no time here.
  const controller = new TutorialController(registry, store, async () => undefined);
  const environment: HelpSheetEnvironment = {
    webAppUrl: 'https://app.example.test/',
    openInAppBrowser: vi.fn(),
    goHome: vi.fn(),
    ...env,
  };
  return { registry, store, controller, environment };
}

type Scope = ReturnType<typeof makeScope>;

function App({ scope, children }: { scope: Scope; children?: React.ReactNode }) {
  return (
    <TutorialProvider {...scope}>
      <TutorialHost>{children}</TutorialHost>
    </TutorialProvider>
  );
}

const domRect = (left: number, top: number, width: number, height: number) =>
  ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;

/** jsdom lays nothing out: give the wrapped button a place on screen. */
function placeAt(el: HTMLElement, left: number, top: number, width = 48, height = 48) {
  el.getBoundingClientRect = () => domRect(left, top, width, height);
}

beforeEach(() => {
  // The overlay's own layer fills a phone-sized screen.
  const original = Element.prototype.getBoundingClientRect;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'tour-spotlight-layer' ? domRect(0, 0, 390, 844) : original.call(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TutorialHost', () => {
  it('spotlights the step, advances on a tap on the control, and shows the pill between stops', async () => {
    const scope = makeScope();
    await scope.store.load();
    render(
      <App scope={scope}>
        <TutorialTarget targetId="home.fab">
          <Button>Open dial</Button>
        </TutorialTarget>
      </App>,
    );
    placeAt(screen.getByRole('button', { name: 'Open dial' }), 300, 700);

    act(() => scope.controller.start(Walkthroughs.createContact));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await act(() => scope.controller.maybeShowStop('home', [Walkthroughs.createContact.stops[0].marks[0]]));

    const card = await screen.findByRole('dialog', { name: 'Quick actions' });
    expect(card).toHaveTextContent('Tap the + button to open quick actions.');
    expect(card).toHaveTextContent('Tap the highlighted button to continue');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    // Room above the control is larger: the card goes above it.
    expect(card).toHaveAttribute('data-side', 'above');
    expect(screen.getByTestId('tour-spotlight')).toBeInTheDocument();

    // The release over the control itself advances (the overlay does not swallow it).
    fireEvent.pointerUp(screen.getByRole('button', { name: 'Open dial' }), { clientX: 320, clientY: 720 });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(scope.controller.stopIndex).toBe(1);

    const pill = screen.getByRole('status', { hidden: true });
    expect(pill).not.toBeVisible();
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Tutorial in progress'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(scope.controller.active).toBeUndefined();
    expect(scope.store.isSeen('create_contact')).toBe(true);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a step whose control is missing at the bottom, without dimming; Next and Exit tour work', async () => {
    const scope = makeScope();
    render(<App scope={scope} />);
    act(() => scope.controller.start(Walkthroughs.createContact));
    const fab = Walkthroughs.createContact.stops[0].marks[0];
    const name = Walkthroughs.createContact.stops[1].marks[0];
    await act(() => scope.controller.maybeShowStop('home', [name, fab]));

    const card = await screen.findByRole('dialog', { name: 'Enter their name' });
    expect(card).toHaveAttribute('data-side', 'bottom');
    expect(screen.queryByTestId('tour-spotlight')).not.toBeInTheDocument();
    expect(card).not.toHaveTextContent('Tap the highlighted button');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('dialog', { name: 'Quick actions' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Exit tour' }));
    expect(scope.controller.active).toBeUndefined();
    expect(scope.store.isSeen('create_contact')).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('help sheet', () => {
  function Opener() {
    const tutorial = useTutorial();
    return <Button onClick={() => void tutorial?.showHelpSheet()}>Help</Button>;
  }

  it('lists the tours the launcher allows, adds more when it loads, and starts a tour from home', async () => {
    let targets: ReadonlySet<string> | undefined;
    const listeners = new Set<() => void>();
    const loadLauncher = vi.fn(async () => undefined);
    const scope = makeScope({
      currentOrganizationId: () => 'org-1',
      loadLauncher,
      launcherTargets: () => targets,
      subscribeLauncher: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    await scope.store.load();
    await scope.store.markSeen('find_help');
    render(
      <App scope={scope}>
        <Opener />
      </App>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(loadLauncher).toHaveBeenCalledWith('org-1');

    const sheet = await screen.findByRole('dialog', { name: 'Help & Guides' });
    const tourNames = () =>
      // A card's name is its title, then its subtitle.
      Walkthroughs.all
        .map((w) => w.title)
        .filter((t) => screen.queryByRole('button', { name: new RegExp(`^${t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) }) !== null);
    expect(tourNames()).toEqual(['Find Help Anytime', 'Set Up Merchant Services']);
    expect(screen.getByTitle('Seen')).toBeInTheDocument();
    expect(sheet).toHaveTextContent('Sign in at app.example.test for the complete experience.');

    act(() => {
      targets = new Set(['home.createContact', 'home.collectPayment']);
      listeners.forEach((l) => l());
    });
    expect(tourNames()).toEqual(['Find Help Anytime', 'Create a Contact', 'Set Up Merchant Services', 'Collect a Payment']);

    fireEvent.click(screen.getByRole('button', { name: 'Open app.example.test' }));
    expect(scope.environment.openInAppBrowser).toHaveBeenCalledWith('https://app.example.test/');

    fireEvent.click(screen.getByRole('button', { name: /^Create a Contact/ }));
    expect(scope.environment.goHome).toHaveBeenCalled();
    await waitFor(() => expect(scope.controller.active?.id).toBe('create_contact'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Help & Guides' })).not.toBeInTheDocument());
  });

  it('logs a failed launcher load and still opens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const scope = makeScope({ currentOrganizationId: () => 'org-1', loadLauncher: () => Promise.reject(new Error('offline')) });
    render(
      <App scope={scope}>
        <Opener />
      </App>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(await screen.findByRole('dialog', { name: 'Help & Guides' })).toBeInTheDocument();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[HelpSheet] launcher: Error: offline'));
    warn.mockRestore();
  });
});
