import { defineServices, service } from '../../services/registry';
import { AppointmentsService } from './appointmentsService';

export const appointmentServices = defineServices({
  appointments: service({
    scope: 'organization',
    create: (ctx) => new AppointmentsService(ctx.api, ctx.logger),
    dispose: (appointments) => appointments.dispose(),
  }),
});
