/**
 * The reads of a contact page's cards, started with the page's own as it opens (after its first
 * frame) rather than by each card as it is drawn: the cards then come once, with their data
 * already in, instead of with a ring and again as each answer arrives. Each read is the one the
 * card itself would send, under the card's name in `OpeningLoads`.
 */
import { cardLoadKey, type OpeningLoads } from '../../services/openingLoads';
import type { ContactsServices } from './scope';
import { recordQuickActionsSlot } from '../../slots/recordQuickActions';
import { recordWorkCardsSlot } from '../../slots/recordWorkCards';
import { TaskRecordRef } from '../../utils/taskRecordRef';
import { readContactBilling } from './contactBillingRead';

export function startContactCardLoads(services: ContactsServices, opening: OpeningLoads, organizationId: string, contactId: string): void {
  const { contacts, permissions, consent } = services;
  // The quick-action bar, drawn above the cards, comes with its chunk: fetched now too, if no screen did so yet.
  const bar = recordQuickActionsSlot.orLeftOut();
  if (bar && !bar.chunk.loaded()) opening.start('chunk:quickActions', () => bar.chunk());
  opening.start(cardLoadKey('fieldValues', 'contact', contactId), () => contacts.loadFieldValues(organizationId, contactId));
  opening.start(cardLoadKey('companies', 'contact', contactId), () => services.companies.loadContactCompanies(organizationId, contactId));
  const work = recordWorkCardsSlot.orLeftOut();
  // The jobs and tasks cards come with their chunks: those are fetched now too, if no screen did so
  // yet. A chunk already in is not asked for again: the answer to an import, even of a module in
  // hand, waits its turn behind every answer of the page's reads, and the cards would wait for it.
  if (work) {
    const { jobs: jobsCard, tasks: tasksCard } = work;
    if (!jobsCard.chunk.loaded()) opening.start('chunk:jobs', () => jobsCard.chunk());
    opening.start(cardLoadKey('jobs', 'contact', contactId), () => jobsCard.open(services, organizationId, { contactId }));
    if (!tasksCard.chunk.loaded()) opening.start('chunk:tasks', () => tasksCard.chunk());
    const tasks = TaskRecordRef.of({ contactId });
    if (tasks) opening.start(cardLoadKey('tasks', tasks.kind, tasks.id), () => tasksCard.open(services, organizationId, { contactId }));
  }
  opening.start(cardLoadKey('consent', 'contact', contactId), () => consent.load(organizationId, 'contact', contactId));
  if (permissions.canViewMerchantLedger)
    opening.start(cardLoadKey('billing', 'contact', contactId), () => readContactBilling(services.merchant, organizationId, contactId));
  opening.start(cardLoadKey('appointments', 'contact', contactId), () => services.appointments.loadContactAppointments(contactId));
  opening.start(cardLoadKey('files', 'contact', contactId), () => contacts.createFileService(organizationId).fetchFiles(contactId));
  opening.start(cardLoadKey('extras', 'contact', contactId), () =>
    Promise.all([
      contacts.extras.loadNotes(organizationId, 'contact', contactId),
      contacts.extras.loadActivity(organizationId, 'contact', contactId),
    ]),
  );
}
