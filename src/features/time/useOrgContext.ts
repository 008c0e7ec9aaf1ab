import { useRef } from 'react';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { OrgClock } from './orgClock';

/**
 * The current organisation's id, the signed-in user's id and the
 * organisation's clock. The clock is made once, on the first render, and kept
 * for the screen's life.
 */
export function useOrgContext(): { organizationId: string | null; userId: string | null; clock: OrgClock | null } {
  const services = useServices();
  const orgs = useService(services.organizations);
  const auth = useService(services.auth);
  const organization = orgs.currentMembership?.organization;
  const clockRef = useRef<OrgClock | null>(null);
  if (!clockRef.current && organization?.id) clockRef.current = OrgClock.forZone(organization.defaultTimezone);
  return { organizationId: organization?.id ?? null, userId: auth.userId, clock: organization?.id ? clockRef.current : null };
}
