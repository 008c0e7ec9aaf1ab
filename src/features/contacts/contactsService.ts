/**
 * The current organisation's contacts: the list page with its query, single
 * contacts for their pages, phones and e-mails, the contact custom fields and
 * a cache of contact names for screens that show records by contact id.
 *
 * A list answer lands only while its load is the newest one: a newer load, a
 * `clear` (sign-out) or the end of the service (an organisation switch) makes
 * an older answer void.
 */
import type { ApiClient } from '../../openapi/client';
import { ContactsApi } from '../../openapi/api/contacts';
import { CustomFieldsApi } from '../../openapi/api/customFields';
import { httpErrorKind, isHttpError } from '../../openapi/httpErrors';
import { type ModelsContactFieldValueKind, ServicesCreateContactRequest, ServicesUpdateContactRequest } from '../../openapi/model/contacts';
import { ServicesListContactsRequest } from '../../openapi/model/listQueries';
import type { ValueFields } from '../../openapi/runtime';
import type {
  HandlersContactFieldValueResponse,
  HandlersContactResponse,
  HandlersCustomFieldResponse,
  RepositoriesContactFilter,
  RepositoriesContactSort,
} from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import {
  acceptStatuses,
  ApiFailure,
  attemptLanding,
  KeyedLoads,
  Loadable,
  RecentCache,
  type WriteAnswer,
} from '../../services/requestState';
import { PagedList } from '../../services/pagedList';
import type { AddressBook, AddressBookEntry } from '../../platform/addressBook';
import { RecordExtras, type RecordFileUploader } from '../../services/records/recordExtras';
import { contactRecordKind } from './contactRecordKind';
import type { AvatarFiles } from '../../services/files/avatarFiles';
import { avatarFiles } from '../../services/files/avatarUpload';
import { FileApiClient } from '../../services/files/fileApiClient';
import { ContactFileService } from '../../services/files/recordFileServices';
import type { ImportCounts } from './contactImport';
import { ContactFieldValueStore } from './contactFieldValueStore';
import { dateOfBirthWire } from './dateOfBirth';

export const CONTACT_PAGE_SIZE = 100;
export const CONTACT_SEARCH_SIZE = 50;
const NAME_RETRY_MS = 60_000;

export interface ContactListOptions {
  readonly filters?: readonly RepositoriesContactFilter[];
  readonly offset?: number;
  readonly searchTerm?: string;
  readonly sorts?: readonly RepositoriesContactSort[];
}

type CreateFields = ValueFields<typeof ServicesCreateContactRequest>;

/**
 * What a create or an edit of a contact gives, as the requests hold it: the full name always, the
 * rest when sent. The date of birth is the form's "yyyy-MM-dd". On an update an empty e-mail,
 * phone or time zone empties it.
 */
export type ContactFields = Pick<CreateFields, 'fullName'> &
  Partial<Pick<CreateFields, 'email' | 'phone' | 'dateOfBirth' | 'relationshipStatus' | 'timezone' | 'customFields'>>;

export type ContactUpdate = ContactFields &
  Partial<Pick<ValueFields<typeof ServicesUpdateContactRequest>, 'avatarImageFileId' | 'clearDateOfBirth' | 'clearRelationshipStatus'>>;

const requestLine = (e: unknown) => `${httpErrorKind(e)} - ${isHttpError(e) ? e.message : 'null'}`;
/** A write's log line: the request's failure after `failed`, any other error's description after `errored`. */
const writeLog = (failed: string, errored: string) => (e: unknown) =>
  isHttpError(e) ? `${failed}: ${requestLine(e)}` : `${errored}: ${describeError(e)}`;

export class ContactsService extends Observable {
  /** The contacts list page, as the list screen shows it. */
  readonly list: PagedList<HandlersContactResponse, ContactListOptions>;
  private _error: string | undefined;
  private _customFieldDefinitions: readonly HandlersCustomFieldResponse[] = [];
  private customFieldsById = new Map<string, HandlersCustomFieldResponse>();
  private contactNames = new Map<string, string>();
  private nameLookupsInFlight = new Set<string>();
  /** The custom-field reads on their way, by organisation: a caller while one is out waits for it. */
  private customFieldReads = new Map<string, Promise<void>>();
  private nameLookupFailedAt = new Map<string, number>();
  private readonly loads: KeyedLoads;
  private readonly contactCache = new RecentCache<HandlersContactResponse>();
  private readonly values: ContactFieldValueStore;

