/** A contact or a company changed on its own page reads the same everywhere it is shown. */
import { describe, expect, it } from 'vitest';
import { ORGS, RECORD_IDS } from './seed/ids';
import { rawCall, useStandIn } from './testing/client';

const stand = useStandIn();
const H = `/api/v1/organizations/${ORGS.harbor.id}`;

/**
 * Expects every request to succeed and names the one that did not, so a failed preparation shows
 * up where it happens and not as a wrong name later.
 */
async function call(method: string, path: string, body?: object): Promise<any> {
  const res = await rawCall(stand, method, path, body === undefined ? undefined : JSON.stringify(body));
  expect(res.status, `${method} ${path}`).toBeLessThan(300);
  return res.json;
}

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);

describe('a renamed customer', () => {
  it('a renamed contact answers her new name on her jobs, their files and her tasks, and a search finds her by it', async () => {
    // The double space is deliberate: the contact keeps the name exactly as typed, while the
    // places that show it elsewhere have the spaces collapsed to one.
    await call('PUT', `${H}/contacts/${RECORD_IDS.janeCooper}`, { fullName: 'Jane  Renamed' });

    expect((await call('GET', `${H}/contacts/${RECORD_IDS.janeCooper}`)).fullName).toBe('Jane  Renamed');
    expect((await call('GET', `${H}/jobs/${RECORD_IDS.waterHeaterJob}`)).contactName).toBe('Jane Renamed');
    expect(ids((await call('POST', `${H}/jobs/list`, { searchTerm: 'Jane Renamed' })).jobs)).toContain(RECORD_IDS.waterHeaterJob);
    // The old name must find nothing, which shows that the search text was replaced and not merely
    // extended.
    expect((await call('POST', `${H}/jobs/list`, { searchTerm: 'Jane Cooper' })).jobs).toEqual([]);

    const files = (await call('GET', `${H}/jobs/${RECORD_IDS.waterHeaterJob}/files`)).files.filter((f: any) => f.contactId);
    // Without this an empty list would let the loop below pass without checking anything.
    expect(files.length).toBeGreaterThan(0);
    for (const f of files) expect(f.contact).toEqual({ id: RECORD_IDS.janeCooper, label: 'Jane Renamed' });

    const task = await call('GET', `${H}/tasks/${RECORD_IDS.elmStreetTask}`);
    expect(task.contact).toEqual({ id: RECORD_IDS.janeCooper, label: 'Jane Renamed' });
    expect(ids((await call('POST', `${H}/tasks/list`, { searchTerm: 'Jane Renamed', limit: 100 })).tasks)).toContain(
      RECORD_IDS.elmStreetTask,
    );
  });

  it('a renamed company answers its new name on its jobs and tasks, and a job search finds it by it', async () => {
    // A job needs a type, and any will do here, so the first is taken.
    const [jobType] = await call('GET', `${H}/job-types`);
    // The job and the task are created before the rename, so the new name can reach them only if
    // it follows the company and is not fixed at creation.
    const job = await call('POST', `${H}/jobs`, { name: 'Boiler check', jobTypeId: jobType.id, companyId: RECORD_IDS.harborCompany });
    const task = await call('POST', `${H}/companies/${RECORD_IDS.harborCompany}/tasks`, { title: 'Check the boiler' });
    await call('PUT', `${H}/companies/${RECORD_IDS.harborCompany}`, { name: 'Harbor Renamed' });

    expect((await call('GET', `${H}/jobs/${job.id}`)).companyName).toBe('Harbor Renamed');
    expect(ids((await call('POST', `${H}/jobs/list`, { searchTerm: 'Harbor Renamed' })).jobs)).toContain(job.id);
    expect((await call('GET', `${H}/tasks/${task.id}`)).company).toEqual({ id: RECORD_IDS.harborCompany, label: 'Harbor Renamed' });
  });
});
