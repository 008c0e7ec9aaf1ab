/** One company row: shared by the companies list, the company picker and the companies of a contact. */
import BusinessIcon from '@mui/icons-material/BusinessOutlined';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { shortAddress as addressShort } from './address';
import { ArchivedBadge, RecordStatusPill, statusPillOf } from './RecordHeader';
import { relativeRecordTime } from './recordFormat';
import { MutedIconBlock } from './RecordSectionKit';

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

export function CompanyTile({
  company,
  onTap,
  subtitle,
}: {
  company: HandlersCompanyResponse;
  onTap: () => void;
  subtitle?: string | null;
}) {
  const name = company.name || 'Unnamed company';
  const line = subtitle ?? companyTileLine(company);
  const time = companyTileTime(company);
  const hasPills = !!company.status?.name || !!company.archivedAt;
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.25, gap: 1.5 }}>
      <MutedIconBlock icon={BusinessIcon} size={40} round />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {name}
        </Typography>
        {line && (
          <Typography variant="body2" color="text.secondary" noWrap>
            {line}
          </Typography>
        )}
        {hasPills && (
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5, flexWrap: 'wrap' }}>
            {company.status?.name && <RecordStatusPill {...statusPillOf(company.status)} dense />}
            {company.archivedAt && <ArchivedBadge dense />}
          </Stack>
        )}
      </Box>
      {time && (
        <Typography variant="caption" color="text.secondary" sx={{ flex: 'none', alignSelf: 'flex-start', mt: 0.25 }}>
          {time}
        </Typography>
      )}
    </ButtonBase>
  );
}
