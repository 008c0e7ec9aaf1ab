/*
 * Checks how a job's custom field values are matched with the catalogue for display, which
 * sections the form offers, and which values a save sends, along with the due picker's date
 * helpers. The catalogue and jobs are deserialized from plain JSON, and payloads are serialized
 * again before comparison, so the expectations are about wire shapes. One shared catalogue, with a
 * default section, a second section and a section without fields, serves the display and form
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { HandlersCustomFieldCatalogEntry, HandlersJobResponse } from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { jobCustomFieldView, offeredCustomFieldGroups } from '../../src/features/jobs/jobCustomFields';
import { customFieldPayload } from '../../src/features/jobs/jobRequests';
import { dueFrom, dueRange } from '../../src/features/jobs/JobDueDialog';
import type { CustomFieldValue } from '../../src/widgets/records/customFields';

const catalogOf = (entries: object[]) => entries.map((e) => standardSerializers.deserialize(e, HandlersCustomFieldCatalogEntry));
/**
 * The fixed id is enough here, as these tests vary nothing but the custom field values.
 */
const jobOf = (customFields: object[]) => standardSerializers.deserialize({ id: 'j1', customFields }, HandlersJobResponse);
const json = (v: object) => standardSerializers.serialize(v, 'ServicesCreateUpdateJobCustomFieldValueRequest');

/**
 * The sections differ on purpose: g0 is the default and shown on create, g1 is neither, and g2 has
 * no fields, which shows where empty sections are dropped and where they are kept.
 */
const CATALOG = catalogOf([
  {
    group: { id: 'g0', name: 'Details', isDefault: true, showOnCreate: true },
    fields: [{ id: 'f1', fieldKey: 'gate_code', name: 'Gate code', type: 'string' }],
  },
  {
    group: { id: 'g1', name: 'Permits', isDefault: false },
    fields: [
      { id: 'f2', fieldKey: 'permit', name: 'Permit required', type: 'boolean' },
      { id: 'f3', fieldKey: 'tags', name: 'Tags', type: 'multi_select' },
    ],
  },
  { group: { id: 'g2', name: 'Empty', isDefault: false }, fields: [] },
]);

describe("a job's custom fields on its page", () => {
  it('puts the default section in the details and gives the others cards, later values replacing earlier ones', () => {
    const view = jobCustomFieldView(
      jobOf([
        { fieldKey: 'gate_code', value: '1' },
        { fieldKey: 'gate_code', value: '4417' },
        { fieldKey: 'permit', value: true },
      ]),
      CATALOG,
    );
    expect(view.mainFields.map((f) => f.name)).toEqual(['Gate code']);
    // Permits is the only card: Details feeds mainFields instead, and the section named Empty has
    // no fields to show.
    expect(view.otherGroups.map((g) => g.group?.name)).toEqual(['Permits']);
    // gate_code occurs twice in the job, and the later '4417' replaces '1'.
    expect(view.values.get('gate_code')).toBe('4417');
    expect(view.orphans).toEqual([]);
  });

  // A value is an orphan when neither its id nor its key leads to a catalogue field. The third row
  // shows that a key may also match a field's id: 'f3' is the id of Tags, so the value is not
  // listed apart.
  it.each([
    ['a key the catalogue has', { fieldKey: 'gate_code' }, false],
    ['an id the catalogue has, under another key', { fieldId: 'f2', fieldKey: 'old_key' }, false],
    ['a key that matches a field id', { fieldId: 'zz', fieldKey: 'f3' }, false],
    ['neither id nor key known', { fieldId: 'zz', fieldKey: 'retired' }, true],
    ['no id and an unknown key', { fieldKey: 'retired' }, true],
  ])('%s is listed apart: %s', (_name, value, orphan) => {
    expect(jobCustomFieldView(jobOf([{ ...value, value: 'x' }]), CATALOG).orphans).toHaveLength(orphan ? 1 : 0);
  });

  it('lists no orphans before the catalogue loads, and every value once it loaded empty', () => {
    const job = jobOf([
      { fieldKey: 'a', value: 1 },
      { fieldKey: 'b', value: 2 },
    ]);
    // An undefined catalogue means not loaded yet, so calling values retired would be premature.
    // An empty array is a loaded catalogue that knows no field, so both values become orphans.
    expect(jobCustomFieldView(job, undefined)).toMatchObject({ mainFields: [], otherGroups: [], orphans: [] });
    expect(jobCustomFieldView(job, []).orphans.map((o) => o.fieldKey)).toEqual(['a', 'b']);
  });
});

describe("a job's custom fields in its form", () => {
  it('offers a new job only the sections shown on create, an edited one all', () => {
    expect(offeredCustomFieldGroups(CATALOG, false).map((g) => g.group?.id)).toEqual(['g0']);
    // Editing keeps even the section without fields, which the page view leaves out.
    expect(offeredCustomFieldGroups(CATALOG, true).map((g) => g.group?.id)).toEqual(['g0', 'g1', 'g2']);
  });

  it('sends changed values only, trimmed, an emptied text as "" and an emptied multi-select as []', () => {
    const fields = CATALOG.flatMap((e) => e.fields ?? []);
    const saved = new Map<string, CustomFieldValue>([
      ['gate_code', '12'],
      ['permit', true],
      ['tags', ['a']],
    ]);
    // ' 12 ' equals the saved '12' once trimmed, and permit is the same. The tags are missing from
    // the edited values, which counts as unchanged, not as emptied, so the saved ['a'] is left
    // alone.
    const unchanged = customFieldPayload(
      fields,
      new Map<string, CustomFieldValue>([
        ['gate_code', ' 12 '],
        ['permit', true],
      ]),
      saved,
    );
    expect(unchanged).toEqual([]);
    // Emptied values still have to be sent, because leaving a field out means no change. A text of
    // two spaces is trimmed to an empty one, and false goes as a real value.
    const sent = customFieldPayload(
      fields,
      new Map<string, CustomFieldValue>([
        ['gate_code', '  '],
        ['permit', false],
        ['tags', []],
      ]),
      saved,
    ).map(json);
    expect(sent).toEqual([
      { fieldKey: 'gate_code', value: '' },
      { fieldKey: 'permit', value: false },
      { fieldKey: 'tags', value: [] },
    ]);
    expect(customFieldPayload(fields, new Map([['gate_code', ' 2580 ']]), new Map()).map(json)).toEqual([
      { fieldKey: 'gate_code', value: '2580' },
    ]);
  });
});

describe('the due picker', () => {
  it('offers 1 January five years back to 1 January ten years ahead', () => {
    // Months count from zero, so the given day is 15 June 2026; the range runs from 1 January 2021
    // to 1 January 2036, whatever the day and month.
    const { first, last } = dueRange(new Date(2026, 5, 15));
    expect([first, last]).toEqual([new Date(2021, 0, 1), new Date(2036, 0, 1)]);
  });

  // A plain Date would roll 30 February over to 2 March; the helper returns null for it, as it
  // does when the day or the time is missing.
  it.each([
    ['2026-03-01', '17:00', new Date(2026, 2, 1, 17, 0)],
    ['2026-02-30', '17:00', null],
    ['', '17:00', null],
    ['2026-03-01', '', null],
  ])('puts %s and %s together in local time', (day, time, expected) => {
    expect(dueFrom(day, time)).toEqual(expected);
  });
});
