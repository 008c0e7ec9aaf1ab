/**
 * The e-mail settings' state and actions: the mailboxes loaded for each organisation and again
 * on the app's return or back from a mailbox's page, the provider sign-in in the browser, and
 * each card's action with the question or sheet it asks first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import type { HandlersEmailAccountResponse } from '../../openapi/model';
import type { ModelsEmailProviderType, ModelsMailboxShareMode } from '../../openapi/model/mailboxes';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { useWriteAnswer } from '../../widgets/notSaved';
import { useMounted } from '../../widgets/useMounted';
import type { CardAction } from './MailboxCard';
import { refreshInboxAfterMailboxChange } from './mailboxRefresh';
import { MailboxDisplay, type SyncChoice } from './mailboxService';
import { mailboxSettingsPath } from './paths';

export interface Confirm {
  title: string;
  text: string;
  action: string;
  danger?: boolean;
  run: () => void;
}

export function useEmailSettingsActions(organizationId: string | null) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const shown = useMounted();
  const [seenOrg, setSeenOrg] = useState<string | null | undefined>(undefined);
  const [awaitingSignIn, setAwaitingSignIn] = useState(false);
  const { say: showMessage } = useWriteAnswer();
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  const confirmDialog = useClosingDialog(confirm);
  const [sheet, setSheet] = useState<{ kind: 'share' | 'sync'; mailbox: HandlersEmailAccountResponse } | null>(null);
  const openedSettings = useRef(false);
  const orgRef = useRef(organizationId);
  orgRef.current = organizationId;

  const reload = useCallback(() => services.mailboxes.load(orgRef.current), [services]);
  const refreshAfterChange = useCallback(async () => {
    await reload();
    const org = orgRef.current;
    if (shown() && org) await refreshInboxAfterMailboxChange(services.inbox, services.mailboxes, org);
  }, [reload, services, shown]);

  useEffect(() => {
    if (organizationId === seenOrg) return;
    setSeenOrg(organizationId);
    void reload();
  }, [organizationId, seenOrg, reload]);

  useEffect(
    () =>
      platform.lifecycle.addObserver((state) => {
        if (state !== 'resumed') return;
        setAwaitingSignIn(false);
        void reload();
      }),
    [platform, reload],
  );

  // Back from a mailbox's settings page: its changes reach the lists and the inbox.
  useOnTopAgain(() => {
    if (!openedSettings.current) return;
    openedSettings.current = false;
    void refreshAfterChange();
  });

  const failText = (fallback: string) => services.mailboxes.error ?? fallback;

  const connect = async (provider: ModelsEmailProviderType) => {
    setAwaitingSignIn(true);
    const url = await services.mailboxes.getOAuthUrl(organizationId, provider);
    if (!shown()) return;
    if (!url) {
      setAwaitingSignIn(false);
      return showMessage(failText('Could not start sign-in'));
    }
    let opened = false;
    try {
      opened = await platform.urlLauncher.open(url, 'external');
    } catch (e) {
      platform.logger.log('[Mailbox] could not open the browser: ', e);
    }
    if (opened || !shown()) return;
    setAwaitingSignIn(false);
    showMessage('Could not open the browser');
  };

  const act = (mailbox: HandlersEmailAccountResponse, personal: boolean, isOwner: boolean) => (action: CardAction) => {
    const id = mailbox.id;
    const label = MailboxDisplay.addressLabel(mailbox);
    if (!id) return;
    switch (action) {
      case 'settings':
        if (!organizationId) return;
        openedSettings.current = true;
        router.push(mailboxSettingsPath(id), { mailbox, isOwner });
        return;
      case 'default':
        void (async () => {
          const ok = !(await services.mailboxes.setDefault(id));
          showMessage(ok ? `${label} is now your default sender` : failText('Failed to set the default'));
          if (ok && shown()) await reload();
        })();
        return;
      case 'share':
        if (organizationId) setSheet({ kind: 'share', mailbox });
        return;
      case 'sync':
        if (organizationId) setSheet({ kind: 'sync', mailbox });
        return;
      case 'unshare':
        if (!organizationId) return;
        setConfirm({
          title: 'Stop sharing?',
          text: 'Its threads leave the organization inbox for everyone, including administrators. Nothing is deleted — sharing again brings them back.',
          action: 'Stop sharing',
          run: () =>
            void (async () => {
              const ok = !(await services.mailboxes.setShared(id, organizationId, false));
              showMessage(ok ? `${label} is no longer shared` : failText('Failed to unshare the mailbox'));
              if (ok && shown()) await refreshAfterChange();
            })(),
        });
        return;
      case 'disconnect':
        setConfirm({
          title: 'Disconnect mailbox?',
          text: `${label} will stop sending and receiving in Tellmoor. Mail already imported stays where it is.`,
          action: 'Disconnect',
          danger: true,
          run: () =>
            void (async () => {
              const ok = !(await services.mailboxes.disconnect(personal, id, organizationId));
              showMessage(ok ? `${label} disconnected` : failText('Failed to disconnect'));
              if (ok && shown()) await refreshAfterChange();
            })(),
        });
        return;
    }
  };

  const closeSheet = async (value: ModelsMailboxShareMode | SyncChoice | null) => {
    const s = sheet;
    setSheet(null);
    const id = s?.mailbox.id;
    if (!s || !id || value === null || !organizationId) return;
    const label = MailboxDisplay.addressLabel(s.mailbox);
    if (s.kind === 'share') {
      const ok = !(await services.mailboxes.setShared(id, organizationId, true, value as ModelsMailboxShareMode));
      showMessage(ok ? `${label} is now shared` : failText('Failed to share the mailbox'));
      if (ok && shown()) await refreshAfterChange();
      return;
    }
    showMessage(`Syncing ${label}…`);
    const job = await services.mailboxes.sync(id, organizationId, value as SyncChoice);
    showMessage(job ? 'Import started — new mail will appear as it comes in' : failText('Sync failed'));
    if (job && shown()) await refreshAfterChange();
  };

  const closeConfirm = () => setConfirm(null);
  const runConfirm = () => {
    // A second tap while the question closes runs nothing more.
    if (!confirm) return;
    setConfirm(null);
    confirm.run();
  };

  return { reload, connect, act, awaitingSignIn, sheet, closeSheet, confirmDialog, closeConfirm, runConfirm };
}
