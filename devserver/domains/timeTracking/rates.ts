/** What a time entry comes to: its rate, its length and, when billable, its amount. */
import type { Store } from '../../store';
import type { TimeEntryRec } from './tables';

/** The rate asked for, else the client's negotiated rate for the service, else the service's own. */
export function resolveRate(store: Store, orgId: string, clientId: string | undefined, serviceId: string, asked?: number) {
  if (asked !== undefined) return { hourlyRateCents: asked, source: 'request' };
  const clientRate = clientId
    ? [...store.clientRates.values()].find((r) => r.orgId === orgId && r.clientId === clientId && r.serviceId === serviceId)
    : undefined;
  if (clientRate) return { hourlyRateCents: clientRate.hourlyRateCents, source: 'clientRate', clientRateId: clientRate.id };
  const service = store.timeServices.get(serviceId);
  return { hourlyRateCents: service?.defaultHourlyRateCents, source: 'service' };
}

/** The entry's whole seconds (up to now while it runs), its hourly rate, and what a billable entry comes to. */
export function entryFigures(store: Store, e: TimeEntryRec, now = Date.now()) {
  const end = e.endedAt ? Date.parse(e.endedAt) : undefined;
  const seconds = Math.max(0, Math.floor(((end ?? now) - Date.parse(e.startedAt)) / 1000));
  const rate = e.hourlyRateCents ?? resolveRate(store, e.orgId, e.clientId, e.serviceId).hourlyRateCents;
  return {
    running: end === undefined,
    seconds,
    rate,
    amountCents: e.billable && rate !== undefined ? Math.round((seconds * rate) / 3600) : undefined,
  };
}
