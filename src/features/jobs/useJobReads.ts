/**
 * The job page's reads: the job and what its cards show, sent once the page has drawn its first
 * frame, and the chunks of the cards other features hand it, fetched beside them.
 */
import { useRef } from 'react';
import type { OrganizationPermissionKey } from '../../openapi/model/accessLevels';
import { useServices } from './scope';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { useLatestCallback } from '../../widgets/useLatestCallback';
import { useMounted } from '../../widgets/useMounted';
import { fetchRecordConversationsCard } from '../../slots/recordConversations';
import { recordQuickActionsSlot } from '../../slots/recordQuickActions';

export function useJobReads(orgId: string, jobId: string) {
  const services = useServices();
  const { jobs } = services;
  const extras = jobs.extras;
  const shown = useMounted();
  const catalogTypeId = useRef<string | null>(null);

  /** The custom-field catalogue of the job's type, read again only for another type unless `force`. */
  const loadCatalogFor = async (typeId: string | null | undefined, force = false) => {
    const org = services.organizations.currentOrganizationId;
    if (!org || !typeId) return;
    if (!force && catalogTypeId.current === typeId) return;
    catalogTypeId.current = typeId;
    await extras.loadCatalog(org, 'job', typeId, force);
  };

  const loadAll = useLatestCallback(async () => {
    const org = services.organizations.currentOrganizationId;
    if (!org || !shown()) return;
    const has = (key: OrganizationPermissionKey) => services.permissions.hasOrgAccess(key);
    await Promise.all([
      jobs.loadJob(org, jobId),
      jobs.loadJobTypes(org),
      extras.loadMembers(org),
      extras.loadActivity(org, 'job', jobId),
      has('LIST_NOTES') ? extras.loadNotes(org, 'job', jobId) : undefined,
      has('LIST_FILES') ? extras.loadFiles(org, 'job', jobId) : undefined,
      has('LIST_INVOICES') ? jobs.loadInvoices(org, jobId) : undefined,
    ]);
    if (shown()) await loadCatalogFor(jobs.job(jobId).value?.jobTypeId, true);
  });
  useAfterPaintEffect(() => {
    // The quick-action bar and the conversations card come with their chunks: fetched beside the
    // job's reads, if no screen did so yet.
    const bar = recordQuickActionsSlot.orLeftOut();
    if (bar && !bar.chunk.loaded()) void bar.chunk().catch(() => {});
    void loadAll();
    if (services.permissions.canListConversations) void fetchRecordConversationsCard()?.catch(() => {});
  }, [orgId, jobId, loadAll, services]);

  return { loadAll, loadCatalogFor };
}
