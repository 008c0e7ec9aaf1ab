/** Sign-in ("/login"). On success the session notifies and the router moves on; the screen never navigates itself. */
import { memo } from 'react';
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from './scope';
import { useService } from '../../services/useService';
import { AuthLayout, CheckedInput, useErrorMessage, FormCard, PasswordField, saveCredentials, SubmitButton } from './authParts';
import { FormCheckScope, useFormCheck } from '../../widgets/form/formCheck';
import { BrandLogo } from '../../widgets/BrandLogo';
import type { AuthService } from './authService';
import { validateEmail, validatePassword } from './validators';
import { useMounted } from '../../widgets/useMounted';
import { useFieldForm, type FieldTable } from '../../widgets/form/formFields';
import type { ServicesLoginRequest } from '../../openapi/model/session';

type SignInDraft = { email: string; password: string };
/**
 * Picked from the request model, so that a field renamed there stops this form from compiling
 * instead of sending the wrong key.
 */
type SignIn = Pick<ServicesLoginRequest, 'email' | 'password'>;

/** The address is sent trimmed, the password as typed. */
const signInFields: FieldTable<SignInDraft, null, SignIn> = {
  email: { stored: () => '', toCreate: (v) => ({ email: v.trim() }) },
  password: { stored: () => '', toCreate: (v) => ({ password: v }) },
};

/**
 * Reading the services happens in this thin wrapper, so a change in the other services redraws
 * only it. LoginForm gets auth as its single prop, and memo skips it as long as that is the same
 * object.
 */
export function LoginScreen() {
  return <LoginForm auth={useServices().auth} />;
}

/**
 * The form follows the sign-in service alone: a sign-in replaces the session's organisation
 * services while the form still shows, and redrawing its fields for that would only hold back
 * the home screen.
 */
const LoginForm = memo(function LoginForm({ auth: service }: { auth: AuthService }) {
  // The service notifies when a sign-in starts and when it ends; following it here is what turns
  // the submit button busy and back.
  const auth = useService(service);
  const router = useAppRouter();
  const theme = useTheme();
  const fields = useFieldForm(signInFields, null);
  const { values, edit } = fields.draft;
  const form = useFormCheck();
  const showError = useErrorMessage();
  const mounted = useMounted();

  const submit = async () => {
    if (!form.validate()) return;
    // The cast holds because both fields' toCreate return their key whatever was typed. A field
    // that could leave its key out would need its own handling here, as the job title does at
    // sign-up.
    const { email, password } = fields.create() as SignIn;
    // A failed sign-in resolves to false rather than rejecting, so no catch is needed for it. A
    // second submit while one runs starts no new request: it gets the running one's result.
    const ok = await auth.login(email, password);
    // login clears the error when it starts and sets it before it answers false, so the text read
    // here belongs to this attempt and not to an earlier one.
    if (!ok && auth.error) showError(auth.error);
    // The credentials are handed to the browser only after the server accepted them, and only if
    // this screen is still mounted once the answer is in.
    if (ok && mounted()) saveCredentials(email, password);
  };

  return (
    <AuthLayout>
      <BrandLogo height={48} />
      <Typography color="text.secondary">Sign in to continue</Typography>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="bodyMedium">Don&apos;t have an account? </Typography>
        <Button variant="text" onClick={() => router.go('/signup')} style={{ color: theme.palette.success.main }}>
          Sign Up
        </Button>
      </div>
      <FormCheckScope form={form}>
        <FormCard onSubmit={() => void submit()}>
          <CheckedInput
            label="Email"
            placeholder="Enter your email"
            type="email"
            autoComplete="username"
            value={values.email}
            onChange={(e) => {
              // Called at every change, yet the work is done once: the service sets a flag on the
              // first call and returns at once on the later ones.
              service.prepareCalls();
              edit('email', e.target.value);
            }}
            check={validateEmail}
            fullWidth
          />
          <PasswordField
            label="Password"
            placeholder="Enter your password"
            autoComplete="current-password"
            value={values.password}
            onChange={(e) => {
              // Repeated here because either field may be the first to change, for instance when
              // the email is left for last.
              service.prepareCalls();
              edit('password', e.target.value);
            }}
            check={validatePassword}
            fullWidth
          />
          <SubmitButton busy={auth.isLoading} label="Sign In" />
        </FormCard>
      </FormCheckScope>
    </AuthLayout>
  );
});
