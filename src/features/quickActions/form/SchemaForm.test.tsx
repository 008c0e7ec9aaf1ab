// @vitest-environment jsdom
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import '../../../openapi/model/crossArea';
import '../../../openapi/model/actionSchemas';
import { standardSerializers } from '../../../openapi/serializers';
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import { AppRouterContext } from '../../../services/appRouter';
import { ServiceScope } from '../../../services/scope';
import { createFakePlatform } from '../../../platform';
import { SchemaForm } from './SchemaForm';
import type { SchemaValues } from '../schemaForm/rules';

/**
 * Goes through the real serializers, so the cases can be written with wire names such as
 * 'x-applies-when'.
 */
const schemaOf = (json: object) => standardSerializers.deserialize({ type: 'object', ...json }, 'ModelsActionSchema') as ModelsActionSchema;

/**
 * Mounts the form under an owner that holds its values, with `quickActions` as the service the
 * fields call. The returned `last` reads the newest map at the time it is called, so call it after
 * the event under test.
 */
function renderForm(json: object, quickActions: object = {}) {
  const schema = schemaOf(json);
  const seen: SchemaValues[] = [];
  // Holds just what these tests need of a session: it never notifies its subscribers, and its
  // version stays at 0.
  const session = {
    subscribe: () => () => undefined,
    version: 0,
    services: { quickActions, organizations: { currentOrganizationId: 'org-1' } },
  };
  // The form shows the values it is given, so each change has to be written back here. Without
  // that, rules that depend on another field would go on seeing the old map.
  function Owner() {
    const [values, setValues] = useState<SchemaValues>(new Map());
    return (
      <SchemaForm
        schema={schema}
        organizationId="org-1"
        values={values}
        errors={new Map()}
        enabled
        onChanged={(v) => {
          seen.push(v);
          setValues(v);
        }}
      />
    );
  }
  render(
    <ServiceScope session={session as never} platform={createFakePlatform()}>
      <AppRouterContext.Provider value={{ push: () => undefined } as never}>
        <Owner />
      </AppRouterContext.Provider>
    </ServiceScope>,
  );
  // Before the first change this is an empty map, so a `has` that expects false also passes when
  // nothing was reported.
  return { last: () => seen.at(-1) ?? new Map() };
}

