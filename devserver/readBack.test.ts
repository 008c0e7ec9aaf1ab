/** What the stand-in accepts can be read back: a full feed drops no comment, and a long list of notes pages on. */
import { describe, expect, it } from 'vitest';
import { CAPS, recordActivity, type NoteRec } from './domains/workflowsNotesFeeds/tables';
import { ORGS, RECORD_IDS, SEED_IDS } from './seed/ids';
import { useRawStandIn } from './testing/rawStandIn';

const stand = useRawStandIn('read-back');
const { call, login } = stand;
const H = ORGS.harbor.id;

describe('records accepted', () => {
  it('keeps a task’s comments in its feed however much else happens in the organisation', async () => {
    const token = await login();
    const task = `/api/v1/organizations/${H}/tasks/${RECORD_IDS.elmStreetTask}`;
    const comment = await call('POST', `${task}/comments`, { token, body: { body: 'Checked the valve' } });
    expect(comment.status).toBe(201);
    const { store } = stand.server.state;
    // A minute ahead, so every entry recorded below is newer than the comment, and trimming by age
    // alone would drop the comment first.
    const later = Date.now() + 60_000;
    // The `<=` records one entry more than the cap, enough to force trimming by itself.
    for (let i = 0; i <= CAPS.activity; i++) {
      recordActivity(store, {
        orgId: H,
        type: 'change',
        occurredAt: new Date(later + i).toISOString(),
        records: [`job:${RECORD_IDS.waterHeaterJob}`],
        payload: { action: 'updated', changes: [] },
      });
    }
    // Exactly the cap remains once comment entries are set aside, so the trimming did happen and
    // comments take no room from the other entries.
    expect(store.activity.filter((a) => a.orgId === H && !a.commentId)).toHaveLength(CAPS.activity);
    const feed = (await call('GET', `${task}/activity?types=comment&limit=100`, { token })).json;
    expect(feed.items.map((a: { comment: { commentId: string } }) => a.comment.commentId)).toContain(comment.json.id);
  });

  it('pages a record’s notes by offset, so every note counted can be read', async () => {
    const token = await login();
    const { store } = stand.server.state;
    // One second apart, so no two notes tie on time: note 90 is at 00:01:30.
    const at = (i: number) => new Date(Date.UTC(2030, 0, 1) + i * 1000).toISOString();
    for (let i = 0; i < 250; i++) {
      const note: NoteRec = {
        id: `note-${i}`,
        orgId: H,
        body: `Note ${i}`,
        authorUserId: SEED_IDS.demoUser,
        record: { kind: 'job', id: RECORD_IDS.waterHeaterJob },
        pinned: false,
        createdAt: at(i),
        updatedAt: at(i),
      };
      // Written straight to the store, which spares 250 requests.
      store.notes.set(note.id, note);
    }
    const path = `/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}/notes`;
    const seen = new Set<string>();
    let count = 0;
    // With exactly 250 notes the pages would hold 100, 100 and 50, and offset 300 would come back
    // empty and end the loop. The ceiling of 1000 stops it even if the offset were ignored and no
    // page were ever empty.
    for (let offset = 0; offset <= 1000; offset += 100) {
      const page = (await call('GET', `${path}?limit=100&offset=${offset}`, { token })).json;
      count = page.count;
      if (page.notes.length === 0) break;
      for (const n of page.notes) seen.add(n.id);
    }
    // At least, since the job may have notes from the seed too.
    expect(count).toBeGreaterThanOrEqual(250);
    // The set folds repeats together, so a note shown twice in place of another leaves it short of
    // the count.
    expect(seen.size).toBe(count);
    expect((await call('GET', `${path}?offset=-1`, { token })).status).toBe(400);
  });

  it('reads a list limit as a whole number, refusing any other', async () => {
    const token = await login();
    const harbor = stand.server.state.store.orgs.get(H)!;
    // Two lists with different kinds of path, one under an organisation and one under its account.
    const paths = [
      `/api/v1/organizations/${H}/quick-actions/sources/service-areas/TX`,
      `/api/v1/accounts/${harbor.accountId}/transactions`,
    ];
    for (const path of paths) {
      // The second argument of `expect` names the path and limit in a failure, which the loops
      // would otherwise hide.
      for (const limit of ['-3', '1.5', 'ten'])
        expect((await call('GET', `${path}?limit=${limit}`, { token })).status, `${path} ${limit}`).toBe(400);
      // The same path with a proper limit answers, so the refusals above come from the limit
      // itself.
      expect((await call('GET', `${path}?limit=1`, { token })).status, path).toBe(200);
    }
  });

  // 500 and 501 sit on either side of the shifts' page size, and both must answer 200: going past
  // it is not an error, whereas "1e2" is refused for its form although it equals 100.
  it.each<[string, string, string, number]>([
    ['a record’s notes take a limit past their page as the page', 'notes', '500', 200],
    ['shifts take a limit up to their page', 'shifts', '500', 200],
    ['shifts take a limit past their page as the page', 'shifts', '501', 200],
    ['a limit must be written in digits', 'notes', '1e2', 400],
  ])('%s', async (_name, list, limit, status) => {
    const token = await login();
    const path =
      list === 'notes'
        ? `/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}/notes`
        : `/api/v1/organizations/${H}/scheduling/shifts?from=2026-01-01T00:00:00Z&to=2026-01-08T00:00:00Z`;
    // The shifts path already carries its date range, so the limit joins it with "&"; the notes
    // path has no query yet and needs "?".
    const answer = await call('GET', `${path}${path.includes('?') ? '&' : '?'}limit=${limit}`, { token });
    expect(answer.status).toBe(status);
  });
});
