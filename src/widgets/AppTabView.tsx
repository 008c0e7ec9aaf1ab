/*
 * Draws a strip of tabs and, below it, the page of the selected one. The host owns the index: a
 * click only reports the new one through `onChange`, and the view moves when the host passes it
 * back as `value`. Just the selected page is mounted, so state kept inside a page is lost when the
 * user leaves its tab. Tabs and panel refer to each other through ids built from one shared base
 * and the item's position.
 */
import { useId, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { TutorialTarget } from '../tutorial/TutorialTarget';

export interface AppTabItem {
  readonly label: string;
  readonly icon: ReactElement;
  readonly page: ReactNode;
  /**
   * An empty string counts as no target, since the check below is for truthiness.
   */
  readonly tutorialTarget?: string;
}

export interface AppTabViewProps {
  items: readonly AppTabItem[];
  /** The selected tab, owned by the hosting screen. */
  value: number;
  onChange: (index: number) => void;
}

/** A tab strip over its pages, filling the remaining height. Four or more tabs scroll sideways. */
export function AppTabView({ items, value, onChange }: AppTabViewProps) {
  // A base per instance keeps the tab and panel ids distinct when two tab views are on one screen.
  const base = useId();
  const scrolls = items.length >= 4;
  // Keeps an index that no longer fits on a real tab: with 3 items, 7 becomes 2 and -1 becomes 0.
  // The host is not told of the correction. With no items this gives 0, which matches no tab, so
  // the strip is passed `false` instead.
  const selected = Math.min(Math.max(0, value), Math.max(0, items.length - 1));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      <Tabs
        value={items.length ? selected : false}
        onChange={(_, v: number) => onChange(v)}
        variant={scrolls ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        textColor="primary"
        indicatorColor="primary"
        sx={{ flexShrink: 0, '& .MuiTab-root:not(.Mui-selected)': { color: 'text.secondary' } }}
      >
        {items.map((item, i) => {
          const tab = (
            <Tab
              key={i}
              value={i}
              label={item.label}
              icon={item.icon}
              iconPosition="top"
              id={`${base}-tab-${i}`}
              aria-controls={`${base}-panel-${i}`}
            />
          );
          // `Tabs` reads `value` from its direct children, so the wrapper must repeat the index
          // for its tab to be matched as selected. The key is needed on whichever element is
          // outermost.
          return item.tutorialTarget ? (
            <TutorialTarget key={i} targetId={item.tutorialTarget} value={i}>
              {tab}
            </TutorialTarget>
          ) : (
            tab
          );
        })}
      </Tabs>
      {items.map((item, i) =>
        i === selected ? (
          <Box
            key={i}
            role="tabpanel"
            // A scrolling panel is reached by keyboard too.
            tabIndex={0}
            id={`${base}-panel-${i}`}
            aria-labelledby={`${base}-tab-${i}`}
            sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
          >
            {item.page}
          </Box>
        ) : null,
      )}
    </Box>
  );
}
