/**
 * The screen-state kit every screen draws its states with: loading, a failure
 * with its retry, an empty result, and the app-bar title. A loading state is
 * always on a page whose app bar leads back, and every load ends in a value or
 * a failure with a retry, so no spinner is left without a way out.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { TypeStyle } from '../theme/typeScale';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  p: 3,
  textAlign: 'center',
} as const;

/** The app bar's title: the page's first-level heading unless the page's body holds that heading. */
export function AppBarTitle({ children, heading = true, id }: { children: ReactNode; heading?: boolean; id?: string }) {
  return (
    <Typography
      id={id}
      variant="headlineSmall"
      component={heading ? 'h1' : 'div'}
      // eslint-disable-next-line type/styles -- the title bar's title is 20 points, a size of its own
      sx={{ flex: 1, fontSize: 20, fontWeight: 700, letterSpacing: -0.3 }}
      noWrap
    >
      {children}
    </Typography>
  );
}

/** `room`: the space round the ring, in px, where a screen names its own. */
export function LoadingState({ label = 'Loading', compact = false, room }: { label?: string; compact?: boolean; room?: number }) {
  const sx = compact ? { display: 'flex', justifyContent: 'center', p: 3 } : centred;
  return (
    <Box sx={room === undefined ? sx : { ...sx, p: `${room}px` }} role="status">
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export interface ErrorStateProps {
  /** The user text of the failure. */
  message: string;
  title?: string;
  onRetry?: () => void;
  retryLabel?: string;
  /** Shows the error glyph above the text. */
  icon?: boolean;
  compact?: boolean;
  /** Writes the text in the error colour. */
  tone?: 'error';
  /** The space between the text and Retry, in spacing units, where a screen gives its own. */
  gap?: number;
  /** The room from the edges, in spacing units, where a screen gives its own. */
  padding?: number;
}

export function ErrorState({
  message,
  title,
  onRetry,
  retryLabel = 'Retry',
  icon = false,
  compact = false,
  tone,
  gap,
  padding = 3,
}: ErrorStateProps) {
  const spaced = gap === undefined ? {} : { display: 'flex', flexDirection: 'column', alignItems: 'center', gap };
  return (
    <Box sx={compact ? { textAlign: 'center', p: padding, ...spaced } : { ...centred, p: padding, ...spaced }} role="alert">
      {icon && <ErrorOutlined color="error" sx={{ fontSize: 48 }} />}
      {title && <Typography variant="headlineSmall">{title}</Typography>}
      <Typography color={tone === 'error' ? 'error' : title ? 'text.secondary' : undefined}>{message}</Typography>
      {onRetry && (
        <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry}>
          {retryLabel}
        </Button>
      )}
    </Box>
  );
}

export interface EmptyStateProps {
  title: string;
  text?: ReactNode;
  icon?: ComponentType<SvgIconProps>;
  /** Draws the icon bare, at this size and colour, in place of the tinted circle. */
  plainIcon?: { size: number; color: string };
  /** A filled button, with its icon before the label when given. */
  action?: { label: string; onClick: () => void; icon?: ReactNode; filled?: boolean };
  compact?: boolean;
  /** The title's style where a screen names its own; a small headline over a text or an icon, else the large body. */
  titleStyle?: TypeStyle;
}

export function EmptyState({ title, text, icon: Icon, plainIcon, action, compact = false, titleStyle }: EmptyStateProps) {
  return (
    <Box data-testid="empty-state" sx={compact ? { textAlign: 'center', p: 3 } : centred}>
      {Icon && plainIcon && <Icon sx={{ fontSize: plainIcon.size, color: plainIcon.color }} data-testid="empty-icon" />}
      {Icon && !plainIcon && (
        <Box
          sx={(t) => ({
            width: 96,
            height: 96,
            borderRadius: '50%',
            bgcolor: alpha(t.palette.primary.main, 0.08),
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          })}
        >
          <Icon sx={{ fontSize: 48 }} />
        </Box>
      )}
      <Typography variant={titleStyle ?? (text || Icon ? 'headlineSmall' : 'bodyLarge')}>{title}</Typography>
      {text && (
        <Typography variant="bodyMedium" color="text.secondary">
          {text}
        </Typography>
      )}
      {action && (
        <Button variant={action.filled ? 'contained' : 'outlined'} startIcon={action.icon} onClick={action.onClick}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/** Turns a failure while drawing a page (a part of the app that could not be fetched, say) into a state with a retry. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; onRetry?: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorState
        icon
        message="This page could not be opened. Check your network connection and try again."
        onRetry={() => (this.props.onRetry ? this.props.onRetry() : window.location.reload())}
      />
    );
  }
}
