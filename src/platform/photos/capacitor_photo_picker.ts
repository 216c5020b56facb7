import type { CameraPlugin, GalleryPhoto } from '@capacitor/camera';
import { BlobPickedPhoto, canvasCodec, type ImageCodec } from './browser_photo_picker';
import {
  PhotoPickCancelled,
  type PhotoPicker,
  type PhotoPickOptions,
  type PickedPhoto,
} from './photo_picker';

/** The part of the camera plugin the picker uses. */
export type GalleryPlugin = Pick<CameraPlugin, 'pickImages'>;

// The plugin's module loads with the first pick, not with the app.
const cameraPlugin: GalleryPlugin = {
  pickImages: async (options) => (await import('@capacitor/camera')).Camera.pickImages(options),
};

/** The bytes behind an address the web view can load (the picker's `webPath`). */
export type BlobFetcher = (address: string) => Promise<Blob>;

const fetchBlob: BlobFetcher = async (address) => {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`picture ${response.status}`);
  return response.blob();
};

/** The plugin's words when the user closes its picker without a picture. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** The file name of a picked picture: the last part of its path, or a made-up one. */
function nameOf(photo: GalleryPhoto, index: number): string {
  const last = (photo.path ?? photo.webPath ?? '').split(/[/?#]/).filter(Boolean).pop();
  return last && last.includes('.') ? decodeURIComponent(last) : `IMG_${index + 1}.${photo.format || 'jpeg'}`;
}

/**
 * The phone's photo library through the camera plugin's picker. The plugin hands over each
 * picture as a file the web view can read; the app reads its bytes and makes its thumbnails with
 * the same canvas code as in a browser, so a picture is prepared for upload alike everywhere.
 * The system picker cannot show pictures picked before as ticked, so those stay first and the new
 * ones follow, up to the limit; it has no Android texts or colours of its own to set.
 */
export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(
    private readonly plugin: GalleryPlugin = cameraPlugin,
    private readonly fetcher: BlobFetcher = fetchBlob,
    private readonly codec: ImageCodec = canvasCodec,
  ) {}

  async pick(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    const selected = options.selected ?? [];
    const room = Math.max(1, options.maxImages - selected.length);
    let answer: GalleryPhoto[];
    try {
      // Full quality: the picture is re-encoded at its upload size afterwards.
      answer =
        (await this.plugin.pickImages({ quality: 100, correctOrientation: true, limit: room })).photos ?? [];
    } catch (error) {
      if (isCancel(error)) throw new PhotoPickCancelled();
      throw error;
    }
    const fresh = answer.filter((photo) => typeof photo?.webPath === 'string' && photo.webPath !== '');
    if (fresh.length === 0) throw new PhotoPickCancelled();
    const picked: PickedPhoto[] = [...selected];
    for (const [index, photo] of fresh.slice(0, room).entries()) {
      let bytes: Blob | undefined;
      try {
        bytes = await this.fetcher(photo.webPath);
      } catch (error) {
        console.log(`picked picture: ${String(error)}`);
      }
      // A picture that cannot be read stays in the answer without a size, so the caller's
      // "cannot prepare" road shows instead of the picture silently going missing.
      const size = bytes ? await this.codec.measure(bytes) : undefined;
      const identifier = photo.path ?? photo.webPath;
      picked.push(
        new BlobPickedPhoto(identifier, nameOf(photo, index), bytes ?? new Blob(), size, this.codec),
      );
    }
    return picked.slice(0, Math.max(0, options.maxImages));
  }
}
