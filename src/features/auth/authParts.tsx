/** Pieces the sign-in screens share: the centred card layout, password fields and the submit button. */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Button, Card, CircularProgress, IconButton, InputAdornment } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { TextInput, type TextInputProps } from '../../widgets/TextInput';
import { SNACK_ERROR_COLOR } from '../../theme/appTheme';
import { refusalOf, saidAs, useWriteAnswer, type Unsaved } from '../../widgets/notSaved';
import { useErrorAsPressed, useFieldCheck } from '../../widgets/form/formCheck';

/**
 * The sign-in screens' frame. Plain elements styled from the theme rather than styled components:
 * the sign-in form is the first frame of a signed-out start, and each styled component costs
 * that frame the work of making and writing its style rules.
 */
export function AuthLayout({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <div
      style={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.palette.background.default,
        padding: theme.spacing(3),
      }}
    >
      <div style={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: theme.spacing(2) }}>
        {children}
      </div>
    </div>
  );
}

export function FormCard({ children, onSubmit }: { children: ReactNode; onSubmit: () => void }) {
  const theme = useTheme();
  return (
    <Card data-testid="auth-form-card" style={{ width: '100%', padding: theme.spacing(3) }}>
      <form
        noValidate
        autoComplete="on"
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: theme.spacing(2) }}
      >
        {children}
      </form>
    </Card>
  );
}

export type CheckedInputProps = Omit<TextInputProps, 'error' | 'value' | 'inputRef'> & {
  value: string;
  /** The error of a text, or null: it holds back the enclosing form's submit. */
  check: (text: string) => string | null;
};

/**
 * The light text input of these screens as a field of the form layer: these forms are checked
 * only when their button is pressed, so the error shows as it was at the last press.
 */
export function CheckedInput({ check, value, helperText, ...rest }: CheckedInputProps) {
  const element = useRef<HTMLInputElement | null>(null);
  const shown = useErrorAsPressed(useFieldCheck({ error: check(value) ?? undefined, element, value }));
  return <TextInput {...rest} value={value} error={shown !== undefined} helperText={shown ?? helperText} inputRef={element} />;
}

export function PasswordField(props: CheckedInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <CheckedInput
      {...props}
      type={hidden ? 'password' : 'text'}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={hidden ? 'Show password' : 'Hide password'} onClick={() => setHidden((h) => !h)} edge="end">
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export function SubmitButton({ busy, label }: { busy: boolean; label: string }) {
  return (
    <Button
      type="submit"
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy}
      aria-label={busy ? `${label} in progress` : undefined}
    >
      {/* A stroke of 2 on the 20 across: the circle is drawn in 44 units. The button's name says it is busy. */}
      {busy ? <CircularProgress aria-hidden data-testid="busy-circle" size={20} thickness={4.4} sx={{ color: '#fff' }} /> : label}
    </Button>
  );
}

/**
 * The sign-in and sign-up screens' error messages, in their own red, said while the screen shows.
 * Answered once the screen has gone, a refused register is posted naming the account it did not
 * make; a failed sign-in (also the one that follows a made account) is dropped.
 */
export function useErrorMessage(): (text: string, unsaved?: Unsaved) => void {
  const { warn, tell } = useWriteAnswer();
  return useCallback(
    (text: string, unsaved?: Unsaved) => {
      const said = saidAs(text, { background: SNACK_ERROR_COLOR });
      if (unsaved) tell(refusalOf(text), { unsaved, refused: said });
      else warn(text, { background: SNACK_ERROR_COLOR });
    },
    [warn, tell],
  );
}

/** Asks the browser to remember the credentials just used. */
export function saveCredentials(id: string, password: string): void {
  const Ctor = (globalThis as { PasswordCredential?: new (data: { id: string; password: string }) => Credential }).PasswordCredential;
  if (!Ctor || !navigator.credentials?.store) return;
  navigator.credentials.store(new Ctor({ id, password })).catch(() => {});
}
