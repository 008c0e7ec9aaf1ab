import { defineServices, service } from '../../services/registry';
import { ContactsService } from './contactsService';

export const contactServices = defineServices({
  contacts: service({
    scope: 'organization',
    create: (ctx) => new ContactsService(ctx.api, ctx.logger),
    dispose: (contacts) => contacts.clear(),
  }),
});
