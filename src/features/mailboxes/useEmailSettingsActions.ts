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
import { refusalOf, useWriteAnswer, type Refusal } from '../../widgets/notSaved';
import type { CardAction } from './MailboxCard';
import { refreshInboxAfterMailboxChange } from './mailboxRefresh';
import { MailboxDisplay, type SyncChoice } from './mailboxService';
import { mailboxSettingsPath } from './paths';

/**
 * A question an action asks before it writes anything. Closing it drops the object without calling
 * run; confirming clears it and then calls run, so the write starts only after a yes.
 */
export interface Confirm {
  title: string;
  text: string;
  action: string;
  danger?: boolean;
  run: () => void;
}

/**
 * Writes go through the mailbox service and then through tellChange, which reports the outcome
 * and, where the change landed, reloads what it touched. The plain reload covers the mailboxes
 * alone; refreshAfterChange adds the inbox, for changes that alter which mail is listed. After a
 * wait, here() is asked before the sign-in or inbox steps go on.
 */
export function useEmailSettingsActions(organizationId: string | null) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const answer = useWriteAnswer();
  const { here, say, warn } = answer;
  // Starts as undefined, which equals neither an id nor null, so the first effect run loads even
  // when there is no organisation.
  const [seenOrg, setSeenOrg] = useState<string | null | undefined>(undefined);
  const [awaitingSignIn, setAwaitingSignIn] = useState(false);
  const [confirm, setConfirm] = useState<Confirm | null>(null);
  const confirmDialog = useClosingDialog(confirm);
  const [sheet, setSheet] = useState<{ kind: 'share' | 'sync'; mailbox: HandlersEmailAccountResponse } | null>(null);
  const openedSettings = useRef(false);
  // Rewritten on every render, so a callback that resumes after a wait reads the organisation of
  // now, while reload keeps its identity when the organisation changes.
  const orgRef = useRef(organizationId);
  orgRef.current = organizationId;

  const reload = useCallback(() => services.mailboxes.load(orgRef.current), [services]);
  // The mailboxes load before the inbox because the inbox refresh is handed the mailbox service.
  // The organisation is read after that wait: if it switched from A to B meanwhile, the inbox is
  // refreshed for B, and with none the inbox step is skipped.
  const refreshAfterChange = useCallback(async () => {
    await reload();
    const org = orgRef.current;
    if (here() && org) await refreshInboxAfterMailboxChange(services.inbox, services.mailboxes, org);
  }, [reload, services, here]);

  useEffect(() => {
    // Setting seenOrg renders again and runs this effect a second time; the comparison ends that
    // run, so each change of organisation loads once.
    if (organizationId === seenOrg) return;
    setSeenOrg(organizationId);
    void reload();
  }, [organizationId, seenOrg, reload]);

  useEffect(
    () =>
      platform.lifecycle.addObserver((state) => {
        // Coming back to the app ends the sign-in wait whether or not the sign-in was finished;
        // the reload then shows a mailbox that was connected in the meantime.
        if (state !== 'resumed') return;
        setAwaitingSignIn(false);
        void reload();
      }),
    [platform, reload],
  );

  // Back from a mailbox's settings page: its changes reach the lists and the inbox.
  useOnTopAgain(() => {
    // Only the settings action raises this flag, so returning from another page reloads nothing
    // here. It is lowered before the refresh, giving one refresh for each visit.
    if (!openedSettings.current) return;
    openedSettings.current = false;
    void refreshAfterChange();
  });

  // Reads the service's error at the moment of the call, so call it straight after the failed
  // request, before another request can change that error. The fallback is used only for null or
  // undefined.
  const failText = (fallback: string) => services.mailboxes.error ?? fallback;
  // A mailbox write's answer: its text once the tab shows, the lists (and the inbox) reloaded at once.
  const tellChange = (refused: Refusal | null, what: string, label: string, saved: string, landed: () => unknown) =>
    answer.tell(refused, { unsaved: { what, typed: label }, landed: () => void landed(), saved });

  const connect = async (provider: ModelsEmailProviderType) => {
    // Raised before the address is fetched, so the wait shows from the first tap. After a
    // successful open it stays raised until the app resumes; both failure paths lower it
    // themselves.
    setAwaitingSignIn(true);
    const url = await services.mailboxes.getOAuthUrl(organizationId, provider);
    if (!here()) return;
    if (!url) {
      setAwaitingSignIn(false);
      return void warn(failText('Could not start sign-in'));
    }
    // A launcher that answers false and one that throws end the same way: opened stays false and
    // the warning below is shown. The exception itself goes only to the log.
    let opened = false;
    try {
      opened = await platform.urlLauncher.open(url, 'external');
    } catch (e) {
      platform.logger.log('[Mailbox] could not open the browser: ', e);
    }
    if (opened || !here()) return;
    setAwaitingSignIn(false);
    warn('Could not open the browser');
  };

  // Takes the mailbox and its rights first and returns the handler for that card's actions. A
  // mailbox without an id ignores every action, since each request and the settings path need one.
  const act = (mailbox: HandlersEmailAccountResponse, personal: boolean, isOwner: boolean) => (action: CardAction) => {
    const id = mailbox.id;
    const label = MailboxDisplay.addressLabel(mailbox);
    if (!id) return;
    switch (action) {
      case 'settings':
        if (!organizationId) return;
        // Raised before the push, so the return from the page finds it set and refreshes the lists
        // and the inbox.
        openedSettings.current = true;
        router.push(mailboxSettingsPath(id), { mailbox, isOwner });
        return;
      case 'default':
        void (async () => {
          // These writes answer with a truthy value on failure, not on success. A new default
          // sender moves no mail, so only the mailboxes are reloaded.
          const failed = await services.mailboxes.setDefault(id);
          tellChange(
            failed ? refusalOf(failText('Failed to set the default')) : null,
            'Default sender',
            label,
            `${label} is now your default sender`,
            reload,
          );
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
          // The id and organisation are the ones held when the question was asked, so switching
          // organisation while it is open does not redirect the write.
          run: () =>
            void (async () => {
              const failed = await services.mailboxes.setShared(id, organizationId, false);
              const refused = failed ? refusalOf(failText('Failed to unshare the mailbox')) : null;
              tellChange(refused, 'Stopping sharing', label, `${label} is no longer shared`, refreshAfterChange);
            })(),
        });
        return;
      case 'disconnect':
        setConfirm({
          title: 'Disconnect mailbox?',
          text: `${label} will stop sending and receiving in Tellmoor. Mail already imported stays where it is.`,
          action: 'Disconnect',
          danger: true,
          // Unlike unsharing, this question can be asked with no organisation; the personal flag
          // and the possibly null organisation are both handed to the service.
          run: () =>
            void (async () => {
              const failed = await services.mailboxes.disconnect(personal, id, organizationId);
              tellChange(
                failed ? refusalOf(failText('Failed to disconnect')) : null,
                'Disconnecting',
                label,
                `${label} disconnected`,
                refreshAfterChange,
              );
            })(),
        });
        return;
    }
  };

  // Null means the sheet was dismissed, and nothing is written. The sheet is copied to s before it
  // is cleared because its kind decides how value is read: a share mode for 'share', a sync choice
  // for 'sync'. The casts check nothing at run time, so each sheet must hand back its own kind of
  // value.
  const closeSheet = async (value: ModelsMailboxShareMode | SyncChoice | null) => {
    const s = sheet;
    setSheet(null);
    const id = s?.mailbox.id;
    if (!s || !id || value === null || !organizationId) return;
    const label = MailboxDisplay.addressLabel(s.mailbox);
    if (s.kind === 'share') {
      const failed = await services.mailboxes.setShared(id, organizationId, true, value as ModelsMailboxShareMode);
      tellChange(
        failed ? refusalOf(failText('Failed to share the mailbox')) : null,
        'Sharing',
        label,
        `${label} is now shared`,
        refreshAfterChange,
      );
      return;
    }
    say(`Syncing ${label}…`);
    // Success is the other way round from the share call: a returned job means the import started,
    // and no job means it was refused.
    const job = await services.mailboxes.sync(id, organizationId, value as SyncChoice);
    const refused = job ? null : refusalOf(failText('Sync failed'));
    tellChange(refused, 'Sync', label, 'Import started — new mail will appear as it comes in', refreshAfterChange);
  };

  const closeConfirm = () => setConfirm(null);
  const runConfirm = () => {
    // A second tap while the question closes runs nothing more.
    if (!confirm) return;
    // The question is cleared before the write starts, so it closes at once instead of waiting for
    // the answer. The local confirm still holds the object, so run remains callable.
    setConfirm(null);
    confirm.run();
  };

  return { reload, connect, act, awaitingSignIn, sheet, closeSheet, confirmDialog, closeConfirm, runConfirm };
}
