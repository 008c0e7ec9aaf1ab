/**
 * Decoding speed of a list answer of 1,000 records: JSON.parse of the text,
 * our decode of the parsed value, and zod checking and building the same shape.
 */
import { z } from 'zod';
import { model, wireEnum } from '../src/openapi/runtime';
import { standardSerializers } from '../src/openapi/serializers';
// The answers below are decoded by name: every model is declared first, as the app's chunks would.
import '../src/openapi/model/index';
import { median } from './timing';

/**
 * Unlike BenchChannel below, this enum is declared without `fallback`, and record() gives it only
 * the three listed values. The zod side mirrors it with z.enum.
 */
export const BenchStatus = wireEnum('BenchStatus', { BenchStatusOpen: 'open', BenchStatusWon: 'won', BenchStatusLost: 'lost' });
/**
 * record() cycles through four channels and the fourth, 'fax', is not listed here, so 250 of the
 * 1,000 records carry a value the enum does not know. That keeps the `fallback` option in use
 * during the timing.
 */
export const BenchChannel = wireEnum(
  'BenchChannel',
  { BenchChannelSms: 'sms', BenchChannelEmail: 'email', BenchChannelCall: 'call' },
  { fallback: true },
);
export const BenchGeo = wireEnum('BenchGeo', { BenchGeoOk: 'ok', BenchGeoPending: 'pending' });

// The fields marked `!` are the ones zAddress requires, and the `num` fields are its numish ones.
// Change both shapes together, or the decode / zod ratio compares different work.
model('BenchAddress', {
  city: 'string!',
  country: 'string!',
  geoStatus: 'BenchGeo',
  latitude: 'num',
  longitude: 'num',
  postalCode: 'string!',
  state: 'string!',
  street1: 'string!',
  street2: 'string',
});
model('BenchTag', { color: 'string', id: 'string!', name: 'string!' });
// Names such as 'BenchAddress' and 'list<BenchTag>' tie this model to the others by string, so
// renaming one means changing it here too. zRecord must keep the same fields with the same ones
// required.
model('BenchRecord', {
  address: 'BenchAddress',
  assigneeIds: 'list<string>',
  channel: 'BenchChannel',
  companyId: 'string',
  createdAt: 'string',
  displayName: 'string',
  email: 'string',
  firstName: 'string',
  id: 'string!',
  isArchived: 'bool',
  lastName: 'string',
  leadScore: 'num',
  notes: 'string',
  openTasks: 'int',
  organizationId: 'string!',
  phone: 'string',
  revenueCents: 'int',
  status: 'BenchStatus',
  tags: 'list<BenchTag>',
  updatedAt: 'string',
});

/**
 * The index varies the values so that the records are not all alike. Record 21, for example, is
 * archived (21 % 7 is 0), has leadScore as the text '42.5' (21 % 3 is 0), one open task, status
 * 'open' and channel 'email'. Numbers sent as text, here and in longitude, make both decoders
 * convert and not just copy.
 */
function record(i: number) {
  return {
    id: `c0a8012e-${String(i).padStart(4, '0')}-4e1b-9a57-3f1f2b7c9d10`,
    organizationId: '7d1f3a52-9c0e-4a8b-b1d2-6e4f5a3c2b10',
    firstName: `Alex${i}`,
    lastName: 'Morgan',
    displayName: `Alex${i} Morgan`,
    email: `alex${i}@example.com`,
    phone: '+15551234567',
    companyId: 'b2c3d4e5-0000-4000-8000-000000000001',
    createdAt: '2024-03-01T09:30:00.000Z',
    updatedAt: '2024-06-11T17:05:12.345Z',
    isArchived: i % 7 === 0,
    leadScore: i % 3 === 0 ? '42.5' : 17.25,
    openTasks: i % 5,
    revenueCents: 125000 + i,
    status: ['open', 'won', 'lost'][i % 3],
    channel: ['sms', 'email', 'call', 'fax'][i % 4],
    notes: 'Prefers morning visits; gate code on file.',
    assigneeIds: ['u-1', 'u-2'],
    address: {
      street1: `${i} Harbor Way`,
      city: 'Springfield',
      state: 'IL',
      postalCode: '62701',
      country: 'US',
      latitude: 39.7817,
      longitude: '-89.6501',
      geoStatus: i % 2 ? 'ok' : 'pending',
    },
    tags: [
      { id: 't-1', name: 'VIP', color: '#FF0000' },
      { id: 't-2', name: 'Residential' },
    ],
  };
}

