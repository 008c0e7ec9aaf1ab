/**
 * Every slot the app fills: what one feature offers the pages of others (a card, a sheet, a hook,
 * each with the chunk it is drawn from), handed over at start before any page is drawn, and the
 * destinations its features declare, which home draws.
 */
import { lazy } from 'react';
import { useStartInAppCallOnDemand } from '../features/calls/callAction';
import { appointmentFormPiece } from '../features/calendars/lazyAppointmentForm';
import { conversationPages } from '../features/conversations/pagesChunk';
import { RecordConversationsCard } from '../features/conversations/recordConversationsCard';
import { jobPages } from '../features/jobs/pagesChunk';
import { openRecordJobs, RecordJobsCard } from '../features/jobs/recordJobsCard';
import { inboxChunk } from '../features/mailboxes/inboxChunk';
import { InboxPage } from '../features/mailboxes/lazyInbox';
import { DashboardSetupChecklist, setupChecklistChunk } from '../features/onboarding/dashboardChecklist';
import { HomeQuickActionsLauncher, launcherChunk } from '../features/quickActions/homeLauncher';
import { openRecordQuickActions, recordQuickActionsChunk, RecordQuickActionsBar } from '../features/quickActions/recordBar';
import { taskPages } from '../features/tasks/pagesChunk';
import { openRecordTasks, RecordTasksCard } from '../features/tasks/recordTasksCard';
import { chunkLoader, lazyPage } from '../services/lazyPage';
import type { DestinationDeclaration } from '../services/navDestination';
import { fillEverySlot } from '../slots';
import type { LaunchPromptHooks } from '../slots/launchPromptHooks';

// The invoice sheet comes with the first invoice opened, not with the page that opens it.
const InvoiceDetailSheet = lazy(async () => ({
  default: (await import('../features/merchant/invoices/InvoiceDetailSheet')).InvoiceDetailSheet,
}));

/**
 * The new-invoice sheet comes with the builder's chunk, which home fetches with the record pages'
 * chunks once it is idle: a card drawn after that draws the sheet at once, one drawn before fetches
 * the chunk then.
 */
export const invoiceBuilderChunk = chunkLoader(() => import('../features/merchant/invoices/InvoicesScreen'));

const CreateInvoiceSheet = lazyPage(invoiceBuilderChunk, 'CreateInvoiceSheet');

// Home runs the calls' and the merchant's launch prompts from one chunk, fetched with its own.
const launchPromptHooks = chunkLoader(async (): Promise<LaunchPromptHooks> => {
  const [battery, tapToPay] = await Promise.all([
    import('../features/calls/useBatteryPrompt'),
    import('../features/merchant/tapToPay/useTapToPaySplash'),
  ]);
  return { useBatteryExemptionPrompt: battery.useBatteryExemptionPrompt, useTapToPaySplash: tapToPay.useTapToPaySplash };
});

/** Fills every slot; `destinations` are the features' own, in the order home draws them. */
export function fillAppSlots(destinations: readonly DestinationDeclaration[]): void {
  fillEverySlot({
    destinations,
    recordWorkCards: {
      jobs: { Card: RecordJobsCard, chunk: jobPages, open: openRecordJobs },
      tasks: { Card: RecordTasksCard, chunk: taskPages, open: openRecordTasks },
    },
    recordQuickActions: { Bar: RecordQuickActionsBar, chunk: recordQuickActionsChunk, open: openRecordQuickActions },
    recordConversations: { Card: RecordConversationsCard, chunk: conversationPages },
    inboxPage: { Page: InboxPage, chunk: inboxChunk },
    callAction: useStartInAppCallOnDemand,
    invoiceSheet: InvoiceDetailSheet,
    createInvoiceSheet: CreateInvoiceSheet,
    appointmentForm: appointmentFormPiece,
    homeLauncher: { Launcher: HomeQuickActionsLauncher, chunk: launcherChunk },
    launchPromptHooks,
    setupChecklist: { Checklist: DashboardSetupChecklist, chunk: setupChecklistChunk },
  });
}
