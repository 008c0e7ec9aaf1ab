/**
 * The reads of a company page's cards, started with the page's own as it opens (after its first
 * frame) rather than by each card as it is drawn: every card is then drawn once, with its data
 * already in, instead of with a ring and again as each answer arrives. Each read is the one the
 * card itself would send, under the card's name in `OpeningLoads`, and only where the card is shown.
 */
import type { HandlersCompanyResponse } from '../../openapi/model';
import { cardLoadKey, type OpeningLoads } from '../../services/openingLoads';
import type { CompaniesServices } from './scope';
import { QuickActionTarget } from '../../utils/quickActionTarget';
import { recordQuickActionsSlot } from '../../slots/recordQuickActions';
import { recordWorkCardsSlot } from '../../slots/recordWorkCards';
import { fetchRecordConversationsCard } from '../../slots/recordConversations';
import { TaskRecordRef } from '../../utils/taskRecordRef';

export function startCompanyCardLoads(services: CompaniesServices, opening: OpeningLoads, organizationId: string, companyId: string): void {
  const { companies, permissions, recordRelated, consent } = services;
  const extras = companies.extras;
  opening.start(cardLoadKey('fieldValues', 'company', companyId), () => companies.loadFieldValues(organizationId, companyId));
  // The quick actions sit above the cards: drawn with them rather than on their own, which lays out the page again.
  // Their bar comes with its chunk, fetched now too if no screen did so yet.
  const bar = recordQuickActionsSlot.orLeftOut();
  if (bar && !bar.chunk.loaded()) opening.start('chunk:quickActions', () => bar.chunk());
  if (bar)
    opening.start(cardLoadKey('quickActions', 'company', companyId), () =>
      bar.open(services, organizationId, new QuickActionTarget('company', companyId)),
    );
  const work = recordWorkCardsSlot.orLeftOut();
  if (work && permissions.hasOrgAccess('LIST_JOBS'))
    opening.start(cardLoadKey('jobs', 'company', companyId), () => work.jobs.open(services, organizationId, { companyId }));
  const tasks = TaskRecordRef.of({ companyId });
  if (work && tasks)
    opening.start(cardLoadKey('tasks', tasks.kind, tasks.id), () => work.tasks.open(services, organizationId, { companyId }));
  if (permissions.canAccessCalendars)
    opening.start(cardLoadKey('appointments', 'company', companyId), () =>
      recordRelated.loadCompanyAppointments(organizationId, companyId),
    );
  if (permissions.canListConversations) {
    // The conversations card comes with its chunk: fetched now too, if no screen did so yet.
    opening.start('chunk:conversations', fetchRecordConversationsCard);
    opening.start(cardLoadKey('conversations', 'company', companyId), () =>
      recordRelated.loadConversations(organizationId, 'company', companyId),
    );
  }
  opening.start(cardLoadKey('consent', 'company', companyId), () => consent.load(organizationId, 'company', companyId));
  opening.start(cardLoadKey('extras', 'company', companyId), () =>
    Promise.all([
      permissions.hasOrgAccess('LIST_NOTES') ? extras.loadNotes(organizationId, 'company', companyId) : undefined,
      extras.loadActivity(organizationId, 'company', companyId),
      permissions.hasOrgAccess('LIST_FILES') ? extras.loadFiles(organizationId, 'company', companyId) : undefined,
    ]),
  );
}

/**
 * The reads that need the company itself: the billing card's (the account it is billed to) and the
 * names of its assigned people. Started from the row tapped in a list (or a company held from
 * before) as the page opens, then again for what the company's own read says where that differs:
 * the newest read of each is the one kept.
 */
export function startCompanyRecordLoads(
  services: CompaniesServices,
  opening: OpeningLoads,
  organizationId: string,
  company: HandlersCompanyResponse,
  before?: HandlersCompanyResponse,
): void {
  const billedTo = company.billingAccountId || undefined;
  if (!before || (before.billingAccountId || undefined) !== billedTo) startCompanyBillingLoad(services, opening, organizationId, company);
  if (!before || !sameIds(before.assignedUserIds, company.assignedUserIds))
    startCompanyAssigneesLoad(services, opening, organizationId, company);
}

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.length === y.length && x.every((id, i) => id === y[i]);
}

/** The billing card's read, which needs the account the company is billed to. */
function startCompanyBillingLoad(
  services: CompaniesServices,
  opening: OpeningLoads,
  organizationId: string,
  company: HandlersCompanyResponse,
): void {
  const companyId = company.id;
  if (!companyId || !services.permissions.canListBillingAccounts) return;
  opening.start(cardLoadKey('billing', 'company', companyId), () =>
    services.recordRelated.loadCompanyBilling(organizationId, companyId, company.billingAccountId || undefined),
  );
}

/**
 * The names of the people assigned to the company, each read by id. The card names them from these
 * until the organisation's team is in; the team itself (a list of ids, then a read for each of its
 * people) is only wanted by the assign picker and is read once the cards are drawn.
 */
function startCompanyAssigneesLoad(
  services: CompaniesServices,
  opening: OpeningLoads,
  organizationId: string,
  company: HandlersCompanyResponse,
): void {
  const { companies } = services;
  const companyId = company.id;
  const userIds = company.assignedUserIds ?? [];
  if (!companyId || userIds.length === 0 || companies.extras.members(organizationId).value !== undefined) return;
  opening.start(cardLoadKey('assignees', 'company', companyId), () => companies.loadAssignees(companyId, userIds));
}
