/**
 * The inbox's loads and actions: a new organisation's mailboxes and then its mail, a reload
 * back from a thread, on the app's return and after a burst of realtime e-mail events; the
 * selection with its bulk read flag, and opening a row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppRouter, useOnTopAgain } from '../../services/appRouter';
import { useBackClose } from '../../services/backClose';
import type { ServicesEmailListItem } from '../../openapi/model';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { refusalOf, useWriteAnswer } from '../../widgets/notSaved';
import { bulkOutcomeText } from './inboxRows';
import { EmailListItemDisplay } from './inboxService';
import { emailThreadPath } from './paths';

export const REFRESH_AFTER_EVENT_MS = 1_200;

export function useInboxActions(organizationId: string | null) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const answer = useWriteAnswer();
  const { here, say } = answer;
  const [heldOrg, setHeldOrg] = useState<string | null>(null);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const openedThread = useRef(false);
  const orgRef = useRef(organizationId);
  orgRef.current = organizationId;

  // A new organisation: the mailboxes first, then its mail.
  useEffect(() => {
    if (organizationId === heldOrg) return;
    setHeldOrg(organizationId);
    if (!organizationId) return;
    void (async () => {
      await services.mailboxes.load(organizationId);
      if (here() && orgRef.current === organizationId) await services.inbox.load(organizationId);
    })();
  }, [organizationId, heldOrg, services, here]);

  // Back from a thread the list starts again from its first page.
  useOnTopAgain(() => {
    if (!openedThread.current) return;
    openedThread.current = false;
    const org = orgRef.current;
    if (org) void services.inbox.load(org);
  });

  // Realtime: delivery updates patch at once; e-mail events reload once, after the last of a burst.
  useEffect(() => {
    const schedule = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const org = orgRef.current;
        if (here() && org) void services.inbox.load(org);
      }, REFRESH_AFTER_EVENT_MS);
    };
    const subs = [
      services.webSocket.newMessages.listen((m) => {
        if (m.channel?.wire === 'email') schedule();
      }),
      services.webSocket.emailStatusUpdated.listen((e) => {
        services.inbox.applyStatusUpdate(e);
        schedule();
      }),
    ];
    const offLifecycle = platform.lifecycle.addObserver((state) => {
      const org = orgRef.current;
      if (state !== 'resumed' || !org) return;
      void services.inbox.load(org);
      void services.mailboxes.load(org);
    });
    return () => {
      subs.forEach((s) => s.cancel());
      offLifecycle();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [services, platform, here]);

  const refresh = useCallback(async () => {
    if (organizationId) await services.inbox.load(organizationId);
  }, [organizationId, services]);

  const toggleSelected = (id: string) =>
    setSelected((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const openEmail = async (row: ServicesEmailListItem) => {
    if (!organizationId) return;
    if (row.emailThreadId) {
      openedThread.current = true;
      router.push(emailThreadPath(row.emailThreadId, EmailListItemDisplay.subjectLine(row)));
      return;
    }
    if (!(row.read ?? false) && row.id) await services.inbox.setEmailRead(row.id, true);
    say('This message has no conversation yet');
  };

  const bulkSetRead = async (read: boolean) => {
    if (!organizationId || selected.size === 0) return;
    const count = selected.size;
    const result = await services.inbox.bulkSetRead([...selected], organizationId, read);
    const text = bulkOutcomeText(result, read);
    const clear = () => setSelected(new Set());
    answer.tell(result.failed > 0 ? refusalOf(text) : null, {
      unsaved: { what: `Marking ${count} ${count === 1 ? 'email' : 'emails'} ${read ? 'read' : 'unread'}`, typed: '' },
      landed: clear,
      saved: text,
      failed: clear,
      refused: text,
    });
  };

  // Back clears a selection before it leaves the inbox.
  useBackClose(selected.size > 0, () => setSelected(new Set()));

  return {
    selected,
    clearSelection: () => setSelected(new Set()),
    toggleSelected,
    openEmail,
    bulkSetRead,
    refresh,
  };
}
