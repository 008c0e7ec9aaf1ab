/** Companies of the organisation (list, members and billing accounts come with the companies feature). */
import { StandInService } from './standIn';

export class CompaniesService extends StandInService {}
