// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/services.ts
import { defineServices, service } from '../../services/registry';
import { GizmosService } from './gizmosService';

export const gizmoServices = defineServices({
  gizmos: service({
    scope: 'organization',
    create: (ctx) => new GizmosService(ctx.api, ctx.logger),
    dispose: (s) => s.clear(),
  }),
});

declare module '../../services/registry' {
  interface RegisteredServices {
    gizmos: GizmosService;
  }
}
