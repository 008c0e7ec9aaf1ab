import { defineServices, service } from '../../services/registry';
import { AppointmentsService } from './appointmentsService';

export const appointmentServices = defineServices({
  appointments: service({
    scope: 'organization',
    create: (ctx) => new AppointmentsService(ctx.api, ctx.logger),
    dispose: (appointments) => appointments.dispose(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    appointments: AppointmentsService;
  }
}
