/**
 * The settings screen ("/settings"): the account and the current organisation
 * with their deletion behind two confirmations, the invitation cards, and the
 * places of the e-mail and merchant settings.
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, Card, Stack, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useAppRouter } from '../../services/appRouter';
import type { SettingsTab, SettingsTabPlugins } from './settingsTab';
import { refusalOf, useWriteAnswer, type Refusal } from '../../widgets/notSaved';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { readableTextColor } from '../../utils/readableColor';
import { AppMenuButton } from '../../widgets/AppMenuButton';
import { AppTabView, type AppTabItem } from '../../widgets/AppTabView';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState } from '../../widgets/screenState';
import { ConfirmDeletion } from './ConfirmDeletion';
import { MyInvitesCard, OrganizationInvitesCard } from './InvitesCards';

/**
 * The order is the tab order: `SettingsScreen` turns a name into an index here and uses it on its
 * `items`, so both lists must change together. For example, 'email' is index 2 and opens the third
 * item.
 */
export const SETTINGS_TABS: readonly SettingsTab[] = ['account', 'organization', 'email', 'merchant'];

export interface SettingsScreenProps {
  /**
   * Read for the first render only; changing it on a mounted screen does not switch tabs.
   */
  tab: SettingsTab;
  /** The tabs other features own; a tab without one says where its settings are. */
  plugins?: SettingsTabPlugins;
}

/**
 * A section labelled with its own title, so assistive technology can announce the card as a named
 * region.
 */
function InfoCard({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }} component="section" aria-label={title}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        {icon}
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Stack>
      {children}
    </Card>
  );
}

/**
 * `small` is for identifiers. Values may break at any character, because a long id has no spaces
 * to wrap at and would run out of the card.
 */
function Tile({ label, value, small }: { label: string; value: string; small?: boolean }) {
  return (
    <Box sx={{ py: 0.5 }} data-testid="settings-tile">
      <Typography variant="bodyMedium" color="textSecondary">
        {label}
      </Typography>
      <Typography variant={small ? 'bodySmall' : 'bodyLarge'} component="p" sx={{ wordBreak: 'break-all' }} data-testid="tile-value">
        {value}
      </Typography>
    </Box>
  );
}

/** The error colour as text on the error container: itself where it reads there, else the nearest shade that does. */
const errorOnContainer = (t: Theme) => readableTextColor(t.palette.error.main, t.palette.errorContainer);

/**
 * The icon and the heading take their colour from the row, which adapts it to the red container;
 * the explanatory text keeps the normal colour. The button comes in as a child, so each caller
 * chooses its own style and its own condition for enabling it.
 */
function DangerZone({ text, children }: { text: string; children: ReactNode }) {
  return (
    <Card
      variant="outlined"
      sx={{ p: 2, bgcolor: 'errorContainer', borderColor: 'error.main' }}
      component="section"
      aria-label="Danger Zone"
    >
      <Stack direction="row" spacing={1} sx={(t) => ({ alignItems: 'center', mb: 1, color: errorOnContainer(t) })}>
        <WarningAmber />
        <Typography component="h2" sx={{ fontWeight: 700, color: 'inherit' }}>
          Danger Zone
        </Typography>
      </Stack>
      <Typography variant="bodyMedium" sx={{ mb: 1.5 }}>
        {text}
      </Typography>
      {children}
    </Card>
  );
}

/**
 * Shows name, version and build, such as "Demo 1.4.0 (27)". The platform is asked inside an effect
 * with a catch, so a device that can't answer costs only this line and not the whole tab.
 */
function AppVersionFooter() {
  const platform = usePlatform();
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    try {
      const app = platform.deviceInfo.app();
      setText(`${app.appName} ${app.version} (${app.buildNumber})`);
    } catch {
      setText(null);
    }
  }, [platform]);
  // Also the state of the first render, before the effect has run.
  if (!text) return null;
  return (
    <Typography variant="bodySmall" color="textSecondary" sx={{ textAlign: 'center', display: 'block' }}>
      {text}
    </Typography>
  );
}

/**
 * A deletion whose success takes the tab away itself: its text is said when the tab was on screen as
 * the server answered (not covered by another page, not gone), over whatever comes next.
 */
