/*
 * Checks two pure helpers of the reminders card: the one-line subtitle of a reminder and the time
 * a snooze picker opens at. Subtitle cases start as plain JSON and pass through the API
 * deserializer, so absent fields reach the helper as they would from the server. Snooze cases pass
 * their own "now", which keeps them independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../../openapi/serializers';
import { HandlersReminderResponse } from '../../../openapi/model';
import { reminderSubtitle, snoozeStart } from './TaskRemindersCard';

const reminder = (json: Record<string, unknown>) => standardSerializers.deserialize(json, HandlersReminderResponse)!;

describe('the subtitle of a reminder row', () => {
  // With deliveredChannels present the subtitle lists those and not the planned channels: the
  // 'sent' row plans an SMS yet reads "Delivered on push, email".
  it.each([
    [
      'generated pending by push and the bell',
      { status: 'pending', generated: true, channels: ['push', 'in_app'] },
      'Pending · By push, the bell',
    ],
    ['a claimed one', { status: 'claimed', generated: true }, 'Sending'],
    [
      'sent by hand to push and e-mail',
      { status: 'sent', generated: false, channels: ['sms'], deliveredChannels: ['push', 'email'] },
      'Sent · Added by hand · Delivered on push, email',
    ],
    ['sent and reaching nobody', { status: 'sent', generated: true }, 'Sent · Not delivered'],
    ['failed generated with an error', { status: 'failed', generated: true, channels: [], lastError: 'No device' }, 'Failed · No device'],
    ['failed by hand with an error', { status: 'failed', generated: false, lastError: 'No device' }, 'Failed · Added by hand · No device'],
    ['an SMS whose generated flag is absent', { status: 'cancelled', channels: ['sms'] }, 'Cancelled · By SMS'],
    ['no status', {}, 'Unknown'],
  ])('%s', (_, json, text) => expect(reminderSubtitle(reminder(json))).toBe(text));
});

describe('where a snooze starts', () => {
  // Months count from zero, so this is 10 March 2026, 15:00 local time.
  const now = new Date(2026, 2, 10, 15, 0);
  it.each([
    ['a future time is kept', new Date(2026, 2, 12, 8, 15).toISOString(), new Date(2026, 2, 12, 8, 15)],
    ['a past day moves to today at its own time', new Date(2026, 2, 1, 7, 45).toISOString(), new Date(2026, 2, 10, 7, 45)],
    ['no time gives today at 09:00', undefined, new Date(2026, 2, 10, 9, 0)],
  ])('%s', (_, at, start) => expect(snoozeStart(at, now)).toEqual(start));
});
