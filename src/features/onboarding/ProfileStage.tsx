/** Set-up's first stage, "Your business": the business profile, saved into the organisation's record. */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Alert, Box, Button, CircularProgress, MenuItem, Select, Stack, TextField, Typography } from '@mui/material';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import {
  filledFrom,
  humanizeOption,
  isOtherReferral,
  isProfileComplete,
  OTHER_INDUSTRY,
  httpsUrlError,
  PROFILE_FIELDS,
  profileFields,
  profileRequestOf,
  profileUrlErrors,
  recordAnswers,
  suggestedAnswers,
  type ProfileField,
} from './profileForm';
import { useFieldForm } from '../../widgets/form/formFields';
import { useWriting } from '../../widgets/notSaved';

export interface ProfileStageProps {
  orgId: string | null;
  /** Given only while revisiting: leave without saving. */
  onBack?: () => void;
  onSaved: () => void;
}

const EXAMPLE_SITE = 'https://www.example.com';

/**
 * A field block: its bold label, the input and the reason of a proposal. A text input is the
 * label's own control (`htmlFor`), so a tap on the label focuses it; a choice is named by the label's id.
 */
function Field({
  id,
  htmlFor,
  label,
  optional,
  rationale,
  children,
}: {
  id: string;
  htmlFor?: string;
  label: string;
  optional?: boolean;
  rationale?: string;
  children: ReactNode;
}) {
  return (
    <Box>
      <Typography id={id} htmlFor={htmlFor} component="label" sx={{ display: 'block', fontWeight: 700, mb: 0.5 }}>
        {label}
        {optional && (
          <Typography component="span" color="textSecondary" sx={{ fontWeight: 400 }}>
            {' (optional)'}
          </Typography>
        )}
      </Typography>
      {children}
      {rationale && (
        <Stack direction="row" spacing={0.5} sx={{ mt: 0.5, alignItems: 'center', color: 'primary.main' }}>
          <AutoAwesome sx={{ fontSize: 16 }} />
          <Typography variant="bodyMedium">{rationale}</Typography>
        </Stack>
      )}
    </Box>
  );
}

