// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../src/features/onboarding/pages';
import { gate, type Answer, type Sent } from '../support/harness';
import { bootApp, ORG } from '../support/bootApp';

// Queries on screen search the whole document, so an app left mounted by one test would give the
// next one duplicate matches.
afterEach(cleanup);

/**
 * Tests lean on these details: import_contacts alone has an estimate, for "About 10 min", and
 * invite_team alone is skipped, for "Show 1 skipped step".
 */
const STEPS = [
  { key: 'import_contacts', title: 'Import your contacts', category: 'Customers', rank: 2, status: 'pending', estimatedMinutes: 10 },
  { key: 'create_bot', title: 'Create a bot', category: 'Customers', rank: 1, status: 'pending' },
  { key: 'invite_team', title: 'Invite your team', category: 'Team', rank: 3, status: 'skipped' },
];
/**
 * The display names reappear in button names such as "Must have: Text messages", and the keys are
 * the ones the suggestion below proposes, so change them together.
 */
const CATALOG = {
  capabilities: [
    { key: 'contactManagement', displayName: 'Customer records', category: 'Customers' },
    { key: 'phoneCalls', displayName: 'Phone calls', category: 'Communication' },
    { key: 'sms', displayName: 'Text messages', category: 'Communication' },
  ],
};

/** A journey the way the server keeps it: saving the profile, then the needs, moves it on. */
function journeyServer(start: string, record: Record<string, unknown> = {}) {
  // Held in the closure, so each call gives a journey of its own, and a write changes what later
  // reads of that same journey report.
  let status = start;
  // Built anew on each request to carry the current status. The tiers stay empty even after a
  // save, so a test of what was chosen has to look at the request that was sent.
  const journey = (): Answer => ({ body: { status, steps: STEPS, completedCount: 0, totalCount: 2, mustHave: [], niceToHave: [] } });
  const api = (req: Sent): Answer | undefined => {
    // Shortens the organisation's own paths: the bare record becomes "~" and its onboarding paths
    // "~/onboarding...". Exact comparisons with "~" therefore match the record alone.
    const path = req.path.replace(`/api/v1/organizations/${ORG}`, '~');
    if (req.path === '/api/v1/onboarding/step-definitions') return { body: CATALOG };
    if (req.path === '/api/v1/onboarding/profile-options')
      return { body: { industries: ['RETAIL', 'OTHER'], sellsTo: ['b2b', 'b2c'], referralSources: ['search', 'other'] } };
    // The record has no industry and no market, so the form opens incomplete until a test picks
    // both. Entries in record are spread last and win over the defaults.
    if (path === '~' && req.method === 'GET') return { body: { id: ORG, name: 'Riverbend', whatWeSell: 'Sourdough', ...record } };
    if (path === '~' && req.method === 'PUT') {
      // Happens whatever the status was, so a profile saved from "in_progress" also puts this
      // journey at the needs stage.
      status = 'needs_capabilities';
      // The record as saved; an industry other than "OTHER" is not among the record's values.
      return { body: { id: ORG, name: 'Riverbend', ...(req.body as { profile?: object }).profile } };
    }
    if (path === '~/onboarding/capabilities' && req.method === 'PUT') {
      status = 'in_progress';
      return journey();
    }
    // "phoneCalls" is proposed in both lists on purpose: once the duplicate is settled, the screen
    // should count 2 must-haves and 1 nice to have, not 2 and 2.
    if (path === '~/onboarding/capabilities/suggest')
      return {
        body: {
          proposed: { mustHave: ['sms', 'phoneCalls'], niceToHave: ['phoneCalls', 'contactManagement'] },
          rationale: { sms: 'Customers text you' },
        },
      };
    if (path === '~/onboarding') return journey();
    // Skipping a step leaves the list as it was, so the skip test checks that the request went
    // out, not that the row changed.
    if (path.startsWith('~/onboarding/steps/')) return journey();
    return undefined;
  };
  return { api, status: () => status };
}

