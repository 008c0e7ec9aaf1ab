/**
 * The "Consent" card of a contact's and a company's page: for a contact what
 * may be sent to each phone and e-mail address, for both the consent history,
 * and for users who may update the record a sheet that records an opt-in or
 * an opt-out.
 */
import { memo, useState } from 'react';
import Block from '@mui/icons-material/Block';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ExpandMore from '@mui/icons-material/ExpandMore';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ConsentDecisionInput, ConsentHolder, ConsentSource } from './consentSource';
import type {
  HandlersContactConsentEventResponse,
  HandlersContactFieldValueResponse,
  ServicesConsentDecision,
  ServicesEndpointConsentStatus,
} from '../../openapi/model';
import { cardLoadKey, useOpeningLoadEffect } from '../../services/openingLoads';
import { useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import type { ApiFailure, Loadable } from '../../services/requestState';
import {
  consentChannelIcon,
  consentChannelLabel,
  consentReasonLabel,
  consentScopeLabel,
  consentSourceLabel,
  consentStateLabel,
  mediumOfChannel,
  type ConsentMedium,
} from './consentLabels';
import { themeClasses } from '../themeClasses';
import { CardIcon } from './cardIcon';
import { noWrapRule, textRule, useRecordCardClasses } from './recordCardClasses';
import { useRecordFeedback } from './recordFeedback';
import { formatRecordDate, formatRecordDateTime } from './recordFormat';
import { useRecordSheet, type CloseSheet } from './recordSheet';
import { useMounted } from '../useMounted';
import {
  isEmptyList,
  RecordErrorBanner,
  RecordIconTile,
  RecordLoadableBody,
  RecordSectionAddButton,
  RecordSectionCard,
  RecordSectionMessage,
} from './RecordSectionKit';

const HISTORY_PREVIEW = 10;

/** A company's phones and e-mail addresses, as the companies service caches them. */
export interface CompanyLineSource {
  fieldValues(companyId: string): Loadable<readonly HandlersContactFieldValueResponse[]>;
  loadFieldValues(organizationId: string, companyId: string): Promise<void>;
}

export interface EndpointOption {
  value: string;
  label: string;
  medium?: ConsentMedium;
}

/** A contact's endpoints from its status list, each once. */
export function contactEndpointOptions(statuses: readonly ServicesEndpointConsentStatus[] | undefined): EndpointOption[] {
  const seen = new Set<string>();
  const options: EndpointOption[] = [];
  for (const s of statuses ?? []) {
    if (!s.endpoint || seen.has(s.endpoint)) continue;
    seen.add(s.endpoint);
    options.push({ value: s.endpoint, label: s.endpoint, medium: mediumOfChannel(s.channel) });
  }
  return options;
}

/** A company's lines: the value, shown with its label in brackets when it has one. */
export function companyEndpointOptions(values: readonly HandlersContactFieldValueResponse[] | undefined): EndpointOption[] {
  return (values ?? [])
    .filter((v) => !!v.value)
    .map((v) => ({
      value: v.value!,
      label: v.label ? `${v.value} (${v.label})` : v.value!,
      medium: v.kind?.wire === 'email' ? 'email' : 'phone',
    }));
}

/** The options that suit a channel: all of them for a channel without a medium. */
export function optionsForChannel(options: readonly EndpointOption[], channel: string): EndpointOption[] {
  const medium = mediumOfChannel(channel);
  return medium ? options.filter((o) => o.medium === undefined || o.medium === medium) : [...options];
}

/** "Marketing", or "Marketing: do not contact until Jan 5, 2026" when not allowed. */
export function decisionText(label: string, decision: ServicesConsentDecision | undefined): { text: string; blocked: boolean } {
  if (decision?.allowed === true) return { text: label, blocked: false };
  const reason = decision?.reason ? consentReasonLabel(decision.reason).toLowerCase() : 'blocked';
  const until = formatRecordDate(decision?.until);
  return { text: `${label}: ${reason}${until ? ` until ${until}` : ''}`, blocked: true };
}

const useConsentClasses = themeClasses('consent', (t) => ({
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: t.spacing(0.5),
    padding: t.spacing(0.25, 1),
    maxWidth: '100%',
    borderRadius: Number(t.shape.borderRadius) * 10,
    backgroundColor: t.palette.action.hover,
    color: t.palette.text.secondary,
    '& > svg': { fontSize: 14 },
  },
  blocked: { backgroundColor: t.palette.error.main, color: t.palette.error.contrastText },
  pillText: { ...textRule(t, 'caption'), ...noWrapRule, color: 'inherit' },
  endpointRow: { display: 'flex', gap: t.spacing(1.5), padding: t.spacing(1, 2) },
  grow: { flex: 1, minWidth: 0 },
  body2NoWrap: { ...textRule(t, 'body2'), ...noWrapRule },
  decisions: { display: 'flex', gap: t.spacing(1), paddingTop: t.spacing(0.5), flexWrap: 'wrap' },
  event: { padding: t.spacing(1, 2) },
  eventHead: { display: 'flex', alignItems: 'center', gap: t.spacing(1), minWidth: 0 },
  eventTitle: { ...textRule(t, 'body2'), ...noWrapRule, flex: 1 },
  italicCaption: { ...textRule(t, 'caption'), fontStyle: 'italic' },
  intro: { ...textRule(t, 'caption'), padding: t.spacing(0, 2), margin: 0 },
  /** Set on a button: doubled, so it wins over the button's own rules whichever was written first. */
  historyToggle: {
    '&&': { width: '100%', justifyContent: 'flex-start', gap: t.spacing(1), padding: t.spacing(1, 2), color: t.palette.text.secondary },
  },
  historyLabel: textRule(t, 'subtitle2'),
}));

