/**
 * A tap on a workflow quick action: its form first when it carries one, the press,
 * the page's refresh after an accepted press, then feedback: a snack bar for a
 * plain outcome, or the results page when a workflow showed outputs or failed.
 */
import type { ModelsActionSchema } from '../../openapi/model/crossArea';
import type { HandlersAvailableQuickActionResponse } from '../../openapi/model/quickActions';
import { pressLines, pressNeedsViewer, pressSummaryText, summarizePress, type PressLine } from './pressSummary';
import { actionLabel } from './quickActionTree';
import type { QuickActionPressResult, QuickActionTarget } from './quickActionTarget';
import type { QuickActionsService } from './quickActionsService';

export interface QuickActionFormRequest {
  readonly title: string;
  readonly schema: ModelsActionSchema;
  readonly organizationId: string;
  readonly target: QuickActionTarget;
  readonly actionId: string;
}

/** What the flow needs of the surface that started it, taken before anything is awaited. */
export interface PressFlowEnv {
  organizationId(): string | null;
  readonly service: Pick<QuickActionsService, 'press'>;
  /** Whether the surface that started the flow is still on screen. */
  isMounted(): boolean;
  /** Opens the form page; answers the press result it closed with, or null when closed without sending. */
  openForm(request: QuickActionFormRequest): Promise<QuickActionPressResult | null>;
  openResults(title: string, lines: readonly PressLine[]): Promise<void>;
  /** Posts to the app's queue. */
  showSnack(text: string): void;
  log(line: string): void;
}

export async function runQuickActionPress(
  env: PressFlowEnv,
  action: HandlersAvailableQuickActionResponse,
  onPressed: (() => void) | null,
  target: QuickActionTarget,
): Promise<void> {
  const actionId = action.id;
  const organizationId = env.organizationId();
  if (!actionId || !organizationId) return;
  const label = actionLabel(action);
  const result = action.formSchema
    ? await env.openForm({ title: label, schema: action.formSchema, organizationId, target, actionId })
    : await env.service.press(organizationId, actionId, target);
  // A surface left while its press ran hears nothing of it: no message, no refresh, no results page.
  if (!result || !env.isMounted()) return;
  switch (result.kind) {
    case 'failed':
      env.showSnack(result.justPressed ? result.message : `${label} failed: ${result.message}`);
      return;
    case 'formRefused':
      env.showSnack(result.message);
      return;
    case 'pressed': {
      onPressed?.();
      if (result.response.message) return;
      const lines = pressLines(result.response);
      if (!pressNeedsViewer(lines)) env.showSnack(pressSummaryText(summarizePress(result.response, label)));
      else await env.openResults(label, lines);
      return;
    }
    case 'ignored':
      return;
  }
}

export function startQuickActionPress(
  env: PressFlowEnv,
  action: HandlersAvailableQuickActionResponse,
  onPressed: (() => void) | null,
  target: QuickActionTarget,
): void {
  runQuickActionPress(env, action, onPressed, target).catch((e: unknown) => {
    env.log(`[QuickActions] press flow: ${String(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
  });
}
