/** One control per kind of schema field, and the field drawn by its kind. */
import { MenuItem, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import type { ModelsSchemaProperty } from '../../../openapi/model/actionSchemas';
import {
  choiceOptions,
  isSchemaValueFilled,
  schemaFieldKind,
  schemaFieldLabel,
  SchemaFieldKind,
  valueText,
  type SchemaValues,
} from '../schemaForm/rules';
import { DateTimeField } from './DateTimeField';
import { ChipChoices, CountedHelp, fieldFrame, Labelled } from './fieldFrame';
import { enumLabel, stringList } from './fieldText';
import type { FieldView } from './fieldView';
import { ContactField, FileField } from './pickedFields';
import { SourceField } from './SourceField';
import type { SchemaFormState } from './useSchemaFormState';

/**
 * Kinds drawn as a text area that grows from 4 to 12 rows. The set is spread into TEXT_KINDS, so a
 * kind added here is also routed to TextKindField.
 */
const MULTILINE = new Set([
  SchemaFieldKind.multiline,
  SchemaFieldKind.markdown,
  SchemaFieldKind.html,
  SchemaFieldKind.code,
  SchemaFieldKind.json,
]);
const TEXT_KINDS = new Set([SchemaFieldKind.text, SchemaFieldKind.email, SchemaFieldKind.uri, SchemaFieldKind.duration, ...MULTILINE]);

type Kind = ReturnType<typeof schemaFieldKind>;

/**
 * Draws the text held by the form's state, falling back to the stored value while nothing has been
 * typed. Code and JSON get a monospace font with spelling and auto-correction off, so that the
 * keyboard does not alter them.
 */
function TextKindField({ view: { name: key, property, frame, form }, kind }: { view: FieldView; kind: Kind }) {
  const { textOf, setText, set } = form;
  const multiline = MULTILINE.has(kind);
  const mono = kind === SchemaFieldKind.code || kind === SchemaFieldKind.json;
  // A duration shows its fixed hint even when the schema has an example; the other kinds show the
  // example if there is one.
  const hint =
    kind === SchemaFieldKind.duration
      ? 'e.g. 10m, 1h, 1d, 2w'
      : property.example !== undefined && property.example !== null
        ? valueText(property.example)
        : undefined;
  const text = textOf(key);
  // A null limit is treated like a missing one: no counter and no cap on typing. The count is in
  // UTF-16 units, as is the input's own maxLength, so one emoji can count as 2.
  const limit = property.maxLength ?? undefined;
  return (
    <TextField
      {...frame}
      helperText={limit === undefined ? frame.helperText : <CountedHelp text={frame.helperText} count={text.length} limit={limit} />}
      value={text}
      placeholder={hint}
      multiline={multiline}
      minRows={multiline ? 4 : undefined}
      maxRows={multiline ? 12 : undefined}
      type={kind === SchemaFieldKind.email ? 'email' : kind === SchemaFieldKind.uri ? 'url' : 'text'}
      slotProps={{
        htmlInput: {
          // Typing and a paste alike stop at the limit.
          maxLength: limit,
          spellCheck: mono ? false : undefined,
          autoCorrect: mono ? 'off' : undefined,
          autoCapitalize: mono ? 'off' : undefined,
          style: mono ? { fontFamily: 'monospace' } : undefined,
        },
      }}
      onChange={(e) => {
        // Both stores are written: the text keeps what is seen, the value goes to the owner. Where
        // the rules drop the value, the form state's effect empties the text too.
        setText(key, e.target.value);
        set(key, e.target.value);
      }}
    />
  );
}

/**
 * Keeps the typed text apart from the value, so that "3." stays on screen while the value is
 * already the number 3.
 */
function NumberField({ view: { name: key, property, frame, form }, kind }: { view: FieldView; kind: Kind }) {
  const { textOf, setText, set } = form;
  const integer = kind === SchemaFieldKind.integer;
  // Affects the on-screen keyboard alone; a minus sign passes the filter below whatever the
  // minimum is.
  const signed = property.minimum === undefined || property.minimum < 0;
  return (
    <TextField
      {...frame}
      value={textOf(key)}
      placeholder={property.example !== undefined ? valueText(property.example) : undefined}
      slotProps={{ htmlInput: { inputMode: integer && !signed ? 'numeric' : 'decimal' } }}
      onChange={(e) => {
        // Only a sign and digits are taken, and a point in a decimal field; text that still reads as
        // no number (a sign alone, two points) is kept for the check to refuse.
        const text = e.target.value.replace(integer ? /[^0-9-]/g : /[^0-9.-]/g, '');
        setText(key, text);
        // Emptied text removes the entry, so the field counts as unanswered and not as 0.
        if (text === '') return set(key, undefined);
        const n = Number(text);
        // "-0.5", "3." and ".5" become -0.5, 3 and 0.5, while "-" and "1.2.3" are stored as
        // strings. The finite test also leaves a run of digits too long for a number as text
        // instead of Infinity.
        set(key, /^-?(\d+\.?\d*|\.\d+)$/.test(text) && Number.isFinite(n) ? n : text);
      }}
    />
  );
}

/**
 * Has three states: yes, no and unanswered. Tapping the selected button again yields null, which
 * removes the value, whereas false is an answer that the form's set keeps.
 */
function YesNoField({ view: { name: key, value, on, label, help, error, form } }: { view: FieldView }) {
  const { set } = form;
  return (
    <Labelled label={label} help={help} error={error}>
      <ToggleButtonGroup
        exclusive
        size="small"
        disabled={!on}
        aria-label={label}
        value={typeof value === 'boolean' ? String(value) : null}
        onChange={(_e, v: string | null) => set(key, v === null ? undefined : v === 'true')}
      >
        <ToggleButton value="true" sx={{ minWidth: 72 }}>
          Yes
        </ToggleButton>
        <ToggleButton value="false" sx={{ minWidth: 72 }}>
          No
        </ToggleButton>
      </ToggleButtonGroup>
    </Labelled>
  );
}

function ChoiceField({ view: { name: key, property, value, required, frame, form }, values }: { view: FieldView; values: SchemaValues }) {
  const { set } = form;
  // The options are asked for with the current values, so they may change as other fields do. The
  // key built from them and the chosen value remounts the control whenever either changes.
  const choices = choiceOptions(property, values);
  // A stored value that is not among the options shows as nothing chosen, since the select has no
  // item for it. The value itself is left alone here.
  const chosen = choices.includes(valueText(value)) ? valueText(value) : '';
  return (
    <TextField
      {...frame}
      select
      key={`${chosen}|${choices.join('|')}`}
      value={chosen}
      onChange={(e) => set(key, e.target.value === '' ? undefined : e.target.value)}
    >
      {!required && (
        <MenuItem value="">
          <em>None</em>
        </MenuItem>
      )}
      {choices.map((c) => (
        <MenuItem key={c} value={c}>
          {enumLabel(c)}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Chips add or remove just the tapped value, so a stored one without a chip survives: with "a" and
 * "old" stored, tapping "b" gives "a", "old", "b".
 */
function MultiChoiceField({
  view: { name: key, property, value, on, label, help, error, form },
  values,
}: {
  view: FieldView;
  values: SchemaValues;
}) {
  const { set } = form;
  return (
    <Labelled label={label} help={help} error={error}>
      <ChipChoices
        label={label}
        options={choiceOptions(property, values).map((c) => ({ label: enumLabel(c), value: c }))}
        selected={stringList(value)}
        enabled={on}
        onChanged={(v) => set(key, v)}
      />
    </Labelled>
  );
}

/**
 * Offers no control, so a value already present stays as it is; the text only tells whether there
 * is one.
 */
function UnsupportedField({ view: { value, label, help, error } }: { view: FieldView }) {
  return (
    <Labelled label={label} help={help} error={error}>
      <Typography variant="bodyMedium" color="textSecondary">
        {isSchemaValueFilled(value)
          ? 'Already filled in. It can only be changed on the web.'
          : "This can't be filled in on the phone. Use the web app to set it."}
      </Typography>
    </Labelled>
  );
}

export interface SchemaFieldProps {
  name: string;
  property: ModelsSchemaProperty;
  required: boolean;
  /** The field's own check as the form layer shows it now. */
  checked: string | null;
  values: SchemaValues;
  organizationId: string;
  /**
   * Messages from the owner, keyed by field name.
   */
  errors?: ReadonlyMap<string, string>;
  enabled: boolean;
  /**
   * Used by file fields alone, which call it with the promise of each pick.
   */
  trackUpload?: (upload: Promise<void>) => void;
  form: SchemaFormState;
}

/**
 * Gathers what the controls share into one FieldView, then picks the control by the field's kind.
 * Date and source fields take separate props instead of the view.
 */
export function SchemaField({
  name: key,
  property,
  required,
  checked,
  values,
  organizationId,
  errors,
  enabled,
  trackUpload,
  form,
}: SchemaFieldProps) {
  const kind = schemaFieldKind(property);
  const value = values.get(key);
  const on = enabled && property.readOnly !== true;
  const label = `${schemaFieldLabel(key, property)}${required ? ' *' : ''}`;
  // A description of blanks alone becomes null, so no empty help line is drawn.
  const help = property.description?.trim() || null;
  // The first message present wins: the field's own check, then the owner's, then a failed upload.
  // An upload failure is therefore hidden while either of the others has something to say.
  const error = checked ?? errors?.get(key) ?? form.localErrors.get(key) ?? null;
  const frame = fieldFrame(key, label, error, help, on);
  const view: FieldView = { name: key, property, value, required, on, label, help, error, frame, form };

  if (TEXT_KINDS.has(kind)) return <TextKindField view={view} kind={kind} />;
  if (kind === SchemaFieldKind.number || kind === SchemaFieldKind.integer) return <NumberField view={view} kind={kind} />;
  if (kind === SchemaFieldKind.boolean) return <YesNoField view={view} />;
  if (kind === SchemaFieldKind.date || kind === SchemaFieldKind.time || kind === SchemaFieldKind.dateTime) {
    return (
      <DateTimeField
        kind={kind}
        value={typeof value === 'string' ? value : undefined}
        label={label}
        clearLabel={`Clear ${schemaFieldLabel(key, property)}`}
        error={error}
        help={help}
        enabled={on}
        onChanged={(v) => form.set(key, v)}
      />
    );
  }
  if (kind === SchemaFieldKind.choice) return <ChoiceField view={view} values={values} />;
  if (kind === SchemaFieldKind.multiChoice) return <MultiChoiceField view={view} values={values} />;
  if (kind === SchemaFieldKind.sourceChoice || kind === SchemaFieldKind.sourceMultiChoice) {
    // The source may stand on the property itself or on its list items; the property's own comes
    // first.
    const source = property.xSource ?? property.items?.xSource;
    if (!source) return null;
    // Local errors are left out of this control's error because they hold only upload failures,
    // which arise in file fields.
    return (
      <SourceField
        key={`source_${key}`}
        organizationId={organizationId}
        source={source}
        values={values}
        multiple={kind === SchemaFieldKind.sourceMultiChoice}
        value={value}
        label={label}
        help={help}
        error={checked ?? errors?.get(key) ?? null}
        required={required}
        enabled={on}
        onChanged={(v) => form.set(key, v)}
      />
    );
  }
  if (kind === SchemaFieldKind.file || kind === SchemaFieldKind.fileList)
    return <FileField view={view} multiple={kind === SchemaFieldKind.fileList} trackUpload={trackUpload} />;
  if (kind === SchemaFieldKind.contact) return <ContactField view={view} />;
  // A kind matched by no branch above ends here, so it shows a notice instead of an unsuitable
  // input.
  return <UnsupportedField view={view} />;
}
