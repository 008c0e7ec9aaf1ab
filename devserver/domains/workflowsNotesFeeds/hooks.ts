/** What the workflows, notes and feeds ask of the domains above them. */
import { hook } from '../../hooks';
import type { Store } from '../../store';

/** A company status as the company list keeps it. */
export interface CompanyStatus {
  id: string;
  name: string;
  category: 'lead' | 'customer' | 'inactive';
  color: string;
}

export const feedHooks = {
  /** A comment's item as the feeds show it, drawn from the comment as it is now; undefined once it is gone. */
  commentItem: hook<(store: Store, commentId: string) => object | undefined>('workflowsNotesFeeds.commentItem'),
};

export const workflowHooks = {
  /** The company statuses the organisation's companies are kept under, if it has any yet. */
  companyStatuses: hook<(store: Store, orgId: string) => readonly CompanyStatus[] | undefined>('workflowsNotesFeeds.companyStatuses'),
  /** Puts the organisation's companies under `list`. */
  setCompanyStatuses: hook<(store: Store, orgId: string, list: CompanyStatus[]) => void>('workflowsNotesFeeds.setCompanyStatuses'),
};
