/** Contacts of the organisation (the contact list and per-contact caches come with the contacts feature). */
import { StandInService } from './standIn';

export class ContactsService extends StandInService {}
