/** The dashboard statistics (come with the dashboard). */
import { StandInService } from './standIn';

export class DashboardService extends StandInService {}
