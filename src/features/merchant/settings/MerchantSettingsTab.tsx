/**
 * The settings screen's "Merchant" tab: the payment account's state with its
 * onboarding or dashboard link, Tap to Pay, terminal locations, payment-page
 * branding and the product catalog. Only users who may manage the payment
 * set-up see it; the links the server hands out open only over https.
 */
import { useEffect, useRef, useState } from 'react';
import Block from '@mui/icons-material/Block';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Inventory from '@mui/icons-material/Inventory2Outlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Palette from '@mui/icons-material/PaletteOutlined';
import Pending from '@mui/icons-material/PendingOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import Verified from '@mui/icons-material/VerifiedOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  IconButton,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppRouter } from '../../../services/appRouter';
import { config } from '../../../config';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { MerchantStopMarks } from '../../../tutorial/walkthroughs';
import { TutorialTarget } from '../../../tutorial/TutorialTarget';
import { argbToCss, useAppColors } from '../../../theme/appColors';
import { pageBackgroundsOf } from '../../../theme/appTheme';
import { readableOnEach } from '../../../utils/readableColor';
import { useWriteAnswer } from '../../../widgets/notSaved';
import { safeServerUrl } from '../invoiceRules';
import { useTapToPayEducation } from '../tapToPay/TapToPayEducation';
import { TapToPayIcon } from '../tapToPay/TapToPayIcon';
import { AddLocationSheet, TerminalLocationsCard } from './TerminalLocations';

/**
 * Maps the account status the server reports to what the tab draws, and lets the user act on it.
 * Opening the tab starts three loads for the current organisation: account status, terminal
 * locations and the reader's set-up. Their results are not passed along here but read back from
 * the services during render. The status then decides which cards appear, which tutorial stop is
 * asked for and how the heading looks, while both account links go through one function that
 * checks the address before opening it.
 */
const STATUS: Record<string, { label: string; tone: 'muted' | 'info' | 'warning' | 'danger' | 'success'; icon: SvgIconComponent }> = {
  none: { label: 'Not Connected', tone: 'muted', icon: Storefront },
  pending: { label: 'Pending', tone: 'info', icon: Pending },
  restricted: { label: 'Action Required', tone: 'warning', icon: WarningAmber },
  disabled: { label: 'Disabled', tone: 'danger', icon: Block },
  complete: { label: 'Active', tone: 'success', icon: Verified },
};

/**
 * The icon prop is renamed to a capital letter because JSX treats a lower-case tag as a plain HTML
 * element. The press handler sits on the list button that fills the card, so the whole row reacts
 * and not just the arrow.
 */
function RowCard({ icon: Icon, title, subtitle, onTap }: { icon: SvgIconComponent; title: string; subtitle: string; onTap: () => void }) {
  return (
    <Card variant="outlined">
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <Icon sx={{ color: 'primary.main' }} />
        </ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        <ChevronRight sx={{ color: 'action.active' }} />
      </ListItemButton>
    </Card>
  );
}

/**
 * The permission check comes after all the hooks, since React needs the same hooks in the same
 * order on each render. Moving that early return up would break the tab when the permission
 * changes while it is on screen. Handlers read the organisation from the service when they run,
 * whereas the drawing uses the orgId of its own render.
 */
