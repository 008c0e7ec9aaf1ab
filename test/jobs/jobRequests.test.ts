// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HandlersJobResponse } from '../../src/openapi/model';
import { standardSerializers } from '../../src/openapi/serializers';
import { openFieldForm } from '../support/fieldForm';
import { suggestedName } from '../../src/features/jobs/jobRequests';
import { addressText } from '../../src/widgets/records/address';
import {
  jobCreateRequest,
  jobFieldTable,
  jobUpdateRequest,
  type JobCreateBody,
  type JobFields,
  type JobUpdateBody,
} from '../../src/features/jobs/jobFields';
import { fieldTable, updateParts } from '../../src/widgets/form/formFields';

const json = (v: object, type: string) => standardSerializers.serialize(v, type);
/**
 * The field table reads its context through a function. With s1 as the type's initial status, a
 * create that has chosen s1 leaves the status out.
 */
const table = jobFieldTable(() => ({ fields: [], typeInitialStatusId: 's1' }));
const job = (o: object) => standardSerializers.deserialize({ id: 'j1', ...o }, HandlersJobResponse)!;

/** The job form opened with `opened` and edited, with the bodies it would send. */
function jobForm(opened: HandlersJobResponse | null, edits: Partial<JobFields> = {}) {
  // Edits are applied after the form has opened, so they count as the user's changes. Both bodies
  // are serialized, which lets the tests compare the JSON a request would carry rather than model
  // objects.
  const open = openFieldForm(table, opened, edits);
  return {
    ...open,
    create: () => json(jobCreateRequest(open.form.create()), 'ServicesCreateJobRequest'),
    update: () => json(jobUpdateRequest(open.form.update()), 'ServicesUpdateJobRequest'),
  };
}

