/** The stand-alone page of one navigation destination, with the drawer. */
import { useMemo, useState, type ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useAppRouter } from '../app/appRouter';
import { NAVIGATION_SURFACES } from '../services/navigationService';
import { useServices } from '../services/scope';
import { useService } from '../services/useService';
import { NavDestination, serverLabel } from '../screens/home/navDestinations';
import { OrgDrawer } from './OrgDrawer';
import { AppBarLeading, AppDrawerContext } from './AppDrawerButton';
import { AppMenuButton } from './AppMenuButton';

export interface NavPageScreenProps {
  destination: NavDestination;
  /** Replaces the destination's own screen. */
  children?: ReactNode;
}

export function NavPageScreen({ destination, children }: NavPageScreenProps) {
  const services = useServices();
  const navigation = useService(services.navigation);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const label = serverLabel(
    NAVIGATION_SURFACES.map((s) => navigation.entries(s)),
    destination,
  ).label;
  const title = NavDestination.labelFor(destination, label);

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <AppBar position="static">
          <Toolbar>
            <AppBarLeading canPop={router.canPop()} />
            <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 700, letterSpacing: -0.3 }} noWrap>
              {title}
            </Typography>
            <AppMenuButton />
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
          {children ?? destination.screenBuilder?.(orgs.currentOrganizationId)}
        </Box>
        <OrgDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </Box>
    </AppDrawerContext.Provider>
  );
}
