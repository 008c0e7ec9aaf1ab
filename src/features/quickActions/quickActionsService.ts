/**
 * The one service through which the app reads and presses server-defined quick
 * actions: the last good answer per surface (home, or one contact, company or
 * job), the loads in flight and a failed load's text, presses guarded against
 * running twice at once, the choice-source cache of forms, form uploads and the
 * files a workflow shows.
 */
import type { ApiClient } from '../../openapi/client';
import { ContactsApi } from '../../openapi/api/contacts';
import { FilesApi } from '../../openapi/api/files';
import { QuickActionsApi } from '../../openapi/api/quickActions';
import { httpErrorKind, httpStatus, isHttpError } from '../../openapi/httpErrors';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import type { DtoFileResponse } from '../../openapi/model/shared';
import { ServicesListContactsRequest } from '../../openapi/model/listQueries';
import type { ModelsSchemaXSource } from '../../openapi/model/actionSchemas';
import { HandlersAvailableQuickActionsResponse, HandlersQuickActionPressRequest } from '../../openapi/model/quickActions';
import type { Logger } from '../../platform/logger';
import { Observable } from '../../services/observable';
import { KeyedLoads } from '../../services/requestState';
import { bodyValue, isPlainObject } from '../../utils/apiErrorMessage';
import { ChoiceSourceCache, type SourceOptionsResult } from './schemaForm/choiceSources';
import type { SchemaValues } from './schemaForm/rules';
import { QuickActionPressIgnored, QuickActionTarget, type QuickActionPressResult } from './quickActionTarget';
import { launcherTutorialTargets } from './quickActionTree';
import { errorText } from '../../utils/errorText';

/**
 * Fallback texts for failures that bring no usable text of their own.
 */
const LOAD_FAILED = 'Could not load quick actions';
const PRESS_FAILED = 'The button could not be pressed.';
const UPLOAD_FAILED = 'The file could not be uploaded.';

/**
 * Exactly one of the two fields is set: the error text after a failure, the file after a success.
 */
export interface FormUploadResult {
  readonly error: string | null;
  readonly file: DtoFileResponse | null;
}

/**
 * The fields are null independently of each other, so a file can have a name but no address.
 */
export interface ShownFile {
  readonly name: string | null;
  readonly url: string | null;
}

/** The user text of a failed request: time-out and no-connection texts, the body's own text, else the fallback. */
export function quickActionErrorText(error: unknown, fallback: string): string {
  // Transport failures are settled first because no response body came with them.
  const kind = httpErrorKind(error);
  if (kind === 'connectionTimeout' || kind === 'receiveTimeout') return 'Connection timeout. Check your network connection.';
  if (kind === 'connectionError') return 'No connection. Check your network and try again.';
  const body = isHttpError(error) ? error.response?.data : undefined;
  if (isPlainObject(body) || body instanceof Map) {
    // The first text that is not blank wins, in this order, and is returned untrimmed: { error: '
    // ', message: ' Try later ' } gives ' Try later '.
    for (const key of ['error', 'message', 'detail']) {
      const v = bodyValue(body, key);
      if (typeof v === 'string' && v.trim() !== '') return v;
    }
  } else if (typeof body === 'string' && body.trim() !== '' && body.length < 300) {
    // Plain text passes up to 299 characters; anything longer gives way to the fallback.
    return body;
  }
  return fallback;
}

/** A 409 that says the button was just pressed. */
export function isJustPressed(error: unknown): boolean {
  // The status is not looked at here, so the caller has to check for 409 itself. Case does not
  // matter: 'This button was JUST PRESSED' matches.
  const body = isHttpError(error) ? error.response?.data : undefined;
  if (!isPlainObject(body) && !(body instanceof Map)) return false;
  const texts = ['error', 'message'].map((k) => bodyValue(body, k)).filter((v): v is string => typeof v === 'string');
  return texts.join(' ').toLowerCase().includes('just pressed');
}

/**
 * State is kept per target key, and observers are told when it changes. The available answers and
 * the errors belong to one organisation, the one in organizationId, since the keys do not name it.
 * A key never has both an answer and an error: a good answer removes the error, and an error is
 * stored only where no answer is.
 */
