/**
 * A text field of the form layer: the toolkit's text field whose error (its
 * `check` of the current text, or the server's reason under `name`) holds back
 * the enclosing form's save. It shows its error once it loses the focus, or
 * once a save was tried (only then, with `afterPress` or `asPressed`);
 * `helperText` shows while there is no error.
 */
import { useRef, useState, type Ref } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { useErrorAsPressed, useFieldCheck } from './formCheck';

export type FormTextFieldProps = Omit<TextFieldProps, 'error' | 'value' | 'name'> & {
  value: string;
  /** The error of a text, or undefined. */
  check?: (text: string) => string | undefined;
  /** The field's name in the server's answers. */
  name?: string;
  /** Shows the error while typing, not only after the field is left. */
  eager?: boolean;
  /** Shows the error only as it was when the form's button was last pressed. */
  asPressed?: boolean;
  /** Shows the error only once the form's button was pressed, then as the text changes. */
  afterPress?: boolean;
  /** From the form's draft: the user has not touched the field (see `useFieldCheck`). */
  untouched?: boolean;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T) {
  if (typeof ref === 'function') ref(value);
  else if (ref && typeof ref === 'object') (ref as { current: T }).current = value;
}

export function FormTextField({
  value,
  check,
  name,
  eager = false,
  asPressed = false,
  afterPress = false,
  untouched,
  helperText,
  inputRef,
  onBlur,
  ...rest
}: FormTextFieldProps) {
  const element = useRef<HTMLInputElement | null>(null);
  const [touched, setTouched] = useState(false);
  const own = check?.(value);
  const live = useFieldCheck({ error: own, element, name, value, touched: !asPressed && !afterPress && (eager || touched), untouched });
  const pressed = useErrorAsPressed(live);
  const shown = asPressed ? pressed : live;
  return (
    <TextField
      {...rest}
      value={value}
      error={shown !== undefined}
      helperText={shown ?? helperText}
      inputRef={(node: HTMLInputElement | null) => {
        element.current = node;
        assignRef(inputRef, node);
      }}
      onBlur={(e) => {
        if (value !== '') setTouched(true);
        onBlur?.(e);
      }}
    />
  );
}