/**
 * The text is built once, outside the timings. Indexes run from 0 to 999, so the four-digit
 * padding in record() keeps the ids equally long.
 */
const text = JSON.stringify(Array.from({ length: 1000 }, (_, i) => record(i)));

/**
 * Takes a number as it is, or text that reads as one: 17.25 stays 17.25 and '-89.6501' becomes
 * -89.6501. A value of another type, such as a boolean, fails the union.
 */
const numish = z.union([
  z.number(),
  z.string().transform((s) => {
    // Text that is no number, such as 'n/a', gives NaN, which is turned into undefined so that the
    // field reads as absent and the record still passes.
    const n = Number(s.trim());
    return Number.isNaN(n) ? undefined : n;
  }),
]);
/**
 * Optional fields may be missing but not of the wrong type; geoStatus alone is lenient, since
 * `.catch(undefined)` turns an unknown value into undefined where it would otherwise fail the
 * whole list.
 */
const zAddress = z.object({
  street1: z.string(),
  street2: z.string().optional(),
  city: z.string(),
  state: z.string(),
  postalCode: z.string(),
  country: z.string(),
  latitude: numish.optional(),
  longitude: numish.optional(),
  geoStatus: z.enum(['ok', 'pending']).optional().catch(undefined),
});
/**
 * Here `channel` is a plain string, so 'fax' passes through unchanged. With z.enum it would fail,
 * or be lost if caught as in `status`.
 */
const zRecord = z.object({
  id: z.string(),
  organizationId: z.string(),
  firstName: z.string().optional(),
  lastName: z.string().optional(),
  displayName: z.string().optional(),
  email: z.string().optional(),
  phone: z.string().optional(),
  companyId: z.string().optional(),
  createdAt: z.string().optional(),
  updatedAt: z.string().optional(),
  isArchived: z.boolean().optional(),
  leadScore: numish.optional(),
  openTasks: z.number().int().optional(),
  revenueCents: z.number().int().optional(),
  status: z.enum(['open', 'won', 'lost']).optional().catch(undefined),
  channel: z.string().optional(),
  notes: z.string().optional(),
  assigneeIds: z.array(z.string()).optional(),
  address: zAddress.optional(),
  tags: z.array(z.object({ id: z.string(), name: z.string(), color: z.string().optional() })).optional(),
});
/**
 * parse() throws if a single record does not fit, so a mismatch between record() and zRecord stops
 * the run before any result is printed.
 */
const zList = z.array(zRecord);

const parsed = JSON.parse(text);
/**
 * The cast is for the compiler only; the length check on the next line is what confirms at run
 * time that a full list came back.
 */
const decoded = standardSerializers.deserialize(parsed, 'list<BenchRecord>') as readonly unknown[];
// Without this check a decode that returned too few records would show up as a very good time. It
// compares the count alone, not the fields.
if (decoded.length !== 1000) throw new Error('decode failed');

// Neither decoder changes its input, so both read the same parsed value again and again.
const tParse = median(() => JSON.parse(text));
/**
 * The input is already parsed, so this time leaves out JSON.parse. Reading text into models costs
 * the sum of the two.
 */
const tOurs = median(() => standardSerializers.deserialize(parsed, 'list<BenchRecord>'));
const tZod = median(() => zList.parse(parsed));
// Telling 2.0 from 2 in an integer key needs each number's source text, which only a reviver can
// see: this is the least such a reading would cost, a reviver that keeps every value as it is.
const tRevived = median(() => JSON.parse(text, (_key, value: unknown) => value));

/**
 * Formats without converting, so `median` has to return milliseconds: 3.14159 prints as '3.14 ms'.
 */
