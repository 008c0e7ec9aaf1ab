import { FileApiClient } from '../../services/files/fileApiClient';
import { defineServices, service } from '../../services/registry';
import { ContactsService } from './contactsService';

export const contactServices = defineServices({
  contacts: service({
    scope: 'organization',
    create: (ctx) => {
      const files = new FileApiClient(ctx.api.client);
      return new ContactsService(ctx.api, ctx.logger, {
        uploader: { upload: (path, file) => files.uploadFileWithRetryAny(file, (body) => body, path) },
        avatarUploader: files,
      });
    },
    dispose: (contacts) => contacts.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    contacts: ContactsService;
  }
}
