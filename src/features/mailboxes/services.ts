import { config } from '../../config';
import { defineServices, service } from '../../services/registry';
import { InboxService } from './inboxService';
import { MailboxService } from './mailboxService';

export const mailboxServices = defineServices({
  mailboxes: service({
    scope: 'organization',
    create: (ctx) => new MailboxService(ctx.api, ctx.logger, config.universalLinkHost),
    dispose: (mailboxes) => mailboxes.clear(),
  }),
  inbox: service({
    scope: 'organization',
    create: (ctx) => new InboxService(ctx.api, ctx.logger),
    dispose: (inbox) => inbox.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    mailboxes: MailboxService;
    inbox: InboxService;
  }
}