const ms = (t: number) => `${t.toFixed(2)} ms`;
// `length` counts UTF-16 units, not bytes. The two agree here because the sample text is all
// ASCII; other characters in record() would make the KiB figure too low.
console.log(`records: 1000, text: ${(text.length / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse of the text:      ${ms(tParse)}`);
console.log(`our decode of parsed value:  ${ms(tOurs)}`);
console.log(`zod check and build:         ${ms(tZod)}`);
console.log(
  `JSON.parse with a reviver:   ${ms(tRevived)} (${(tRevived / tParse).toFixed(2)} x JSON.parse; why integer keys take 2.0 as 2)`,
);
// The target is only printed: a ratio above it does not fail the run. With 4 ms to parse and 6 ms
// to decode this shows 1.50, which is within it.
console.log(`decode / JSON.parse: ${(tOurs / tParse).toFixed(2)} (target <= 2)`);
// Both times start from the same parsed value, so below 1 means our decode is the faster of the
// two.
console.log(`decode / zod: ${(tOurs / tZod).toFixed(2)} (target < 1)`);

// A page of 25 tasks and a page of 50 activity items, as the task screens read them.
function task(i: number) {
  const ref = (id: string, label: string) => ({ id, label });
  // Even indexes have no job: `jobId` and `job` are undefined, and JSON.stringify leaves such keys
  // out, so 13 of the 25 tasks arrive without them. The two custom field values differ on purpose
  // of coverage: one is text with a fieldId, the other a number without.
  return {
    id: `5b1e${String(i).padStart(4, '0')}-7c2d-4f1a-9e3b-2a6c8d0f1e47`,
    organizationId: '7d1f3a52-9c0e-4a8b-b1d2-6e4f5a3c2b10',
    title: `Call back about the quote #${i}`,
    description: '<p>Ask about the <strong>boiler</strong> and the <span data-mention="a-1">@Ann</span></p>',
    priority: ['low', 'medium', 'high', 'urgent'][i % 4],
    addressMode: 'inherit',
    status: { id: 's-1', name: 'Open', color: '#1E88E5', category: i % 3 ? 'open' : 'in_progress' },
    statusId: 's-1',
    taskType: {
      id: 'tt-1',
      name: 'Call',
      kind: 'call',
      iconConfig: { name: 'phone_call', light: { color: '#1E88E5' }, dark: { color: '#90CAF9' } },
    },
    assignedUserIds: ['u-1', 'u-2'],
    createdByActorId: 'a-1',
    createdBy: ref('a-1', 'Ann Lee'),
    contactId: 'c-1',
    contact: ref('c-1', 'Alex Morgan'),
    jobId: i % 2 ? 'j-1' : undefined,
    job: i % 2 ? ref('j-1', 'Boiler service') : undefined,
    dueAt: '2024-06-12T09:00:00Z',
    createdAt: '2024-06-01T08:00:00Z',
    updatedAt: '2024-06-11T17:05:12Z',
    lastActivityAt: '2024-06-11T17:05:12Z',
    hasLinkedCall: i % 2 === 0,
    attemptNumber: 1 + (i % 3),
    effectiveKindData: {
      call: {
        toContactId: 'c-1',
        toContactSource: 'task',
        toPhone: '+15551234567',
        toNumberSource: 'primary',
        script: 'Hi {{name}}',
        renderedScript: 'Hi Alex',
        scriptSource: 'type_default',
      },
    },
    effectiveReminderSchedule: { leadMinutes: [15, 60], overdueEveryMinutes: 1440, overdueMaxRepeats: 3 },
    reminders: [
      {
        id: `r-${i}`,
        taskId: 't',
        status: 'pending',
        kind: 'lead',
        isPending: true,
        scheduledFor: '2024-06-12T08:45:00Z',
        channels: ['push', 'sms'],
        offsetMinutes: 15,
        aiCostCents: '0.35',
      },
    ],
    customFieldValues: [
      { fieldId: 'cf-1', fieldKey: 'source', type: 'single_select', value: 'web' },
      { fieldKey: 'budget', type: 'number', value: 1500 },
    ],
  };
}
/**
 * Makes five kinds of item in turn, so a page of 50 holds ten of each. The details sit under a key
 * equal to `type`, and the keys of the other four kinds are absent.
 */
