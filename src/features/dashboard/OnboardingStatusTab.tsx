/** The dashboard's "Onboarding" tab: where the payment account's set-up with the processor stands. */
import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import StoreOutlined from '@mui/icons-material/StoreOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, CircularProgress, Stack, Typography } from '@mui/material';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { EmptyState, LoadingState } from '../../widgets/screenState';
import { useWriteAnswer } from '../../widgets/notSaved';
import { MAIN_BUTTON_CLEARANCE } from '../../widgets/SpeedDialFab';
import { surfaceHighestOf } from '../../theme/appTheme';

/**
 * Shows how far the payment account's set-up has come and offers the way onward. The tab component
 * checks the permission, then the loading flag, then the status text, and draws either the
 * completed view or the pending one, which has a set-up and a needs-attention form. Both views ask
 * the merchant service for a link on each click and pass it to the platform's launcher to open
 * externally. The numbered steps only illustrate: the pending view draws them undone and the
 * completed view done, whatever part of the set-up has been finished.
 */
function StatusStep({ step, label, done }: { step: number; label: string; done: boolean }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
      <Box
        data-testid="status-step-circle"
        sx={(t) => ({
          ...t.typography.bodySmall,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: done ? 'success.main' : surfaceHighestOf(t),
          color: done ? '#fff' : 'text.secondary',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        })}
      >
        {done ? <Check sx={{ fontSize: 16 }} /> : step}
      </Box>
      <Typography color={done ? 'text.primary' : 'text.secondary'}>{label}</Typography>
    </Stack>
  );
}

/**
 * One view for two situations: attention switches the icon, the texts, the button's label and the
 * kind of link fetched, while the click handling and the opening flag are shared.
 */
function PendingView({ attention }: { attention: boolean }) {
  const services = useServices();
  const platform = usePlatform();
  const orgs = useService(services.organizations);
  const [opening, setOpening] = useState(false);
  const { here, warn } = useWriteAnswer();
  const orgId = orgs.currentOrganizationId;

  const start = async () => {
    // Without a current organisation there is nothing to ask for, and a click while a link is
    // being fetched is dropped. The button is disabled by the same flag.
    if (!orgId || opening) return;
    setOpening(true);
    try {
      // An account needing attention goes to its existing dashboard; one not yet set up goes to
      // onboarding. The link is fetched anew each time and not kept in state.
      const url = attention ? await services.merchant.getDashboardLink(orgId) : await services.merchant.getOnboardingLink(orgId);
      // An empty or missing link counts as a failure: the user gets a warning naming the link that
      // was wanted, and the launcher is not called.
      if (!url) {
        warn(attention ? 'Could not get Stripe dashboard link' : 'Could not get onboarding link');
      } else {
        await platform.urlLauncher.open(url, 'external');
      }
    } finally {
      // Being in finally, this runs after an opened link, a missing link and a thrown error alike,
      // so the button does not stay disabled after a failure. The flag is reset only if here()
      // still answers true once the waiting is over.
      if (here()) setOpening(false);
    }
  };

  return (
    <Stack spacing={2} sx={{ p: 3, pb: MAIN_BUTTON_CLEARANCE, alignItems: 'center', textAlign: 'center' }}>
      {attention ? (
        <WarningAmberRounded sx={{ fontSize: 64, color: 'orange' }} data-testid="payments-status-icon" />
      ) : (
        <StoreOutlined sx={{ fontSize: 64, color: 'primary.main' }} data-testid="payments-status-icon" />
      )}
      <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
        {attention ? 'Action Required' : 'Set Up Merchant Payments'}
      </Typography>
      <Typography color="textSecondary">
        {attention
          ? 'Your Stripe account needs attention. Open the Stripe Express dashboard to resolve any issues before you can collect payments.'
          : 'Connect your organization to Stripe to start accepting payments, creating invoices, and using Tap to Pay.'}
      </Typography>
      <Stack spacing={1} sx={{ alignSelf: 'stretch' }}>
        <StatusStep step={1} label="Connect to Stripe" done={false} />
        <StatusStep step={2} label="Complete business verification" done={false} />
        <StatusStep step={3} label="Start accepting payments" done={false} />
      </Stack>
      <Button
        fullWidth
        variant="contained"
        disabled={opening}
        onClick={() => void start()}
        endIcon={opening ? <CircularProgress size={16} color="inherit" aria-label="Opening" /> : <OpenInNew />}
      >
        {attention ? 'Open Stripe Dashboard' : 'Start Onboarding'}
      </Button>
      <Button onClick={() => orgId && void services.merchant.loadStatus(orgId)}>Check status</Button>
    </Stack>
  );
}

/**
 * Drawn only for the status 'complete'. It holds no state of its own, so its button has no busy
 * look while the link is fetched.
 */
function CompletedView() {
  const services = useServices();
  const platform = usePlatform();
  const open = async () => {
    // Read at the click rather than while drawing, so the link belongs to the organisation that is
    // current at that moment.
    const orgId = services.organizations.currentOrganizationId;
    if (!orgId) return;
    const url = await services.merchant.getDashboardLink(orgId);
    if (url) await platform.urlLauncher.open(url, 'external');
  };
  return (
    <Stack spacing={2} sx={{ p: 3, pb: MAIN_BUTTON_CLEARANCE, alignItems: 'center', textAlign: 'center' }}>
      <VerifiedOutlined sx={{ fontSize: 64, color: 'success.main' }} data-testid="payments-status-icon" />
      <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
        Merchant Account Active
      </Typography>
      <Typography color="textSecondary">Your organization is ready to accept payments.</Typography>
      <Stack spacing={1} sx={{ alignSelf: 'stretch' }}>
        <StatusStep step={1} label="Connected to Stripe" done />
        <StatusStep step={2} label="Business verification complete" done />
        <StatusStep step={3} label="Accepting payments" done />
      </Stack>
      <Button fullWidth variant="outlined" endIcon={<OpenInNew />} onClick={() => void open()}>
        Open Stripe Dashboard
      </Button>
    </Stack>
  );
}

/**
 * The order of the checks matters: a user without the permission sees neither the loader nor any
 * account status, and a status is read only once loading has ended.
 */
export function OnboardingStatusTab() {
  const services = useServices();
  const permissions = useService(services.permissions);
  const merchant = useService(services.merchant);
  // The returned value is dropped, so the call counts only for tying this component to the
  // organisations service. Like the hooks above, it has to stay ahead of the early returns.
  useService(services.organizations);
  if (!permissions.canManageMerchantOnboarding) {
    return (
      <EmptyState
        icon={LockOutlined}
        title="Merchant payments not available"
        text="You do not have the permissions needed to set up merchant payments."
      />
    );
  }
  // The loader takes the place of either view, so a pending view that was on screen is unmounted
  // and comes back with its opening flag at false.
  if (merchant.isLoadingStatus) return <LoadingState label="Checking the payment account" />;
  // Undefined while no account status is held. That case falls through to the set-up prompt, as
  // does any value other than 'complete' and 'restricted'.
  const status = merchant.accountStatus?.wire;
  if (status === 'complete') return <CompletedView />;
  // For example, 'restricted' gives the "Action Required" form, while an undefined status gives
  // "Set Up Merchant Payments".
  return <PendingView attention={status === 'restricted'} />;
}
