/*
 * Declares the operations that read an onboarding journey and move it along. Step definitions and
 * profile options sit outside the organisation's path and take no id. The two suggest operations
 * are POSTs marked `read: true` and answer with suggestion models rather than the journey's state.
 * Dismissing and skipping pair a POST with a DELETE on the same path.
 */
import { apiGroup, op } from '../frame';
import '../model/onboarding';

/**
 * Also a complete path: the GET of the current state uses it unchanged, and the other
 * organisation-bound operations append to it.
 */
const ONBOARDING = '/api/v1/organizations/{organizationId}/onboarding';
/**
 * One step, picked by `{stepKey}`. Skip has both a POST and a DELETE here, but complete has only a
 * POST, so this group offers no counterpart to completing a step.
 */
const STEP = `${ONBOARDING}/steps/{stepKey}`;

/** An organisation's onboarding journey; every change answers with the whole state after it. */
export const OnboardingApi = apiGroup('OnboardingApi', {
  apiV1OrganizationsOrganizationIdOnboardingGet: op('GET', ONBOARDING, { answer: 'ServicesOnboardingResponse' }),
  apiV1OnboardingStepDefinitionsGet: op('GET', '/api/v1/onboarding/step-definitions', {
    answer: 'ServicesOnboardingStepDefinitionsResponse',
  }),
  apiV1OnboardingProfileOptionsGet: op('GET', '/api/v1/onboarding/profile-options', {
    answer: 'ServicesOnboardingProfileOptionsResponse',
  }),
  apiV1OrganizationsOrganizationIdOnboardingCapabilitiesPut: op('PUT', `${ONBOARDING}/capabilities`, {
    body: 'ServicesSetOnboardingCapabilitiesRequest',
    answer: 'ServicesOnboardingResponse',
  }),
  apiV1OrganizationsOrganizationIdOnboardingCapabilitiesSuggestPost: op('POST', `${ONBOARDING}/capabilities/suggest`, {
    read: true,
    answer: 'ServicesCapabilitySuggestion',
  }),
  apiV1OrganizationsOrganizationIdOnboardingProfileSuggestPost: op('POST', `${ONBOARDING}/profile/suggest`, {
    read: true,
    body: 'ServicesSuggestProfileRequest',
    answer: 'ServicesProfileSuggestion',
  }),
  apiV1OrganizationsOrganizationIdOnboardingRefreshPost: op('POST', `${ONBOARDING}/refresh`, { answer: 'ServicesOnboardingResponse' }),
  apiV1OrganizationsOrganizationIdOnboardingDismissPost: op('POST', `${ONBOARDING}/dismiss`, { answer: 'ServicesOnboardingResponse' }),
  apiV1OrganizationsOrganizationIdOnboardingDismissDelete: op('DELETE', `${ONBOARDING}/dismiss`, { answer: 'ServicesOnboardingResponse' }),
  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeyCompletePost: op('POST', `${STEP}/complete`, {
    answer: 'ServicesOnboardingResponse',
  }),
  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipPost: op('POST', `${STEP}/skip`, { answer: 'ServicesOnboardingResponse' }),
  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipDelete: op('DELETE', `${STEP}/skip`, { answer: 'ServicesOnboardingResponse' }),
});
export type OnboardingApi = InstanceType<typeof OnboardingApi>;