/**
 * The label becomes a pattern, so a part of the field's name is enough. The option is named by its
 * readable label, such as "Retail" for "RETAIL" or "B2c" for "b2c".
 */
async function selectOption(label: string, option: string) {
  // The list opens on the mouse press, and fireEvent.click sends a click event alone, so the press
  // is fired by itself. The option is then awaited, as the list may not be there at once.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: new RegExp(label) }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * From the checklist, opens the business details, picks an industry and a market and presses
 * Continue, until Continue's read of the organisation's name has gone out (the second read).
 */
async function reviseTheBusinessToContinue(reads: () => number) {
  await screen.findByText('Finish setting up');
  fireEvent.click(screen.getByRole('button', { name: 'Update business details' }));
  // The pre-filled text shows that the first read of the record has been answered. Only then can a
  // second read be put down to Continue.
  await waitFor(() => expect(screen.getByRole('textbox', { name: 'What do you sell?' })).toHaveProperty('value', 'Sourdough'));
  await selectOption('Industry', 'Retail');
  await selectOption('Who do you sell to', 'B2c');
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  // Returning at this point leaves the save waiting on the name, so the caller can leave the stage
  // or switch organisation before answering.
  await waitFor(() => expect(reads()).toBe(2));
}

describe('onboarding screen', () => {
  it('a new organisation starts with its business, with the gate holding every other page', async () => {
    const server = journeyServer('needs_profile');
    // Starts on another page on purpose: ending up at /onboarding shows that the gate redirected.
    const t = await bootApp('/contacts', { api: server.api, onboardingStatus: 'needs_profile' });
    await screen.findByText('Tell us about your business');
    expect(t.location()).toBe('/onboarding');

    // The record pre-fills what it knows; "Continue" waits for a complete form and sound addresses.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'What do you sell?' })).toHaveProperty('value', 'Sourdough'));
    const rail = screen.getByLabelText('Setup stages');
    // The marker may sit on an element around the text, so the search goes upwards from the label.
    expect(within(rail).getByText('Your business').closest('[aria-current]')).not.toBeNull();
    const next = screen.getByRole('button', { name: 'Continue' });
    // What the business sells came from the record, but industry and market are still empty.
    expect(next).toHaveProperty('disabled', true);
    await selectOption('Industry', 'Retail');
    await selectOption('Who do you sell to', 'B2c');
    fireEvent.change(screen.getByRole('textbox', { name: /Privacy policy URL/ }), {
      target: { value: 'http://riverbend.example/privacy' },
    });
    // Industry and market are chosen by now, so the bad address is the one thing left that can
    // keep Continue disabled.
    expect(screen.getByText('The address must start with https://')).toBeTruthy();
    expect(next).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByRole('textbox', { name: /Privacy policy URL/ }), {
      target: { value: 'https://riverbend.example/privacy' },
    });
    fireEvent.click(next);

    await screen.findByText('What do you need it to do?');
    const put = t.http.sent.find((r) => r.method === 'PUT' && r.path === `/api/v1/organizations/${ORG}`)!;
    // A partial match: the profile may hold more fields than those listed here.
    expect(put.body).toMatchObject({
      name: 'Riverbend',
      profile: { industry: 'RETAIL', sellsTo: 'b2c', whatWeSell: 'Sourdough', privacyPolicyUrl: 'https://riverbend.example/privacy' },
    });
  });

  it('its needs come next: a proposal replaces the tiers, a key in both stays a must-have, and Continue leads to the checklist', async () => {
    const server = journeyServer('needs_capabilities');
    const t = await bootApp('/onboarding', { api: server.api, onboardingStatus: 'needs_capabilities' });
    await screen.findByText('What do you need it to do?');
    fireEvent.click(screen.getByRole('button', { name: 'Suggest from my business' }));
    // The proposal has two entries in each list; "phoneCalls" counts once, as a must-have, leaving
    // 2 and 1.
    await screen.findByText('2 must-have, 1 nice to have');
    expect(screen.getByText('Customer records')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Move to nice to have: Text messages' }));
    await screen.findByText('1 must-have, 2 nice to have');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

    await screen.findByText('Finish setting up');
    const caps = t.http.sent.find((r) => r.path.endsWith('/onboarding/capabilities') && r.method === 'PUT')!;
    // "sms" comes after "contactManagement" because a moved key goes to the end of its new tier.
    // Moving a key by hand does not clear fromAiSuggestion.
    expect(caps.body).toEqual({ fromAiSuggestion: true, mustHave: ['phoneCalls'], niceToHave: ['contactManagement', 'sms'] });
    // These figures are the journey's own completedCount and totalCount, not a count of the three
    // steps in the list.
    expect(screen.getByText('0 of 2 done. These are the areas you said matter.')).toBeTruthy();
    expect(screen.getByText('About 10 min')).toBeTruthy();
    expect(screen.queryByText('Invite your team')).toBeNull();
    // The skipped step has to be absent before this press and present after it, so both checks are
    // needed to prove the toggle.
    fireEvent.click(screen.getByRole('button', { name: 'Show 1 skipped step' }));
    expect(screen.getByText('Invite your team')).toBeTruthy();
  });

  it("the checklist's steps: an in-app link is a fresh navigation each time, a web one opens outside the app, and a step can be skipped", async () => {
    const server = journeyServer('in_progress');
    const t = await bootApp('/onboarding', { api: server.api, onboardingStatus: 'in_progress' });
    await screen.findByText('Finish setting up');
    fireEvent.click(screen.getByRole('button', { name: 'Create a bot' }));
    // Only the end of the address is matched, so the test does not depend on the configured web
    // app address.
    expect(t.platform.urlLauncher.opened.at(-1)?.url).toMatch(new RegExp(`/organizations/${ORG}/bots$`));
    // Two steps are pending and either may offer "Skip", so the button is looked up inside the row
    // it belongs to.
    fireEvent.click(within(screen.getByTestId('step-import_contacts')).getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(t.http.sent.some((r) => r.path.endsWith('/steps/import_contacts/skip'))).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Add contacts' }));
    await waitFor(() => expect(t.location()).toMatch(/^\/\?tab=contacts&nav=\d+$/));
  });

  it('revisits an earlier stage from the checklist and comes back to it', async () => {
    const server = journeyServer('in_progress');
    await bootApp('/onboarding', { api: server.api, onboardingStatus: 'in_progress' });
    await screen.findByText('Finish setting up');
    fireEvent.click(screen.getByRole('button', { name: 'Update business details' }));
    await screen.findByText('Tell us about your business');
    // Leaves the stage without Continue, so the status stays "in_progress" and the checklist is
    // what comes back.
    fireEvent.click(screen.getByRole('button', { name: 'Save for later' }));
    await screen.findByText('Finish setting up');
    fireEvent.click(screen.getByRole('button', { name: 'Change what you need' }));
    await screen.findByText('What do you need it to do?');
    fireEvent.click(screen.getByRole('button', { name: 'Back to where you left off' }));
    await screen.findByText('Finish setting up');
  });

  it('a revisit checks only the two addresses: an emptied website is left out, and the name sent is the one the server holds now', async () => {
    let name = 'Riverbend';
    const server = journeyServer('in_progress', { websiteUrl: 'https://riverbend.example' });
    const t = await bootApp('/onboarding', {
      // Answers reads of the organisation here, so that the name can change halfway through; the
      // save and the rest still go to the journey server. The variable is read on each request,
      // not once at the start.
      api: (req) =>
        req.method === 'GET' && req.path === `/api/v1/organizations/${ORG}`
          ? { body: { id: ORG, name, whatWeSell: 'Sourdough' } }
          : server.api(req),
      onboardingStatus: 'in_progress',
    });
    await screen.findByText('Finish setting up');
    fireEvent.click(screen.getByRole('button', { name: 'Update business details' }));
    await screen.findByText('Tell us about your business');
    await selectOption('Industry', 'Retail');
    await selectOption('Who do you sell to', 'B2c');
    const next = screen.getByRole('button', { name: 'Continue' });
    fireEvent.change(screen.getByRole('textbox', { name: /Terms and conditions URL/ }), { target: { value: 'riverbend.example/terms' } });
    expect(screen.getByText('Enter the full address, starting with https://')).toBeTruthy();
    expect(next).toHaveProperty('disabled', true);
    // Emptying the field lifts the block, since this address is optional. The website then gets
    // nothing but spaces, which must not disable Continue either.
    fireEvent.change(screen.getByRole('textbox', { name: /Terms and conditions URL/ }), { target: { value: '' } });
    fireEvent.change(screen.getByRole('textbox', { name: /Website/ }), { target: { value: '  ' } });
    expect(next).toHaveProperty('disabled', false);
    // Renamed elsewhere since the app read its memberships.
    name = 'Riverbend Bakery';
    fireEvent.click(next);
    await waitFor(() => expect(t.http.sent.some((r) => r.method === 'PUT')).toBe(true));
    const put = t.http.sent.find((r) => r.method === 'PUT')!.body as { name: string; profile: Record<string, unknown> };
    expect(put.name).toBe('Riverbend Bakery');
    // A blank website is left out of the body, unlike the two policy addresses, which go out as ""
    // when blank.
    expect(put.profile.websiteUrl).toBeUndefined();
  });

  // Each row gives the outcome's name, the answer to the save and the alert expected, with null
  // for none. The refusal names the organisation ahead of the server's text, as the form it
  // belongs to is no longer on screen.
  it.each<[string, Answer, string | null]>([
    [
      'refused',
      { status: 403, body: { error: 'Only admins can change the business' } },
      'Business details not saved: "Riverbend". Only admins can change the business',
    ],
    ['through', { body: { id: ORG, name: 'Riverbend' } }, null],
  ])(
    'a revisit left while Continue reads the name still sends the save, which, %s, tells as any save whose stage has gone',
    async (_outcome, answer, posted) => {
      const server = journeyServer('in_progress');
      const nameRead = gate<Answer>();
      let reads = 0;
      const t = await bootApp('/onboarding', {
        api: (req) => {
          if (req.path !== `/api/v1/organizations/${ORG}`) return server.api(req);
          // The row's answer bypasses the journey server, so the status stays "in_progress" and
          // the checklist remains the stage on show.
          if (req.method === 'PUT') return answer;
          // The first read pre-fills the stage; the next one is Continue's read of the name.
          return ++reads === 1 ? server.api(req) : nameRead.promise;
        },
        onboardingStatus: 'in_progress',
      });
      await reviseTheBusinessToContinue(() => reads);
      // The stage goes away while its name read is still held, which is the moment under test.
      fireEvent.click(screen.getByRole('button', { name: 'Save for later' }));
      await screen.findByText('Finish setting up');
      nameRead.open({ body: { id: ORG, name: 'Riverbend' } });
      // Waits for the save to go out and also pins its number: leaving the stage must neither drop
      // it nor send it twice.
      await waitFor(() => expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
      expect(t.http.sent.find((r) => r.method === 'PUT')!.body).toMatchObject({
        name: 'Riverbend',
        profile: { industry: 'RETAIL', sellsTo: 'b2c' },
      });
      if (posted) expect((await screen.findByRole('alert')).textContent).toBe(posted);
      else {
        // The absence of an alert cannot be awaited, so a short pause gives a wrong one time to
        // appear before the check.
        await new Promise((r) => setTimeout(r, 50));
        expect(screen.queryByRole('alert')).toBeNull();
      }
      // The checklist's reload after the save may briefly draw its heading twice on a loaded machine.
      await waitFor(() => expect(screen.getByText('Finish setting up')).toBeTruthy());
    },
  );

  it("a name read that fails after a switch of organisation sends the stage organisation's name from the press", async () => {
    const server = journeyServer('in_progress');
    const nameRead = gate<Answer>();
    let reads = 0;
    const t = await bootApp('/onboarding', {
      api: (req) => {
        if (req.path !== `/api/v1/organizations/${ORG}` || req.method !== 'GET') return server.api(req);
        // The first read fills the form as usual. The second hangs until the gate opens, which
        // leaves room to switch organisation in between.
        return ++reads === 1 ? server.api(req) : nameRead.promise;
      },
      onboardingStatus: 'in_progress',
      otherMemberships: [{ organizationId: 'o2', organization: { id: 'o2', name: 'Summit', onboardingStatus: 'completed' } }],
    });
    await reviseTheBusinessToContinue(() => reads);
    // The second membership is Summit, from otherMemberships. From here on the active organisation
    // differs from the one the form was filled in for.
    await t.app.services.organizations.setActiveOrganization(t.app.services.organizations.memberships[1]);
    // With the read failed, the save has to fall back on the name known when Continue was pressed.
    nameRead.open({ status: 503, body: { error: 'Unavailable' } });
    await waitFor(() => expect(t.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
    const put = t.http.sent.find((r) => r.method === 'PUT')!;
    // Both path and name must still be those of the first organisation; taking either from the
    // active one would write Riverbend's details to Summit, or Summit's name to Riverbend.
    expect(put.path).toBe(`/api/v1/organizations/${ORG}`);
    expect(put.body).toMatchObject({ name: 'Riverbend', profile: { industry: 'RETAIL' } });
  });

  it('a revisit pre-fills from the record only: an industry the record cannot carry is asked for again', async () => {
    const server = journeyServer('needs_profile');
    await bootApp('/onboarding', { api: server.api, onboardingStatus: 'needs_profile' });
    await screen.findByText('Tell us about your business');
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'What do you sell?' })).toHaveProperty('value', 'Sourdough'));
    await selectOption('Industry', 'Retail');
    await selectOption('Who do you sell to', 'B2c');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('What do you need it to do?');
    // Goes back through the rail, as this journey has reached the needs stage and not the
    // checklist. The record served on the next read again has no industry.
    fireEvent.click(within(screen.getByLabelText('Setup stages')).getByRole('button', { name: 'Your business' }));
    await screen.findByText('Tell us about your business');
    // An unfilled form would also read "Choose one", so the check on the industry means something
    // only after the record has arrived.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'What do you sell?' })).toHaveProperty('value', 'Sourdough'));
    expect(screen.getByRole('combobox', { name: /Industry/ }).textContent).toBe('Choose one');
  });

  it('a dismissed set-up offers its restart; a failed restart reports the server text', async () => {
    const server = journeyServer('dismissed');
    await bootApp('/onboarding', {
      // Only the restart is refused; reads still go to the journey server, which keeps reporting
      // "dismissed".
      api: (req) =>
        req.method === 'DELETE' && req.path.endsWith('/onboarding/dismiss')
          ? { status: 403, body: { error: 'Only admins can restart setup' } }
          : server.api(req),
      onboardingStatus: 'dismissed',
    });
    await screen.findByText('Setup is switched off');
    // With set-up switched off there is no stage to be at, so the rail is gone as well.
    expect(screen.queryByLabelText('Setup stages')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Restart setup' }));
    await screen.findByText('Only admins can restart setup');
  });

  // Settings, opened from the app menu, lies over set-up while the write is answered.
  async function openSettingsOver() {
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Settings' }));
    // Seeing the Account tab proves that Settings is on top before the caller releases the held
    // answer.
    await screen.findByRole('tab', { name: 'Account' });
  }

  // What happens between the request and its refusal. openSettingsOver takes no argument and still
  // fits, since TypeScript accepts a function with fewer parameters.
  type Meanwhile = (app: Awaited<ReturnType<typeof bootApp>>['app']) => Promise<unknown>;
  const switchOrganization: Meanwhile = (app) =>
    app.services.organizations.setActiveOrganization(app.services.organizations.memberships[1]);
  // Both buttons write to the same path and differ by method: DELETE restarts set-up, POST turns
  // it off. Each is tried against both interruptions.
  it.each<[string, string, string, string, Meanwhile]>([
    ['Restart setup', 'a page opened over set-up', 'dismissed', 'DELETE', openSettingsOver],
    ['Turn setup off for everyone', 'a page opened over set-up', 'in_progress', 'POST', openSettingsOver],
    ['Restart setup', 'a switch of organisation', 'dismissed', 'DELETE', switchOrganization],
    ['Turn setup off for everyone', 'a switch of organisation', 'in_progress', 'POST', switchOrganization],
  ])('a refused "%s" says the server text after %s', async (button, _meanwhile, status, method, meanwhile) => {
    const server = journeyServer(status);
    const held = gate<Answer>();
    const t = await bootApp('/onboarding', {
      api: (req) => (req.method === method && req.path.endsWith('/onboarding/dismiss') ? held.promise : server.api(req)),
      onboardingStatus: status,
      otherMemberships: [{ organizationId: 'o2', organization: { id: 'o2', name: 'Summit', onboardingStatus: 'completed' } }],
    });
    fireEvent.click(await screen.findByRole('button', { name: button }));
    // The write must be on its way before the page or organisation changes; otherwise the test
    // could end up pressing and refusing in the wrong order.
    await waitFor(() => expect(t.http.sent.some((s) => s.method === method && s.path.endsWith('/onboarding/dismiss'))).toBe(true));
    await meanwhile(t.app);
    held.open({ status: 403, body: { error: 'Only admins can change setup' } });
    // findByRole fails on more than one match, so this also checks that the refusal is told just
    // once.
    expect((await screen.findByRole('alert')).textContent).toBe('Only admins can change setup');
  });

  it('a refused save of the needs under another page waits for the stage, which keeps its tiers', async () => {
    const server = journeyServer('needs_capabilities');
    const held = gate<Answer>();
    await bootApp('/onboarding', {
      // Holds only the save of the needs, so the stage itself loads normally and Settings can be
      // opened while the answer is pending.
      api: (req) => (req.method === 'PUT' && req.path.endsWith('/onboarding/capabilities') ? held.promise : server.api(req)),
      onboardingStatus: 'needs_capabilities',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Must have: Text messages' }));
    fireEvent.click(screen.getByRole('button', { name: /Continue/ }));
    await openSettingsOver();
    held.open({ status: 422, body: { error: 'Pick at least one need' } });
    await new Promise((r) => setTimeout(r, 50));
    // Unlike a refused restart, this error stays silent while Settings covers the stage, because
    // the stage is still there to show it later.
    expect(screen.queryByRole('alert')).toBeNull();
    // More than one page may have a "Back" button while Settings lies over the stage; the last in
    // the document is taken as the one on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.click(backs[backs.length - 1]);
    expect((await screen.findByRole('alert')).textContent).toBe('Pick at least one need');
    // The single need picked before the refusal is still there, so the user can correct the choice
    // without starting over.
    expect(screen.getByText('1 must-have, 0 nice to have')).toBeTruthy();
  });

  it('the dismiss row is for those who may change the organisation', async () => {
    const server = journeyServer('in_progress');
    // Empty permissions give a member who may not change the organisation. The checklist is
    // awaited first, so the missing button cannot be explained by a page that has not loaded yet.
    await bootApp('/onboarding', { api: server.api, onboardingStatus: 'in_progress', permissions: {} });
    await screen.findByText('Finish setting up');
    expect(screen.queryByRole('button', { name: 'Turn setup off for everyone' })).toBeNull();
  });
});
