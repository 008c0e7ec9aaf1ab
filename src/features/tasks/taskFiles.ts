/** The files of a task, with the writes that send and delete them and a file's download address. Part of `TasksService`. */
import { TasksApi } from '../../openapi/api/tasks';
import { FilesApi } from '../../openapi/api/files';
import { encodePathSegment } from '../../openapi/frame';
import type { DtoFileResponse } from '../../openapi/model';
import { attemptCommit, Loadable, RecentCache, type ApiFailure } from '../../services/requestState';
import type { FileApiClient, UploadFile } from '../../services/files/fileApiClient';
import { decodeUploadedFile } from '../../services/files/recordFileRequests';
import { FileValidator } from '../../widgets/files/fileValidator';
import { TASKS_LABEL as LABEL, type TaskServicePart } from './taskServicePart';
import { errorText } from '../../utils/errorText';

/** What a file sent to a task may be: at most 10 MiB, of a type its name names. */
export const TASK_FILE_VALIDATOR = new FileValidator();

export class TaskFiles {
  private readonly filesCache = new RecentCache<readonly DtoFileResponse[]>();

  constructor(
    private readonly part: TaskServicePart,
    private readonly uploader: FileApiClient,
  ) {}

  private get api() {
    return this.part.api;
  }
  private get logger() {
    return this.part.logger;
  }
  private get tasksApi() {
    return this.api.group(TasksApi);
  }

  files(taskId: string): Loadable<readonly DtoFileResponse[]> {
    return this.filesCache.get(taskId) ?? Loadable.empty();
  }

  async loadFiles(organizationId: string, taskId: string): Promise<void> {
    await this.part.loads.load(
      this.filesCache,
      taskId,
      async () => (await this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdFilesGet({ organizationId, taskId })).data ?? [],
      'Could not load files',
    );
  }

  deleteFile(organizationId: string, taskId: string, fileId: string): Promise<ApiFailure | null> {
    return attemptCommit(
      this.part.loads,
      this.logger,
      LABEL,
      "Couldn't delete the file",
      () => this.tasksApi.apiV1OrganizationsOrganizationIdTasksTaskIdFilesFileIdDelete({ organizationId, taskId, fileId }),
      () => this.loadFiles(organizationId, taskId),
    );
  }

  /** Checks the file, sends it to the task's files and, once stored, reloads them. */
  uploadFile(organizationId: string, taskId: string, file: UploadFile): Promise<ApiFailure | null> {
    const path = `/api/v1/organizations/${encodePathSegment(organizationId)}/tasks/${encodePathSegment(taskId)}/files`;
    return attemptCommit(
      this.part.loads,
      this.logger,
      LABEL,
      "Couldn't upload the file",
      async () => {
        await TASK_FILE_VALIDATOR.validate(file);
        await this.uploader.uploadFileWithRetry(file, (body) => decodeUploadedFile(this.api.serializers, body), path);
      },
      () => this.loadFiles(organizationId, taskId),
    );
  }

  /** A file's download address, asked for afresh; null when the server gives none or the request fails. */
  async downloadUrl(organizationId: string, fileId: string): Promise<string | null> {
    try {
      const answer = await this.api.group(FilesApi).apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId, fileId });
      return answer.data?.downloadUrl || null;
    } catch (e) {
      this.logger.log(`[${LABEL}] file ${fileId}: ${errorText(e)}`);
      return null;
    }
  }

  clear(): void {
    this.filesCache.clear();
  }
}
