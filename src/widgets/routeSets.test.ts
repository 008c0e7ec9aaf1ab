import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteObject } from 'react-router';
import { routeSets } from './PageStackView';

const table: RouteObject[] = [
  { index: true },
  { path: '/contacts/:contactId' },
  { path: '/contacts/:contactId/conversations' },
  { path: '/edit-contact' },
  { path: '/Jobs/:jobId' },
  { path: '/:section/settings' },
  { path: 'files/*' },
  { path: '/help?' },
  { children: [{ path: '/calendar' }] },
  { path: '*' },
];

describe('the routes a pushed page matches against', () => {
  const setFor = routeSets(table);
  it.each([
    '/',
    '/contacts/c1',
    '/contacts/c1/conversations',
    '/CONTACTS/c1',
    '/%63ontacts/c1',
    '/edit-contact',
    '/jobs/j1',
    '/billing/settings',
    '/files/a/b',
    '/help',
    '/calendar',
    '/nowhere/at/all',
    '/%E0%A4%A',
  ])('%s matches the route the whole table gives it', (pathname) => {
    const ids = (routes: RouteObject[]) => matchRoutes(routes, pathname)?.map((m) => table.indexOf(m.route)) ?? null;
    expect(ids(setFor(pathname))).toEqual(ids(table));
  });
});
