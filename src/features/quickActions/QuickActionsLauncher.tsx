/**
 * The home screen's quick actions (the global target): the speed-dial button or an
 * inline strip at the bottom, as the server's mobile layout says. Shows nothing
 * until an answer is cached, and neither progress nor load errors.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Box, Paper } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { organizationLoads } from '../../services/organizationLoads';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { SpeedDialFab, type SpeedDialAction } from '../../widgets/SpeedDialFab';
import { QuickActionGlyph, QuickActionGroupView, quickActionCircleColors } from './QuickActionGroupView';
import { mobileLayoutFor, quickActionItems, type QuickActionItem } from './quickActionTree';
import { QuickActionTarget } from './quickActionTarget';
import { useQuickActionSurface } from './surfaceHost';
import { useMounted } from '../../widgets/useMounted';

const target = QuickActionTarget.global;

/** `bottomInset`: the height of the screen's bottom bar, which the launcher stands above. */
export function QuickActionsLauncher({ bottomInset = 0 }: { bottomInset?: number }) {
  const services = useServices();
  const platform = usePlatform();
  const theme = useTheme();
  const service = useService(services.quickActions);
  const { env, host } = useQuickActionSurface('[QuickActionsLauncher]');
  const mounted = useMounted();
  /** Whether the first load waits for the organisation's own loads. */
  const waiting = useRef(false);

  const load = useCallback(
    (force = false) => {
      const organizationId = services.organizations.currentOrganizationId;
      if (!mounted() || !organizationId) return;
      if (!force && service.isLoading(target)) return;
      service
        .load(organizationId, target, { force })
        .catch((e: unknown) => platform.logger.log(`[QuickActionsLauncher] load: ${String(e)}`));
    },
    [service, services, platform, mounted],
  );

  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    // After the organisation's own loads, which home's bar is drawn from.
    waiting.current = true;
    const wait = organizationLoads.after(() => {
      waiting.current = false;
      t = setTimeout(() => load());
    });
    const stop = platform.lifecycle.addObserver((state) => {
      if (state === 'resumed') load(true);
    });
    return () => {
      waiting.current = false;
      wait();
      clearTimeout(t);
      stop();
    };
  }, [load, platform]);

  // After the answer was dropped (a change of organisation) the launcher loads again by itself.
  useEffect(() => {
    if (mounted() && !waiting.current && !service.hasData(target) && !service.isLoading(target) && service.errorFor(target) === undefined) {
      const t = setTimeout(() => load());
      return () => clearTimeout(t);
    }
  });

  const answer = service.availableFor(target);
  if (!answer) return host;
  const items = quickActionItems(env, answer, {}, target);
  if (items.length === 0) return host;
  const layout = mobileLayoutFor(answer.layout, 'global');
  const speedDialAction = (item: QuickActionItem): SpeedDialAction => {
    const colors = quickActionCircleColors(theme, item.iconConfig);
    return {
      glyph: <QuickActionGlyph item={item} color={colors.glyph} size={24} />,
      label: item.label,
      background: colors.background,
      foreground: colors.glyph,
      onTap: item.onTap ?? (() => undefined),
      tutorialTarget: item.tutorialKey ?? undefined,
      id: item.id,
      children: item.children.map(speedDialAction),
    };
  };
  if (layout.presentation === 'launcher') {
    return (
      <>
        <SpeedDialFab actions={items.map(speedDialAction)} tutorialTarget="home.fab" bottomInset={bottomInset} onOpen={() => load(true)} />
        {host}
      </>
    );
  }
  return (
    <>
      <Paper
        data-testid="quick-actions-strip"
        elevation={4}
        sx={{
          position: 'fixed',
          left: 12,
          right: 12,
          bottom: bottomInset + 12,
          borderRadius: '16px',
          // The surface itself: no lighter tint for the elevation in the dark theme.
          backgroundImage: 'none',
          maxHeight: '40vh',
          overflowY: 'auto',
          py: '10px',
          zIndex: 10,
        }}
      >
        <Box>
          <QuickActionGroupView items={items} layout={layout} isPending={(id) => service.isPending(target, id)} paddingX={12} />
        </Box>
      </Paper>
      {host}
    </>
  );
}