export class QuickActionsService extends Observable {
  private readonly actions: QuickActionsApi;
  private readonly files: FilesApi;
  private readonly contactsApi: ContactsApi;
  /**
   * Last good answer by target key; a failed reload leaves it in place.
   */
  private readonly available = new Map<string, HandlersAvailableQuickActionsResponse>();
  private readonly loading = new Set<string>();
  private readonly errors = new Map<string, string>();
  /**
   * Keys have the form target key, '|', action id, so the same action can run on two targets at
   * once.
   */
  private readonly pending = new Set<string>();
  /**
   * Null before the first load and after clear. Only load sets it; a press does not.
   */
  private organizationId: string | null = null;
  /**
   * Raised only by clear. A press remembers the value it started with and compares it afterwards
   * to learn whether it was overtaken.
   */
  private generation = 0;
  private readonly loads: KeyedLoads;
  private readonly sources: ChoiceSourceCache;

  constructor(
    private readonly api: ApiClient,
    private readonly logger: Logger,
  ) {
    super();
    this.actions = api.group(QuickActionsApi);
    this.files = api.group(FilesApi);
    this.contactsApi = api.group(ContactsApi);
    this.loads = new KeyedLoads('QuickActionsService', () => this.notify(), logger);
    // Choice requests use the API's own client and so carry its default headers. The base address
    // is the client's, else the page's origin, else localhost. Failures are worded by the same
    // function as those of the service.
    this.sources = new ChoiceSourceCache({
      fetch: async (url) => (await api.client.get(url, { responseType: 'json' })).data,
      apiBase: api.client.defaults.baseURL ?? globalThis.location?.origin ?? 'http://localhost',
      errorText: quickActionErrorText,
      log: (line) => logger.log(line),
    });
  }

  private log(line: string): void {
    this.logger.log(line);
  }

  /**
   * Undefined both before the first answer and after a failed first load; errorFor tells the two
   * apart.
   */
  availableFor(target: QuickActionTarget): HandlersAvailableQuickActionsResponse | undefined {
    return this.available.get(target.key);
  }

  /** Target ids of the home launcher's top-level actions (the tours they unlock); undefined while they are not loaded. */
  launcherTargets(): ReadonlySet<string> | undefined {
    return launcherTutorialTargets(this.availableFor(QuickActionTarget.global));
  }

  /**
   * True for an answer with an empty body as well, because load stores an empty response for it.
   */
  hasData(target: QuickActionTarget): boolean {
    return this.available.has(target.key);
  }

  isLoading(target: QuickActionTarget): boolean {
    return this.loading.has(target.key);
  }

  errorFor(target: QuickActionTarget): string | undefined {
    return this.errors.get(target.key);
  }

  isPending(target: QuickActionTarget, actionId: string): boolean {
    return this.pending.has(`${target.key}|${actionId}`);
  }

