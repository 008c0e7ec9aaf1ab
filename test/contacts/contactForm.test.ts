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
  createRequest,
  initialValues,
  invalidJsonFields,
  updateRequest,
  type ContactFormValues,
  type HeldValue,
} from '../../src/features/contacts/contactForm';
import { scriptedHttp } from '../support/harness';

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
  const http = scriptedHttp(() => ({ body: { id: 'c1', fullName: 'x' } }));
  await build(new ContactsService(new ApiClient(http.client), new MemoryLogger()));
  return http.sent[0].body;
}

afterEach(() => vi.unstubAllEnvs());

describe('the contact form request', () => {
  it('creates with the device zone, an empty e-mail text and false for a switch left off; other untouched fields send nothing', async () => {
    const values: ContactFormValues = { ...initialValues(undefined, fields, 'Europe/Berlin'), fullName: 'Ada' };
    expect(await sent((s) => s.createContact('o1', createRequest(values, fields)))).toEqual({
      email: '',
      fullName: 'Ada',
      organizationId: 'o1',
      timezone: 'Europe/Berlin',
      customFields: [{ fieldId: 'f-pets', fieldKey: 'has_pets', value: false }],
    });
  });

  it('edits an untouched contact with nothing but the name the request requires', async () => {
    const values = initialValues(stored, fields, 'UTC');
    expect(values.dateOfBirth).toBe('1990-05-17');
    expect(await sent((s) => s.updateContact('o1', 'c1', updateRequest(values, fields, stored)))).toEqual({ fullName: 'Jane Cooper' });
  });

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
    const values: ContactFormValues = { ...initialValues(stored, fields, 'UTC'), ...change };
    expect(await sent((s) => s.updateContact('o1', 'c1', updateRequest(values, fields, stored)))).toEqual({
      fullName: 'Jane Cooper',
      ...expected,
    });
  });

  it('sends every field the user emptied as cleared, a bare calling code counting as empty', async () => {
    const values: ContactFormValues = {
      ...initialValues(stored, fields, 'UTC'),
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
    };
    const body = await sent((s) => s.updateContact('o1', 'c1', updateRequest(values, fields, stored)));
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
    expect(standardSerializers.deserialize(body as never, ServicesUpdateContactRequest).phone).toBe('');
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('sends the picked day of birth as that day in %s', async (zone) => {
    vi.stubEnv('TZ', zone);
    const values: ContactFormValues = { ...initialValues(undefined, [], zone), fullName: 'Ada', dateOfBirth: '1990-05-17' };
    const body = await sent((s) => s.createContact('o1', createRequest(values, [])));
    expect(standardSerializers.deserialize(body as never, ServicesCreateContactRequest).dateOfBirth).toBe('1990-05-17T00:00:00.000Z');
  });

  it('sends an object field as JSON and refuses text that is not JSON', () => {
    const values = (text: string): ContactFormValues => ({
      ...initialValues(undefined, fields, 'UTC'),
      fullName: 'Ada',
      custom: new Map([['f-obj', text]]),
    });
    expect(
      createRequest(values('{"floors": 2}'), fields).customFields?.map((v) =>
        standardSerializers.serialize(v, 'ServicesCreateUpdateContactCustomFieldValueRequest'),
      ),
    ).toEqual([{ fieldId: 'f-obj', fieldKey: 'meta', value: { floors: 2 } }]);
    expect([...invalidJsonFields(values('{floors'), fields)]).toEqual(['f-obj']);
  });
});