function activity(i: number) {
  const base = {
    id: `act-${i}`,
    occurredAt: '2024-06-11T17:05:12Z',
    actor: { id: 'a-1', label: 'Ann Lee' },
    source: { id: 't-1', label: 'Call back' },
    sourceEntityType: 'task',
  };
  switch (i % 5) {
    // The old reference has a color and the new one has none, so both forms of the same shape are
    // decoded.
    case 0:
      return {
        ...base,
        type: 'change',
        change: {
          action: 'updated',
          changes: [
            {
              field: 'statusId',
              fieldLabel: 'Status',
              old: 'Open',
              new: 'Done',
              oldRef: { id: 's-1', label: 'Open', kind: 'status', color: '#1E88E5' },
              newRef: { id: 's-2', label: 'Done', kind: 'status' },
            },
          ],
        },
      };
    case 1:
      return {
        ...base,
        type: 'comment',
        comment: {
          commentId: `m-${i}`,
          replyCount: 0,
          body: '<p>Left a voicemail</p>',
          files: [{ id: 'f-1', fileName: 'photo.jpg', contentType: 'image/jpeg', size: 123456 }],
        },
      };
    // The task type here is a labelled reference whose icon has only a name, while task() sends a
    // fuller one with light and dark colors.
    case 2:
      return {
        ...base,
        type: 'task',
        task: {
          taskId: 't-2',
          title: 'Follow up',
          priority: 'high',
          status: 'open',
          taskType: { id: 'tt-1', label: 'Call', kind: 'task_type', iconConfig: { name: 'phone_call' } },
          workflowStatus: { id: 's-1', label: 'Open' },
        },
      };
    case 3:
      return {
        ...base,
        type: 'message',
        message: { conversationId: 'cv-1', messageId: `msg-${i}`, content: 'On my way', channel: 'sms', direction: 'outbound' },
      };
    // Indexes start at 0, so what is left for this branch is a remainder of 4.
    default:
      return {
        ...base,
        type: 'call',
        call: {
          callId: `call-${i}`,
          status: 'completed',
          duration: 125,
          endReason: 'completed',
          endedBy: 'remote',
          toPhone: '+15551234567',
        },
      };
  }
}
/**
 * `total` is larger than the number of tasks sent, as on one page of a longer list; the check
 * below counts the tasks themselves.
 */
const taskText = JSON.stringify({ tasks: Array.from({ length: 25 }, (_, i) => task(i)), total: 120 });
const activityText = JSON.stringify({ items: Array.from({ length: 50 }, (_, i) => activity(i)), total: 240 });
/**
 * The decoder is given the parsed text and not the objects from task(), because only the trip
 * through JSON removes the undefined keys.
 */
const taskParsed = JSON.parse(taskText);
const activityParsed = JSON.parse(activityText);
/**
 * This model and the activity one are not declared here; they come from the model index imported
 * at the top, which must stay even though nothing is named in that import.
 */
const taskPage = standardSerializers.deserialize(taskParsed, 'HandlersPaginatedTasksResponse') as { tasks: readonly unknown[] };
const activityPage = standardSerializers.deserialize(activityParsed, 'HandlersListRecordActivityResponse') as { items: readonly unknown[] };
if (taskPage.tasks.length !== 25 || activityPage.items.length !== 50) throw new Error('task page decode failed');

// Ten pages a run, so that one run is long enough for the timer.
const tPages =
  median(() => {
    // Each pass reads one task page and one activity page, so after the division by 10 the figure
    // is for the pair: a run of 3 ms gives 0.30 ms.
    for (let i = 0; i < 10; i++) {
      JSON.parse(taskText);
      JSON.parse(activityText);
    }
  }) / 10;
const tPagesOurs =
  median(() => {
    // The same passes and the same division as for JSON.parse above; changing one loop without the
    // other would skew the ratio.
    for (let i = 0; i < 10; i++) {
      standardSerializers.deserialize(taskParsed, 'HandlersPaginatedTasksResponse');
      standardSerializers.deserialize(activityParsed, 'HandlersListRecordActivityResponse');
    }
  }) / 10;
console.log(`25 tasks and 50 activity items, text: ${((taskText.length + activityText.length) / 1024).toFixed(0)} KiB`);
console.log(`JSON.parse of the texts:     ${ms(tPages)}`);
console.log(`our decode of parsed values: ${ms(tPagesOurs)}`);
console.log(`task pages decode / JSON.parse: ${(tPagesOurs / tPages).toFixed(2)} (target <= 1)`);

