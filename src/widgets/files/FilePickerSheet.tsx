/**
 * A small bottom sheet offering a camera photo, a gallery photo or a document. Choosing a
 * row closes the sheet first and then runs that picker; what the sheet gives is the
 * picked file, or null when the picker gave nothing or the sheet was dismissed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Description from '@mui/icons-material/Description';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { FileUploadHelper } from './fileUploadHelper';
import { BottomSheet } from '../BottomSheet';

/** `show` opens the sheet and answers the picked file; the element must be drawn by the caller. */
export function useFilePickerSheet(helper: FileUploadHelper): [show: () => Promise<File | null>, sheet: ReactNode] {
  const [open, setOpen] = useState(false);
  const settle = useRef<((file: File | null) => void) | null>(null);

  const show = useCallback(
    () =>
      new Promise<File | null>((resolve) => {
        settle.current?.(null);
        settle.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const finish = (pick: (() => Promise<File | null>) | null) => {
    const resolve = settle.current;
    settle.current = null;
    setOpen(false);
    if (!resolve) return;
    if (!pick) resolve(null);
    else void pick().then(resolve);
  };

  const rows = [
    { label: 'Take Photo', icon: <CameraAlt />, pick: () => helper.pickImageFromCamera() },
    { label: 'Choose from Gallery', icon: <PhotoLibrary />, pick: () => helper.pickImageFromGallery() },
    { label: 'Choose Document', icon: <Description />, pick: () => helper.pickFile() },
  ];
  const sheet = (
    <BottomSheet open={open} onClose={() => finish(null)} label="Choose a file" corner={0}>
      <List component="div">
        {rows.map((row) => (
          <ListItemButton key={row.label} onClick={() => finish(row.pick)}>
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </BottomSheet>
  );
  return [show, sheet];
}
