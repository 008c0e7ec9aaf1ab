/** The read-only custom-field cards of a record page and the editor block of its form. */
import { useRef, useState } from 'react';
import CalendarToday from '@mui/icons-material/CalendarTodayOutlined';
import Clear from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import type { HandlersCustomFieldCatalogEntry, HandlersCustomFieldResponse } from '../../openapi/model';
import { DATE_PATTERN, openPlatformPicker, pickerRange } from '../DatePickerField';
import {
  customFieldDay,
  customFieldIcon,
  customFieldRowLines,
  customFieldTap,
  customFieldText,
  entryTitle,
  fieldLabel,
  numberFieldError,
  readNumber,
  textForm,
  type CustomFieldTaps,
  type CustomFieldValue,
} from './customFields';
import { RecordFormHeading, RecordInfoRow, RecordSectionCard } from './RecordSectionKit';
import { useFieldCheck } from '../form/formCheck';

/**
 * Taken from the generated response model, so the row accepts exactly what a catalog field
 * carries, including a missing type if the model allows one.
 */
type FieldType = HandlersCustomFieldResponse['type'];

export interface RecordCustomFieldRowProps {
  label: string;
  type: FieldType;
  value: CustomFieldValue | undefined;
  taps: CustomFieldTaps;
}

export function RecordCustomFieldRow({ label, type, value, taps }: RecordCustomFieldRowProps) {
  // An empty text becomes a dash in the row, so a field without a value still shows its label.
  const text = customFieldText(type, value);
  return (
    <RecordInfoRow
      icon={customFieldIcon(type)}
      label={label}
      value={text || '—'}
      onTap={customFieldTap(type, value, taps)}
      maxLines={customFieldRowLines(type)}
    />
  );
}

export interface RecordCustomFieldSectionsProps {
  entries: readonly HandlersCustomFieldCatalogEntry[];
  /** The stored value of a field key. */
  valueOf: (fieldKey: string) => CustomFieldValue | undefined;
  taps: CustomFieldTaps;
}

/** One card per group given, one row per field. */
export function RecordCustomFieldSections({ entries, valueOf, taps }: RecordCustomFieldSectionsProps) {
  // Nothing is filtered here: a group without fields still gets a titled card, so a caller who
  // does not want one leaves it out of `entries`. A field without a key never reaches `valueOf`;
  // its row gets undefined. Positions serve as React keys only where an id or field key is
  // missing.
  return (
    <>
      {entries.map((entry, i) => (
        <RecordSectionCard key={entry.group?.id ?? i} title={entryTitle(entry)}>
          {(entry.fields ?? []).map((field, j) => (
            <RecordCustomFieldRow
              key={field.fieldKey ?? j}
              label={fieldLabel(field)}
              type={field.type}
              value={field.fieldKey ? valueOf(field.fieldKey) : undefined}
              taps={taps}
            />
          ))}
        </RecordSectionCard>
      ))}
    </>
  );
}

export interface RecordCustomFieldInputProps {
  field: HandlersCustomFieldResponse;
  value: CustomFieldValue | undefined;
  /**
   * Null means the field was cleared. The text, date and select inputs report only when the user
   * changes something, so a field left alone keeps its stored value.
   */
  onChanged: (value: CustomFieldValue) => void;
}

/**
 * Only null and undefined start blank. A stored 0 or false is a real value and goes through
 * `textForm`.
 */
const initialText = (value: CustomFieldValue | undefined) => (value === null || value === undefined ? '' : textForm(value));

/** The error of a text-backed field's text: only a number is checked. */
export function customTextError(wire: string | undefined, text: string): string | undefined {
  // A blank number passes because blank is how a number is cleared. Other types get no error here,
  // whatever their text.
  return wire === 'number' && text.trim() !== '' ? numberFieldError(text) : undefined;
}

/**
 * Text-backed inputs keep the text they started with; the form passes back what they report.
 * A text the field refuses is not reported: the field shows its error, which holds back the save.
 */
