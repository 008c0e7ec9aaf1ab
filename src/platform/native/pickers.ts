/**
 * Files, pictures and videos picked on the phone, and pictures taken with the
 * camera. Each pick answers the chosen files with their contents, or an empty
 * list when the user backed out; other failures reach the caller as
 * `PlatformError`s.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { platformErrorFrom } from './errors';

export interface PickedFile {
  name: string;
  mimeType: string;
  /**
   * Bytes, as the picker reports them or else as measured on the blob.
   */
  size: number;
  blob: Blob;
}

export interface FilePickers {
  pickFiles(options?: { mimeTypes?: string[]; multiple?: boolean }): Promise<PickedFile[]>;
  pickImages(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  pickVideos(options?: { multiple?: boolean }): Promise<PickedFile[]>;
  takePhoto(): Promise<PickedFile[]>;
}

/** The pickers' and the camera's answer when the user closes them without choosing. */
const CANCELLED = /cancel/i;

/**
 * Just the part of `fetch` used here, so a small substitute can be passed to the constructor.
 */
type Fetch = (url: string) => Promise<{ blob(): Promise<Blob> }>;

export class NativeFilePickers implements FilePickers {
  constructor(
    private readonly picker: typeof FilePicker = FilePicker,
    private readonly camera: typeof Camera = Camera,
    private readonly fetchFile: Fetch = (url) => fetch(url),
    private readonly fileSrc: (path: string) => string = (path) => Capacitor.convertFileSrc(path),
  ) {}

  pickFiles(options: { mimeTypes?: string[]; multiple?: boolean } = {}): Promise<PickedFile[]> {
    // A limit of 0 means no limit, so a single file is the default. With `readData` off the
    // contents don't cross the native bridge as base64; `pick` reads them from the file's path
    // instead.
    return this.pick(() =>
      this.picker.pickFiles({
        ...(options.mimeTypes ? { types: options.mimeTypes } : {}),
        limit: options.multiple ? 0 : 1,
        readData: false,
      }),
    );
  }

  pickImages(options: { multiple?: boolean } = {}): Promise<PickedFile[]> {
    return this.pick(() => this.picker.pickImages({ limit: options.multiple ? 0 : 1, readData: false }));
  }

  pickVideos(options: { multiple?: boolean } = {}): Promise<PickedFile[]> {
    return this.pick(() => this.picker.pickVideos({ limit: options.multiple ? 0 : 1, readData: false }));
  }

  async takePhoto(): Promise<PickedFile[]> {
    try {
      const photo = await this.camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: 90,
        correctOrientation: true,
      });
      // `webPath` is already an address the web view can load, so unlike the picker's paths it
      // doesn't go through `fileSrc`.
      if (!photo.webPath) return [];
      const blob = await (await this.fetchFile(photo.webPath)).blob();
      // Used only when the blob carries no type of its own: 'jpg' gives image/jpeg, 'png' gives
      // image/png. The file name keeps the format as the camera gave it.
      const type = `image/${photo.format === 'jpg' ? 'jpeg' : photo.format}`;
      return [{ name: `photo-${Date.now()}.${photo.format}`, mimeType: blob.type || type, size: blob.size, blob }];
    } catch (e) {
      if (isCancel(e)) return [];
      throw platformErrorFrom(e);
    }
  }

  /**
   * Shared by the three pickers: runs the plugin call, then turns its file entries into blobs. The
   * try block covers the plugin call alone, so the cancel check never sees an error from reading a
   * file.
   */
  private async pick(run: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile[]> {
    let files: PluginFile[];
    try {
      ({ files } = await run());
    } catch (e) {
      if (isCancel(e)) return [];
      throw platformErrorFrom(e);
    }
    const out: PickedFile[] = [];
    // Files are read one after another, which keeps the picker's order and has one read under way
    // at a time.
    for (const f of files) {
      // A blob from the plugin is taken as it is; otherwise the native path is converted to an
      // address the web view can fetch.
      const blob = f.blob ?? (f.path ? await (await this.fetchFile(this.fileSrc(f.path))).blob() : null);
      // One file with neither blob nor path fails the whole pick, so the caller never gets a
      // partial list.
      if (!blob) throw platformErrorFrom({ code: 'unreadable_file', message: `Could not read ${f.name}` });
      // An empty type falls back to the blob's, but a reported size of 0 is kept, since `??`
      // replaces only null and undefined.
      out.push({ name: f.name, mimeType: f.mimeType || blob.type, size: f.size ?? blob.size, blob });
    }
    return out;
  }
}

function isCancel(e: unknown): boolean {
  // Accepts an error object or a bare thrown string. The text decides, not the code: "pickFiles
  // canceled." matches in either spelling and any case, and a value without text counts as a real
  // failure.
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : e;
  return typeof message === 'string' && CANCELLED.test(message);
}
