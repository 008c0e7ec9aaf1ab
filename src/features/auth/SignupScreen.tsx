/** Sign-up ("/signup"): creates the account and signs in with it. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { AuthLayout, CheckedInput, useErrorMessage, FormCard, PasswordField, saveCredentials, SubmitButton } from './authParts';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { BrandLogo } from '../../widgets/BrandLogo';
import { useMounted } from '../../widgets/useMounted';
import { validateConfirmation, validateEmail, validateFirstName, validateLastName, validatePassword } from './validators';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import type { ServicesRegisterUserRequest } from '../../openapi/model/session';

/**
 * The draft and the checks are both records over this union, so a name added here does not compile
 * until it has a check as well.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'jobTitle' | 'password' | 'confirmation';
type SignUpDraft = Record<Field, string>;
/**
 * The confirmation is left out: it is only compared with the password, and its table entry has no
 * toCreate, so it never becomes part of the request.
 */
type SignUp = Pick<ServicesRegisterUserRequest, 'email' | 'firstName' | 'jobTitle' | 'lastName' | 'password'>;

const blank = () => '';

/** The names, address and job title are sent trimmed, a blank job title not at all; the password as typed. */
const signUpFields: FieldTable<SignUpDraft, null, SignUp> = {
  firstName: { stored: blank, toCreate: (v) => ({ firstName: v.trim() }) },
  lastName: { stored: blank, toCreate: (v) => ({ lastName: v.trim() }) },
  email: { stored: blank, toCreate: (v) => ({ email: v.trim() }) },
  jobTitle: { stored: blank, toCreate: (v) => (v.trim() === '' ? {} : { jobTitle: v.trim() }) },
  password: { stored: blank, toCreate: (v) => ({ password: v }) },
  confirmation: { stored: blank },
};

export function SignupScreen() {
  const services = useServices();
  // isLoading stays true from the register request through the sign-in that follows it, so the
  // button is busy across both and does not come free between them.
  const auth = useService(services.auth);
  const router = useAppRouter();
  const fields = useFieldForm(signUpFields, null);
  const { values, edit } = fields.draft;
  const form = useFormCheck();
  const showError = useErrorMessage();
  const mounted = useMounted();

  // Made anew at each render, because the confirmation's check has to see the current password.
  const checks: Record<Field, (text: string) => string | null> = {
    firstName: validateFirstName,
    lastName: validateLastName,
    email: validateEmail,
    // The record needs an entry for each field, so the optional one gets a check that accepts
    // anything; a blank title is dropped later, when the request is made.
    jobTitle: () => null,
    password: validatePassword,
    // Compared with the password as it is now, not as it was when the confirmation was typed:
    // changing the password afterwards puts an earlier matching confirmation to the test again.
    confirmation: (text) => validateConfirmation(text, values.password),
  };
  // Ties one input to its draft value, its edit and its check. The inputs spread it last, so these
  // props win over any of the same name written before it.
  const bind = (field: Field) => ({
    value: values[field],
    // Typed by the one property it reads, so the same handler fits the plain inputs and the
    // password fields.
    onChange: (e: { target: { value: string } }) => edit(field, e.target.value),
    check: checks[field],
    fullWidth: true,
  });

  const submit = async () => {
    if (!form.validate()) return;
    // The cast relies on four of the keys being set unconditionally by their toCreate. jobTitle is
    // the exception: a title of two spaces trims to nothing and its key is missing here.
    const { email, firstName, jobTitle, lastName, password } = fields.create() as SignUp;
    // The order of the arguments matters: most are plain strings, so swapping two of them, say
    // firstName and lastName, would still compile. A null job title leaves that key out of the
    // request body. The answer is true only when the account was made and the sign-in after it
    // succeeded as well.
    const ok = await auth.register(email, firstName, jobTitle ?? null, lastName, password);
    // Only a refused register names the account; once it is made, a failed sign-in says its text as sign-in does.
    if (!ok && auth.error) showError(auth.error, auth.accountMade ? undefined : { what: 'Account', typed: email });
    // Since ok covers both steps, an account that was made but could not be signed in to does not
    // have its credentials offered to the browser.
    if (ok && mounted()) saveCredentials(email, password);
  };

  // The bar is positioned absolutely because AuthLayout is already at least a full viewport high;
  // in the normal flow the bar's height would come on top and make the page scroll. Its back
  // button pops when there is a page to return to, and otherwise, as when "/signup" was opened
  // directly, goes to "/login".
  return (
    <Box>
      <AppBar position="absolute" sx={{ bgcolor: 'transparent', boxShadow: 'none' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => (router.canPop() ? router.pop() : router.go('/login'))}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
      <AuthLayout>
        <BrandLogo height={40} />
        <Typography variant="headlineMedium" component="h1">
          Create Account
        </Typography>
        <Typography color="text.secondary">Sign up to get started</Typography>
        <FormCheckScope form={form}>
          <FormCard onSubmit={() => void submit()}>
            <CheckedInput label="First Name" placeholder="Enter your first name" autoComplete="given-name" {...bind('firstName')} />
            <CheckedInput label="Last Name" placeholder="Enter your last name" autoComplete="family-name" {...bind('lastName')} />
            <CheckedInput label="Email" placeholder="Enter your email" type="email" autoComplete="email" {...bind('email')} />
            <CheckedInput
              label="Job Title (Optional)"
              placeholder="e.g., Sales Manager"
              autoComplete="organization-title"
              {...bind('jobTitle')}
            />
            <PasswordField label="Password" placeholder="Enter your password" autoComplete="new-password" {...bind('password')} />
            <PasswordField
              label="Confirm Password"
              placeholder="Re-enter your password"
              autoComplete="new-password"
              {...bind('confirmation')}
            />
            <SubmitButton busy={auth.isLoading} label="Create Account" />
          </FormCard>
        </FormCheckScope>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="bodyMedium">Already have an account? </Typography>
          <Button variant="text" onClick={() => router.go('/login')}>
            Sign In
          </Button>
        </Box>
      </AuthLayout>
    </Box>
  );
}
