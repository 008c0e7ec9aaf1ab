import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../src/openapi/client';
import { ServicesUpdateCompanyRequest, ServicesUpdateJobRequest } from '../../src/openapi/model';
import { MemoryLogger } from '../../src/platform';
import { companyServices } from '../../src/features/companies/services';
import { CompaniesService } from '../../src/features/companies/companiesService';
import { jobServices } from '../../src/features/jobs/services';
import { JobsService } from '../../src/features/jobs/jobsService';
import { ClockCombo } from '../../src/features/time/clockCombo';
import { timeServices } from '../../src/features/time/services';
import { TimeTrackingService } from '../../src/features/time/timeTrackingService';
import { gate, scriptedHttp, type Answer } from '../support/harness';

/**
 * Every organisation service whose writes put the server's answer into its caches, each write, and
 * where the answer would land. The switch is what the registry does to the service (its `dispose`).
 */
interface Row {
  readonly write: string;
  readonly build: (api: ApiClient) => { run: () => Promise<unknown>; switchOrganization: () => void; held: () => unknown };
}

const company = (api: ApiClient, run: (s: CompaniesService) => Promise<unknown>) => {
  const s = new CompaniesService(api, new MemoryLogger(), { upload: async () => ({}) });
  return { run: () => run(s), switchOrganization: () => companyServices.companies.dispose?.(s), held: () => s.company('x1').value };
};
const job = (api: ApiClient, run: (s: JobsService) => Promise<unknown>) => {
  const s = new JobsService(api, new MemoryLogger());
  return { run: () => run(s), switchOrganization: () => jobServices.jobs.dispose?.(s), held: () => s.job('x1').value };
};
const time = (api: ApiClient, run: (s: TimeTrackingService) => Promise<unknown>, held: (s: TimeTrackingService) => unknown) => {
  const s = new TimeTrackingService(api, new MemoryLogger());
  return { run: () => run(s), switchOrganization: () => timeServices.timeTracking.dispose?.(s), held: () => held(s) };
};
const combo = new ClockCombo('client1', 'wt1', 'svc1', '', null, '');

const ROWS: Row[] = [
  {
    write: 'companies: update',
    build: (api) =>
      company(api, (s) =>
        s.updateCompany(
          'o1',
          'x1',
          ServicesUpdateCompanyRequest(() => {}),
        ),
      ),
  },
  { write: 'companies: archive', build: (api) => company(api, (s) => s.setArchived('o1', 'x1', true)) },
  { write: 'companies: unarchive', build: (api) => company(api, (s) => s.setArchived('o1', 'x1', false)) },
  { write: 'companies: status', build: (api) => company(api, (s) => s.setStatus('o1', 'x1', 'st1')) },
  { write: 'companies: primary contact', build: (api) => company(api, (s) => s.setPrimaryContact('o1', 'x1', 'p1')) },
  {
    write: 'jobs: update',
    build: (api) =>
      job(api, (s) =>
        s.updateJob(
          'o1',
          'x1',
          ServicesUpdateJobRequest(() => {}),
        ),
      ),
  },
  { write: 'jobs: archive', build: (api) => job(api, (s) => s.setArchived('o1', 'x1', true)) },
  { write: 'jobs: unarchive', build: (api) => job(api, (s) => s.setArchived('o1', 'x1', false)) },
  { write: 'jobs: status', build: (api) => job(api, (s) => s.setStatus('o1', 'x1', 'st1')) },
  {
    write: 'time: clock in',
    build: (api) =>
      time(
        api,
        (s) => s.clockIn('o1', combo),
        (s) => s.running ?? undefined,
      ),
  },
  {
    write: 'time: switch what the clock runs on',
    build: (api) =>
      time(
        api,
        (s) => s.switchCombo('o1', combo),
        (s) => s.running ?? undefined,
      ),
  },
  {
    write: 'time: favourite',
    build: (api) =>
      time(
        api,
        (s) => s.toggleFavorite('o1', combo),
        (s) => s.favorites[0],
      ),
  },
  {
    write: 'time: client favourite',
    build: (api) =>
      time(
        api,
        (s) => s.toggleClientFavorite('o1', 'client1', null),
        (s) => s.clientFavorites[0],
      ),
  },
];

function start(row: Row) {
  const answer = gate<Answer>();
  const http = scriptedHttp(() => answer.promise);
  const service = row.build(new ApiClient(http.client));
  const written = service.run();
  return { ...service, written, answer: () => answer.open({ body: { id: 'x1', name: 'From the old organisation' } }) };
}

describe('a write answered after an organisation switch', () => {
  it.each(ROWS)('$write: succeeds but commits nothing', async (row) => {
    const t = start(row);
    t.switchOrganization();
    t.answer();
    expect(await t.written).toBeNull();
    expect(t.held()).toBeUndefined();
  });

  // The fixture's answer does land when no switch comes between, so the case above shows the guard.
  it.each(ROWS)('$write: without a switch, commits the answer', async (row) => {
    const t = start(row);
    t.answer();
    await t.written;
    expect(t.held()).toMatchObject({ id: 'x1' });
  });
});
