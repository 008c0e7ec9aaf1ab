/** The set-up checklist follows the needs an organisation ranked. */
import { describe, expect, it } from 'vitest';
import { ORGS } from './seed/ids';
import { rawCall, useStandIn, type StandIn } from './testing/client';

interface Step {
  key: string;
  rank: number;
  tier: string;
  status: string;
}
interface Journey {
  steps: Step[];
  mustHave?: string[];
  niceToHave?: string[];
  completedCount: number;
  totalCount: number;
}

const byRank = (j: Journey) => [...j.steps].sort((a, b) => a.rank - b.rank);
const tiers = (j: Journey) => byRank(j).map((s) => [s.key, s.tier]);

async function newOrganisation(stand: StandIn): Promise<string> {
  const { status, json } = await rawCall(stand, 'POST', '/api/v1/organizations', JSON.stringify({ name: 'Fern Plumbing' }));
  expect(status).toBe(201);
  return (json as { id: string }).id;
}

async function choose(stand: StandIn, orgId: string, mustHave: string[], niceToHave: string[] = []): Promise<Journey> {
  const body = JSON.stringify({ fromAiSuggestion: false, mustHave, niceToHave });
  const { status, json } = await rawCall(stand, 'PUT', `/api/v1/organizations/${orgId}/onboarding/capabilities`, body);
  expect(status).toBe(200);
  return json as Journey;
}

describe('the checklist built from the ranked needs', () => {
  const stand = useStandIn();

  it('puts the must-haves first in their order, then the nice-to-haves, then everything else', async () => {
    const org = await newOrganisation(stand);
    const journey = await choose(stand, org, ['appointments', 'jobs'], ['invoicing']);
    expect(tiers(journey).slice(0, 3)).toEqual([
      ['connect_calendar', 'must_have'],
      ['create_first_job', 'must_have'],
      ['setup_payments', 'nice_to_have'],
    ]);
    expect(
      tiers(journey)
        .slice(3)
        .every(([, tier]) => tier === 'universal'),
    ).toBe(true);
    expect(new Set(journey.steps.map((s) => s.rank)).size).toBe(journey.steps.length);
    expect(journey.totalCount).toBe(journey.steps.length);
  });

  it.each([
    ['appointments', 'connect_calendar'],
    ['invoicing', 'setup_payments'],
    ['merchantPayments', 'setup_payments'],
    ['jobs', 'create_first_job'],
    ['conversations', 'send_first_message'],
    ['sms', 'send_first_message'],
    ['phoneCalls', 'register_phone_number'],
    ['emailIntegration', 'connect_mailbox'],
    ['contactManagement', 'import_contacts'],
  ])('%s leads the list with %s', async (need, key) => {
    const org = await newOrganisation(stand);
    expect(tiers(await choose(stand, org, [], [need]))[0]).toEqual([key, 'nice_to_have']);
    expect(tiers(await choose(stand, org, ['timeTracking', need]))[0]).toEqual([key, 'must_have']);
  });

  it('lists a step serving two chosen needs once, at the higher one, and keeps progress when the needs change', async () => {
    const org = await newOrganisation(stand);
    await choose(stand, org, ['contactManagement']);
    const done = await rawCall(stand, 'POST', `/api/v1/organizations/${org}/onboarding/steps/import_contacts/complete`);
    expect(done.status).toBe(200);

    const journey = await choose(stand, org, ['invoicing'], ['merchantPayments', 'sms', 'conversations']);
    expect(tiers(journey).slice(0, 2)).toEqual([
      ['setup_payments', 'must_have'],
      ['send_first_message', 'nice_to_have'],
    ]);
    expect(journey.steps.filter((s) => s.key === 'setup_payments')).toHaveLength(1);
    expect(journey.steps.find((s) => s.key === 'import_contacts')).toMatchObject({ tier: 'universal', status: 'completed' });
    expect(journey.completedCount).toBe(1);
  });

  it("tiers a seeded organisation's finished checklist by the needs it saved", async () => {
    const { json } = await rawCall(stand, 'GET', `/api/v1/organizations/${ORGS.harbor.id}/onboarding`);
    const journey = json as Journey;
    expect(journey).toMatchObject({ mustHave: ['phoneCalls', 'jobs'], niceToHave: ['invoicing'] });
    expect(tiers(journey).slice(0, 3)).toEqual([
      ['register_phone_number', 'must_have'],
      ['create_first_job', 'must_have'],
      ['setup_payments', 'nice_to_have'],
    ]);
    expect(journey.completedCount).toBe(journey.totalCount);
  });
});
