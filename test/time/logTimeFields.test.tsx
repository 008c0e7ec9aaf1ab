// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersTimeEntryResponse } from '../../src/openapi/model/crossArea';
import { useFieldForm } from '../../src/widgets/form/formFields';
import { logTimeFields, type LogTimeValues } from '../../src/features/time/logTimeFields';
import { createEntryRequest, updateEntryRequest, type TimeEntry } from '../../src/features/time/timeEntries';

/**
 * By default a stopped entry of one hour, the same hour the cases below pick again.
 */
const entry = (o: Record<string, unknown>) =>
  standardSerializers.deserialize(
    { id: 'x', status: 'stopped', startedAt: '2025-03-04T09:00:00Z', endedAt: '2025-03-04T10:00:00Z', ...o },
    HandlersTimeEntryResponse,
  );

function form(opened: TimeEntry | null, maySetRate = true) {
  // Returns the holder, not the form: `current` is replaced on a render, so read it again after an
  // edit. A null entry opens the form for a new one.
  return renderHook(() => useFieldForm(logTimeFields(maySetRate), { entry: opened, jobId: null })).result;
}

function edits(result: ReturnType<typeof form>, values: Partial<LogTimeValues>) {
  // `act` applies the edits and renders before the caller asks for a body.
  act(() => {
    for (const [key, value] of Object.entries(values)) result.current.draft.edit(key as keyof LogTimeValues, value as never);
  });
}

/**
 * Compares what is sent: dates as text, and a key that is left out really missing.
 */
const serialized = (body: object, name: string) => standardSerializers.serialize(body, name);

describe('log time bodies', () => {
  const chosen: Partial<LogTimeValues> = {
    workType: { id: 'w', name: 'W' },
    service: { id: 's', name: 'S' },
    start: new Date('2025-03-04T09:00:00Z'),
    end: new Date('2025-03-04T10:00:00Z'),
    rateText: ' 12.35 ',
    job: { id: 'j', name: 'J' },
  };

  it('a new entry leaves out what is not chosen, and a rate the user may not set or on a non-billable entry', () => {
    const result = form(null);
    edits(result, chosen);
    // The rate text " 12.35 " is trimmed and becomes 1235 cents. `billable` was not among the
    // edits, so true is the form's own starting value. Client, shift and notes were not chosen and
    // have no key.
    expect(serialized(createEntryRequest(result.current.create()), 'ServicesCreateTimeEntryRequest')).toEqual({
      billable: true,
      endedAt: '2025-03-04T10:00:00.000Z',
      hourlyRateCents: 1235,
      jobId: 'j',
      serviceId: 's',
      startedAt: '2025-03-04T09:00:00.000Z',
      workTypeId: 'w',
    });
    // The same rate text is typed here, but without the right to set it the key is missing.
    const noRight = form(null, false);
    edits(noRight, chosen);
    expect(noRight.current.create()).not.toHaveProperty('hourlyRateCents');
    // The rate text is still in this draft; turning billable off is enough to drop it.
    edits(result, { billable: false });
    expect(result.current.create()).not.toHaveProperty('hourlyRateCents');
  });

  it('a change sends what differs from the entry: a removed client and shift as clears, emptied notes empty', () => {
    const result = form(entry({ clientId: 'c', shiftId: 'sh', notes: 'old', workTypeId: 'w', serviceId: 's', hourlyRateCents: 5000 }));
    expect(result.current.update()).toEqual({});
    // Removals travel as `clearClient` and `clearShift` flags, while emptied notes are sent as a
    // value. The untouched work type, service and rate stay out.
    edits(result, { client: null, shiftId: null, notes: '', job: { id: 'j', name: 'J' } });
    expect(serialized(updateEntryRequest(result.current.update()), 'ServicesUpdateTimeEntryRequest')).toEqual({
      clearClient: true,
      clearShift: true,
      jobId: 'j',
      notes: '',
    });
  });

  // Values are compared by meaning: a client by its id, so another name is no change, and a rate
  // by its cents, so "50.00 " equals 5000. An emptied rate does not clear the stored one.
  it.each<[string, Partial<LogTimeValues>]>([
    [
      'the same shift, client and work type picked again',
      { shiftId: 'sh', client: { id: 'c', name: 'Other name' }, workType: { id: 'w', name: 'W' } },
    ],
    ['the opening times picked again', { start: new Date('2025-03-04T09:00:00Z'), end: new Date('2025-03-04T10:00:00Z') }],
    ['notes and rate that differ only by spaces', { notes: ' old ', rateText: '50.00 ' }],
    ['an emptied rate', { rateText: '' }],
  ])('a change sends nothing for %s', (_name, values) => {
    const result = form(entry({ clientId: 'c', shiftId: 'sh', notes: 'old', workTypeId: 'w', hourlyRateCents: 5000 }));
    edits(result, values);
    expect(result.current.update()).toEqual({});
  });
});
