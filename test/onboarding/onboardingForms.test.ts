/*
 * Exercises the plain functions behind onboarding without rendering a page: address checks and
 * request building, tier moves, checklist grouping and notes, and step links. Model objects come
 * from plain literals run through the shared serializers, and a built request is turned back into
 * JSON before it is compared. Each test makes its own input, so the tests can run in any order.
 * The one value that lives on between calls is the number uniqueLocation puts into a link, so that
 * test compares two results with each other instead of expecting a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { ServicesOrganizationProfileRequest } from '../../src/openapi/model/organizations';
import { ServicesOnboardingResponse, ServicesOnboardingStepState } from '../../src/openapi/model/onboarding';
import { ServicesCapabilityInfo } from '../../src/openapi/model/onboarding';
import {
  filledFrom,
  httpsUrlError,
  humanizeOption,
  isProfileComplete,
  profileFields,
  profileRequestOf,
  suggestedAnswers,
  type ProfileForm,
} from '../../src/features/onboarding/profileForm';
import { createParts, storedValues } from '../../src/widgets/form/formFields';
import {
  assignCapability,
  capabilityPool,
  dropCapability,
  reorderTier,
  tiersFromProposal,
  type Tiers,
} from '../../src/features/onboarding/capabilityTiers';
import { checklistHeader, groupSteps, skippedToggleLabel, stepNotes } from '../../src/features/onboarding/checklist';
import { stepLink, uniqueLocation } from '../../src/features/onboarding/stepRoutes';
import { config } from '../../src/config';

/**
 * Comparing the serialized body shows whether a field is sent as an empty string or not sent at
 * all, a difference the profile tests depend on.
 */
const json = (v: ServicesOrganizationProfileRequest) => standardSerializers.serialize(v, 'ServicesOrganizationProfileRequest');
/**
 * With null for the record every field starts blank, so a test spells out just the fields it is
 * about.
 */
const emptyProfileForm = (): ProfileForm => storedValues(profileFields, null);
/**
 * The form holds stored values, while profileRequestOf wants the parts made from them; both steps
 * must use the same field table.
 */
const profileRequest = (form: ProfileForm) => profileRequestOf(createParts(profileFields, form));

describe('profile form', () => {
  it.each([
    ['www.example.com/privacy', 'Enter the full address, starting with https://'],
    ['http://www.example.com/privacy', 'The address must start with https://'],
    ['https://intranet/terms', 'Enter the full address of the page'],
    ['   ', null],
    [' https://www.example.com/terms ', null],
  ])('the address %j gives %j', (text, error) => {
    expect(httpsUrlError(text)).toBe(error);
  });

  it.each([
    ['word_of_mouth', 'Word of mouth'],
    ['OTHER', 'Other'],
    ['social-media', 'Social media'],
    ['__', '__'],
  ])('the option %s reads %s', (option, label) => {
    // "__" holds nothing but separators, so it is expected back unchanged instead of as a blank
    // label.
    expect(humanizeOption(option)).toBe(label);
  });

  it('is complete with industry, what it sells and to whom; "OTHER" also needs its detail', () => {
    const form = { ...emptyProfileForm(), industry: 'OTHER', whatWeSell: 'Bread', sellsTo: 'b2c' };
    // All three answers are filled in here; only the missing detail for "OTHER" holds the form
    // back. "RETAIL" below passes without one.
    expect(isProfileComplete(form)).toBe(false);
    expect(isProfileComplete({ ...form, industryOther: 'Bakery' })).toBe(true);
    expect(isProfileComplete({ ...form, industry: 'RETAIL' })).toBe(true);
  });

  it('builds the request: blanks trimmed away or sent empty as each field says, enums only when known', () => {
    const form = {
      ...emptyProfileForm(),
      websiteUrl: '  ',
      industry: 'RETAIL',
      industryOther: 'left over',
      whatWeSell: ' Bread ',
      sellsTo: 'b2c',
      sellsToDetail: '  ',
      referralSource: 'other',
      referralSourceOther: ' A friend ',
      privacyPolicyUrl: '   ',
      termsAndConditionsUrl: ' https://www.example.com/terms ',
    };
    // The blank websiteUrl and sellsToDetail are missing, while the blank privacyPolicyUrl goes
    // out as "". The detail "left over" is emptied because the industry is no longer "OTHER".
    // Trimming also differs by field: " A friend " loses its spaces, " Bread " keeps them.
    expect(json(profileRequest(form))).toEqual({
      industry: 'RETAIL',
      industryOther: '',
      privacyPolicyUrl: '',
      referralSource: 'other',
      referralSourceOther: 'A friend',
      sellsTo: 'b2c',
      termsAndConditionsUrl: 'https://www.example.com/terms',
      whatWeSell: ' Bread ',
    });
    // An unknown value is left out instead of being sent on as typed.
    expect(json(profileRequest({ ...form, sellsTo: 'aliens', referralSource: 'podcast' }))).not.toHaveProperty('sellsTo');
    expect(json(profileRequest({ ...form, referralSource: 'podcast' }))).not.toHaveProperty('referralSource');
  });

  it('a proposal fills only the empty fields, and never the website', () => {
    const answers = suggestedAnswers({ proposed: { industry: 'HOME_SERVICES', whatWeSell: 'Repairs', websiteUrl: 'x' } } as never);
    expect(filledFrom('RETAIL', answers.industry)).toBe('RETAIL');
    expect(filledFrom('', answers.whatWeSell)).toBe('Repairs');
    // Testing for the key itself is stricter than testing for undefined: the proposal did carry a
    // websiteUrl, and no answer may exist under that name.
    expect('websiteUrl' in answers).toBe(false);
  });
});

