/** The pages a press opens over its surface, loaded together on first use. */
export { QuickActionFormScreen } from './QuickActionFormScreen';
export { QuickActionResultsScreen } from './QuickActionResultsScreen';
