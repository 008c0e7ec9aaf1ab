/*
 * Turns stored journeys and the constant onboarding tables into the client's generated response
 * models. A journey's answer joins each stored step to its catalogue entry by key, so progress
 * comes from the record and the texts from the catalogue. The catalogue and profile answers depend
 * on constants alone. Strings with a matching client enum pass through `fromWire`, which ties the
 * tables' spelling to that model. Nothing here changes a record.
 */
import {
  AuthOrganizationAccessLevel,
  ModelsCapabilityKey,
  ModelsOnboardingStatus,
  ModelsOnboardingStepSource,
  ServicesCapabilityInfo,
  ServicesOnboardingProfileOptionsResponse,
  ServicesOnboardingResponse,
  ServicesOnboardingStepDefinition,
  ServicesOnboardingStepDefinitionsResponse,
  ServicesOnboardingStepDetection,
  ServicesOnboardingStepDisplayStatus,
  ServicesOnboardingStepState,
  ServicesOnboardingStepTier,
} from '../../../src/openapi/model';
import { CAPABILITIES, PROFILE_OPTIONS, STEP_DEFINITIONS, type OnboardingRec } from './tables';

export function onboardingResponse(rec: OnboardingRec, profileCompleted: boolean): ServicesOnboardingResponse {
  // Skipped steps leave both counts: of five steps with two completed and one skipped, the answer
  // says 2 of 4. The `steps` list below still holds all five, so its length can exceed
  // `totalCount`.
  const counted = rec.steps.filter((s) => s.status !== 'skipped');
  return ServicesOnboardingResponse((b) => {
    b.aiSuggestedAt = rec.aiSuggestedAt;
    b.capabilitiesSetAt = rec.capabilitiesSetAt;
    b.completedCount = counted.filter((s) => s.status === 'completed').length;
    b.dismissedAt = rec.dismissedAt;
    // An empty list is truthy and is still sent; only a list that was never stored is left unset.
    if (rec.mustHave) b.set('mustHave', rec.mustHave);
    if (rec.niceToHave) b.set('niceToHave', rec.niceToHave);
    // Handed in by the caller, because the journey record does not hold it.
    b.profileCompleted = profileCompleted;
    b.status = ModelsOnboardingStatus.fromWire(rec.status);
    b.set(
      'steps',
      rec.steps.map((s) => {
        // A stored key that the catalogue does not have leaves this undefined. The step is still
        // sent with its progress, just without title, category and the other catalogue fields.
        const def = STEP_DEFINITIONS.find((d) => d.key === s.key);
        return ServicesOnboardingStepState((t) => {
          if (def) {
            if (def.capability) t.capability = ModelsCapabilityKey.fromWire(def.capability);
            if (def.altCapability) t.altCapability = ModelsCapabilityKey.fromWire(def.altCapability);
            t.category = def.category;
            t.description = def.description;
            t.detection = ServicesOnboardingStepDetection.fromWire(def.detection);
            t.estimatedMinutes = def.estimatedMinutes;
            t.title = def.title;
          }
          t.completedAt = s.completedAt;
          t.completedByUserId = s.completedByUserId;
          t.key = s.key;
          t.rank = s.rank;
          // Source stays unset for a step that has none, such as a newly placed pending one.
          if (s.source) t.source_ = ModelsOnboardingStepSource.fromWire(s.source);
          t.status = ServicesOnboardingStepDisplayStatus.fromWire(s.status);
          t.tier = ServicesOnboardingStepTier.fromWire(s.tier);
        });
      }),
    );
    b.totalCount = counted.length;
  });
}

export function stepDefinitions(): ServicesOnboardingStepDefinitionsResponse {
  return ServicesOnboardingStepDefinitionsResponse((b) => {
    b.set(
      'capabilities',
      CAPABILITIES.map((c) =>
        ServicesCapabilityInfo((i) => {
          i.category = c.category;
          i.description = c.description;
          i.displayName = c.displayName;
          i.key = ModelsCapabilityKey.fromWire(c.key);
          i.selectable = true;
        }),
      ),
    );
    // Taken from the same table as `steps`, so the two agree.
    b.count = STEP_DEFINITIONS.length;
    b.set(
      'steps',
      STEP_DEFINITIONS.map((d) =>
        ServicesOnboardingStepDefinition((s) => {
          if (d.capability) s.capability = ModelsCapabilityKey.fromWire(d.capability);
          if (d.altCapability) s.altCapability = ModelsCapabilityKey.fromWire(d.altCapability);
          s.category = d.category;
          s.description = d.description;
          s.detection = ServicesOnboardingStepDetection.fromWire(d.detection);
          s.estimatedMinutes = d.estimatedMinutes;
          s.key = d.key;
          s.set(
            'requiredAccess',
            d.requiredAccess.map((k) => AuthOrganizationAccessLevel.fromWire(k)),
          );
          s.title = d.title;
        }),
      ),
    );
  });
}

export function profileOptions(): ServicesOnboardingProfileOptionsResponse {
  return ServicesOnboardingProfileOptionsResponse((b) => {
    // These lists go out as plain strings, without `fromWire`, in the order the table gives them.
    b.set('industries', PROFILE_OPTIONS.industries);
    b.set('referralSources', PROFILE_OPTIONS.referralSources);
    b.set('sellsTo', PROFILE_OPTIONS.sellsTo);
  });
}
