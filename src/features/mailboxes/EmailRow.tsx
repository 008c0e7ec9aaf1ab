/** One row of the inbox: its avatar (a tick while selected), who, when, subject and preview; swiped sideways it flips its read flag. */
import { useRef, useState } from 'react';
import AttachFile from '@mui/icons-material/AttachFile';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MarkEmailRead from '@mui/icons-material/MarkEmailReadOutlined';
import MarkEmailUnread from '@mui/icons-material/MarkEmailUnreadOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import type { ServicesEmailListItem } from '../../openapi/model';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { readableOnEach, tintOver } from '../../utils/readableColor';
import { parseUtcTimestamp } from '../../utils/timezone';
import { formatConversationTimestamp } from '../../utils/relativeTime';
import { ActorAvatar } from '../../widgets/ActorAvatar';
import { deliveryProblemText } from './inboxRows';
import { EmailListItemDisplay, isDeliveryProblem } from './inboxService';

/**
 * Draws an inbox row that tells a tap, a long press and a sideways swipe apart on one surface.
 * Pointer handlers on the row body keep the gesture in refs, which change without a redraw, and
 * only the sideways offset in state, since it moves the body and uncovers the strip behind it. The
 * browser sends its click after pointer-up, so the text button's click handler reads those refs to
 * learn whether the gesture was already used. Selection and read state belong to the parent,
 * reached through callbacks.
 */
const SWIPE_PX = 80;
const LONG_PRESS_MS = 500;

/**
 * The unread dot shows only while the row is not selected. An inbound mail gets the 'contact'
 * avatar; every other direction, a missing one included, gets 'user'.
 */
function RowLeading({ row, selected, onTap }: { row: ServicesEmailListItem; selected: boolean; onTap: () => void }) {
  const app = useAppColors();
  const unread = !(row.read ?? false);
  const name = EmailListItemDisplay.counterparty(row);
  return (
    <ButtonBase
      onClick={(e) => {
        // Keeps the avatar's tap from also reaching click handlers further up the tree.
        e.stopPropagation();
        onTap();
      }}
      aria-pressed={selected}
      sx={{ position: 'relative', borderRadius: '50%', flexShrink: 0 }}
    >
      <Box component="span" sx={visuallyHidden}>
        Select
      </Box>
      {selected ? (
        <Box
          role="img"
          aria-label={name}
          sx={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check />
        </Box>
      ) : (
        <ActorAvatar name={name} kind={row.direction?.wire === 'inbound' ? 'contact' : 'user'} />
      )}
      {unread && !selected && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', left: -8, top: 16, width: 8, height: 8, borderRadius: '50%', bgcolor: argbToCss(app.unread) }}
        />
      )}
    </ButtonBase>
  );
}

interface EmailRowProps {
  row: ServicesEmailListItem;
  selected: boolean;
  selectionMode: boolean;
  onTap: () => void;
  /**
   * Left out, the row starts no long-press timer and a tap on the avatar does the same as a tap on
   * the text.
   */
  onToggleSelected?: () => void;
  /**
   * Left out, the row does not slide and leaves sideways swipes to the pager around it.
   */
  onToggleRead?: () => void;
}

