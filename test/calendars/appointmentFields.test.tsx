// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { DtoAppointmentResponse, HandlersContactResponse, ModelsAppointmentStatus } from '../../src/openapi/model';
import { useFieldForm } from '../../src/widgets/form/formFields';
import { appointmentFields, loadedValues, type AppointmentValues } from '../../src/features/calendars/appointmentFields';

/**
 * Read through the serializer, so the form gets the same model type as from a server answer and
 * not a plain object.
 */
const record = standardSerializers.deserialize(
  {
    id: 'a1',
    title: 'Boiler check',
    location: 'Dock 4',
    contactId: 'k1',
    startTime: '2025-03-04T09:00:00Z',
    endTime: '2025-03-04T10:00:00Z',
    status: 'confirmed',
  },
  DtoAppointmentResponse,
);
const contact = (id: string) => standardSerializers.deserialize({ id, fullName: 'Ada Lovelace' }, HandlersContactResponse);

/**
 * Resetting the draft to the record's values makes them the baseline that update() compares with.
 * The result holder is returned, not its current value, because a render replaces current.
 */
function opened() {
  const { result } = renderHook(() => useFieldForm(appointmentFields({}), null));
  act(() => result.current.draft.reset(loadedValues(record)));
  return result;
}

/**
 * All values go in within one act, so the hook has rendered again before the caller reads the
 * result. Object.entries loses the link between key and value type, hence the casts.
 */
function edits(result: ReturnType<typeof opened>, values: Partial<AppointmentValues>) {
  act(() => {
    for (const [key, value] of Object.entries(values)) result.current.draft.edit(key as keyof AppointmentValues, value as never);
  });
}

describe('the appointment form fields', () => {
  it('a new appointment leaves out an empty description and location and takes the contact shown', () => {
    const { result } = renderHook(() =>
      useFieldForm(
        appointmentFields({ initialStart: new Date('2025-03-04T09:00:00Z'), initialEnd: new Date('2025-03-04T10:00:00Z') }),
        null,
      ),
    );
    edits(result, { title: '  ', contact: contact('k2') });
    // The spaces in the title are kept, and the contact is sent as its id alone. The status was
    // never edited, so confirmed is the form's default. toEqual treats a key holding undefined as
    // absent.
    expect(result.current.create()).toEqual({
      title: '  ',
      status: ModelsAppointmentStatus.AppointmentStatusConfirmed,
      startTime: new Date('2025-03-04T09:00:00Z'),
      endTime: new Date('2025-03-04T10:00:00Z'),
      contactId: 'k2',
    });
  });

  // The start chosen again is a new Date object for the same instant, so times must be compared by
  // value. An emptied location is sent as an empty string, unlike on create, where it is left out;
  // otherwise the old text would stay.
  it.each<[string, Partial<AppointmentValues>, object]>([
    ['nothing touched', {}, {}],
    [
      'the same contact, times and status chosen again',
      { contactId: 'k1', start: new Date('2025-03-04T09:00:00Z'), status: ModelsAppointmentStatus.AppointmentStatusConfirmed },
      {},
    ],
    [
      'a later end, which takes the start along',
      { end: new Date('2025-03-04T11:00:00Z') },
      { startTime: new Date('2025-03-04T09:00:00Z'), endTime: new Date('2025-03-04T11:00:00Z') },
    ],
    ['an emptied location and a typed description', { location: '', description: ' gauge ' }, { location: '', description: ' gauge ' }],
    ['another contact and title', { contactId: 'k2', title: 'Boiler service' }, { contactId: 'k2', title: 'Boiler service' }],
  ])('a change of a loaded appointment with %s sends only that', (_name, values, sent) => {
    const result = opened();
    edits(result, values);
    expect(result.current.update()).toEqual(sent);
  });
});
