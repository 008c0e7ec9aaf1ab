/**
 * How a screen tells what came of a write, and says any other text.
 *
 * A screen is here while it is mounted and open, also under a page pushed over it; it is shown
 * while it is here and its page is the one on top; it has gone once it is unmounted or closed.
 * A write's answer lands in the screen's own state (its busy flag, the kept answer, its error, a
 * reload) at once while the screen is here. What the user sees of it (a text, a close, a move)
 * happens while the screen shows: answered under another page, it waits until the page is on top
 * again. Once the screen has gone, a success changes nothing, and a refusal is posted naming what
 * was not saved. Screens reach the app's message queue through here only (a lint rule keeps them
 * so, and keeps refusals out of `say`).
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { usePage } from '../services/appRouter';
import { OverlayOpenContext } from '../services/backClose';
import { usePostMessage, type MessageOptions } from '../services/messages';
import { refusalText, type ApiFailure, type SaidText } from '../services/requestState';
import { useMounted } from './useMounted';

export type { SaidText };

const EXCERPT = 80;

/** What a refused write says once nothing on screen holds it any more: what was not saved, and why. */
export function notSavedMessage(what: string, typed: string, reason: string): string {
  const text = typed.trim().replace(/\s+/g, ' ');
  if (text === '') return `${what} not saved. ${reason}`;
  const excerpt = text.length > EXCERPT ? `${text.slice(0, EXCERPT - 1)}…` : text;
  return `${what} not saved: "${excerpt}". ${reason}`;
}

/** What a write would have saved, as its refusal names it: "Task" and the title typed, or "Archiving" and the task's title. */
export interface Unsaved {
  what: string;
  typed: string;
}

/**
 * A refused write's reason: an `ApiFailure`, or the text a service that answers null gives for it
 * (`refusalOf`). Only `tell` (and `useWriting().run`) take one: its text is no `SaidText`.
 */
export type Refusal = Pick<ApiFailure, 'message'>;

/** A refusal of the screen's own (a write it could not send, a service's refusal given as a text). */
export const refusalOf = (text: string): Refusal => ({ message: refusalText(text) });

declare const SAID_AS: unique symbol;

/** A text with its own duration, tone, colour or action: made by `saidAs` only. */
export type SaidWith = { readonly text: string } & MessageOptions & { readonly [SAID_AS]: true };

/**
 * A text a screen says, with its own duration, tone or action when it has them (`saidAs`). The
 * options go through `saidAs` so that one the message queue does not know fails the typecheck: an
 * object returned from a callback (`refused: (f) => ({ … })`) is never checked for extra keys.
 */
export type Said = string | SaidWith;

export const saidAs = (text: string, options: MessageOptions): SaidWith => ({ text, ...options }) as SaidWith;

/** What a write's answer does, by how it went. */
export interface Telling {
  /** What the write would have saved: a refusal answered once the screen has gone names it. */
  unsaved: Unsaved;
  /** The screen's own state after a success (keep the answer, reload its data): at once while it is here. */
  landed?: () => unknown;
  /** Said once the write went through, when the screen shows. */
  saved?: Said;
  /** What the user sees follow a success (a close, a move): run when the screen shows. */
  after?: () => unknown;
  /** The screen's own state for a refusal (its error, its marked fields): at once while it is here. */
  failed?: (failure: Refusal) => void;
  /**
   * The refusal's text, said when the screen shows. Without it, a refusal with no `failed` says its
   * own message, and one with `failed` says nothing more (its own error shows it).
   */
  refused?: Said | ((failure: Refusal) => Said);
  /**
   * The refusal's text has no condition: it is said at once, whatever the screen does (shown,
   * covered or gone), and it stands for the named post, so it names what was not sent itself.
   * `failed` still runs only while the screen is here.
   */
  refusedWherever?: true;
}

/** A write's answer with the refusal it carries (null or undefined when it went through). */
export interface Told extends Telling {
  failure: Refusal | null | undefined;
}

/** Says a text; answers how to take it back. A refusal is never said this way: it goes through `tell`. */
export type Say = (text: SaidText, options?: MessageOptions) => () => void;

export interface WriteAnswer {
  /** Whether the screen is still here: mounted and open (a page pushed over it leaves it here). */
  here: () => boolean;
  /** Whether it shows: here, and on the page on top. */
  shown: () => boolean;
  /**
   * Tells a write's answer (see `Telling`); answers whether the screen is still here. What the user
   * would see waits while another page is on top; once the screen has gone, a success tells nothing
   * and a refusal is posted naming what was not saved.
   */
  tell: (failure: Refusal | null | undefined, telling: Telling) => boolean;
  /** Says a text that is not a refusal when the screen shows; dropped once it has gone. */
  say: Say;
  /**
   * Says a failure that is no write's refusal (a file that would not open, a read or a suggestion
   * that failed) when the screen shows; dropped once it has gone, as `say` is.
   */
  warn: Say;
  /** Says a text whatever the screen does: for the few texts whose screen's going changes nothing. */
  announce: Say;
  /** Runs what the user sees (a move, a close) when the screen shows; dropped once it has gone. */
  whenShown: (show: () => unknown) => void;
}

/** What waits for the screen to show again; a refusal among it is posted named if the screen goes first. */
interface Held {
  show: () => void;
  notSaved?: [string, MessageOptions?];
  cancelled?: boolean;
}

const NOTHING_TO_TAKE_BACK = () => {};

function saidOf(said: Said): [string, MessageOptions | undefined] {
  if (typeof said === 'string') return [said, undefined];
  const { text, ...options } = said;
  return [text, options];
}