// A week of appointments and a timesheet, each against JSON.parse of its own text.
function appointment(i: number) {
  // Days run from 10 to 16, always two digits, so only the hour needs padding. Index 13 gives day
  // 16 and hour 11, hence a start at 2025-03-16T11:00.
  const day = 10 + (i % 7);
  // Hours run from 08 to 17. The end uses the same hour at 45 minutes, so it falls after the start
  // on the same day.
  const hour = String(8 + (i % 10)).padStart(2, '0');
  return {
    id: `a0a8012e-${String(i).padStart(4, '0')}-4e1b-9a57-3f1f2b7c9d10`,
    calendarId: 'c1d2e3f4-0000-4000-8000-000000000001',
    assignedUserId: 'u-1',
    title: `Site visit ${i}`,
    description: 'Check the boiler and the radiators.',
    location: `${i} Harbor Way, Springfield`,
    startTime: `2025-03-${day}T${hour}:00:00.000Z`,
    endTime: `2025-03-${day}T${hour}:45:00.000Z`,
    timezone: 'America/Chicago',
    status: ['scheduled', 'confirmed', 'completed', 'no_show', 'rescheduled'][i % 5],
    contactId: 'b2c3d4e5-0000-4000-8000-000000000002',
    contact: { id: 'b2c3d4e5-0000-4000-8000-000000000002', label: `Alex${i} Morgan` },
    createdAt: '2025-03-01T09:30:00.000Z',
    updatedAt: '2025-03-02T17:05:12.345Z',
    metadata: { source: 'web', reminderSent: i % 2 === 0 },
  };
}

/**
 * The fixed values agree with each other: 08:00 to 09:30 is 5,400 seconds, and 1.5 hours at 12,000
 * cents is 18,000. Adding the index then makes each amount differ. Every third entry, from index
 * 0, has no job keys once stringified.
 */
function timeEntry(i: number) {
  return {
    id: `e0a8012e-${String(i).padStart(5, '0')}-4e1b-9a57-3f1f2b7c9d10`,
    organizationId: '7d1f3a52-9c0e-4a8b-b1d2-6e4f5a3c2b10',
    userId: 'u-1',
    clientId: 'cl-1',
    clientName: 'Acme Heating',
    serviceId: 'sv-1',
    serviceName: 'Installation',
    workTypeId: 'wt-1',
    workTypeName: 'On site',
    jobId: i % 3 ? 'j-1' : undefined,
    jobName: i % 3 ? 'Boiler swap' : undefined,
    startedAt: '2025-03-10T08:00:00.000Z',
    endedAt: '2025-03-10T09:30:00.000Z',
    durationSeconds: 5400,
    amountCents: 18000 + i,
    hourlyRateCents: 12000,
    billable: i % 4 !== 0,
    status: 'stopped',
    notes: 'Replaced the valve.',
    createdAt: '2025-03-10T09:30:01.000Z',
    updatedAt: '2025-03-10T09:30:01.000Z',
  };
}

/**
 * Measures one answer on its own: `type` must name the shape of the whole text, wrapper included,
 * and both timings come from that same text.
 */
function ratioOf(label: string, text: string, type: string): void {
  const value = JSON.parse(text);
  // One decode before the timings, so that the cost of the first call for this type stays out of
  // them. The result is dropped; a decode that throws ends the run here.
  standardSerializers.deserialize(value, type);
  const parse = median(() => JSON.parse(text));
  const decode = median(() => standardSerializers.deserialize(value, type));
  // The ratio is taken from the unrounded times, so it can differ slightly from dividing the two
  // printed figures. 8 ms to parse and 6 ms to decode give 0.75.
  console.log(`${label}: JSON.parse ${ms(parse)}, decode ${ms(decode)}, decode / JSON.parse: ${(decode / parse).toFixed(2)} (target <= 1)`);
}

// This answer is a bare array, so the type is a `list<...>` and not a page model.
ratioOf(
  'a week of 1000 appointments',
  JSON.stringify(Array.from({ length: 1000 }, (_, i) => appointment(i))),
  'list<DtoAppointmentResponse>',
);
// Here the entries sit in an object beside `total`, so the type names the page model that holds
// them.
ratioOf(
  'a timesheet of 10000 time entries',
  JSON.stringify({ entries: Array.from({ length: 10000 }, (_, i) => timeEntry(i)), total: 10000 }),
  'HandlersPaginatedTimeEntryResponse',
);
