/*
 * Checks the requests and decoded answers of the quick action and file endpoints. Each group has a
 * table of titled cases that runEndpointCase runs through a small picker function, and the
 * coverage checks reuse the call functions of those tables. The upload stands outside its table
 * because its multipart body is examined part by part, but its call joins the coverage check.
 * Other tests queue answers on the harness first and then inspect the last request or the decoded
 * result.
 */
import { describe, expect, it } from 'vitest';
import { httpErrorKind } from '../../src/openapi/httpErrors';
import { FilesApi } from '../../src/openapi/api/files';
import { QuickActionsApi } from '../../src/openapi/api/quickActions';
import { DtoFileResponse, HandlersQuickActionPressRequest, ModelsQuickActionKind } from '../../src/openapi/model';
import { endpointHarness, expectRequest, runEndpointCase, type EndpointCase } from '../support/endpointCases';
import { expectEveryOperationOnce } from '../support/coverage';
import { failure } from '../support/endpointCases';

/**
 * Holds the organisation id already filled in, so cases that build their path from it must pass
 * 'org-1' as organizationId.
 */
const org = '/api/v1/organizations/org-1';

/**
 * Asks only for an object with this one getter, so the picker does not depend on the whole facade
 * type.
 */
const makeQuick = (o: { getQuickActionsApi(): QuickActionsApi }) => o.getQuickActionsApi();
/**
 * Menus sit three levels deep, qa-1 holding qa-2 holding qa-3, so children have to be decoded
 * recursively. The form schema is nested free-form JSON, and qa-4 carries a client action instead
 * of children.
 */
const available = {
  surface: 'contact',
  layout: { mobile: { arrangement: 'grid', presentation: 'inline', columns: 3 } },
  quickActions: [
    {
      id: 'qa-1',
      label: 'More',
      kind: 'menu',
      children: [
        {
          id: 'qa-2',
          kind: 'menu',
          children: [
            { id: 'qa-3', kind: 'workflow', runMode: 'wait', formSchema: { type: 'object', properties: { note: { type: 'string' } } } },
          ],
        },
      ],
    },
    {
      id: 'qa-4',
      kind: 'client_action',
      clientAction: { key: 'start_call', apps: ['mobile_app'], contact: { id: 'c-1', label: 'Ann' } },
    },
  ],
};
const quickCases: [string, EndpointCase<QuickActionsApi>][] = [
  [
    "lists a contact page's quick actions: surface, then the record",
    {
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: 'org-1', surface: 'contact', contactId: 'c-1' }),
      method: 'GET',
      path: `${org}/quick-actions/available`,
      query: 'surface=contact&contactId=c-1',
      answer: available,
      answerType: 'HandlersAvailableQuickActionsResponse',
    },
  ],
  [
    'presses a quick action with the filled form',
    {
      // The id 'qa 3' contains a space so that the path shows it escaped, as qa%203.
      call: (api) =>
        api.apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
          organizationId: 'org-1',
          quickActionId: 'qa 3',
          body: HandlersQuickActionPressRequest((b) => {
            b.contactId = 'c-1';
            // The form takes arbitrary JSON values; the text and the number must reach the body
            // with their types kept, so count stays 2 and not '2'.
            b.form = { note: 'Hi', count: 2 };
          }),
        }),
      method: 'POST',
      path: `${org}/quick-actions/qa%203/press`,
      body: { contactId: 'c-1', form: { note: 'Hi', count: 2 } },
      answer: {
        quickActionId: 'qa-3',
        runMode: 'wait',
        results: [
          {
            workflowId: 'w-1',
            outcome: 'ran',
            runStatus: 'completed',
            shownOutputs: [{ title: 'Quote', values: { total: 125 }, schema: { properties: { total: { format: 'number' } } } }],
          },
        ],
      },
      answerType: 'HandlersQuickActionPressResponse',
    },
  ],
];

const makeFiles = (o: { getFilesApi(): FilesApi }) => o.getFilesApi();
/**
 * Serves as the answer both to reading a file and to uploading one.
 */
const stored = { id: 'f-1', fileName: 'photo.png', downloadUrl: 'https://files.test/f-1' };
/**
 * Kept as a function because two tests need it: the multipart test runs it, and the coverage check
 * takes it as the call for the upload operation.
 */
const upload = (api: FilesApi) =>
  api.apiV1OrganizationsOrganizationIdFilesPost({
    organizationId: 'org-1',
    file: new File(['png'], 'photo.png', { type: 'image/png' }),
  });
