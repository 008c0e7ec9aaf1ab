/** A small bottom sheet offering a camera photo, a gallery photo or a document; gives the picked file or null. */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Description from '@mui/icons-material/Description';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { FileUploadHelper } from './fileUploadHelper';

export interface FilePickerSheetProps {
  open: boolean;
  helper: FileUploadHelper;
  /** The picked file, or null when the user cancelled or dismissed the sheet. */
  onResult: (file: File | null) => void;
}

export function FilePickerSheet({ open, helper, onResult }: FilePickerSheetProps) {
  const rows = [
    { label: 'Take Photo', icon: <CameraAlt />, pick: () => helper.pickImageFromCamera() },
    { label: 'Choose from Gallery', icon: <PhotoLibrary />, pick: () => helper.pickImageFromGallery() },
    { label: 'Choose Document', icon: <Description />, pick: () => helper.pickFile() },
  ];
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onResult(null)}>
      <List>
        {rows.map((row) => (
          <ListItemButton
            key={row.label}
            onClick={() => {
              // The sheet closes first; the picker then runs and the result goes to the owner.
              void row.pick().then(onResult);
            }}
          >
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
