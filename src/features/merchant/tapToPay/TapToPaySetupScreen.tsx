/**
 * Setting up Tap to Pay on this phone for the current organisation: an intro
 * that says what is missing (permission, merchant onboarding, an admin for the
 * terms), the connection with its progress, and an offer of a test payment.
 */
import { useEffect, useState } from 'react';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettingsOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import Download from '@mui/icons-material/DownloadOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Lock from '@mui/icons-material/LockOutlined';
import PointOfSale from '@mui/icons-material/PointOfSaleOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Storefront from '@mui/icons-material/StorefrontOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { surfaceHighestOf } from '../../../theme/appTheme';
import type { ReactNode } from 'react';
import { useAppRouter, useClosePage } from '../../../services/appRouter';
import { useServices } from '../scope';
import { useService } from '../../../services/useService';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { useMounted } from '../../../widgets/useMounted';
import { TapToPayIcon } from './TapToPayIcon';
import { setupFailureText } from './tapToPayTexts';
import { useTapToPayEducation } from './TapToPayEducation';
import { tapToPayPath } from '../../../utils/routePaths';

/**
 * Moves through three steps held in local state: an introduction, the connection in progress, and
 * a finished page. The introduction picks a gate message or a setup button from the permission,
 * account and organisation services. Setup then connects the reader with a token source and a
 * location, shows the education if the reader says it is pending, and ends on the finished page. A
 * failure returns to the introduction with its text in a banner. Each await is followed by a check
 * that the screen is still there.
 */
type SetupStep = 'intro' | 'preparing' | 'done';

/**
 * Shown as a list in this order. The text serves as the list key, so each text must be unique.
 */
const STEPS: [ReactNode, string][] = [
  [<VerifiedUser key="a" sx={{ color: 'primary.main' }} />, 'Accept the Tap to Pay Terms & Conditions'],
  [<Download key="b" sx={{ color: 'primary.main' }} />, 'We prepare Tap to Pay on your phone'],
  [<CreditCard key="c" sx={{ color: 'primary.main' }} />, 'Start taking contactless payments'],
];

/**
 * States a condition that stands in the way of setup; it has no alert role, unlike the error
 * banner below.
 */
function InfoBanner({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      data-testid="info-banner"
      sx={(t) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(surfaceHighestOf(t), 0.5),
        color: 'text.secondary',
        '& svg': { fontSize: 22 },
      })}
    >
      {icon}
      <Typography color="textSecondary">{text}</Typography>
    </Box>
  );
}

/**
 * The alert role makes screen readers announce the failure when the banner appears.
 */
function ErrorBanner({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={(t) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderRadius: 2,
        bgcolor: t.palette.errorContainer,
        color: t.palette.onErrorContainer,
      })}
    >
      <ErrorOutline sx={{ fontSize: 22 }} />
      <Typography sx={{ color: 'inherit' }}>{text}</Typography>
    </Box>
  );
}

