/** The records hub: one chip per record list the server offers, and the chosen list beneath. */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Chip, Stack } from '@mui/material';
import { NavigationSurface } from './navigationService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { NavEntryIcon } from '../../widgets/NavEntryIcon';
import { destinationLabel } from '../../widgets/navDestination';
import { NavDestination } from './navDestinations';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';

export interface RecordsScreenProps {
  /** The record list asked for ("contacts", "companies", "jobs", "tasks"), or null. */
  tab: string | null;
}

export function RecordsScreen({ tab }: RecordsScreenProps) {
  const services = useServices();
  const navigation = useService(services.navigation);
  const orgs = useService(services.organizations);
  const organizationId = orgs.currentOrganizationId;
  // The tab asked for is only the starting choice; tapping a chip changes this state and not the
  // prop.
  const [selectedKey, setSelectedKey] = useState<string | null>(tab);
  const lastTab = useRef(tab);

  // Follows a new request without undoing the user's choice. Opened with "contacts" and then
  // tapped to "jobs", a redraw still carrying "contacts" keeps "jobs", while a change to "tasks"
  // selects that. A null tab leaves the choice alone.
  if (tab !== null && tab !== lastTab.current) {
    lastTab.current = tab;
    setSelectedKey(tab);
  }

  const load = (force: boolean) => {
    if (organizationId) void navigation.load(organizationId, NavigationSurface.records, force);
  };

  useEffect(() => {
    load(false);
    // Loaded once per screen; a new organisation gives a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // Null means not loaded or failed; an empty array is an answer and ends in the empty state
  // below.
  const entries = navigation.entries(NavigationSurface.records);

  // The chosen chip is scrolled into the row's view, so the row never opens with its choice cut off.
  const chipRow = useRef<HTMLDivElement>(null);
  // A dependency of the effect below: on the first draw there may be no chips yet, and the change
  // of count runs it again once they arrive.
  const shownCount = entries?.length ?? 0;
  // Runs before the browser paints, so the jump is not seen. It stands above the early returns
  // because hooks must run in the same order on every draw.
  useLayoutEffect(() => {
    const row = chipRow.current;
    const chip = row?.querySelector('[aria-selected="true"]');
    if (!row || !chip) return;
    const r = row.getBoundingClientRect();
    const c = chip.getBoundingClientRect();
    const inset = parseFloat(getComputedStyle(row).paddingLeft) || 0;
    // Scrolls just far enough. With a row from 0 to 320, an inset of 16 and a chip ending at 370,
    // it adds 370 - 320 + 16 = 66, and the chip ends at 304.
    if (c.right > r.right - inset) row.scrollLeft += c.right - r.right + inset;
    else if (c.left < r.left + inset) row.scrollLeft -= r.left + inset - c.left;
  }, [selectedKey, shownCount]);
  if (!entries) {
    return navigation.failed ? (
      <ErrorState message="Records could not be loaded." onRetry={() => load(true)} />
    ) : (
      <LoadingState label="Loading records" />
    );
  }
  // Keeps the server's order and drops entries that are no record tab. The server's key is matched
  // with the destination's own key here, not with its serverKeys.
  const recordTabs = entries.flatMap((entry) => {
    const key = entry.builtInKey?.wire;
    const destination = key ? NavDestination.recordTabs.get(key) : undefined;
    return destination ? [{ destination, entry }] : [];
  });
  if (recordTabs.length === 0) return <EmptyState title="There are no records for you to see here." />;
  // A selected key that is not offered falls back to the first tab.
  const chosen = recordTabs.find((t) => t.destination.key === selectedKey) ?? recordTabs[0];

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      {recordTabs.length > 1 && (
        <Stack ref={chipRow} direction="row" spacing={1} sx={{ px: 2, py: 1, overflowX: 'auto', flexShrink: 0 }} role="tablist">
          {recordTabs.map(({ destination, entry }) => {
            // Compared with chosen, not selectedKey, so the fallback tab is highlighted too.
            const selected = destination === chosen.destination;
            return (
              <Chip
                key={destination.key}
                role="tab"
                aria-selected={selected}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                icon={<NavEntryIcon iconConfig={entry.iconConfig} fallback={destination.icon} size={18} />}
                label={destinationLabel(destination, entry.label)}
                onClick={() => setSelectedKey(destination.key)}
              />
            );
          })}
        </Stack>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }} key={`${chosen.destination.key}_${organizationId ?? ''}`}>
        {chosen.destination.screenBuilder?.(organizationId)}
      </Box>
    </Box>
  );
}
