/*
 * Checks what a tap on a client action does by building the action from JSON, taking its callback
 * and running it against a runner that records instead of acting. Routes, destinations and the
 * appointment form land in one list, calls and log lines in two others, and the assertions read
 * those lists after the tap. One test also asks `canPerformClientAction` whether the action is
 * offered at all.
 */
import { describe, expect, it } from 'vitest';
import type { HandlersAvailableQuickActionResponse } from '../../openapi/model/quickActions';
import '../../openapi/model/quickActions';
import { standardSerializers } from '../../openapi/serializers';
import { canPerformClientAction, clientActionCallback, type ClientActionRunner, type ClientCallTarget } from './clientActions';
import { QuickActionTarget } from './quickActionTarget';

/**
 * `extra` is spread last, so it can add fields to `clientAction` or replace `key` and `apps`.
 * Without the 'mobile_app' entry `canPerformClientAction` would answer false whatever the key.
 */
const action = (key: string, extra: object = {}) =>
  standardSerializers.deserialize(
    { id: 'a', kind: 'client_action', label: 'Do', clientAction: { key, apps: ['mobile_app'], ...extra } },
    'HandlersAvailableQuickActionResponse',
  ) as HandlersAvailableQuickActionResponse;

function runner(callOutcome: 'ok' | Error = 'ok') {
  const done: string[] = [];
  const calls: ClientCallTarget[] = [];
  const logs: string[] = [];
  const r: ClientActionRunner = {
    push: (l) => void done.push(`push ${l}`),
    openDestination: (k) => void done.push(`destination ${k}`),
    openAppointmentForm: () => void done.push('appointment form'),
    startCall: async (t) => {
      calls.push(t);
      if (callOutcome !== 'ok') throw callOutcome;
    },
    log: (l) => void logs.push(l),
  };
  return { r, done, calls, logs };
}

const contactPage = new QuickActionTarget('contact', 'c-9');

describe('client actions', () => {
  it.each([
    [
      'a contact and a number: the contact is called, the number left out',
      { contact: { id: 'c-1', label: 'Ann' }, toPhone: '+15550001', fromPhoneNumberId: 'pn-1' },
      { number: null, contactId: 'c-1', phoneNumberId: 'pn-1' },
    ],
    [
      'a number and a sending line only',
      { toPhone: '+15125550100', fromPhoneNumberId: 'pn-2' },
      { number: '+15125550100', contactId: null, phoneNumberId: 'pn-2' },
    ],
    [
      'a contact without id: the number, the line chosen at the call',
      { contact: { label: 'Ann' }, toPhone: '+15550001' },
      { number: '+15550001', contactId: null, phoneNumberId: null },
    ],
  ])('"start_call" places the call from the app: %s', async (_, extra, expected) => {
    const h = runner();
    // The page is contact c-9, yet the last row expects a null contact: the call target is read
    // from the action's own contact, never from the page.
    clientActionCallback(h.r, action('start_call', extra), {}, contactPage)!();
    await Promise.resolve();
    expect(h.calls).toEqual([expected]);
    expect(h.done).toEqual([]);
  });

  it('"start_call" is offered only with a contact id or a number, and a failed call is only logged', async () => {
    expect(canPerformClientAction(action('start_call', {}), new Set())).toBe(false);
    expect(canPerformClientAction(action('start_call', { contact: { label: 'Ann' } }), new Set())).toBe(false);
    expect(canPerformClientAction(action('start_call', { toPhone: '+1555' }), new Set())).toBe(true);
    const h = runner(new Error('socket closed'));
    clientActionCallback(h.r, action('start_call', { toPhone: '+1555' }), {}, QuickActionTarget.global)!();
    // The rejection reaches the callback's `catch` after the tap has returned, so the log is
    // polled.
    await expect.poll(() => h.logs).toEqual(['[QuickActions] call button: Error: socket closed']);
  });

  // These actions name no record, so `create_task` falls back to the page's id c-9, and the scope
  // 'contact' gives the parameter its name, contactId.
  it.each([
    ['create_appointment', QuickActionTarget.global, 'appointment form'],
    ['create_appointment', contactPage, 'appointment form'],
    ['create_task', contactPage, 'push /tasks/new?contactId=c-9'],
    ['create_contact', QuickActionTarget.global, 'push /edit-contact'],
    ['dialer', QuickActionTarget.global, 'destination dialer'],
  ])('"%s" on %s: %s', (key, target, expected) => {
    const h = runner();
    clientActionCallback(h.r, action(key), {}, target)!();
    expect(h.done).toEqual([expected]);
  });
});
