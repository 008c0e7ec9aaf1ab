/**
 * The phone's camera, gallery and document pickers. Each pick gives one local
 * file, or null when the user cancels. The browser form uses a file input
 * (with `capture` for the camera) and scales a large photo down itself.
 */

export type MediaSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** 0 to 100; the JPEG quality of a photo the picker has to re-encode. */
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

export interface MediaPicker {
  pickImage(source: MediaSource, options?: ImagePickOptions): Promise<File | null>;
  pickVideo(source: MediaSource): Promise<File | null>;
  /** One file of any type. */
  pickDocument(): Promise<File | null>;
}

/** The size that fits `width` × `height` within the bounds, keeping the aspect; unchanged when it fits. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function scaledPhoto(file: File, options: ImagePickOptions): Promise<File> {
  if (!options.maxWidth && !options.maxHeight) return file;
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file; // a format the browser cannot decode (HEIC, say) goes up as it is
  }
  const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (options.quality ?? 100) / 100));
  if (!blob) return file;
  const base = file.name.replace(/\.[^./]*$/, '') || 'photo';
  return new File([blob], `${base}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
}

export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly doc: Document = globalThis.document) {}

  async pickImage(source: MediaSource, options: ImagePickOptions = {}): Promise<File | null> {
    const file = await this.choose('image/*', source === 'camera' ? 'environment' : null);
    return file ? scaledPhoto(file, options) : null;
  }

  pickVideo(source: MediaSource): Promise<File | null> {
    return this.choose('video/*', source === 'camera' ? 'environment' : null);
  }

  pickDocument(): Promise<File | null> {
    return this.choose(null, null);
  }

  private choose(accept: string | null, capture: string | null): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      if (accept) input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

/** A picker a test drives: it answers each pick with the next queued result. */
export class FakeMediaPicker implements MediaPicker {
  readonly calls: Array<{ kind: 'image' | 'video' | 'document'; source?: MediaSource; options?: ImagePickOptions }> = [];
  private readonly queue: Array<File | null | Error> = [];

  /** Queues what the next pick gives: a file, null (cancelled) or an error (the picker failed). */
  answer(...results: Array<File | null | Error>): void {
    this.queue.push(...results);
  }

  pickImage(source: MediaSource, options?: ImagePickOptions): Promise<File | null> {
    this.calls.push({ kind: 'image', source, options });
    return this.next();
  }

  pickVideo(source: MediaSource): Promise<File | null> {
    this.calls.push({ kind: 'video', source });
    return this.next();
  }

  pickDocument(): Promise<File | null> {
    this.calls.push({ kind: 'document' });
    return this.next();
  }

  private async next(): Promise<File | null> {
    const r = this.queue.shift() ?? null;
    if (r instanceof Error) throw r;
    return r;
  }
}
