import { defineServices, service } from '../../services/registry';
import { TasksService } from './tasksService';

export const taskServices = defineServices({
  tasks: service({
    scope: 'organization',
    create: (ctx) => new TasksService(ctx.api, ctx.logger),
    dispose: (tasks) => tasks.clear(),
  }),
});
