import {
  PhotoPickCancelled,
  type PhotoPicker,
  type PhotoPickOptions,
  type PickedPhoto,
} from './photo_picker';

export interface PixelSize {
  width: number;
  height: number;
}

/** Reads and re-encodes pictures; the canvas does it in a browser, tests give their own. */
export interface ImageCodec {
  /** The picture's size in pixels, as it is shown (turned upright); undefined when unreadable. */
  measure(file: Blob): Promise<PixelSize | undefined>;
  /** The picture drawn at the size and encoded as JPEG (quality 1 to 100); undefined when it cannot be. */
  encodeJpeg(file: Blob, width: number, height: number, quality: number): Promise<Uint8Array | undefined>;
}

/** Asks the user for files; resolves with none when the chooser is cancelled. */
export type FileChooser = (multiple: boolean) => Promise<File[]>;

/** Opens the browser's file chooser for pictures through a hidden file input. */
export const chooseImageFiles: FileChooser = (multiple) =>
  new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'photo-picker-input');
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    // Synchronously, while the tap that asked for the picker still counts as a user action.
    input.click();
  });

export const canvasCodec: ImageCodec = {
  async measure(file) {
    try {
      const bitmap = await createImageBitmap(file);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size.width > 0 && size.height > 0 ? size : undefined;
    } catch {
      return undefined;
    }
  },

  async encodeJpeg(file, width, height, quality) {
    if (width < 1 || height < 1) return undefined;
    try {
      const bitmap = await createImageBitmap(file, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) {
        bitmap.close();
        return undefined;
      }
      // JPEG has no transparency: clear parts of a PNG become white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
      );
      if (!blob || blob.size === 0) return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    }
  },
};

/**
 * A picked picture held as its bytes: thumbnails are drawn from them by the codec. The browser's
 * chooser gives files; the phone's picker gives addresses whose bytes the web view fetches.
 */
export class BlobPickedPhoto implements PickedPhoto {
  readonly originalWidth: number;
  readonly originalHeight: number;

  constructor(
    readonly identifier: string,
    readonly name: string,
    private readonly file: Blob,
    size: PixelSize | undefined,
    private readonly codec: ImageCodec,
  ) {
    this.originalWidth = size?.width ?? 0;
    this.originalHeight = size?.height ?? 0;
  }

  thumbnail(width: number, height: number, quality: number): Promise<Uint8Array | undefined> {
    if (this.originalWidth === 0 || this.originalHeight === 0) return Promise.resolve(undefined);
    return this.codec.encodeJpeg(this.file, width, height, quality);
  }
}

let nextIdentifier = 1;

/**
 * The browser's file chooser as the photo picker. It cannot show earlier pictures ticked, so the
 * preselected pictures stay picked and the new ones follow them.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  constructor(
    private readonly choose: FileChooser = chooseImageFiles,
    private readonly codec: ImageCodec = canvasCodec,
  ) {}

  async pick(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    const files = await this.choose(options.maxImages > 1);
    if (files.length === 0) throw new PhotoPickCancelled();
    const picked: PickedPhoto[] = [...(options.selected ?? [])];
    for (const file of files) {
      const size = await this.codec.measure(file);
      picked.push(
        new BlobPickedPhoto(`browser-photo-${nextIdentifier++}`, file.name, file, size, this.codec),
      );
    }
    return picked.slice(0, Math.max(0, options.maxImages));
  }
}
