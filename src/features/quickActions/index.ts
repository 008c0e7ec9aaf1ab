/** The quick-action surfaces the record pages and the home screen embed. */
export { RecordQuickActions, type RecordQuickActionsProps } from './RecordQuickActions';
export { QuickActionsLauncher } from './QuickActionsLauncher';
export { QuickActionTarget } from './quickActionTarget';
