/*
 * Checks the dashboard's helpers for text, dates, money and chart scale, then the rules that
 * decide which tabs appear and where set-up is reopened. The helpers are called directly with
 * plain values and nothing is rendered. Those that depend on the time take the hour or the current
 * moment as an argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import {
  activityTime,
  activityTitle,
  axisLabel,
  changeText,
  chartScale,
  formatCents,
  greetingFor,
  kindMeta,
  periodChange,
  periodRange,
  statChange,
  transactionKindWire,
} from '../../src/features/dashboard/dashboardFormat';
import { dashboardTabs, revisitLocation, type DashboardInputs } from '../../src/features/dashboard/DashboardScreen';

describe('dashboard figures', () => {
  // The hours sit at the edges: afternoon begins at 12 and evening at 17.
  it.each([
    [0, 'Good morning', '👋'],
    [11, 'Good morning', '👋'],
    [12, 'Good afternoon', '\u2600\uFE0F'],
    [16, 'Good afternoon', '\u2600\uFE0F'],
    [17, 'Good evening', '🌙'],
    [23, 'Good evening', '🌙'],
  ])('at %i o’clock the greeting is %s', (hour, greeting, emoji) => {
    expect(greetingFor(hour)).toEqual({ greeting, emoji });
  });

  // No change counts as up. The sign is shown by the arrow alone, so -4 reads 4, and percentages
  // are rounded to whole numbers: 12.4 to 12, 12.6 to 13. With neither figure there is no line at
  // all.
  it.each([
    [0, undefined, { up: true, text: '↑ 0  vs last 30 days' }],
    [-4, undefined, { up: false, text: '↓ 4  vs last 30 days' }],
    [undefined, 12.4, { up: true, text: '↑ 12%  vs last 30 days' }],
    [undefined, 12.6, { up: true, text: '↑ 13%  vs last 30 days' }],
    [undefined, undefined, null],
  ])('a change of %j (count) / %j (percent) reads %j', (count, percent, line) => {
    expect(statChange(count, percent, 'vs last 30 days')).toEqual(line);
  });

  it('titles an activity by its description, else its type, else "Activity"', () => {
    expect(activityTitle('  Called Ana  ', 'message_sent')).toBe('Called Ana');
    // A description of spaces is trimmed to nothing and counts as missing, so the type is used,
    // its underscores turned into spaces and its words capitalised.
    expect(activityTitle('   ', 'bot_created')).toBe('Bot Created');
    expect(activityTitle(undefined, undefined)).toBe('Activity');
  });

  // A negative age is a time ahead of now and still reads as just now. Units are rounded down: 90
  // seconds is 1m and 25 hours is 1d.
  it.each([
    [30_000, 'Just now'],
    [-60_000, 'Just now'],
    [90_000, '1m ago'],
    [59 * 60_000, '59m ago'],
    [25 * 3_600_000, '1d ago'],
  ])('an activity %i ms old reads %s', (age, text) => {
    const now = new Date('2026-03-10T12:00:00Z');
    expect(activityTime(new Date(now.getTime() - age).toISOString(), now)).toBe(text);
  });

  it('an activity eight days old shows its date; a missing or unreadable time none', () => {
    const now = new Date('2026-03-10T12:00:00Z');
    // The day is left open because the date may be shown in the machine's time zone, where noon
    // UTC on 2 March can already be 3 March.
    expect(activityTime('2026-03-02T12:00:00Z', now)).toMatch(/^Mar \d$/);
    expect(activityTime('yesterday', now)).toBeNull();
    expect(activityTime(undefined, now)).toBeNull();
  });

  it('the period window is in UTC dates, ending on the UTC day', () => {
    // A month is 30 days back, not the same day of the month before: 2 March less 30 days is 31
    // January. At 04:30 UTC it is still 1 March in New York, so local dates would end the window a
    // day early.
    expect(periodRange('month', new Date('2026-03-02T04:30:00Z'))).toEqual({ from: '2026-01-31', to: '2026-03-02' });
    expect(periodRange('week', new Date('2026-03-02T04:30:00Z'))).toEqual({ from: '2026-02-23', to: '2026-03-02' });
    expect(periodRange('year', new Date('2026-03-02T04:30:00Z')).from).toBe('2025-03-02');
  });

  it('money reads in its currency, dollars when none is given', () => {
    // The currency code may be in lower case. A missing amount gives a dash, not a zero.
    expect(formatCents(12345, 'usd')).toBe('$123.45');
    expect(formatCents(2500, undefined)).toBe('$25.00');
    expect(formatCents(undefined, 'USD')).toBe('—');
  });

  it('compares with the period before only when both figures exist and the earlier is not 0', () => {
    // The change is a fraction, (150 - 100) / 100 = 0.5, and changeText turns it into a percentage
    // with one decimal.
    expect(periodChange(150, 100)).toBe(0.5);
    expect(changeText(0.1234)).toBe('12.3%');
    expect(periodChange(500, 0)).toBeNull();
    expect(periodChange(undefined, 100)).toBeNull();
  });

  it('scales the chart: 1.25 of the largest, 1 when nothing is above 0, with $K labels', () => {
    // 400,000 cents are 4,000 dollars, and 1.25 times that is 5,000. An entry without a volume
    // counts as 0.
    expect(chartScale([{ grossVolumeCents: 400_000 }, {}] as never)).toEqual({ points: [4000, 0], top: 5000 });
    // Without this floor the top would be 0, and a point's height can't be worked out as a share
    // of 0.
    expect(chartScale([{ grossVolumeCents: 0 }] as never).top).toBe(1);
    expect([0, 2500, 5000].map(axisLabel)).toEqual(['$0', '$2.5K', '$5K']);
    expect(axisLabel(3_000_000)).toBe('$3M');
    expect(axisLabel(999)).toBe('$999');
  });

  it('labels transaction kinds, an unknown one by its wire name', () => {
    expect(kindMeta('merchant_refund')).toEqual({ label: 'Refund', tone: 'danger' });
    expect(kindMeta('merchant_dispute')).toEqual({ label: 'merchant_dispute', tone: 'muted' });
    // The generated client's placeholder for an unrecognised value is treated like a missing kind:
    // both give the fallback, which is unknown unless the caller passes another.
    expect(transactionKindWire({ wire: 'unknown_default_open_api' })).toBe('unknown');
    expect(transactionKindWire(undefined)).toBe('unknown');
    expect(transactionKindWire({ wire: 'merchant_payout' }, '')).toBe('merchant_payout');
    expect(transactionKindWire(undefined, '')).toBe('');
    expect(transactionKindWire({ wire: 'unknown_default_open_api' }, '')).toBe('');
  });
});

describe('dashboard tabs', () => {
  // Every condition for every tab is met here, so each row below shows what its own change takes
  // away.
  const base: DashboardInputs = {
    currentOrganizationId: 'o1',
    onboardingOrganizationId: 'o1',
    onboardingStatusWire: 'in_progress',
    permissionsKnown: true,
    canViewMerchantLedger: true,
    canManageMerchantOnboarding: true,
  };

  // The order of tabs is compared too. Set-up needs a state that belongs to the current
  // organisation and is neither completed nor dismissed. While permissions are loading, the money
  // tabs stay out even though both flags are true.
  it.each([
    ['set-up under way and every permission', {}, ['setup', 'overview', 'financials', 'onboarding']],
    ['set-up completed', { onboardingStatusWire: 'completed' }, ['overview', 'financials', 'onboarding']],
    ['set-up dismissed', { onboardingStatusWire: 'dismissed' }, ['overview', 'financials', 'onboarding']],
    ['a set-up state of another organisation', { onboardingOrganizationId: 'o2' }, ['overview', 'financials', 'onboarding']],
    ['permissions still loading', { permissionsKnown: false }, ['setup', 'overview']],
    ['neither money permission', { canViewMerchantLedger: false, canManageMerchantOnboarding: false }, ['setup', 'overview']],
    ['no organisation', { currentOrganizationId: null }, []],
  ])('%s', (_, change, tabs) => {
    expect(dashboardTabs({ ...base, ...change })).toEqual(tabs);
  });

  // Only needs_profile leads to the profile; in_progress stands for the remaining states.
  it('revisits the profile for needs-profile and the needs for anything else', () => {
    expect(revisitLocation('needs_profile')).toBe('/onboarding?revisit=profile');
    expect(revisitLocation('needs_capabilities')).toBe('/onboarding?revisit=capabilities');
    expect(revisitLocation('in_progress')).toBe('/onboarding?revisit=capabilities');
  });
});
