/** The app bar's actions on a task's page: "Edit", and "More" with archive, unarchive and delete. */
import { useState } from 'react';
import { Menu, MenuItem, Tooltip } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBarIconButton } from '../../../widgets/LiftingAppBar';

export interface TaskPageMenuProps {
  mayUpdate: boolean;
  mayDelete: boolean;
  /**
   * While true, both icon buttons are disabled, so neither Edit nor the menu can be started during
   * a running write.
   */
  busy: boolean;
  /**
   * Picks which of Archive and Unarchive is offered, so the two never show together; Delete does
   * not depend on it.
   */
  archived: boolean;
  onEdit: () => void;
  onArchive: () => void;
  onUnarchive: () => void;
  onDelete: () => void;
}

export function TaskPageMenu({ mayUpdate, mayDelete, busy, archived, onEdit, onArchive, onUnarchive, onDelete }: TaskPageMenuProps) {
  // One value holds both the place and the open state: null means closed, and the clicked button's
  // element means open and anchored there. There is no separate flag to keep in step.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action as a click handler that first closes the menu and then runs the action, so the
  // menu is not left open over the dialog or page the action brings up.
  const choose = (action: () => void) => () => {
    setMenuAnchor(null);
    action();
  };
  return (
    <>
      {mayUpdate && (
        <Tooltip title="Edit">
          <span>
            <AppBarIconButton aria-label="Edit" disabled={busy} onClick={onEdit}>
              <EditOutlined />
            </AppBarIconButton>
          </span>
        </Tooltip>
      )}
      {(mayUpdate || mayDelete) && (
        <>
          <Tooltip title="More">
            <span>
              <AppBarIconButton aria-label="More" disabled={busy} onClick={(e) => setMenuAnchor(e.currentTarget)}>
                <MoreVert />
              </AppBarIconButton>
            </span>
          </Tooltip>
          <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
            {mayUpdate && !archived && <MenuItem onClick={choose(onArchive)}>Archive</MenuItem>}
            {mayUpdate && archived && <MenuItem onClick={choose(onUnarchive)}>Unarchive</MenuItem>}
            {mayDelete && <MenuItem onClick={choose(onDelete)}>Delete</MenuItem>}
          </Menu>
        </>
      )}
    </>
  );
}
