/** The stand-alone page of one navigation destination, with the drawer. */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { NAVIGATION_SURFACES } from './navigationService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { NavDestination, serverLabel } from './navDestinations';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AppMenuButton } from '../../widgets/AppMenuButton';

export interface NavPageScreenProps {
  destination: NavDestination;
  /** Replaces the destination's own screen. */
  children?: ReactNode;
}

/**
 * The children win over the destination's screenBuilder; with neither, the scaffold shows an empty
 * body. The body's key is the current organisation's id, so a switch discards the old subtree with
 * its state instead of redrawing it.
 */
export function NavPageScreen({ destination, children }: NavPageScreenProps) {
  const services = useServices();
  const navigation = useService(services.navigation);
  const orgs = useService(services.organizations);
  // Surfaces are searched in the order of NAVIGATION_SURFACES and the first match wins. A surface
  // without entries is null and is passed over; with no match the label is undefined, and labelFor
  // falls back to the destination's own.
  const label = serverLabel(
    NAVIGATION_SURFACES.map((s) => navigation.entries(s)),
    destination,
  ).label;
  const title = NavDestination.labelFor(destination, label);

  return (
    <PageScaffold title={title} actions={<AppMenuButton />}>
      {/* Built again, from nothing, for each organisation it shows. */}
      <Box
        key={orgs.currentOrganizationId ?? ''}
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}
      >
        {children ?? destination.screenBuilder?.(orgs.currentOrganizationId)}
      </Box>
    </PageScaffold>
  );
}
