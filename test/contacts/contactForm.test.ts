// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  HandlersContactResponse,
  HandlersCustomFieldResponse,
  ServicesCreateContactRequest,
  ServicesUpdateContactRequest,
} from '../../src/openapi/model';
import { ApiClient } from '../../src/openapi/client';
import { MemoryLogger } from '../../src/platform/logger';
import { ContactsService } from '../../src/features/contacts/contactsService';
import {
  contactCreateRequest,
  contactFieldTable,
  contactUpdateRequest,
  invalidJsonFields,
  type ContactFormValues,
  type HeldValue,
} from '../../src/features/contacts/contactForm';
import { openFieldForm } from '../support/fieldForm';
import { scriptedHttp } from '../support/harness';

/**
 * One field for each kind of value the form treats differently: text, switch, list and JSON
 * object. The stored contact below has values for the text and the list only.
 */
const fields = [
  { id: 'f-gate', fieldKey: 'gate_code', name: 'Gate code', type: 'string' },
  { id: 'f-pets', fieldKey: 'has_pets', name: 'Has pets', type: 'boolean' },
  { id: 'f-svc', fieldKey: 'services', name: 'Services', type: 'multi_select', options: ['A', 'B', 'C'] },
  { id: 'f-obj', fieldKey: 'meta', name: 'Meta', type: 'object' },
].map((f) => standardSerializers.deserialize(f, HandlersCustomFieldResponse));

const stored = standardSerializers.deserialize(
  {
    id: 'c1',
    fullName: 'Jane Cooper',
    email: 'jane@example.test',
    phone: '+15125550142',
    dateOfBirth: '1990-05-17T00:00:00Z',
    timezone: 'America/Chicago',
    relationshipStatus: 'married',
    customFields: [
      { fieldId: 'f-gate', fieldKey: 'gate_code', type: 'string', value: '1234' },
      { fieldId: 'f-svc', fieldKey: 'services', type: 'multi_select', value: ['B'] },
    ],
  },
  HandlersContactResponse,
);

/** What the service puts on the wire for a form's request. */
async function sent(build: (service: ContactsService) => Promise<unknown>): Promise<unknown> {
  // Answers with a minimal contact so the service can finish reading the response; the test looks
  // at the request, not at this answer.
  const http = scriptedHttp(() => ({ body: { id: 'c1', fullName: 'x' } }));
  await build(new ContactsService(new ApiClient(http.client), new MemoryLogger()));
  // Takes the first request, so the function passed in should make a single service call.
  return http.sent[0].body;
}

/** The contact form opened with `opened` (in `zone` when new) and edited. */
function contactForm(opened: HandlersContactResponse | null, edits: Partial<ContactFormValues>, shown = fields, zone = 'UTC') {
  // The zone goes in through the field table, where a new contact gets its default time zone from.
  const open = openFieldForm(contactFieldTable(shown, zone), opened, edits);
  return {
    ...open,
    create: () => contactCreateRequest(open.form.create()),
    // The request is built from two things: the form's current values and the update that the form
    // worked out from the changes.
    update: () => contactUpdateRequest(open.form.draft.values, open.form.update()),
  };
}

// One test changes the TZ variable; putting it back keeps the tests after it in the original zone.
afterEach(() => vi.unstubAllEnvs());