describe('the job form request bodies', () => {
  it('a new job sends only what is set, and no status when it is the workflow start', () => {
    expect(jobForm(null, { name: ' Repair — Acme ', typeId: 't1', statusId: 's1' }).create()).toEqual({
      name: 'Repair — Acme',
      jobTypeId: 't1',
    });
    // Every edited field but one shows up in the body: '1,250.50' loses its comma and becomes
    // 125050 cents, the address drops its blank parts, and the final cost of 10 stays out because
    // a create does not send it.
    expect(
      jobForm(null, {
        name: ' Repair — Acme ',
        typeId: 't1',
        statusId: 's2',
        due: new Date('2026-03-01T17:00:00Z'),
        company: { id: 'co1', name: 'Acme' },
        price: '1,250.50',
        finalCost: '10',
        address: addressText({ street1: ' 1 Main St ', city: 'Austin' }),
      }).create(),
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

  it('a value the form put in itself goes with a create', () => {
    const form = jobForm(null, { name: 'Repair', typeId: 't1' });
    // A put leaves the field untouched, which would keep it out of an update; a create builds from
    // every field, so 80.00 still goes as 8000 cents.
    form.put('price', '80.00');
    expect(form.create()).toMatchObject({ priceCents: 8000 });
  });

  it('an edit sends the clear flags for what was removed, and nothing for an emptied final cost', () => {
    // The original has neither a type nor a status, so choosing t1 counts as a change, while the
    // status, never edited, stays out of the body.
    const original = job({
      name: 'Old',
      dueAt: '2026-01-01T00:00:00Z',
      contactId: 'c1',
      companyId: 'co1',
      priceCents: 100,
      finalCostCents: 90,
      address: { street1: '1', city: 'A', state: 'B', postalCode: 'C', country: 'D' },
    });
    const cleared = { name: ' Repair — Acme ', typeId: 't1', due: null, contact: null, company: null, address: addressText(null) };
    // Removing a value needs its own flag, as a missing key means no change. The final cost has no
    // such flag here, so emptying it sends nothing and the stored 90 cents stay.
    expect(jobForm(original, { ...cleared, price: '', finalCost: '' }).update()).toEqual({
      name: 'Repair — Acme',
      jobTypeId: 't1',
      clearDueAt: true,
      clearContact: true,
      clearCompany: true,
      clearAddress: true,
      clearPrice: true,
    });
    // Amounts go as whole cents and may be negative: -20 becomes -2000, and 12.345 is 1234.5
    // cents, rounded to 1235.
    expect(jobForm(original, { price: '-20', finalCost: '12.345', contact: { id: 'c2', name: 'Jane' } }).update()).toEqual({
      priceCents: -2000,
      finalCostCents: 1235,
      contactId: 'c2',
    });
  });

  it('an edit sends only what differs from the job as it opened: nothing for an untouched job, the price alone when only it changed', () => {
    const original = job({
      name: 'Water heater',
      jobTypeId: 't1',
      dueAt: '2026-01-01T17:00:00Z',
      contactId: 'c1',
      priceCents: 12500,
      finalCostCents: 9000,
      address: { street1: '1 Main St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' },
    });
    const address = addressText({ street1: '1 Main St', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' });
    // Each value is written differently from the stored one but means the same: outer spaces in
    // name and city, '125' for 12500 cents, '90.0' for 9000, and an equal time in another Date
    // object. The contact is compared by its id, as the job carries no contact name.
    const sameAgain = {
      name: ' Water heater ',
      typeId: 't1',
      due: new Date('2026-01-01T17:00:00Z'),
      contact: { id: 'c1', name: 'Jane' },
      price: '125',
      finalCost: '90.0',
      address: { ...address, city: ' Austin ' },
    };
    expect(jobForm(original).update()).toEqual({});
    // Touching a field is not enough to send it; its value must also differ from the stored one by
    // that field's own comparison.
    expect(jobForm(original, sameAgain).update()).toEqual({});
    expect(jobForm(original, { ...sameAgain, price: '150' }).update()).toEqual({ priceCents: 15000 });
    // An address goes as a whole: changing the city alone sends the street, state, postal code and
    // country too.
    expect(jobForm(original, { address: { ...address, city: 'Round Rock' } }).update()).toEqual({
      address: { street1: '1 Main St', city: 'Round Rock', state: 'TX', postalCode: '78701', country: 'US' },
    });
  });

  it('a reload that lands while the form is open does not put back what someone else changed', () => {
    const form = jobForm(job({ name: 'Water heater', priceCents: 12500 }));
    // The form opened with 'Water heater', and the reload brings 'Boiler'. Since the name was not
    // edited, the update must not carry it, or the older name would overwrite the newer one; only
    // the edited price goes, as 13000 cents.
    form.reload(job({ name: 'Boiler', priceCents: 20000 }));
    form.edit('price', '130');
    expect(form.update()).toEqual({ priceCents: 13000 });
  });

  // The dash joins the parts only when both have text. Blank or null parts are dropped and outer
  // spaces trimmed, so ' Jane Cooper ' alone gives the bare name.
  it.each([
    ['Repair', 'Acme', 'Repair — Acme'],
    ['Repair', null, 'Repair'],
    [null, ' Jane Cooper ', 'Jane Cooper'],
    [' ', '', ''],
  ])('suggests a title from %s and %s', (type, customer, title) => {
    expect(suggestedName(type, customer)).toBe(title);
  });
});

describe("the job form's field table, at the typecheck", () => {
  type Due = { due: Date | null };
  // The type arguments are fixed in this first, empty call; the second call then checks each
  // field's functions against the two request types.
  const dueTable = fieldTable<Due, null, JobCreateBody, JobUpdateBody>();

  it("takes only the job requests' own keys, with their types", () => {
    // This accepted form is the counterpart of the rejected ones below. An expect-error line fails
    // the typecheck when its next line compiles, so those three guard the types, not the runtime
    // result.
    const due = dueTable({ due: { stored: () => null, toUpdate: (v) => (v ? { dueAt: v.toISOString() } : { clearDueAt: true }) } });
    expect(updateParts(due, { due: null }, { due: null })).toEqual({ clearDueAt: true });

    // @ts-expect-error: "clearDue" is no key of the update request
    dueTable({ due: { stored: () => null, toUpdate: (v) => (v ? { dueAt: v.toISOString() } : { clearDue: true }) } });
    // @ts-expect-error: the create request has no clear flags
    dueTable({ due: { stored: () => null, toCreate: (v) => ({ dueAt: v?.toISOString(), clearDueAt: !v }) } });
    // @ts-expect-error: the due time goes as its text
    dueTable({ due: { stored: () => null, toCreate: (v) => ({ dueAt: v }) } });
  });
});
