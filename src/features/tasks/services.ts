import { FileApiClient } from '../files/fileApiClient';
import { decodeUploadedFile } from '../files/recordFileRequests';
import { defineServices, service } from '../../services/registry';
import { TasksService } from './tasksService';

export const taskServices = defineServices({
  tasks: service({
    scope: 'organization',
    create: (ctx) => {
      const files = new FileApiClient(ctx.api.client);
      return new TasksService(ctx.api, ctx.logger, (path, file) => files.uploadFileWithRetry(file, (body) => decodeUploadedFile(ctx.api.serializers, body), path));
    },
    dispose: (tasks) => tasks.clear(),
  }),
});