describe('the contact form request', () => {
  it('creates with the device zone, an empty e-mail text and false for a switch left off; other untouched fields send nothing', async () => {
    const form = contactForm(null, { fullName: 'Ada' }, fields, 'Europe/Berlin');
    // The switch is sent as false though nobody touched it, while the untouched text, list and
    // object fields are left out.
    expect(await sent((s) => s.createContact('o1', form.create()))).toEqual({
      email: '',
      fullName: 'Ada',
      organizationId: 'o1',
      timezone: 'Europe/Berlin',
      customFields: [{ fieldId: 'f-pets', fieldKey: 'has_pets', value: false }],
    });
  });

  it('edits an untouched contact with nothing but the name the request requires', async () => {
    const form = contactForm(stored, {});
    // The stored timestamp is held as a plain day, so it can be compared with what a date field
    // gives back.
    expect(form.form.draft.values.dateOfBirth).toBe('1990-05-17');
    expect(await sent((s) => s.updateContact('o1', 'c1', form.update()))).toEqual({ fullName: 'Jane Cooper' });
    // Each field given back as it opened, blanks around it aside, is no change either.
    const again = contactForm(stored, { email: ' jane@example.test', phone: '+15125550142 ', timezone: 'America/Chicago ' });
    expect(await sent((s) => s.updateContact('o1', 'c1', again.update()))).toEqual({ fullName: 'Jane Cooper' });
  });

  // In the custom row the list is a new array with the same content as the stored one, and the
  // switch is false with nothing stored. Neither counts as a change, so only the gate code goes
  // out.
  it.each<[string, Partial<ContactFormValues>, Record<string, unknown>]>([
    ['the e-mail', { email: 'jane@cooper.test' }, { email: 'jane@cooper.test' }],
    ['the phone', { phone: '+15125550177' }, { phone: '+15125550177' }],
    ['the day of birth', { dateOfBirth: '1991-01-02' }, { dateOfBirth: '1991-01-02T00:00:00.000Z' }],
    [
      'one custom field',
      {
        custom: new Map<string, HeldValue>([
          ['f-gate', '9876'],
          ['f-svc', ['B']],
          ['f-pets', false],
        ]),
      },
      { customFields: [{ fieldId: 'f-gate', fieldKey: 'gate_code', value: '9876' }] },
    ],
  ])('an edit of %s sends only it', async (_name, change, expected) => {
    expect(await sent((s) => s.updateContact('o1', 'c1', contactForm(stored, change).update()))).toEqual({
      fullName: 'Jane Cooper',
      ...expected,
    });
  });

  it('a reload that lands while the form is open does not put back what someone else changed', async () => {
    const form = contactForm(stored, {});
    // The reloaded contact has another e-mail and lacks the phone, birthday and time zone, so
    // comparing the draft with it would show changes the user did not make.
    form.reload(standardSerializers.deserialize({ id: 'c1', fullName: 'Jane Cooper', email: 'jc@example.test' }, HandlersContactResponse));
    form.edit('phone', '+15125550177');
    // Only the phone edited after the reload goes out. Sending the e-mail the form opened with
    // would overwrite the other person's change.
    expect(await sent((s) => s.updateContact('o1', 'c1', form.update()))).toEqual({ fullName: 'Jane Cooper', phone: '+15125550177' });
  });

  it('sends every field the user emptied as cleared, a bare calling code counting as empty', async () => {
    const form = contactForm(stored, {
      email: '',
      phone: '+1',
      dateOfBirth: '',
      timezone: '',
      relationshipStatus: undefined,
      custom: new Map<string, HeldValue>([
        ['f-gate', ''],
        ['f-pets', false],
        ['f-svc', []],
        ['f-obj', undefined],
      ]),
    });
    // Emptied texts go out as '' and the emptied list as [], while the birthday and the
    // relationship status need their own clear flags. The switch and the object had nothing
    // stored, so they are left out.
    const body = await sent((s) => s.updateContact('o1', 'c1', form.update()));
    expect(body).toEqual({
      clearDateOfBirth: true,
      clearRelationshipStatus: true,
      email: '',
      fullName: 'Jane Cooper',
      phone: '',
      timezone: '',
      customFields: [
        { fieldId: 'f-gate', fieldKey: 'gate_code', value: '' },
        { fieldId: 'f-svc', fieldKey: 'services', value: [] },
      ],
    });
    // Reads the body back through the serializer to show that the empty phone survives as '' and
    // does not turn into undefined, which would read as no change.
    expect(standardSerializers.deserialize(body as never, ServicesUpdateContactRequest).phone).toBe('');
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('sends the picked day of birth as that day in %s', async (zone) => {
    // The day must not pass through local time: midnight on 1990-05-17 in Los Angeles is 07:00
    // UTC, not the midnight UTC expected below. The zone is set for both the process and the form.
    vi.stubEnv('TZ', zone);
    const form = contactForm(null, { fullName: 'Ada', dateOfBirth: '1990-05-17' }, [], zone);
    const body = await sent((s) => s.createContact('o1', form.create()));
    expect(standardSerializers.deserialize(body as never, ServicesCreateContactRequest).dateOfBirth).toBe('1990-05-17T00:00:00.000Z');
  });

  it('sends an object field as JSON and refuses text that is not JSON', () => {
    const form = (text: string) => contactForm(null, { fullName: 'Ada', custom: new Map([['f-obj', text]]) });
    // The typed text is parsed, so the request holds an object with the number 2 and not a quoted
    // string.
    expect(
      form('{"floors": 2}')
        .create()
        .customFields?.map((v) => standardSerializers.serialize(v, 'ServicesCreateUpdateContactCustomFieldValueRequest')),
    ).toEqual([{ fieldId: 'f-obj', fieldKey: 'meta', value: { floors: 2 } }]);
    // Text that does not parse is reported by field id from the draft's values, so a caller can
    // check before it builds a request.
    expect([...invalidJsonFields(form('{floors').form.draft.values, fields)]).toEqual(['f-obj']);
  });
});
