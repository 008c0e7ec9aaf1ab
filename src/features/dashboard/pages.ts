/** The dashboard, loaded when the Home destination is first shown. */
export { DashboardScreen } from './DashboardScreen';
