/**
 * The guided set-up journey of one organisation at a time, as the server
 * reports it, and every change to it. The server decides the status, steps
 * and counts; after each write the answer replaces the state whole.
 */
import type { ApiClient } from '../../openapi/client';
import { OnboardingApi } from '../../openapi/api/onboarding';
import { OrganizationsApi } from '../../openapi/api/organizations';
import type { ApiResponse } from '../../openapi/frame';
import { httpStatus, isHttpError } from '../../openapi/httpErrors';
import type {
  ModelsCapabilityKey,
  ModelsOrganization,
  ServicesCapabilityInfo,
  ServicesCapabilitySuggestion,
  ServicesOnboardingProfileOptionsResponse,
  ServicesOnboardingResponse,
  ServicesOnboardingStepDefinitionsResponse,
  ServicesOnboardingStepState,
  ServicesOrganizationProfileRequest,
  ServicesProfileSuggestion,
} from '../../openapi/model';
import { ServicesSetOnboardingCapabilitiesRequest, ServicesSuggestProfileRequest } from '../../openapi/model/onboarding';
import { ServicesUpdateOrganizationRequest } from '../../openapi/model/organizations';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Logger } from '../../platform/logger';
import { apiErrorMessage, bodyValue } from '../../utils/apiErrorMessage';
import type { EventStream, Subscription } from '../../services/observable';
import { Observable } from '../../services/observable';
import { ApiFailure, KeyedLoads } from '../../services/requestState';

export const UNRECOGNISED_SETUP_TEXT =
  "This version of the app doesn't recognize part of your setup. Update the app, or finish this step on the web.";

/**
 * The user text of a failed onboarding request: the body's own text as it came, without a length
 * limit or status, else the request error's own message, else the fallback. A request that got no
 * answer says so in plain words.
 */
