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
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import { type ApiFailure, attemptLanding, type KeyedLoads, Loadable, RecentCache } from '../../services/requestState';

const FIELD_VALUES_FAILED = 'Failed to load additional contact details';

export interface ContactFieldValuesPart {
  readonly api: ApiClient;
  readonly logger: Logger;
  readonly loads: KeyedLoads;
  /** Shows a failed value operation's text as the service's error, which the contact list shows until its next load. */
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

  /**
   * Runs a write of a value; a refusal is answered to the caller and also shown as the service's
   * error. What the answer does here (`landed`, the error) happens only when no `clear` came while
   * it ran: the organisation after it is not told of the one before.
   */
  private async write(logText: string, fallback: string, write: () => Promise<unknown>, landed?: () => void): Promise<ApiFailure | null> {
    const { failure } = await attemptLanding(this.part.loads, this.part.logger, (e) => `${logText}: ${describeError(e)}`, fallback, write, {
      landed,
      refused: (refusal) => this.part.showError(refusal.message),
    });
    return failure;
  }

  /** A contact's phones and e-mails as its page shows them. */
  fieldValues(contactId: string): Loadable<readonly HandlersContactFieldValueResponse[]> {
    return this.fieldValueCache.get(contactId) ?? Loadable.empty();
  }

  loadFieldValues(organizationId: string, contactId: string): Promise<void> {
    const epoch = this.part.loads.currentEpoch;
    const fetch = async () => {
      try {
        return (
          (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesGet({ organizationId, contactId })).data ?? []
        );
      } catch (e) {
        if (epoch === this.part.loads.currentEpoch) this.part.showError(apiErrorMessage(e, FIELD_VALUES_FAILED));
        throw e;
      }
    };
    return this.part.loads.load(this.fieldValueCache, contactId, fetch, FIELD_VALUES_FAILED);
  }

  addContactFieldValue(
    organizationId: string,
    contactId: string,
    kind: ModelsContactFieldValueKind | 'phone' | 'email',
    value: string,
    label: string,
    makePrimary: boolean,
  ): Promise<ApiFailure | null> {
    return this.write('Failed to add contact field value', 'Failed to add the value', async () => {
      const body = HandlersAddContactFieldValueRequest((b) => {
        b.kind = typeof kind === 'string' ? ModelsContactFieldValueKind.fromWire(kind) : kind;
        b.value = value.trim();
        if (label.trim() !== '') b.label = label.trim();
        b.makePrimary = makePrimary;
      });
      // The card reads its values again, or, for a new primary, the page the contact and every card.
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesPost({ organizationId, contactId, body });
    });
  }

  deleteContactFieldValue(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    return this.write(
      'Failed to delete contact field value',
      'Failed to remove the value',
      () =>
        this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdDelete({
          organizationId,
          contactId,
          valueId,
        }),
      () => void this.refreshAfterValueChange(organizationId, contactId),
    );
  }

  updateContactFieldValueLabel(organizationId: string, contactId: string, valueId: string, label: string): Promise<ApiFailure | null> {
    const body = HandlersUpdateContactFieldValueRequest((b) => {
      if (label.trim() !== '') b.label = label.trim();
    });
    return this.write(
      'Failed to update contact field value',
      'Failed to rename the value',
      () =>
        this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPut({
          organizationId,
          contactId,
          valueId,
          body,
        }),
      () => void this.loadFieldValues(organizationId, contactId),
    );
  }

  setContactFieldValuePrimary(organizationId: string, contactId: string, valueId: string): Promise<ApiFailure | null> {
    return this.write('Failed to set primary contact field value', 'Failed to set the primary value', async () => {
      // The page reads the contact and its cards again.
      await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdFieldValuesValueIdPrimaryPut({
        organizationId,
        contactId,
        valueId,
      });
    });
  }

  // The contact's own phone and e-mail follow its primary values, so its page reads both again.
  private async refreshAfterValueChange(organizationId: string, contactId: string): Promise<void> {
    await Promise.all([this.loadFieldValues(organizationId, contactId), this.part.reloadShownContact(organizationId, contactId)]);
  }

  clear(): void {
    this.fieldValueCache.clear();
  }
}
