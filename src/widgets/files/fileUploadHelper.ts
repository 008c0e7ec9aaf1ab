/** The three ways of getting a local file to attach: a camera photo, a gallery photo, or any document. */
import type { Logger } from '../../platform/logger';
import type { ImagePickOptions, MediaPicker } from '../../platform/mediaPicker';

export const ATTACHMENT_PHOTO: ImagePickOptions = { quality: 85, maxWidth: 1920, maxHeight: 1920 };

export class FileUploadHelper {
  constructor(
    private readonly picker: MediaPicker,
    private readonly logger: Logger,
  ) {}

  pickImageFromCamera(): Promise<File | null> {
    return this.guard('Error picking image from camera: ', () => this.picker.pickImage('camera', ATTACHMENT_PHOTO));
  }

  pickImageFromGallery(): Promise<File | null> {
    return this.guard('Error picking image from gallery: ', () => this.picker.pickImage('gallery', ATTACHMENT_PHOTO));
  }

  pickFile(): Promise<File | null> {
    return this.guard('Error picking file: ', () => this.picker.pickDocument());
  }

  /** Pickers never fail: a failure is logged and gives null. */
  private async guard(prefix: string, pick: () => Promise<File | null>): Promise<File | null> {
    try {
      return await pick();
    } catch (e) {
      this.logger.log(prefix, e);
      return null;
    }
  }
}
