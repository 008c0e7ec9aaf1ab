import { defineServices, service } from '../../services/registry';
import { TasksService } from './tasksService';

export const taskServices = defineServices({
  tasks: service({
    scope: 'organization',
    create: (ctx) => new TasksService(ctx.api, ctx.logger),
    dispose: (tasks) => tasks.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    tasks: TasksService;
  }
}
