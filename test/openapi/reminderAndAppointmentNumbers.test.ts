/*
 * Checks that certain number keys take a number or a number text and fail the whole record on
 * anything else. That is stricter than the `num` keys in runtime.test.ts, where a word only leaves
 * the field unset. The `KEYS` table drives both parameterised tests, and the last test follows
 * such a failure through nested models.
 */
import { describe, expect, it } from 'vitest';
import { DeserializationError } from '../../src/openapi/runtime';
import {
  HandlersReminderResponse,
  HandlersReminderSettingsResponse,
  HandlersReminderSettingsValues,
  ServicesCreateAppointmentRequest,
  ServicesReminderAIRequest,
  ServicesReminderMonthStats,
} from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { errorOf } from '../support/endpointCases';

const reg = standardSerializers;
const AI = { contextPrompt: 'Remind them', model: 'small' };

// Each number key that reads a number text, with the smallest JSON around it that reads.
type Reader = { deserialize(json: unknown): unknown };
/**
 * Closes over the model so that rows with different models share one `Reader` type.
 */
const reader = (Model: Parameters<typeof reg.deserialize>[1]): Reader => ({
  deserialize: (json) => reg.deserialize(json as Record<string, unknown>, Model),
});
/**
 * The reading test uses the same base as the failing one, which shows that the failure comes from
 * the number key and not from a missing neighbour.
 */
const KEYS: [string, Reader, string, Record<string, unknown>][] = [
  ['HandlersReminderResponse', reader(HandlersReminderResponse), 'aiCostCents', {}],
  ['HandlersReminderSettingsValues', reader(HandlersReminderSettingsValues), 'aiMaxCostPerReminderCents', {}],
  ['HandlersReminderSettingsValues', reader(HandlersReminderSettingsValues), 'aiMonthlyBudgetCents', {}],
  ['ServicesReminderMonthStats', reader(ServicesReminderMonthStats), 'aiSpentCents', {}],
  ['ServicesReminderAIRequest', reader(ServicesReminderAIRequest), 'temperature', AI],
  ['ServicesReminderAIRequest', reader(ServicesReminderAIRequest), 'topP', AI],
  [
    'ServicesCreateAppointmentRequest',
    reader(ServicesCreateAppointmentRequest),
    'durationAmount',
    { calendarId: 'c1', startTime: '2031-01-06T15:00:00Z', title: 'Visit' },
  ],
];

describe('number keys of reminders, reminder settings and appointments read number texts strictly', () => {
  it.each(KEYS)('%s.%s reads numbers and number texts', (_model, m, key, base) => {
    for (const [wire, expected] of [
      [3, 3],
      [2.5, 2.5],
      [' 2500 ', 2500],
      ['12.5', 12.5],
    ] as const) {
      // The key is spread last, so it wins over the base. `toBe` is strict: `' 2500 '` has to come
      // back as the number 2500, not as a text.
      expect((m.deserialize({ ...base, [key]: wire }) as Record<string, unknown>)[key]).toBe(expected);
    }
  });

  it.each(KEYS)('%s.%s fails the whole record on a text that is no number', (model, m, key, base) => {
    const e = errorOf(() => m.deserialize({ ...base, [key]: 'twelve' }));
    expect(e).toBeInstanceOf(DeserializationError);
    // The message names the record and not just the key, so the first column has to be the model's
    // exact name.
    expect(e.message).toContain(`Deserializing to '${model}' failed`);
  });

  // The error climbs from `temperature` through `aiRequest` and `own` to the response; the
  // optional levels between do not swallow it. The second read takes the same path with `' 0.7 '`
  // and gets 0.7.
  it("a word under the AI request's temperature fails the settings that nest it", () => {
    const json = { own: { aiRequest: { ...AI, temperature: 'warm' } } };
    expect(errorOf(() => reg.deserialize(json, HandlersReminderSettingsResponse))).toBeInstanceOf(DeserializationError);
    expect(
      reg.deserialize({ own: { aiRequest: { ...AI, temperature: ' 0.7 ' } } }, HandlersReminderSettingsResponse).own?.aiRequest
        ?.temperature,
    ).toBe(0.7);
  });
});
