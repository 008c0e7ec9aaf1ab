/** The dashboard's "Overview" tab: a greeting, contact and conversation figures, action cards and recent activity. */
import { useState, type ComponentType } from 'react';
import BoltOutlined from '@mui/icons-material/BoltOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { Box, Button, Card, Divider, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ServicesReportingActivity } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { MAIN_BUTTON_CLEARANCE } from '../../widgets/SpeedDialFab';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useDashboardColors } from './dashboardColors';
import { activityTime, activityTitle, formatCount, greetingFor, statChange } from './dashboardFormat';

/**
 * The colour roles a card or an activity row can take; useToneColor turns them into CSS colours.
 */
type Tone = 'primary' | 'success' | 'info';

/**
 * Returns a function, not a colour, so that the hooks run once per render while the colour can be
 * asked for inside a loop, as RecentActivitySection does for each row.
 */
function useToneColor() {
  const theme = useTheme();
  const colors = useAppColors();
  // Primary comes from the MUI palette as it is; success and info are kept as ARGB values in the
  // app's own colours and need argbToCss before they can be used in a style.
  return (tone: Tone) => (tone === 'primary' ? theme.palette.primary.main : argbToCss(tone === 'success' ? colors.success : colors.info));
}

/**
 * Picks an activity's icon and tone from the prefix of its type. The tests run from top to bottom
 * and the last line catches whatever they leave, so a type with an unknown prefix gets the chat
 * bubble in the primary tone.
 */
function activityLook(typeWire: string | undefined): { icon: ComponentType<SvgIconProps>; tone: Tone } {
  // An empty string counts as missing too, and gets the plain circle.
  if (!typeWire) return { icon: CircleOutlined, tone: 'primary' };
  // The first prefix ends in an underscore and the second does not: "bot_x" matches and "bottle"
  // does not, while anything beginning with "knowledge" does.
  if (typeWire.startsWith('bot_') || typeWire.startsWith('knowledge')) return { icon: BoltOutlined, tone: 'info' };
  if (typeWire.startsWith('contact_')) return { icon: PersonOutlined, tone: 'success' };
  return { icon: ChatBubbleOutline, tone: 'primary' };
}

/**
 * A figure with an optional trend. The caller formats the value; the card only decides how the
 * change is shown, and with a null change it leaves out both the trend icon and the line of text.
 */
function StatCard({
  title,
  icon: Icon,
  value,
  change,
}: {
  title: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  /**
   * Tied to what statChange returns, so the two cannot drift apart. The figures without a
   * comparison pass null.
   */
  change: ReturnType<typeof statChange>;
}) {
  const colors = useAppColors();
  // Up is drawn in the success colour and down in the danger colour, so this card suits figures
  // where more is better. The icon and the text share the tone.
  const tone = change ? argbToCss(change.up ? colors.success : colors.danger) : undefined;
  // With no change this falls to TrendingDown, but the icon is drawn only when there is a change.
  const Trend = change?.up ? TrendingUp : TrendingDown;
  return (
    <Card variant="outlined" sx={{ p: 1.5, flex: 1, minWidth: 0 }} data-testid="stat-card">
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Icon color="action" fontSize="small" />
        {change && <Trend fontSize="small" sx={{ color: tone }} />}
      </Stack>
      <Typography variant="headlineMedium" component="p" sx={{ fontWeight: 700, mt: 1 }}>
        {value}
      </Typography>
      <Typography variant="bodyMedium" color="textSecondary">
        {title}
      </Typography>
      {change && (
        <Typography variant="bodySmall" sx={{ fontWeight: 700, color: tone, whiteSpace: 'pre' }}>
          {change.text}
        </Typography>
      )}
    </Card>
  );
}

/**
 * A fixed-width card that does not shrink, so that a row of them scrolls sideways instead of
 * squeezing. Title and subtitle each stay on one line and are cut when too long. It has no click
 * handler.
 */
