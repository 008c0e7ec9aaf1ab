/**
 * The one form layer: every field that can be wrong registers its current
 * error with the form it sits in, and the form's Save asks `validate()` first.
 * While any field holds an error (its own check, or the server's reason shown
 * on it) nothing is sent: every error is shown and the first bad field, in page
 * order, is focused.
 *
 * A field shows its own error once the user has touched it or once a save was
 * tried; a server reason shows at once and goes when the field's value changes.
 * A text the field was opened with and the user has left as it was holds
 * nothing back: a stored value that today's checks refuse is the record's own,
 * and the form does not send what was not changed. A form with a draft
 * (`useFormDraft`) says so from the draft's touched set instead, so a record
 * that loads after its fields are drawn is its stored value too.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

interface FieldEntry {
  readonly error: string | undefined;
  readonly name: string | undefined;
  readonly element: () => HTMLElement | null;
}

export interface FormCheck {
  /** A save was tried: every field now shows its error. */
  readonly attempted: boolean;
  /** How many times a save was tried. */
  readonly attempts: number;
  /** True when no field holds an error; else shows them all, focuses the first and answers false. */
  validate(): boolean;
  /** Shows a server reason on the field registered under `name`; false when no field has that name. */
  showFieldError(name: string, text: string): boolean;
  /** The server reason shown on the field `name`, if any. */
  fieldError(name: string): string | undefined;
  clearFieldError(name: string): void;
  /** For the fields: registers (or updates) the entry under `key`; answers the unregistering. */
  register(key: string, entry: FieldEntry): () => void;
}

class FieldRegistry {
  readonly entries = new Map<string, FieldEntry>();

  /** The entries holding an error, in the order their elements stand on the page. */
  bad(serverErrors: ReadonlyMap<string, string>): FieldEntry[] {
    const bad = [...this.entries.values()].filter((e) => e.error !== undefined || (e.name !== undefined && serverErrors.has(e.name)));
    return bad.sort((a, b) => {
      const x = a.element();
      const y = b.element();
      if (!x || !y || x === y) return 0;
      return x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  }

  named(name: string): FieldEntry | undefined {
    return [...this.entries.values()].find((e) => e.name === name);
  }
}

function focusField(entry: FieldEntry | undefined): void {
  const element = entry?.element();
  if (!element) return;
  element.focus({ preventScroll: true });
  element.scrollIntoView?.({ block: 'center' });
}

/** The check of one form; give it to `FormCheckScope` around the form's fields. */
export function useFormCheck(): FormCheck {
  const [registry] = useState(() => new FieldRegistry());
  const [attempts, setAttempts] = useState(0);
  const attempted = attempts > 0;
  const [serverErrors, setServerErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const serverRef = useRef(serverErrors);
  serverRef.current = serverErrors;
  return useMemo<FormCheck>(
    () => ({
      attempted,
      attempts,
      validate() {
        setAttempts((n) => n + 1);
        const bad = registry.bad(serverRef.current);
        focusField(bad[0]);
        return bad.length === 0;
      },
      showFieldError(name, text) {
        const entry = registry.named(name);
        if (!entry) return false;
        const next = new Map(serverRef.current).set(name, text);
        serverRef.current = next;
        setServerErrors(next);
        focusField(entry);
        return true;
      },
      fieldError: (name) => serverErrors.get(name),
      clearFieldError(name) {
        if (!serverRef.current.has(name)) return;
        const next = new Map(serverRef.current);
        next.delete(name);
        serverRef.current = next;
        setServerErrors(next);
      },
      register(key, entry) {
        registry.entries.set(key, entry);
        return () => {
          if (registry.entries.get(key) === entry) registry.entries.delete(key);
        };
      },
    }),
    [attempted, attempts, serverErrors, registry],
  );
}

const FormCheckContext = createContext<FormCheck | null>(null);

export function FormCheckScope({ form, children }: { form: FormCheck; children: ReactNode }) {
  return <FormCheckContext.Provider value={form}>{children}</FormCheckContext.Provider>;
}

export function useEnclosingFormCheck(): FormCheck | null {
  return useContext(FormCheckContext);
}

export interface FieldCheckOptions {
  /** The field's own error for its current value, whether or not it is shown yet. */
  error: string | undefined;
  /** What the focus goes to when this is the first bad field. */
  element: RefObject<HTMLElement | null>;
  /** The field's name in the server's answers, so the server's reason can be shown on it. */
  name?: string;
  /**
   * The field's value: a change clears a server reason shown on it. While a text field still
   * holds the non-blank text it started with, its own check holds nothing back.
   */
  value?: unknown;
  /** The field already shows its error while typing (its own touched state). */
  touched?: boolean;
  /**
   * From the form's draft: the user has not touched the field, so a non-blank text in it is the
   * stored one and its own check holds nothing back. Without it, the text the field started with
   * stands for the stored one.
   */
  untouched?: boolean;
}

/**
 * Registers a field with the enclosing form and answers the error it should
 * show now. Outside a form it answers the error once touched.
 */
export function useFieldCheck({ error, element, name, value, touched = false, untouched }: FieldCheckOptions): string | undefined {
  const form = useEnclosingFormCheck();
  const key = useId();
  const [start] = useState(() => value);
  const asStored = untouched ?? value === start;
  const own = asStored && typeof value === 'string' && value.trim() !== '' ? undefined : error;
  useLayoutEffect(() => form?.register(key, { error: own, name, element: () => element.current }), [form, key, own, name, element]);
  const first = useRef(true);
  const clear = form?.clearFieldError;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (name !== undefined) clear?.(name);
    // Only a change of the value clears the server's reason.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [value]);
  const server = name !== undefined ? form?.fieldError(name) : undefined;
  return server ?? (touched || form?.attempted ? own : undefined);
}

/**
 * For a form checked only when its button is pressed: the error a field shows is the one it
 * had at the last press, kept while the user types, until the next press.
 */
export function useErrorAsPressed(current: string | undefined): string | undefined {
  const attempts = useEnclosingFormCheck()?.attempts ?? 0;
  const [pressed, setPressed] = useState({ attempts, error: current });
  if (pressed.attempts !== attempts) {
    setPressed({ attempts, error: current });
    return current;
  }
  return pressed.error;
}