export function MerchantSettingsTab() {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const permissions = useService(services.permissions);
  const merchant = useService(services.merchant);
  const orgs = useService(services.organizations);
  const reader = useService(services.tapToPay);
  const education = useTapToPayEducation();
  const colors = useAppColors();
  const backgrounds = pageBackgroundsOf(useTheme());
  // The status colours as the cards' texts: each as it is where it reads, else the nearest shade that does.
  const ink = (argb: number) => readableOnEach(argbToCss(argb), backgrounds);
  // True from the press on the onboarding button until its link has been dealt with or has failed.
  // It disables the button, so a second press cannot ask for another link meanwhile.
  const [starting, setStarting] = useState(false);
  const [addingLocation, setAddingLocation] = useState(false);
  // A ref and not state: it must survive renders, yet setting it should not cause one.
  const tourRequested = useRef(false);
  const { here, shown, whenShown } = useWriteAnswer();
  const orgId = orgs.currentOrganizationId;
  // Set up on this phone: the reader service's answer for the organisation, read once the tab opens.
  const tapToPay = !!orgId && reader.enabledFor(orgId) === true;

  // Shared by the first load, the refresh icon and the button under the onboarding card. It looks
  // the organisation up at each call, and does nothing when none is selected.
  const loadStatus = () => {
    const id = services.organizations.currentOrganizationId;
    if (id) void services.merchant.loadStatus(id);
  };
  // Also handed to the terminal locations card as its refresh action, separate from the status so
  // that either can be reloaded alone.
  const loadTerminals = () => {
    const id = services.organizations.currentOrganizationId;
    if (id) void services.merchant.loadTerminalLocations(id);
  };

  // The result of isEnabled is dropped on purpose: the render asks reader.enabledFor for the
  // answer instead. The empty dependency list keeps these requests from being repeated on each
  // render.
  useEffect(() => {
    loadStatus();
    loadTerminals();
    const id = services.organizations.currentOrganizationId;
    if (id) void services.tapToPay.isEnabled(id);
    // Loaded once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  // A missing account status counts as 'none'. An unknown value keeps its own text here and only
  // borrows the look of 'none' further down, so it would read "Not Connected" and still show the
  // branding row, which tests for anything other than 'none'.
  const status = merchant.accountStatus?.wire ?? 'none';
  const complete = status === 'complete';

  // Without a dependency list this runs after each render, until the status is loaded and the
  // permission is there. Waiting for the status matters because it picks the stop: a complete
  // account has no onboarding card to point at, so branding is shown instead. The ref is set
  // before the call, so later renders while the tab stays mounted do not ask again.
  useEffect(() => {
    if (tourRequested.current || !merchant.statusLoaded || !permissions.canManageMerchantOnboarding) return;
    tourRequested.current = true;
    void services.tutorialController.maybeShowStop('merchant', [complete ? MerchantStopMarks.branding : MerchantStopMarks.onboarding]);
  });

  // A null address, or one that safeServerUrl turns down, ends here without a message. When the
  // tab is covered by another page the opening is only registered, so this resolves at once and
  // the caller carries on before the browser has opened.
  const openLink = async (url: string | null) => {
    const safe = safeServerUrl(url, config.apiBaseUrl);
    if (!safe) return;
    if (shown()) await platform.urlLauncher.open(safe, 'inApp');
    // Under another page the browser waits for the user to come back.
    else whenShown(() => void platform.urlLauncher.open(safe, 'inApp'));
  };

  // The link is requested anew at each press and not kept, and openLink deals with a null answer.
  const openDashboard = async () => {
    const id = services.organizations.currentOrganizationId;
    if (id) await openLink(await services.merchant.getDashboardLink(id));
  };

  // The organisation is checked before anything changes, so a press without one neither pauses the
  // tutorial nor disables the button. The finally block clears the flag after a failed request as
  // well, otherwise the button would stay disabled; here() is asked first because the user may
  // have left during the wait.
  const startOnboarding = async () => {
    const id = services.organizations.currentOrganizationId;
    if (!id) return;
    services.tutorialController.pause();
    setStarting(true);
    try {
      await openLink(await services.merchant.getOnboardingLink(id));
    } finally {
      if (here()) setStarting(false);
    }
  };

  if (!permissions.canManageMerchantOnboarding) {
    return (
      <Stack spacing={2} sx={{ p: 4, alignItems: 'center', textAlign: 'center' }}>
        <LockOutlined sx={{ fontSize: 64, color: 'text.secondary' }} />
        <Typography color="textSecondary">You need the Manage Merchant Onboarding permission to configure payments.</Typography>
      </Stack>
    );
  }

  // The fallback keeps a status this table does not know from leaving look undefined, which would
  // fail at look.tone just below.
  const look = STATUS[status] ?? STATUS.none;
  // The muted entry is a theme path that sx resolves, while the others are finished CSS colours
  // adjusted by ink. For example, 'restricted' has the tone 'warning', so its icon and label take
  // ink(colors.warning). A tone added to STATUS needs an entry here too.
  const toneColor = {
    muted: 'text.secondary',
    info: ink(colors.info),
    warning: ink(colors.warning),
    danger: ink(colors.danger),
    success: ink(colors.success),
  }[look.tone];
  // Changes only the words of the onboarding card. Every status other than 'complete' draws that
  // same card, and its main button runs startOnboarding under either label.
  const attention = status === 'restricted';

  // A complete status swaps the onboarding card for the dashboard and Tap to Pay cards; the
  // terminal locations and the catalog row appear in each state. The add sheet is mounted only
  // while it is wanted and an organisation is selected, so its draft starts afresh each time it
  // opens.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Merchant Status">
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <look.icon sx={{ fontSize: 32, color: toneColor }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>Merchant Status</Typography>
            <Typography sx={{ color: toneColor }} data-testid="merchant-status">
              {look.label}
            </Typography>
          </Box>
          {merchant.isLoadingStatus ? (
            <CircularProgress size={20} aria-label="Checking status" />
          ) : (
            <IconButton aria-label="Refresh status" title="Refresh status" onClick={loadStatus}>
              <Refresh />
            </IconButton>
          )}
        </Stack>
      </Card>
      {complete ? (
        <>
          <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Your merchant account is active">
            <Typography sx={{ fontWeight: 700 }}>Your merchant account is active</Typography>
            <Typography variant="bodyMedium" color="textSecondary" sx={{ my: 1 }}>
              You can now create invoices, collect payments, and use Tap to Pay. Access your Stripe Express dashboard for payouts and
              detailed reporting.
            </Typography>
            <Button fullWidth variant="outlined" startIcon={<OpenInNew />} onClick={() => void openDashboard()}>
              Stripe Express Dashboard
            </Button>
          </Card>
          <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label="Tap to Pay">
            <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
              <TapToPayIcon size={22} color="primary.main" />
              <Typography sx={{ fontWeight: 700, flex: 1 }}>Tap to Pay</Typography>
              {tapToPay && (
                <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: ink(colors.success) }}>
                  <CheckCircle data-testid="tap-to-pay-set-up-check" fontSize="small" />
                  <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
                    Set up
                  </Typography>
                </Stack>
              )}
            </Stack>
            <Typography variant="bodyMedium" color="textSecondary" sx={{ my: 1 }}>
              {tapToPay
                ? 'This device can take contactless payments. Review how it works anytime.'
                : 'Accept contactless cards, Apple Pay, and digital wallets right on your phone — no extra hardware.'}
            </Typography>
            <Button fullWidth variant={tapToPay ? 'outlined' : 'contained'} onClick={() => router.push('/tap-to-pay/setup')}>
              {tapToPay ? 'Manage Tap to Pay' : 'Set up Tap to Pay'}
            </Button>
            <Button fullWidth startIcon={<HelpOutline />} onClick={() => void education.show()} sx={{ mt: 1 }}>
              How Tap to Pay works
            </Button>
          </Card>
        </>
      ) : (
        <TutorialTarget targetId="merchant.onboardingCard">
          <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label={attention ? 'Action Required' : 'Connect to Stripe'}>
            <Typography sx={{ fontWeight: 700 }}>{attention ? 'Action Required' : 'Connect to Stripe'}</Typography>
            <Typography variant="bodyMedium" color="textSecondary" sx={{ my: 1 }}>
              {attention
                ? 'Your Stripe account needs attention. Open the Stripe Express dashboard to resolve any issues.'
                : 'Complete Stripe Connect onboarding to start accepting payments, issue invoices, and use Tap to Pay.'}
            </Typography>
            <Button
              fullWidth
              variant="contained"
              disabled={starting}
              startIcon={starting ? <CircularProgress size={16} color="inherit" aria-label="Opening" /> : <OpenInNew />}
              onClick={() => void startOnboarding()}
            >
              {attention ? 'Open Stripe Dashboard' : 'Start Onboarding'}
            </Button>
            <Button fullWidth onClick={loadStatus} sx={{ mt: 1 }}>
              Check status after completing onboarding
            </Button>
          </Card>
        </TutorialTarget>
      )}
      {status !== 'none' && (
        <TutorialTarget targetId="merchant.brandingCard">
          <RowCard
            icon={Palette}
            title="Payment Branding"
            subtitle="Logo, colors and invoice defaults"
            onTap={() => router.push('/merchant-branding')}
          />
        </TutorialTarget>
      )}
      <TerminalLocationsCard merchant={merchant} onAdd={() => orgId && setAddingLocation(true)} onRefresh={loadTerminals} />
      <RowCard
        icon={Inventory}
        title="Product Catalog"
        subtitle="Manage Stripe products and prices"
        onTap={() => router.push('/merchant-catalog')}
      />
      {addingLocation && orgId && <AddLocationSheet organizationId={orgId} merchant={merchant} onClose={() => setAddingLocation(false)} />}
      {education.element}
    </Stack>
  );
}
