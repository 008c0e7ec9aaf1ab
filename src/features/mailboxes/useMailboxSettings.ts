/**
 * The mailbox settings page's state and actions: what it read (settings, addresses, the
 * organisation's people and bots), each save of one part of the settings, sharing, the default
 * sending address and the two questions the page asks (send pacing, stop sharing).
 */
import { useCallback, useEffect, useState } from 'react';
import type {
  HandlersActorResponse,
  HandlersEmailAccountResponse,
  HandlersMailboxSettingsResponse,
  ModelsMailboxAddress,
  ModelsSendRateLimit,
} from '../../openapi/model';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { useClosingDialog } from '../../widgets/form/closingDialog';
import { refusalOf, useWriteAnswer } from '../../widgets/notSaved';
import { refreshInboxAfterMailboxChange } from './mailboxRefresh';
import { isShared, MailboxDisplay, type SettingsPatch } from './mailboxService';
import { DEFAULT_WAIT_MS, routingOf, shareModeOf, withAiFallback } from './mailboxSettingsRules';

/**
 * Derived from the hook's return value, so a member added or removed there changes this type with
 * no second edit.
 */
export type MailboxSettings = ReturnType<typeof useMailboxSettings>;

/**
 * The page is read by load, and every write reports through answer.tell. What happens after a
 * landed write depends on where the new value lives: save takes the settings from the response,
 * sharing fetches the mailbox list again, and a new sending address repeats load.
 */
