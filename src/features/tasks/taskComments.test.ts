/*
 * Runs `TasksService` against a fake HTTP client and checks three things: the failure it returns,
 * the state it keeps and the requests it sends. `setUp` gives each test its own service, so no
 * cached replies or mention permissions pass between tests. A test then either queues `answers`,
 * used in the order of the calls, or sets a `handler` that chooses by path where one action sets
 * off several requests. Uploads go through a separate stub and do not appear in `http.requests`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeHttp, type FakeHttp } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { ServicesCreateTaskRequest } from '../../openapi/model/tasks';
import type { DtoFileResponse } from '../../openapi/model';
import { MemoryLogger } from '../../platform/logger';
import { MentionWriteFailure } from '../../services/requestState';
import { commentDraft } from './richText/styles';
import type { FileApiClient } from '../../services/files/fileApiClient';
import { TasksService } from './tasksService';
import { TaskRecordRef } from './taskRules';

/**
 * Has to name the same organization as the 'o1' the tests pass to the service.
 */
const ORG = '/api/v1/organizations/o1';

/**
 * Cut down to the path, the one upload argument the tests look at.
 */
type Upload = (path: string) => Promise<DtoFileResponse>;

function setUp(upload?: Upload): { http: FakeHttp; service: TasksService } {
  const http = fakeHttp();
  // The stub has a single method of the client, hence the cast through `unknown`. Without an
  // `upload` the result is undefined, and the service then gets empty options, not an `uploader`
  // key holding undefined.
  const uploader =
    upload && ({ uploadFileWithRetry: (_file: unknown, _parse: unknown, path: string) => upload(path) } as unknown as FileApiClient);
  return { http, service: new TasksService(new ApiClient(http.client), new MemoryLogger(), uploader ? { uploader } : {}) };
}

/**
 * Carries no mentions even in the refusal tests: there the outcome depends on the server's answer
 * alone.
 */
const draft = (text: string) => commentDraft(text, []);

describe('rich-text writes refused for their mentions', () => {
  // The mention wording needs both a 400 and the field "body"; a 409, or a 400 about the title,
  // keeps the server's own message. In the last column null stands for an ordinary failure, and an
  // empty list for a mention failure that names nobody.
  it.each([
    [
      'a 400 naming the comment body with ids',
      400,
      { field: 'body', value: ['a1', 'a2'] },
      'send',
      "Some people you mentioned can't open this task. Remove the marked names, then send again.",
      ['a1', 'a2'],
    ],
    [
      'a 400 naming the body with no ids',
      400,
      { field: 'body', value: '' },
      'send',
      "One of the mentions names somebody who can't be mentioned here. Remove it and try again.",
      [],
    ],
    ['a 400 about another field', 400, { field: 'title', value: ['a1'], message: 'Title too long' }, 'send', 'Title too long', null],
    ['a 409 that names the body', 409, { field: 'body', value: ['a1'], message: 'Busy' }, 'send', 'Busy', null],
  ])('%s', async (_, status, body, _verb, message, refused) => {
    const { http, service } = setUp();
    http.answers.push({ status, body });
    const failure = await service.addComment('o1', 't1', draft('Hi'), [], null);
    expect(failure?.message).toBe(message);
    // An empty array is truthy, so the row without ids is still checked as a mention failure.
    if (refused) expect((failure as MentionWriteFailure).refusedIds).toEqual(refused);
    else expect(failure).not.toBeInstanceOf(MentionWriteFailure);
  });

  it('asks to save again when a task write is refused for its description', async () => {
    const { http, service } = setUp();
    // The ids come as one comma-separated string here, where the comment rows had an array: "x, y"
    // is split and trimmed to x and y.
    http.answers.push({ status: 400, body: { field: 'description', value: 'x, y' } });
    const { failure } = await service.createTask(
      'o1',
      null,
      ServicesCreateTaskRequest((b) => {
        b.title = 'T';
      }),
    );
    expect(failure?.message).toBe("Some people you mentioned can't open this task. Remove the marked names, then save again.");
    expect((failure as MentionWriteFailure).refusedIds).toEqual(['x', 'y']);
  });

  it("words a 403 on a record's task as the record out of reach", async () => {
    const { http, service } = setUp();
    http.answers.push({ status: 403, body: { message: 'Forbidden' } });
    // `createTask` returns an object holding the failure, whereas `addComment` returns the failure
    // itself.
    const { failure } = await service.createTask(
      'o1',
      TaskRecordRef.of({ companyId: 'c1' }),
      ServicesCreateTaskRequest((b) => {
        b.title = 'T';
      }),
    );
    // The company in the record reference picks this wording, which takes the place of the
    // server's "Forbidden".
    expect(failure?.message).toBe(
      "You can't add a task to this company: it isn't in the records you can reach. Ask an admin to assign it to you if you need to.",
    );
  });
});