export function EmailRow({ row, selected, selectionMode, onTap, onToggleSelected, onToggleRead }: EmailRowProps) {
  const app = useAppColors();
  // A row that carries no read flag counts as unread.
  const unread = !(row.read ?? false);
  // A mail without a send time shows its creation time instead; if neither gives a date, the time
  // is left out.
  const at = parseUtcTimestamp(row.sentAt ?? row.createdAt);
  const preview = EmailListItemDisplay.previewLine(row);
  const problem = isDeliveryProblem(row.status);
  const attachments = row.attachmentCount ?? 0;
  // Sideways offset in pixels, positive to the right. Zero means at rest, and the coloured strip
  // is then not rendered at all.
  const [dx, setDx] = useState(0);
  // Where the pointer went down, and whether the gesture has become a swipe. Null between
  // gestures, so a mouse merely hovering over the row moves nothing.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the long-press timer has fired, so that the click following the release is not taken
  // as a tap too.
  const longPressed = useRef(false);
  // Does nothing when no timer is pending, so the move, up and cancel handlers can all call it
  // freely.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  // Names what the swipe will do, not the row's present state.
  const swipeLabel = unread ? 'Mark read' : 'Mark unread';
  const SwipeIcon = unread ? MarkEmailRead : MarkEmailUnread;

  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }} data-testid="email-row" data-unread={unread}>
      {dx !== 0 && (
        <Box
          aria-hidden
          data-testid="email-row-swipe"
          sx={(t) => ({
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
            gap: 1,
            px: 3,
            bgcolor: alpha(t.palette.primary.main, 0.12),
            // The primary on its own tint, darkened only as far as it still reads.
            color: readableOnEach(
              t.palette.primary.main,
              [t.palette.background.paper, t.palette.background.default].map((base) => tintOver(t.palette.primary.main, 0.12, base)),
            ),
          })}
        >
          <SwipeIcon />
          <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
            {swipeLabel}
          </Typography>
        </Box>
      )}
      <Box
        data-testid="email-row-body"
        // Its own sideways swipe flips the read flag; the Messages and Mail pager leaves it alone.
        data-own-swipe={onToggleRead ? '' : undefined}
        onPointerDown={(e) => {
          drag.current = { x: e.clientX, y: e.clientY, moved: false };
          // Clears a flag left by an earlier long press whose click never reached the text button;
          // otherwise the next tap would be swallowed.
          longPressed.current = false;
          if (onToggleSelected) {
            press.current = setTimeout(() => {
              longPressed.current = true;
              onToggleSelected();
            }, LONG_PRESS_MS);
          }
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const moved = e.clientX - d.x;
          // Up to 8 px of jitter still counts as holding still; beyond that, in either direction,
          // the long press is off.
          if (Math.abs(moved) > 8 || Math.abs(e.clientY - d.y) > 8) cancelPress();
          // Only a mainly sideways move slides the row: 30 px across and 10 down does, 10 across
          // and 30 down is left as a scroll.
          if (onToggleRead && Math.abs(moved) > 8 && Math.abs(moved) > Math.abs(e.clientY - d.y)) {
            // Stays true for the rest of the gesture, so dragging out and back again does not end
            // as a tap.
            d.moved = true;
            setDx(moved);
          }
        }}
        onPointerUp={() => {
          cancelPress();
          // Either direction flips the flag. Pressed at x 200 and released at 110, the offset is
          // -90 and reaches the 80 px threshold; released at 150 it is -50, and the row only
          // slides back.
          if (Math.abs(dx) >= SWIPE_PX) onToggleRead?.();
          setDx(0);
          // The click arrives right after pointer-up and still has to see `moved`, so the gesture
          // is forgotten one task later rather than here.
          setTimeout(() => {
            drag.current = null;
          }, 0);
        }}
        onPointerCancel={() => {
          // The browser took the gesture over, for example to scroll: the row returns to rest
          // without flipping the flag, however far it had moved. No click follows, so the ref can
          // be cleared at once.
          cancelPress();
          setDx(0);
          drag.current = null;
        }}
        onContextMenu={(e) => e.preventDefault()}
        sx={(t) => ({
          position: 'relative',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          width: '100%',
          px: 2,
          py: 1.25,
          transform: `translateX(${dx}px)`,
          bgcolor: selected ? alpha(t.palette.primary.main, 0.1) : t.palette.background.paper,
        })}
      >
        <RowLeading row={row} selected={selected} onTap={onToggleSelected ?? onTap} />
        <ButtonBase
          onClick={() => {
            // The long press has already toggled the selection; acting on its click as well would
            // undo that or open the mail.
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            if (drag.current?.moved) return;
            // While rows are being selected, a tap on the text toggles this one instead of opening
            // it.
            if (selectionMode && onToggleSelected) onToggleSelected();
            else onTap();
          }}
          sx={{ flex: 1, minWidth: 0, display: 'block', textAlign: 'left' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ flex: 1, fontWeight: unread ? 700 : 400 }}>
              {EmailListItemDisplay.counterparty(row)}
            </Typography>
            {at && (
              <Typography
                data-testid="email-row-time"
                variant="bodySmall"
                sx={(t) => ({
                  flexShrink: 0,
                  // A chosen row's tint darkens the primary only as far as it still reads.
                  color: unread
                    ? selected
                      ? readableOnEach(
                          t.palette.primary.main,
                          [t.palette.background.paper, t.palette.background.default].map((base) =>
                            tintOver(t.palette.primary.main, 0.1, base),
                          ),
                        )
                      : 'primary.main'
                    : 'text.secondary',
                  fontWeight: unread ? 600 : 400,
                })}
              >
                {formatConversationTimestamp(at)}
              </Typography>
            )}
          </Box>
          <Typography variant="bodySmall" component="p" color="text.primary" noWrap sx={{ fontWeight: unread ? 600 : 400 }}>
            {EmailListItemDisplay.subjectLine(row)}
          </Typography>
          {preview !== '' && (
            <Typography variant="bodySmall" component="p" color="text.secondary" noWrap>
              {preview}
            </Typography>
          )}
          {(problem || attachments >= 1) && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.25 }}>
              {attachments >= 1 && (
                <Box sx={{ display: 'inline-flex', alignItems: 'center', color: 'text.secondary' }}>
                  <AttachFile data-testid="email-row-attachments-icon" sx={{ fontSize: 13 }} />
                  <Typography variant="bodySmall">{attachments}</Typography>
                </Box>
              )}
              {problem && (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: argbToCss(app.danger) }}>
                  <ErrorOutline data-testid="email-row-problem-icon" sx={{ fontSize: 13 }} />
                  <Typography variant="labelSmall" component="p" noWrap sx={{ fontWeight: 600, color: 'inherit' }}>
                    {deliveryProblemText(row.status?.wire, row.errorMessage)}
                  </Typography>
                </Box>
              )}
            </Box>
          )}
        </ButtonBase>
      </Box>
    </Box>
  );
}
