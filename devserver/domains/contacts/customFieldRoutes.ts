/** The custom fields an organisation defines for contacts and companies, and the catalogue a form draws. */
import type { CustomFieldsApi } from '../../../src/openapi/api/customFields';
import type { serve } from '../../endpoint';
import { intQuery } from '../../tableKit';
import { contactHooks } from './hooks';
import { page } from './query';
import { canRead, wire } from './routeKit';

export const customFieldHandlers: Parameters<typeof serve<typeof CustomFieldsApi.operations>>[1] = {
  apiV1OrganizationsOrganizationIdCustomFieldsGet: (ctx) => {
    const orgId = ctx.params.organizationId;
    canRead(ctx, orgId);
    const entityType = ctx.query.get('entityType');
    // Without an entity type, the fields of every type are listed. The filter returns a new array,
    // so sorting it in place leaves the store's order alone.
    const list = ctx.store.crmCustomFields.filter((f) => f.organizationId === orgId && (!entityType || f.entityType === entityType));
    // A field whose group is not found counts as position 0 and sorts among the fields of the
    // first group.
    const groupPos = (id: string) => ctx.store.crmCustomFieldGroups.find((g) => g.id === id)?.position ?? 0;
    // The field's position matters only within equal group positions: field 5 of group 0 comes
    // before field 1 of group 1, because 0 - 1 is already non-zero.
    list.sort((a, b) => groupPos(a.groupId) - groupPos(b.groupId) || a.position - b.position);
    return {
      body: page(list, intQuery(ctx.query, 'offset', 0), intQuery(ctx.query, 'limit', 100), 100).map((f) =>
        wire('HandlersCustomFieldResponse', { ...f, updatedAt: f.createdAt }),
      ),
    };
  },
  apiV1OrganizationsOrganizationIdCustomFieldCatalogGet: (ctx) => {
    const orgId = ctx.params.organizationId;
    canRead(ctx, orgId);
    const entityType = ctx.query.get('entityType') ?? 'contact';
    // A hook may supply the whole catalogue; the first one that is not undefined is answered, and
    // the store's groups are then not read.
    const kept = contactHooks.catalogOf.all(ctx.store, orgId, entityType, ctx.query).find((catalog) => catalog !== undefined);
    if (kept) return { body: wire('HandlersCustomFieldCatalogResponse', kept) };
    // Groups are kept even when they hold no fields.
    const groups = ctx.store.crmCustomFieldGroups
      .filter((g) => g.organizationId === orgId && g.entityType === entityType)
      .sort((a, b) => a.position - b.position);
    // An unset showOnCreate is answered as false, and updatedAt repeats the creation time.
    return {
      body: wire('HandlersCustomFieldCatalogResponse', {
        entityType,
        groups: groups.map((g) => ({
          group: {
            id: g.id,
            name: g.name,
            isDefault: g.isDefault,
            showOnCreate: g.showOnCreate === true,
            position: g.position,
            entityType,
            organizationId: orgId,
          },
          fields: ctx.store.crmCustomFields
            .filter((f) => f.groupId === g.id)
            .sort((a, b) => a.position - b.position)
            .map((f) => ({ ...f, updatedAt: f.createdAt })),
        })),
      }),
    };
  },
};