function ActionCard({
  icon: Icon,
  tone,
  title,
  subtitle,
}: {
  icon: ComponentType<SvgIconProps>;
  tone: Tone;
  title: string;
  subtitle: string;
}) {
  // The same colour is used at full strength for the icon and at 12% opacity for the square behind
  // it.
  const color = useToneColor()(tone);
  return (
    <Card variant="outlined" sx={{ p: 1.5, width: 200, flexShrink: 0 }} data-testid="action-card">
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Box
          data-testid="action-icon"
          sx={{
            width: 40,
            height: 40,
            borderRadius: 1,
            bgcolor: alpha(color, 0.12),
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography noWrap variant="bodyMedium" color="textSecondary">
            {subtitle}
          </Typography>
        </Box>
      </Stack>
    </Card>
  );
}

/**
 * Lists the activities in the order received, five at first, with a button that switches between
 * the short and the full list. The choice lives in this component, so it is lost when the section
 * is unmounted, for instance when a reload leaves no activity.
 */
function RecentActivitySection({ activities }: { activities: readonly ServicesReportingActivity[] }) {
  const [expanded, setExpanded] = useState(false);
  const toneColor = useToneColor();
  // With 12 activities the first 5 are shown and the button appears; with 5 or fewer the slice
  // already holds them all and there is no button. The slice starts at the beginning, so a row
  // keeps its index, which is also its key, when the list is expanded.
  const shown = expanded ? activities : activities.slice(0, 5);
  return (
    <Box component="section" aria-label="Recent Activity">
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
          Recent Activity
        </Typography>
        {activities.length > 5 && <Button onClick={() => setExpanded((e) => !e)}>{expanded ? 'Show less' : 'View all'}</Button>}
      </Stack>
      <Card variant="outlined">
        {shown.map((a, i) => {
          // May be undefined; activityLook and activityTitle both take it as it is.
          const wire = a.type?.wire;
          const look = activityLook(wire);
          const color = toneColor(look.tone);
          // The time is left out of the row when this comes back empty.
          const time = activityTime(a.timestamp);
          return (
            <Box key={i} data-testid="activity-row">
              {i > 0 && <Divider />}
              <Stack direction="row" spacing={1.5} sx={{ p: 1.5, alignItems: 'center' }}>
                <Box
                  data-testid="activity-icon"
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    bgcolor: alpha(color, 0.12),
                    color,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  <look.icon fontSize="small" />
                </Box>
                <Typography
                  sx={{ flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {activityTitle(a.description, wire)}
                </Typography>
                {time && (
                  <Typography variant="bodySmall" color="textSecondary">
                    {time}
                  </Typography>
                )}
              </Stack>
            </Box>
          );
        })}
      </Card>
    </Box>
  );
}

/**
 * Draws from the dashboard service's stats and does not start the first load itself: it asks for a
 * load only on a pull or on a retry.
 */
export function CrmStatsTab({ organizationId }: { organizationId: string }) {
  const services = useServices();
  const dashboard = useService(services.dashboard);
  const orgs = useService(services.organizations);
  const panel = useDashboardColors();

  // Returns the load's promise, so that the pull gesture can follow it.
  const reload = () => services.dashboard.load(organizationId);
  // A pull also asks for the permissions again, since the dashboard's tabs depend on them. That
  // request is not awaited and its failure is swallowed, so the promise given to PullToRefresh is
  // that of the figures alone.
  const refresh = () => {
    void services.permissions.load(organizationId).catch(() => undefined);
    return reload();
  };

  // The full-screen loading state is for the first load only. Once there are stats they stay on
  // screen during a reload; without the second test each pull would replace the page, and the pull
  // widget with it.
  if (dashboard.loading && !dashboard.stats) return <LoadingState label="Loading statistics" />;
  // In the same way, an error takes over the screen only when there is nothing to show; a failed
  // reload keeps the earlier figures.
  if (dashboard.error && !dashboard.stats) return <ErrorState icon message={dashboard.error} onRetry={() => void reload()} />;

  // Can still be missing when the service is neither loading nor in error, so every read below is
  // optional and the page is then drawn without figures.
  const s = dashboard.stats;
  // Uses the device's local hour at the time of the render; nothing here redraws the greeting when
  // the hour changes.
  const { greeting, emoji } = greetingFor(new Date().getHours());
  // The || makes an empty name fall back as well as a missing one, which ?? would not.
  const name = collapseCombiningMarks(orgs.currentMembership?.organization?.name || 'your business');
  // Plain numbers for the action cards, where a missing figure counts as 0 and hides the card.
  // With 1 the title reads "1 active conversation", with 4 "4 active conversations". The stat
  // cards get the raw values instead and leave a missing one to formatCount.
  const active = s?.activeConversations ?? 0;
  const messages = s?.messagesLastWeek ?? 0;
  // An empty list leaves out the whole Recent Activity section, heading included.
  const activity = s?.recentActivity ?? [];

  return (
    <PullToRefresh onRefresh={refresh}>
      <Stack spacing={2} sx={{ p: 2, pb: MAIN_BUTTON_CLEARANCE }}>
        <Card sx={{ p: 2, bgcolor: panel.panelBackground, color: panel.panelText }} elevation={0}>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>{`${greeting} ${emoji}`}</Typography>
              <Typography variant="bodyMedium">{`Here's what's happening with ${name} today.`}</Typography>
            </Box>
            <StorefrontOutlined fontSize="large" />
          </Stack>
        </Card>
        <Stack direction="row" spacing={1.5}>
          <StatCard
            title="Total Contacts"
            icon={PeopleOutlined}
            value={formatCount(s?.totalContacts)}
            change={statChange(s?.contactsChangeFromMonth, undefined, 'vs last 30 days')}
          />
          <StatCard title="Active Conversations" icon={ChatBubbleOutline} value={formatCount(s?.activeConversations)} change={null} />
        </Stack>
        <Stack direction="row" spacing={1.5}>
          <StatCard
            title="Total Conversations"
            icon={ForumOutlined}
            value={formatCount(s?.totalConversations)}
            change={statChange(undefined, s?.conversationsChangePercentFromWeek, 'vs last 7 days')}
          />
          <StatCard title="Messages (7d)" icon={MailOutlined} value={formatCount(s?.messagesLastWeek)} change={null} />
        </Stack>
        <Typography component="h2" variant="headlineSmall" sx={{ fontWeight: 700 }}>
          Action Center
        </Typography>
        <Stack direction="row" spacing={1.5} tabIndex={0} aria-label="Action Center" role="region" sx={{ overflowX: 'auto', pb: 0.5 }}>
          {active > 0 && (
            <ActionCard
              icon={ChatBubbleOutline}
              tone="primary"
              title={`${active} active conversation${active === 1 ? '' : 's'}`}
              subtitle="Need your attention"
            />
          )}
          <ActionCard icon={PeopleOutlined} tone="success" title={`${formatCount(s?.totalContacts)} contacts`} subtitle="View and manage" />
          {messages > 0 && <ActionCard icon={MailOutlined} tone="info" title={`${messages} messages`} subtitle="Last 7 days" />}
        </Stack>
        {activity.length > 0 && <RecentActivitySection activities={activity} />}
      </Stack>
    </PullToRefresh>
  );
}
