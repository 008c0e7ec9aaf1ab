/**
 * Administration of the server-driven navigation: entries, their order and the per-app settings.
 */
import '../accessLevels';
import '../icons';
import '../navigation';
import '../shared';
import { model, type Value } from '../../runtime';

/**
 * Wraps the list in an object. Entries are flat, and nesting is expressed by `parentId` on each
 * entry together with `position`.
 */
export const HandlersNavigationEntryListResponse = model('HandlersNavigationEntryListResponse', {
  entries: 'list<HandlersNavigationEntryResponse>',
});
export type HandlersNavigationEntryListResponse = Value<typeof HandlersNavigationEntryListResponse>;

/**
 * `customLabel` and `customIconConfig` are separate from `label` and `iconConfig`, so an editor
 * can tell a custom look from the value shown. Roles arrive as reference objects, whereas the
 * request bodies send `roleIds`.
 */
export const HandlersNavigationEntryResponse = model('HandlersNavigationEntryResponse', {
  anyOfAccessLevels: 'list<AuthOrganizationAccessLevel>',
  app: 'ModelsQuickActionApp',
  builtInKey: 'ModelsNavItemKey',
  customIconConfig: 'ModelsIconConfig',
  customLabel: 'string',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  isBuiltIn: 'bool',
  kind: 'ModelsNavigationEntryKind',
  label: 'string',
  objectTypeId: 'string',
  parentId: 'string',
  position: 'int',
  requiredAccessLevels: 'list<AuthOrganizationAccessLevel>',
  roles: 'list<ModelsLinkedRecordRef>',
  surface: 'ModelsNavigationSurface',
});
export type HandlersNavigationEntryResponse = Value<typeof HandlersNavigationEntryResponse>;

/**
 * Sends the minimum and maximum along with the current slot count, so a form can bound its input
 * without hard-coding the limits.
 */
export const HandlersNavigationSettingsResponse = model('HandlersNavigationSettingsResponse', {
  app: 'ModelsQuickActionApp',
  bottomBarSlots: 'int',
  maxBottomBarSlots: 'int',
  minBottomBarSlots: 'int',
});
export type HandlersNavigationSettingsResponse = Value<typeof HandlersNavigationSettingsResponse>;

/**
 * Has no `position` or `builtInKey`, so a caller can set neither on creation. Order is sent
 * through the reorder body.
 */
export const ServicesCreateNavigationEntryRequest = model('ServicesCreateNavigationEntryRequest', {
  app: 'ModelsQuickActionApp!',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  kind: 'ModelsNavigationEntryKind!',
  label: 'string',
  objectTypeId: 'string',
  parentId: 'string',
  roleIds: 'list<string>',
  surface: 'ModelsNavigationSurface!',
});
export type ServicesCreateNavigationEntryRequest = Value<typeof ServicesCreateNavigationEntryRequest>;

/**
 * Removing an icon or a parent has its own flag, which keeps it distinct from simply leaving out
 * `iconConfig` or `parentId`. The `app`, `kind` and `surface` keys are absent, so this body cannot
 * change them.
 */
export const ServicesUpdateNavigationEntryRequest = model('ServicesUpdateNavigationEntryRequest', {
  clearIconConfig: 'bool',
  clearParent: 'bool',
  enabled: 'bool',
  iconConfig: 'ModelsIconConfig',
  label: 'string',
  parentId: 'string',
  resetLook: 'bool',
  roleIds: 'list<string>',
});
export type ServicesUpdateNavigationEntryRequest = Value<typeof ServicesUpdateNavigationEntryRequest>;

/**
 * `app`, `surface` and `parentId` narrow down which entries are meant. No position numbers are
 * sent, so the sequence of `entryIds` is the order itself: b, a puts b first.
 */
export const ServicesReorderNavigationRequest = model('ServicesReorderNavigationRequest', {
  app: 'ModelsQuickActionApp!',
  entryIds: 'list<string>',
  parentId: 'string',
  surface: 'ModelsNavigationSurface!',
});
export type ServicesReorderNavigationRequest = Value<typeof ServicesReorderNavigationRequest>;

/**
 * Leaves out the minimum and maximum, which a client can read but not set through this body.
 */
export const ServicesUpdateNavigationSettingsRequest = model('ServicesUpdateNavigationSettingsRequest', {
  app: 'ModelsQuickActionApp',
  bottomBarSlots: 'int',
});
export type ServicesUpdateNavigationSettingsRequest = Value<typeof ServicesUpdateNavigationSettingsRequest>;

export const ServicesIconUpload = model('ServicesIconUpload', {
  fileId: 'string',
  imageUrl: 'string',
});
export type ServicesIconUpload = Value<typeof ServicesIconUpload>;