function ConsentPill({ text, blocked, icon: Icon }: { text: string; blocked: boolean; icon?: typeof Block }) {
  const cls = useConsentClasses();
  return (
    <div data-blocked={blocked} className={blocked ? `${cls.pill} ${cls.blocked}` : cls.pill}>
      {Icon && <CardIcon icon={Icon} />}
      <span className={cls.pillText}>{text}</span>
    </div>
  );
}

const DecisionChip = memo(function DecisionChip({ label, decision }: { label: string; decision?: ServicesConsentDecision }) {
  const { text, blocked } = decisionText(label, decision);
  const pill = <ConsentPill text={text} blocked={blocked} icon={blocked ? Block : CheckCircleOutlined} />;
  return decision?.detail ? (
    <Tooltip title={decision.detail}>
      <span>{pill}</span>
    </Tooltip>
  ) : (
    pill
  );
});

const EndpointStatusRow = memo(function EndpointStatusRow({ status }: { status: ServicesEndpointConsentStatus }) {
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();
  return (
    <div className={cls.endpointRow}>
      <RecordIconTile icon={consentChannelIcon(status.channel)} size={34} />
      <div className={cls.grow}>
        <p className={cls.body2NoWrap}>{status.endpoint || '—'}</p>
        <div className={kit.caption}>
          {consentChannelLabel(status.channel)}
          {status.isPrimary === true ? ' · Primary' : ''}
        </div>
        <div className={cls.decisions}>
          <DecisionChip label="Marketing" decision={status.marketing} />
          <DecisionChip label="Transactional" decision={status.transactional} />
        </div>
      </div>
    </div>
  );
});

const ConsentEventTile = memo(function ConsentEventTile({
  event,
  wholeRecordText,
}: {
  event: HandlersContactConsentEventResponse;
  wholeRecordText: string;
}) {
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();
  const state = event.state?.wire;
  const when = formatRecordDateTime(event.occurredAt);
  const why = [event.reason && consentReasonLabel(event.reason), event.source_ && consentSourceLabel(event.source_)]
    .filter((p): p is string => !!p)
    .join(' · ');
  const expires = formatRecordDate(event.expiresAt);
  return (
    <div className={cls.event}>
      <div className={cls.eventHead}>
        <ConsentPill text={consentStateLabel(event.state)} blocked={state !== undefined && state !== 'granted'} />
        <p className={cls.eventTitle}>
          {consentChannelLabel(event.channel)} · {consentScopeLabel(event.scope)}
        </p>
        {when && <span className={kit.caption}>{when}</span>}
      </div>
      <p className={kit.body2}>{event.endpoint || wholeRecordText}</p>
      {why && <div className={kit.caption}>{why}</div>}
      {event.sourceDetail && <div className={cls.italicCaption}>{event.sourceDetail}</div>}
      {expires && <div className={kit.caption}>Expires {expires}</div>}
    </div>
  );
});

