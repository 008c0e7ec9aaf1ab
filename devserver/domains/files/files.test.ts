/** Record files through the app's own client. */
import { describe, expect, it } from 'vitest';
import { ServicesCreateCommentRequest } from '../../../src/openapi/model';
import { MAX_UPLOAD_BYTES } from '../../http';
import { RECORD_IDS, SEED_IDS } from '../../seed/ids';
import { server, base, H, S, client, status } from '../../testing/recordApi';

describe('files', () => {
  // Builds the form by hand so that a test can choose any file name, type and bytes. The part is
  // called `file` because `upload` looks for that name.
  const multipart = (name: string, type: string, bytes: Uint8Array<ArrayBuffer> | string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes], { type }), name);
    return form;
  };

  // One long run whose steps depend on each other: the organisation's file from the first step is
  // deleted only at the end, and the job and task steps use seeded records.
  it('uploads to the organisation and to records, lists, reads, downloads and deletes', async () => {
    const api = await client();
    const up = (
      await api
        .getFilesApi()
        .apiV1OrganizationsOrganizationIdFilesPost({ organizationId: H, file: new File(['hello'], 'note.txt', { type: 'text/plain' }) })
    ).data!;
    // `hello` is five bytes, hence the size.
    expect(up).toMatchObject({ originalName: 'note.txt', contentType: 'text/plain', size: 5, uploadedByUserName: 'Demo User' });
    // Sent without an authorization header: the key in the address is all the download route asks
    // for.
    const download = await fetch(up.downloadUrl!.replace('localhost', '127.0.0.1'));
    expect(download.status).toBe(200);
    expect(download.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await download.text()).toBe('hello');
    // A wrong key gets the same 404 as an unknown file id, so the answer does not tell whether the
    // file exists.
    expect((await fetch(up.downloadUrl!.replace('localhost', '127.0.0.1').replace(/key=.*/, 'key=wrong'))).status).toBe(404);

    // Posts straight to the upload route that `recordUpload` builds for a kind, with a name that
    // climbs directories and a type a browser would run.
    const html = await fetch(`${base()}/api/v1/organizations/${H}/jobs/${RECORD_IDS.waterHeaterJob}/files`, {
      method: 'POST',
      headers: { authorization: `Bearer ${api.token}` },
      body: multipart('../../evil.html', 'text/html', '<script>1</script>'),
    });
    expect(html.status).toBe(201);
    const stored = (await html.json()) as { id: string; originalName: string; downloadUrl: string };
    // `upload` hands the name on as it came, so the cut from `../../evil.html` to `evil.html`
    // happens in `storeFile`.
    expect(stored.originalName).toBe('evil.html');
    const served = await fetch(stored.downloadUrl.replace('localhost', '127.0.0.1'));
    // Saved rather than shown, and sandboxed if shown all the same: otherwise the script in the
    // page would run under the server's origin.
    expect(served.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    const jobFiles = (
      await api.getJobsApi().apiV1OrganizationsOrganizationIdJobsJobIdFilesGet({ organizationId: H, jobId: RECORD_IDS.waterHeaterJob })
    ).data!;
    expect(jobFiles.files!.map((f) => f.id)).toContain(stored.id);

    const taskFiles = (
      await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask })
    ).data!;
    // Guards the `taskFiles[0]` used next; the seed must keep at least one file on this task, and
    // one that the demo user may delete.
    expect(taskFiles.length).toBeGreaterThan(0);
    await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({
      organizationId: H,
      taskId: RECORD_IDS.elmStreetTask,
      fileId: taskFiles[0].id!,
    });
    // Deleting through the task removes the file itself, not just its tie to the task, so the
    // organisation's route no longer finds it either.
    expect(
      await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId: H, fileId: taskFiles[0].id! })),
    ).toBe(404);
    await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: H, fileId: up.id! });
    // A second delete is a 404, not a silent success.
    expect(await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: H, fileId: up.id! }))).toBe(
      404,
    );
  });

  // The file is uploaded to the organisation, so it hangs on no record; it reaches the task's list
  // only through the comment that carries it.
  it("lists a task's own files with those sent in its comments, and deletes only its own through the task", async () => {
    const api = await client();
    const sent = (
      await api
        .getFilesApi()
        .apiV1OrganizationsOrganizationIdFilesPost({ organizationId: H, file: new File(['p'], 'gauge.png', { type: 'image/png' }) })
    ).data!;
    await api.getCommentsApi().apiV1OrganizationsOrganizationIdTasksTaskIdCommentsPost({
      organizationId: H,
      taskId: RECORD_IDS.elmStreetTask,
      body: ServicesCreateCommentRequest((b) => {
        // The comment has no text, just the file.
        b.fileIds.add(sent.id!);
      }),
    });
    const list = (
      await api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId: H, taskId: RECORD_IDS.elmStreetTask })
    ).data!;
    const listed = list.find((f) => f.id === sent.id);
    expect(listed).toMatchObject({ originalName: 'gauge.png', uploadedByUserName: 'Demo User' });
    // `fileFacts` writes record ids only for the records a file hangs on, which tells a file sent
    // in a comment from the task's own.
    expect(listed!.taskId).toBeUndefined();
    expect(list.some((f) => f.taskId === RECORD_IDS.elmStreetTask)).toBe(true);
    // Refused although the demo user uploaded the file and could delete it through the
    // organisation's route: the task route insists that the file hangs on the task.
    expect(
      await status(
        api.getTasksApi().apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({
          organizationId: H,
          taskId: RECORD_IDS.elmStreetTask,
          fileId: sent.id!,
        }),
      ),
    ).toBe(404);
  });

  // Each row gives a name, a function that builds the request, the path and the expected status.
  // Being a function, the body of just over 10 MiB is built only when its row runs.
  it.each([
    [
      'a body that is not multipart',
      () => ({ headers: { 'content-type': 'application/json' }, body: '{}' }),
      `/api/v1/organizations/${H}/files`,
      400,
    ],
    [
      'a form without a file part',
      () => {
        const f = new FormData();
        // A part named `other` parses well, so the 400 comes from the search for a `file` part and
        // not from the parser.
        f.append('other', 'x');
        return { body: f };
      },
      `/api/v1/organizations/${H}/files`,
      400,
    ],
    ['an empty file', () => ({ body: multipart('a.txt', 'text/plain', '') }), `/api/v1/organizations/${H}/files`, 400],
    [
      'a file over 10 MiB',
      () => ({ body: multipart('big.bin', 'application/octet-stream', new Uint8Array(MAX_UPLOAD_BYTES + 1)) }),
      `/api/v1/organizations/${H}/files`,
      413,
    ],
    ['an unknown record', () => ({ body: multipart('a.txt', 'text/plain', 'x') }), `/api/v1/organizations/${H}/contacts/nope/files`, 404],
    [
      'a foreign organisation',
      () => ({ body: multipart('a.txt', 'text/plain', 'x') }),
      '/api/v1/organizations/00000000-0000-4000-8000-00000000dead/files',
      404,
    ],
  ])('refuses %s', async (_, init, path, code) => {
    const api = await client();
    // Multipart rows set no content type: `fetch` writes it together with the boundary it chose,
    // and a header set by hand would lack that boundary.
    const { headers, body } = init() as { headers?: Record<string, string>; body: BodyInit };
    const res = await fetch(base() + path, { method: 'POST', headers: { authorization: `Bearer ${api.token}`, ...headers }, body });
    expect(res.status).toBe(code);
  });

  it("keeps deletes of other people's files to those who may delete files", async () => {
    const api = await client();
    // Taken from the seeded store, as the test has only one user to upload with; the last check
    // runs only if the seed holds such a file.
    const someone = [...server.state.store.files.values()].find((f) => f.orgId === S && f.uploadedByUserId !== SEED_IDS.demoUser);
    const own = (await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesPost({ organizationId: S, file: new File(['x'], 'x.txt') }))
      .data!;
    // In this organisation the demo user lacks DELETE_FILE, as the 403 below shows, so this 200
    // rests on being the uploader.
    expect((await api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: S, fileId: own.id! })).status).toBe(
      200,
    );
    if (someone)
      expect(
        await status(api.getFilesApi().apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: S, fileId: someone.id })),
      ).toBe(403);
  });
});
