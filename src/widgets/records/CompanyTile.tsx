/** One company row: shared by the companies list, the company picker and the companies of a contact. */
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import { ButtonBase, Stack } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { shortAddress as addressShort } from './address';
import { ArchivedBadge, RecordStatusPill, statusPillOf } from './RecordHeader';
import { relativeRecordTime } from './recordFormat';
import { MutedIconBlock } from './RecordSectionKit';
import { themeClasses } from '../themeClasses';
import { noWrapRule, textRule } from './recordCardClasses';
import { collapseCombiningMarks } from '../../utils/combiningMarks';

/** City and state of the physical address, else of the mailing address. */
export function shortAddress(company: HandlersCompanyResponse): string {
  return addressShort(company.physicalAddress) || addressShort(company.mailingAddress);
}

/** The row's own second line: the phone, else the e-mail, then the short address, joined with " · ". */
export function companyTileLine(company: HandlersCompanyResponse): string {
  const reach = company.phone?.trim() || company.email?.trim() || '';
  return [reach, shortAddress(company)].filter(Boolean).join(' · ');
}

/** The relative time of the first of the last activity, the last change and the creation that is given. */
export function companyTileTime(company: HandlersCompanyResponse, now: Date = new Date()): string | undefined {
  const first = company.lastActivityAt ?? company.updatedAt ?? company.createdAt;
  return relativeRecordTime(first, now);
}

const useTileClasses = themeClasses('company-tile', (t) => ({
  /** Set on a button: doubled, so it wins over the button's own rules whichever was written first. */
  tile: {
    '&&': { width: '100%', justifyContent: 'flex-start', textAlign: 'left', padding: t.spacing(1.25, 2), gap: t.spacing(1.5) },
  },
  body: { flex: 1, minWidth: 0 },
  name: { ...textRule(t, 'bodyLarge'), ...noWrapRule, fontWeight: 700 },
  line: { ...textRule(t, 'bodyMedium'), ...noWrapRule },
  time: { ...textRule(t, 'bodySmall'), flex: 'none', alignSelf: 'flex-start', marginTop: t.spacing(0.25) },
}));

export function CompanyTile({
  company,
  onTap,
  subtitle,
}: {
  company: HandlersCompanyResponse;
  onTap: () => void;
  subtitle?: string | null;
}) {
  const cls = useTileClasses();
  const name = collapseCombiningMarks(company.name || 'Unnamed company');
  const line = collapseCombiningMarks(subtitle ?? companyTileLine(company));
  const time = companyTileTime(company);
  const hasPills = !!company.status?.name || !!company.archivedAt;
  return (
    <ButtonBase onClick={onTap} className={cls.tile}>
      <MutedIconBlock icon={BusinessIcon} size={40} round />
      <div className={cls.body}>
        <p className={cls.name}>{name}</p>
        {line && <p className={cls.line}>{line}</p>}
        {hasPills && (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5, flexWrap: 'wrap' }}>
            {company.status?.name && <RecordStatusPill {...statusPillOf(company.status)} dense />}
            {company.archivedAt && <ArchivedBadge dense />}
          </Stack>
        )}
      </div>
      {time && <span className={cls.time}>{time}</span>}
    </ButtonBase>
  );
}