describe('comment changes', () => {
  it('reloads the feed and then the parent replies, oldest reply first, even when they were hidden', async () => {
    const { http, service } = setUp();
    // Answers by the end of the path; the POST of the comment matches neither test and gets the
    // 201.
    http.handler = (req) => {
      if (req.path.endsWith('/activity')) return { body: { items: [{ id: 'e1' }], total: 1 } };
      if (req.path.endsWith('/replies')) return { body: { comments: [{ id: 'r2' }, { id: 'r1' }] } };
      return { status: 201, body: { id: 'new' } };
    };
    // The replies of c1 were not loaded beforehand, so the reload has to happen for a list that is
    // not showing.
    expect(await service.addComment('o1', 't1', draft('Thanks'), [], 'c1')).toBeNull();
    const paths = http.requests.map((r) => `${r.method} ${r.path.replace(ORG, '')}`);
    expect(paths).toEqual(['POST /tasks/t1/comments', 'GET /tasks/t1/activity', 'GET /tasks/t1/comments/c1/replies']);
    // The server lists r2 before r1 and the service holds them the other way round.
    expect(service.replies('c1').value?.map((r) => r.id)).toEqual(['r1', 'r2']);
    service.hideReplies('c1');
    expect(service.replies('c1').value).toBeUndefined();
  });

  it('deletes a comment, forgets its replies, and reloads the files it may have taken along', async () => {
    const { http, service } = setUp();
    http.handler = (req) => {
      if (req.path.endsWith('/replies')) return { body: { comments: [{ id: 'r1' }] } };
      if (req.path.endsWith('/activity')) return { body: { items: [], total: 0 } };
      if (req.path.endsWith('/files')) return { body: [] };
      return { status: 204 };
    };
    // Loaded first so that the deletion has replies to forget; otherwise the undefined below would
    // prove nothing.
    await service.loadReplies('o1', 't1', 'c1');
    expect(await service.deleteComment('o1', 't1', 'c1', null)).toBeNull();
    expect(service.replies('c1').value).toBeUndefined();
    // The files may be requested after `deleteComment` has resolved, so the count is polled.
    await vi.waitFor(() => expect(http.count('GET', `${ORG}/tasks/t1/files`)).toBe(1));
  });

  it('sends only an attachment with no body key, and refuses an oversized file without a request', async () => {
    const uploads: string[] = [];
    const { http, service } = setUp(async (path: string) => {
      uploads.push(path);
      return { id: 'f1' } as DtoFileResponse;
    });
    http.handler = () => ({ body: { items: [], total: 0 } });
    // One byte more than 10 MiB, as 10 × 1,048,576 is 10,485,760. The name is assigned because a
    // plain Blob has none.
    const big = Object.assign(new Blob([new Uint8Array(10_485_761)]), { name: 'plan.pdf' });
    expect(await service.uploadCommentFile('o1', big)).toEqual({
      failure: expect.objectContaining({ message: "Couldn't upload the file" }),
      fileId: null,
    });
    // Still empty, so the refusal came before the uploader was called.
    expect(uploads).toEqual([]);
    const small = Object.assign(new Blob(['x']), { name: 'plan.pdf' });
    expect(await service.uploadCommentFile('o1', small)).toEqual({ failure: null, fileId: 'f1' });
    expect(uploads).toEqual([`${ORG}/files`]);
    http.answers.push({ status: 201, body: { id: 'c9' } });
    await service.addComment('o1', 't1', draft(''), ['f1'], null);
    // The first request is the comment's POST, since the upload before it went to the stub.
    expect(http.requests[0].body).toEqual({ fileIds: ['f1'] });
  });

  it('gives a download address, or none on a failed read', async () => {
    const { http, service } = setUp();
    // Used in order: the first read succeeds with an address, the second gets the 404.
    http.answers.push({ body: { id: 'f1', downloadUrl: 'https://files.test/f1' } }, { status: 404, body: {} });
    expect(await service.downloadUrl('o1', 'f1')).toBe('https://files.test/f1');
    expect(await service.downloadUrl('o1', 'f2')).toBeNull();
  });
});

