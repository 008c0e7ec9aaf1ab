/*
 * Draws a choice field whose options are loaded from a service, as chips when several may be
 * chosen and as a select otherwise. The options are fetched again when the values the source
 * depends on change, and a progress bar takes the control's place until the answer arrives. The
 * chosen value stays with the caller; the component holds just the options, the load error and the
 * bookkeeping that discards late answers.
 */
import { useEffect, useRef, useState } from 'react';
import { LinearProgress, MenuItem, TextField } from '@mui/material';
import type { ModelsSchemaXSource } from '../../../openapi/model/actionSchemas';
import { useServices } from '../scope';
import { useMounted } from '../../../widgets/useMounted';
import { sourceDependencyKey, type SchemaSourceOption } from '../schemaForm/choiceSources';
import { valueText, type SchemaValues } from '../schemaForm/rules';
import { ChipChoices, frameHelp, Labelled } from './fieldFrame';
import { stringList } from './fieldText';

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

export function SourceField({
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
  // Null means still loading; an empty list means loaded with nothing to choose.
  const [options, setOptions] = useState<readonly SchemaSourceOption[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const lastKey = useRef<string | null>(null);
  // Number of the newest request. If the dependency changes while request 1 is running, request 2
  // starts and the answer to 1 no longer matches, so it is dropped even when it arrives last.
  const ticket = useRef(0);
  const mounted = useMounted();
  const dependencyKey = sourceDependencyKey(source, values);
  useEffect(() => {
    if (dependencyKey === lastKey.current && options !== null) return;
    lastKey.current = dependencyKey;
    const mine = ++ticket.current;
    // Back to loading at once, so options for the old dependency values cannot be picked
    // meanwhile.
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
  // The field's own error hides a load error.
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
  // A value that is not among the loaded options shows as an empty select, since the select needs
  // a matching item. The stored value itself is not changed here.
  const chosen = options.some((o) => o.value === valueText(value)) ? valueText(value) : '';
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={chosen}
      disabled={!enabled}
      helperText={frameHelp(shownError, help)}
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
