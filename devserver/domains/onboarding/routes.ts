/** The onboarding journey of an organisation; every change answers with the whole state after it. */
import { OnboardingApi } from '../../../src/openapi/api/onboarding';
import { ModelsCapabilityKey, ServicesCapabilitySuggestion, ServicesProfileSuggestion } from '../../../src/openapi/model';
import type { SessionContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import { fieldError } from '../../fieldRefusals';
import { memberOf, requirePermission } from '../organizations/public';
import { journeySteps, settleOnboarding, type OnboardingRec, type StepRec } from './tables';
import { onboardingResponse, profileOptions, stepDefinitions } from './wire';

/** Changing the journey takes the right to change the organisation; reading it, membership. */
const CHANGE_PERMISSION = 'UPDATE_ORGANIZATION';

/**
 * What a handler works with once access is settled. The record is the stored one, so changes to it
 * need no writing back. A handler makes its changes first and calls answer last, because answer
 * settles the record and reports the result.
 */
interface Journey {
  readonly rec: OnboardingRec;
  readonly userId: string;
  answer(): { body: ReturnType<typeof onboardingResponse> };
}

/**
 * Runs the access check before looking for the record, so the 404 for a missing onboarding is
 * reached only by callers who passed it.
 */
function journey(ctx: SessionContext, orgId: string, change: boolean): Journey {
  const { org, user } = change ? requirePermission(ctx, orgId, CHANGE_PERMISSION) : memberOf(ctx, orgId);
  const rec = ctx.state.store.onboarding.get(org.id);
  if (!rec) throw new HttpError(404, 'This organization has no onboarding');
  return {
    rec,
    userId: user.id,
    // Settling comes before the response is built; the other way round, the client would get the
    // state from before it. The profile's completion is read from the organisation at this point
    // too.
    answer: () => {
      settleOnboarding(rec);
      return { body: onboardingResponse(rec, !!org.profileCompletedAt) };
    },
  };
}

/**
 * Checks the keys and returns a copy of the list, in the same order and with duplicates kept. A
 * missing list counts as empty, and the first unknown key ends the request.
 */
function capabilityKeys(list: readonly string[] | undefined, name: string): string[] {
  for (const key of list ?? []) {
    let known: boolean;
    try {
      // A key is unknown if fromWire throws or if the value it returns has a different wire name;
      // both cases lead to the same refusal, which names the key.
      known = ModelsCapabilityKey.fromWire(key).wire === key;
    } catch {
      known = false;
    }
    if (!known) throw fieldError(name, `Unknown need: ${key}.`);
  }
  return [...(list ?? [])];
}

/**
 * Searches the current steps only. A step that was set aside when the needs changed gives a 404
 * until a later choice brings it back.
 */
function stepOf(rec: OnboardingRec, key: string): StepRec {
  const step = rec.steps.find((s) => s.key === key);
  if (!step) throw new HttpError(404, `Unknown step ${key}`);
  return step;
}

export const onboardingEndpoints = serve(OnboardingApi, {
  // This and the profile options are the same for every organisation, so their handlers use
  // nothing from the request.
  apiV1OnboardingStepDefinitionsGet: () => ({ body: stepDefinitions() }),
  apiV1OnboardingProfileOptionsGet: () => ({ body: profileOptions() }),
  apiV1OrganizationsOrganizationIdOnboardingGet: (ctx) => journey(ctx, ctx.params.organizationId, false).answer(),
  // A recount of what is already done, which any member may ask for.
  apiV1OrganizationsOrganizationIdOnboardingRefreshPost: (ctx) => journey(ctx, ctx.params.organizationId, true).answer(),

  apiV1OrganizationsOrganizationIdOnboardingCapabilitiesPut: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    // Both lists are checked before the record is changed, so an unknown key in either one leaves
    // the journey as it was.
    const mustHave = capabilityKeys(ctx.body.mustHave, 'mustHave');
    // A need given in both lists counts as a must: jobs as a must with jobs and invoicing as nice
    // to have stores just invoicing in the second list.
    const niceToHave = capabilityKeys(ctx.body.niceToHave, 'niceToHave').filter((k) => !mustHave.includes(k));
    j.rec.mustHave = mustHave;
    j.rec.niceToHave = niceToHave;
    j.rec.capabilitiesSetAt = new Date().toISOString();
    // Steps put aside by an earlier choice are joined with the current ones, so journeySteps is
    // handed every step the journey has known.
    const known = [...j.rec.steps, ...(j.rec.setAside ?? [])];
    j.rec.steps = journeySteps(mustHave, niceToHave, known);
    // Must follow the new steps, as it keeps the known ones whose key is no longer among them.
    // Without it, dropping a need and choosing it again later would lose the old step records.
    j.rec.setAside = known.filter((s) => !j.rec.steps.some((t) => t.key === s.key));
    // The first choice of needs starts the journey. Changing them later doesn't touch the status
    // here, so a dismissed journey isn't reopened by this line.
    if (j.rec.status === 'needs_capabilities') j.rec.status = 'in_progress';
    return j.answer();
  },

  apiV1OrganizationsOrganizationIdOnboardingCapabilitiesSuggestPost: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    // Only the time of asking is stored. The proposal is the same for every organisation and goes
    // to the client alone; the journey's needs stay as they are until the client sends its choice.
    j.rec.aiSuggestedAt = new Date().toISOString();
    return {
      body: ServicesCapabilitySuggestion((b) => {
        b.proposed.fromAiSuggestion = true;
        b.proposed.set('mustHave', ['contactManagement', 'phoneCalls', 'appointments']);
        b.proposed.set('niceToHave', ['invoicing', 'timeTracking']);
        b.set(
          'rationale',
          new Map([
            ['contactManagement', 'Every service business keeps its customers.'],
            ['phoneCalls', 'Customers call to book work.'],
            ['appointments', 'Visits are booked ahead.'],
          ]),
        );
        b.source_ = 'stand-in';
        b.set('warnings', []);
      }),
    };
  },

  apiV1OrganizationsOrganizationIdOnboardingProfileSuggestPost: (ctx) => {
    // Called just for its checks of permission and of an existing onboarding; the result isn't
    // needed, because nothing is stored.
    journey(ctx, ctx.params.organizationId, true);
    // Trailing slashes are cut so that the paths added below don't get a double one. A missing,
    // blank or slashes-only address ends up falsy and takes the generic branch: no policy
    // addresses, source 'default' and a warning.
    const site = ctx.bodyIfAny?.websiteUrl?.trim().replace(/\/+$/, '');
    return {
      body: ServicesProfileSuggestion((b) => {
        b.proposed.industry = 'HOME_SERVICES';
        b.proposed.sellsTo = 'b2c';
        b.proposed.whatWeSell = 'Repairs and installations for homeowners';
        if (site) {
          b.proposed.privacyPolicyUrl = `${site}/privacy`;
          b.proposed.termsAndConditionsUrl = `${site}/terms`;
        }
        b.set('rationale', new Map([['industry', site ? `Read from ${site}` : 'A common choice for new businesses']]));
        b.source_ = site ? 'website' : 'default';
        b.set('warnings', site ? [] : ['No website was given, so the suggestion is generic.']);
      }),
    };
  },

  apiV1OrganizationsOrganizationIdOnboardingDismissPost: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    // Without this check, a second dismissal would save 'dismissed' as the status to return to,
    // and the real one would be lost. It also keeps the first dismissal time.
    if (j.rec.status !== 'dismissed') {
      j.rec.resumeStatus = j.rec.status;
      j.rec.status = 'dismissed';
      j.rec.dismissedAt = new Date().toISOString();
    }
    return j.answer();
  },

  apiV1OrganizationsOrganizationIdOnboardingDismissDelete: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    if (j.rec.status === 'dismissed') {
      // Returns to the status saved on dismissal, or to in progress if none was saved. The saved
      // value is then cleared so that it can't outlive this dismissal. On a journey that isn't
      // dismissed the request changes nothing here.
      j.rec.status = j.rec.resumeStatus ?? 'in_progress';
      j.rec.resumeStatus = undefined;
      j.rec.dismissedAt = undefined;
    }
    return j.answer();
  },

  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeyCompletePost: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    const step = stepOf(j.rec, ctx.params.stepKey);
    // Allowed from any status, so completing a skipped step overrides the skip. Completing a step
    // again replaces its source, time and user with those of the latest request.
    step.status = 'completed';
    step.source = 'manual';
    step.completedAt = new Date().toISOString();
    step.completedByUserId = j.userId;
    return j.answer();
  },

  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipPost: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    const step = stepOf(j.rec, ctx.params.stepKey);
    // A completed step stays completed: asking to skip it is no error, and the answer simply shows
    // it unchanged.
    if (step.status !== 'completed') {
      step.status = 'skipped';
      step.source = 'skipped';
    }
    return j.answer();
  },

  apiV1OrganizationsOrganizationIdOnboardingStepsStepKeySkipDelete: (ctx) => {
    const j = journey(ctx, ctx.params.organizationId, true);
    const step = stepOf(j.rec, ctx.params.stepKey);
    // Only a skipped step goes back to pending, and its source is cleared with it. A completed
    // step keeps its status and its record of who completed it.
    if (step.status === 'skipped') {
      step.status = 'pending';
      step.source = undefined;
    }
    return j.answer();
  },
});