function Choice({
  labelId,
  name,
  hint,
  value,
  options,
  onChange,
}: {
  labelId: string;
  name: ProfileField;
  hint: string;
  value: string;
  options: readonly string[];
  onChange: (v: string) => void;
}) {
  return (
    <Select
      labelId={labelId}
      name={name}
      fullWidth
      size="small"
      displayEmpty
      value={options.includes(value) || value === '' ? value : ''}
      onChange={(e) => onChange(String(e.target.value))}
      renderValue={(v) =>
        v ? (
          humanizeOption(String(v))
        ) : (
          <Box component="span" sx={{ color: 'text.secondary' }}>
            {hint}
          </Box>
        )
      }
    >
      <MenuItem value="">
        <em>{hint}</em>
      </MenuItem>
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {humanizeOption(o)}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A one-line field under a choice, for the detail of the answer. */
function Detail({ hint, label, value, onChange }: { hint: string; label: string; value: string; onChange: (v: string) => void }) {
  return (
    <Box sx={{ mt: 1 }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{ htmlInput: { 'aria-label': label } }}
      />
    </Box>
  );
}

export function ProfileStage({ orgId, onBack, onSaved }: ProfileStageProps) {
  const services = useServices();
  const onboarding = useService(services.onboarding);
  const fields = useFieldForm(profileFields, null);
  const { values: form, edit, put } = fields.draft;
  const [rationale, setRationale] = useState<ReadonlyMap<string, string>>(new Map());
  const [warnings, setWarnings] = useState<readonly string[]>([]);
  const [suggesting, setSuggesting] = useState(false);
  const formCheck = useFormCheck();
  const writing = useWriting();
  const { here, warn } = writing;
  const saving = writing.busy;
  const prefilled = useRef(false);
  const ids = useId();
  const labelId = (key: ProfileField) => `${ids}-${key}`;
  const inputId = (key: ProfileField) => `${ids}-${key}-input`;

  useEffect(() => {
    void services.onboarding.loadProfileOptions();
    if (orgId) {
      void services.onboarding.loadOrganizationProfile(orgId).then(() => {
        const o = services.onboarding;
        if (!here() || prefilled.current || o.organizationProfileOrgId !== orgId || !o.organizationProfile) return;
        prefilled.current = true;
        const answers = recordAnswers(o.organizationProfile);
        for (const key of PROFILE_FIELDS) put(key, (v) => filledFrom(v, answers[key]));
      });
    }
  }, [services, orgId, here, put]);

  const set = (key: ProfileField) => (value: string) => edit(key, value);
  const options = onboarding.profileOptions;
  const urlErrors = profileUrlErrors(form);
  const canContinue = isProfileComplete(form) && Object.keys(urlErrors).length === 0 && !saving;

  const suggest = async () => {
    if (!orgId) return;
    setSuggesting(true);
    const website = form.websiteUrl.trim();
    const suggestion = await services.onboarding.suggestProfile(orgId, website || null);
    if (!suggestion) warn(services.onboarding.writeError ?? 'Fill the form in yourself.');
    if (!here()) return;
    setSuggesting(false);
    if (!suggestion) return;
    const answers = suggestedAnswers(suggestion);
    for (const key of PROFILE_FIELDS) if (key in answers) put(key, (v) => filledFrom(v, answers[key]));
    setRationale(new Map(suggestion.rationale ?? []));
    setWarnings([...(suggestion.warnings ?? [])]);
  };

  const save = async () => {
    if (!orgId || !isProfileComplete(form) || Object.keys(urlErrors).length > 0) return;
    if (!formCheck.validate()) return;
    // The membership's name is taken at the press: read after the wait, it could be another organisation's.
    const membershipName = services.organizations.currentMembership?.organization?.name ?? '';
    let name = membershipName;
    const profile = profileRequestOf(fields.create());
    await writing.run(
      async () => {
        name = (await services.onboarding.currentOrganizationName(orgId)) ?? membershipName;
        // Sent once Continue was pressed, whatever the stage does while the name is read; its answer is told as any save's.
        const failure = await services.onboarding.saveProfile(orgId, name, profile);
        // The journey status moves on with the reload, which the stage waits for while it is still there.
        if (!failure && here()) await services.onboarding.load(orgId, { force: true });
        return failure;
      },
      (failure) => ({
        failure,
        unsaved: { what: 'Business details', typed: name },
        after: onSaved,
        refused: () => services.onboarding.writeError ?? 'Please try again.',
      }),
    );
  };

  const text = (
    key: ProfileField,
    hint: string,
    extra: { multiline?: boolean; url?: boolean; check?: (text: string) => string | undefined } = {},
  ) => (
    <FormTextField
      fullWidth
      size="small"
      value={form[key]}
      placeholder={hint}
      onChange={(e) => set(key)(e.target.value)}
      multiline={extra.multiline}
      minRows={extra.multiline ? 2 : undefined}
      maxRows={extra.multiline ? 3 : undefined}
      check={extra.check}
      name={key}
      id={inputId(key)}
      eager
      slotProps={{
        htmlInput: {
          name: key,
          ...(extra.url ? { inputMode: 'url', autoCorrect: 'off', autoCapitalize: 'none', spellCheck: false } : {}),
        },
      }}
    />
  );

  return (
    <FormCheckScope form={formCheck}>
      <Stack spacing={2.5} sx={{ p: 2, pb: 4 }}>
        <Box>
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
            Tell us about your business
          </Typography>
          <Typography variant="bodyMedium" color="textSecondary">
            Your answers also pre-fill the text messaging registration later on.
          </Typography>
        </Box>

        <Field id={labelId('websiteUrl')} htmlFor={inputId('websiteUrl')} label="Website" optional rationale={rationale.get('websiteUrl')}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
            {text('websiteUrl', EXAMPLE_SITE, { url: true })}
            <Button
              variant="outlined"
              onClick={() => void suggest()}
              disabled={suggesting || !orgId}
              startIcon={suggesting ? <CircularProgress size={16} aria-label="Reading the website" /> : <AutoAwesome />}
              sx={{ flexShrink: 0, minHeight: 40 }}
            >
              Fill
            </Button>
          </Stack>
          <Typography variant="bodySmall" color="textSecondary">
            Optional. If you add it we can propose the answers below — you still confirm them.
          </Typography>
        </Field>

        {warnings.length > 0 && (
          <Alert severity="warning" icon={<WarningAmber />}>
            {warnings.map((w, i) => (
              <div key={i}>{w}</div>
            ))}
          </Alert>
        )}

        <Field id={labelId('industry')} label="Industry" rationale={rationale.get('industry')}>
          <Choice
            labelId={labelId('industry')}
            name="industry"
            hint="Choose one"
            value={form.industry}
            options={options?.industries ?? []}
            onChange={set('industry')}
          />
          {form.industry === OTHER_INDUSTRY && (
            <Detail hint="Which industry?" label="Which industry?" value={form.industryOther} onChange={set('industryOther')} />
          )}
        </Field>

        <Field id={labelId('whatWeSell')} htmlFor={inputId('whatWeSell')} label="What do you sell?" rationale={rationale.get('whatWeSell')}>
          {text('whatWeSell', 'Lawn care and landscaping for homeowners', { multiline: true })}
        </Field>

        <Field id={labelId('sellsTo')} label="Who do you sell to?" rationale={rationale.get('sellsTo')}>
          <Choice
            labelId={labelId('sellsTo')}
            name="sellsTo"
            hint="Choose one"
            value={form.sellsTo}
            options={options?.sellsTo ?? []}
            onChange={set('sellsTo')}
          />
          <Detail
            hint="Optional: anything more specific"
            label="Who do you sell to, more specifically"
            value={form.sellsToDetail}
            onChange={set('sellsToDetail')}
          />
        </Field>

        <Field
          id={labelId('privacyPolicyUrl')}
          htmlFor={inputId('privacyPolicyUrl')}
          label="Privacy policy URL"
          optional
          rationale={rationale.get('privacyPolicyUrl')}
        >
          {text('privacyPolicyUrl', `${EXAMPLE_SITE}/privacy`, { url: true, check: (t) => httpsUrlError(t) ?? undefined })}
        </Field>

        <Field
          id={labelId('termsAndConditionsUrl')}
          htmlFor={inputId('termsAndConditionsUrl')}
          label="Terms and conditions URL"
          optional
          rationale={rationale.get('termsAndConditionsUrl')}
        >
          {text('termsAndConditionsUrl', `${EXAMPLE_SITE}/terms`, { url: true, check: (t) => httpsUrlError(t) ?? undefined })}
          {!form.termsAndConditionsUrl.trim() && (
            <Typography variant="bodySmall" color="textSecondary" sx={{ display: 'block', mt: 0.5 }}>
              Text messaging registration needs a terms page: a campaign cannot be submitted without one. New campaigns copy both pages from
              here.
            </Typography>
          )}
        </Field>

        <Field id={labelId('referralSource')} label="How did you hear about us?" optional>
          <Choice
            labelId={labelId('referralSource')}
            name="referralSource"
            hint="Optional"
            value={form.referralSource}
            options={options?.referralSources ?? []}
            onChange={set('referralSource')}
          />
          {isOtherReferral(form.referralSource) && (
            <Detail
              hint="Where did you hear about us?"
              label="Where did you hear about us?"
              value={form.referralSourceOther}
              onChange={set('referralSourceOther')}
            />
          )}
        </Field>

        <Button
          variant="contained"
          size="large"
          disabled={!canContinue}
          onClick={() => void save()}
          endIcon={saving ? <CircularProgress size={16} color="inherit" aria-label="Saving" /> : <ArrowForward />}
        >
          {saving ? 'Saving…' : 'Continue'}
        </Button>
        {onBack && (
          <Box sx={{ textAlign: 'center' }}>
            <Button onClick={onBack}>Save for later</Button>
          </Box>
        )}
      </Stack>
    </FormCheckScope>
  );
}
