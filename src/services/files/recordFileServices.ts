/**
 * The file services of a message being written, of a contact and of an
 * appointment. Each screen makes its own and drops it with the screen; none
 * lives in the app's service scope.
 */
import type { ApiClient } from '../../openapi/client';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { Observable } from '../observable';
import type { FileApiClient, UploadFile, UploadOptions } from './fileApiClient';
import { decodeUploadedFile, restRecordFileRequests, type RecordFileRequests } from './recordFileRequests';

export interface MessageFilesState {
  readonly files: readonly DtoFileResponse[];
  readonly isUploading: boolean;
  readonly deletingFileId?: string;
  readonly error?: string;
}

export const EMPTY_MESSAGE_FILES: MessageFilesState = Object.freeze({ files: [], isUploading: false });

/** `deletingFileId` is always the given value: a copy made without one has no file being removed. */
export function copyMessageFiles(
  state: MessageFilesState,
  changes: {
    files?: readonly DtoFileResponse[];
    isUploading?: boolean;
    deletingFileId?: string;
    error?: string;
    clearError?: boolean;
  } = {},
): MessageFilesState {
  return Object.freeze({
    files: changes.files ?? state.files,
    isUploading: changes.isUploading ?? state.isUploading,
    deletingFileId: changes.deletingFileId,
    error: changes.clearError ? undefined : (changes.error ?? state.error),
  });
}

const organizationFilesPath = (organizationId: string) => `/api/v1/organizations/${encodeURIComponent(organizationId)}/files`;

/** Uploads through the retrying uploader, reading the answer as the stored file. */
abstract class FileServiceBase extends Observable {
  protected readonly requests: RecordFileRequests;

  constructor(
    private readonly uploader: FileApiClient,
    private readonly api: ApiClient,
    requests?: RecordFileRequests,
  ) {
    super();
    this.requests = requests ?? restRecordFileRequests(api);
  }

  protected upload(path: string, file: UploadFile, options?: UploadOptions): Promise<DtoFileResponse> {
    return this.uploader.uploadFileWithRetry(file, (body) => decodeUploadedFile(this.api.serializers, body), path, options);
  }
}

export class MessageFileService extends FileServiceBase {
  private _state: MessageFilesState = EMPTY_MESSAGE_FILES;
  /** Files this message put into the organisation's store; picked existing files are not among them. */
  private readonly uploadedHere = new Set<string>();

  constructor(
    uploader: FileApiClient,
    api: ApiClient,
    readonly organizationId: string,
    requests?: RecordFileRequests,
  ) {
    super(uploader, api, requests);
  }

  get state(): MessageFilesState {
    return this._state;
  }

  get fileIds(): string[] {
    return this._state.files.flatMap((f) => (f.id ? [f.id] : []));
  }

  private set(state: MessageFilesState): void {
    this._state = state;
    this.notify();
  }

  async uploadFile(file: UploadFile, options?: UploadOptions): Promise<void> {
    this.set(copyMessageFiles(this._state, { isUploading: true, clearError: true }));
    try {
      const stored = await this.upload(organizationFilesPath(this.organizationId), file, options);
      if (stored.id) this.uploadedHere.add(stored.id);
      this.set(
        copyMessageFiles(this._state, {
          files: [...this._state.files, stored],
          isUploading: false,
          deletingFileId: this._state.deletingFileId,
        }),
      );
    } catch (e) {
      this.set(copyMessageFiles(this._state, { isUploading: false, error: String(e), deletingFileId: this._state.deletingFileId }));
      throw e;
    }
  }

  /** Deletes the file from the organisation's store, not only from the message. */
  async deleteFile(fileId: string): Promise<void> {
    this.set(copyMessageFiles(this._state, { deletingFileId: fileId }));
    try {
      await this.requests.deleteFile(this.organizationId, fileId);
    } catch (e) {
      this.set(copyMessageFiles(this._state));
      throw e;
    }
    this.set(copyMessageFiles(this._state, { files: this._state.files.filter((f) => f.id !== fileId) }));
  }

  /**
   * The composer's remove action. A file uploaded for this message existed only for it and is
   * deleted from the store; a file picked from the organisation's files only leaves the message.
   */
  async removeAttachment(fileId: string): Promise<void> {
    if (!this.uploadedHere.has(fileId)) return this.removeFromMessage(fileId);
    await this.deleteFile(fileId);
    this.uploadedHere.delete(fileId);
  }

  /** Takes the file off the message only; the organisation's file stays where it is. */
  removeFromMessage(fileId: string): void {
    this.set(
      copyMessageFiles(this._state, {
        files: this._state.files.filter((f) => f.id !== fileId),
        deletingFileId: this._state.deletingFileId,
      }),
    );
  }

  attachExistingFiles(files: readonly DtoFileResponse[]): void {
    this.set(copyMessageFiles(this._state, { files: [...this._state.files, ...files], deletingFileId: this._state.deletingFileId }));
  }

  clear(): void {
    this.uploadedHere.clear();
    this.set(EMPTY_MESSAGE_FILES);
  }
}

export class ContactFileService extends FileServiceBase {
  constructor(
    uploader: FileApiClient,
    api: ApiClient,
    readonly organizationId: string,
    requests?: RecordFileRequests,
  ) {
    super(uploader, api, requests);
  }

  async fetchFiles(contactId: string): Promise<DtoFileResponse[]> {
    return [...(await this.requests.contactFiles(this.organizationId, contactId))];
  }

  uploadFile(contactId: string, file: UploadFile, options?: UploadOptions): Promise<DtoFileResponse> {
    return this.upload(
      `/api/v1/organizations/${encodeURIComponent(this.organizationId)}/contacts/${encodeURIComponent(contactId)}/files`,
      file,
      options,
    );
  }

  deleteFile(fileId: string): Promise<void> {
    return this.requests.deleteFile(this.organizationId, fileId);
  }
}

export class AppointmentFileService extends FileServiceBase {
  async fetchFiles(appointmentId: string): Promise<DtoFileResponse[]> {
    return [...(await this.requests.appointmentFiles(appointmentId))];
  }

  uploadFile(appointmentId: string, file: UploadFile, options?: UploadOptions): Promise<DtoFileResponse> {
    return this.upload(`/api/v1/appointments/${encodeURIComponent(appointmentId)}/files`, file, options);
  }
}
