/** The onboarding journey of an organisation, its step catalogue and the profile form's choices. */
import {
  ModelsCapabilityKey,
  ServicesCapabilitySuggestion,
  ServicesOnboardingResponse,
  ServicesProfileSuggestion,
  ServicesSetOnboardingCapabilitiesRequest,
  ServicesSuggestProfileRequest,
} from '../../src/openapi/model';
import { memberOf, type ApiContext, type ApiRouter } from '../context';
import { HttpError } from '../http';
import { STEP_DEFINITIONS, type OnboardingRec } from '../store';
import { onboardingResponse, profileOptions, readBody, stepDefinitions, write } from '../wire';

/**
 * The placeholder has to stay `organizationId`, because journey reads ctx.params.organizationId
 * for the routes built on this prefix.
 */
const BASE = '/api/v1/organizations/{organizationId}/onboarding';

/**
 * Entry point of the organisation's onboarding routes: membership is checked first, then the
 * record is looked up. Handlers change the returned rec in place without writing it back, so it
 * has to be the stored object.
 */
function journey(ctx: ApiContext): { rec: OnboardingRec; userId: string; answer: () => { body: unknown } } {
  const { org, user } = memberOf(ctx, ctx.params.organizationId);
  const { store } = ctx.state;
  const rec = store.onboarding.get(org.id);
  if (!rec) throw new HttpError(404, 'This organization has no onboarding');
  return {
    rec,
    userId: user.id,
    // A function rather than a ready value, so that settling and serialising happen after the
    // handler's changes. A handler that called it before changing rec would answer with the old
    // state.
    answer: () => {
      store.settleOnboarding(rec);
      return { body: write(onboardingResponse(rec, !!org.profileCompletedAt), ServicesOnboardingResponse) };
    },
  };
}

/**
 * An absent list stays undefined so the caller picks the default, and an empty list passes. One
 * bad key rejects the whole list with a 400 that names the field.
 */
function capabilityKeys(list: readonly string[] | undefined, name: string): string[] | undefined {
  if (list === undefined) return undefined;
  for (const key of list) {
    try {
      // A key must survive the round trip through the enum unchanged. A throw from fromWire and a
      // mismatch both land in the catch below and become the same 400.
      if (ModelsCapabilityKey.fromWire(key).wire !== key) throw new Error();
    } catch {
      throw new HttpError(400, `Unknown capability "${key}" in ${name}`);
    }
  }
  return [...list];
}

/**
 * Searches only the steps of the given record and returns the element itself, so assigning to its
 * fields changes the journey.
 */
function stepOf(ctx: ApiContext, rec: OnboardingRec) {
  const step = rec.steps.find((s) => s.key === ctx.params.stepKey);
  if (!step) throw new HttpError(404, `Unknown step ${ctx.params.stepKey}`);
  return step;
}