function useDeletionAnswer() {
  const { shown, announce } = useWriteAnswer();
  // `remove` must resolve to something truthy on failure and to a falsy value on success; the
  // returned boolean turns that round, so true means deleted. It must also call `answered` at the
  // moment the server replies.
  return async (remove: (answered: () => void) => Promise<unknown>, deleted: string): Promise<boolean> => {
    // Stays false if `answered` is never called, in which case nothing is announced even after a
    // success.
    let onScreen = false;
    // Visibility is sampled inside the callback, because a successful deletion can already have
    // taken the tab away by the time `remove` resolves, and asking then would suppress the
    // message.
    const failed = await remove(() => (onScreen = shown()));
    if (!failed && onScreen) announce(deleted, { tone: 'success' });
    return !failed;
  };
}

/**
 * The button only opens the dialog. The dialog calls `deleteAccount`, shows the refusal it may
 * return, and moves on to the login page through `onDeleted`.
 */
function AccountTab() {
  const services = useServices();
  const auth = useService(services.auth);
  const router = useAppRouter();
  const [confirming, setConfirming] = useState(false);
  const deletion = useDeletionAnswer();

  const deleteAccount = async (): Promise<Refusal | null> => {
    const ok = await deletion((answered) => services.auth.deleteAccount(answered), 'Your account has been deleted');
    // Null tells the dialog that the deletion succeeded. Otherwise the service's own message is
    // used, and the fixed text only when it has none.
    return ok ? null : refusalOf(services.auth.error ?? 'Failed to delete account');
  };

  // The id tile is left out while no user id is known. The dialog names the account by its email
  // in the unsaved notice, or by an empty string when there is no current user.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <MyInvitesCard />
      <InfoCard icon={<PersonOutline />} title="Account Information">
        {auth.userId && <Tile label="User ID" value={auth.userId} small />}
      </InfoCard>
      <DangerZone text="Once you delete your account, there is no going back. This will permanently delete your account and all associated data.">
        <Button fullWidth variant="contained" color="error" startIcon={<DeleteForever />} onClick={() => setConfirming(true)}>
          Delete Account
        </Button>
      </DangerZone>
      <AppVersionFooter />
      <ConfirmDeletion
        open={confirming}
        onClose={() => setConfirming(false)}
        warningTitle="Are you sure?"
        warning={
          <>
            <Typography>
              This action cannot be undone. This will permanently delete your account and remove all associated data from our servers.
            </Typography>
            <Box
              data-testid="organization-warning"
              sx={{ mt: 2, p: 1.5, border: 1, borderColor: 'error.main', borderRadius: 1, bgcolor: 'errorContainer' }}
            >
              <Stack direction="row" spacing={0.5} sx={(t) => ({ alignItems: 'center', color: errorOnContainer(t) })}>
                <WarningAmber fontSize="small" />
                <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Organization warning</Typography>
              </Stack>
              <Typography variant="bodyMedium">
                If you are the last admin or owner of any organization, that organization and all of its data will also be permanently
                deleted.
              </Typography>
            </Box>
          </>
        }
        confirmTitle="Delete Account"
        confirmText="Type DELETE to permanently delete your account."
        actionLabel="Delete Account"
        onDelete={deleteAccount}
        unsaved={{ what: 'Account deletion', typed: auth.currentUser?.email ?? '' }}
        onDeleted={() => router.go('/login')}
      />
    </Stack>
  );
}

/**
 * Shows the current organisation and lets its owner delete it. Unlike the account tab it passes no
 * `onDeleted`, so this component does no navigation of its own after a deletion.
 */
