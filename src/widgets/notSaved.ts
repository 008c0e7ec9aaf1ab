import { useCallback, useContext, useRef } from 'react';
import { usePage } from '../services/appRouter';
import { OverlayOpenContext } from '../services/backClose';
import { usePostMessage } from '../services/messages';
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
type Refusal = Pick<ApiFailure, 'message'>;

export interface WriteAnswer {
  /** Whether the screen that sent a write still shows: mounted, open, and on the page on top. */
  shown: () => boolean;
  /**
   * Tells the answer of a write whose editor may have gone meanwhile (Back closed it, or left the
   * page it was on). While the editor is there it answers false and tells nothing: the editor shows
   * the answer itself. Once it has gone it answers true, and the app's queue says what was not saved
   * and why, or `saved` when the write went through and one is given.
   */
  leftBehind: (failure: Refusal | null | undefined, unsaved: Unsaved, saved?: string) => boolean;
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
  const shown = useCallback(() => mounted() && isOpen.current && page.isTop, [mounted, page]);
  const leftBehind = useCallback(
    (failure: Refusal | null | undefined, unsaved: Unsaved, saved?: string) => {
      if (mounted() && isOpen.current) return false;
      if (failure) post(notSavedMessage(unsaved.what, unsaved.typed, failure.message));
      else if (saved) post(saved);
      return true;
    },
    [mounted, post],
  );
  return { shown, leftBehind };
}
