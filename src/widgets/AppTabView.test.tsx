// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import StarOutlined from '@mui/icons-material/StarOutlined';
import { MemoryPreferences } from '../platform/preferences';
import { TutorialController } from '../tutorial/TutorialController';
import { TutorialProvider } from '../tutorial/TutorialContext';
import { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import { AppTabView, type AppTabItem } from './AppTabView';

/**
 * Each page's text carries its index, so the tests can tell from the panel which page is mounted.
 */
const items = (n: number): AppTabItem[] =>
  Array.from({ length: n }, (_, i) => ({ label: `Tab ${i}`, icon: <StarOutlined />, page: <p>Page {i}</p> }));

/**
 * `AppTabView` keeps no selection of its own, so this host holds the index and feeds it back. With
 * a fixed `value`, a click would leave the first tab selected.
 */
function Host({ n }: { n: number }) {
  const [value, setValue] = useState(0);
  return <AppTabView items={items(n)} value={value} onChange={setValue} />;
}

describe('AppTabView', () => {
  // Three and four tabs lie on either side of the `items.length >= 4` switch between the
  // full-width and the scrollable strip.
  it.each([
    { n: 3, scrolls: false },
    { n: 4, scrolls: true },
  ])('with $n tabs the strip scrolls: $scrolls', ({ n, scrolls }) => {
    const { container } = render(<Host n={n} />);
    expect(container.querySelector('.MuiTabs-scrollableX') !== null).toBe(scrolls);
    expect(screen.getAllByRole('tab')).toHaveLength(n);
  });

  it('lets a guided tour find a tab that carries a target, and the tab still works', () => {
    const registry = new TutorialTargetRegistry(() => undefined);
    const scope = {
      registry,
      store: new TutorialProgressStore(new MemoryPreferences()),
      environment: { webAppUrl: 'https://web.example.test', openInAppBrowser: () => undefined },
    };
    // Only the tab at index 3 gets a target, so the strip mixes a wrapped tab with three plain
    // ones. The new label gives the query a unique name, while the page text stays "Page 3".
    const tabs = items(4).map((t, i) => (i === 3 ? { ...t, label: 'Merchant', tutorialTarget: 'settings.merchantTab' } : t));
    function Targeted() {
      const [value, setValue] = useState(0);
      return <AppTabView items={tabs} value={value} onChange={setValue} />;
    }
    render(
      <TutorialProvider {...scope} controller={new TutorialController(registry, scope.store)}>
        <Targeted />
      </TutorialProvider>,
    );
    const merchant = screen.getByRole('tab', { name: 'Merchant' });
    // jsdom does no layout, so the numbers in the rectangle mean nothing here. That one is defined
    // shows the wrapped tab was registered under its target id.
    expect(registry.rectOf('settings.merchantTab')).toBeDefined();
    // `Tabs` hands selection and click handling to its direct child, which here is the tutorial
    // wrapper. The click works only if the wrapper passes those props on to the `Tab` inside.
    fireEvent.click(merchant);
    expect(merchant).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Page 3');
  });

  it('switches pages with the tabs', () => {
    render(<Host n={3} />);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Page 0');
    fireEvent.click(screen.getByRole('tab', { name: 'Tab 2' }));
    expect(screen.getByRole('tab', { name: 'Tab 2' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Page 2');
    // The page left behind is unmounted, not just hidden.
    expect(screen.queryByText('Page 0')).not.toBeInTheDocument();
  });
});