function TextInput({ field, value, onChanged }: RecordCustomFieldInputProps) {
  // The initialiser runs at mount only. Were the text derived from `value` on each render, a
  // number could be rewritten while it is being typed, since the form holds the parsed number and
  // not the characters entered.
  const [text, setText] = useState(() => initialText(value));
  const element = useRef<HTMLInputElement | null>(null);
  // Set on the first blur and never reset. A number field is handed to the check as touched from
  // the start, so it does not depend on the blur.
  const [touched, setTouched] = useState(false);
  const wire = field.type?.wire;
  const multiline = wire === 'multiline';
  const number = wire === 'number';
  // The error shown is the one this hook returns, not the direct result of `customTextError`; both
  // the error state and the helper text follow it.
  const error = useFieldCheck({
    error: customTextError(wire, text),
    element,
    name: field.fieldKey,
    value: text,
    touched: touched || number,
  });
  // A number asks for the decimal keyboard but keeps the input type 'text'. A browser input of
  // type 'number' reports an empty value for text it cannot parse, so the check would take a
  // mistyped number for a cleared one.
  const inputMode = wire === 'url' ? 'url' : wire === 'phone' ? 'tel' : number ? 'decimal' : 'text';
  return (
    <TextField
      fullWidth
      label={fieldLabel(field)}
      value={text}
      multiline={multiline}
      minRows={multiline ? 3 : undefined}
      maxRows={multiline ? 8 : undefined}
      error={error !== undefined}
      helperText={error}
      type={wire === 'url' ? 'url' : wire === 'phone' ? 'tel' : 'text'}
      inputRef={element}
      onBlur={() => setTouched(true)}
      onChange={(e) => {
        const next = e.target.value;
        // Stored before the check, so a refused text stays visible for the user to correct.
        setText(next);
        // The form then keeps the last accepted value: if it holds 12 and the next keystroke makes
        // the text unacceptable, it still holds 12.
        if (customTextError(wire, next) !== undefined) return;
        // Plain text is reported exactly as typed, untrimmed. A number is reported parsed, with
        // null for blank or unreadable text; `??` rather than `||` lets a typed 0 through as 0.
        if (!number) onChanged(next);
        else onChanged(next.trim() === '' ? null : (readNumber(next) ?? null));
      }}
      slotProps={{ htmlInput: { inputMode } }}
    />
  );
}

/**
 * Months count from zero in this constructor, so the bounds are 1 January 1900 and 1 January 2200.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2200, 0, 1);

function DateInput({ field, value, onChanged }: RecordCustomFieldInputProps) {
  // Two inputs work together: the visible read-only field shows the formatted date, while this
  // nearly invisible native date input supplies the picker and receives the choice.
  const picker = useRef<HTMLInputElement>(null);
  const label = fieldLabel(field);
  const shown = customFieldText(field.type, value);
  // Undefined when nothing is stored or when `customFieldDay` gives no day; the range is then
  // worked out without a current date.
  const day = value === null || value === undefined ? undefined : customFieldDay(textForm(value));
  const range = pickerRange(day ? format(day, DATE_PATTERN) : '', { firstDate: FIRST_DAY, lastDate: LAST_DAY });
  const open = () => {
    const input = picker.current;
    if (!input) return;
    openPlatformPicker(input, range.open);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        label={label}
        value={shown}
        onClick={open}
        slotProps={{
          inputLabel: shown ? { shrink: true } : undefined,
          htmlInput: { readOnly: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarToday />
              </InputAdornment>
            ),
            endAdornment: shown ? (
              <InputAdornment position="end">
                <Tooltip title="Clear">
                  <IconButton
                    aria-label="Clear"
                    size="small"
                    onClick={(e) => {
                      // The clear button sits inside the text field, whose click handler opens the
                      // picker. Without this, clearing a date would open the picker as well.
                      e.stopPropagation();
                      onChanged(null);
                    }}
                  >
                    <Clear fontSize="small" />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <input
        ref={picker}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`cf-date-${field.fieldKey ?? ''}`}
        min={range.min}
        max={range.max}
        onChange={(e) => {
          const text = e.target.value;
          // The `min` and `max` attributes do not keep a browser from reporting a typed date
          // outside them, so the bounds are checked again. Comparing strings works because the
          // parts are zero-padded and run from year to day: '1999-12-31' sorts before
          // '2000-01-01'. An emptied native input fails the pattern and is ignored; clearing goes
          // through the button.
          if (/^\d{4}-\d{2}-\d{2}$/.test(text) && text >= range.min && text <= range.max) onChanged(text);
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}

/**
 * The menu value for no choice. Its leading NUL character keeps it apart from a real option, even
 * one spelled "None".
 */
const NONE = '\u0000none';

