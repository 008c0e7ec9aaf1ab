import { defineServices, lookingUp } from '../../services/registry';
import { OrganizationService } from './organizationService';
import { OrgPermissionsService } from './orgPermissionsService';

// The services these look up (`ctx.get`), each one the feature's manifest needs or one of its own.
const { service } = lookingUp<'auth' | 'organizations'>();

export const organizationServices = defineServices({
  organizations: service({
    scope: 'user',
    create: (ctx) => new OrganizationService(ctx.rest, ctx.logger),
    // Signed out there is nothing to load: a request without a session would only be refused,
    // and its 401 would start a sign-out of a session that does not exist. Sign-in loads them.
    restore: async (organizations, ctx) => {
      if (ctx.get('auth').isAuthenticated) await organizations.initialize();
    },
    reconnect: (organizations, ctx) => {
      if (organizations.error && ctx.get('auth').isAuthenticated) void organizations.loadOrganizations();
    },
    clear: (organizations) => organizations.clear(),
  }),
  permissions: service({
    scope: 'organization',
    create: (ctx) => new OrgPermissionsService(ctx.rest, ctx.logger),
    load: (permissions, organizationId, ctx) =>
      permissions.load(organizationId).catch((e: unknown) => ctx.logger.log('[OrgPermissionsService] ', e)),
    // Loaded permissions are kept; a load that failed is made again.
    reconnect: (permissions, ctx) => {
      const organizationId = ctx.get('organizations').currentOrganizationId;
      if (organizationId) permissions.load(organizationId).catch((e: unknown) => ctx.logger.log('[OrgPermissionsService] ', e));
    },
    dispose: (permissions) => permissions.clear(),
  }),
});

// Its services by name, as other services look them up (`ctx.get`) and screens reach them.
declare module '../../services/registry' {
  interface RegisteredServices {
    organizations: OrganizationService;
    permissions: OrgPermissionsService;
  }
}
