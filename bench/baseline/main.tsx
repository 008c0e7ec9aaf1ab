/**
 * The bare page the app's sign-in form is measured against: the same build tool, React and
 * the material components the form is made of (a text field, a password field and a button),
 * and nothing else.
 */
import { createRoot } from 'react-dom/client';
import { Button, TextField } from '@mui/material';

function SignInForm() {
  return (
    <form onSubmit={(e) => e.preventDefault()} style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <TextField label="Email" type="email" autoComplete="email" fullWidth />
      <TextField label="Password" type="password" autoComplete="current-password" fullWidth />
      <Button type="submit" variant="contained" fullWidth>
        Sign In
      </Button>
    </form>
  );
}

createRoot(document.getElementById('root')!).render(<SignInForm />);
