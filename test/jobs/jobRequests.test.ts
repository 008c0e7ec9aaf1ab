import { describe, expect, it } from 'vitest';
import { HandlersJobResponse } from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { addressDraft, createJobRequest, suggestedName, updateJobRequest, type JobDraft } from '../../src/features/jobs/jobRequests';

const json = (v: object, type: string) => standardSerializers.serialize(v, type);
const draft = (o: Partial<JobDraft> = {}): JobDraft => ({
  name: ' Repair — Acme ',
  jobTypeId: 't1',
  statusId: 's1',
  due: null,
  contactId: null,
  companyId: null,
  address: addressDraft(null),
  price: '',
  finalCost: '',
  ...o,
});

describe('the job form request bodies', () => {
  it('a new job sends only what is set, and no status when it is the workflow start', () => {
    expect(json(createJobRequest(draft(), 's1'), 'ServicesCreateJobRequest')).toEqual({ name: 'Repair — Acme', jobTypeId: 't1' });
    const due = new Date('2026-03-01T17:00:00Z');
    expect(
      json(
        createJobRequest(
          draft({
            statusId: 's2',
            due,
            companyId: 'co1',
            price: '1,250.50',
            address: addressDraft({ street1: ' 1 Main St ', city: 'Austin' }),
          }),
          's1',
        ),
        'ServicesCreateJobRequest',
      ),
    ).toEqual({
      name: 'Repair — Acme',
      jobTypeId: 't1',
      statusId: 's2',
      dueAt: '2026-03-01T17:00:00.000Z',
      companyId: 'co1',
      priceCents: 125050,
      address: { street1: '1 Main St', city: 'Austin' },
    });
  });

  it('an edit sends the clear flags for what was removed, and nothing for an emptied final cost', () => {
    const original = standardSerializers.deserialize(
      {
        id: 'j1',
        name: 'Old',
        dueAt: '2026-01-01T00:00:00Z',
        contactId: 'c1',
        companyId: 'co1',
        priceCents: 100,
        finalCostCents: 90,
        address: { street1: '1', city: 'A', state: 'B', postalCode: 'C', country: 'D' },
      },
      HandlersJobResponse,
    )!;
    expect(json(updateJobRequest(draft(), original), 'ServicesUpdateJobRequest')).toEqual({
      name: 'Repair — Acme',
      jobTypeId: 't1',
      clearDueAt: true,
      clearContact: true,
      clearCompany: true,
      clearAddress: true,
      clearPrice: true,
    });
    expect(
      json(updateJobRequest(draft({ price: '-20', finalCost: '12.345', contactId: 'c2' }), original), 'ServicesUpdateJobRequest'),
    ).toMatchObject({ priceCents: -2000, finalCostCents: 1235, contactId: 'c2' });
  });

  it('an edit sends only what differs from the job as loaded: nothing for an untouched job, the price alone when only it changed', () => {
    const original = standardSerializers.deserialize(
      {
        id: 'j1',
        name: 'Water heater',
        jobTypeId: 't1',
        dueAt: '2026-01-01T17:00:00Z',
        contactId: 'c1',
        priceCents: 12500,
        finalCostCents: 9000,
        address: { street1: '1 Main St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' },
      },
      HandlersJobResponse,
    )!;
    const untouched = draft({
      name: ' Water heater ',
      due: new Date('2026-01-01T17:00:00Z'),
      contactId: 'c1',
      price: '125.00',
      finalCost: '90.00',
      address: addressDraft({ street1: '1 Main St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' }),
    });
    expect(json(updateJobRequest(untouched, original), 'ServicesUpdateJobRequest')).toEqual({});
    expect(json(updateJobRequest({ ...untouched, price: '150' }, original), 'ServicesUpdateJobRequest')).toEqual({ priceCents: 15000 });
    expect(
      json(updateJobRequest({ ...untouched, address: { ...untouched.address, city: 'Round Rock' } }, original), 'ServicesUpdateJobRequest'),
    ).toEqual({ address: { street1: '1 Main St', city: 'Round Rock', state: 'TX', postalCode: '78701', country: 'US' } });
  });

  it.each([
    ['Repair', 'Acme', 'Repair — Acme'],
    ['Repair', null, 'Repair'],
    [null, ' Jane Cooper ', 'Jane Cooper'],
    [' ', '', ''],
  ])('suggests a title from %s and %s', (type, customer, title) => {
    expect(suggestedName(type, customer)).toBe(title);
  });
});
