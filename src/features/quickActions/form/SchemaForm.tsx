/**
 * A form built from an action schema: one control per property shown now, in
 * display order. The owner holds the values; every change arrives as a whole new
 * map, already cleaned of fields that stop applying and choices no longer allowed.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import AttachFile from '@mui/icons-material/AttachFile';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Close from '@mui/icons-material/Close';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  IconButton,
  InputAdornment,
  LinearProgress,
  MenuItem,
  Stack,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import type { ModelsSchemaProperty, ModelsSchemaXSource } from '../../../openapi/model/actionSchemas';
import { useServices } from '../../../services/scope';
import { useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { openPlatformPicker } from '../../../widgets/DatePickerField';
import { useFieldCheck } from '../../../widgets/form/formCheck';
import { sourceDependencyKey, type SchemaSourceOption } from '../schemaForm/choiceSources';
import {
  choiceOptions,
  clearInapplicable,
  isRequiredNow,
  isSchemaValueFilled,
  schemaFieldError,
  schemaFieldKind,
  schemaFieldLabel,
  SchemaFieldKind,
  valueText,
  visibleProperties,
  type SchemaValues,
} from '../schemaForm/rules';
import { useMounted } from '../../../widgets/useMounted';

export interface SchemaFormProps {
  schema: ModelsActionSchema;
  organizationId: string;
  values: SchemaValues;
  onChanged: (values: Map<string, unknown>) => void;
  /** Errors to show besides the fields' own checks, by key (the form layer's server reasons show without them). */
  errors?: ReadonlyMap<string, string>;
  enabled: boolean;
  /** Told of every upload the form starts, so a submit can wait for it. */
  trackUpload?: (upload: Promise<void>) => void;
}

/** A choice as shown: in_progress as "In progress"; texts with blanks or capitals unchanged. */
export function enumLabel(value: string): string {
  if (/\s/.test(value) || value !== value.toLowerCase()) return value;
  const t = value.replace(/[_-]+/g, ' ').trim();
  return t === '' ? value : t[0].toUpperCase() + t.slice(1);
}

const stringList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => valueText(x)) : []);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date-time from the server (UTC) as the local input value "yyyy-MM-ddTHH:mm". */
export function localDateTimeInput(value: string): string {
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A local "yyyy-MM-ddTHH:mm" as UTC ISO-8601 with milliseconds and "Z". */
export function utcDateTime(local: string): string | null {
  const d = new Date(local);
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

function Labelled({ label, help, error, children }: { label: string; help?: string | null; error?: string | null; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
      <Typography variant="body2" component="div" sx={{ fontWeight: 500 }}>
        {label}
      </Typography>
      {help && (
        <Typography variant="caption" color="text.secondary">
          {help}
        </Typography>
      )}
      {children}
      {error && (
        <Typography variant="caption" color="error" role="alert">
          {error}
        </Typography>
      )}
    </Box>
  );
}

function ChipChoices({
  label,
  options,
  selected,
  enabled,
  onChanged,
}: {
  label: string;
  options: readonly { label: string; value: string }[];
  selected: readonly string[];
  enabled: boolean;
  onChanged: (v: string[]) => void;
}) {
  if (options.length === 0) return <Typography variant="body2">No choices.</Typography>;
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {options.map((o) => {
        const on = selected.includes(o.value);
        return (
          <Chip
            key={o.value}
            label={o.label}
            clickable={enabled}
            disabled={!enabled}
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            role="button"
            onClick={() => onChanged(on ? selected.filter((s) => s !== o.value) : [...selected, o.value])}
          />
        );
      })}
    </Box>
  );
}

type DateTimeKind = typeof SchemaFieldKind.date | typeof SchemaFieldKind.time | typeof SchemaFieldKind.dateTime;

/** "H:mm" or "HH:mm" at the start of a text as the hour and the minute. */
function parseTimeOfDay(text: string): { hour: number; minute: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** What a date, time or date-time field shows: the phone's medium date and its time of day; the raw value when it cannot be read. */
export function dateTimeDisplay(kind: DateTimeKind, value: string | undefined): string {
  if (!value) return '';
  if (kind === SchemaFieldKind.time) {
    const t = parseTimeOfDay(value);
    return t ? new Date(2000, 0, 1, t.hour, t.minute).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) : value;
  }
  if (kind === SchemaFieldKind.date) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
    return m
      ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toLocaleDateString(undefined, {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
        })
      : value;
  }
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return value;
  return `${d.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' })} ${d.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`;
}

