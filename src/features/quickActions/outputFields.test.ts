/*
 * Pins what a reader sees of a workflow's shown output: the text of single values, the fields read
 * from an output, and the view chosen for a field. Outputs are built by deserializing wire JSON,
 * so enum values and schemas take the form the app gets. Plain value rows skip that step and vary
 * one base shape instead.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import '../../openapi/model/quickActions';
import type { HandlersWorkflowShownOutputResponse } from '../../openapi/model/quickActions';
import { standardSerializers } from '../../openapi/serializers';
import { outputFields, outputFieldView, valueText, type ValueShape } from './outputFields';

/**
 * Reads JSON as the named wire model; the cast is not checked at run time, so the name must fit
 * the type.
 */
const wire = (name: string, json: object) => standardSerializers.deserialize(json, name) as HandlersWorkflowShownOutputResponse;

/**
 * A shape without any hints; rows spread only the parts they test over it.
 */
const plain: ValueShape = { format: null, type: null, choices: [], items: null };

describe('the values of a shown output', () => {
  // Date-time rows compute their expected text with date-fns in the zone of the machine running
  // the test, so they hold in any zone. The calendar day is a fixed string, because it must not
  // shift with the zone.
  it.each<[string, unknown, Partial<ValueShape>, string]>([
    ['a date-time, in the phone\'s zone', '2026-03-04T15:30:00Z', { format: 'date-time' }, format(new Date('2026-03-04T15:30:00Z'), 'MMM d, yyyy, h:mm a')],
    ['a value of the datetime type', '2026-03-04T15:30:00.000Z', { type: 'datetime' }, format(new Date('2026-03-04T15:30:00Z'), 'MMM d, yyyy, h:mm a')],
    ['a calendar day, never moved by a zone', '2026-01-09', { format: 'date' }, 'Jan 9, 2026'],
    ['a time of day', '07:05', { format: 'time' }, '7:05 AM'],
    ['a listed choice, by its label', 'in_progress', { choices: ['in_progress', 'done'] }, 'In progress'],
    ['a choice the schema does not list, as sent', 'medium', {}, 'medium'],
    ['a number, grouped', 1234567.5, {}, '1,234,567.5'],
    ['a whole number', 12, {}, '12'],
    ['a date that does not parse, as sent', 'soon', { format: 'date' }, 'soon'],
    ['an impossible day, as sent', '2026-02-31', { format: 'date' }, '2026-02-31'],
  ])('%s', (_, value, shape, text) => {
    expect(valueText(value, { ...plain, ...shape })).toBe(text);
  });

  // `rooms` declares an enum for its items and `parts` declares no item schema, so the two lists
  // are expected to take different views.
  it('draws a list of plain values as a list, each item by the item schema, and lists of objects as JSON', () => {
    const output = wire('HandlersWorkflowShownOutputResponse', {
      title: 'Visit',
      schema: { type: 'object', properties: { rooms: { type: 'array', title: 'Rooms', items: { type: 'string', enum: ['living_room', 'attic'] } }, parts: { type: 'array', title: 'Parts' } } },
      values: { rooms: ['living_room', 'attic'], parts: [{ sku: 'A1' }] },
    });
    // Taken by position, so the test also relies on the fields keeping the order rooms, then
    // parts.
    const [rooms, parts] = outputFields(output);
    expect(outputFieldView(rooms)).toBe('list');
    expect((rooms.value as string[]).map((v) => valueText(v, rooms.items!))).toEqual(['Living room', 'Attic']);
    expect(outputFieldView(parts)).toBe('pretty');
  });

  // The values here are a bare string, not an object, so there is no property name to use as a
  // label. Comparing with a one-element array also fixes the number of fields.
  it('gives the one value of an output that is no object no label of its own', () => {
    const output = wire('HandlersWorkflowShownOutputResponse', { title: 'Next visit', schema: { type: 'string', format: 'date' }, values: '2026-05-01' });
    expect(outputFields(output)).toEqual([expect.objectContaining({ label: null, format: 'date', value: '2026-05-01' })]);
  });

  // The value is a list of plain strings, which shows that the json format decides the view before
  // the list shape does.
  it('keeps text under json and code formats as written, lists included', () => {
    const field = { ...plain, label: 'Query', format: 'json', value: ['a', 'b'] };
    expect(outputFieldView(field)).toBe('pretty');
  });
});