function SingleSelectInput({ field, value, onChanged }: RecordCustomFieldInputProps) {
  const options = field.options ?? [];
  // Read from `value` at mount only. A stored text that is no longer among the options shows as
  // None, because the select needs a value with a matching item; nothing is reported at that
  // point, so the form keeps the stored text until the user picks something.
  const [choice, setChoice] = useState(() => {
    const text = value === null || value === undefined ? undefined : textForm(value);
    return text !== undefined && options.includes(text) ? text : NONE;
  });
  const label = fieldLabel(field);
  const id = `cf-select-${field.fieldKey ?? ''}`;
  return (
    <FormControl fullWidth>
      <InputLabel id={id}>{label}</InputLabel>
      <Select
        labelId={id}
        label={label}
        value={choice}
        onChange={(e) => {
          const next = e.target.value;
          setChoice(next);
          // The placeholder never leaves this component: the form receives null for it.
          onChanged(next === NONE ? null : next);
        }}
      >
        <MenuItem value={NONE}>None</MenuItem>
        {options.map((o) => (
          <MenuItem key={o} value={o}>
            {o}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * Unlike the single select, this input keeps no state of its own. The chips follow `value`, so a
 * toggle becomes visible only once the parent passes the reported list back.
 */
function MultiSelectInput({ field, value, onChanged }: RecordCustomFieldInputProps) {
  const options = field.options ?? [];
  // Anything but an array, null included, counts as nothing selected.
  const held = Array.isArray(value) ? value.map(textForm) : [];
  const selected = options.filter((o) => held.includes(o));
  const toggle = (option: string) => {
    const after = selected.includes(option) ? selected.filter((o) => o !== option) : [...selected, option];
    // Filtering the options once more puts the result in option order, whatever the order of
    // clicks: with options A, B, C and C selected, clicking A reports [A, C]. Stored values that
    // are no longer options drop out at the first toggle, so [A, X] becomes [A, B] after a click
    // on B. Deselecting the last chip reports an empty array, not null.
    onChanged(options.filter((o) => after.includes(o)));
  };
  return (
    <FormControl component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
      <FormLabel component="legend">{fieldLabel(field)}</FormLabel>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pt: 1 }}>
        {options.map((o) => (
          <Chip
            key={o}
            label={o}
            aria-pressed={selected.includes(o)}
            color={selected.includes(o) ? 'primary' : 'default'}
            variant={selected.includes(o) ? 'filled' : 'outlined'}
            onClick={() => toggle(o)}
          />
        ))}
      </Box>
    </FormControl>
  );
}

export function RecordCustomFieldInput(props: RecordCustomFieldInputProps) {
  const { field, value, onChanged } = props;
  // The wire name of the type selects the input. A new text-like type needs a case here, and its
  // keyboard and checks in `TextInput`; until it has one it takes the default branch.
  switch (field.type?.wire) {
    case 'string':
    case 'multiline':
    case 'number':
    case 'url':
    case 'phone':
      return <TextInput {...props} />;
    // The stored value may be a boolean or the text 'true'; anything else, null included, shows as
    // off. The switch reports real booleans, and only when it is moved, so an unset field stays
    // unset until then.
    case 'boolean':
      return (
        <FormControlLabel
          sx={{ justifyContent: 'space-between', ml: 0 }}
          labelPlacement="start"
          label={fieldLabel(field)}
          control={
            <Switch
              checked={value === true || (value !== null && value !== undefined && textForm(value) === 'true')}
              onChange={(e) => onChanged(e.target.checked)}
            />
          }
        />
      );
    case 'date':
      return <DateInput {...props} />;
    case 'single_select':
      return <SingleSelectInput {...props} />;
    case 'multi_select':
      return <MultiSelectInput {...props} />;
    // An unknown or missing type is shown disabled and never calls `onChanged`, so its stored
    // value cannot be altered from this form.
    default:
      return (
        <TextField
          fullWidth
          disabled
          label={fieldLabel(field)}
          value={customFieldText(field.type, value) || '—'}
          helperText="Edit this field on the web"
        />
      );
  }
}

export interface RecordCustomFieldsEditorProps {
  entries: readonly HandlersCustomFieldCatalogEntry[];
  /**
   * Values by field key. A key without an entry reaches its input as null, the same as a cleared
   * field.
   */
  edited: ReadonlyMap<string, CustomFieldValue>;
  onChanged: (fieldKey: string, value: CustomFieldValue) => void;
}

/** A heading per group with fields, then one input per field that has a key. */
export function RecordCustomFieldsEditor({ entries, edited, onChanged }: RecordCustomFieldsEditorProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      {entries
        .filter((entry) => (entry.fields ?? []).length > 0)
        .map((entry, i) => (
          <Box key={entry.group?.id ?? i} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <RecordFormHeading title={entryTitle(entry)} />
            {(entry.fields ?? []).map((field) => {
              const key = field.fieldKey;
              // Without a key there is nothing to look the value up by or report a change under,
              // so the field is left out. The key also identifies the input to React: text and
              // single-select inputs hold their own state, which therefore follows the field if
              // the order changes. For the same reason a form that switches to another record must
              // remount this editor, or those inputs keep the former record's text.
              if (!key) return null;
              return (
                <RecordCustomFieldInput
                  key={`cf_${key}`}
                  field={field}
                  value={edited.get(key) ?? null}
                  onChanged={(v) => onChanged(key, v)}
                />
              );
            })}
          </Box>
        ))}
    </Box>
  );
}
