/*
 * Exercises route matching on one shared table of string handlers, so a result shows directly
 * which route won. The cases cover precedence between literal and placeholder segments, decoding
 * of parameters, and what comes back when nothing matches. A separate case covers adding the same
 * route twice.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';

describe('router', () => {
  // Added placeholder-first, so that order of adding cannot be what makes the literal win.
  const router = new Router<string>()
    .add('GET', '/organizations/{id}', 'one organisation')
    .add('PUT', '/organizations/{id}', 'update')
    .add('GET', '/organizations/my', 'my organisations')
    .add('GET', '/organizations/{id}/users', 'members')
    .add('GET', '/users/{userId}/notifications/{n}', 'placeholders')
    .add('GET', '/users/me/notifications/{n}', 'mine');

  // PUT on "/organizations/my" reaches the placeholder route because the literal one exists only
  // for GET, and the method is filtered before specificity is compared. "a%2Fb" stays one segment
  // because the path is split before it is decoded.
  it.each([
    ['GET', '/organizations/my', 'my organisations', {}],
    ['GET', '/organizations/abc', 'one organisation', { id: 'abc' }],
    ['PUT', '/organizations/my', 'update', { id: 'my' }],
    ['GET', '/organizations/a%2Fb/users', 'members', { id: 'a/b' }],
    ['GET', '/users/me/notifications/7', 'mine', { n: '7' }],
    ['GET', '/users/u1/notifications/7', 'placeholders', { userId: 'u1', n: '7' }],
  ])('%s %s goes to %s', (method, path, handler, params) => {
    expect(router.match(method, path).found).toEqual({ handler, params });
  });

  // An empty "allowed" means no template fits the path at all; a filled one means only the method
  // was wrong. A placeholder refuses an empty segment, and a malformed percent escape counts as no
  // match rather than an error.
  it.each([
    ['DELETE', '/organizations/abc', ['GET', 'PUT']],
    ['GET', '/organizations', []],
    ['GET', '/organizations//users', []],
    ['GET', '/organizations/%E0%A4%A/users', []],
  ])('%s %s finds nothing and allows %j', (method, path, allowed) => {
    expect(router.match(method, path)).toEqual({ allowed });
  });

  it('refuses a route declared twice', () => {
    // The second method is in lower case on purpose: methods are upper-cased before the
    // comparison, so "get" collides with "GET".
    expect(() => new Router<string>().add('GET', '/a/{x}', '1').add('get', '/a/{x}', '2')).toThrow('declared twice');
  });
});