export function TapToPaySetupScreen() {
  const services = useServices();
  const router = useAppRouter();
  const close = useClosePage();
  const merchant = useService(services.merchant);
  const reader = useService(services.tapToPay);
  const permissions = useService(services.permissions);
  const orgs = useService(services.organizations);
  // Called as a function after each await, so it gives the present answer and not the one from the
  // render that started the work.
  const shown = useMounted();
  const education = useTapToPayEducation();
  const [step, setStep] = useState<SetupStep>('intro');
  const [status, setStatus] = useState('');
  const [error, setError] = useState<string | null>(null);
  // An empty string stands for no current organisation; the loading effect and the enabled check
  // both test for it.
  const orgId = orgs.currentOrganizationId ?? '';

  useEffect(() => {
    // With no organisation there is nothing to load. When one becomes known, the changed id runs
    // the effect again.
    if (!orgId) return;
    void merchant.loadTerminalLocations(orgId);
    // Skipped when a status load is already under way, so the same request is not made twice.
    if (!merchant.isLoadingStatus) void merchant.loadStatus(orgId);
    // The promise's result is not used here; the rendering below reads the answer from the
    // reader's enabledFor.
    void reader.isEnabled(orgId);
    // Loads once for the organisation the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [orgId]);

  // Compared with true, so an answer that is not known yet counts as not enabled.
  const enabled = orgId !== '' && reader.enabledFor(orgId) === true;

  const startSetup = async () => {
    // Fixed for the whole run: the token callback may be called later, and it must ask for the
    // same organisation the connection was started for.
    const org = orgId;
    // Takes the first location with a non-empty id. In a list whose first entry has no id and
    // whose second does, the second is used.
    const locationId = merchant.terminalLocations.find((l) => !!l.id)?.id;
    // Returns before the step changes, so the message appears on the introduction and the button
    // can be pressed again.
    if (!locationId) {
      setError('Add a terminal location in Settings › Merchant before setting up Tap to Pay.');
      return;
    }
    // Step, status and error are set before connecting, so the progress page shows at once and the
    // text of an earlier failure is gone.
    setStep('preparing');
    setStatus('Connecting to Tap to Pay…');
    setError(null);
    try {
      // The token is passed as a function, so the reader can ask for one when it needs it. The
      // last argument receives progress texts, which replace the first status line.
      await reader.connect(
        org,
        () => merchant.getConnectionToken(org),
        locationId,
        (text) => {
          // A text may arrive after the screen has closed, and is then dropped.
          if (shown()) setStatus(text);
        },
      );
      if (!shown()) return;
      // Waits until the education is closed, so the finished page is not reached behind an open
      // dialog. The flag is taken and not just read, and the check after it is needed because the
      // user may leave meanwhile.
      if (reader.takePendingEducation()) await education.show();
      if (!shown()) return;
      setStep('done');
    } catch (e) {
      // Also covers a failure while the education is being shown. When the screen has gone, the
      // error is dropped without any state change.
      if (!shown()) return;
      setStep('intro');
      setError(setupFailureText(e));
    }
  };

  const intro = () => {
    // Exactly one of the five cases below fills this. The order matters: a user without the
    // permission is told that first, even when onboarding is unfinished as well. An ordinary
    // member is stopped only while the device is not enabled; once it is, reconnecting needs no
    // admin.
    let gate: ReactNode;
    if (!permissions.canManageMerchantOnboarding)
      gate = <InfoBanner icon={<Lock />} text="You need the Manage Merchant Onboarding permission to set up Tap to Pay." />;
    else if (merchant.accountStatus?.name !== 'ConnectAccountStatusComplete')
      gate = (
        <InfoBanner
          icon={<Storefront />}
          text="Finish merchant onboarding in Settings › Merchant first, then come back to set up Tap to Pay."
        />
      );
    else if (!enabled && !orgs.isOrgAdminOrOwner)
      gate = (
        <InfoBanner
          icon={<AdminPanelSettings />}
          text="Only an organization owner or admin can accept the Tap to Pay Terms & Conditions. Ask an admin to complete this setup on this device."
        />
      );
    else if (enabled)
      gate = (
        <Button variant="contained" size="large" fullWidth startIcon={<Refresh />} onClick={() => void startSetup()}>
          Reconnect reader
        </Button>
      );
    else
      gate = (
        <>
          <Button variant="contained" size="large" fullWidth startIcon={<TapToPayIcon />} onClick={() => void startSetup()}>
            Set up Tap to Pay
          </Button>
          <Typography variant="bodySmall" color="textSecondary" sx={{ textAlign: 'center' }}>
            You'll review and accept Apple's Tap to Pay Terms & Conditions to continue.
          </Typography>
        </>
      );
    // The error sits directly above the gate, next to the button that retries. The link to the
    // education stays available whatever the gate says.
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Box
          data-testid="setup-circle"
          sx={(t) => ({
            alignSelf: 'center',
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(t.palette.primary.main, 0.12),
          })}
        >
          <TapToPayIcon size={52} color="primary.main" />
        </Box>
        <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {enabled ? 'Tap to Pay is ready' : 'Accept payments with your phone'}
        </Typography>
        <Typography color="textSecondary" sx={{ textAlign: 'center' }}>
          {enabled
            ? 'This device is set up for Tap to Pay. Review how it works, or take a test payment.'
            : 'Take contactless cards, Apple Pay, and digital wallets right in Tellmoor — no extra hardware needed.'}
        </Typography>
        <Box component="ol" sx={(t) => ({ listStyle: 'none', m: 0, p: 0, borderRadius: 2, bgcolor: alpha(surfaceHighestOf(t), 0.4) })}>
          {STEPS.map(([icon, text], i) => (
            <Box component="li" key={text}>
              {i > 0 && <Divider />}
              <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', p: 1.5 }}>
                {icon}
                <Typography>{text}</Typography>
              </Box>
            </Box>
          ))}
        </Box>
        {error && <ErrorBanner text={error} />}
        {gate}
        <Button onClick={() => void education.show()}>Learn how Tap to Pay works</Button>
      </Box>
    );
  };

  // A null progress means no measured update is running: the circle spins without a value and a
  // general hint is shown. Otherwise the fraction is scaled to percent, so 0.426 draws both
  // indicators at 42.6 and the text reads 43%. The test is against null because 0 is a real value,
  // the start of an update.
  const preparing = () => {
    const progress = reader.configProgress;
    return (
      // Centred in the page's height, with twice the free space below it as above.
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ flex: 1 }} />
        <Box data-testid="ttp-preparing" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}>
          <CircularProgress
            size={64}
            aria-label="Preparing Tap to Pay"
            {...(progress !== null ? { variant: 'determinate', value: progress * 100 } : {})}
          />
          <Typography variant="titleMedium" component="p" role="status" sx={{ whiteSpace: 'pre-line' }}>
            {status || 'Preparing Tap to Pay…'}
          </Typography>
          {progress === null ? (
            <Typography variant="bodySmall" color="textSecondary">
              Keep the app open while we finish. This can take a minute the first time.
            </Typography>
          ) : (
            <>
              <LinearProgress variant="determinate" value={progress * 100} sx={{ width: '100%' }} aria-label="Tap to Pay update" />
              <Typography variant="bodyMedium" color="textSecondary">
                {`Installing Tap to Pay update — ${Math.round(progress * 100)}%. Tap to Pay isn't ready for use until this finishes.`}
              </Typography>
            </>
          )}
        </Box>
        <Box sx={{ flex: 2 }} />
      </Box>
    );
  };

  // The first button goes on to the checkout, where the test payment is an ordinary sale; the
  // second closes this page.
  const done = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center', pt: 4 }}>
      <CheckCircle data-testid="setup-done-check" sx={{ fontSize: 96, color: '#2E7D32' }} />
      <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
        You're all set
      </Typography>
      <Typography color="textSecondary">Tap to Pay is ready on this phone. Take a quick test payment to see it in action.</Typography>
      <Box sx={{ height: 24 }} />
      <Button variant="contained" size="large" fullWidth startIcon={<PointOfSale />} onClick={() => router.go(tapToPayPath)}>
        Take a test payment
      </Button>
      <Button variant="outlined" size="large" fullWidth onClick={() => close()}>
        Done
      </Button>
    </Box>
  );

  // The step is the key, so each change remounts the box and replays the fade from the top. The
  // education element stays outside that box: remounting it would detach its marker span and
  // complete a waiting show call too early.
  return (
    <PageScaffold title="Set up Tap to Pay">
      <Box
        key={step}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          p: 3,
          animation: 'ttpFade 220ms ease',
          '@keyframes ttpFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
        tabIndex={-1}
      >
        <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 480, mx: 'auto' }}>
          {step === 'intro' ? intro() : step === 'preparing' ? preparing() : done()}
        </Box>
      </Box>
      {education.element}
    </PageScaffold>
  );
}
