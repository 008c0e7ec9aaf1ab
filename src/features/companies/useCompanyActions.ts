/*
 * Turns a menu pick on a company page into a write and its answer. Editing happens on another
 * route, and a saved result reads the page again; archiving and deleting close the menu, ask first
 * where something would disappear, call the companies service and hand its failure, with the texts
 * for both outcomes, to the shared answer. After each wait for the user, here() is asked before
 * going on, so a page that was left starts no load or write.
 */
import type { HandlersCompanyResponse } from '../../openapi/model';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useServices } from './scope';
import { useRecordConfirm } from '../../widgets/records/recordConfirm';
import { useWriteAnswer } from '../../widgets/notSaved';

/** The app bar's edit, archive and delete of the company; `closeMenu` closes the menu they are picked from. */
export function useCompanyActions(
  organizationId: string | null,
  companyId: string,
  company: HandlersCompanyResponse | undefined,
  loadAll: (sections: boolean) => Promise<void>,
  closeMenu: () => void,
) {
  const services = useServices();
  const companies = services.companies;
  const router = useAppRouter();
  const close = useClosePage();
  const answer = useWriteAnswer();
  const here = answer.here;
  const [feedback] = useRecordConfirm();
  const named = company?.name || 'this company';

  const edit = async () => {
    const saved = await router.push<boolean>(`/companies/new?${new URLSearchParams({ companyId })}`);
    // Only a result of exactly true counts as saved; a form left without one reads nothing again.
    if (saved === true && here()) await loadAll(true);
  };
  const setArchived = async () => {
    closeMenu();
    if (!organizationId || !company) return;
    // The direction comes from the company as it is drawn: with archivedAt set, this pick
    // unarchives, and that goes ahead without a question.
    const archive = !company.archivedAt;
    if (archive) {
      const confirmed = await feedback.confirmRecordAction({
        title: `Archive ${named}?`,
        message:
          'It leaves every list unless "Include archived" is on. Its status stays as it is, and unarchiving brings it back unchanged.',
        confirmLabel: 'Archive',
      });
      if (!confirmed || !here()) return;
    }
    // No here() check follows the write: by now it has been made, so its outcome is told either
    // way.
    const failure = await companies.setArchived(organizationId, companyId, archive);
    answer.tell(failure, {
      unsaved: { what: archive ? 'Archiving' : 'Unarchiving', typed: company.name ?? '' },
      saved: archive ? 'Company archived' : 'Company unarchived',
    });
  };
  const remove = async () => {
    closeMenu();
    // Unlike setArchived, this does not need the company to be loaded: the id is enough for the
    // call, and the title falls back to "this company".
    if (!organizationId) return;
    const confirmed = await feedback.confirmRecordAction({
      title: `Delete ${named}?`,
      message: 'Its contacts list and custom field values go with it. Its people stay as contacts, and invoices that name it are kept.',
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!confirmed || !here()) return;
    const failure = await companies.deleteCompany(organizationId, companyId);
    answer.tell(failure, {
      unsaved: { what: 'Deletion', typed: company?.name ?? '' },
      saved: 'Company deleted',
      after: () => close(true, { deleted: true }),
    });
  };
  return { edit, setArchived, remove };
}
