/**
 * The navigation drawer: the current organisation, Home, the server's sidebar
 * destinations, the set-up entry, Settings, the payment screens and, for users
 * of several organisations, the organisation picker.
 */
import { useState } from 'react';
import BusinessIcon from '@mui/icons-material/Business';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import ContactlessOutlined from '@mui/icons-material/ContactlessOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Settings from '@mui/icons-material/Settings';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import UnfoldMore from '@mui/icons-material/UnfoldMore';
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText, ListSubheader, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { Membership } from '../organizations/public';
import { NavigationSurface } from './navigationService';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { NavDestination } from './navDestinations';
import { openDestination } from './openDestination';
import { NavEntryIcon } from '../../widgets/NavEntryIcon';
import { OrgPickerSheet } from '../../widgets/OrgPickerSheet';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
// The switch's text is the app's, not a screen's: it shows over whatever page the switch leaves on top,
// the drawer's own page having gone with the old organisation's pages.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- as the lines above say
import { usePostMessage } from '../../services/messages';
import { afterPaint } from '../../widgets/afterPaint';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { tapToPayPath } from '../../utils/routePaths';

export interface OrgDrawerProps {
  /**
   * Owned by the parent: the drawer never closes itself, it only asks through onClose.
   */
  open: boolean;
  /**
   * Called when the drawer is dismissed, before an entry navigates, and when an organisation is
   * picked.
   */
  onClose: () => void;
}

/**
 * Compared with the destination's own key, not the server's, so every server key that maps to one
 * of these destinations is left out.
 */
const NOT_IN_DRAWER = new Set(['home', 'invoices', 'transactions', 'tap_to_pay']);

/** The destination of a sidebar key; home, invoices, Tap to Pay (fixed entries) and transactions give none. */
function sidebarDestination(key: Parameters<typeof NavDestination.forKey>[0]): NavDestination | null {
  // A server key that this app has no destination for gives null as well, so an unfamiliar item is
  // dropped rather than drawn as a dead entry.
  const d = NavDestination.forKey(key);
  return d && !NOT_IN_DRAWER.has(d.key) ? d : null;
}

/**
 * Drawn as a div because the surrounding List is a nav element, where the subheader's default li
 * would have no list parent. With disableSticky it scrolls along with its entries.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <ListSubheader component="div" disableSticky sx={{ typography: 'titleSmall', lineHeight: '32px', bgcolor: 'transparent' }}>
      {text}
    </ListSubheader>
  );
}

/**
 * Turns the server's sidebar entries into tiles, two levels deep at most: single entries, and
 * groups with their direct children. While navigation has no sidebar entries it draws nothing, and
 * the drawer's fixed entries stand without it.
 */