export function useMailboxSettings(given: HandlersEmailAccountResponse, organizationId: string, isOwner: boolean) {
  const services = useServices();
  const mailboxes = useService(services.mailboxes);
  const permissions = useService(services.permissions);
  const answer = useWriteAnswer();
  const { here } = answer;
  // The given mailbox is only the starting value. Later changes to that argument are not followed;
  // refreshMailbox is what replaces this copy.
  const [mailbox, setMailbox] = useState(given);
  const [settings, setSettings] = useState<HandlersMailboxSettingsResponse | null>(null);
  const [addresses, setAddresses] = useState<readonly ModelsMailboxAddress[]>([]);
  const [actors, setActors] = useState<readonly HandlersActorResponse[]>([]);
  const [loading, setLoading] = useState(true);
  const [pacing, setPacing] = useState(false);
  const pacingDialog = useClosingDialog(pacing);
  const [unsharing, setUnsharing] = useState(false);
  const unshareDialog = useClosingDialog(unsharing);
  const mailboxId = mailbox.id ?? '';
  const shared = isShared(mailbox);

  const load = useCallback(async () => {
    setLoading(true);
    // The three reads run together, and the page stays in its loading state until the slowest is
    // done. A failed people search turns into an empty list, so it cannot reject the whole group
    // and hold back the settings and addresses.
    const [s, a, people] = await Promise.all([
      services.mailboxes.loadSettings(mailboxId, organizationId),
      services.mailboxes.listAddresses(mailboxId, organizationId),
      services.actors.searchActors(100, organizationId, '').then(
        (r) => r?.actors ?? [],
        () => [] as readonly HandlersActorResponse[],
      ),
    ]);
    if (!here()) return;
    // A failed reload keeps what was read before; a failed first load leaves the defaults.
    if (s) setSettings(s);
    // Addresses and people are replaced on each load, unlike the settings, so an empty answer
    // empties their lists.
    setAddresses(a);
    setActors(people);
    setLoading(false);
  }, [services, mailboxId, organizationId, here]);

  // Runs again when the mailbox id or organisation changes, because load is rebuilt from them. The
  // void keeps the promise from being returned, since React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => void load(), [load]);

  // The owner may manage without the permission, and anyone holding the permission may manage
  // without owning the mailbox. Lists are further disabled while the mailbox service is busy.
  const canManage = isOwner || permissions.canManageEmailAccounts;
  const canEdit = canManage;
  const listsEnabled = canEdit && !mailboxes.busy;

  const label = MailboxDisplay.addressLabel(mailbox);
  const refusal = (fallback: string) => refusalOf(services.mailboxes.error ?? fallback);

  // Sends just the part that changed; a missing answer counts as a refusal. When it lands, the
  // returned settings replace the whole local object, so values derived from it, such as the
  // fallback bot, follow on the next render.
  const save = async (patch: SettingsPatch) => {
    const saved = await services.mailboxes.updateSettings(mailboxId, organizationId, patch);
    answer.tell(saved ? null : refusal('Could not save'), {
      unsaved: { what: 'Mailbox settings', typed: label },
      landed: () => setSettings(saved),
      saved: 'Saved',
    });
  };

  const refreshMailbox = async () => {
    await services.mailboxes.load(organizationId);
    if (!here()) return;
    // The fresh copy is looked up by id in the list just loaded. If the mailbox is no longer in
    // it, the page keeps the copy it has and the inbox is still refreshed.
    const found = services.mailboxes.allMailboxes.find((m) => m.id === mailboxId);
    if (found) setMailbox(found);
    await refreshInboxAfterMailboxChange(services.inbox, services.mailboxes, organizationId);
  };

  const setShareMode = async (mode: ReturnType<typeof shareModeOf>) => {
    if (!mode) return;
    const failed = await services.mailboxes.setShared(mailboxId, organizationId, true, mode);
    answer.tell(failed ? refusal('Failed') : null, {
      unsaved: { what: 'Sharing', typed: label },
      landed: () => void refreshMailbox(),
      saved: 'Sharing updated',
    });
  };

  const unshare = async () => {
    // A second tap while the question closes asks nothing more.
    if (!unsharing) return;
    // The question closes before the request is sent, so its outcome is told on the page and not
    // inside the dialog.
    setUnsharing(false);
    const failed = await services.mailboxes.setShared(mailboxId, organizationId, false);
    answer.tell(failed ? refusal('Failed') : null, {
      unsaved: { what: 'Stopping sharing', typed: label },
      landed: () => void refreshMailbox(),
      saved: 'No longer shared',
    });
  };

  const makeDefaultSender = async (address: ModelsMailboxAddress) => {
    if (!address.id) return;
    const failed = await services.mailboxes.setDefaultSenderAddress(address.id, mailboxId, organizationId);
    answer.tell(failed ? refusal('Could not change the sending address') : null, {
      unsaved: { what: 'Default sending address', typed: address.address ?? '' },
      // Repeats the page's load because the addresses come from there; the mailbox list and the
      // inbox are left as they are.
      landed: () => void load(),
      saved: `Sending as ${address.address ?? ''}`,
    });
  };

  // Null closes the dialog without saving. An empty array is truthy in JavaScript, so it is saved
  // as a list with no limits.
  const closePacing = (limits: ModelsSendRateLimit[] | null) => {
    if (!pacing) return;
    setPacing(false);
    if (limits) void save({ sendRateLimits: limits });
  };

  const fallback = routingOf(settings).aiFallback;
  // A missing or empty actorId counts as no bot, which is what chooseWait tests before it saves.
  const configuredBot = fallback?.actorId ? fallback.actorId : null;

  // An empty value removes the fallback. Another bot takes over the wait already set: with
  // respondAfterMs at 5000, the new bot is saved with 5000 too. DEFAULT_WAIT_MS applies only when
  // no wait exists, so a stored 0 is kept.
  const chooseBot = (value: string) => {
    if (!canEdit) return;
    if (value === '') return void save({ routingConfig: withAiFallback(settings, null) });
    void save({ routingConfig: withAiFallback(settings, { actorId: value, respondAfterMs: fallback?.respondAfterMs ?? DEFAULT_WAIT_MS }) });
  };
  // A wait is stored together with its bot, so without a configured bot there is nothing to attach
  // it to and nothing is saved.
  const chooseWait = (ms: number) => {
    if (!canEdit || !configuredBot) return;
    void save({ routingConfig: withAiFallback(settings, { actorId: configuredBot, respondAfterMs: ms }) });
  };

  return {
    mailbox,
    settings,
    addresses,
    actors,
    loading,
    busy: mailboxes.busy,
    shared,
    canManage,
    canEdit,
    listsEnabled,
    fallback,
    configuredBot,
    pacingDialog,
    unshareDialog,
    load,
    save,
    setShareMode,
    askUnshare: () => setUnsharing(true),
    keepSharing: () => setUnsharing(false),
    unshare,
    makeDefaultSender,
    editPacing: () => setPacing(true),
    closePacing,
    chooseBot,
    chooseWait,
  };
}