export function onboardingMessageFrom(error: unknown, fallback: string): string {
  if (!isHttpError(error)) return fallback;
  const body = error.response?.data;
  for (const key of ['error', 'message', 'detail']) {
    const v = bodyValue(body, key);
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  if (typeof body === 'string' && body.trim() !== '') return body;
  if (!error.response) return apiErrorMessage(error, fallback);
  return error.message.trim() !== '' ? error.message : fallback;
}

const JOURNEY = 'journey';

export class OnboardingService extends Observable {
  state: ServicesOnboardingResponse | null = null;
  orgId: string | null = null;
  loading = false;
  writing = false;
  error: string | null = null;
  writeError: string | null = null;
  catalog: ServicesOnboardingStepDefinitionsResponse | null = null;
  catalogLoading = false;
  profileOptions: ServicesOnboardingProfileOptionsResponse | null = null;
  organizationProfile: ModelsOrganization | null = null;
  organizationProfileOrgId: string | null = null;

  /** State reads: one request per organisation at a time; `clear` drops what is on its way. */
  private readonly loads: KeyedLoads;
  private clearGeneration = 0;
  private profileTicket = 0;
  private subscriptions: Subscription[] = [];
  private readonly removeLifecycleObserver: (() => void) | null;

  constructor(
    readonly api: ApiClient,
    private readonly logger: Logger,
    lifecycle: AppLifecycle | null = null,
  ) {
    super();
    this.loads = new KeyedLoads('OnboardingService', () => this.notify(), logger);
    this.removeLifecycleObserver = lifecycle?.addObserver((s) => this.didChangeAppLifecycleState(s)) ?? null;
  }

  listenToWebSocket(onboardingUpdated: EventStream<unknown>, reconnected: EventStream<void>): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [onboardingUpdated.listen(() => this.refreshLoaded()), reconnected.listen(() => this.refreshLoaded())];
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') this.refreshLoaded();
  }

  refreshLoaded(): void {
    if (this.orgId) void this.load(this.orgId, { force: true });
  }

  dispose(): void {
    this.loads.reset();
    this.removeLifecycleObserver?.();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  get status(): ServicesOnboardingResponse['status'] {
    return this.state?.status;
  }

  /** The steps by rank, a step without a rank counting as 0. */
  get steps(): ServicesOnboardingStepState[] {
    return [...(this.state?.steps ?? [])].sort((a, b) => (a.rank ?? 0) - (b.rank ?? 0));
  }

  get capabilityInfos(): ServicesCapabilityInfo[] {
    return [...(this.catalog?.capabilities ?? [])];
  }

  capabilityWireKey(key: ModelsCapabilityKey | null | undefined): string | null {
    if (!key) return null;
    try {
      const wire = this.api.serializers.serialize(key, 'ModelsCapabilityKey');
      return typeof wire === 'string' ? wire : key.name;
    } catch {
      return key.name;
    }
  }

  displayNameFor(wireKey: string | null | undefined): string {
    if (!wireKey) return '';
    const info = this.capabilityInfos.find((c) => this.capabilityWireKey(c.key) === wireKey);
    return info?.displayName || wireKey;
  }

  async load(orgId: string, options: { force?: boolean } = {}): Promise<void> {
    if (!options.force && orgId === this.orgId && this.state) return;
    // One ticket for every organisation: a load for another organisation overtakes the one on its way.
    const joining = !options.force && orgId === this.orgId && this.loads.isLoading(JOURNEY);
    if (!joining) {
      this.loading = true;
      this.error = null;
      if (orgId !== this.orgId) this.state = null;
      this.orgId = orgId;
      this.notify();
    }
    const outcome = await this.loads.run(
      JOURNEY,
      () => this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingGet({ organizationId: orgId }),
      { force: !joining },
    );
    if (joining) return;
    if (outcome.ok) {
      if (outcome.current) this.state = outcome.value.data;
    } else if (isHttpError(outcome.error)) {
      if (outcome.current) this.error = onboardingMessageFrom(outcome.error, 'Failed to load your setup');
      this.logger.log('[OnboardingService] load: ', outcome.error);
    } else {
      if (outcome.current) this.error = UNRECOGNISED_SETUP_TEXT;
      this.logger.log('[OnboardingService] load deserialization: ', outcome.error);
    }
    if (outcome.current) {
      this.loading = false;
      this.notify();
    }
  }

  async loadCatalog(): Promise<void> {
    if (this.catalog || this.catalogLoading) return;
    this.catalogLoading = true;
    this.notify();
    try {
      const res = await this.api.group(OnboardingApi).apiV1OnboardingStepDefinitionsGet();
      this.catalog = res.data;
    } catch (e) {
      this.logger.log('[OnboardingService] loadCatalog: ', e);
    } finally {
      this.catalogLoading = false;
      this.notify();
    }
  }

  async loadProfileOptions(): Promise<void> {
    if (this.profileOptions) return;
    try {
      const res = await this.api.group(OnboardingApi).apiV1OnboardingProfileOptionsGet();
      this.profileOptions = res.data;
      this.notify();
    } catch (e) {
      this.logger.log('[OnboardingService] loadProfileOptions: ', e);
    }
  }

  async loadOrganizationProfile(orgId: string): Promise<void> {
    if (this.organizationProfileOrgId === orgId && this.organizationProfile) return;
    const ticket = ++this.profileTicket;
    this.organizationProfile = null;
    this.organizationProfileOrgId = null;
    try {
      const res = await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdGet({ organizationId: orgId });
      if (ticket !== this.profileTicket) return;
      this.organizationProfile = res.data;
      this.organizationProfileOrgId = orgId;
      this.notify();
    } catch (e) {
      this.logger.log('[OnboardingService] loadOrganizationProfile: ', e);
    }
  }

  /**
   * The organisation's name as the server holds it now, or null when it cannot be read. The
   * organisation update must carry the name: a copy read earlier would undo a rename made since.
   */
  async currentOrganizationName(orgId: string): Promise<string | null> {
    try {
      const res = await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdGet({ organizationId: orgId });
      return res.data?.name ?? null;
    } catch (e) {
      this.logger.log('[OnboardingService] currentOrganizationName: ', e);
      return null;
    }
  }

  private async write(
    call: () => Promise<ApiResponse<ServicesOnboardingResponse> | ApiResponse<ModelsOrganization>>,
    label: string,
    orgId: string | null,
    producesState: boolean,
  ): Promise<ApiFailure | null> {
    const clearGeneration = this.clearGeneration;
    this.writing = true;
    this.writeError = null;
    this.notify();
    let answer: ApiResponse<unknown>;
    try {
      answer = await call();
    } catch (e) {
      const failure = new ApiFailure(isHttpError(e) ? onboardingMessageFrom(e, label) : UNRECOGNISED_SETUP_TEXT, httpStatus(e));
      this.logger.log(`[OnboardingService] ${label}: `, e);
      // Said whenever the answer comes, after a switch too: the caller reads why from `writeError`.
      this.writeError = failure.message;
      this.writing = false;
      this.notify();
      return failure;
    }
    if (clearGeneration !== this.clearGeneration) return null;
    const sameOrg = orgId !== null ? orgId === this.orgId : this.orgId === null;
    if (producesState && answer.data && sameOrg) {
      this.loads.reset();
      this.loading = false;
      this.state = answer.data as ServicesOnboardingResponse;
      if (orgId !== null) this.orgId = orgId;
      this.error = null;
    }
    this.writing = false;
    this.notify();
    return null;
  }

  setCapabilities(
    fromAiSuggestion: boolean,
    mustHave: readonly string[],
    niceToHave: readonly string[],
    orgId: string,
  ): Promise<ApiFailure | null> {
    const body = ServicesSetOnboardingCapabilitiesRequest((b) => {
      b.fromAiSuggestion = fromAiSuggestion;
      b.set('mustHave', mustHave);
      b.set('niceToHave', niceToHave);
    });
    return this.write(
      () => this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingCapabilitiesPut({ organizationId: orgId, body }),
      "Couldn't save what you need",
      orgId,
      true,
    );
  }

  refresh(orgId: string): Promise<ApiFailure | null> {
    return this.write(
      () => this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingRefreshPost({ organizationId: orgId }),
      "Couldn't check again",
      orgId,
      true,
    );
  }

  completeStep(orgId: string, stepKey: string): Promise<ApiFailure | null> {
    return this.write(
      () =>
        this.api
          .group(OnboardingApi)
          .apiV1OrganizationsOrganizationIdOnboardingStepsStepKeyCompletePost({ organizationId: orgId, stepKey }),
      "Couldn't update that step",
      orgId,
      true,
    );
  }

  skipStep(orgId: string, stepKey: string): Promise<ApiFailure | null> {
    return this.write(
      () =>
        this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipPost({ organizationId: orgId, stepKey }),
      "Couldn't skip that step",
      orgId,
      true,
    );
  }

  unskipStep(orgId: string, stepKey: string): Promise<ApiFailure | null> {
    return this.write(
      () =>
        this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipDelete({ organizationId: orgId, stepKey }),
      "Couldn't put that step back",
      orgId,
      true,
    );
  }

  dismiss(orgId: string): Promise<ApiFailure | null> {
    return this.write(
      () => this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingDismissPost({ organizationId: orgId }),
      "Couldn't turn setup off",
      orgId,
      true,
    );
  }

  undismiss(orgId: string): Promise<ApiFailure | null> {
    return this.write(
      () => this.api.group(OnboardingApi).apiV1OrganizationsOrganizationIdOnboardingDismissDelete({ organizationId: orgId }),
      "Couldn't restart setup",
      orgId,
      true,
    );
  }

  async saveProfile(orgId: string, name: string | null, profile: ServicesOrganizationProfileRequest | null): Promise<ApiFailure | null> {
    const body = ServicesUpdateOrganizationRequest((b) => {
      if (name !== null) b.name = name;
      if (profile) b.set('profile', profile);
    });
    const clearGeneration = this.clearGeneration;
    return this.write(
      async () => {
        const res = await this.api.group(OrganizationsApi).apiV1OrganizationsOrganizationIdPut({ organizationId: orgId, body });
        if (res.data && clearGeneration === this.clearGeneration) {
          this.organizationProfile = res.data;
          this.organizationProfileOrgId = orgId;
        }
        return res;
      },
      "Couldn't save your business details",
      null,
      false,
    );
  }

  async suggestProfile(orgId: string, websiteUrl: string | null): Promise<ServicesProfileSuggestion | null> {
    this.writeError = null;
    try {
      const body = ServicesSuggestProfileRequest((b) => {
        if (websiteUrl !== null) b.websiteUrl = websiteUrl;
      });
      const res = await this.api
        .group(OnboardingApi)
        .apiV1OrganizationsOrganizationIdOnboardingProfileSuggestPost({ organizationId: orgId, body });
      return res.data;
    } catch (e) {
      return this.suggestionFailed(e, "Couldn't read that website", 'suggestProfile');
    }
  }

  async suggestCapabilities(orgId: string): Promise<ServicesCapabilitySuggestion | null> {
    this.writeError = null;
    try {
      const res = await this.api
        .group(OnboardingApi)
        .apiV1OrganizationsOrganizationIdOnboardingCapabilitiesSuggestPost({ organizationId: orgId });
      return res.data;
    } catch (e) {
      return this.suggestionFailed(e, "Couldn't suggest anything", 'suggestCapabilities');
    }
  }

  /** A refused suggestion leaves why in `writeError`, whenever the answer comes. */
  private suggestionFailed(e: unknown, fallback: string, operation: string): null {
    if (!isHttpError(e)) this.logger.log(`[OnboardingService] ${operation}: `, e);
    this.writeError = isHttpError(e) ? onboardingMessageFrom(e, fallback) : fallback;
    this.notify();
    return null;
  }

  clear(): void {
    this.loads.reset();
    this.clearGeneration += 1;
    this.profileTicket += 1;
    this.state = null;
    this.orgId = null;
    this.organizationProfile = null;
    this.organizationProfileOrgId = null;
    this.loading = false;
    this.writing = false;
    this.error = null;
    this.writeError = null;
    this.notify();
  }
}
