/*
 * Checks InvitesService through a scripted HTTP client, without a screen or a server. Each test
 * hands over a handler that answers requests, calls the service's methods, and then reads the
 * state the service keeps in memory and, where it matters, the requests recorded in `http.sent`.
 * Handlers close over variables or gates, so a test can change an answer or hold it back halfway
 * through. The order of calls therefore matters: a gated load is started, something else happens,
 * and only then is the gate opened.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform/logger';
import { InvitesService } from '../../src/features/settings/invitesService';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

/**
 * The service can name this id without loading it: `roleNames` gives 'Admin' for it below,
 * although the scripted role list does not contain it.
 */
const ADMIN = '00000000-0000-0000-0000-000000000002';
const MEMBER = '00000000-0000-0000-0000-000000000003';

function setup(handler: (req: Sent) => Answer | Promise<Answer>) {
  const http = scriptedHttp(handler);
  const service = new InvitesService(new ApiClient(http.client), new MemoryLogger());
  return { http, service };
}

describe('invites service', () => {
  it('loads, accepts and puts aside my invitations; a failed load empties them with its text', async () => {
    let fail = false;
    const t = setup((req) => {
      if (fail) return { status: 500 };
      if (req.path === '/api/v1/invites/mine')
        return { body: { invites: [{ id: 'i1', organizationName: 'Harbor' }, { id: 'i2' }, { id: 'i3' }] } };
      return { body: { message: 'joined' } };
    });
    await t.service.loadMyInvites();
    expect(t.service.myInvites.map((i) => i.id)).toEqual(['i1', 'i2', 'i3']);
    expect(await t.service.accept('i1')).toEqual({ inviteId: 'i1' });
    t.service.dismiss('i2');
    // i1 left through `accept` and i2 through `dismiss`, yet only i1 has a POST, so putting an
    // invitation aside stays local.
    expect(t.service.myInvites.map((i) => i.id)).toEqual(['i3']);
    expect(t.http.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/api/v1/invites/i1/accept']);
    fail = true;
    expect(await t.service.accept('i3')).toBeNull();
    expect(t.service.error).toBe('Failed to accept the invitation (HTTP 500)');
    expect(t.service.busy).toBe(false);
    await t.service.loadMyInvites();
    expect(t.service.myInvites).toEqual([]);
    expect(t.service.error).toBe('Failed to load your invitations (HTTP 500)');
  });

  it('keeps each organisation its own invitations and roles; contact roles are never offered', async () => {
    // Holds a's answer back until b's list is in, so the late answer must still land under the
    // organisation it was asked for.
    const slow = gate<Answer>();
    const t = setup((req) => {
      if (req.path === '/api/v1/organizations/a/invites') return slow.promise;
      if (req.path.endsWith('/invites')) return { body: { invites: [{ id: 'x', email: 'b@x.test', roleIds: [ADMIN, 'custom'] }] } };
      if (req.path.endsWith('/roles'))
        return {
          body: {
            roles: [
              { id: 'custom', name: 'Crew', audience: 'staff' },
              { id: 'c', name: 'Client', audience: 'contact' },
              { id: 'n', name: 'No audience' },
            ],
          },
        };
      return { body: {} };
    });
    const a = t.service.loadOrganizationInvites('a');
    await t.service.loadOrganizationInvites('b');
    slow.open({ body: { invites: [{ id: 'y', email: 'a@x.test' }] } });
    await a;
    expect(t.service.invitesFor('a').map((i) => i.id)).toEqual(['y']);
    expect(t.service.invitesFor('b').map((i) => i.id)).toEqual(['x']);

    // No roles have been loaded for b yet, so the built-in ones are offered.
    expect(t.service.rolesFor('b').map((r) => r.name)).toEqual(['Owner', 'Admin', 'Member', 'Full data access']);
    await t.service.loadRoles('b');
    // Loaded roles replace the built-in ones. The role with audience 'contact' is dropped, and the
    // one without an audience stays.
    expect(t.service.rolesFor('b').map((r) => r.id)).toEqual(['custom', 'n']);
    expect(t.service.roleNames('b', [ADMIN, 'custom'])).toBe('Admin, Crew');
    // Ids without a known name are shown as a count.
    expect(t.service.roleNames('b', ['u1', 'u2'])).toBe('2 roles');
    expect(t.service.roleNames('b', ['u1'])).toBe('1 role');
    expect(t.service.roleNames('b', [])).toBe('No roles');
  });

  it('sends an invitation with the e-mail trimmed and reloads the list; revoke removes it', async () => {
    let listed = [{ id: 'x', email: 'old@x.test' }];
    const t = setup((req) => {
      if (req.method === 'POST') {
        listed = [...listed, { id: 'z', email: 'new@x.test' }];
        return { body: { status: 'invited' } };
      }
      if (req.method === 'DELETE') return { status: 204 };
      return { body: { invites: listed } };
    });
    expect(await t.service.invite('  new@x.test ', 'a', [MEMBER])).not.toBeNull();
    expect(t.http.sent.find((r) => r.method === 'POST')!.body).toEqual({ email: 'new@x.test', roleIds: [MEMBER] });
    expect(t.service.invitesFor('a').map((i) => i.id)).toEqual(['x', 'z']);
    // Null means success here, while null from `accept` meant failure. The scripted DELETE leaves
    // `listed` unchanged, so x goes from the service's own list and not through a reload.
    expect(await t.service.revoke('x', 'a')).toBeNull();
    expect(t.service.invitesFor('a').map((i) => i.id)).toEqual(['z']);
  });

  it('signing out forgets every invitation, and answers still on their way are dropped', async () => {
    const slow = gate<Answer>();
    const t = setup(() => slow.promise);
    const load = t.service.loadMyInvites();
    // Has to run while the load is still waiting, or there would be no late answer to drop.
    t.service.clear();
    slow.open({ body: { invites: [{ id: 'i1' }] } });
    await load;
    expect(t.service.myInvites).toEqual([]);
    expect(t.service.loadingMine).toBe(false);
  });
});
