import { useState } from 'react';
import { useAppRouter } from '../../services/appRouter';

/**
 * The record the opening list handed over with the push, else its copy among `listed`:
 * what a record page paints its header from before its own read lands. Undefined
 * after a reload or a link, where the page has only the id to go on.
 */
export function useHandedRecord<T extends { id?: string | null }>(recordId: string, listed: readonly T[]): T | undefined {
  const router = useAppRouter();
  const [handed] = useState(() => {
    const extra = router.extraOf(router.router.state.location.state) as T | undefined;
    if (extra && typeof extra === 'object' && extra.id === recordId) return extra;
    return listed.find((r) => r.id === recordId);
  });
  return handed;
}
