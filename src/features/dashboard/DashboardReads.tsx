/**
 * The dashboard's reads for the current organisation. Drawn in home's frame beside the page's
 * progress, so they are sent with that frame (once the organisation's own loads are in) and
 * answered while the page's chunk comes and is drawn.
 */
import { useEffect, useRef } from 'react';
import { organizationLoads } from '../../services/organizationLoads';
import { useServices } from './scope';
import { useService } from '../../services/useService';

export function DashboardReads(): null {
  const services = useServices();
  const orgs = useService(services.organizations);
  const permissions = useService(services.permissions);
  const loadedOrg = useRef<string | null>(null);
  const retriedOrg = useRef<string | null>(null);
  const latest = useRef(services);
  latest.current = services;
  const orgId = orgs.currentOrganizationId;

  // After the organisation's own loads, which home's bar is drawn from.
  useEffect(() => {
    if (!orgId) return;
    return organizationLoads.after(() => {
      const now = latest.current;
      void now.dashboard.load(orgId);
      // Asked again each time: the account may have changed on the set-up pages. A load on its way
      // is joined, and start-up's answer is taken by the first opening.
      void now.merchant.refreshStatus(orgId).catch(() => undefined);
      void now.merchant.loadInvoices(orgId);
    });
  }, [orgId]);

  useEffect(() => {
    if (!orgId) {
      loadedOrg.current = null;
      return;
    }
    if (orgId !== loadedOrg.current) {
      loadedOrg.current = orgId;
      retriedOrg.current = null;
      // Joins start-up's load when it is still on its way.
      void services.permissions.load(orgId).catch(() => undefined);
    } else if (orgId !== retriedOrg.current && !permissions.isLoading && !permissions.myPermissions) {
      // A failed permissions load is asked for once more per organisation.
      retriedOrg.current = orgId;
      void services.permissions.load(orgId).catch(() => undefined);
    }
  });
  return null;
}
