/** One company row: shared by the companies list, the company pickers and the companies of a contact. */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { ArchivedBadge, RecordStatusPill, statusPillOf } from '../../widgets/records/RecordHeader';

/**
 * City and state of a single address, never a mix of two: the mailing address counts only when the
 * physical one is null or undefined. ` Austin ` and `TX` give `Austin, TX`, a city alone gives
 * `Austin`, and neither gives an empty string.
 */
export function shortAddress(company: HandlersCompanyResponse): string {
  const a = company.physicalAddress ?? company.mailingAddress;
  return [a?.city?.trim(), a?.state?.trim()].filter(Boolean).join(', ');
}

/**
 * The fallback name feeds the avatar as well as the title. Status, archived badge and address drop
 * out independently, and `minWidth: 0` lets the text column shrink so that long names are cut off
 * instead of pushing the chevron out.
 */
export function CompanyTile({ company, onTap }: { company: HandlersCompanyResponse; onTap: () => void }) {
  const name = company.name || 'Unnamed company';
  const where = shortAddress(company);
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.25, gap: 1.5 }}>
      <ActorAvatar name={name} kind="company" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>{name}</Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.25, flexWrap: 'wrap' }}>
          {company.status?.name && <RecordStatusPill {...statusPillOf(company.status)} dense />}
          {company.archivedAt && <ArchivedBadge dense />}
          {where && <Typography variant="body2" color="text.secondary" noWrap>{where}</Typography>}
        </Stack>
      </Box>
      <ChevronRight color="action" />
    </ButtonBase>
  );
}
