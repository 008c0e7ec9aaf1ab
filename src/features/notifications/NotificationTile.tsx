/** One row of the notification list: swipe it left to dismiss, tap it to open, or use its menu. */
import { useRef, useState, type ReactNode } from 'react';
import AssignmentInd from '@mui/icons-material/AssignmentInd';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import CallEnd from '@mui/icons-material/CallEnd';
import CallReceived from '@mui/icons-material/CallReceived';
import ChatBubble from '@mui/icons-material/ChatBubble';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EventBusy from '@mui/icons-material/EventBusy';
import MoreVert from '@mui/icons-material/MoreVert';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import PunchClock from '@mui/icons-material/PunchClock';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { Box, ButtonBase, IconButton, Menu, MenuItem, Stack, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import type { InboxNotification } from './notificationInboxService';
import { isUnread, needsAction } from './notificationInboxService';
import { argbToCss, useAppColors } from '../../theme/appColors';
import { NeedsActionLabel } from './NeedsActionLabel';
import { relativeTime, typeVisual, type TypeColor, type TypeIconName } from './notificationDisplay';
import { collapseCombiningMarks } from '../../utils/combiningMarks';
import { useWriting } from '../../widgets/notSaved';

/**
 * What the row's menu can ask for; `NotificationTile` hands the chosen value to `onMenu` and does
 * not carry it out itself.
 */
export type TileAction = 'read' | 'dismiss' | 'delete';

/**
 * Typed over every `TypeIconName`, so a new icon name without an entry here fails to compile
 * instead of drawing nothing.
 */
const ICONS: Readonly<Record<TypeIconName, SvgIconComponent>> = {
  calendar: CalendarMonth,
  callReceived: CallReceived,
  callEnd: CallEnd,
  person: Person,
  chat: ChatBubble,
  taskDone: TaskAlt,
  assignedPerson: AssignmentInd,
  weekCalendar: CalendarViewWeek,
  busyEvent: EventBusy,
  punchClock: PunchClock,
  bell: Notifications,
};

/**
 * `primary` comes from the theme's palette; the other names are keys of the app's own colours,
 * which have to be converted to CSS first.
 */
export function useTypeColor(): (c: TypeColor) => string {
  const theme = useTheme();
  const colors = useAppColors();
  return (c) => (c === 'primary' ? theme.palette.primary.main : argbToCss(colors[c]));
}

/**
 * A round badge for the notification's type. The glyph is half the circle's size, so the default
 * of 40 gives a glyph of 20, and the background is the same colour at 12% opacity.
 */
export function TypeIcon({ notification, size = 40 }: { notification: InboxNotification; size?: number }) {
  const colorOf = useTypeColor();
  const visual = typeVisual(notification);
  const Icon = ICONS[visual.icon];
  const color = colorOf(visual.color);
  return (
    <Box
      data-testid="notification-type-icon"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: alpha(color, 0.12),
        color,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: size * 0.5 }} />
    </Box>
  );
}

/** How far, as a share of the row's width, a swipe must go to dismiss. */
const DISMISS_SHARE = 0.4;
/**
 * Sideways travel up to and including this many pixels still counts as a tap: 8 is a tap, 9 may
 * start a swipe.
 */
const TAP_SLOP_PX = 8;

