import { TZDate } from '@date-fns/tz';
import type { Page } from '@playwright/test';
import { ORGS } from '../../devserver/seed/ids';

/**
 * Shows the timesheet's month that holds the seed's hours. The seed holds the three weeks
 * before today, so early in a month most of them lie in the month before, and on its first
 * days all of them do.
 */
export async function showMonthWithHours(page: Page, zone: string = ORGS.harbor.timezone): Promise<void> {
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  if (new TZDate(Date.now(), zone).getDate() < 15) await page.getByRole('button', { name: 'Previous month' }).click();
}
