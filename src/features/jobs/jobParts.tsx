/** Small views the jobs screens share: the job row and dates. */
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { HandlersJobResponse } from '../../openapi/model/jobs';
import { IconConfigIcon } from '../../widgets/IconConfigIcon';
import { ArchivedBadge, RecordStatusPill, statusPillOf } from '../../widgets/records/RecordHeader';
import { noWrapRule, textRule } from '../../widgets/records/recordCardClasses';
import { themeClasses } from '../../widgets/themeClasses';
import { formatCents } from './money';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/**
 * Turns a job into its list row, and ISO strings into the date texts that row shows. The exported
 * formatters go through one parser that yields null for a missing or unreadable date, so callers
 * can drop the text instead of printing "Invalid Date". The tile holds no state: it works out
 * customer, due and summary line from the job on each render and reports a tap through `onTap`.
 */
function parsed(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The day is that of the device's time zone: an instant at 02:00 UTC shows as the day before on a
 * device five hours behind UTC.
 */
export function formatRecordDate(iso: string | null | undefined): string | null {
  const d = parsed(iso);
  return d ? format(d, 'MMM d, yyyy') : null;
}

/**
 * Adds a twelve-hour time in the device's time zone, such as "3:05 PM"; null under the same
 * conditions as the date alone.
 */
export function formatRecordDateTime(iso: string | null | undefined): string | null {
  const d = parsed(iso);
  return d ? format(d, 'MMM d, yyyy h:mm a') : null;
}

export interface JobTileProps {
  job: HandlersJobResponse;
  /**
   * False leaves the customer out of the summary line, for lists where it would repeat on each
   * row.
   */
  showCustomer: boolean;
  /**
   * Without it the row is drawn as a disabled button.
   */
  onTap?: () => void;
}

/** The tile's rules, as the toolkit's typography and boxes would write them: a list of jobs writes them once and draws each tile with class names. */
const useJobTileClasses = themeClasses('job-tile', (t) => ({
  /** Doubled, so that it wins over the button's own rules whichever was written first. */
  tile: {
    '&&': { width: '100%', display: 'flex', alignItems: 'flex-start', textAlign: 'left', padding: t.spacing(1.5, 2), gap: t.spacing(1.5) },
  },
  body: { flex: 1, minWidth: 0 },
  name: {
    ...textRule(t, 'bodyLarge'),
    fontWeight: 700,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  line: { ...textRule(t, 'bodySmall', t.palette.text.secondary), ...noWrapRule, marginTop: t.spacing(0.25) },
  pills: { display: 'flex', flexWrap: 'wrap', columnGap: t.spacing(0.75), rowGap: t.spacing(0.5), marginTop: t.spacing(0.75) },
  price: { ...textRule(t, 'labelMedium', t.palette.text.secondary), marginLeft: t.spacing(1) },
}));

export function JobTile({ job, showCustomer, onTap }: JobTileProps) {
  // The company wins when a job has both. An empty contact name becomes null, so the line gets no
  // blank part.
  const customer = job.companyName ? job.companyName : job.contactName || null;
  const due = formatRecordDate(job.dueAt);
  const theme = useTheme();
  const c = useJobTileClasses();
  // Empty parts are filtered out before joining, so no separator is left dangling: type "Repair"
  // without a customer but with a due reads "Repair · Due …".
  const line = [job.jobTypeName || 'Job', showCustomer ? customer : null, due ? `Due ${due}` : null].filter(Boolean).join(' · ');
  // The price is tested against undefined rather than for truth, so a job priced at 0 still shows
  // its amount.
  return (
    <ButtonBase onClick={onTap} disabled={!onTap} data-testid="job-tile" className={c.tile}>
      <IconConfigIcon
        config={job.jobTypeIconConfig}
        fallback={WorkOutlined}
        size={20}
        circle
        circleSize={40}
        color={theme.palette.text.secondary}
      />
      <div className={c.body}>
        <p className={c.name}>{collapseCombiningMarks(job.name || 'Untitled job')}</p>
        <p className={c.line}>{collapseCombiningMarks(line)}</p>
        <div className={c.pills} data-testid="job-pills">
          <RecordStatusPill {...statusPillOf(job.status)} dense />
          {job.archivedAt && <ArchivedBadge dense />}
        </div>
      </div>
      {job.priceCents !== undefined && <p className={c.price}>{formatCents(job.priceCents)}</p>}
    </ButtonBase>
  );
}