function SidebarEntries({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const navigation = useService(services.navigation);
  const router = useAppRouter();
  const entries = navigation.entries(NavigationSurface.sidebar);
  if (!entries) return null;

  // The key is built from positions, not from the destination, so a destination listed twice still
  // gives distinct React keys. A single entry at index 2 is "e2"; the first child of a group at
  // index 3 is "g3c0".
  const tile = (key: string, destination: NavDestination, label: string | undefined, iconConfig: unknown) => (
    <ListItemButton
      key={key}
      onClick={() => {
        // The drawer is asked to close before the destination opens, the same order as in
        // SetupEntry and in go below.
        onClose();
        openDestination(router, navigation, destination);
      }}
    >
      <ListItemIcon>
        <NavEntryIcon iconConfig={iconConfig as never} fallback={destination.icon} />
      </ListItemIcon>
      <ListItemText primary={NavDestination.labelFor(destination, label)} />
    </ListItemButton>
  );

  return (
    <>
      {entries.map((entry, i) => {
        // An entry with no kind counts as a single destination; only the 'group' kind has its
        // children read.
        if (entry.kind?.wire !== 'group') {
          const d = sidebarDestination(entry.builtInKey);
          return d ? tile(`e${i}`, d, entry.label, entry.iconConfig) : null;
        }
        // Children without a drawer destination fall out here, while j still counts them, so the
        // keys of the others follow the server's positions.
        const tiles = (entry.children ?? []).flatMap((child, j) => {
          const d = sidebarDestination(child.builtInKey);
          return d ? [tile(`g${i}c${j}`, d, child.label, child.iconConfig)] : [];
        });
        // A group whose children were all dropped is left out whole; otherwise its divider and
        // heading would stand over nothing.
        if (tiles.length === 0) return null;
        return (
          <Box key={`g${i}`}>
            <Divider />
            <SectionLabel text={entry.label ?? ''} />
            {tiles}
          </Box>
        );
      })}
    </>
  );
}

/**
 * Shows the set-up progress of the current organisation, and draws nothing until there is a state
 * with a status for it.
 */
function SetupEntry({ onClose }: { onClose: () => void }) {
  const services = useServices();
  const onboarding = useService(services.onboarding);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const state = onboarding.state;
  const status = state?.status;
  // The onboarding service keeps its own organisation id, which can differ from the current one.
  // Comparing the two keeps one organisation's progress from showing under another's name.
  if (!state || !status || !orgs.currentOrganizationId || onboarding.orgId !== orgs.currentOrganizationId) return null;
  const completed = state.completedCount ?? 0;
  const total = state.totalCount ?? 0;
  // The status is tested before the counts: 'completed' reads "All done" whatever the numbers say.
  // Otherwise 2 of 5 gives "2 of 5 done", and a total that is missing or 0 gives no second line,
  // so "0 of 0 done" never appears.
  const subtitle =
    status.wire === 'completed'
      ? 'All done'
      : status.wire === 'dismissed'
        ? 'Switched off'
        : total < 1
          ? undefined
          : `${completed} of ${total} done`;
  return (
    <ListItemButton
      onClick={() => {
        onClose();
        router.push('/onboarding');
      }}
    >
      <ListItemIcon>
        <ChecklistOutlined />
      </ListItemIcon>
      <ListItemText primary="Setup" secondary={subtitle} />
    </ListItemButton>
  );
}

export function OrgDrawer({ open, onClose }: OrgDrawerProps) {
  const services = useServices();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const router = useAppRouter();
  // Kept here and not in the drawer's content, because the sheet is drawn beside the Drawer and
  // must keep its state when that content changes.
  const [pickerOpen, setPickerOpen] = useState(false);
  const showMessage = usePostMessage();
  // Null when there is no current membership: the header then omits the name, and the picker's
  // entry reads "Switch Organization".
  const current = orgs.currentMembership?.organization ?? null;

  // Runs strictly in order: both overlays close, the old pages are left, afterPaint calls back,
  // and only then does the organisation change. The message comes last, so it is posted only once
  // setActiveOrganization has resolved; a missing or empty name reads "Switched to organization".
  const select = async (membership: Membership) => {
    setPickerOpen(false);
    onClose();
    // The old organisation's record pages go from the screen before the switch, so that none of
    // them reads its record again under the new organisation.
    await router.leaveOrganizationPages();
    await new Promise<void>((resolve) => afterPaint(resolve));
    await orgs.setActiveOrganization(membership);
    showMessage(`Switched to ${collapseCombiningMarks(membership.organization?.name || 'organization')}`, { durationMs: 2_000 });
  };

  // The order of the tests matters: loading hides an earlier error, so a retry shows progress, and
  // an error is reported before an empty list could be taken for having no organisations. In these
  // three states none of the navigation entries is drawn.
  let content;
  if (orgs.isLoading) {
    content = <LoadingState label="Loading organizations" />;
  } else if (orgs.error) {
    content = <ErrorState icon message={orgs.error} onRetry={() => void orgs.loadOrganizations()} />;
  } else if (!orgs.hasOrganizations) {
    content = <EmptyState title="No organizations found" />;
  } else {
    // These two decide the Payments section: either one brings the divider and heading, and each
    // brings its own entry.
    const canListInvoices = permissions.canListInvoices;
    const canCollectPayment = permissions.canCollectPayment;
    // Called while drawing, it returns the click handler. Home passes false and uses the router's
    // go; the other entries pass true and use push.
    const go = (path: string, push: boolean) => () => {
      onClose();
      if (push) router.push(path);
      else router.go(path);
    };
    content = (
      <List component="nav" aria-label="Destinations and organizations" sx={{ pt: 0 }}>
        <Box data-testid="drawer-header" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 2, pt: 4, pb: 2, mb: 1 }}>
          <BusinessIcon />
          <Typography variant="titleLarge" sx={{ color: 'inherit' }}>
            Organizations
          </Typography>
          {current && (
            <Typography
              data-testid="drawer-current-org"
              sx={{ color: 'inherit', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {collapseCombiningMarks(current.name || 'Unnamed')}
            </Typography>
          )}
        </Box>
        <ListItemButton onClick={go('/', false)}>
          <ListItemIcon>
            <HomeOutlined />
          </ListItemIcon>
          <ListItemText primary="Home" />
        </ListItemButton>
        <SidebarEntries onClose={onClose} />
        <SetupEntry onClose={onClose} />
        <ListItemButton onClick={go('/settings', true)}>
          <ListItemIcon>
            <Settings />
          </ListItemIcon>
          <ListItemText primary="Settings" />
        </ListItemButton>
        {(canListInvoices || canCollectPayment) && (
          <>
            <Divider />
            <SectionLabel text="Payments" />
            {canListInvoices && (
              <ListItemButton onClick={go('/invoices', true)}>
                <ListItemIcon>
                  <ReceiptLongOutlined />
                </ListItemIcon>
                <ListItemText primary="Invoices" />
              </ListItemButton>
            )}
            {canCollectPayment && (
              <ListItemButton onClick={go(tapToPayPath, true)}>
                <ListItemIcon>
                  <ContactlessOutlined />
                </ListItemIcon>
                <ListItemText primary="Collect a Payment" />
              </ListItemButton>
            )}
          </>
        )}
        {orgs.memberships.length > 1 && (
          <>
            <Divider />
            <ListItemButton onClick={() => setPickerOpen(true)}>
              <ListItemIcon>
                <SwapHoriz color="primary" data-testid="switch-organization-icon" />
              </ListItemIcon>
              <ListItemText
                primary={collapseCombiningMarks(current?.name || 'Switch Organization')}
                secondary={`${orgs.memberships.length} organizations`}
                slotProps={{ primary: { noWrap: true, color: 'primary', sx: { fontWeight: 600 } } }}
              />
              <UnfoldMore />
            </ListItemButton>
          </>
        )}
      </List>
    );
  }

  // The picker is a sibling of the Drawer, not a child: a closed Drawer unmounts its children,
  // which would take the sheet with it.
  return (
    <>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: 304, display: 'flex', flexDirection: 'column' } } }}
      >
        {content}
      </Drawer>
      <OrgPickerSheet
        open={pickerOpen}
        find={(text) => orgs.searchOrganizations(text)}
        currentOrganization={current}
        onClose={() => setPickerOpen(false)}
        onSelect={(m) => void select(m)}
      />
    </>
  );
}
