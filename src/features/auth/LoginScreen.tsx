/** Sign-in ("/login"). On success the session notifies and the router moves on; the screen never navigates itself. */
import { useEffect, useRef, useState } from 'react';
import { Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAppRouter } from '../../services/appRouter';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { AuthLayout, useErrorMessage, FormCard, PasswordField, saveCredentials, SubmitButton } from './authParts';
import { BrandLogo } from '../../widgets/BrandLogo';
import { TextInput } from '../../widgets/TextInput';
import { validateEmail, validatePassword } from './validators';

export function LoginScreen() {
  const services = useServices();
  const auth = useService(services.auth);
  const router = useAppRouter();
  const theme = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({ email: null, password: null });
  const [errorHost, showError] = useErrorMessage();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    const next = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(next);
    if (next.email || next.password) return;
    const ok = await auth.login(email.trim(), password);
    if (!shown.current) return;
    if (!ok && auth.error) showError(auth.error);
    if (ok) saveCredentials(email.trim(), password);
  };

  return (
    <AuthLayout>
      <BrandLogo height={48} />
      <Typography color="text.secondary">Sign in to continue</Typography>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="body2">Don&apos;t have an account? </Typography>
        <Button variant="text" onClick={() => router.go('/signup')} style={{ color: theme.palette.success.main }}>
          Sign Up
        </Button>
      </div>
      <FormCard onSubmit={() => void submit()}>
        <TextInput
          label="Email"
          placeholder="Enter your email"
          type="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          error={!!errors.email}
          helperText={errors.email ?? undefined}
          fullWidth
        />
        <PasswordField
          label="Password"
          placeholder="Enter your password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          error={!!errors.password}
          helperText={errors.password ?? undefined}
          fullWidth
        />
        <SubmitButton busy={auth.isLoading} label="Sign In" />
      </FormCard>
      {errorHost}
    </AuthLayout>
  );
}
