/**
 * A tier's ranked list. The drag-and-drop library comes with the first tier
 * list shown; until it is in, the rows show without their dragging.
 */
import { lazy, Suspense, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';

/** What a row's drag handle carries: the library's ref, attributes and listeners. */
export interface TierHandleProps {
  ref?: Ref<HTMLElement>;
  dragging?: boolean;
  [attribute: string]: unknown;
}

export interface TierListProps {
  items: readonly string[];
  nameOf: (key: string) => string;
  onReorder: (from: number, to: number) => void;
  renderRow: (key: string, index: number, handle: TierHandleProps) => ReactNode;
}

const SortableTierList = lazy(() => import('./SortableTierList'));

function StillTierList({ items, renderRow }: TierListProps) {
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {items.map((key, i) => (
        <Box component="li" key={key}>
          {renderRow(key, i, { role: 'button', tabIndex: 0 })}
        </Box>
      ))}
    </Box>
  );
}

export function TierList(props: TierListProps) {
  return (
    <Suspense fallback={<StillTierList {...props} />}>
      <SortableTierList {...props} />
    </Suspense>
  );
}