/**
 * An editor drawn in a dialog or sheet has gone once that closes: it stays drawn through its
 * closing transition. `open` says so of an editor that is the dialog itself.
 */
export function useWriteAnswer(open = true): WriteAnswer {
  const mounted = useMounted();
  const page = usePage();
  const post = usePostMessage();
  const inOpenModal = useContext(OverlayOpenContext);
  const isOpen = useRef(open);
  isOpen.current = open && inOpenModal;
  const held = useRef<Held[]>([]);

  const here = useCallback(() => mounted() && isOpen.current, [mounted]);
  const shown = useCallback(() => here() && page.isTop, [here, page]);

  // Gone with something held: the refusals among it are posted, named; the rest is dropped.
  const letGo = useCallback(() => {
    const left = held.current;
    held.current = [];
    for (const h of left) if (h.notSaved !== undefined && !h.cancelled) post(...h.notSaved);
  }, [post]);

  const flush = useCallback(() => {
    if (!shown()) return;
    const due = held.current;
    held.current = [];
    for (const h of due) if (!h.cancelled) h.show();
  }, [shown]);

  // Back on top: what waited happens, once the move that uncovered the page has settled.
  useEffect(
    () =>
      page.subscribe?.(() => {
        if (held.current.length > 0 && page.isTop) setTimeout(flush, 0);
      }),
    [page, flush],
  );
  const closed = !(open && inOpenModal);
  useEffect(() => {
    if (closed) letGo();
  }, [closed, letGo]);
  useEffect(() => letGo, [letGo]);

  const hold = useCallback(
    (show: () => void, notSaved?: [string, MessageOptions?]): Held | null => {
      if (!here()) {
        if (notSaved !== undefined) post(...notSaved);
        return null;
      }
      if (shown()) {
        show();
        return null;
      }
      const entry: Held = { show, notSaved };
      held.current.push(entry);
      return entry;
    },
    [here, shown, post],
  );

  const say = useCallback<Say>(
    (text, options) => {
      let takeBack = NOTHING_TO_TAKE_BACK;
      const entry = hold(() => (takeBack = post(text, options)));
      return () => {
        if (entry) entry.cancelled = true;
        takeBack();
      };
    },
    [hold, post],
  );

  // A failure of no write waits for the screen as any text does; the lint rule tells it from `say`.
  const warn = say;

  const whenShown = useCallback((show: () => unknown) => void hold(() => void show()), [hold]);

  const tell = useCallback(
    (failure: Refusal | null | undefined, { unsaved, landed, saved, after, failed, refused, refusedWherever }: Telling) => {
      if (failure && refusedWherever) {
        const isHere = here();
        if (isHere) failed?.(failure);
        post(...saidOf(typeof refused === 'function' ? refused(failure) : (refused ?? failure.message)));
        return isHere;
      }
      if (!here()) {
        if (failure) post(notSavedMessage(unsaved.what, unsaved.typed, failure.message));
        return false;
      }
      if (failure) {
        failed?.(failure);
        const text = typeof refused === 'function' ? refused(failure) : (refused ?? (failed ? undefined : failure.message));
        const named = notSavedMessage(unsaved.what, unsaved.typed, failure.message);
        hold(() => {
          if (text !== undefined) post(...saidOf(text));
        }, [named]);
        return true;
      }
      landed?.();
      if (saved !== undefined || after) {
        hold(() => {
          // Said before what follows: a close or a move leaves the screen, and the text outlives it.
          if (saved !== undefined) post(...saidOf(saved));
          after?.();
        });
      }
      return true;
    },
    [here, hold, post],
  );

  return useMemo(() => ({ here, shown, tell, say, warn, announce: post, whenShown }), [here, shown, tell, say, warn, post, whenShown]);
}

const PageAnswerContext = createContext<WriteAnswer | null>(null);

/** Hands the page's own answer (`useWriteAnswer` of the page) to the parts drawn on it. */
export const PageAnswerScope = PageAnswerContext.Provider;

/**
 * The answer of the page a part is drawn on, for an operation of the page's that a part of it runs:
 * a part that a refresh makes anew has gone then, while the page it belongs to is still here.
 */
export function usePageAnswer(): WriteAnswer {
  const answer = useContext(PageAnswerContext);
  if (!answer) throw new Error('usePageAnswer: no PageAnswerScope around this part');
  return answer;
}

/** A screen's write with its busy flag: the flag is the helper's, set for the call and cleared once it is answered. */
export interface Writing<K = true> extends WriteAnswer {
  /** Whether a write is in flight: the helper's own, set and cleared by `run` only. */
  readonly busy: boolean;
  /** The key the write in flight was run with (an item's id), or null. */
  readonly busyWith: K | null;
  /**
   * Runs `call` with the busy flag set, clears it once answered (while the screen is mounted), then
   * tells what `told` makes of the answer. Answers the call's result.
   */
  run: <R>(call: () => Promise<R>, told: (result: R) => Told, key?: K) => Promise<R>;
}

export function useWriting<K = true>(open = true): Writing<K> {
  const answer = useWriteAnswer(open);
  const mounted = useMounted();
  const [busyWith, setBusyWith] = useState<K | null>(null);
  const { tell } = answer;
  const run = useCallback(
    async <R>(call: () => Promise<R>, told: (result: R) => Told, key?: K): Promise<R> => {
      setBusyWith(key === undefined ? (true as K) : key);
      let result: R;
      try {
        result = await call();
      } finally {
        if (mounted()) setBusyWith(null);
      }
      const { failure, ...telling } = told(result);
      tell(failure, telling);
      return result;
    },
    [mounted, tell],
  );
  return { ...answer, busy: busyWith !== null, busyWith, run };
}