const fileCases: [string, EndpointCase<FilesApi>][] = [
  [
    'reads a stored file',
    {
      call: (api) => api.apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId: 'org-1', fileId: 'f-1' }),
      method: 'GET',
      path: `${org}/files/f-1`,
      answer: stored,
      answerType: 'DtoFileResponse',
    },
  ],
  [
    'deletes a stored file, answer undecoded',
    {
      // The case gives no answer and no answer type, since the delete does not decode what comes
      // back.
      call: (api) => api.apiV1OrganizationsOrganizationIdFilesFileIdDelete({ organizationId: 'org-1', fileId: 'f-1' }),
      method: 'DELETE',
      path: `${org}/files/f-1`,
    },
  ],
];

describe('quick actions endpoints', () => {
  it.each(quickCases)('%s', (_name, c) => runEndpointCase(makeQuick, c));

  it('covers every operation of the group once', () => {
    expectEveryOperationOnce(
      QuickActionsApi,
      quickCases.map(([, c]) => c.call),
    );
  });

  it("sends the home screen's surface alone, and a given empty record id as an empty value", async () => {
    const { http, api } = endpointHarness(makeQuick);
    // No answer is queued, as only the query of the request matters here.
    await api.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: 'o', surface: 'global' });
    expect(http.last().query).toBe('surface=global');
    await api.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: 'o', surface: 'job', jobId: '', companyId: 'k' });
    // Record ids that are absent are left out, but jobId: '' was given and is sent as 'jobId='.
    // The order is fixed as well: companyId comes before jobId although the call lists them the
    // other way round.
    expect(http.last().query).toBe('surface=job&companyId=k&jobId=');
  });

  it('reads an unknown or non-text kind as the fallback member and fails the answer for a fractional column count', async () => {
    const { http, api } = endpointHarness(makeQuick);
    // Three ways to give a kind: an unknown text, a number, and the member's own name in place of
    // its wire value 'menu'. The first two become the fallback member, and the name is accepted as
    // the menu kind.
    http.answers.push({ body: { quickActions: [{ kind: 'widget' }, { kind: 3 }, { kind: 'QuickActionKindMenu' }] } });
    const res = await api.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: 'o', surface: 'global' });
    expect(res.data?.quickActions?.map((q) => q.kind)).toEqual([
      ModelsQuickActionKind.unknownDefaultOpenApi,
      ModelsQuickActionKind.unknownDefaultOpenApi,
      ModelsQuickActionKind.QuickActionKindMenu,
    ]);
    // The column count must be a whole number, and unlike an unknown kind a bad one is not
    // replaced: 2.5 fails the complete answer.
    http.answers.push({ body: { layout: { mobile: { columns: 2.5 } } } });
    const e = await failure(api.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({ organizationId: 'o', surface: 'global' }));
    expect(httpErrorKind(e)).toBe('unknown');
  });
});

describe('files endpoints', () => {
  it.each(fileCases)('%s', (_name, c) => runEndpointCase(makeFiles, c));

  it('covers every operation of the group once', () => {
    // Without the added upload call, the coverage check would find no call for the upload
    // operation.
    expectEveryOperationOnce(FilesApi, [...fileCases.map(([, c]) => c.call), upload]);
  });

  it('uploads one multipart part named "file", carrying the file\'s name and type, and nothing else', async () => {
    const { http, api } = endpointHarness(makeFiles);
    http.answers.push({ status: 201, body: stored });
    const res = await upload(api);
    const req = http.last();
    // The body is blanked and its size set to 0 so that the shared check compares only method,
    // path and content type; the form data itself is examined below.
    expectRequest({ ...req, body: undefined, bodyBytes: 0 }, { method: 'POST', path: `${org}/files`, contentType: 'multipart/form-data' });
    const parts = [...(req.body as FormData).entries()];
    // Comparing the complete list of parts also proves that there is no second one, such as a
    // stray field beside the file.
    expect(parts.map(([name, part]) => [name, (part as File).name, (part as File).type])).toEqual([['file', 'photo.png', 'image/png']]);
    expect(res.statusCode).toBe(201);
    // Confirms that the 201 answer was decoded into the model and is not just the plain JSON
    // object passed through.
    expect(DtoFileResponse.is(res.data)).toBe(true);
    expect(res.data?.id).toBe('f-1');
  });

  it('reads a stored file answered with an empty body as no file', async () => {
    const { http, api } = endpointHarness(makeFiles);
    // A successful answer without a body gives null data, so callers must check for it before
    // reading the file.
    http.answers.push({ body: undefined });
    expect((await api.apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId: 'o', fileId: 'f' })).data).toBeNull();
  });
});
