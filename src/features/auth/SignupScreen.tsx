/** Sign-up ("/signup"): creates the account and signs in with it. */
import { useState } from 'react';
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

type Field = 'firstName' | 'lastName' | 'email' | 'jobTitle' | 'password' | 'confirmation';

export function SignupScreen() {
  const services = useServices();
  const auth = useService(services.auth);
  const router = useAppRouter();
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    email: '',
    jobTitle: '',
    password: '',
    confirmation: '',
  });
  const form = useFormCheck();
  const showError = useErrorMessage();
  const shown = useMounted();

  const checks: Record<Field, (text: string) => string | null> = {
    firstName: validateFirstName,
    lastName: validateLastName,
    email: validateEmail,
    jobTitle: () => null,
    password: validatePassword,
    confirmation: (text) => validateConfirmation(text, values.password),
  };
  const bind = (field: Field) => ({
    value: values[field],
    onChange: (e: { target: { value: string } }) => setValues((v) => ({ ...v, [field]: e.target.value })),
    check: checks[field],
    fullWidth: true,
  });

  const submit = async () => {
    if (!form.validate()) return;
    const jobTitle = values.jobTitle.trim();
    const ok = await auth.register(
      values.email.trim(),
      values.firstName.trim(),
      jobTitle === '' ? null : jobTitle,
      values.lastName.trim(),
      values.password,
    );
    if (!shown()) return;
    if (!ok && auth.error) showError(auth.error);
    if (ok) saveCredentials(values.email.trim(), values.password);
  };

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
        <Typography variant="h5" component="h1">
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
          <Typography variant="body2">Already have an account? </Typography>
          <Button variant="text" onClick={() => router.go('/login')}>
            Sign In
          </Button>
        </Box>
      </AuthLayout>
    </Box>
  );
}
