/**
 * How one mailbox works inside the organisation: sharing, which mail announces
 * itself and to whom, who handles it, the fallback bot, the default sending
 * address and the send pacing. Every change is saved at once, one part of the
 * settings at a time, and the screen then shows what the server answered.
 *
 * After a failed settings load the defaults show and stay editable; a change
 * then sends only what it changed over the defaults (ticking a watcher sends
 * that watcher, no policy), so the server keeps the rest of what it stores.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { useEffect, type ReactNode } from 'react';
import Lock from '@mui/icons-material/LockOutlined';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  LinearProgress,
  Typography,
} from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { PageScaffold } from '../../widgets/PageScaffold';
import { LoadingState } from '../../widgets/screenState';
import { MailboxDisplay } from './mailboxService';
import {
  AddressesSection,
  AnnounceSection,
  FallbackSection,
  HandlersSection,
  SharingSection,
  WatchersSection,
} from './mailboxSettingsSections';
import { PacingDialog, PacingSection } from './SendPacing';
import { useMailboxSettings } from './useMailboxSettings';

export interface MailboxSettingsScreenProps {
  mailbox: HandlersEmailAccountResponse;
  organizationId: string;
  isOwner: boolean;
}

export function MailboxSettingsScreen({ mailbox: given, organizationId, isOwner }: MailboxSettingsScreenProps) {
  const app = useAppColors();
  const page = useMailboxSettings(given, organizationId, isOwner);
  const { mailbox, settings, loading, canManage, canEdit, load, pacingDialog, unshareDialog, keepSharing } = page;

  let content: ReactNode;
  if (loading) content = <LoadingState label="Loading settings" />;
  else {
    content = (
      <PullToRefresh onRefresh={load} aria-label="Mailbox settings" sx={{ display: 'block', p: 2 }}>
        {!canManage && (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 2 }}>
            <Lock data-testid="read-only-lock" sx={{ fontSize: 16, color: argbToCss(app.warning), mt: 0.25 }} />
            <Typography variant="bodyMedium">
              You can see these settings but not change them — that needs the mailbox’s connector, or permission to manage email accounts.
            </Typography>
          </Box>
        )}
        <SharingSection page={page} isOwner={isOwner} />
        <AnnounceSection page={page} />
        <WatchersSection page={page} />
        <HandlersSection page={page} />
        <FallbackSection page={page} />
        <AddressesSection page={page} />
        <Card variant="outlined" sx={{ p: 2, mb: 2 }}>
          <PacingSection limits={settings?.sendRateLimits ?? []} canEdit={canEdit} onEdit={page.editPacing} />
        </Card>
      </PullToRefresh>
    );
  }

  return (
    <PageScaffold title={MailboxDisplay.addressLabel(mailbox)}>
      {page.busy && <LinearProgress aria-label="Saving" sx={{ height: 2 }} />}
      {content}
      {pacingDialog.subject && (
        <PacingDialog limits={settings?.sendRateLimits ?? []} onClose={page.closePacing} dialogProps={pacingDialog.dialogProps} />
      )}
      {unshareDialog.subject && (
        <Dialog {...unshareDialog.dialogProps} onClose={() => keepSharing()} aria-labelledby="unshare-title">
          <DialogTitle id="unshare-title">Stop sharing?</DialogTitle>
          <DialogContent>
            <DialogContentText>
              Its threads leave the organization inbox for everyone, including administrators. Nothing is deleted — sharing again brings
              them back.
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => keepSharing()}>Cancel</Button>
            <Button variant="contained" onClick={() => void page.unshare()}>
              Stop sharing
            </Button>
          </DialogActions>
        </Dialog>
      )}
    </PageScaffold>
  );
}

/** The settings page as its route opens it: the mailbox it was pushed with, else the one the listings hold under its id. */
export function MailboxSettingsRoute({ mailboxId }: { mailboxId: string }) {
  const services = useServices();
  const router = useAppRouter();
  const mailboxes = useService(services.mailboxes);
  const orgs = useService(services.organizations);
  const auth = useService(services.auth);
  const organizationId = orgs.currentOrganizationId;
  const pushed = router.extraOf(router.router.state.location.state) as
    { mailbox: HandlersEmailAccountResponse; isOwner: boolean } | undefined;

  useEffect(() => {
    if (!pushed && organizationId && !services.mailboxes.hasLoadedFor(organizationId) && !services.mailboxes.loading)
      void services.mailboxes.load(organizationId);
  }, [pushed, organizationId, services]);

  if (!organizationId) return <PageScaffold title="Mailbox">{<LoadingState label="Loading settings" />}</PageScaffold>;
  if (pushed?.mailbox.id === mailboxId)
    return <MailboxSettingsScreen mailbox={pushed.mailbox} organizationId={organizationId} isOwner={pushed.isOwner} />;
  const found = mailboxes.allMailboxes.find((m) => m.id === mailboxId);
  if (!found) {
    return (
      <PageScaffold title="Mailbox">
        {mailboxes.hasLoadedFor(organizationId) ? (
          <Box sx={{ p: 3, textAlign: 'center' }}>
            <Typography>This mailbox is no longer connected.</Typography>
          </Box>
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading settings" />
          </Box>
        )}
      </PageScaffold>
    );
  }
  const isOwner = mailboxes.personalMailboxes.some((m) => m.id === mailboxId) || mailboxes.isOwnedBy(found, auth.userId);
  return <MailboxSettingsScreen mailbox={found} organizationId={organizationId} isOwner={isOwner} />;
}