  /** Loads the target's actions; a cached answer is kept unless forced. Never fails. */
  async load(organizationId: string, target: QuickActionTarget, options: { force?: boolean } = {}): Promise<void> {
    // This must come before the cache check. Keys such as 'global:' are the same in every
    // organisation, so the previous one's actions would otherwise be returned as a hit.
    if (organizationId !== this.organizationId) {
      this.available.clear();
      this.errors.clear();
      this.organizationId = organizationId;
    }
    // A hit returns without notifying. While nothing is cached yet, an unforced call goes on to
    // the request too.
    if (!options.force && this.available.has(target.key)) return;
    const key = target.key;
    // The run itself is forced in either case, as the cache was already considered above. Only the
    // id parameter matching the scope is filled: contact c-1 gives surface=contact&contactId=c-1.
    const outcome = this.loads.run(
      key,
      () =>
        this.actions.apiV1OrganizationsOrganizationIdQuickActionsAvailableGet({
          organizationId,
          surface: target.scope,
          contactId: target.scope === 'contact' ? (target.id ?? undefined) : undefined,
          companyId: target.scope === 'company' ? (target.id ?? undefined) : undefined,
          jobId: target.scope === 'job' ? (target.id ?? undefined) : undefined,
        }),
      { force: true },
    );
    // Marked and announced before waiting, so observers see the loading state at once.
    this.loading.add(key);
    this.notify();
    const result = await outcome;
    // A result counts only if no newer run of this key replaced it and the organisation is still
    // the same. An answer for org-1 that arrives after a load for org-2 is dropped here.
    const current = result.current && this.organizationId === organizationId;
    if (result.ok) {
      if (current) {
        // A missing body becomes an empty response, so the target counts as loaded and is not
        // requested again unless forced.
        this.available.set(key, result.value.data ?? HandlersAvailableQuickActionsResponse(() => undefined));
        // The text of an earlier failure stays up during a retry and goes only now, with the good
        // answer.
        this.errors.delete(key);
      }
    } else {
      const error = result.error;
      // With actions already cached, a failed reload goes to the log alone and the old actions
      // remain usable.
      if (current && !this.available.has(key)) {
        this.errors.set(key, isHttpError(error) ? quickActionErrorText(error, LOAD_FAILED) : LOAD_FAILED);
      }
      this.log(`[QuickActionsService] load ${target}: ${isHttpError(error) ? error.message : String(error)}`);
    }
    // An overtaken load must leave the mark alone, since the newer one for this key may still be
    // running.
    if (current) {
      this.loading.delete(key);
      this.notify();
    }
  }

  /** Presses an action on a target with an optional form; a second press of the same one while it runs is ignored. */
  async press(
    organizationId: string,
    actionId: string,
    target: QuickActionTarget,
    form?: SchemaValues | Readonly<Record<string, unknown>>,
  ): Promise<QuickActionPressResult> {
    // No await stands between this check and the mark below, so two calls made in direct
    // succession cannot both get through.
    const pendingKey = `${target.key}|${actionId}`;
    if (this.pending.has(pendingKey)) return QuickActionPressIgnored;
    const generation = this.generation;
    this.pending.add(pendingKey);
    this.notify();
    try {
      // A Map would turn into {} as JSON, so its entries are copied into a plain object. A record
      // is copied too, one level deep.
      const formObject = form === undefined ? undefined : form instanceof Map ? Object.fromEntries(form) : { ...form };
      // Without a record id and a form no body is sent at all. An empty form still makes one,
      // because only undefined counts as no form.
      const body =
        target.id === null && formObject === undefined
          ? undefined
          : HandlersQuickActionPressRequest((b) => {
              if (target.id !== null) {
                if (target.scope === 'contact') b.contactId = target.id;
                if (target.scope === 'company') b.companyId = target.id;
                if (target.scope === 'job') b.jobId = target.id;
              }
              if (formObject !== undefined) b.form = formObject;
            });
      const answer = await this.actions.apiV1OrganizationsOrganizationIdQuickActionsQuickActionIdPressPost({
        organizationId,
        quickActionId: actionId,
        body: body as HandlersQuickActionPressRequest,
      });
      // A success status without a body is reported as a failure, since there is no response to
      // hand on.
      if (!answer.data) return { kind: 'failed', message: PRESS_FAILED, justPressed: false };
      return { kind: 'pressed', response: answer.data };
    } catch (error) {
      // Errors that are not HTTP errors show the fixed text; their own goes only to the log.
      if (!isHttpError(error)) {
        this.log(`[QuickActionsService] press ${actionId}: ${String(error)}`);
        return { kind: 'failed', message: PRESS_FAILED, justPressed: false };
      }
      const status = httpStatus(error);
      const message = quickActionErrorText(error, PRESS_FAILED);
      this.log(`[QuickActionsService] press ${actionId}: ${status ?? 'null'}`);
      // Only a press that sent a form can have it refused; the same 400 without a form ends as a
      // plain failure.
      if (status === 400 && form !== undefined) return { kind: 'formRefused', message };
      // Has to be tested before the general 409 below, which would reload the actions.
      if (status === 409 && isJustPressed(error)) return { kind: 'failed', message, justPressed: true };
      // These answers suggest that the cached actions no longer match the server. The generation
      // check matters because load would set the organisation again after a clear.
      if ((status === 403 || status === 404 || status === 409) && this.generation === generation) {
        // Forced, as the cached answer would otherwise end the load at once. It is not awaited, so
        // the caller gets its result without delay, and the catch keeps a rejection from going
        // unhandled.
        this.load(organizationId, target, { force: true }).catch((e: unknown) =>
          this.log(`[QuickActionsService] reload after press: ${String(e)}`),
        );
      }
      return { kind: 'failed', message, justPressed: false };
    } finally {
      // After a switch the mark is gone already, and a press of the same key may be the new one's.
      if (this.generation === generation) {
        // Reached after each return above as well, so a failed press does not leave its button
        // blocked.
        this.pending.delete(pendingKey);
        this.notify();
      }
    }
  }