/**
 * A read-only field that shows the value formatted for the phone and opens the platform's
 * date or time picker on a tap; what the picker gives is stored as "yyyy-MM-dd", "HH:mm" or,
 * for a date-time, the local moment in UTC.
 */
function DateTimeField({
  kind,
  value,
  label,
  clearLabel,
  error,
  help,
  enabled,
  onChanged,
}: {
  kind: DateTimeKind;
  value: string | undefined;
  label: string;
  clearLabel: string;
  error: string | null;
  help: string | null;
  enabled: boolean;
  onChanged: (v: string | undefined) => void;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const shown = dateTimeDisplay(kind, value);
  const Icon = kind === SchemaFieldKind.time ? ScheduleOutlined : CalendarMonthOutlined;
  const type = kind === SchemaFieldKind.dateTime ? 'datetime-local' : kind === SchemaFieldKind.time ? 'time' : 'date';
  const pickerValue = !value
    ? ''
    : kind === SchemaFieldKind.dateTime
      ? localDateTimeInput(value)
      : kind === SchemaFieldKind.time
        ? parseTimeOfDay(value)
          ? `${pad2(parseTimeOfDay(value)!.hour)}:${pad2(parseTimeOfDay(value)!.minute)}`
          : ''
        : value.slice(0, 10);
  const lastYear = `${new Date().getFullYear() + 50}-01-01`;
  const open = () => {
    const input = picker.current;
    if (!input || !enabled) return;
    openPlatformPicker(input, pickerValue);
  };
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        label={label}
        fullWidth
        disabled={!enabled}
        error={!!error}
        helperText={error ?? help ?? undefined}
        value={shown}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            open();
          }
        }}
        slotProps={{
          inputLabel: shown ? { shrink: true } : undefined,
          htmlInput: { readOnly: true, placeholder: kind === SchemaFieldKind.time ? 'Choose a time' : 'Choose a date' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                {value && enabled ? (
                  <Tooltip title="Clear">
                    <IconButton
                      size="small"
                      aria-label={clearLabel}
                      onClick={(e) => {
                        e.stopPropagation();
                        onChanged(undefined);
                      }}
                    >
                      <Close fontSize="small" />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <Icon fontSize="small" />
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      <input
        ref={picker}
        type={type}
        tabIndex={-1}
        aria-hidden="true"
        data-testid={`schema-${type}-picker`}
        min={kind === SchemaFieldKind.time ? undefined : kind === SchemaFieldKind.date ? '1900-01-01' : '1900-01-01T00:00'}
        max={kind === SchemaFieldKind.time ? undefined : kind === SchemaFieldKind.date ? lastYear : `${lastYear}T00:00`}
        onChange={(e) => {
          // A cancelled or half-picked value changes nothing.
          const v = e.target.value;
          if (!v) return;
          if (kind === SchemaFieldKind.dateTime) {
            const utc = utcDateTime(v);
            if (utc) onChanged(utc);
          } else onChanged(v);
        }}
        style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
      />
    </Box>
  );
}

interface SourceFieldProps {
  organizationId: string;
  source: ModelsSchemaXSource;
  values: SchemaValues;
  multiple: boolean;
  value: unknown;
  label: string;
  help: string | null;
  error: string | null;
  required: boolean;
  enabled: boolean;
  onChanged: (v: unknown) => void;
}

function SourceField({
  organizationId,
  source,
  values,
  multiple,
  value,
  label,
  help,
  error,
  required,
  enabled,
  onChanged,
}: SourceFieldProps) {
  const services = useServices();
  const [options, setOptions] = useState<readonly SchemaSourceOption[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const lastKey = useRef<string | null>(null);
  const ticket = useRef(0);
  const mounted = useMounted();
  const dependencyKey = sourceDependencyKey(source, values);
  useEffect(() => {
    if (dependencyKey === lastKey.current && options !== null) return;
    lastKey.current = dependencyKey;
    const mine = ++ticket.current;
    setOptions(null);
    setLoadError(null);
    void services.quickActions.sourceOptions(organizationId, source, values).then((r) => {
      if (!mounted() || ticket.current !== mine) return;
      setOptions(r.options);
      setLoadError(r.error);
    });
    // `dependencyKey` stands for the values the source depends on: `values` is new at each change of any field.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, [dependencyKey]);
  const shownError = error ?? loadError;
  if (options === null) {
    return (
      <Labelled label={label} help={help}>
        <LinearProgress aria-label={`Loading ${label}`} sx={{ width: '100%' }} />
      </Labelled>
    );
  }
  if (multiple) {
    return (
      <Labelled label={label} help={help} error={shownError}>
        <ChipChoices label={label} options={options} selected={stringList(value)} enabled={enabled} onChanged={onChanged} />
      </Labelled>
    );
  }
  const chosen = options.some((o) => o.value === valueText(value)) ? valueText(value) : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={chosen}
      disabled={!enabled}
      helperText={shownError ?? help ?? undefined}
      error={!!shownError}
      onChange={(e) => onChanged(e.target.value === '' ? undefined : e.target.value)}
    >
      {!required && (
        <MenuItem value="">
          <em>None</em>
        </MenuItem>
      )}
      {options.map((o) => (
        <MenuItem key={o.value} value={o.value} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {o.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

const FOCUSABLE = 'input:not([type="file"]):not([aria-hidden="true"]), textarea, [role="button"], [role="combobox"], button';

/**
 * One shown field as a field of the enclosing form layer: its own check of the current value
 * (and a server reason under its key) holds the submit back, and the focus goes to its first control.
 */
function SchemaFieldSlot({
  name,
  error,
  value,
  children,
}: {
  name: string;
  error: string | null;
  value: unknown;
  children: (shown: string | null) => ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const element = useMemo<RefObject<HTMLElement | null>>(
    () => ({
      get current() {
        return box.current?.querySelector<HTMLElement>(FOCUSABLE) ?? box.current;
      },
    }),
    [],
  );
  const shown = useFieldCheck({ error: error ?? undefined, element, name, value });
  return (
    <Box ref={box} data-field={name}>
      {children(shown ?? null)}
    </Box>
  );
}

/** A field's help or error beside its character counter, "6/120". */
function CountedHelp({ text, count, limit }: { text: string | undefined; count: number; limit: number }) {
  return (
    <Box component="span" sx={{ display: 'flex', gap: 1 }}>
      <Box component="span" sx={{ flex: 1 }}>
        {text}
      </Box>
      <Box component="span" sx={{ flexShrink: 0 }}>{`${count}/${limit}`}</Box>
    </Box>
  );
}

const MULTILINE = new Set([
  SchemaFieldKind.multiline,
  SchemaFieldKind.markdown,
  SchemaFieldKind.html,
  SchemaFieldKind.code,
  SchemaFieldKind.json,
]);
const TEXT_KINDS = new Set([SchemaFieldKind.text, SchemaFieldKind.email, SchemaFieldKind.uri, SchemaFieldKind.duration, ...MULTILINE]);

export function SchemaForm({ schema, organizationId, values, onChanged, errors, enabled, trackUpload }: SchemaFormProps) {
  const services = useServices();
  const [texts, setTexts] = useState<Map<string, string>>(new Map());
  const [names, setNames] = useState<Map<string, string>>(new Map());
  const [uploading, setUploading] = useState<Set<string>>(new Set());
  const [localErrors, setLocalErrors] = useState<Map<string, string>>(new Map());
  const mounted = useMounted();
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const fileInputs = useRef(new Map<string, HTMLInputElement | null>());
  const contactPicker = useContactPicker({
    organizationId: () => organizationId,
    contacts: services.quickActions,
  });

  // A field emptied by the rules (or holding only blanks) shows as empty after the frame.
  useEffect(() => {
    const stale = [...texts].filter(([k, t]) => t !== '' && !isSchemaValueFilled(values.get(k)));
    if (stale.length === 0) return;
    setTexts((m) => {
      const next = new Map(m);
      for (const [k] of stale) next.set(k, '');
      return next;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a text is emptied after the rules change the values, not as it is typed
  }, [values]);

  const set = (key: string, value: unknown) => {
    const copy = new Map(valuesRef.current);
    if (isSchemaValueFilled(value) || typeof value === 'boolean') copy.set(key, value);
    else copy.delete(key);
    const cleaned = clearInapplicable(schema.properties, copy);
    valuesRef.current = cleaned;
    onChanged(cleaned);
  };

  const textOf = (key: string) => texts.get(key) ?? valueText(values.get(key));
  const setText = (key: string, text: string) => setTexts((m) => new Map(m).set(key, text));

  const pickFiles = async (key: string, multiple: boolean, files: File[]) => {
    if (files.length === 0 || !mounted()) return;
    setUploading((s) => new Set(s).add(key));
    setLocalErrors((m) => {
      const next = new Map(m);
      next.delete(key);
      return next;
    });
    const newIds: string[] = [];
    let failure: string | null = null;
    for (const file of files) {
      const result = await services.quickActions.uploadFormFile(file, organizationId);
      if (!mounted()) return;
      if (!result.file?.id) {
        failure = result.error;
        break;
      }
      const id = result.file.id;
      newIds.push(id);
      setNames((m) => new Map(m).set(id, file.name));
    }
    setUploading((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
    if (failure) setLocalErrors((m) => new Map(m).set(key, failure));
    if (newIds.length > 0) {
      const current = valuesRef.current.get(key);
      set(key, multiple ? [...(Array.isArray(current) ? current.map((x) => valueText(x)) : []), ...newIds] : newIds[0]);
    }
  };

  const pickContact = async (key: string) => {
    const contact = await contactPicker.pick();
    if (!mounted() || !contact?.id) return;
    const id = contact.id;
    setNames((m) => new Map(m).set(id, contact.fullName ?? 'Contact'));
    set(key, id);
  };

  const field = (key: string, property: ModelsSchemaProperty, required: boolean, checked: string | null): ReactNode => {
    const kind = schemaFieldKind(property);
    const value = values.get(key);
    const on = enabled && property.readOnly !== true;
    const label = `${schemaFieldLabel(key, property)}${required ? ' *' : ''}`;
    const help = property.description?.trim() || null;
    const error = checked ?? errors?.get(key) ?? localErrors.get(key) ?? null;
    const frame = { label, error: !!error, helperText: error ?? help ?? undefined, fullWidth: true, disabled: !on };

    if (TEXT_KINDS.has(kind)) {
      const multiline = MULTILINE.has(kind);
      const mono = kind === SchemaFieldKind.code || kind === SchemaFieldKind.json;
      const hint =
        kind === SchemaFieldKind.duration
          ? 'e.g. 10m, 1h, 1d, 2w'
          : property.example !== undefined && property.example !== null
            ? valueText(property.example)
            : undefined;
      const text = textOf(key);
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
              maxLength: property.maxLength ?? undefined,
              spellCheck: mono ? false : undefined,
              autoCorrect: mono ? 'off' : undefined,
              autoCapitalize: mono ? 'off' : undefined,
              style: mono ? { fontFamily: 'monospace' } : undefined,
            },
          }}
          onChange={(e) => {
            setText(key, e.target.value);
            set(key, e.target.value);
          }}
        />
      );
    }
    if (kind === SchemaFieldKind.number || kind === SchemaFieldKind.integer) {
      const integer = kind === SchemaFieldKind.integer;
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
            if (text === '') return set(key, undefined);
            const n = Number(text);
            set(key, /^-?(\d+\.?\d*|\.\d+)$/.test(text) && Number.isFinite(n) ? n : text);
          }}
        />
      );
    }
    if (kind === SchemaFieldKind.boolean) {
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
          onChanged={(v) => set(key, v)}
        />
      );
    }
    if (kind === SchemaFieldKind.choice) {
      const choices = choiceOptions(property, values);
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
    if (kind === SchemaFieldKind.multiChoice) {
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
    if (kind === SchemaFieldKind.sourceChoice || kind === SchemaFieldKind.sourceMultiChoice) {
      const source = property.xSource ?? property.items?.xSource;
      if (!source) return null;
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
          onChanged={(v) => set(key, v)}
        />
      );
    }
    if (kind === SchemaFieldKind.file || kind === SchemaFieldKind.fileList) {
      const multiple = kind === SchemaFieldKind.fileList;
      const ids = multiple ? stringList(value) : typeof value === 'string' && value !== '' ? [value] : [];
      const busy = uploading.has(key);
      return (
        <Labelled label={label} help={help} error={error}>
          <Stack spacing={0.5} sx={{ width: '100%' }}>
            {ids.map((id) => (
              <Box key={id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <AttachFile fontSize="small" />
                <Typography variant="body2" noWrap sx={{ flex: 1 }}>
                  {names.get(id) ?? 'Attached file'}
                </Typography>
                {property.readOnly !== true && (
                  <Tooltip title="Remove">
                    <span>
                      <IconButton
                        size="small"
                        aria-label={`Remove ${names.get(id) ?? 'Attached file'}`}
                        disabled={!on}
                        onClick={() => set(key, multiple ? ids.filter((x) => x !== id) : undefined)}
                      >
                        <Close fontSize="small" />
                      </IconButton>
                    </span>
                  </Tooltip>
                )}
              </Box>
            ))}
            {(multiple || ids.length === 0) && (
              <Box>
                <input
                  type="file"
                  hidden
                  multiple={multiple}
                  aria-label={`${schemaFieldLabel(key, property)} file`}
                  ref={(el) => {
                    fileInputs.current.set(key, el);
                  }}
                  onChange={(e) => {
                    const files = [...(e.target.files ?? [])];
                    e.target.value = '';
                    const upload = pickFiles(key, multiple, files);
                    trackUpload?.(upload);
                  }}
                />
                <Button
                  variant="outlined"
                  disabled={!on || busy}
                  startIcon={busy ? <CircularProgress size={16} /> : <UploadFileOutlined />}
                  onClick={() => fileInputs.current.get(key)?.click()}
                >
                  {busy ? 'Uploading…' : multiple ? 'Add files' : 'Add a file'}
                </Button>
              </Box>
            )}
          </Stack>
        </Labelled>
      );
    }
    if (kind === SchemaFieldKind.contact) {
      const id = typeof value === 'string' && value !== '' ? value : null;
      return (
        <TextField
          {...frame}
          value={id ? (names.get(id) ?? 'Contact chosen') : ''}
          placeholder="Choose a contact"
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  {id && on ? (
                    <Tooltip title="Clear">
                      <IconButton size="small" aria-label={`Clear ${schemaFieldLabel(key, property)}`} onClick={() => set(key, undefined)}>
                        <Close fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  ) : (
                    <PersonSearchOutlined fontSize="small" />
                  )}
                </InputAdornment>
              ),
            },
          }}
          onClick={() => on && void pickContact(key)}
        />
      );
    }
    return (
      <Labelled label={label} help={help} error={error}>
        <Typography variant="body2" color="text.secondary">
          {isSchemaValueFilled(value)
            ? 'Already filled in. It can only be changed on the web.'
            : "This can't be filled in on the phone. Use the web app to set it."}
        </Typography>
      </Labelled>
    );
  };

  const visible = visibleProperties(schema, values);
  if (visible.length === 0) return <Typography variant="body2">Nothing to fill in.</Typography>;
  return (
    <Stack spacing={2} sx={{ width: '100%' }}>
      {visible.map(([key, property]) => (
        <SchemaFieldSlot key={key} name={key} error={schemaFieldError(schema, key, property, values)} value={values.get(key)}>
          {(shown) => field(key, property, isRequiredNow(schema, key, property, values), shown)}
        </SchemaFieldSlot>
      ))}
      {contactPicker.sheet}
    </Stack>
  );
}