function OrganizationTab() {
  const services = useServices();
  const orgs = useService(services.organizations);
  // A snapshot taken when the button is pressed, not a flag: if the current organisation changes
  // while the dialog is open, the dialog still names and deletes the one the user was asked about.
  // Null means closed.
  const [confirming, setConfirming] = useState<{ id: string; name: string; quoted: string } | null>(null);
  const deletion = useDeletionAnswer();
  const membership = orgs.currentMembership;
  const org = membership?.organization;
  // Placed after the hooks, which must run in the same order on every render, including those
  // without an organisation.
  if (!membership || !org) {
    return <EmptyState title="No active organization" />;
  }
  // `||` makes an empty name count as missing. The button then reads `Delete "Organization"`,
  // while the name tile further down shows "Unnamed".
  const name = collapseCombiningMarks(org.name || 'Organization');
  const quoted = `"${name}"`;
  // Ownership must be exactly true, so an undefined flag leaves the button disabled, as does an
  // organisation without an id.
  const canDelete = !!org.id && membership.isOwner === true;

  // Deleting the last organisation leaves for the create-organisation page: the text is said over it.
  const deleteOrganization = async (id: string, quotedName: string): Promise<Refusal | null> => {
    // Works from its arguments and not from `org`, which may already be a different organisation,
    // or none, when the answer arrives.
    const ok = await deletion((answered) => services.organizations.deleteOrganization(id, answered), `${quotedName} has been deleted`);
    return ok ? null : refusalOf(services.organizations.error ?? 'Failed to delete organization');
  };

  // The button's colours are limited to its enabled state so that the disabled look stays the
  // theme's own, and a long name is cut with an ellipsis. The click tests `org.id` again because
  // `canDelete` does not narrow its type. With the dialog closed, its texts fall back to an empty
  // name and `onDelete` resolves to null without sending anything.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <InfoCard icon={<BusinessOutlined />} title="Current Organization">
        <Tile label="Name" value={collapseCombiningMarks(org.name || 'Unnamed')} />
        {org.id && <Tile label="Organization ID" value={org.id} small />}
      </InfoCard>
      <OrganizationInvitesCard />
      <DangerZone text="Permanently delete this organization and all associated data. This cannot be undone.">
        <Button
          fullWidth
          variant="outlined"
          color="error"
          startIcon={<DeleteOutline />}
          sx={(t) => ({ '&:not(.Mui-disabled)': { color: errorOnContainer(t), borderColor: errorOnContainer(t) } })}
          disabled={!canDelete}
          onClick={() => org.id && setConfirming({ id: org.id, name, quoted })}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{`Delete ${quoted}`}</Box>
        </Button>
      </DangerZone>
      <ConfirmDeletion
        open={confirming !== null}
        onClose={() => setConfirming(null)}
        warningTitle="Delete Organization?"
        warning={
          <Typography>{`Are you sure you want to delete ${confirming?.quoted ?? ''}? This action cannot be undone and will permanently remove the organization and all associated data.`}</Typography>
        }
        confirmTitle="Delete Organization"
        confirmText={`Type DELETE to permanently delete ${confirming?.quoted ?? ''}.`}
        actionLabel="Delete Organization"
        onDelete={() => (confirming ? deleteOrganization(confirming.id, confirming.quoted) : Promise.resolve(null))}
        unsaved={{ what: 'Deletion', typed: confirming?.name ?? name }}
      />
    </Stack>
  );
}

function PluggedTab({ page, title, text }: { page: ComponentType | undefined; title: string; text: string }) {
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element and would not
  // render the component.
  const Page = page;
  return Page ? <Page /> : <EmptyState title={title} text={text} />;
}

/**
 * Holds the selected tab itself: the `tab` prop picks the starting one, and from then on
 * `AppTabView` reports changes through `setIndex`. Email and Merchant come from `plugins`, with a
 * placeholder for each one not supplied.
 */
export function SettingsScreen({ tab, plugins = {} }: SettingsScreenProps) {
  const services = useServices();
  // `indexOf` gives -1 for a name not in the list, and `Math.max` turns that into 0, the Account
  // tab; 'merchant' gives 3.
  const [index, setIndex] = useState(() => Math.max(0, SETTINGS_TABS.indexOf(tab)));

  useEffect(() => {
    // Not awaited, so the tabs are drawn without waiting for the tutorial.
    void services.tutorialController.maybeShowStop('settings');
  }, [services]);

  // Must stay in the order of SETTINGS_TABS, since the index is the only link between the two.
  const items: AppTabItem[] = [
    { label: 'Account', icon: <PersonOutline />, page: <AccountTab /> },
    { label: 'Organization', icon: <BusinessOutlined />, page: <OrganizationTab /> },
    {
      label: 'Email',
      icon: <AlternateEmail />,
      page: <PluggedTab page={plugins.email} title="Email" text="Mailboxes connected to this organization are managed here." />,
    },
    {
      label: 'Merchant',
      icon: <PaymentsOutlined />,
      page: <PluggedTab page={plugins.merchant} title="Merchant" text="Card payments for this organization are set up here." />,
      tutorialTarget: 'settings.merchantTab',
    },
  ];

  return (
    <PageScaffold title="Settings" actions={<AppMenuButton />}>
      <AppTabView items={items} value={index} onChange={setIndex} />
    </PageScaffold>
  );
}
