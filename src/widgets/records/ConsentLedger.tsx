/** The consent card's rows: what each endpoint may receive, and the entries of the consent history. */
import { memo } from 'react';
import Block from '@mui/icons-material/Block';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Tooltip from '@mui/material/Tooltip';
import type { HandlersContactConsentEventResponse, ServicesConsentDecision, ServicesEndpointConsentStatus } from '../../openapi/model';
import {
  consentChannelIcon,
  consentChannelLabel,
  consentReasonLabel,
  consentScopeLabel,
  consentSourceLabel,
  consentStateLabel,
} from './consentLabels';
import { useConsentClasses } from './consentClasses';
import { decisionText } from './consentOptions';
import { CardIcon } from './cardIcon';
import { useRecordCardClasses } from './recordCardClasses';
import { formatRecordDate, formatRecordDateTime } from './recordFormat';
import { RecordIconTile } from './RecordSectionKit';

/**
 * The caller alone decides `blocked`, which sets both the class and the `data-blocked` attribute,
 * so the two cannot disagree. The icon is optional: the decision chips pass one, the history
 * entries do not.
 */
function ConsentPill({ text, blocked, icon: Icon }: { text: string; blocked: boolean; icon?: typeof Block }) {
  const cls = useConsentClasses();
  return (
    <div data-blocked={blocked} className={blocked ? `${cls.pill} ${cls.blocked}` : cls.pill}>
      {Icon && <CardIcon icon={Icon} />}
      <span className={cls.pillText}>{text}</span>
    </div>
  );
}

/**
 * An absent decision is passed on to `decisionText` as it is, so the wording for "nothing known"
 * is settled there. The icon follows the `blocked` flag that comes back with the text, not the
 * decision itself.
 */
const DecisionChip = memo(function DecisionChip({ label, decision }: { label: string; decision?: ServicesConsentDecision }) {
  const { text, blocked } = decisionText(label, decision);
  const pill = <ConsentPill text={text} blocked={blocked} icon={blocked ? Block : CheckCircleOutlined} />;
  // The span is needed because Tooltip attaches its ref and pointer handlers to its child, and
  // `ConsentPill` passes neither on to its div. Without a detail, or with an empty one, the pill
  // stands bare.
  return decision?.detail ? (
    <Tooltip title={decision.detail}>
      <span>{pill}</span>
    </Tooltip>
  ) : (
    pill
  );
});
/**
 * Memoised on the `status` object, so a changed status has to arrive as a new object; one altered
 * in place would keep the old row on screen. An `isPrimary` that is missing counts as not primary.
 */
export const EndpointStatusRow = memo(function EndpointStatusRow({ status }: { status: ServicesEndpointConsentStatus }) {
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();
  return (
    <div className={cls.endpointRow} data-testid="consent-endpoint">
      <RecordIconTile icon={consentChannelIcon(status.channel)} size={34} />
      <div className={cls.grow}>
        <p className={cls.body2NoWrap} data-testid="consent-endpoint-address">
          {status.endpoint || '—'}
        </p>
        <div className={kit.caption} data-testid="consent-endpoint-channel">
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
export const ConsentEventTile = memo(function ConsentEventTile({
  event,
  wholeRecordText,
}: {
  event: HandlersContactConsentEventResponse;
  /**
   * Stands where the address would when the entry has no endpoint, or an empty one.
   */
  wholeRecordText: string;
}) {
  const cls = useConsentClasses();
  const kit = useRecordCardClasses();
  // Three cases meet in the pill: "granted" is plain, any other wire value is blocked, and an
  // entry with no state at all is plain too, because `undefined` is ruled out before the
  // comparison.
  const state = event.state?.wire;
  const when = formatRecordDateTime(event.occurredAt);
  // Absent parts are dropped before joining, so a reason and a source read "reason · source",
  // while a source alone has no stray separator. With neither, the text is empty and its line is
  // left out.
  const why = [event.reason && consentReasonLabel(event.reason), event.source_ && consentSourceLabel(event.source_)]
    .filter((p): p is string => !!p)
    .join(' · ');
  // Formatted as a date, where the occurrence above also carries its time. An empty result leaves
  // out the whole "Expires" line.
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
