/** The phone's pickers as the files card of a contact or company page uses them. */
import type { Platform } from '../../platform';
import { FileUploadHelper } from '../files/fileUploadHelper';
import type { RecordFileTools } from './RecordFilesSection';

export function recordFileTools(platform: Pick<Platform, 'mediaPicker' | 'logger'>): RecordFileTools {
  const helper = new FileUploadHelper(platform.mediaPicker, platform.logger);
  return {
    pick: (source) =>
      source === 'camera' ? helper.pickImageFromCamera() : source === 'gallery' ? helper.pickImageFromGallery() : helper.pickFile(),
  };
}
