/**
 * The app's one queue of snack-bar messages. It lives above the page stack, so a
 * message a page posts as it closes shows over the page beneath; a new message
 * takes the place of the one showing, and waits only for it to leave.
 */
import { createContext, useCallback, useContext } from 'react';
import { Observable } from './observable';

export type MessageTone = 'plain' | 'success' | 'error';

export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface MessageOptions {
  /** How long it shows; 4 s unless given; null keeps it until it is dismissed or its action is used. */
  durationMs?: number | null;
  tone?: MessageTone;
  /** A colour of the message's own (the sign-in and conversation screens' error red). */
  background?: string;
  action?: MessageAction;
}

export interface Message {
  id: number;
  durationMs: number | null;
  tone: MessageTone;
  text: string;
  background?: string;
  action?: MessageAction;
}

export const DEFAULT_MESSAGE_MS = 4_000;

export class MessageQueue extends Observable {
  private queue: Message[] = [];
  private nextId = 0;
  private withdrawn: number | null = null;

  /** The message on screen, if any. */
  get current(): Message | null {
    return this.queue[0] ?? null;
  }

  /** Whether a message waits behind the one showing (which then leaves at once). */
  get waiting(): boolean {
    return this.queue.length > 1;
  }

  /** Whether the message showing has been taken back: it leaves now. */
  get leaving(): boolean {
    return this.withdrawn !== null && this.withdrawn === this.queue[0]?.id;
  }

  /** Adds a message; answers its id. */
  show(text: string, options: MessageOptions = {}): number {
    this.queue.push({
      id: ++this.nextId,
      text,
      durationMs: options.durationMs === undefined ? DEFAULT_MESSAGE_MS : options.durationMs,
      tone: options.tone ?? 'plain',
      background: options.background,
      action: options.action,
    });
    this.notify();
    return this.nextId;
  }

  /** Takes message `id` back: it leaves the screen if it shows, and never shows if it waits. */
  withdraw(id: number): void {
    if (this.queue[0]?.id === id) this.withdrawn = id;
    else this.queue = this.queue.filter((m) => m.id !== id);
    this.notify();
  }

  /** The showing message `id` has left the screen. */
  done(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue.shift();
    this.notify();
  }
}

export const MessagesContext = createContext<MessageQueue | null>(null);

/** Posts a message to the app's queue; answers how to take it back (it leaves, or never shows). */
export type PostMessage = (text: string, options?: MessageOptions) => () => void;

const NOTHING_TO_TAKE_BACK = () => {};

/**
 * How a screen posts a message: to the app's queue, so it outlives the page that posts it. Drawn
 * without the app around it (alone in a test, with no queue provided), nothing is posted.
 */
export function usePostMessage(): PostMessage {
  const queue = useContext(MessagesContext);
  return useCallback<PostMessage>(
    (text, options) => {
      if (!queue) return NOTHING_TO_TAKE_BACK;
      const id = queue.show(text, options);
      return () => queue.withdraw(id);
    },
    [queue],
  );
}