export function registerOnboarding(api: ApiRouter): void {
  api.add('GET', '/api/v1/onboarding/step-definitions', {
    handler: () => ({ body: write(stepDefinitions(), 'ServicesOnboardingStepDefinitionsResponse') }),
  });
  api.add('GET', '/api/v1/onboarding/profile-options', {
    handler: () => ({ body: write(profileOptions(), 'ServicesOnboardingProfileOptionsResponse') }),
  });

  api.add('GET', BASE, { handler: (ctx) => journey(ctx).answer() });

  api.add('PUT', `${BASE}/capabilities`, {
    handler: (ctx) => {
      const j = journey(ctx);
      const req = readBody(ctx, ServicesSetOnboardingCapabilitiesRequest);
      // Both lists are checked before rec is touched, so a bad key leaves the journey as it was. A
      // list left out counts as empty, which means this replaces the earlier choice instead of
      // merging with it.
      const mustHave = capabilityKeys(req.mustHave, 'mustHave') ?? [];
      // Must-have wins when a key is in both lists: mustHave [phoneCalls] with niceToHave
      // [phoneCalls, invoicing] stores [invoicing] as nice to have.
      const niceToHave = (capabilityKeys(req.niceToHave, 'niceToHave') ?? []).filter((k) => !mustHave.includes(k));
      j.rec.mustHave = mustHave;
      j.rec.niceToHave = niceToHave;
      j.rec.capabilitiesSetAt = new Date().toISOString();
      for (const step of j.rec.steps) {
        // Tiers are worked out afresh for all steps, so a step whose capability was dropped from
        // both lists returns to 'universal'.
        const cap = STEP_DEFINITIONS.find((d) => d.key === step.key)?.capability ?? '';
        step.tier = mustHave.includes(cap) ? 'must_have' : niceToHave.includes(cap) ? 'nice_to_have' : 'universal';
      }
      // Only a journey waiting for this choice moves on; a dismissed one stays dismissed while its
      // lists and tiers change.
      if (j.rec.status === 'needs_capabilities') j.rec.status = 'in_progress';
      return j.answer();
    },
  });

  api.add('POST', `${BASE}/capabilities/suggest`, {
    handler: (ctx) => {
      const j = journey(ctx);
      // Only this timestamp is recorded. The proposal itself is just returned, and the lists
      // change when the client sends them to the PUT route.
      j.rec.aiSuggestedAt = new Date().toISOString();
      const suggestion = ServicesCapabilitySuggestion((b) => {
        b.proposed.fromAiSuggestion = true;
        b.proposed.set('mustHave', ['contactManagement', 'phoneCalls', 'appointments']);
        b.proposed.set('niceToHave', ['invoicing', 'timeTracking']);
        b.set('rationale', new Map([
          ['contactManagement', 'Every service business keeps its customers.'],
          ['phoneCalls', 'Customers call to book work.'],
          ['appointments', 'Visits are booked ahead.'],
        ]));
        b.source_ = 'stand-in';
        b.set('warnings', []);
      });
      return { body: write(suggestion, ServicesCapabilitySuggestion) };
    },
  });

  api.add('POST', `${BASE}/profile/suggest`, {
    handler: (ctx) => {
      // Called for its membership check and its 404; nothing in the journey is changed here.
      journey(ctx);
      // The body is optional: without one, the generic suggestion is returned.
      const req = ctx.json === undefined ? undefined : readBody(ctx, ServicesSuggestProfileRequest);
      // Trailing slashes are cut so that adding `/privacy` does not double them. A URL of spaces
      // becomes empty and is treated as no website.
      const site = req?.websiteUrl?.trim().replace(/\/+$/, '');
      const suggestion = ServicesProfileSuggestion((b) => {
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
      });
      return { body: write(suggestion, ServicesProfileSuggestion) };
    },
  });

  // The same work as the GET on BASE, since answer settles the journey on each call.
  api.add('POST', `${BASE}/refresh`, { handler: (ctx) => journey(ctx).answer() });

  api.add('POST', `${BASE}/dismiss`, {
    handler: (ctx) => {
      const j = journey(ctx);
      // Without this guard a second dismissal would save 'dismissed' as the status to resume, and
      // the journey could not be brought back. It also keeps the first dismissedAt.
      if (j.rec.status !== 'dismissed') {
        j.rec.resumeStatus = j.rec.status;
        j.rec.status = 'dismissed';
        j.rec.dismissedAt = new Date().toISOString();
      }
      return j.answer();
    },
  });

  api.add('DELETE', `${BASE}/dismiss`, {
    handler: (ctx) => {
      const j = journey(ctx);
      if (j.rec.status === 'dismissed') {
        // Returns to the status held before dismissal, for instance 'needs_capabilities'; the
        // fallback covers a record with no saved status.
        j.rec.status = j.rec.resumeStatus ?? 'in_progress';
        j.rec.resumeStatus = undefined;
        j.rec.dismissedAt = undefined;
      }
      return j.answer();
    },
  });

  api.add('POST', `${BASE}/steps/{stepKey}/complete`, {
    handler: (ctx) => {
      const j = journey(ctx);
      const step = stepOf(ctx, j.rec);
      // No check of the current status: a skipped step can be completed directly, and completing
      // again replaces the time and the user.
      step.status = 'completed';
      step.source = 'manual';
      step.completedAt = new Date().toISOString();
      step.completedByUserId = j.userId;
      return j.answer();
    },
  });

  api.add('POST', `${BASE}/steps/{stepKey}/skip`, {
    handler: (ctx) => {
      const j = journey(ctx);
      const step = stepOf(ctx, j.rec);
      // Skipping does not undo a completion; for a completed step the request changes nothing and
      // still answers with the journey.
      if (step.status !== 'completed') {
        step.status = 'skipped';
        step.source = 'skipped';
      }
      return j.answer();
    },
  });

  api.add('DELETE', `${BASE}/steps/{stepKey}/skip`, {
    handler: (ctx) => {
      const j = journey(ctx);
      const step = stepOf(ctx, j.rec);
      // Only a skip is taken back, so a completed step keeps its status and source.
      if (step.status === 'skipped') {
        step.status = 'pending';
        step.source = undefined;
      }
      return j.answer();
    },
  });
}