describe('SchemaForm', () => {
  it('shows a field only while its rule holds and drops its value when it stops applying', async () => {
    const form = renderForm({
      properties: {
        mode: { type: 'string', title: 'Detail', enum: ['basic', 'advanced'], order: 1 },
        pressure: { type: 'number', title: 'Pressure', 'x-applies-when': { mode: ['advanced'] }, order: 2 },
      },
    });
    expect(screen.queryByLabelText('Pressure')).toBeNull();
    // The select opens on mouse down rather than on click, and its options are then awaited.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Detail' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Advanced' }));
    fireEvent.change(screen.getByLabelText('Pressure'), { target: { value: '4.5' } });
    // The typed text is stored as a number.
    expect(form.last().get('pressure')).toBe(4.5);
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Detail' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Basic' }));
    expect(screen.queryByLabelText('Pressure')).toBeNull();
    // Hiding the field also takes 4.5 out of the map, so a value the user can no longer see is not
    // kept.
    expect(form.last().has('pressure')).toBe(false);
  });

  it('draws text, integer, yes/no, chips and unsupported fields by their rules', () => {
    const form = renderForm({
      required: ['name'],
      properties: {
        name: { type: 'string', title: 'Name', order: 1 },
        visits: { type: 'integer', title: 'Visits', minimum: 0, order: 2 },
        urgent: { type: 'boolean', title: 'Urgent', order: 3 },
        rooms: { type: 'array', title: 'Rooms', items: { type: 'string', enum: ['in_progress', 'attic'] }, order: 4 },
        blob: { type: 'object', title: 'Blob', order: 5 },
      },
    });
    // The asterisk comes from `required` in the schema and is part of the label the lookup has to
    // match.
    expect(screen.getByLabelText('Name *')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Name *'), { target: { value: '  ' } });
    // Text made of spaces counts as no value: the key is absent rather than holding a blank
    // string.
    expect(form.last().has('name')).toBe(false);
    fireEvent.change(screen.getByLabelText('Visits'), { target: { value: '3.' } });
    expect(form.last().get('visits')).toBe(3);
    // A whole-number field takes a sign and digits only: the point and letters are dropped as typed.
    fireEvent.change(screen.getByLabelText('Visits'), { target: { value: '0.5' } });
    // Screen and map may differ: the box keeps '05' as typed while the map holds the number 5.
    expect((screen.getByLabelText('Visits') as HTMLInputElement).value).toBe('05');
    expect(form.last().get('visits')).toBe(5);
    fireEvent.change(screen.getByLabelText('Visits'), { target: { value: '2a' } });
    expect(form.last().get('visits')).toBe(2);
    fireEvent.change(screen.getByLabelText('Visits'), { target: { value: '-' } });
    // A lone sign is no number yet, so the raw text is stored. Readers of the map must expect a
    // string under an integer field.
    expect(form.last().get('visits')).toBe('-');
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    expect(form.last().get('urgent')).toBe(true);
    // A second tap on the chosen answer takes it back. An unanswered field has no key, which
    // differs from the stored false that "No" gives below.
    fireEvent.click(yes);
    expect(form.last().has('urgent')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(form.last().get('urgent')).toBe(false);
    const rooms = screen.getByRole('group', { name: 'Rooms' });
    fireEvent.click(within(rooms).getByText('Attic'));
    fireEvent.click(within(rooms).getByText('In progress'));
    // The list follows the order of the taps, not the order of the enum, where 'in_progress' comes
    // first.
    expect(form.last().get('rooms')).toEqual(['attic', 'in_progress']);
    expect(screen.getByText("This can't be filled in on the phone. Use the web app to set it.")).toBeTruthy();
  });

  it('a decimal field takes digits, a sign and the point; a text field with a limit counts its characters', () => {
    const form = renderForm({
      properties: {
        rate: { type: 'number', title: 'Rate', order: 1 },
        summary: { type: 'string', title: 'Summary', maxLength: 120, order: 2 },
        note: { type: 'string', title: 'Note', order: 3 },
      },
    });
    fireEvent.change(screen.getByLabelText('Rate'), { target: { value: '1e3x.5' } });
    // The letters e and x are dropped, so '1e3x.5' becomes 13.5 and is not read as an exponent.
    expect((screen.getByLabelText('Rate') as HTMLInputElement).value).toBe('13.5');
    expect(form.last().get('rate')).toBe(13.5);
    fireEvent.change(screen.getByLabelText('Rate'), { target: { value: '1.2.3' } });
    // Each character is allowed, so the text passes the filter, but two points make no number and
    // it is stored as text.
    expect(form.last().get('rate')).toBe('1.2.3');
    expect(screen.getByText('0/120')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Summary'), { target: { value: 'Boiler' } });
    expect(screen.getByText('6/120')).toBeTruthy();
    // Just one counter is on screen: Summary has a `maxLength`, Rate and Note have none.
    expect(screen.getAllByText(/^\d+\/\d+$/)).toHaveLength(1);
  });

  it('uploads picked files one after another and keeps those uploaded before a failure', async () => {
    // Answers are set for two uploads, a success and then a failure; a third call would get no
    // result object.
    const uploadFormFile = vi
      .fn()
      .mockResolvedValueOnce({ error: null, file: { id: 'f1' } })
      .mockResolvedValueOnce({ error: 'The file could not be uploaded.', file: null });
    const form = renderForm(
      { properties: { files: { type: 'array', title: 'Attachments', items: { type: 'string', format: 'file' } } } },
      { uploadFormFile },
    );
    const files = [new File(['a'], 'one.txt'), new File(['b'], 'two.txt'), new File(['c'], 'three.txt')];
    fireEvent.change(screen.getByLabelText('Attachments file'), { target: { files } });
    expect(await screen.findByText('one.txt')).toBeTruthy();
    // Waiting for the message makes sure the second upload has ended before the calls are counted.
    await waitFor(() => expect(screen.getByText('The file could not be uploaded.')).toBeTruthy());
    // Three files were picked, but the failure of two.txt ends the run, so three.txt is not sent.
    expect(uploadFormFile).toHaveBeenCalledTimes(2);
    // The map holds the ids given by the upload, while the screen shows file names.
    expect(form.last().get('files')).toEqual(['f1']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove one.txt' }));
    // Removing the last file drops the key instead of leaving an empty list.
    expect(form.last().has('files')).toBe(false);
  });

  it('says when nothing is to be filled in', () => {
    // The one property waits for `y` to be 'z', and no value for `y` exists, so no field is
    // visible.
    renderForm({ properties: { x: { type: 'string', 'x-applies-when': { y: ['z'] } } } });
    expect(screen.getByText('Nothing to fill in.')).toBeTruthy();
  });

  it('shows dates and times formatted for the phone and stores what the picker gives', () => {
    const form = renderForm({
      properties: {
        day: { type: 'string', format: 'date', title: 'Day', order: 1 },
        at: { type: 'string', format: 'time', title: 'At', order: 2 },
        when: { type: 'string', format: 'date-time', title: 'When', order: 3 },
      },
    });
    // The label leads to the read-only text field. The native picker is hidden from assistive
    // technology and has no label, so it is found by test id.
    const day = screen.getByLabelText('Day') as HTMLInputElement;
    expect(day.readOnly).toBe(true);
    expect(day.type).toBe('text');
    fireEvent.change(screen.getByTestId('schema-date-picker'), { target: { value: '2025-03-07' } });
    expect(form.last().get('day')).toBe('2025-03-07');
    // Months count from 0, so 2 is March. The date is built from local parts because parsing
    // '2025-03-07' would mean midnight UTC, which is still 6 March west of Greenwich.
    expect(day.value).toBe(new Date(2025, 2, 7).toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' }));
    fireEvent.change(screen.getByTestId('schema-time-picker'), { target: { value: '07:05' } });
    expect(form.last().get('at')).toBe('07:05');
    fireEvent.change(screen.getByTestId('schema-datetime-local-picker'), { target: { value: '2025-03-07T09:30' } });
    // Computed from local time, so the check holds in any time zone; at UTC+2 the stored text
    // would say 07:30.
    expect(form.last().get('when')).toBe(new Date(2025, 2, 7, 9, 30).toISOString());
    fireEvent.click(screen.getByRole('button', { name: 'Clear Day' }));
    expect(form.last().has('day')).toBe(false);
  });
});
