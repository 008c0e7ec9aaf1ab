/*
 * Checks the routing decisions as plain function calls, with no router or page. The guard takes a
 * path and a state and answers with the path to go to, or null to let the navigation stand. The
 * other cases cover where unknown locations lead, how a location is made unique, and how the
 * settings and onboarding pages read a value from the address or a stage name.
 */
import { describe, expect, it } from 'vitest';
import { ModelsOnboardingStatus } from '../../src/openapi/model';
import { guardRedirect, unknownLocationRedirect, type GuardState } from '../../src/app/guards';
import { revisitFor } from '../../src/features/onboarding/onboardingStages';
import { settingsTabFor } from '../../src/features/settings/settingsTab';
import { uniqueLocation } from '../../src/utils/uniqueLocation';

const S = ModelsOnboardingStatus;
/**
 * The base for each guard row: signed in, with a completed organisation. The held onboarding
 * status belongs to the current organisation (both 'o1'), so it decides, and the record's status
 * does not. That is why the 'needs profile' rows change the held status alone.
 */
const ready: GuardState = {
  signedIn: true,
  organizationsLoading: false,
  hasOrganizations: true,
  organizationsError: null,
  currentOrganizationId: 'o1',
  onboardingOrganizationId: 'o1',
  onboardingStatus: S.OnboardingStatusCompleted,
  recordOnboardingStatus: S.OnboardingStatusCompleted,
};

describe('router guards', () => {
  // The columns are the case name, the path, the fields that differ from the base state, and the
  // expected redirect. Null means the navigation stays as it is.
  it.each<[string, string, Partial<GuardState>, string | null]>([
    ['signed out, home', '/', { signedIn: false }, '/login'],
    ['signed out, create-organization', '/create-organization', { signedIn: false }, '/login'],
    ['signed out, unknown path', '/nowhere', { signedIn: false }, '/login'],
    ['signed out, sign-up', '/signup', { signedIn: false }, null],
    ['signed in, sign-in page', '/login', {}, '/'],
    ['signed in, sign-up page', '/signup', {}, '/'],
    ['no organisations, loaded', '/', { hasOrganizations: false }, '/create-organization'],
    ['no organisations, still loading', '/', { hasOrganizations: false, organizationsLoading: true }, null],
    ['no organisations, load failed', '/', { hasOrganizations: false, organizationsError: 'Failed to load organizations: x' }, null],
    ['create-organization itself', '/create-organization', { hasOrganizations: false }, null],
    ['needs profile, contacts', '/contacts', { onboardingStatus: S.OnboardingStatusNeedsProfile }, '/onboarding'],
    ['needs capabilities, home', '/', { onboardingStatus: S.OnboardingStatusNeedsCapabilities }, '/onboarding'],
    ['needs profile, settings', '/settings', { onboardingStatus: S.OnboardingStatusNeedsProfile }, null],
    ['needs profile, profile', '/profile', { onboardingStatus: S.OnboardingStatusNeedsProfile }, null],
    ['needs profile, in-call', '/in-call', { onboardingStatus: S.OnboardingStatusNeedsProfile }, null],
    ['needs profile, onboarding', '/onboarding', { onboardingStatus: S.OnboardingStatusNeedsProfile }, null],
    ['needs profile, create-organization', '/create-organization', { onboardingStatus: S.OnboardingStatusNeedsProfile }, null],
    ['in progress', '/contacts', { onboardingStatus: S.OnboardingStatusInProgress }, null],
    ['dismissed', '/contacts', { onboardingStatus: S.OnboardingStatusDismissed }, null],
    [
      'held state of another organisation: the record decides',
      '/contacts',
      {
        onboardingOrganizationId: 'o2',
        onboardingStatus: S.OnboardingStatusCompleted,
        recordOnboardingStatus: S.OnboardingStatusNeedsProfile,
      },
      '/onboarding',
    ],
    [
      'first load of the current organisation still running: no redirect',
      '/contacts',
      { onboardingStatus: null, recordOnboardingStatus: S.OnboardingStatusNeedsProfile },
      null,
    ],
  ])('%s', (_name, path, change, expected) => {
    // The row's fields are spread last, so they win even when null: the 'still running' row
    // replaces the completed status with null, and no redirect follows although the record asks
    // for a profile.
    expect(guardRedirect(path, { ...ready, ...change })).toBe(expected);
  });

  it.each([
    ['/merchant/return', '/settings?tab=merchant'],
    ['/merchant', '/settings?tab=merchant'],
    ['/email/connected', '/settings?tab=email'],
    ['/emails', '/'],
    ['/', '/'],
    ['/foo/merchant', '/'],
  ])('unknown %s goes to %s', (path, target) => {
    // The first whole segment decides: '/emails' is not '/email', and the 'merchant' in
    // '/foo/merchant' comes second, so both go home.
    expect(unknownLocationRedirect(path)).toBe(target);
  });

  it('uniqueLocation makes each navigation fresh', () => {
    const a = uniqueLocation('/?tab=contacts');
    const b = uniqueLocation('/?tab=contacts');
    // The counter is shared by the calls of the module, so its start is read from the first result
    // instead of assumed. If that is 7, the next two must carry 8 and 9, whatever their paths. The
    // number joins with '&' after an existing query and with '?' otherwise.
    const n = Number(/nav=(\d+)$/.exec(a)![1]);
    expect(a).toBe(`/?tab=contacts&nav=${n}`);
    expect(b).toBe(`/?tab=contacts&nav=${n + 1}`);
    expect(uniqueLocation('/settings')).toBe(`/settings?nav=${n + 2}`);
  });

  it.each([
    ['organization', 'organization'],
    ['email', 'email'],
    ['email-accounts', 'email'],
    ['merchant', 'merchant'],
    ['billing', 'account'],
    [null, 'account'],
  ])('settings tab %s opens %s', (tab, expected) => {
    // Both 'billing' and a missing tab land on the account tab, while 'email-accounts' is a second
    // name for email.
    expect(settingsTabFor(tab)).toBe(expected);
  });

  it('onboarding revisit values', () => {
    expect(revisitFor('profile')).toBe(S.OnboardingStatusNeedsProfile);
    expect(revisitFor('capabilities')).toBe(S.OnboardingStatusNeedsCapabilities);
    // Null says that this stage has no status to go back to.
    expect(revisitFor('checklist')).toBeNull();
  });
});
