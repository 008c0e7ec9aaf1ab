/*
 * Runs the press flow against a fake surface and checks what the user gets back: one snack bar,
 * the results page, or nothing. Actions and responses are deserialized from wire JSON, while the
 * press result is handed in directly. The fake returns that same result from the service and from
 * the form, so a test picks the route through the action's formSchema. Snack texts are collected
 * in an array, which lets a test check both their wording and their number.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../openapi/model/quickActions';
import { standardSerializers } from '../../openapi/serializers';
import type { HandlersAvailableQuickActionResponse, HandlersQuickActionPressResponse } from '../../openapi/model/quickActions';
import { runQuickActionPress, type PressFlowEnv } from './pressFlow';
import { QuickActionTarget, type QuickActionPressResult } from './quickActionTarget';

/**
 * Defaults to a workflow labelled `Sync` without a form, so a press goes straight to the service
 * unless the test adds a formSchema.
 */
const action = (json: object) =>
  standardSerializers.deserialize(
    { id: 'a', kind: 'workflow', label: 'Sync', ...json },
    'HandlersAvailableQuickActionResponse',
  ) as HandlersAvailableQuickActionResponse;
const response = (json: object) =>
  standardSerializers.deserialize(json, 'HandlersQuickActionPressResponse') as HandlersQuickActionPressResponse;

/**
 * The overrides are spread last and replace whole members, such as isMounted for a surface that
 * has closed. A null result stands for a form closed without sending.
 */
function env(result: QuickActionPressResult | null, overrides: Partial<PressFlowEnv> = {}) {
  const snacks: string[] = [];
  const e = {
    organizationId: () => 'org-1',
    service: { press: vi.fn(async () => result!) },
    isMounted: () => true,
    openForm: vi.fn(async () => result),
    openResults: vi.fn(async () => undefined),
    showSnack: (t: string) => snacks.push(t),
    log: () => undefined,
    ...overrides,
  };
  return { e, snacks };
}

const target = QuickActionTarget.global;

describe('press flow', () => {
  // The `Sync failed:` prefix belongs to ordinary failures only; a just-pressed answer and a
  // refused form show their message alone. The two pressed rows differ only in runStatus, which
  // turns `finished` into `is under way`.
  it.each([
    ['a failure', { kind: 'failed', message: 'down', justPressed: false }, 'Sync failed: down'],
    ['a just-pressed 409', { kind: 'failed', message: 'It was just pressed', justPressed: true }, 'It was just pressed'],
    ['a refused form', { kind: 'formRefused', message: 'bad field' }, 'bad field'],
    [
      'all done',
      { kind: 'pressed', response: response({ results: [{ workflowName: 'Ledger', outcome: 'ran', runStatus: 'completed' }] }) },
      'Done — Ledger finished.',
    ],
    [
      'under way',
      { kind: 'pressed', response: response({ results: [{ workflowName: 'Ledger', outcome: 'ran', runStatus: 'running' }] }) },
      'Started — Ledger is under way.',
    ],
  ] as const)('%s gives one snack bar', async (_n, result, text) => {
    const { e, snacks } = env(result as QuickActionPressResult);
    await runQuickActionPress(e, action({}), null, target);
    // Comparing the whole array proves there was exactly one snack bar.
    expect(snacks).toEqual([text]);
    expect(e.openResults).not.toHaveBeenCalled();
  });

  it('opens the results for a failed workflow or shown outputs, and runs onPressed first', async () => {
    const order: string[] = [];
    // The failed outcome alone is enough to need the results page; this response has no shown
    // outputs.
    const { e, snacks } = env(
      { kind: 'pressed', response: response({ results: [{ workflowName: 'X', outcome: 'failed' }] }) },
      {
        openResults: vi.fn(async () => void order.push('results')),
      },
    );
    // The label is only spaces, so the page title expected below is the fallback `Quick action`.
    await runQuickActionPress(e, action({ label: '  ' }), () => order.push('pressed'), target);
    // Both callbacks write to one array, which is what makes their order visible.
    expect(order).toEqual(['pressed', 'results']);
    expect(e.openResults).toHaveBeenCalledWith('Quick action', expect.any(Array));
    expect(snacks).toEqual([]);
  });

  // Four quiet endings share one `pressed` spy, so its count carries over from case to case.
  it('shows nothing for a conversation message, an ignored press or a closed form', async () => {
    const pressed = vi.fn();
    // The message in the response ends the flow after onPressed, before the empty results could be
    // summed up as `nothing ran`.
    const withMessage = env({ kind: 'pressed', response: response({ message: { id: 'm' }, results: [] }) });
    await runQuickActionPress(withMessage.e, action({}), pressed, target);
    expect(pressed).toHaveBeenCalledTimes(1);
    const ignored = env({ kind: 'ignored' });
    await runQuickActionPress(ignored.e, action({}), null, target);
    const closed = env(null);
    // The form page sends the press itself and only hands back the result, so the service must
    // stay untouched on this route, even after the form closes.
    await runQuickActionPress(closed.e, action({ formSchema: { type: 'object' } }), pressed, target);
    expect(closed.e.openForm).toHaveBeenCalled();
    expect(closed.e.service.press).not.toHaveBeenCalled();
    const noOrg = env({ kind: 'failed', message: 'x', justPressed: false }, { organizationId: () => null });
    // Without an organization the flow returns before pressing, so the failure prepared here is
    // never delivered.
    await runQuickActionPress(noOrg.e, action({}), pressed, target);
    expect(noOrg.e.service.press).not.toHaveBeenCalled();
    expect([...withMessage.snacks, ...ignored.snacks, ...closed.snacks, ...noOrg.snacks]).toEqual([]);
    // Still one call, from the message case: the closed form and the missing organization added
    // none.
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // Covers both refusals and accepted presses, since the mounted check comes before the flow looks
  // at the kind of result.
  it.each<[string, QuickActionPressResult]>([
    ['failed', { kind: 'failed', message: 'Server unavailable', justPressed: false }],
    ['refused', { kind: 'formRefused', message: 'Bad form' }],
    ['ran a workflow that failed', { kind: 'pressed', response: response({ results: [{ workflowName: 'X', outcome: 'failed' }] }) }],
    [
      'started a workflow whose run failed',
      { kind: 'pressed', response: response({ results: [{ workflowName: 'X', outcome: 'ran', runStatus: 'failed' }] }) },
    ],
    ['succeeded', { kind: 'pressed', response: response({ results: [{ workflowName: 'X', outcome: 'ran', runStatus: 'completed' }] }) }],
  ])('a surface gone before a press that %s is answered hears nothing of it', async (_what, result) => {
    const pressed = vi.fn();
    // isMounted is false from the start, yet the press is still sent: the flow asks only after the
    // answer arrives.
    const gone = env(result, { isMounted: () => false });
    await runQuickActionPress(gone.e, action({ label: 'Send invoice' }), pressed, target);
    expect(gone.snacks).toEqual([]);
    expect(gone.e.openResults).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
  });
});
