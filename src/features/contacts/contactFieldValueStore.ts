/**
 * A contact's phones and e-mails as its page shows them, with the writes that
 * add, remove, rename and promote one. Part of `ContactsService`.
 */
import type { ApiClient } from '../../openapi/client';
import { ContactsApi } from '../../openapi/api/contacts';
import {
  HandlersAddContactFieldValueRequest,
  ModelsContactFieldValueKind,
  HandlersUpdateContactFieldValueRequest,
} from '../../openapi/model/contacts';
import type { HandlersContactFieldValueResponse } from '../../openapi/model';
import { describeError, type Logger } from '../../platform/logger';
import { ApiFailure, type KeyedLoads, Loadable, RecentCache } from '../../services/requestState';

export interface ContactFieldValuesPart {
  readonly api: ApiClient;
  readonly logger: Logger;
  readonly loads: KeyedLoads;
  /** Shows a refused write's text as the service's error. */
  readonly showError: (message: string) => void;
  /** Reads the contact again when its page holds it; settles at once otherwise. */
  readonly reloadShownContact: (organizationId: string, contactId: string) => Promise<void> | undefined;
}

export class ContactFieldValueStore {
  private readonly fieldValueCache = new RecentCache<readonly HandlersContactFieldValueResponse[]>();

  constructor(private readonly part: ContactFieldValuesPart) {}

  private get contactsApi() {
    return this.part.api.group(ContactsApi);
  }

  private fieldValueFailure(logText: string, fallback: string, e: unknown): ApiFailure {
    this.part.logger.log(`${logText}: ${describeError(e)}`);
    const failure = ApiFailure.from(e, fallback);
    this.part.showError(failure.message);
    return failure;
  }

  /** A contact's phones and e-mails as its page shows them. */
  fieldValues(contactId: string): Loadable<readonly HandlersContactFieldValueResponse[]> {
    return this.fieldValueCache.get(contactId) ?? Loadable.empty();
  }

  loadFieldValues(organizationId: string, contactId: string): Promise<void> {
    const fetch = async () =>
      (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet({ organizationId, contactId })).data ?? [];
    return this.part.loads.load(this.fieldValueCache, contactId, fetch, 'Failed to load additional contact details');
  }

  async addContactFieldValue(
    organizationId: string,
    contactId: string,
    kind: ModelsContactFieldValueKind | 'phone' | 'email',
    value: string,
    label: string,
    makePrimary: boolean,
  ): Promise<ApiFailure | null> {
    try {
      const body = HandlersAddContactFieldValueRequest((b) => {
        b.kind = typeof kind === 'string' ? ModelsContactFieldValueKind.fromWire(kind) : kind;
        b.value = value.trim();
        if (label.trim() !== '') b.label = label.trim();
        b.makePrimary = makePrimary;
      });
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesPost({ organizationId, contactId, body });
      void this.refreshAfterValueChange(organizationId, contactId);
      return null;
    } catch (e) {
      return this.fieldValueFailure('Failed to add contact field value', 'Failed to add the value', e);
    }
  }

  async deleteContactFieldValue(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    try {
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdDelete({
        organizationId,
        contactId,
        valueId,
      });
      void this.refreshAfterValueChange(organizationId, contactId);
      return null;
    } catch (e) {
      return this.fieldValueFailure('Failed to delete contact field value', 'Failed to remove the value', e);
    }
  }

  async updateContactFieldValueLabel(
    organizationId: string,
    contactId: string,
    valueId: string,
    label: string,
  ): Promise<ApiFailure | null> {
    try {
      const body = HandlersUpdateContactFieldValueRequest((b) => {
        if (label.trim() !== '') b.label = label.trim();
      });
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPut({
        organizationId,
        contactId,
        valueId,
        body,
      });
      void this.loadFieldValues(organizationId, contactId);
      return null;
    } catch (e) {
      return this.fieldValueFailure('Failed to update contact field value', 'Failed to rename the value', e);
    }
  }

  async setContactFieldValuePrimary(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    try {
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPrimaryPut({
        organizationId,
        contactId,
        valueId,
      });
      void this.refreshAfterValueChange(organizationId, contactId);
      return null;
    } catch (e) {
      return this.fieldValueFailure('Failed to set primary contact field value', 'Failed to set the primary value', e);
    }
  }

  // The contact's own phone and e-mail follow its primary values, so its page reads both again.
  private async refreshAfterValueChange(organizationId: string, contactId: string): Promise<void> {
    await Promise.all([this.loadFieldValues(organizationId, contactId), this.part.reloadShownContact(organizationId, contactId)]);
  }

  clear(): void {
    this.fieldValueCache.clear();
  }
}
