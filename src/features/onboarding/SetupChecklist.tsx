/** Set-up's last stage: the server's checklist with a way to each step's place. Also the dashboard's Setup tab. */
import { useState } from 'react';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import OpenInNew from '@mui/icons-material/OpenInNew';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import Undo from '@mui/icons-material/Undo';
import { Box, Button, Card, Divider, IconButton, LinearProgress, Stack, Tooltip, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { ServicesOnboardingStepState } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { CAPS_HEADING } from './capsHeading';
import { useService } from '../../services/useService';
import { checklistHeader, groupSteps, isSkipped, skippedToggleLabel, stepNotes, stepStatusWire } from './checklist';
import type { OnboardingStatus } from './onboardingGate';
import { revisitFor } from './onboardingStages';
import { stepLink, uniqueLocation } from './stepRoutes';
import { useWriteAnswer } from '../../widgets/notSaved';
import { MAIN_BUTTON_CLEARANCE } from '../../widgets/SpeedDialFab';

export interface SetupChecklistProps {
  orgId: string | null;
  onRevisit: (stage: OnboardingStatus) => void;
}

function StatusIcon({ status }: { status: string }) {
  if (status === 'completed') return <CheckCircle sx={{ fontSize: 20, color: 'primary.main' }} aria-label="Completed" />;
  if (status === 'in_progress') return <AccessTime sx={{ fontSize: 20 }} aria-label="In progress" />;
  return <RadioButtonUnchecked sx={{ fontSize: 20, color: 'text.secondary' }} aria-label={status === 'skipped' ? 'Skipped' : 'To do'} />;
}

function StepActions({ orgId, step }: { orgId: string | null; step: ServicesOnboardingStepState }) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const key = step.key;
  if (!orgId || !key) return null;
  const status = stepStatusWire(step);
  if (status === 'skipped') {
    return (
      <Button size="small" startIcon={<Undo />} onClick={() => void services.onboarding.unskipStep(orgId, key)}>
        Put back
      </Button>
    );
  }
  if (status === 'completed') return null;
  const link = stepLink(key, orgId);
  return (
    <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mt: 1 }}>
      {link && (
        <Button
          variant="contained"
          size="small"
          endIcon={link.inApp ? <ArrowForward /> : <OpenInNew />}
          onClick={() => (link.inApp ? router.go(uniqueLocation(link.target)) : void platform.urlLauncher.open(link.target, 'external'))}
        >
          {link.label}
        </Button>
      )}
      <Button variant="outlined" size="small" onClick={() => void services.onboarding.completeStep(orgId, key)}>
        Done
      </Button>
      <Button size="small" onClick={() => void services.onboarding.skipStep(orgId, key)}>
        Skip
      </Button>
    </Stack>
  );
}

function StepRow({ orgId, step }: { orgId: string | null; step: ServicesOnboardingStepState }) {
  const status = stepStatusWire(step);
  const struck = status === 'completed' || status === 'skipped';
  return (
    <Stack direction="row" spacing={1.5} sx={{ p: 1.5, opacity: status === 'skipped' ? 0.6 : 1 }} data-testid={`step-${step.key ?? ''}`}>
      <Box sx={{ pt: 0.25 }}>
        <StatusIcon status={status} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, textDecoration: struck ? 'line-through' : 'none' }}>{step.title || step.key || ''}</Typography>
        {step.description && (
          <Typography variant="bodyMedium" color="textSecondary">
            {step.description}
          </Typography>
        )}
        {stepNotes(step).map((note) => (
          <Typography key={note} variant="bodyMedium" color="textSecondary">
            {note}
          </Typography>
        ))}
        <StepActions orgId={orgId} step={step} />
      </Box>
    </Stack>
  );
}

export function SetupChecklist({ orgId, onRevisit }: SetupChecklistProps) {
  const services = useServices();
  const onboarding = useService(services.onboarding);
  const permissions = useService(services.permissions);
  const [showSkipped, setShowSkipped] = useState(false);
  const { announce } = useWriteAnswer();
  const steps = onboarding.steps;
  const header = checklistHeader(onboarding.state);
  const groups = groupSteps(steps, showSkipped);
  const skipped = steps.filter(isSkipped).length;

  const dismiss = async () => {
    if (!orgId) return;
    const ok = !(await services.onboarding.dismiss(orgId));
    // Said wherever the user is by then: set-up is still on for everyone.
    if (!ok) announce(services.onboarding.writeError ?? 'Please try again.');
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pb: MAIN_BUTTON_CLEARANCE }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
            {header.title}
          </Typography>
          <Typography variant="bodyMedium" color="textSecondary">
            {header.subtitle}
          </Typography>
          {header.progress !== null && (
            <LinearProgress
              variant="determinate"
              value={header.progress * 100}
              aria-label="Setup progress"
              sx={{ mt: 1, height: 6, borderRadius: 3 }}
            />
          )}
        </Box>
        <Tooltip title="Check again">
          <span>
            <IconButton
              aria-label="Check again"
              disabled={onboarding.writing || !orgId}
              onClick={() => orgId && void services.onboarding.refresh(orgId)}
            >
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Stack>
      {groups.map((group) => (
        <Box key={group.category} component="section" aria-label={group.category}>
          <Typography component="h3" sx={{ ...CAPS_HEADING, mb: 1 }}>
            {group.category}
          </Typography>
          <Card variant="outlined">
            {group.steps.map((step, i) => (
              <Box key={step.key ?? i}>
                {i > 0 && <Divider />}
                <StepRow orgId={orgId} step={step} />
              </Box>
            ))}
          </Card>
        </Box>
      ))}
      {skipped > 0 && (
        <Box sx={{ textAlign: 'center' }}>
          <Button onClick={() => setShowSkipped((s) => !s)}>{skippedToggleLabel(skipped, showSkipped)}</Button>
        </Box>
      )}
      <Stack direction="row" sx={{ flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 1 }}>
        <Typography variant="bodyMedium" color="textSecondary">
          Not the right list?
        </Typography>
        <Button size="small" onClick={() => onRevisit(revisitFor('capabilities')!)}>
          Change what you need
        </Button>
        <Button size="small" onClick={() => onRevisit(revisitFor('profile')!)}>
          Update business details
        </Button>
      </Stack>
      {permissions.hasOrgAccess('UPDATE_ORGANIZATION') && (
        <Box sx={{ textAlign: 'center' }}>
          <Button color="inherit" disabled={onboarding.writing || !orgId} onClick={() => void dismiss()}>
            Turn setup off for everyone
          </Button>
        </Box>
      )}
    </Stack>
  );
}
