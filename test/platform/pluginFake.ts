/*
 * Plays a plugin's event side in tests. Handlers registered through `addListener` sit in one map
 * by event, which `emit` plays to, `listening` counts and a handle's `remove` shrinks, while
 * `removed` logs the events let go.
 */
import { vi } from 'vitest';

/** A plugin's listener registry as the native side drives it: `emit` plays an event to every listener. */
export function pluginEvents() {
  const handlers = new Map<string, Array<(data: any) => void>>();
  const removed: string[] = [];
  return {
    addListener: vi.fn(async (event: string, handler: (data: any) => void) => {
      // A new array on each change, so a handler that adds or removes listeners does not disturb
      // an `emit` already looping.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return {
        remove: async () => {
          removed.push(event);
          handlers.set(
            event,
            (handlers.get(event) ?? []).filter((h) => h !== handler),
          );
        },
      };
    }),
    emit(event: string, data?: unknown) {
      for (const h of handlers.get(event) ?? []) h(data);
    },
    listening: (event: string) => (handlers.get(event) ?? []).length,
    removed,
    reset() {
      handlers.clear();
      // Emptied in place, because callers hold this same array as `removed`.
      removed.length = 0;
    },
  };
}

/**
 * A zero timeout is a task of its own, so promise callbacks already queued run before it resolves.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