  /** Forgets everything of the current organisation; answers still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    // Comparing organisation ids is not enough here: if the same one is loaded again, an answer
    // from before the clear would match. The runs are therefore reset too.
    this.loads.reset();
    this.available.clear();
    this.loading.clear();
    this.errors.clear();
    this.pending.clear();
    this.sources.clear();
    this.organizationId = null;
    // Comes last so that observers find everything already empty.
    this.notify();
  }

  /** The choices of a form field's source, from the cache within its time to live. Never fails. */
  sourceOptions(organizationId: string, source: ModelsSchemaXSource, values: SchemaValues): Promise<SourceOptionsResult> {
    return this.sources.sourceOptions(organizationId, source, values);
  }

  /** Uploads one file of a form field. Never fails. */
  async uploadFormFile(file: Blob, organizationId: string): Promise<FormUploadResult> {
    try {
      const answer = await this.files.apiV1OrganizationsOrganizationIdFilesPost({ organizationId, file });
      // An answer without a file id counts as a failed upload, whatever its status.
      if (!answer.data?.id) return { error: UPLOAD_FAILED, file: null };
      return { error: null, file: answer.data };
    } catch (error) {
      this.log(`[QuickActionsService] upload: ${errorText(error)}`);
      return { error: isHttpError(error) ? quickActionErrorText(error, UPLOAD_FAILED) : UPLOAD_FAILED, file: null };
    }
  }

  /** Name and address of a file a workflow showed; both unset when it cannot be read. */
  async shownFile(fileId: string, organizationId: string): Promise<ShownFile> {
    try {
      const answer = await this.files.apiV1OrganizationsOrganizationIdFilesFileIdGet({ organizationId, fileId });
      const f = answer.data;
      // The original name is preferred to the stored one. Only null or undefined moves on to the
      // next choice; an empty name is kept.
      return { name: f?.originalName ?? f?.fileName ?? null, url: f?.downloadUrl ?? null };
    } catch (error) {
      this.log(`[QuickActionsService] file ${fileId}: ${String(error)}`);
      return { name: null, url: null };
    }
  }

  /** Contacts for the form's contact chooser. */
  async searchContacts(organizationId: string, search: string | null): Promise<readonly HandlersContactResponse[]> {
    // An empty search is left out like null, which asks for the list unfiltered. Unlike the
    // methods around it, this one lets a failed request reach the caller.
    const body = ServicesListContactsRequest((b) => {
      b.organizationId = organizationId;
      b.limit = 50;
      if (search) b.searchTerm = search;
    });
    const answer = await this.contactsApi.apiV1OrganizationsOrganizationIdContactsListPost({ organizationId, body });
    return answer.data?.contacts ?? [];
  }

  /**
   * Null stands for both an empty answer and a failed request; only the failure leaves a line in
   * the log.
   */
  async getContactById(organizationId: string, contactId: string): Promise<HandlersContactResponse | null> {
    try {
      return (await this.contactsApi.apiV1OrganizationsOrganizationIdContactsContactIdGet({ organizationId, contactId })).data ?? null;
    } catch (error) {
      this.log(`[QuickActionsService] contact ${contactId}: ${String(error)}`);
      return null;
    }
  }
}
