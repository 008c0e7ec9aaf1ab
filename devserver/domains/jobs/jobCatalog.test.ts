/*
 * Starts a server of its own, logs in over HTTP as the demo user and reads the custom-field
 * catalogue of jobs through the API client. The setup fills the shared server and api variables
 * that the helpers and the teardown use, so nothing may touch them earlier. One helper fetches the
 * groups and the other cuts them down to name, create flag and field names. Whole lists are
 * compared, so the order of sections and fields counts as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CustomFieldsApi } from '../../../src/openapi/api/customFields';
import { JobsApi } from '../../../src/openapi/api/jobs';
import { ApiClient } from '../../../src/openapi/client';
import { createHttpClient } from '../../../src/openapi/http';
import { startDevServer, type DevServer } from '../../server';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from '../../seed/ids';

let server: DevServer;
let api: ApiClient;
const organizationId = ORGS.harbor.id;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from server.port for the base
  // address.
  server = await startDevServer({ port: 0, hosts: ['127.0.0.1'], distDir: '/nonexistent', logErrors: false });
  const base = `http://127.0.0.1:${server.port}`;
  // The login is a plain fetch because the client is built with the token already in its headers.
  const login = await fetch(`${base}/api/v1/users/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  api = new ApiClient(createHttpClient({ baseURL: base }, { headers: { Authorization: `Bearer ${token}` } }));
});
afterAll(() => server.close());

describe('the custom-field catalogue of jobs', () => {
  // Without a job type the parameter is left out of the query altogether, which asks for the
  // sections of all types.
  const catalog = async (jobTypeId?: string) =>
    (
      await api
        .group(CustomFieldsApi)
        .apiV1OrganizationsOrganizationIdCustomFieldCatalogGet({ organizationId, entityType: 'job', ...(jobTypeId ? { jobTypeId } : {}) })
    ).data!.groups ?? [];
  const groups = async (jobTypeId?: string) =>
    (await catalog(jobTypeId)).map((g) => [g.group?.name, g.group?.showOnCreate, (g.fields ?? []).map((f) => f.name)]);

  it('has the default section shown on create, and the permits section only for the job types it applies to', async () => {
    const types = (await api.group(JobsApi).apiV1OrganizationsOrganizationIdJobTypesGet({ organizationId })).data ?? [];
    const id = (name: string) => types.find((t) => t.name === name)!.id!;
    const details = ['Details', true, ['Gate code', 'Square feet']];
    const permits = ['Permits', false, ['Permit required']];
    expect(await groups()).toEqual([details, permits]);
    expect(await groups(id('Installation'))).toEqual([details, permits]);
    // Repair is the case that proves the filter: the permits section drops out while the default
    // one stays.
    expect(await groups(id('Repair'))).toEqual([details]);
    // The fields carry the keys the jobs' values are stored under.
    expect((await catalog()).flatMap((g) => (g.fields ?? []).map((f) => f.fieldKey))).toEqual([
      'gate_code',
      'square_feet',
      'permit_required',
    ]);
  });
});
