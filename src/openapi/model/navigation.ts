/*
 * Declares the navigation that a client reads for one app and surface: a response holds top-level
 * entries, and a group entry holds items. Entries and items share the same kind and key enums, and
 * the kind tells which of the other fields to follow. The icons module is imported for its effect,
 * because ModelsIconConfig is named here in strings only. The enums in this module all use the
 * fallback option.
 */
import { model, wireEnum, type Member, type Value } from '../runtime';
import './icons';

/** The navigation of one surface (bottom bar, records tabs or drawer) of one app. */
export const HandlersNavigationResponse = model('HandlersNavigationResponse', {
  app: 'ModelsQuickActionApp',
  entries: 'list<HandlersNavigationEntryResolvedResponse>',
  surface: 'ModelsNavigationSurface',
});
export type HandlersNavigationResponse = Value<typeof HandlersNavigationResponse>;

/** A top-level entry: a built-in destination, an object type, or a group of `children`. */
export const HandlersNavigationEntryResolvedResponse = model('HandlersNavigationEntryResolvedResponse', {
  builtInKey: 'ModelsNavItemKey',
  children: 'list<HandlersNavigationItemResponse>',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  kind: 'ModelsNavigationEntryKind',
  label: 'string',
  objectTypeId: 'string',
});
/**
 * Apart from children, the fields are the same as those of an item inside a group, so code that
 * draws a label and an icon can treat both alike.
 */
export type HandlersNavigationEntryResolvedResponse = Value<typeof HandlersNavigationEntryResolvedResponse>;

/** An entry inside a group; groups nest one level only, so a `children` key here is ignored. */
export const HandlersNavigationItemResponse = model('HandlersNavigationItemResponse', {
  builtInKey: 'ModelsNavItemKey',
  iconConfig: 'ModelsIconConfig',
  id: 'string',
  kind: 'ModelsNavigationEntryKind',
  label: 'string',
  objectTypeId: 'string',
});
/**
 * kind uses the same enum as the top level, so 'group' is a possible value by type even though an
 * item has no children to show; code that switches on kind should cope with it.
 */
export type HandlersNavigationItemResponse = Value<typeof HandlersNavigationItemResponse>;

/** Built-in navigation destinations; "ai" is the one member whose name keeps its capitals. */
export const ModelsNavItemKey = wireEnum(
  'ModelsNavItemKey',
  {
    NavItemHome: 'home',
    NavItemDashboard: 'dashboard',
    NavItemRecords: 'records',
    NavItemContacts: 'contacts',
    NavItemCompanies: 'companies',
    NavItemJobs: 'jobs',
    NavItemTasks: 'tasks',
    NavItemConversations: 'conversations',
    NavItemApprovals: 'approvals',
    NavItemAppointments: 'appointments',
    NavItemDialer: 'dialer',
    NavItemFiles: 'files',
    NavItemMore: 'more',
    NavItemAI: 'ai',
    NavItemBots: 'bots',
    NavItemKnowledgeBase: 'knowledge_base',
    NavItemConversationGraphs: 'conversation_graphs',
    NavItemTimesheet: 'timesheet',
    NavItemSchedule: 'schedule',
    NavItemTimeClock: 'time_clock',
    NavItemMyTimesheet: 'my_timesheet',
    NavItemTeamTimesheet: 'team_timesheet',
    NavItemTimeClients: 'time_clients',
    NavItemMarketing: 'marketing',
    NavItemCampaigns: 'campaigns',
    NavItemTrackingLinks: 'tracking_links',
    NavItemAutomation: 'automation',
    NavItemConnections: 'connections',
    NavItemActions: 'actions',
    NavItemWorkflows: 'workflows',
    NavItemReporting: 'reporting',
    NavItemFinancialReport: 'financial_report',
    NavItemLinkReport: 'link_report',
    NavItemReportBuilder: 'report_builder',
    NavItemPayments: 'payments',
    NavItemInvoices: 'invoices',
    NavItemPaymentList: 'payment_list',
    NavItemTransactions: 'transactions',
    NavItemProducts: 'products',
    NavItemBillingCustomers: 'billing_customers',
    NavItemTerminal: 'terminal',
  },
  { fallback: true },
);
/**
 * Member names otherwise follow the wire value with its underscores removed: 'knowledge_base'
 * becomes NavItemKnowledgeBase. The same rule would turn 'ai' into NavItemAi, so code that works
 * out a name from a value needs the exception for NavItemAI.
 */
export type ModelsNavItemKey = Member<typeof ModelsNavItemKey>;

/**
 * Decides which field identifies the target: 'built_in' goes with builtInKey, 'object_type' with
 * objectTypeId, and 'group' with children. An entry of kind 'built_in' with builtInKey 'jobs', for
 * example, leads to the jobs destination and needs no objectTypeId.
 */
export const ModelsNavigationEntryKind = wireEnum(
  'ModelsNavigationEntryKind',
  {
    NavigationEntryKindBuiltIn: 'built_in',
    NavigationEntryKindObjectType: 'object_type',
    NavigationEntryKindGroup: 'group',
  },
  { fallback: true },
);
export type ModelsNavigationEntryKind = Member<typeof ModelsNavigationEntryKind>;

/**
 * The drawer goes by the value 'sidebar' on the wire; the other two surfaces are 'records' and
 * 'bottom_bar'.
 */
export const ModelsNavigationSurface = wireEnum(
  'ModelsNavigationSurface',
  {
    NavigationSurfaceRecords: 'records',
    NavigationSurfaceSidebar: 'sidebar',
    NavigationSurfaceBottomBar: 'bottom_bar',
  },
  { fallback: true },
);
export type ModelsNavigationSurface = Member<typeof ModelsNavigationSurface>;

/** The member for "mobile_app" is `QuickActionAppMobile`. */
export const ModelsQuickActionApp = wireEnum(
  'ModelsQuickActionApp',
  {
    QuickActionAppWeb: 'web',
    QuickActionAppMobile: 'mobile_app',
  },
  { fallback: true },
);
/**
 * Taking the name straight from the value 'mobile_app' would give QuickActionAppMobileApp, which
 * does not exist, so refer to the member by its declared name.
 */
export type ModelsQuickActionApp = Member<typeof ModelsQuickActionApp>;
