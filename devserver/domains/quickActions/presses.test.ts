/** Quick actions pressed through the app's own client. */
import { describe, expect, it } from 'vitest';
import { HandlersQuickActionPressRequest, ModelsClientActionKey } from '../../../src/openapi/model';
import type { Openapi } from '../../../src/openapi/openapi';
import { RECORD_IDS } from '../../seed/ids';
import { H, S, client, status, refusal } from '../../testing/recordApi';

describe('quick actions', () => {
  // Unwraps the response body; a surface other than global also needs its record id in `ids`.
  const available = async (api: Openapi, surface: string, ids: Record<string, string> = {}) =>
    (await api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: H, surface, ...ids })).data!;
  // Lists a menu followed by its children at any depth, so nested actions are compared like
  // top-level ones.
  const flat = (list: readonly any[]): any[] => list.flatMap((a) => [a, ...flat(a.children ?? [])]);
  // `build` fills in the request body and by default leaves it empty; `org` lets a case press in
  // another organization.
  const press = (api: Openapi, id: string, build: (b: any) => void = () => {}, org: string = H) =>
    api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
      organizationId: org,
      quickActionId: id,
      body: HandlersQuickActionPressRequest(build as never),
    });

  it('offers every client action key across the surfaces, and a form of every field kind', async () => {
    const api = await client();
    const home = await available(api, 'global');
    expect(home.layout?.mobile?.presentation?.wire).toBe('launcher');
    const all = [
      ...flat(home.quickActions!),
      ...flat((await available(api, 'contact', { contactId: RECORD_IDS.janeCooper })).quickActions!),
      ...flat((await available(api, 'job', { jobId: RECORD_IDS.waterHeaterJob })).quickActions!),
    ];
    // Sets are used because the same key may appear on several surfaces and one appearance is
    // enough.
    const keys = new Set(all.map((a) => a.clientAction?.key?.wire).filter(Boolean));
    // Both sides are sorted because order does not matter here. The generator's fallback member is
    // left out, as it stands for unrecognized values and is not a key to offer.
    expect([...keys].sort()).toEqual(
      ModelsClientActionKey.values
        .filter((m) => m.name !== 'unknownDefaultOpenApi')
        .map((m) => m.wire)
        .sort(),
    );
    expect(new Set(all.map((a) => a.kind.wire))).toEqual(new Set(['menu', 'client_action', 'workflow', 'prompt']));
    const form = flat(home.quickActions!).find((a) => a.id === 'qa-log-inspection').formSchema;
    const props = [...form.properties.values()];
    for (const key of ['x-applies-when', 'x-enum-when', 'x-required-when', 'x-source'] as const) {
      // The parsed model names these fields in camel case, so 'x-applies-when' is looked up as
      // 'xAppliesWhen'. The original key is the failure message.
      expect(
        props.some((p: any) => p[key.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())] !== undefined),
        key,
      ).toBe(true);
    }
    // The call action on a job must name the job's own contact, which surfaceContext takes from
    // job.contactId.
    expect(
      (await available(api, 'job', { jobId: RECORD_IDS.waterHeaterJob })).quickActions!.find(
        (a) => a.clientAction?.key?.wire === 'start_call',
      )?.clientAction?.contact?.id,
    ).toBe(RECORD_IDS.janeCooper);
  });

  it('serves the choice sources a form names as plain reads of the same server', async () => {
    const api = await client();
    // The client may hand back text or parsed JSON; both become text here, so the callers can
    // always parse it.
    const get = async (path: string) => {
      const d = (await api.client.get(path.replace('{organizationId}', H))).data;
      return typeof d === 'string' ? d : JSON.stringify(d);
    };
    // 'crew-north' shows that the organization's own list was served, since the default list holds
    // only 'crew-main'.
    expect(JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/crews')).items[0]).toEqual({
      id: 'crew-north',
      name: 'North crew',
    });
    expect(
      JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/service-areas/TX?country=US&limit=20')).data,
    ).toContain('Austin');
    expect(JSON.parse(await get('/api/v1/organizations/{organizationId}/quick-actions/sources/materials')).result.rows.length).toBe(4);
  });

  it('answers presses with each kind of result and refusal', async () => {
    const api = await client();
    const ok = (
      await press(api, 'qa-log-inspection', (b) => {
        b.form = { summary: 'Leak under sink', severity: 'high' };
      })
    ).data!;
    expect(ok.results![0]).toMatchObject({ outcome: { wire: 'ran' }, runStatus: { wire: 'completed' } });
    // The inspection returns five outputs; the bound leaves room to change them.
    expect(ok.results![0].shownOutputs!.length).toBeGreaterThan(2);
    expect((await press(api, 'qa-review-request')).data!).toMatchObject({
      runMode: { wire: 'background' },
      results: [{ outcome: { wire: 'started' } }],
    });
    // The call itself succeeds, and the failure is found in the result.
    expect((await press(api, 'qa-accounting-sync')).data!.results![0].outcome?.wire).toBe('failed');
    const bundle = (
      await press(api, 'qa-follow-up-bundle', (b) => {
        b.form = { days: 3 };
      })
    ).data!;
    // A message comes back only from a reminder that was sent, so the bundle must not have one.
    expect(bundle.message).toBeUndefined();
    // Four results give three outcomes, because the one waiting for approval also counts as 'ran'.
    expect(new Set(bundle.results!.map((r) => r.outcome?.wire))).toEqual(new Set(['ran', 'skipped', 'failed']));
    // This press must finish before the table below is built, as it sets the running mark that
    // turns the next press into a 409.
    expect(await status(press(api, 'qa-winter-promo'))).toBe(200);
    // Building the table starts all of its requests at once, so no row may depend on another
    // having finished.
    const cases: [string, Promise<unknown>, number][] = [
      ['a second press of a running promo', press(api, 'qa-winter-promo'), 409],
      [
        'a form missing its summary',
        press(api, 'qa-log-inspection', (b) => {
          b.form = { severity: 'low' };
        }),
        400,
      ],
      [
        'a form that is not an object',
        press(api, 'qa-log-inspection', (b) => {
          b.form = [1];
        }),
        400,
      ],
      ['a device action', press(api, 'qa-dialer'), 400],
      ['an unknown action', press(api, 'qa-nothing'), 404],
      [
        'a press on an unknown contact',
        press(api, 'qa-appointment-reminder', (b) => {
          b.contactId = 'nope';
        }),
        404,
      ],
      ['a press without the permission it needs', press(api, 'qa-close-month', () => {}, S), 403],
      [
        'a surface without its record',
        api.getQuickActionsApi().apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: H, surface: 'job' }),
        400,
      ],
    ];
    for (const [what, p, code] of cases) expect(await status(p), what).toBe(code);
    // 'ok!' has exactly the 3 characters required, so the refusal can only be about the permit
    // that urgent work needs.
    const refused = await refusal(
      press(api, 'qa-log-inspection', (b) => {
        b.form = { summary: 'ok!', severity: 'low', urgent: true };
      }),
    );
    expect(refused.body.field).toBe('permitNumber');
  });
});
