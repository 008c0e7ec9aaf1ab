/*
 * Draws the app bar actions of one company page and keeps no state: the two rights decide what is
 * rendered, and a tap leaves through a callback of the caller. Edit depends on the update right
 * alone, while the overflow button appears with either right, so its menu has at least one entry.
 * The button hands its own element to `menu.open`, which gives the menu its place on screen.
 */
import Archive from '@mui/icons-material/ArchiveOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Unarchive from '@mui/icons-material/UnarchiveOutlined';
import { Menu, MenuItem } from '@mui/material';
import type { HandlersCompanyResponse } from '../../openapi/model';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';
import type { useDrawnMenu } from '../../widgets/records/useDrawnMenu';

/** The app bar's Edit, and the menu that archives, unarchives or deletes, as far as the user may. */
export function CompanyPageActions({
  company,
  canUpdate,
  canDelete,
  menu,
  onEdit,
  onArchive,
  onDelete,
}: {
  company: HandlersCompanyResponse;
  canUpdate: boolean;
  canDelete: boolean;
  /**
   * Two signals are read from it: `drawn` decides whether the Menu is in the tree at all, `anchor`
   * whether it is open, so a mounted menu with a null anchor is a closed one.
   */
  menu: ReturnType<typeof useDrawnMenu>;
  onEdit: () => void;
  /**
   * Runs for both Archive and Unarchive, so the caller has to look at `company.archivedAt` to know
   * which was meant.
   */
  onArchive: () => void;
  onDelete: () => void;
}) {
  return (
    <>
      {canUpdate && (
        <LazyTooltip title="Edit">
          <AppBarIconButton aria-label="Edit company" onClick={onEdit}>
            <Edit />
          </AppBarIconButton>
        </LazyTooltip>
      )}
      {(canUpdate || canDelete) && (
        <>
          <LazyTooltip title="More">
            <AppBarIconButton aria-label="More actions" onClick={(e) => menu.open(e.currentTarget)}>
              <MoreVert />
            </AppBarIconButton>
          </LazyTooltip>
          {menu.drawn && (
            <Menu open={menu.anchor !== null} anchorEl={menu.anchor} onClose={menu.close}>
              {canUpdate && (
                <MenuItem onClick={onArchive}>
                  {company.archivedAt ? <Unarchive fontSize="small" sx={{ mr: 1 }} /> : <Archive fontSize="small" sx={{ mr: 1 }} />}
                  {company.archivedAt ? 'Unarchive' : 'Archive'}
                </MenuItem>
              )}
              {canDelete && (
                <MenuItem onClick={onDelete}>
                  <DeleteOutlined fontSize="small" sx={{ mr: 1 }} />
                  Delete
                </MenuItem>
              )}
            </Menu>
          )}
        </>
      )}
    </>
  );
}