  /** Notes and activity of contact pages. */
  readonly extras: RecordExtras<'contact'>;
  private readonly clock: () => number;
  private readonly avatarUploader: FileApiClient | undefined;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
    options: { uploader?: RecordFileUploader; avatarUploader?: FileApiClient; clock?: () => number } = {},
  ) {
    super();
    this.clock = options.clock ?? Date.now;
    this.avatarUploader = options.avatarUploader;
    this.loads = new KeyedLoads('ContactsService', () => this.notify(), logger);
    this.values = new ContactFieldValueStore({
      api,
      logger,
      loads: this.loads,
      showError: (message) => {
        this._error = message;
        this.notify();
      },
      reloadShownContact: (organizationId, contactId) =>
        this.contactCache.has(contactId) ? this.loadContact(organizationId, contactId) : undefined,
    });
    this.extras = new RecordExtras(
      api,
      () => this.notify(),
      'ContactsService',
      logger,
      options.uploader ?? { upload: () => Promise.reject(new Error('No file uploads here')) },
      { contact: contactRecordKind },
    );
    // The list shows one page; the address-book import asks for the others by offset.
    this.list = new PagedList<HandlersContactResponse, ContactListOptions>(
      {},
      {
        pageSize: CONTACT_PAGE_SIZE,
        endsWhen: ['onePage'],
        fetch: async (organizationId, query, _offset, limit) => {
          const body = ServicesListContactsRequest((b) => {
            b.organizationId = organizationId;
            b.limit = limit;
            b.offset = query.offset ?? 0;
            if (query.searchTerm !== undefined) b.searchTerm = query.searchTerm;
            if (query.filters !== undefined) b.filters.replace(query.filters);
            if (query.sorts !== undefined) b.sort.replace(query.sorts);
          });
          const answer = (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsListPost({ organizationId, body })).data;
          return { rows: answer?.contacts ?? [], total: answer?.total ?? 0 };
        },
        idOf: (c) => c.id,
        failedReload: 'clear',
        failure: (e) => {
          if (isHttpError(e)) {
            this.logger.log(`Failed to list contacts: ${requestLine(e)}`);
            return `Failed to list contacts: ${e.message || 'null'}`;
          }
          this.logger.log(`Error listing contacts: ${describeError(e)}`);
          return `Error listing contacts: ${describeError(e)}`;
        },
        landed: (page) => {
          if (page === null) this._error = this.list.error ?? undefined;
          else this.logger.log(`✓ Loaded ${this.list.rows.length} of ${this.list.total} contacts`);
        },
        notify: () => this.notify(),
      },
    );
  }

  get error(): string | undefined {
    return this._error;
  }
  /** Raised by every `clear` (an organisation switch): a long run of requests can tell one came. */
  get currentEpoch(): number {
    return this.loads.currentEpoch;
  }
  get customFieldDefinitions(): readonly HandlersCustomFieldResponse[] {
    return this._customFieldDefinitions;
  }

  private get contactsApi() {
    return this.api.group(ContactsApi);
  }

  async listContacts(organizationId: string, options: ContactListOptions = {}): Promise<void> {
    this._error = undefined;
    this.logger.log(`Listing contacts for organization: ${organizationId}`);
    await this.list.load(organizationId, options);
  }

  /** One page of up to 50 matches for a picker; a failed request fails the result. */
  async searchContacts(organizationId: string, text: string): Promise<readonly HandlersContactResponse[]> {
    const body = ServicesListContactsRequest((b) => {
      b.organizationId = organizationId;
      if (text !== '') b.searchTerm = text;
      b.limit = CONTACT_SEARCH_SIZE;
    });
    return (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsListPost({ organizationId, body })).data?.contacts ?? [];
  }

  /** The contact, with the custom-field definitions refreshed first; undefined when it cannot be read. */
  async getContactById(organizationId: string, contactId: string): Promise<HandlersContactResponse | undefined> {
    await this.loadCustomFields(organizationId);
    this.logger.log(`🔍 Fetching contact details: ${contactId}`);
    try {
      const contact = (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId, contactId })).data;
      if (contact) this.logger.log('✅ Loaded contact details');
      return contact ?? undefined;
    } catch (e) {
      this.logger.log(isHttpError(e) ? `❌ Failed to load contact: ${requestLine(e)}` : `❌ Error loading contact: ${describeError(e)}`);
      return undefined;
    }
  }

  /** A contact's page: the contact as last read for it. */
  contact(contactId: string): Loadable<HandlersContactResponse> {
    return this.contactCache.get(contactId) ?? Loadable.empty();
  }

  /** Reads the contact for its page; the listed copy, if any, shows until the answer comes. */
  loadContact(organizationId: string, contactId: string): Promise<void> {
    const listed = this.list.rows.find((c) => c.id === contactId);
    if (listed && this.contactCache.get(contactId)?.value === undefined) this.contactCache.set(contactId, Loadable.of(listed));
    const fetch = async () => {
      void this.loadCustomFields(organizationId);
      const contact = (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId, contactId })).data;
      if (!contact) throw new Error('empty contact');
      // An unchanged contact keeps its object, so that what is drawn from it is not drawn, nor loaded, again.
      const kept = this.contactCache.get(contactId)?.value;
      return kept?.equals(contact) ? kept : contact;
    };
    return this.loads.load(this.contactCache, contactId, fetch, 'Could not load this contact');
  }

  loadCustomFields(organizationId: string): Promise<void> {
    const out = this.customFieldReads.get(organizationId);
    if (out) return out;
    const read = this.readCustomFields(organizationId).finally(() => {
      if (this.customFieldReads.get(organizationId) === read) this.customFieldReads.delete(organizationId);
    });
    this.customFieldReads.set(organizationId, read);
    return read;
  }

  private async readCustomFields(organizationId: string): Promise<void> {
    this.logger.log(`🔍 Fetching custom fields for organization: ${organizationId}`);
    try {
      const list = (await this.api.group(CustomFieldsApi).apiV1OrganizationsOrganizationIdCustomFieldsGet({ organizationId })).data;
      if (!list) return;
      this._customFieldDefinitions = list;
      this.customFieldsById = new Map(list.filter((f) => f.id).map((f) => [f.id!, f]));
      this.logger.log(`✅ Loaded ${list.length} custom fields`);
    } catch (e) {
      this.logger.log(
        isHttpError(e) ? `❌ Failed to load custom fields: ${requestLine(e)}` : `❌ Error loading custom fields: ${describeError(e)}`,
      );
    }
  }

  getCustomFieldById(id: string): HandlersCustomFieldResponse | undefined {
    return this.customFieldsById.get(id);
  }

  private dateOfBirth(text: string | undefined): string | undefined {
    if (text === undefined || text === '') return undefined;
    const wire = dateOfBirthWire(text);
    if (wire === undefined) this.logger.log(`⚠️ Failed to parse dateOfBirth: ${text}`);
    return wire;
  }

  /**
   * Creates the contact; on success the answer is the new contact's id. A refusal carries the
   * server's reason (and the field it named) for the form to show.
   */
  async createContact(organizationId: string, fields: ContactFields): Promise<WriteAnswer<string>> {
    this.logger.log(`🔄 Creating contact: ${fields.fullName}`);
    const dateOfBirth = this.dateOfBirth(fields.dateOfBirth);
    const { failure, created } = await attemptLanding(
      this.loads,
      this.logger,
      writeLog('Failed to create contact', 'Error creating contact'),
      'Failed to create contact',
      async () => {
        const body = ServicesCreateContactRequest((b) => {
          b.organizationId = organizationId;
          b.fullName = fields.fullName;
          if (fields.email !== undefined) b.email = fields.email;
          if (fields.phone !== undefined) b.phone = fields.phone;
          if (dateOfBirth !== undefined) b.dateOfBirth = dateOfBirth;
          if (fields.timezone !== undefined) b.timezone = fields.timezone;
          if (fields.relationshipStatus !== undefined) b.relationshipStatus = fields.relationshipStatus;
          if (fields.customFields !== undefined) b.customFields.replace(fields.customFields);
        });
        return (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsPost({ organizationId, body })).data;
      },
      {
        landed: (contact) => {
          this.contactCache.set(contact!.id!, Loadable.of(contact!));
          this.notify();
        },
      },
      { check: (answer) => (answer?.id ? null : new ApiFailure('Failed to create contact')) },
    );
    if (failure) return { failure, created: null };
    const id = created!.id!;
    this.logger.log(`✓ Contact created: ${id}`);
    return { failure: null, created: id };
  }

  async updateContact(organizationId: string, contactId: string, fields: ContactUpdate): Promise<ApiFailure | null> {
    this.logger.log(`🔄 Updating contact: ${contactId}`);
    const dateOfBirth = this.dateOfBirth(fields.dateOfBirth);
    const { failure } = await attemptLanding(
      this.loads,
      this.logger,
      writeLog('❌ Failed to update contact', '❌ Error updating contact'),
      'Failed to update contact',
      async () => {
        const body = ServicesUpdateContactRequest((b) => {
          b.fullName = fields.fullName;
          if (fields.email !== undefined) b.email = fields.email;
          if (fields.phone !== undefined) b.phone = fields.phone;
          if (dateOfBirth !== undefined) b.dateOfBirth = dateOfBirth;
          if (fields.clearDateOfBirth) b.clearDateOfBirth = true;
          if (fields.timezone !== undefined) b.timezone = fields.timezone;
          if (fields.relationshipStatus !== undefined) b.relationshipStatus = fields.relationshipStatus;
          if (fields.clearRelationshipStatus) b.clearRelationshipStatus = true;
          if (fields.customFields !== undefined) b.customFields.replace(fields.customFields);
          if (fields.avatarImageFileId !== undefined) b.avatarImageFileId = fields.avatarImageFileId;
        });
        return (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdPut({ organizationId, contactId, body })).data;
      },
      {
        landed: (updated) => {
          const at = this.list.rows.findIndex((c) => c.id === contactId);
          if (at >= 0) this.list.setRows(this.list.rows.map((c, i) => (i === at ? updated! : c)));
          this.contactCache.set(contactId, Loadable.of(updated!));
          this.notify();
        },
      },
      { check: (answer) => (answer ? null : new ApiFailure('Failed to update contact')) },
    );
    if (failure) return failure;
    this.logger.log('✅ Contact updated successfully');
    return null;
  }

  /** The files of one organisation's contacts, for a contact page to keep while it is shown. */
  createFileService(organizationId: string): ContactFileService {
    return new ContactFileService(new FileApiClient(this.api.client), this.api, organizationId);
  }

  /** What the avatar sheet stores a contact's new picture with: the REST client's transport and the retrying uploader. */
  get avatarFiles(): AvatarFiles {
    return avatarFiles({ client: this.api.client, serializers: this.api.serializers, logger: this.logger, uploader: this.avatarUploader });
  }

  /**
   * Points the contact at a newly stored picture. The update carries the contact's name,
   * e-mail and phone as they are (an absent one stays unsent, so nothing is cleared).
   */
  setContactAvatar(organizationId: string, contact: HandlersContactResponse, fileId: string): Promise<ApiFailure | null> {
    return this.updateContact(organizationId, contact.id ?? '', {
      fullName: contact.fullName ?? '',
      ...(contact.email !== undefined ? { email: contact.email } : {}),
      ...(contact.phone !== undefined ? { phone: contact.phone } : {}),
      avatarImageFileId: fileId,
    });
  }

  async deleteContact(organizationId: string, contactId: string): Promise<ApiFailure | null> {
    this.logger.log(`Deleting contact: ${contactId}`);
    const { failure } = await attemptLanding(
      this.loads,
      this.logger,
      writeLog('Failed to delete contact', 'Error deleting contact'),
      'Failed to delete contact',
      () => this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdDelete({ organizationId, contactId }),
      {
        landed: () => {
          this.list.remove(contactId);
          this.contactCache.delete(contactId);
          this.notify();
        },
      },
      { check: acceptStatuses('Failed to delete contact', 200, 204) },
    );
    if (failure) return failure;
    this.logger.log('✓ Contact deleted successfully');
    return null;
  }

  /** A contact's phones and e-mails as its page shows them. */
  fieldValues(contactId: string): Loadable<readonly HandlersContactFieldValueResponse[]> {
    return this.values.fieldValues(contactId);
  }

  loadFieldValues(organizationId: string, contactId: string): Promise<void> {
    return this.values.loadFieldValues(organizationId, contactId);
  }

  addContactFieldValue(
    organizationId: string,
    contactId: string,
    kind: ModelsContactFieldValueKind | 'phone' | 'email',
    value: string,
    label: string,
    makePrimary: boolean,
  ): Promise<ApiFailure | null> {
    return this.values.addContactFieldValue(organizationId, contactId, kind, value, label, makePrimary);
  }

  deleteContactFieldValue(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    return this.values.deleteContactFieldValue(organizationId, contactId, valueId);
  }

  updateContactFieldValueLabel(organizationId: string, contactId: string, valueId: string, label: string): Promise<ApiFailure | null> {
    return this.values.updateContactFieldValueLabel(organizationId, contactId, valueId, label);
  }

  setContactFieldValuePrimary(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    return this.values.setContactFieldValuePrimary(organizationId, contactId, valueId);
  }

  contactNameFor(contactId: string): string | undefined {
    const cached = this.contactNames.get(contactId);
    if (cached) return cached;
    const name = this.list.rows.find((c) => c.id === contactId)?.fullName;
    if (name) {
      this.contactNames.set(contactId, name);
      return name;
    }
    return undefined;
  }

  async ensureContactName(organizationId: string, contactId: string): Promise<void> {
    if (await this.lookUpContactName(organizationId, contactId)) this.notify();
  }

  /** Looks the names up side by side and notifies once, when all have answered, so that a view draws them in one go. */
  async ensureContactNames(organizationId: string, contactIds: Iterable<string>): Promise<void> {
    const wanted = [...new Set(contactIds)].filter((id) => id !== '' && !this.contactNames.has(id));
    if (wanted.length === 0) return;
    const found = await Promise.all(wanted.map((id) => this.lookUpContactName(organizationId, id)));
    if (found.includes(true)) this.notify();
  }

  /** Whether the contact's name was learnt now. */
  private async lookUpContactName(organizationId: string, contactId: string): Promise<boolean> {
    if (this.contactNames.has(contactId)) return false;
    const listed = this.list.rows.find((c) => c.id === contactId)?.fullName;
    if (listed) {
      this.contactNames.set(contactId, listed);
      return true;
    }
    if (this.nameLookupsInFlight.has(contactId)) return false;
    const failedAt = this.nameLookupFailedAt.get(contactId);
    if (failedAt !== undefined && this.clock() - failedAt < NAME_RETRY_MS) return false;
    this.nameLookupsInFlight.add(contactId);
    try {
      const name = (await this.getContactById(organizationId, contactId))?.fullName;
      if (!name) {
        this.nameLookupFailedAt.set(contactId, this.clock());
        return false;
      }
      this.contactNames.set(contactId, name);
      this.nameLookupFailedAt.delete(contactId);
      return true;
    } finally {
      this.nameLookupsInFlight.delete(contactId);
    }
  }

  /** The entries the user chose in the address book; undefined when access was refused. */
  async fetchPhoneContacts(addressBook: AddressBook): Promise<AddressBookEntry[] | undefined> {
    this.logger.log('📖 Fetching contacts from phone...');
    try {
      const entries = await addressBook.pick({ multiple: true });
      this.logger.log(`📱 Found ${entries.length} contacts on phone`);
      return entries;
    } catch (e) {
      if (!(e instanceof Error && e.name === 'AddressBookUnavailableError')) throw e;
      this.logger.log('❌ Contacts permission not granted');
      this._error = 'Contacts permission is required to import contacts';
      this.notify();
      return undefined;
    }
  }

  /** Creates the entries that are not yet contacts; fails, creating nothing, when the existing contacts cannot be read. */
  async importPhoneContacts(organizationId: string, entries: readonly AddressBookEntry[]): Promise<ImportCounts> {
    const epoch = this.loads.currentEpoch;
    try {
      // The import's own rules are fetched on the first import rather than with the app.
      const { importPhoneContacts } = await import('./contactImport');
      return await importPhoneContacts(this, this.logger, organizationId, entries, epoch);
    } catch (e) {
      const description = describeError(e);
      this.logger.log(`❌ Error importing contacts: ${description}`);
      // After a switch the error strip is the next organisation's: the caller alone is told.
      if (this.loads.currentEpoch === epoch) {
        this._error = `Failed to import contacts: ${description}`;
        this.notify();
      }
      throw e;
    }
  }

  /** Forgets the organisation's contacts; a list load on its way lands nowhere. */
  clear(): void {
    this.list.reset();
    this.loads.reset();
    this.extras.clear();
    this._error = undefined;
    this.customFieldsById = new Map();
    this.contactNames = new Map();
    this.nameLookupsInFlight = new Set();
    this.customFieldReads = new Map();
    this.nameLookupFailedAt = new Map();
    this.contactCache.clear();
    this.values.clear();
    this.notify();
  }
}
