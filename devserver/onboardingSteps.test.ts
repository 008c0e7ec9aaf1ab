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

/**
 * The spread copies the array because sort() works in place, so the journey keeps its steps in the
 * order the server answered with.
 */
const byRank = (j: Journey) => [...j.steps].sort((a, b) => a.rank - b.rank);
/**
 * Reducing each step to a key and tier pair lets one toEqual check both the order and the tiers,
 * while rank numbers and statuses stay out of the comparison.
 */
const tiers = (j: Journey) => byRank(j).map((s) => [s.key, s.tier]);

/**
 * Each test makes an organisation of its own, so needs chosen or steps completed in another test
 * cannot show up in its checklist.
 */
async function newOrganisation(stand: StandIn): Promise<string> {
  const { status, json } = await rawCall(stand, 'POST', '/api/v1/organizations', JSON.stringify({ name: 'Fern Plumbing' }));
  expect(status).toBe(201);
  return (json as { id: string }).id;
}

/**
 * Both lists go out with each call, an omitted niceToHave as an empty array. A second call
 * therefore replaces the earlier ranking instead of adding to it, which the tests below rely on
 * when they choose again for the same organisation.
 */
async function choose(stand: StandIn, orgId: string, mustHave: string[], niceToHave: string[] = []): Promise<Journey> {
  const body = JSON.stringify({ fromAiSuggestion: false, mustHave, niceToHave });
  const { status, json } = await rawCall(stand, 'PUT', `/api/v1/organizations/${orgId}/onboarding/capabilities`, body);
  expect(status).toBe(200);
  return json as Journey;
}

describe('the checklist built from the ranked needs', () => {
  const stand = useStandIn();

  it('puts the must-haves first in their order, then the nice-to-haves, and nothing the user left unranked', async () => {
    const org = await newOrganisation(stand);
    const journey = await choose(stand, org, ['appointments', 'contactManagement'], ['invoicing']);
    expect(tiers(journey)).toEqual([
      ['connect_calendar', 'must_have'],
      ['import_contacts', 'must_have'],
      ['setup_payments', 'nice_to_have'],
    ]);
    // The set is as large as the list only if no two steps share a rank. With a tie, byRank would
    // fall back on the order of the answer and the comparison above would prove less.
    expect(new Set(journey.steps.map((s) => s.rank)).size).toBe(journey.steps.length);
    expect(journey.totalCount).toBe(3);
    // Nothing ranked, nothing to do.
    expect((await choose(stand, org, [])).steps).toEqual([]);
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
    // timeTracking is ranked first here, yet the step of the second need must still lead, so
    // timeTracking may put no step ahead of it. The organisation is the one used just above, so
    // the same step also has to move up from nice_to_have to must_have.
    expect(tiers(await choose(stand, org, ['timeTracking', need]))[0]).toEqual([key, 'must_have']);
  });

  it('lists a step serving two chosen needs once, at the higher one, and keeps progress when the needs change', async () => {
    const org = await newOrganisation(stand);
    await choose(stand, org, ['contactManagement']);
    const done = await rawCall(stand, 'POST', `/api/v1/organizations/${org}/onboarding/steps/import_contacts/complete`);
    expect(done.status).toBe(200);

    // Four needs give two steps: invoicing and merchantPayments share setup_payments, which takes
    // the must_have of invoicing, and sms and conversations share send_first_message.
    // contactManagement is no longer ranked, so import_contacts drops out.
    const journey = await choose(stand, org, ['invoicing'], ['merchantPayments', 'sms', 'conversations']);
    expect(tiers(journey)).toEqual([
      ['setup_payments', 'must_have'],
      ['send_first_message', 'nice_to_have'],
    ]);
    // import_contacts was completed but is not in this list, so the count covers listed steps
    // only.
    expect(journey.completedCount).toBe(0);
    // Ranked again, the step comes back as it was left.
    const ranked = await choose(stand, org, ['invoicing'], ['contactManagement']);
    expect(ranked.steps.find((s) => s.key === 'import_contacts')).toMatchObject({ tier: 'nice_to_have', status: 'completed' });
    expect(ranked.completedCount).toBe(1);
  });

  it("tiers a seeded organisation's finished checklist by the needs it saved", async () => {
    const { json } = await rawCall(stand, 'GET', `/api/v1/organizations/${ORGS.harbor.id}/onboarding`);
    const journey = json as Journey;
    expect(journey).toMatchObject({ mustHave: ['phoneCalls', 'jobs'], niceToHave: ['invoicing'] });
    // Only the first three steps are compared, one for each saved need in order: phoneCalls, jobs,
    // then invoicing. The seeded list may go on after them.
    expect(tiers(journey).slice(0, 3)).toEqual([
      ['register_phone_number', 'must_have'],
      ['create_first_job', 'must_have'],
      ['setup_payments', 'nice_to_have'],
    ]);
    expect(journey.completedCount).toBe(journey.totalCount);
  });
});
