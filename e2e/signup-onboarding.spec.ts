import { expect, expectAccessible, passwordField, test } from './support/fixtures';

test('sign up, create an organisation, and the onboarding gate keeps other paths on /onboarding', async ({ page, server }) => {
  await page.goto('/signup');
  await expect(page.getByLabel('First Name')).toBeVisible();
  await expectAccessible(page, 'the sign-up form');
  await page.getByLabel('First Name').fill('Rosa');
  await page.getByLabel('Last Name').fill('Lind');
  await page.getByLabel('Email').fill('  rosa@riverbend.test ');
  await page.getByLabel('Job Title (Optional)').fill('Owner');
  await passwordField(page).fill('bread-and-butter');
  await passwordField(page, 'Confirm Password').fill('bread-and-butter');
  await page.getByRole('button', { name: 'Create Account' }).click();

  // A new account has no organisation: the guard sends it to create one.
  await expect(page).toHaveURL(/\/create-organization$/);
  await expect(page.getByText('Create Your Organization')).toBeVisible();
  await expectAccessible(page, 'the create-organisation form');
  const [register] = await server.journal({ method: 'POST', path: '/api/v1/users/register' });
  expect(register.body).toEqual({ email: 'rosa@riverbend.test', firstName: 'Rosa', jobTitle: 'Owner', lastName: 'Lind', password: '***' });

  await page.getByLabel('Organization Name').fill('Riverbend Bakery');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectAccessible(page, 'the onboarding screen');

  const [create] = await server.journal({ method: 'POST', path: '/api/v1/organizations' });
  expect(create.status).toBe(201);
  expect(create.body).toEqual({ defaultTimezone: expect.any(String), name: 'Riverbend Bakery' });

  // The new organisation is at its profile stage: everything but the exempt paths goes to /onboarding.
  for (const path of ['/', '/contacts', '/records?tab=jobs', '/notifications']) {
    await page.goto(path);
    await expect(page, `from ${path}`).toHaveURL(/\/onboarding$/);
  }
  for (const path of ['/settings', '/settings?tab=organization', '/profile']) {
    await page.goto(path);
    await expect(page, `at ${path}`).toHaveURL(new RegExp(`${path.replace('?', '\\?')}$`));
    await expectAccessible(page, path);
  }
});
