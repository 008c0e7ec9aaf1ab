/**
 * The frame of a modal bottom sheet: a drawer from the bottom edge whose paper has rounded top
 * corners and keeps clear of the phone's bottom inset. What is inside (title row, list, form) is
 * the sheet's own.
 */
import type { ReactNode, Ref } from 'react';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';

export type SheetCloseReason = 'backdropClick' | 'escapeKeyDown';

export interface BottomSheetProps {
  open: boolean;
  /** Escape (which Back reaches the modals as) and a tap outside. */
  onClose: (reason: SheetCloseReason) => void;
  /** The sheet's accessible name, or the id of the element that holds it. */
  label?: string;
  labelledBy?: string;
  /** Marks the paper as a dialog; sheets that name a dialog inside themselves leave it off. */
  dialog?: boolean;
  maxHeight?: string;
  /** The radius of the top corners; 0 for a square sheet. */
  corner?: number;
  /** Pads the paper by the phone's bottom inset; off for a sheet that pads its own scrolling part. */
  safeArea?: boolean;
  paperSx?: SxProps<Theme>;
  paperRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

export function BottomSheet({
  open,
  onClose,
  label,
  labelledBy,
  dialog = false,
  maxHeight,
  corner = 16,
  safeArea = true,
  paperSx,
  paperRef,
  children,
}: BottomSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_e, reason) => onClose(reason)}
      slotProps={{
        paper: {
          ref: paperRef,
          ...(dialog ? { role: 'dialog' } : {}),
          'aria-label': label,
          'aria-labelledby': labelledBy,
          sx: [
            {
              maxHeight,
              borderTopLeftRadius: corner,
              borderTopRightRadius: corner,
              ...(safeArea ? { pb: 'env(safe-area-inset-bottom)' } : {}),
            },
            ...(Array.isArray(paperSx) ? paperSx : [paperSx]),
          ],
        } as never,
      }}
    >
      {children}
    </Drawer>
  );
}