describe('business-needs tiers', () => {
  // Leaving out category or selectable matters to the pool test: no category lands in "Other", and
  // only an explicit false makes a key unselectable.
  const info = (key: string, category?: string, selectable?: boolean) =>
    standardSerializers.deserialize({ key, category, selectable }, ServicesCapabilityInfo) as ServicesCapabilityInfo;

  it('moves, drops and re-ranks keys; a key stands in one tier at most', () => {
    let t: Tiers = { mustHave: ['sms'], niceToHave: ['jobs', 'invoicing'] };
    t = assignCapability(t, 'jobs', true);
    // A moved key joins the end of its new tier, so "jobs" lands after "sms" and is gone from the
    // other list.
    expect(t).toEqual({ mustHave: ['sms', 'jobs'], niceToHave: ['invoicing'] });
    expect(dropCapability(t, 'sms')).toEqual({ mustHave: ['jobs'], niceToHave: ['invoicing'] });
    // The arguments are from and to: index 2, "c", goes to index 0 and the rest shift right.
    expect(reorderTier(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
    // "jobs" is proposed in both lists, and the must-have place wins.
    expect(tiersFromProposal(['sms', 'jobs'], ['jobs', 'invoicing'])).toEqual({ mustHave: ['sms', 'jobs'], niceToHave: ['invoicing'] });
  });

  it('the pool groups selectable keys in no tier by category, in catalogue order', () => {
    const catalog = [
      info('sms', 'Communication'),
      info('jobs'),
      info('phoneCalls', 'Communication'),
      info('invoicing', 'Payments', false),
      info('appointments', 'Communication'),
    ];
    // "phoneCalls" is out because it already has a tier, "invoicing" because it is not selectable,
    // which leaves no "Payments" group at all. "appointments" joins the first group although
    // "jobs" comes before it in the catalogue.
    const pool = capabilityPool(catalog, (i) => i.key?.wire ?? null, { mustHave: ['phoneCalls'], niceToHave: [] });
    expect(pool.map((g) => [g.category, g.items.map((x) => x.wireKey)])).toEqual([
      ['Communication', ['sms', 'appointments']],
      ['Other', ['jobs']],
    ]);
  });
});

describe('set-up checklist', () => {
  const st = (v: unknown) => standardSerializers.deserialize(v, ServicesOnboardingResponse) as ServicesOnboardingResponse;
  const step = (v: unknown) => standardSerializers.deserialize(v, ServicesOnboardingStepState) as ServicesOnboardingStepState;

  it('its header counts what is done; no total means no progress bar', () => {
    // A missing completedCount reads as 0. With a total of 0 there is no fraction to show, and 0
    // of 0 must not count as "all set" either.
    expect(checklistHeader(st({ totalCount: 0 }))).toEqual({
      title: 'Finish setting up',
      subtitle: '0 of 0 done. These are the areas you said matter.',
      progress: null,
    });
    expect(checklistHeader(st({ totalCount: 4, completedCount: 4 })).title).toBe("You're all set");
    expect(checklistHeader(st({ totalCount: 4, completedCount: 1 })).progress).toBe(0.25);
  });

  it('groups steps by category, skipped ones only when shown', () => {
    const steps = [
      step({ key: 'a', category: 'Team' }),
      step({ key: 'b', status: 'skipped', category: 'Work' }),
      step({ key: 'c' }),
      step({ key: 'd', category: 'Team' }),
    ];
    // Step "b" is the only one in "Work", so hiding it removes the whole group, not just the row.
    expect(groupSteps(steps, false).map((g) => [g.category, g.steps.map((s) => s.key)])).toEqual([
      ['Team', ['a', 'd']],
      ['Other', ['c']],
    ]);
    expect(groupSteps(steps, true).map((g) => g.category)).toEqual(['Team', 'Work', 'Other']);
    expect(skippedToggleLabel(3, false)).toBe('Show 3 skipped steps');
    expect(skippedToggleLabel(1, false)).toBe('Show 1 skipped step');
    expect(skippedToggleLabel(1, true)).toBe('Hide skipped');
  });

  it.each([
    [{ key: 'connect_mailbox', status: 'in_progress' }, ['Connected — share it with the organization to finish.']],
    [
      { key: 'a2p_registration', status: 'in_progress', estimatedMinutes: 5 },
      ['Submitted — carrier approval usually takes a few days.', 'About 5 min'],
    ],
    [{ key: 'import_contacts', status: 'completed', progress: { count: 12 }, estimatedMinutes: 5 }, ['12 so far.']],
    [{ key: 'import_contacts', status: 'completed', progress: { count: 1 } }, []],
    [{ key: 'x', status: 'skipped', estimatedMinutes: 5 }, []],
  ])('step %j notes %j', (v, notes) => {
    // The estimate appears for a step in progress but not for a completed or skipped one. A count
    // of 12 earns a note on a completed import; a count of 1 does not.
    expect(stepNotes(step(v))).toEqual(notes);
  });

  it('links a step to its place in the app or the web app; an unknown key or no organisation gets none', () => {
    expect(stepLink('import_contacts', 'o1')).toEqual({ target: '/?tab=contacts', label: 'Add contacts', inApp: true });
    // The space in "o 1" proves that the organisation id is encoded before it goes into the path.
    expect(stepLink('create_bot', 'o 1')).toEqual({
      target: `${config.webAppUrl}/organizations/o%201/bots`,
      label: 'Create a bot',
      inApp: false,
    });
    expect(stepLink('add_phone_number', 'o1')).toBeNull();
    expect(stepLink('import_contacts', null)).toBeNull();
    // Every plain object inherits a "toString", so a careless lookup by key would find a function
    // here instead of nothing.
    expect(stepLink('toString', 'o1')).toBeNull();
  });

  it('makes every in-app link a fresh navigation', () => {
    const a = uniqueLocation('/?tab=contacts');
    const b = uniqueLocation('/?tab=contacts');
    // Reads the number at the end of a link; without a match the exec result is null and the test
    // fails on the spot.
    const n = (s: string) => Number(/nav=(\d+)$/.exec(s)![1]);
    expect(a).toMatch(/^\/\?tab=contacts&nav=\d+$/);
    expect(n(b)).toBe(n(a) + 1);
    // A path with no query yet must get "?" where the earlier one got "&".
    expect(uniqueLocation('/settings')).toMatch(/^\/settings\?nav=\d+$/);
  });
});
