/** Notes, activity feeds and status workflows through the app's own client. */
import { describe, expect, it } from 'vitest';
import { ServicesCreateNoteRequest, HandlersSetNotePinnedBody } from '../../../src/openapi/model';
import { RECORD_IDS } from '../../seed/ids';
import { H, S, client, status } from '../../testing/recordApi';

describe('notes, activity and workflows', () => {
  it("keeps pinned notes first and the record's feed in step", async () => {
    const api = await client();
    const notes = api.getNotesApi();
    const add = (body: string) =>
      notes
        .apiV1OrganizationsOrganizationIdContactsContactIdNotesPost({
          organizationId: H,
          contactId: RECORD_IDS.janeCooper,
          body: ServicesCreateNoteRequest((b) => {
            b.body = body;
          }),
        })
        .then((r) => r.data!);
    const a = await add('Prefers mornings');
    const b = await add('Has a dog');
    // Pins the older of the two notes, so that the expected order differs from plain newest first
    // and the check below proves that pinning wins.
    await notes.apiV1OrganizationsOrganizationIdNotesNoteIdPinPut({
      organizationId: H,
      noteId: a.id!,
      body: HandlersSetNotePinnedBody((x) => {
        x.pinned = true;
      }),
    });
    const listed = (
      await notes.apiV1OrganizationsOrganizationIdContactsContactIdNotesGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
    ).data!.notes!;
    expect(listed.slice(0, 2).map((n) => [n.body, n.pinned])).toEqual([
      ['Prefers mornings', true],
      ['Has a dog', false],
    ]);
    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdContactsContactIdActivityGet({ organizationId: H, contactId: RECORD_IDS.janeCooper })
    ).data!;
    // Pinning rewrites the payload of the first note's existing feed item and adds no item of its
    // own, so the note written last is still expected on top.
    expect(feed.items![0]).toMatchObject({
      type: { wire: 'note' },
      note: { noteId: b.id, body: 'Has a dog' },
      actor: { label: 'Demo User' },
    });
    await notes.apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId: H, noteId: b.id! });
    // The first delete removed the note from the store, so `ownNote` no longer finds it.
    expect(await status(notes.apiV1OrganizationsOrganizationIdNotesNoteIdDelete({ organizationId: H, noteId: b.id! }))).toBe(404);
    // The body is trimmed before it is checked, so two spaces count as no text.
    expect(await status(add('  '))).toBe(400);
    expect(
      await status(notes.apiV1OrganizationsOrganizationIdJobsJobIdNotesGet({ organizationId: H, jobId: RECORD_IDS.panelUpgradeJob })),
    ).toBe(404);
  });

  it('serves the company workflow with its moves, and the feeds page by 50', async () => {
    const api = await client();
    const flows = (await api.getStatusWorkflowsApi().apiV1OrganizationsOrganizationIdStatusWorkflowsGet({ organizationId: S })).data!;
    expect(flows.workflows!.map((w) => w.entityType?.wire)).toEqual(['company']);
    // `addWorkflow` begins each transition list with a `create` move to the first status.
    expect(flows.workflows![0].transitions!.some((t) => t.fromKind?.wire === 'create')).toBe(true);
    const feed = (
      await api
        .getActivityApi()
        .apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    // `total` counts the whole feed before the page is cut, so it may exceed 50; only `items` is
    // held to the default limit.
    expect(feed.total).toBeGreaterThan(0);
    expect(feed.items!.length).toBeLessThanOrEqual(50);
    // The workflow request above already passed `memberOf` for `S`, so membership is not what
    // fails here. `recordFeed` asks for the record kind's read permission before it looks the
    // record up.
    expect(
      await status(
        api
          .getActivityApi()
          .apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet({ organizationId: S, companyId: RECORD_IDS.summitCompany }),
      ),
    ).toBe(403);
  });
});
