import { useEffect, useRef, useState } from 'react';
import type { HandlersContactResponse } from '../../openapi/model';
import { useAppRouter, useOnTopAgain, type AppRouter } from '../../services/appRouter';
import { describeError } from '../../platform/logger';
import { OpeningLoads } from '../../services/openingLoads';
import { usePlatform } from '../../services/scope';
import { useServices } from './scope';
import { afterPaint } from '../../widgets/afterPaint';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { useMounted } from '../../widgets/useMounted';
import type { ContactsService } from './contactsService';
import { startContactCardLoads } from './contactOpening';

/** The longest the cards wait for their opening reads before they are drawn, with rings where a read is still out. */
const CARDS_WAIT_MS = 600;

/** The contact the opening screen handed over, else the copy in the list, to paint before the page's own read lands. */
function handedContact(router: AppRouter, contacts: ContactsService, contactId: string): HandlersContactResponse | undefined {
  const extra = router.extraOf(router.router.state.location.state) as HandlersContactResponse | undefined;
  if (extra && typeof extra === 'object' && extra.id === contactId) return extra;
  return contacts.list.rows.find((c) => c.id === contactId);
}

/** The cards' go-ahead, given once: when the page's opening reads are in, or CARDS_WAIT_MS after they started. */
interface CardsGate {
  readonly ready: Promise<void>;
  readonly open: () => void;
}

function cardsGate(): CardsGate {
  let open: () => void = () => {};
  const ready = new Promise<void>((resolve) => (open = resolve));
  return { ready, open };
}

/**
 * The page's reads: the contact's own and its cards', started once the first frame is on the
 * screen, again on a refresh (which also makes the cards anew) and back from a page opened here.
 */
export function useContactLoads(organizationId: string | null | undefined, contactId: string) {
  const services = useServices();
  const contacts = services.contacts;
  const { logger } = usePlatform();
  const router = useAppRouter();
  const [handed] = useState(() => handedContact(router, contacts, contactId));
  const [opening] = useState(() => new OpeningLoads());
  // The cards wait for their reads, started here with the contact's own, so that each is drawn with
  // its data rather than with a ring and again; a slow read holds them back no longer than CARDS_WAIT_MS.
  const [cards] = useState(cardsGate);
  // A page whose opening reads could not start shows its error state, not its header alone.
  const [openFailed, setOpenFailed] = useState<unknown>(null);
  // The contact as the page's last read of it answered: none before the first answer, none after a
  // failed read. And the contact the page was opened with: the copy handed over, else its first read.
  const lastRead = useRef<HandlersContactResponse | undefined>(undefined);
  const openedWith = useRef(handed);
  const readContact = useLatestCallback(async (org: string) => {
    await contacts.loadContact(org, contactId);
    const entry = contacts.contact(contactId);
    lastRead.current = entry.error ? undefined : entry.value;
    openedWith.current ??= lastRead.current;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      if (!organizationId) return;
      // The contact's own read too: the cards are drawn from the copy it brings, once.
      opening.start('contact', () => readContact(organizationId));
      try {
        startContactCardLoads(services, opening, organizationId, contactId);
      } catch (e) {
        logger.log(`[ContactDetail] opening the page: ${describeError(e)}`);
        setOpenFailed(e);
        cards.open();
        return;
      }
      timer = setTimeout(cards.open, CARDS_WAIT_MS);
      void opening.settled().then(cards.open);
    });
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [services, contacts, logger, opening, cards, organizationId, contactId, readContact]);
  const reload = () => (organizationId ? readContact(organizationId) : undefined);
  // While a refresh or a change made here reads the contact again, a ring stands for the whole body.
  const mounted = useMounted();
  const inFlight = useRef(0);
  const [reloading, setReloading] = useState(false);
  const reloadShown = async () => {
    const read = reload();
    if (!read) return;
    inFlight.current += 1;
    setReloading(true);
    try {
      await read;
    } finally {
      inFlight.current -= 1;
      if (inFlight.current === 0 && mounted()) setReloading(false);
    }
  };
  const [refreshCount, setRefreshCount] = useState(0);
  const refresh = () => {
    opening.clear();
    setOpenFailed(null);
    setRefreshCount((n) => n + 1);
    return reloadShown();
  };
  // The contact and every card read again, the cards made anew under the header and quick actions
  // (which stay, with whatever they have open): after a change made on this page or in its form.
  const [cardsKey, setCardsKey] = useState(0);
  const reloadAll = useLatestCallback(async () => {
    opening.clear();
    setCardsKey((n) => n + 1);
    await reloadShown();
  });
  // What several triggers of one moment ask for is read once: the whole page when any asked for it.
  const pending = useRef<'contact' | 'all' | null>(null);
  const soon = useLatestCallback((what: 'contact' | 'all') => {
    const was = pending.current;
    if (was !== 'all') pending.current = what;
    if (was !== null) return;
    setTimeout(() => {
      const asked = pending.current;
      pending.current = null;
      if (!mounted() || !organizationId) return;
      if (asked === 'all') void reloadAll();
      else {
        void reload();
        void contacts.loadFieldValues(organizationId, contactId);
      }
    }, 0);
  });
  const reloadAllSoon = useLatestCallback(() => soon('all'));
  // Back from a page opened from here: what changed there shows here.
  useOnTopAgain(() => soon('contact'));
  const loaded = useLatestCallback(() => lastRead.current);
  const nameOpenedWith = useLatestCallback(() => openedWith.current?.fullName || 'this contact');
  return {
    handed,
    opening,
    cardsReady: cards.ready,
    openFailed,
    refresh,
    refreshCount,
    reloading,
    cardsKey,
    reloadAll,
    reloadAllSoon,
    loaded,
    nameOpenedWith,
  };
}
