/** Set-up's second stage, "What you need": capabilities sorted into two ranked tiers. */
import { useEffect, useState } from 'react';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import { Box, Button, Card, CircularProgress, Divider, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import { useServices } from './scope';
import { CAPS_HEADING } from './capsHeading';
import { useService } from '../../services/useService';
import { TierList } from './tierList';
import { assignCapability, capabilityPool, dropCapability, reorderTier, tiersFromProposal, type Tiers } from './capabilityTiers';
import { useWriteAnswer } from '../../widgets/notSaved';

export interface CapabilityStageProps {
  orgId: string | null;
  onSaved: () => void;
}

interface TierCardProps {
  title: string;
  hint: string;
  items: readonly string[];
  moveUp: boolean;
  nameOf: (key: string) => string;
  onMove: (key: string) => void;
  onDrop: (key: string) => void;
  onReorder: (from: number, to: number) => void;
}

function TierCard({ title, hint, items, moveUp, nameOf, onMove, onDrop, onReorder }: TierCardProps) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label={title}>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" color="textSecondary" sx={{ mb: 1 }} data-testid="tier-hint">
        {hint}
      </Typography>
      {items.length === 0 ? (
        <Box sx={{ border: 1, borderColor: 'divider', borderStyle: 'dashed', borderRadius: 1, p: 2, textAlign: 'center' }}>
          <Typography variant="bodyMedium" color="textSecondary">
            Nothing here yet
          </Typography>
        </Box>
      ) : (
        <TierList
          items={items}
          nameOf={nameOf}
          onReorder={onReorder}
          renderRow={(key, i, { ref, dragging, ...handle }) => (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
              <Box
                {...handle}
                ref={ref}
                aria-label={`Drag to re-rank ${nameOf(key)}, position ${i + 1}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  cursor: dragging ? 'grabbing' : 'grab',
                  color: 'text.secondary',
                  minWidth: 44,
                  minHeight: 44,
                  touchAction: 'none',
                }}
              >
                <DragIndicator fontSize="small" />
                <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                  {i + 1}
                </Typography>
              </Box>
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {nameOf(key)}
              </Typography>
              <Tooltip title={moveUp ? 'Move to must have' : 'Move to nice to have'}>
                <IconButton
                  aria-label={`${moveUp ? 'Move to must have' : 'Move to nice to have'}: ${nameOf(key)}`}
                  onClick={() => onMove(key)}
                >
                  {moveUp ? <ArrowUpward /> : <ArrowDownward />}
                </IconButton>
              </Tooltip>
              <Tooltip title="Not interested">
                <IconButton aria-label={`Not interested: ${nameOf(key)}`} onClick={() => onDrop(key)}>
                  <Close />
                </IconButton>
              </Tooltip>
            </Box>
          )}
        />
      )}
    </Card>
  );
}

export function CapabilityStage({ orgId, onSaved }: CapabilityStageProps) {
  const services = useServices();
  const onboarding = useService(services.onboarding);
  const [tiers, setTiers] = useState<Tiers>(() => ({
    mustHave: [...(services.onboarding.state?.mustHave ?? [])],
    niceToHave: [...(services.onboarding.state?.niceToHave ?? [])],
  }));
  const [rationale, setRationale] = useState<ReadonlyMap<string, string>>(new Map());
  const [suggesting, setSuggesting] = useState(false);
  const [fromAiSuggestion, setFromAiSuggestion] = useState(false);
  const answer = useWriteAnswer();

  useEffect(() => {
    void services.onboarding.loadCatalog();
  }, [services]);

  const nameOf = (key: string) => onboarding.displayNameFor(key);
  const catalog = onboarding.capabilityInfos;
  const pool = capabilityPool(catalog, (info) => onboarding.capabilityWireKey(info.key), tiers);

  const suggest = async () => {
    if (!orgId) return;
    setSuggesting(true);
    const proposal = await services.onboarding.suggestCapabilities(orgId);
    if (!proposal) answer.warn(services.onboarding.writeError ?? 'Pick them yourself.');
    if (!answer.here()) return;
    setSuggesting(false);
    if (!proposal) return;
    setTiers(tiersFromProposal(proposal.proposed?.mustHave, proposal.proposed?.niceToHave));
    setRationale(new Map(proposal.rationale ?? []));
    setFromAiSuggestion(true);
  };

  const save = async () => {
    if (!orgId) return;
    const { mustHave, niceToHave } = tiers;
    const failure = await services.onboarding.setCapabilities(fromAiSuggestion, mustHave, niceToHave, orgId);
    answer.tell(failure, {
      unsaved: { what: 'Business needs', typed: [...mustHave, ...niceToHave].map(nameOf).join(', ') },
      after: onSaved,
      refused: () => services.onboarding.writeError ?? 'Please try again.',
    });
  };

  return (
    <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
      <Box>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          What do you need it to do?
        </Typography>
        <Typography variant="bodyMedium" color="textSecondary">
          The order of your must-haves decides what your checklist starts with. Anything you leave below is skipped entirely.
        </Typography>
      </Box>
      <Box>
        <Button
          variant="outlined"
          onClick={() => void suggest()}
          disabled={suggesting || !orgId}
          startIcon={suggesting ? <CircularProgress size={16} aria-label="Suggesting" /> : <AutoAwesome />}
        >
          Suggest from my business
        </Button>
      </Box>
      <TierCard
        title="Must have"
        hint="In order — the first one matters most. Drag to re-rank."
        items={tiers.mustHave}
        moveUp={false}
        nameOf={nameOf}
        onMove={(k) => setTiers((t) => assignCapability(t, k, false))}
        onDrop={(k) => setTiers((t) => dropCapability(t, k))}
        onReorder={(from, to) => setTiers((t) => ({ ...t, mustHave: reorderTier(t.mustHave, from, to) }))}
      />
      <TierCard
        title="Nice to have"
        hint="Worth doing, but not what you came for."
        items={tiers.niceToHave}
        moveUp
        nameOf={nameOf}
        onMove={(k) => setTiers((t) => assignCapability(t, k, true))}
        onDrop={(k) => setTiers((t) => dropCapability(t, k))}
        onReorder={(from, to) => setTiers((t) => ({ ...t, niceToHave: reorderTier(t.niceToHave, from, to) }))}
      />
      {onboarding.catalogLoading && catalog.length === 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Loading capabilities" />
        </Box>
      )}
      {pool.map((group) => (
        <Box key={group.category} component="section" aria-label={group.category}>
          <Typography component="h3" sx={{ ...CAPS_HEADING, mb: 1 }}>
            {group.category}
          </Typography>
          <Card variant="outlined">
            {group.items.map(({ info, wireKey }, i) => (
              <Box key={wireKey}>
                {i > 0 && <Divider />}
                <Stack direction="row" spacing={1} sx={{ p: 1.5, alignItems: 'center' }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography sx={{ fontWeight: 700 }} data-testid="capability-name">
                      {info.displayName || wireKey}
                    </Typography>
                    {info.description && (
                      <Typography variant="bodyMedium" color="textSecondary" data-testid="capability-description">
                        {info.description}
                      </Typography>
                    )}
                    {rationale.get(wireKey) && (
                      <Typography variant="bodyMedium" color="primary">
                        {rationale.get(wireKey)}
                      </Typography>
                    )}
                  </Box>
                  <Stack spacing={0.5}>
                    <Button
                      size="small"
                      variant="outlined"
                      aria-label={`Must have: ${info.displayName || wireKey}`}
                      onClick={() => setTiers((t) => assignCapability(t, wireKey, true))}
                    >
                      Must have
                    </Button>
                    <Button
                      size="small"
                      aria-label={`Nice to have: ${info.displayName || wireKey}`}
                      onClick={() => setTiers((t) => assignCapability(t, wireKey, false))}
                    >
                      Nice
                    </Button>
                  </Stack>
                </Stack>
              </Box>
            ))}
          </Card>
        </Box>
      ))}
      <Button
        variant="contained"
        size="large"
        disabled={onboarding.writing}
        onClick={() => void save()}
        endIcon={onboarding.writing ? <CircularProgress size={16} color="inherit" aria-label="Saving" /> : <ArrowForward />}
      >
        {onboarding.writing ? 'Saving…' : 'Continue'}
      </Button>
      <Typography variant="bodyMedium" color="textSecondary" sx={{ textAlign: 'center' }}>
        {`${tiers.mustHave.length} must-have, ${tiers.niceToHave.length} nice to have`}
      </Typography>
    </Stack>
  );
}