const CONTACT_CHANNELS = ['all', 'email', 'sms', 'voice', 'in_person'];
const COMPANY_CHANNELS = ['voice', 'sms', 'email', 'all'];
const SCOPES: ReadonlyArray<[string, string]> = [
  ['marketing', 'Sales / marketing'],
  ['transactional', 'Service / transactional'],
  ['all', 'Everything'],
];
const WHOLE = '\u0000whole';

export interface RecordConsentSheetProps {
  holder: ConsentHolder;
  options: readonly EndpointOption[];
  onSubmit: (draft: ConsentDecisionInput) => Promise<ApiFailure | null | undefined>;
  close: CloseSheet<boolean>;
}

export function RecordConsentSheet({ holder, options, onSubmit, close }: RecordConsentSheetProps) {
  const isContact = holder === 'contact';
  const [channel, setChannel] = useState(isContact ? 'all' : 'voice');
  const [scope, setScope] = useState(isContact ? 'all' : 'marketing');
  const [state, setState] = useState<'withdrawn' | 'granted'>('withdrawn');
  const [endpoint, setEndpoint] = useState('');
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();

  const submit = async () => {
    setSubmitting(true);
    setError(null);
    const failure = await onSubmit({ channel, state, scope, endpoint: endpoint === '' ? null : endpoint, note });
    if (!mounted()) return;
    if (!failure) {
      close(true);
      return;
    }
    setSubmitting(false);
    setError(failure.message);
  };

  const shown = optionsForChannel(options, channel);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'auto' }}>
      <Typography variant="h6" component="h2">
        Record consent
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {state === 'granted'
          ? 'Record explicit consent. It re-allows what an earlier opt-out blocked.'
          : 'Opting out of marketing keeps transactional messages deliverable. The history keeps every entry; to undo this, record an opt-in.'}
      </Typography>
      {error && <RecordErrorBanner message={error} />}
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={state}
        disabled={submitting}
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
      <FormControl fullWidth disabled={submitting}>
        <InputLabel id="consent-channel">Channel</InputLabel>
        <Select
          labelId="consent-channel"
          label="Channel"
          value={channel}
          onChange={(e) => {
            setChannel(e.target.value);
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
      <FormControl fullWidth disabled={submitting}>
        <InputLabel id="consent-scope">For</InputLabel>
        <Select labelId="consent-scope" label="For" value={scope} onChange={(e) => setScope(e.target.value)}>
          {SCOPES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <FormControl fullWidth disabled={submitting}>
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
        disabled={submitting}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Button variant="contained" disabled={submitting} onClick={() => void submit()}>
        {submitting ? (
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

export interface RecordConsentCardProps {
  consent: ConsentSource;
  organizationId: string | null | undefined;
  holder: ConsentHolder;
  id: string;
  /** The user holds UPDATE_CONTACT (contact) or UPDATE_COMPANY (company). */
  canRecord: boolean;
  /** A company's lines for the sheet's "Which line". */
  companyLines?: CompanyLineSource;
}

/** The card over a consent service; `RecordConsentSection` is the same card over the session's services. */
export function RecordConsentCard({ consent, organizationId, holder, id, canRecord, companyLines }: RecordConsentCardProps) {
  useService(consent);
  const isContact = holder === 'contact';
  const [showHistory, setShowHistory] = useState(!isContact);
  const [showAll, setShowAll] = useState(false);
  const [shownFor, setShownFor] = useState(`${holder}:${id}`);
  const [openSheet, sheet] = useRecordSheet();
  const [feedback, feedbackHost] = useRecordFeedback();
  const mounted = useMounted();
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();

  if (shownFor !== `${holder}:${id}`) {
    setShownFor(`${holder}:${id}`);
    setShowAll(false);
  }

  useOpeningLoadEffect(
    () => {
      if (organizationId) void consent.load(organizationId, holder, id);
    },
    [consent, organizationId, holder, id],
    cardLoadKey('consent', holder, id),
  );

  const record = async () => {
    if (!organizationId) return;
    let options: EndpointOption[];
    if (isContact) {
      options = contactEndpointOptions(consent.status(id).value);
    } else {
      if (companyLines && companyLines.fieldValues(id).value === undefined) await companyLines.loadFieldValues(organizationId, id);
      options = companyEndpointOptions(companyLines?.fieldValues(id).value);
    }
    if (!mounted()) return;
    // A write still under way when the sheet goes (Back) tells its outcome over whatever is shown then.
    let sheetGone = false;
    const outcome = (failure: ApiFailure | null | undefined) => {
      if (sheetGone) {
        if (failure) feedback.showRecordFailure(failure);
        else feedback.showRecordMessage('Consent recorded');
      }
      return failure;
    };
    const recorded = await openSheet<boolean>(
      (close) => (
        <RecordConsentSheet
          holder={holder}
          options={options}
          close={close}
          onSubmit={(draft) => consent.record(organizationId, holder, id, draft).then(outcome)}
        />
      ),
      { label: 'Record consent' },
    );
    if (recorded === true) feedback.showRecordMessage('Consent recorded');
    else sheetGone = true;
  };

  if (consent.notConfigured) {
    return (
      <RecordSectionCard title="Consent">
        <RecordSectionMessage text="Consent records aren't available on this server." />
      </RecordSectionCard>
    );
  }

  const ledger = consent.ledger(holder, id);
  const count = ledger.value?.length;
  return (
    <RecordSectionCard
      title="Consent"
      action={
        canRecord ? <RecordSectionAddButton tooltip="Record consent" icon={HowToRegOutlined} onPressed={() => void record()} /> : undefined
      }
    >
      {isContact ? (
        <>
          <p className={cls.intro}>
            A contact who opted out of marketing still receives transactional messages: receipts, replies and reminders.
          </p>
          <RecordLoadableBody
            loadable={consent.status(id)}
            onRetry={() => organizationId && void consent.loadStatus(organizationId, id)}
            isEmpty={isEmptyList}
            emptyText="No phones or emails on file to send to yet."
            builder={(list) => list.map((s, i) => <EndpointStatusRow key={`${s.endpoint ?? ''}-${i}`} status={s} />)}
          />
          <hr className={kit.divider} />
        </>
      ) : (
        <p className={cls.intro}>What the company&apos;s own lines may receive. Its people&apos;s consent is on each contact.</p>
      )}
      <ButtonBase onClick={() => setShowHistory(!showHistory)} aria-expanded={showHistory} className={cls.historyToggle}>
        {showHistory ? <ExpandMore /> : <ChevronRight />}
        <p className={cls.historyLabel}>{count === undefined ? 'History' : `History (${count})`}</p>
      </ButtonBase>
      {showHistory && (
        <RecordLoadableBody
          loadable={ledger}
          onRetry={() => organizationId && void consent.loadLedger(organizationId, holder, id)}
          isEmpty={isEmptyList}
          emptyText={isContact ? 'No consent events recorded yet.' : 'Nothing recorded for this company.'}
          builder={(events) => {
            const shown = showAll ? events : events.slice(0, HISTORY_PREVIEW);
            return (
              <>
                {shown.map((event, i) => (
                  <div key={event.id ?? i}>
                    {i > 0 && <hr className={`${kit.divider} ${kit.dividerInset}`} />}
                    <ConsentEventTile event={event} wholeRecordText={isContact ? 'Whole contact' : 'Every line'} />
                  </div>
                ))}
                {shown.length < events.length && (
                  <Box sx={{ px: 1 }}>
                    <Button size="small" onClick={() => setShowAll(true)}>
                      Show all {events.length}
                    </Button>
                  </Box>
                )}
              </>
            );
          }}
        />
      )}
      {sheet}
      {feedbackHost}
    </RecordSectionCard>
  );
}

export interface RecordConsentSectionProps {
  holder: ConsentHolder;
  id: string;
  companyLines?: CompanyLineSource;
}

/** The consent card of the current organisation; it reads the consent service and the permissions itself. */
export function RecordConsentSection({ holder, id, companyLines }: RecordConsentSectionProps) {
  const services = useServices();
  const organizations = useService(services.organizations);
  const permissions = useService(services.permissions);
  const canRecord = permissions.hasOrgAccess(holder === 'contact' ? 'UPDATE_CONTACT' : 'UPDATE_COMPANY');
  return (
    <RecordConsentCard
      consent={services.consent}
      organizationId={organizations.currentOrganizationId}
      holder={holder}
      id={id}
      canRecord={canRecord}
      companyLines={companyLines}
    />
  );
}
