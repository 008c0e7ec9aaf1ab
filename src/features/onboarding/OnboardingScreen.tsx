/**
 * The guided set-up screen ("/onboarding"): the stage the server's status
 * calls for, the rail of the three stages, and going back to an earlier
 * stage ("revisit").
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, Chip, IconButton, Stack, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { AppDrawerButton, AppDrawerContext } from '../../widgets/AppDrawerButton';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { PageLayout } from '../../widgets/PageLayout';
import { CapabilityStage } from './CapabilityStage';
import { ProfileStage } from './ProfileStage';
import { SetupChecklist } from './SetupChecklist';
import type { OnboardingStatus } from './onboardingGate';
import { onboardingStatusFromWire, revisitFor } from './onboardingStages';
import { LoadingState } from '../../widgets/screenState';
import { useWriteAnswer } from '../../widgets/notSaved';

export interface OnboardingScreenProps {
  revisit: OnboardingStatus | null;
}

const RAIL = [
  { label: 'Your business', wire: 'needs_profile' },
  { label: 'What you need', wire: 'needs_capabilities' },
  { label: 'Set up', wire: 'in_progress' },
] as const;

/** The chip position of a status: 0 to 2 for the chips, 3 for completed, -1 for any other. */
export function railIndex(status: OnboardingStatus | null | undefined): number {
  if (!status) return -1;
  if (status.wire === 'completed') return 3;
  return RAIL.findIndex((r) => r.wire === status.wire);
}

function MessageView({
  title,
  message,
  action,
}: {
  title: string;
  message: string;
  action: { label: string; onClick: () => void; disabled?: boolean };
}) {
  return (
    <Box sx={{ p: 3, pt: 6, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
      <Typography variant="headlineSmall">{title}</Typography>
      <Typography color="textSecondary" data-testid="message-text">
        {message}
      </Typography>
      <Button variant="contained" sx={{ width: 'auto', minHeight: 44 }} onClick={action.onClick} disabled={action.disabled}>
        {action.label}
      </Button>
    </Box>
  );
}

function JourneyRail({
  shown,
  status,
  onChoose,
}: {
  shown: OnboardingStatus;
  status: OnboardingStatus;
  onChoose: (stage: OnboardingStatus) => void;
}) {
  const shownIndex = railIndex(shown);
  if (shownIndex < 0) return null;
  const reachedIndex = Math.max(shownIndex, railIndex(status));
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{ px: 2, py: 1, overflowX: 'auto', alignItems: 'center' }}
      aria-label="Setup stages"
      tabIndex={0}
    >
      {RAIL.map((chip, i) => {
        const tappable = i <= reachedIndex && i < RAIL.length - 1 && i !== shownIndex;
        const stage = onboardingStatusFromWire(chip.wire) as OnboardingStatus;
        return (
          <Stack key={chip.wire} direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            {i > 0 && <ChevronRight fontSize="small" />}
            <Chip
              data-testid="stage-chip"
              label={chip.label}
              icon={i < reachedIndex ? <Check /> : undefined}
              color={i === shownIndex ? 'primary' : 'default'}
              aria-current={i === shownIndex ? 'step' : undefined}
              // On the label: the theme's selected chip sets its own weight on the chip.
              sx={{ '& .MuiChip-label': { fontWeight: i === shownIndex ? 700 : 500 } }}
              onClick={tappable ? () => onChoose(stage) : undefined}
            />
          </Stack>
        );
      })}
    </Stack>
  );
}

/** The page at "/onboarding", from its "revisit" query value (read here: the route table loads no wire enum). */
export function OnboardingPage({ revisit }: { revisit: string | null }) {
  return <OnboardingScreen revisit={revisitFor(revisit)} />;
}

export function OnboardingScreen({ revisit: initialRevisit }: OnboardingScreenProps) {
  const services = useServices();
  const onboarding = useService(services.onboarding);
  const orgs = useService(services.organizations);
  const router = useAppRouter();
  const [revisit, setRevisit] = useState<OnboardingStatus | null>(initialRevisit);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const Drawer = useContext(PageDrawerContext);
  const drawerHandle = useMemo(() => ({ openDrawer: () => setDrawerOpen(true) }), []);
  const { announce } = useWriteAnswer();
  const orgId = orgs.currentOrganizationId;
  const isRoot = !router.canPop();

  useEffect(() => {
    const id = services.organizations.currentOrganizationId;
    if (id) void services.onboarding.load(id);
    void services.onboarding.loadCatalog();
  }, [services]);

  const state = onboarding.state;
  const status = state?.status ?? null;

  let body;
  if (onboarding.loading && !state) {
    body = <LoadingState label="Loading your setup" />;
  } else if (!status) {
    body = onboarding.error ? (
      <MessageView
        title="Couldn't load your setup"
        message={onboarding.error}
        action={{ label: 'Go to the app', onClick: () => router.go('/') }}
      />
    ) : (
      <MessageView
        title="Nothing to set up"
        message="This organization has no guided setup. Everything is available from the app."
        action={{ label: 'Go to the app', onClick: () => router.go('/') }}
      />
    );
  } else {
    const shown = revisit ?? status;
    const dismissed = status.wire === 'dismissed';
    let stage;
    if (dismissed && !revisit) {
      stage = (
        <MessageView
          title="Setup is switched off"
          message="Someone dismissed guided setup for this organization, so the questions that decide the checklist were never answered. Turning it back on picks up where it left off — nothing you have already done is lost."
          action={{
            label: onboarding.writing ? 'Starting…' : 'Restart setup',
            disabled: onboarding.writing || !orgId,
            onClick: () => {
              if (!orgId) return;
              void services.onboarding.undismiss(orgId).then((failure) => {
                // Said wherever the user is by then: set-up is still switched off.
                if (failure) announce(services.onboarding.writeError ?? 'Please try again.');
              });
            },
          }}
        />
      );
    } else if (shown.wire === 'needs_profile') {
      stage = (
        <ProfileStage
          key={orgId ?? ''}
          orgId={orgId}
          onSaved={() => setRevisit(null)}
          onBack={revisit ? () => setRevisit(null) : undefined}
        />
      );
    } else if (shown.wire === 'needs_capabilities') {
      stage = <CapabilityStage key={orgId ?? ''} orgId={orgId} onSaved={() => setRevisit(null)} />;
    } else {
      stage = <SetupChecklist orgId={orgId} onRevisit={(s) => setRevisit(s)} />;
    }
    body = (
      <>
        {!dismissed && <JourneyRail shown={shown} status={status} onChoose={(s) => setRevisit(s.wire === status.wire ? null : s)} />}
        {revisit && (
          <Box sx={{ px: 1 }}>
            <Button startIcon={<ArrowBack />} onClick={() => setRevisit(null)}>
              Back to where you left off
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1 }}>{stage}</Box>
      </>
    );
  }

  return (
    <AppDrawerContext.Provider value={drawerHandle}>
      <PageLayout
        leading={
          isRoot ? (
            <AppDrawerButton />
          ) : (
            <IconButton edge="start" aria-label="Back" onClick={() => router.pop()}>
              <ArrowBack />
            </IconButton>
          )
        }
        title="Setup"
        actions={<AppMenuButton />}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh onRefresh={() => (orgId ? services.onboarding.load(orgId, { force: true }) : undefined)}>{body}</PullToRefresh>
        </Box>
        {isRoot && Drawer && <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />}
      </PageLayout>
    </AppDrawerContext.Provider>
  );
}
