import { useCallback, useState } from 'react';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { OpeningLoads } from '../../services/openingLoads';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { useMounted } from '../../widgets/useMounted';
import { startCompanyCardLoads, startCompanyRecordLoads } from './companyOpening';

/**
 * The page's reads: the company's own, its workflow and catalogue, and its cards' (started once the
 * first frame is on the screen). `loadAll(true)` reads the sections' own data again as well; a
 * refresh makes the cards anew (`refreshCount`), each reading again.
 */
export function useCompanyLoads(organizationId: string | null, companyId: string, handed: HandlersCompanyResponse | undefined) {
  const services = useServices();
  const companies = services.companies;
  const permissions = useService(services.permissions);
  const mounted = useMounted();
  const [refreshCount, setRefreshCount] = useState(0);
  const [opening] = useState(() => new OpeningLoads());

  // With the sections' own data as well: after a retry or a saved edit, not on the first open, where the cards' reads start beside it.
  const loadAll = useCallback(
    async (sections: boolean, afterCompany?: () => void) => {
      if (!organizationId) return;
      const extras = companies.extras;
      await Promise.all([
        companies.loadCompany(organizationId, companyId).then(afterCompany),
        companies.loadCompanyWorkflow(organizationId),
        extras.loadCatalog(organizationId, 'company'),
        ...(sections
          ? [
              extras.loadActivity(organizationId, 'company', companyId),
              permissions.hasOrgAccess('LIST_NOTES') ? extras.loadNotes(organizationId, 'company', companyId) : undefined,
              permissions.hasOrgAccess('LIST_FILES') ? extras.loadFiles(organizationId, 'company', companyId) : undefined,
            ]
          : []),
      ]);
    },
    [companies, permissions, organizationId, companyId],
  );
  useAfterPaintEffect(() => {
    if (!organizationId) return;
    // The reads that need the company start from the one held or the row tapped, and again once its
    // own read is in where that says otherwise (a company held is drawn with its cards before then).
    const early = companies.company(companyId).value ?? handed;
    const afterCompany = () => {
      const company = companies.company(companyId).value;
      if (company && mounted()) startCompanyRecordLoads(services, opening, organizationId, company, early);
    };
    void loadAll(false, afterCompany);
    startCompanyCardLoads(services, opening, organizationId, companyId);
    if (early) startCompanyRecordLoads(services, opening, organizationId, early);
  }, [loadAll, companies, companyId, handed, opening, organizationId, services, mounted]);
  const refresh = () => {
    opening.clear();
    setRefreshCount((n) => n + 1);
    return loadAll(false);
  };
  return { opening, loadAll, refresh, refreshCount };
}