/** Lets its row be swiped from right to left only; `onDismiss` answers whether the row may go. */
function SwipeToDismiss({ onDismiss, children }: { onDismiss: () => Promise<boolean>; children: ReactNode }) {
  // The row's offset in pixels: 0 at rest, negative when pulled left, and not above 0.
  const [dx, setDx] = useState(0);
  const dismissing = useWriting();
  const { busy } = dismissing;
  // Where the current press began, null when there is none. As a ref it is up to date for a move
  // that arrives before the next draw.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Whether the press has become a swipe. It outlives the release on purpose, because the click
  // that follows still has to be recognised as part of the swipe.
  const moved = useRef(false);
  const row = useRef<HTMLDivElement | null>(null);

  // Decides the swipe by how far the row has travelled. In a row 360 wide the limit is 144: an
  // offset of -150 dismisses, while -144 or less far lets the row slide back.
  const release = async () => {
    if (!start.current) return;
    // Cleared before the offset changes, since the draw turns the slide's transition off while a
    // press is held; with it cleared, the row glides to its end position.
    start.current = null;
    // A row without a measured width counts as 0 and is not dismissed; without the check below,
    // the limit would be 0 and the slightest pull would pass it.
    const width = row.current?.offsetWidth ?? 0;
    if (width > 0 && -dx > width * DISMISS_SHARE) {
      // Slides the row fully out at once, before the answer to `onDismiss` is known.
      setDx(-width);
      // A refused dismissal is told by the list, which keeps the notification: here the row only comes back.
      await dismissing.run(onDismiss, (gone) => ({
        failure: null,
        unsaved: { what: 'Dismissing the notification', typed: '' },
        // If the row may not go, it slides back to 0. Otherwise it stays out of sight, and
        // removing it is left to the list.
        landed: () => {
          if (!gone) setDx(0);
        },
      }));
      return;
    }
    setDx(0);
  };

  // The outer item clips the sliding row and holds the red layer with the bin icon, which lies
  // beneath and comes into view as the row moves left.
  return (
    <Box
      component="li"
      sx={(t) => ({
        listStyle: 'none',
        position: 'relative',
        overflow: 'hidden',
        bgcolor: t.palette.mode === 'dark' ? '#7f1d1d' : '#fee2e2',
      })}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 3,
          color: 'error.main',
        }}
      >
        <DeleteOutlined />
      </Box>
      <Box
        ref={row}
        onPointerDown={(e) => {
          // No new swipe while a dismissal is still being written, and only the main button
          // counts; a finger's touch reports 0 as well.
          if (busy || e.button !== 0) return;
          start.current = { x: e.clientX, y: e.clientY };
          // Reset here as well as on click, because a swipe that ended without a click would
          // otherwise swallow the next tap.
          moved.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          // Moves also arrive from a mouse that merely passes over the row with no press begun.
          if (!s) return;
          const d = e.clientX - s.x;
          // The movement has to be more sideways than vertical: 10 across and 4 down starts a
          // swipe, 10 across and 12 down does not. Once it has started, the test no longer matters
          // for this press.
          if (Math.abs(d) > TAP_SLOP_PX && Math.abs(d) > Math.abs(e.clientY - s.y)) {
            // Taken once, as the swipe starts, so that the moves and the release still reach the
            // row when the pointer leaves it. The optional call allows for an environment without
            // this method.
            if (!moved.current) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
            moved.current = true;
          }
          // Movement to the right is held at 0: a distance of -30 shifts the row by -30, and +20
          // leaves it in place.
          if (moved.current) setDx(Math.min(0, d));
        }}
        onPointerUp={() => void release()}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to scroll
          // vertically, which `pan-y` leaves to it. The row then returns however far it was
          // pulled.
          start.current = null;
          setDx(0);
        }}
        // A swipe is not a tap.
        onClickCapture={(e) => {
          // Runs in the capture phase, before the handlers of the row's content, so stopping the
          // click here keeps the end of a swipe from opening the notification or its menu.
          if (moved.current) {
            e.stopPropagation();
            // Used up by this one click, so the next one gets through.
            moved.current = false;
          }
        }}
        sx={{
          position: 'relative',
          transform: `translateX(${dx}px)`,
          transition: start.current ? 'none' : 'transform 160ms ease-out',
          touchAction: 'pan-y',
          bgcolor: 'background.paper',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export interface NotificationTileProps {
  notification: InboxNotification;
  onTap: () => void;
  onMenu: (action: TileAction) => void;
  /**
   * Answers true when the row may go; false makes it slide back into place.
   */
  onSwipeDismiss: () => Promise<boolean>;
}

/**
 * Lays out one notification inside the swipeable row. Whether it is unread and whether it needs
 * action decide its look, and it leaves every action to its callbacks.
 */
export function NotificationTile({ notification: n, onTap, onMenu, onSwipeDismiss }: NotificationTileProps) {
  const theme = useTheme();
  const colors = useAppColors();
  const warning = argbToCss(colors.warning);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const unread = isUnread(n);
  const urgent = needsAction(n);
  const time = relativeTime(n.createdAt);
  // Unread and needing action gives the warning tint, unread alone a fainter primary tint. Once
  // read there is no tint, though one that needs action keeps its label and coloured left edge.
  const background = urgent && unread ? alpha(warning, 0.1) : unread ? alpha(theme.palette.primary.main, 0.04) : 'transparent';
  // Offers only what still applies: a read notification that was already dismissed has just Delete
  // left, while an unread one not yet dismissed has all three.
  const actions: Array<[TileAction, string]> = [
    ...(unread ? [['read', 'Mark as read'] as [TileAction, string]] : []),
    ...(n.dismissedAt === undefined ? [['dismiss', 'Dismiss'] as [TileAction, string]] : []),
    ['delete', 'Delete'],
  ];
  // A missing title or body becomes an empty string; an empty body is not drawn at all.
  const title = collapseCombiningMarks(n.title ?? '');
  const body = collapseCombiningMarks(n.body ?? '');

  // The left edge is 3px wide in both cases, transparent when no action is needed, so the contents
  // of all rows line up. The unread dot's column likewise keeps its width when there is no dot.
  return (
    <SwipeToDismiss onDismiss={onSwipeDismiss}>
      <Box
        data-testid="notification-tile"
        data-unread={unread ? 'true' : 'false'}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          pr: 0.5,
          bgcolor: background,
          borderLeft: urgent ? `3px solid ${warning}` : '3px solid transparent',
        }}
      >
        {/* The tile opens the notification: a button of its own, beside the actions button. */}
        <ButtonBase
          component="div"
          onClick={onTap}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            gap: 1.25,
            pl: 1.25,
            py: 1.5,
            textAlign: 'left',
            font: 'inherit',
          }}
        >
          <Box sx={{ width: 8, pt: 2, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            {unread && <Box role="img" aria-label="Unread" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: 'primary.main' }} />}
          </Box>
          <TypeIcon notification={n} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
              <Typography variant="bodyLarge" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: unread ? 700 : 500 }}>
                {title}
              </Typography>
              {time !== null && (
                <Typography variant="bodySmall" sx={{ flexShrink: 0 }}>
                  {time}
                </Typography>
              )}
            </Stack>
            {urgent && <NeedsActionLabel color={argbToCss(colors.onWarningContainer)} />}
            {body !== '' && (
              <Typography
                variant="bodySmall"
                component="p"
                sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {body}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        <IconButton
          size="small"
          sx={{ mt: 1 }}
          aria-label="Notification actions"
          onClick={(e) => {
            // Keeps the click from handlers further up; the menu does the same, since React passes
            // events from its overlay up through the component tree.
            e.stopPropagation();
            setMenuAnchor(e.currentTarget);
          }}
        >
          <MoreVert fontSize="small" />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)} onClick={(e) => e.stopPropagation()}>
          {actions.map(([value, text]) => (
            <MenuItem
              key={value}
              onClick={() => {
                // Closed before the action is handed on, so the menu does not stay open over a row
                // that the action may remove.
                setMenuAnchor(null);
                onMenu(value);
              }}
            >
              {text}
            </MenuItem>
          ))}
        </Menu>
      </Box>
    </SwipeToDismiss>
  );
}
