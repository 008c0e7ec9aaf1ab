/** The sheet that records an opt-in or an opt-out for a contact or a company. */
import { useState } from 'react';
import Block from '@mui/icons-material/Block';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import type { ConsentDecisionInput, ConsentHolder } from './consentSource';
import type { ApiFailure } from '../../services/requestState';
import { consentChannelLabel } from './consentLabels';
import { optionsForChannel, type EndpointOption } from './consentOptions';
import type { CloseSheet } from './recordSheet';
import { useWriting } from '../notSaved';
import { RecordErrorBanner } from './RecordSectionKit';

/**
 * These are the values sent in the draft, in menu order. The first of each list is also the
 * sheet's starting channel, so a change here must keep 'all' for contacts and 'voice' for
 * companies. Only contacts are offered 'in_person'.
 */
const CONTACT_CHANNELS = ['all', 'email', 'sms', 'voice', 'in_person'];
const COMPANY_CHANNELS = ['voice', 'sms', 'email', 'all'];
/**
 * Pairs of the value sent and the label shown. The starting scopes, 'all' for a contact and
 * 'marketing' for a company, must stay in this list, or the select would begin with a value it has
 * no item for.
 */
const SCOPES: ReadonlyArray<[string, string]> = [
  ['marketing', 'Sales / marketing'],
  ['transactional', 'Service / transactional'],
  ['all', 'Everything'],
];
/**
 * The menu value for "no particular endpoint". The leading NUL character keeps it from coinciding
 * with a real phone or e-mail address. It lives only inside the select: the handler turns it into
 * the unset state, and the draft carries null.
 */
const WHOLE = '\u0000whole';

export interface RecordConsentSheetProps {
  holder: ConsentHolder;
  options: readonly EndpointOption[];
  /**
   * A refusal arrives as the resolved value, an `ApiFailure`, rather than as a rejection; null and
   * undefined carry no failure.
   */
  onSubmit: (draft: ConsentDecisionInput) => Promise<ApiFailure | null | undefined>;
  close: CloseSheet<boolean>;
}

export function RecordConsentSheet({ holder, options, onSubmit, close }: RecordConsentSheetProps) {
  const isContact = holder === 'contact';
  // The starting values differ by holder: a contact begins with every channel and every scope, a
  // company with marketing on voice. They are read once at mount, so the sheet expects its holder
  // to stay the same while it is open.
  const [channel, setChannel] = useState(isContact ? 'all' : 'voice');
  const [scope, setScope] = useState(isContact ? 'all' : 'marketing');
  // Starts on the opt-out, so submitting an untouched sheet for a contact records a withdrawal for
  // all channels, all scopes and every endpoint.
  const [state, setState] = useState<'withdrawn' | 'granted'>('withdrawn');
  const [endpoint, setEndpoint] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Its `busy` flag disables each input and the submit button, so the draft cannot be edited or
  // sent a second time from this sheet while a write is running.
  const submitting = useWriting();

  const submit = async () => {
    // Removes the banner of an earlier refusal before the new attempt, so an old message is not
    // shown beside the running write.
    setError(null);
    // Back may close the sheet meanwhile: a recording then says nothing, a refusal names what was not recorded.
    await submitting.run(
      () => onSubmit({ channel, state, scope, endpoint: endpoint === '' ? null : endpoint, note }),
      (failure) => ({
        failure,
        unsaved: { what: state === 'granted' ? 'Opt-in' : 'Opt-out', typed: note },
        // The true passed here is what the opening card waits for before it says that consent was
        // recorded.
        after: () => close(true),
        // A refusal leaves the sheet open with all its choices and the note intact, and the
        // message goes to the banner, so the user can correct something and submit again.
        failed: (refused) => setError(refused.message),
      }),
    );
  };

  // Derived on each render instead of being kept in state, so the endpoint menu always matches the
  // chosen channel.
  const shown = optionsForChannel(options, channel);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'auto' }}>
      <Typography variant="headlineSmall" component="h2">
        Record consent
      </Typography>
      <Typography variant="bodySmall" component="p" color="text.secondary">
        {state === 'granted'
          ? 'Record explicit consent. It re-allows what an earlier opt-out blocked.'
          : 'Opting out of marketing keeps transactional messages deliverable. The history keeps every entry; to undo this, record an opt-in.'}
      </Typography>
      {error && <RecordErrorBanner message={error} />}
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={state}
        disabled={submitting.busy}
        onChange={(_, v: 'withdrawn' | 'granted' | null) => v && setState(v)}
      >
        <ToggleButton value="withdrawn">
          <Block sx={{ mr: 1 }} fontSize="small" />
          Opt out
        </ToggleButton>
        <ToggleButton value="granted">
          <CheckCircleOutlined sx={{ mr: 1 }} fontSize="small" />
          Opt in
        </ToggleButton>
      </ToggleButtonGroup>
      <FormControl fullWidth disabled={submitting.busy}>
        <InputLabel id="consent-channel">Channel</InputLabel>
        <Select
          labelId="consent-channel"
          label="Channel"
          value={channel}
          onChange={(e) => {
            setChannel(e.target.value);
            // The chosen endpoint may not be offered under the new channel. If a phone number is
            // picked under 'sms' and the channel then becomes 'email', keeping it would leave the
            // select without a matching item and send an e-mail decision for a phone number. After
            // the reset the draft carries null, the whole holder, until a line is picked again.
            // The endpoint select is also keyed by channel, so it mounts anew.
            setEndpoint('');
          }}
        >
          {(isContact ? CONTACT_CHANNELS : COMPANY_CHANNELS).map((c) => (
            <MenuItem key={c} value={c}>
              {consentChannelLabel(c)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl fullWidth disabled={submitting.busy}>
        <InputLabel id="consent-scope">For</InputLabel>
        <Select labelId="consent-scope" label="For" value={scope} onChange={(e) => setScope(e.target.value)}>
          {SCOPES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl fullWidth disabled={submitting.busy}>
        <InputLabel id="consent-endpoint">{isContact ? 'Endpoint' : 'Which line'}</InputLabel>
        <Select
          key={channel}
          labelId="consent-endpoint"
          label={isContact ? 'Endpoint' : 'Which line'}
          value={endpoint === '' ? WHOLE : endpoint}
          onChange={(e) => setEndpoint(e.target.value === WHOLE ? '' : e.target.value)}
        >
          <MenuItem value={WHOLE}>{isContact ? 'Whole contact (every endpoint)' : 'Every line the company holds'}</MenuItem>
          {shown.map((o, i) => (
            <MenuItem key={`${o.value}-${i}`} value={o.value}>
              <Typography noWrap>{o.label}</Typography>
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <TextField
        label="Note (optional)"
        placeholder="Who asked, and how"
        value={note}
        disabled={submitting.busy}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Button variant="contained" disabled={submitting.busy} onClick={() => void submit()}>
        {submitting.busy ? (
          <CircularProgress size={20} color="inherit" aria-label="Recording" />
        ) : state === 'granted' ? (
          'Record opt-in'
        ) : (
          'Record opt-out'
        )}
      </Button>
    </Box>
  );
}
