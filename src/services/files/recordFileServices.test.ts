import { describe, expect, it } from 'vitest';
import { fakeHttp } from '../../../test/support/fakeAdapter';
import { ApiClient } from '../../openapi/client';
import { FileApiClient } from './fileApiClient';
import { AppointmentFileService, ContactFileService, MessageFileService } from './recordFileServices';

function setUp() {
  const http = fakeHttp();
  const api = new ApiClient(http.client);
  const uploader = new FileApiClient(http.client, { retryDelayMs: () => 0 });
  return { http, api, uploader };
}

const file = () => new File(['x'], 'note.txt');

describe('MessageFileService', () => {
  it('keeps the text of a failed upload until the next upload starts, and appends what is stored', async () => {
    const { http, api, uploader } = setUp();
    const service = new MessageFileService(uploader, api, 'org 1');
    let notified = 0;
    service.subscribe(() => notified++);
    http.answers.push({ status: 413, body: { error: 'too big' } });
    await expect(service.uploadFile(file())).rejects.toThrow('413');
    expect(service.state).toMatchObject({ isUploading: false, error: 'AxiosError: Request failed with status code 413' });

    http.answers.push({ status: 201, body: { id: 'a', originalName: 'note.txt' } });
    const upload = service.uploadFile(file());
    expect(service.state.error).toBeUndefined();
    expect(service.state.isUploading).toBe(true);
    await upload;
    expect(service.state.files.map((f) => f.id)).toEqual(['a']);
    expect(service.state.isUploading).toBe(false);
    expect(http.last().path).toBe('/api/v1/organizations/org%201/files');
    expect(notified).toBe(4);
  });

  it('lists a file attached twice twice, and one removal takes both out', async () => {
    const { http, api, uploader } = setUp();
    const service = new MessageFileService(uploader, api, 'o1');
    const [a, none, b] = api.serializers.deserialize([{ id: 'a' }, { fileName: 'x' }, { id: 'b' }], 'list<DtoFileResponse>');
    service.attachExistingFiles([a, none, b]);
    service.attachExistingFiles([a]);
    expect(service.fileIds).toEqual(['a', 'b', 'a']);

    http.answers.push({ status: 204 });
    const removal = service.deleteFile('a');
    expect(service.state.deletingFileId).toBe('a');
    await removal;
    expect(http.last()).toMatchObject({ method: 'DELETE', path: '/api/v1/organizations/o1/files/a' });
    expect(service.fileIds).toEqual(['b']);
    expect(service.state.deletingFileId).toBeUndefined();

    http.answers.push({ status: 500 });
    await expect(service.deleteFile('b')).rejects.toThrow();
    expect(service.fileIds).toEqual(['b']);
    expect(service.state.deletingFileId).toBeUndefined();

    service.clear();
    expect(service.state).toEqual({ files: [], isUploading: false });
  });

  it('removing a file uploaded for the message deletes it from the store; removing a picked file only detaches it', async () => {
    const { http, api, uploader } = setUp();
    const service = new MessageFileService(uploader, api, 'o1');
    http.answers.push({ status: 201, body: { id: 'new' } });
    await service.uploadFile(file());
    service.attachExistingFiles(api.serializers.deserialize([{ id: 'kept' }], 'list<DtoFileResponse>'));
    const requests = http.requests.length;

    await service.removeAttachment('kept');
    expect(http.requests).toHaveLength(requests);
    expect(service.fileIds).toEqual(['new']);

    http.answers.push({ status: 204 });
    await service.removeAttachment('new');
    expect(http.last()).toMatchObject({ method: 'DELETE', path: '/api/v1/organizations/o1/files/new' });
    expect(service.fileIds).toEqual([]);
  });
});

describe('contact and appointment files', () => {
  it('list, upload to and delete from their paths; an answer without a body lists nothing', async () => {
    const { http, api, uploader } = setUp();
    const contacts = new ContactFileService(uploader, api, 'o1');
    const appointments = new AppointmentFileService(uploader, api);

    http.answers.push({ status: 200, body: [{ id: 'f1', size: 12 }] });
    expect((await contacts.fetchFiles('c1')).map((f) => f.size)).toEqual([12]);
    expect(http.last().path).toBe('/api/v1/organizations/o1/contacts/c1/files');

    http.answers.push({ status: 200 });
    expect(await appointments.fetchFiles('ap1')).toEqual([]);
    expect(http.last().path).toBe('/api/v1/appointments/ap1/files');

    http.answers.push({ status: 201, body: { id: 'f2' } });
    expect((await contacts.uploadFile('c1', file())).id).toBe('f2');
    expect(http.last()).toMatchObject({ method: 'POST', path: '/api/v1/organizations/o1/contacts/c1/files' });

    http.answers.push({ status: 201, body: { id: 'f3' } });
    expect((await appointments.uploadFile('ap1', file())).id).toBe('f3');
    expect(http.last().path).toBe('/api/v1/appointments/ap1/files');

    http.answers.push({ status: 404 });
    await expect(contacts.deleteFile('f9')).rejects.toThrow('404');
    expect(http.last()).toMatchObject({ method: 'DELETE', path: '/api/v1/organizations/o1/files/f9' });
  });
});