describe('addressing a reply', () => {
  // The search goes by name but the match by actor id, so another Ann is not taken for the one
  // addressed, and the right one counts only if mentionable.
  it.each([
    ['the person found and mentionable', [{ actorId: 'a1', name: 'Ann', mentionable: true }], 'a1'],
    ['found only under another id', [{ actorId: 'a2', name: 'Ann', mentionable: true }], null],
    ['found but unable to open the task', [{ actorId: 'a1', name: 'Ann', mentionable: false, blockedReason: 'cannot_see_task' }], null],
  ])('%s', async (_, actors, expected) => {
    const { http, service } = setUp();
    http.answers.push({ body: { actors } });
    expect((await service.mentionableActor('o1', 't1', 'a1', ' Ann '))?.actorId ?? null).toBe(expected);
    // The name was passed as " Ann "; a query sent with its spaces would not contain "query=Ann".
    expect(http.last().query).toContain('query=Ann');
  });

  it('turns mentions off after a 403 and then asks no more', async () => {
    const { http, service } = setUp();
    http.answers.push({ status: 403, body: {} });
    expect(await service.mentionableActor('o1', 't1', 'a1', 'Ann')).toBeNull();
    expect(service.mentionsAvailable('o1')).toBe(false);
    // The organization is now marked as without mentions, so this call gives null before any
    // request; the count of 1 below confirms it.
    expect(await service.mentionableActor('o1', 't1', 'a1', 'Ann')).toBeNull();
    expect(http.requests).toHaveLength(1);
  });
});

describe('reminders', () => {
  // ISO times in UTC of equal width sort by date when compared as text: "2026-01-01T17" comes
  // before "2026-01-02T09" at the day, whatever the hour. Reminder n has no time and goes first.
  it('sorts by the scheduled time as text, the unscheduled first, and snoozes with a PUT of the new time', async () => {
    const { http, service } = setUp();
    const list = {
      reminders: [{ id: 'b', scheduledFor: '2026-01-02T09:00:00Z' }, { id: 'a', scheduledFor: '2026-01-01T17:00:00Z' }, { id: 'n' }],
    };
    http.handler = () => ({ body: list });
    await service.loadReminders('o1', 't1');
    expect(service.reminders('t1').value?.map((r) => r.id)).toEqual(['n', 'a', 'b']);
    // `Date.UTC` counts months from 0, so 2 is March and the time sent is 2026-03-04T14:30.
    expect(await service.snoozeReminder('o1', 't1', 'a', new Date(Date.UTC(2026, 2, 4, 14, 30)))).toBeNull();
    // Looked up by method because the list is read again after the PUT, which makes the last
    // request a GET.
    const put = http.requests.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe(`${ORG}/reminders/a`);
    expect(put.body).toEqual({ scheduledFor: '2026-03-04T14:30:00.000Z' });
    expect(http.last().method).toBe('GET');
  });

  it("says a failed snooze with the server's text or its own", async () => {
    const { http, service } = setUp();
    // The 422 brings a message, which is shown as it is; the 500 has none, so the service uses its
    // own words.
    http.answers.push({ status: 422, body: { message: 'That time has passed' } }, { status: 500, body: {} });
    expect((await service.snoozeReminder('o1', 't1', 'a', new Date()))?.message).toBe('That time has passed');
    expect((await service.snoozeReminder('o1', 't1', 'a', new Date()))?.message).toMatch(/^Couldn't move the reminder/);
  });
});
