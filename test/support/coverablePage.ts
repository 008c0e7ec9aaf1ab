/**
 * A page on the stack whose place the test sets: on top, or under a page pushed over it. With the
 * texts the app's queue said, in order, for a screen drawn on it.
 */
import type { PageInfo } from '../../src/services/appRouter';
import type { MessageQueue } from '../../src/services/messages';
import { Observable } from '../../src/services/observable';

class Stack extends Observable {
  top = true;
  set(top: boolean) {
    this.top = top;
    this.notify();
  }
}

export interface CoverablePage {
  page: PageInfo;
  /** Pushes a page over it, or closes that page again. */
  setTop: (top: boolean) => void;
}

export function coverablePage(id = 'p1'): CoverablePage {
  const stack = new Stack();
  const page: PageInfo = {
    id,
    depth: 1,
    get isTop() {
      return stack.top;
    },
    subscribe: (listener) => stack.subscribe(listener),
  };
  return { page, setTop: (top) => stack.set(top) };
}

/** Every text the queue shows, in order, each once while it shows. */
export function saidBy(queue: MessageQueue): string[] {
  const said: string[] = [];
  queue.subscribe(() => {
    const text = queue.current?.text;
    if (text && said[said.length - 1] !== text) said.push(text);
  });
  return said;
}
