/**
 * How the mailbox settings screen turns one change into the whole part it
 * saves: each part is rebuilt from the settings as last read, one field changed.
 */
import type { HandlersActorResponse, HandlersMailboxSettingsResponse } from '../../openapi/model';
import {
  ModelsMailboxAiFallbackConfig,
  ModelsMailboxNotificationConfig,
  ModelsMailboxNotifyPolicy,
  ModelsMailboxRouteTarget,
  ModelsMailboxRoutingConfig,
  ModelsMailboxShareMode,
} from '../../openapi/model/mailboxes';

export const DEFAULT_WAIT_MS = 900_000;
export const WAITS: readonly { ms: number; text: string }[] = [
  { ms: 0, text: 'Immediately' },
  { ms: 300_000, text: 'After 5 minutes' },
  { ms: 900_000, text: 'After 15 minutes' },
  { ms: 3_600_000, text: 'After an hour' },
  { ms: 14_400_000, text: 'After 4 hours' },
];

export const notifyOf = (s: HandlersMailboxSettingsResponse | null) =>
  s?.notificationConfig ?? ModelsMailboxNotificationConfig(() => undefined);
export const routingOf = (s: HandlersMailboxSettingsResponse | null) => s?.routingConfig ?? ModelsMailboxRoutingConfig(() => undefined);

/** The user an actor stands for: its `userId`, else its user's id. */
export const watcherIdOf = (a: HandlersActorResponse): string | undefined => a.userId ?? a.user?.id;

/** The notification configuration with the policy of this wire value. */
export function withPolicy(s: HandlersMailboxSettingsResponse | null, policy: string): ModelsMailboxNotificationConfig {
  const member = ModelsMailboxNotifyPolicy.fromWire(policy);
  return notifyOf(s).rebuild((b) => void (b.policy = member));
}

export const shareModeOf = (wire: string) => ModelsMailboxShareMode.fromWire(wire);

export function withWatcher(s: HandlersMailboxSettingsResponse | null, userId: string, ticked: boolean): ModelsMailboxNotificationConfig {
  const held = notifyOf(s).userIds ?? [];
  const ids = ticked ? (held.includes(userId) ? [...held] : [...held, userId]) : held.filter((id) => id !== userId);
  return notifyOf(s).rebuild((b) => b.set('userIds', ids));
}

export const targetIdsOf = (s: HandlersMailboxSettingsResponse | null): string[] =>
  (routingOf(s).targets ?? []).flatMap((t) => (t.actorId ? [t.actorId] : []));

export function withRouteTarget(s: HandlersMailboxSettingsResponse | null, actorId: string, ticked: boolean): ModelsMailboxRoutingConfig {
  const held = targetIdsOf(s);
  const ids = ticked ? (held.includes(actorId) ? held : [...held, actorId]) : held.filter((id) => id !== actorId);
  return routingOf(s).rebuild((b) =>
    b.set(
      'targets',
      ids.map((id) => ModelsMailboxRouteTarget((t) => void (t.actorId = id))),
    ),
  );
}

/** The routing configuration with this fallback bot and wait, or without a fallback. */
export function withAiFallback(
  s: HandlersMailboxSettingsResponse | null,
  fallback: { actorId: string; respondAfterMs: number } | null,
): ModelsMailboxRoutingConfig {
  const held = routingOf(s).aiFallback ?? ModelsMailboxAiFallbackConfig(() => undefined);
  const next = fallback ? held.rebuild((b) => ((b.actorId = fallback.actorId), (b.respondAfterMs = fallback.respondAfterMs))) : undefined;
  return routingOf(s).rebuild((b) => b.set('aiFallback', next));
}

/** Routing targets whose actor is not among the loaded ones, in target order. */
export function staleTargetIds(s: HandlersMailboxSettingsResponse | null, actors: readonly HandlersActorResponse[]): string[] {
  const known = new Set(actors.map((a) => a.id));
  return targetIdsOf(s).filter((id) => !known.has(id));
}

export const waitShown = (ms: number | undefined) => (WAITS.some((w) => w.ms === ms) ? ms! : DEFAULT_WAIT_MS);
