/** The quick-action surfaces the home screen embeds (the record pages draw their bar from `recordBar`, as the app hands it over). */
export { QuickActionsLauncher } from './QuickActionsLauncher';
export { QuickActionTarget } from './quickActionTarget';
