/*
 * Pins how organisation permissions are loaded, asked and dropped, and how roles limit what a
 * person may grant. The service tests run a real OrgPermissionsService over scripted HTTP: a test
 * queues an answer, calls load() and asks the checks. A gate in the queue holds a request open, so
 * that the state in between can be seen. Queueing has to come before load(), or the request gets
 * the empty default answer. The last test needs no service and calls the role helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { AuthOrganizationAccessLevel, HandlersRoleResponse } from '../../src/openapi/model';
import { Openapi } from '../../src/openapi/openapi';
import { MemoryLogger } from '../../src/platform/logger';
import { OrgPermissionsService } from '../../src/features/organizations/orgPermissionsService';
import { assignRoleBlockedReason, heldPermissions, OWNER_ROLE_ID, SystemRoles } from '../../src/utils/systemRoles';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

function setup() {
  const answers: Array<Promise<Answer> | Answer> = [];
  const http = scriptedHttp(() => answers.shift() ?? { body: {} });
  return { http, answers, service: new OrgPermissionsService(new Openapi(http.client), new MemoryLogger()) };
}

describe('organisation permissions', () => {
  it('answers false before a load, true while loading, then what the answer says', async () => {
    const t = setup();
    expect(t.service.hasOrgAccess('LIST_FILES')).toBe(false);
    const held = gate<Answer>();
    t.answers.push(held.promise);
    const load = t.service.load('o1');
    // A true during a load is provisional: LIST_FILES is missing from the answer below and ends as
    // false.
    expect(t.service.hasOrgAccess('LIST_FILES')).toBe(true);
    expect(t.service.canCollectPayment).toBe(true);
    held.open({
      body: {
        organizationAccess: { CREATE_TASK: true, LIST_INVOICES: false },
        globalAccess: ['MANAGE_PERSONAL_EMAIL_ACCOUNTS'],
        calendarAccess: { c1: {} },
      },
    });
    await load;
    expect(t.http.sent[0].path).toBe('/api/v1/organizations/o1/my-permissions');
    expect(t.service.hasOrgAccess('CREATE_TASK')).toBe(true);
    expect(t.service.canListInvoices).toBe(false);
    expect(t.service.hasOrgAccess('LIST_FILES')).toBe(false);
    expect(t.service.hasGlobalAccess).toBe(true);
    // The entry for c1 is an empty object, so the presence of a calendar is enough here, with no
    // right granted in it.
    expect(t.service.canAccessCalendars).toBe(true);
    // A second load of the same organisation sends nothing: the request count stays at 1.
    await t.service.load('o1');
    expect(t.http.sent).toHaveLength(1);
  });

  it('without organizationAccess every key is refused, the other keys still read', async () => {
    const t = setup();
    t.answers.push({ body: { globalAccess: [], calendarAccess: { c: { LIST_CALENDARS: true } } } });
    await t.service.load('o1');
    expect(t.service.hasOrgAccess('CREATE_TASK')).toBe(false);
    // @ts-expect-error a key the server does not declare (here misspelt) does not compile
    expect(t.service.hasOrgAccess('CREATE_TASKS')).toBe(false);
    expect(t.service.hasGlobalAccess).toBe(false);
    expect(t.service.hasAnyCalendarAccess).toBe(true);
  });

  it('a load for another organisation drops the earlier answer; clear() drops a late one', async () => {
    const t = setup();
    const a = gate<Answer>();
    const b = gate<Answer>();
    // Answers leave the queue in request order, so A waits on the first gate and B on the second.
    t.answers.push(a.promise, b.promise);
    const la = t.service.load('A');
    const lb = t.service.load('B');
    // A answers while B is still awaited. Its LIST_JOBS must not be stored, nor may it end the
    // loading state that now belongs to B.
    a.open({ body: { organizationAccess: { LIST_JOBS: true } } });
    await la;
    expect(t.service.isLoading).toBe(true);
    b.open({ body: { organizationAccess: { LIST_TASKS: true } } });
    await lb;
    expect(t.service.hasOrgAccess('LIST_TASKS')).toBe(true);
    expect(t.service.hasOrgAccess('LIST_JOBS')).toBe(false);

    const late = gate<Answer>();
    t.answers.push(late.promise);
    const lc = t.service.load('C');
    await flush();
    t.service.clear();
    late.open({ body: { organizationAccess: { FROM_C: true } } });
    await lc;
    expect(t.service.isLoading).toBe(false);
    expect(t.service.myPermissions).toBeNull();
  });

  it('a failed load holds nothing, so every check turns false', async () => {
    const t = setup();
    t.answers.push({ status: 500 });
    await t.service.load('o1');
    expect(t.service.hasOrgAccess('CREATE_TASK')).toBe(false);
  });

  it('role rules', () => {
    const role = (id: string, ...levels: string[]) =>
      HandlersRoleResponse((b) => {
        b.id = id;
        b.set(
          'permissions',
          levels.map((l) => AuthOrganizationAccessLevel.fromWire(l)!),
        );
      });
    const roles = [role('r1', 'CREATE_TASK', 'LIST_FILES'), role('r2', 'ADD_USER')];
    const access = new Map([
      ['UPDATE_ORGANIZATION', true],
      ['DELETE_JOB', false],
    ]);
    // A role id found in the list decides alone: r1 gives its two levels, and the access map adds
    // nothing.
    expect(heldPermissions(new Set(['r1']), access, roles)).toEqual(new Set(['CREATE_TASK', 'LIST_FILES']));
    // No listed role has this id, so the access map is used, and its false entry DELETE_JOB is
    // left out.
    expect(heldPermissions(new Set(['elsewhere']), access, roles)).toEqual(new Set(['UPDATE_ORGANIZATION']));

    const owner = SystemRoles.bare[0];
    expect(owner.id).toBe(OWNER_ROLE_ID);
    expect(SystemRoles.bare.map((r) => r.name)).toEqual(['Owner', 'Admin', 'Member', 'Full data access']);
    expect(assignRoleBlockedReason(owner, new Set(), false)).toBe('Only an owner can make someone an owner');
    expect(assignRoleBlockedReason(owner, new Set(), true)).toBeNull();
    expect(assignRoleBlockedReason(SystemRoles.bare[2], new Set(), false)).toBeNull();
    // The role grants CREATE_TASK and LIST_FILES but the assigner holds just the first, so it is
    // blocked even with the flag that lets an owner be made.
    expect(assignRoleBlockedReason(roles[0], new Set(['CREATE_TASK']), true)).toBe('This role grants permissions you do not have');
  });
});
