/**
 * How a screen tells what came of a write, and says any other text: only while it is shown. A
 * write's success is said, and what follows it (a reload, a close, a move) is run, while the screen
 * that sent it is still shown; once it has gone (unmounted, closed, or under another page) a success
 * changes nothing, and a refusal is posted naming what was not saved. Screens reach the app's
 * message queue through here only (a lint rule keeps them so).
 */
import { useCallback, useContext, useRef } from 'react';
import { usePage } from '../services/appRouter';
import { OverlayOpenContext } from '../services/backClose';
import { usePostMessage, type MessageOptions, type PostMessage } from '../services/messages';
import type { ApiFailure } from '../services/requestState';
import { useMounted } from './useMounted';

const EXCERPT = 80;

/** What a refused write says once nothing on screen holds the typed text any more: what was not saved, and why. */
export function notSavedMessage(what: string, typed: string, reason: string): string {
  const text = typed.trim().replace(/\s+/g, ' ');
  if (text === '') return `${what} not saved. ${reason}`;
  const excerpt = text.length > EXCERPT ? `${text.slice(0, EXCERPT - 1)}…` : text;
  return `${what} not saved: "${excerpt}". ${reason}`;
}

/** What a write would have saved, as its refusal names it: "Task" and the title typed, say. */
export interface Unsaved {
  what: string;
  typed: string;
}

/** A refused write's reason: an `ApiFailure`, or the text a service that answers null gives for it. */
export type Refusal = Pick<ApiFailure, 'message'>;

/** A text a screen says, with its own duration, tone or action when it has them. */
export type Said = string | ({ text: string } & MessageOptions);

/** What a write's answer tells, by how it went and whether its screen still shows. */
export interface Telling {
  /** What the write would have saved: a refusal answered once the screen has gone names it. */
  unsaved: Unsaved;
  /** Said once the write went through, while the screen shows. */
  saved?: Said;
  /** What follows a success while the screen shows: a reload, a close, a move. */
  after?: () => unknown;
  /** Shows a refusal the screen's own way while it shows; the message queue says its message when not given. */
  failed?: (failure: Refusal) => void;
}

export interface WriteAnswer {
  /** Whether the screen that sent a write still shows: mounted, open, and on the page on top. */
  shown: () => boolean;
  /**
   * Tells a write's answer; answers whether the screen still shows. Shown, a success says `saved`
   * and runs `after`, and a refusal is shown by `failed` (or said). Gone, a success tells nothing
   * and runs nothing, and a refusal is posted naming what was not saved.
   */
  tell: (failure: Refusal | null | undefined, telling: Telling) => boolean;
  /**
   * For an editor that shows its own answer: answers true once it has gone (as `shown` reads it),
   * having posted a refusal naming what was not saved; false while it shows, telling nothing.
   */
  leftBehind: (failure: Refusal | null | undefined, unsaved: Unsaved) => boolean;
  /** Says a text while the screen shows, and nothing once it has gone; answers how to take it back. */
  say: PostMessage;
}

const NOTHING_TO_TAKE_BACK = () => {};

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
  const shown = useCallback(() => mounted() && isOpen.current && page.isTop, [mounted, page]);

  const say = useCallback<PostMessage>((text, options) => (shown() ? post(text, options) : NOTHING_TO_TAKE_BACK), [shown, post]);

  const leftBehind = useCallback(
    (failure: Refusal | null | undefined, unsaved: Unsaved) => {
      if (shown()) return false;
      if (failure) post(notSavedMessage(unsaved.what, unsaved.typed, failure.message));
      return true;
    },
    [shown, post],
  );

  const tell = useCallback(
    (failure: Refusal | null | undefined, { unsaved, saved, after, failed }: Telling) => {
      if (leftBehind(failure, unsaved)) return false;
      if (failure) {
        if (failed) failed(failure);
        else say(failure.message);
        return true;
      }
      // Said before what follows: a close or a move leaves the screen, and the text outlives it.
      if (typeof saved === 'string') say(saved);
      else if (saved) {
        const { text, ...options } = saved;
        say(text, options);
      }
      after?.();
      return true;
    },
    [leftBehind, say],
  );

  return { shown, tell, leftBehind, say };
}
