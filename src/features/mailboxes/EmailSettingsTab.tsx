/**
 * The settings screen's "Email" tab: connect a Gmail or Outlook mailbox
 * through the provider's sign-in page in the browser, and manage the user's
 * own mailboxes and those colleagues shared, each by permission.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Box } from '@mui/material';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { ChoiceSheet, SHARE_CHOICES, SYNC_CHOICES } from './mailboxChoices';
import { ColleagueMailboxes, ConfirmDialog, ConnectCard, OwnMailboxes } from './emailSettingsSections';
import { useEmailSettingsActions } from './useEmailSettingsActions';

/**
 * Reads its state through useService and leaves the writes to useEmailSettingsActions. Which
 * choice sheet shows depends on the single value sheet.kind, so the share and sync sheets can't be
 * open together, and a null sheet draws neither.
 */
export function EmailSettingsTab() {
  const services = useServices();
  const mailboxes = useService(services.mailboxes);
  const permissions = useService(services.permissions);
  const auth = useService(services.auth);
  const orgs = useService(services.organizations);
  // The id read on this draw goes in, so after a switch of organization the next draw hands the
  // hook the new one.
  const actions = useEmailSettingsActions(orgs.currentOrganizationId);
  // The whole actions object is kept as well, because ConfirmDialog takes it undivided. The
  // connect card is busy while either awaitingSignIn or the mailbox list's loading flag is set,
  // and both sheets report their pick through the same closeSheet.
  const { reload, connect, act, awaitingSignIn, sheet, closeSheet } = actions;

  return (
    <PullToRefresh onRefresh={reload} tabIndex={-1} sx={{ display: 'block', p: 2 }}>
      <ConnectCard
        canConnect={permissions.hasGlobalAccess}
        connectBusy={awaitingSignIn || mailboxes.loading}
        onConnect={(provider) => void connect(provider)}
      />
      <OwnMailboxes mailboxes={mailboxes} permissions={permissions} act={act} />
      <ColleagueMailboxes mailboxes={mailboxes} permissions={permissions} act={act} userId={auth.userId} />
      <Box data-testid="email-settings-end" sx={{ height: 32 }} />
      {sheet?.kind === 'share' && (
        <ChoiceSheet
          heading="How much of this inbox should the organization see?"
          choices={SHARE_CHOICES}
          onClose={(v) => void closeSheet(v)}
        />
      )}
      {sheet?.kind === 'sync' && <ChoiceSheet label="Sync mail" choices={SYNC_CHOICES} onClose={(v) => void closeSheet(v)} />}
      <ConfirmDialog actions={actions} />
    </PullToRefresh>
  );
}
