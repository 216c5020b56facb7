import { registerPlugin } from '@capacitor/core';
import {
  PhotoPickCancelled,
  type AndroidPickerOptions,
  type PhotoPicker,
  type PhotoPickOptions,
  type PickedPhoto,
} from './photo_picker';

/** A picture as the native picker describes it. */
export interface NativePhoto {
  identifier: string;
  name: string;
  width: number;
  height: number;
}

/**
 * The app's own native plugin "PQPhotos" around the phone's photo library.
 *
 * - `pickImages({ maxImages, selected, android? })` → `{ photos }`, `selected` the identifiers
 *   to show ticked; rejects with code "cancelled" when the user cancels.
 * - `thumbnail({ identifier, width, height, quality })` → `{ data }`, the JPEG as base64 text,
 *   or no data when the picture cannot be read.
 */
export interface PQPhotosPlugin {
  pickImages(options: {
    maxImages: number;
    selected: string[];
    android?: AndroidPickerOptions;
  }): Promise<{ photos?: unknown }>;
  thumbnail(options: {
    identifier: string;
    width: number;
    height: number;
    quality: number;
  }): Promise<{ data?: string | null }>;
}

export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function side(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** The pictures of the plugin's answer; an entry without an identifier is no picture. */
export function nativePhotosOf(raw: unknown): NativePhoto[] {
  if (!Array.isArray(raw)) return [];
  const photos: NativePhoto[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    if (typeof record.identifier !== 'string' || record.identifier === '') continue;
    photos.push({
      identifier: record.identifier,
      name: typeof record.name === 'string' ? record.name : '',
      width: side(record.width),
      height: side(record.height),
    });
  }
  return photos;
}

class NativePickedPhoto implements PickedPhoto {
  readonly identifier: string;
  readonly name: string;
  readonly originalWidth: number;
  readonly originalHeight: number;

  constructor(
    photo: NativePhoto,
    private readonly plugin: PQPhotosPlugin,
  ) {
    this.identifier = photo.identifier;
    this.name = photo.name;
    this.originalWidth = photo.width;
    this.originalHeight = photo.height;
  }

  async thumbnail(width: number, height: number, quality: number): Promise<Uint8Array | undefined> {
    const reply = await this.plugin.thumbnail({ identifier: this.identifier, width, height, quality });
    const data = reply?.data;
    if (typeof data !== 'string' || data === '') return undefined;
    return bytesOfBase64(data);
  }
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'cancelled';
}

export class CapacitorPhotoPicker implements PhotoPicker {
  constructor(private readonly plugin: PQPhotosPlugin = registerPlugin<PQPhotosPlugin>('PQPhotos')) {}

  async pick(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    let reply: { photos?: unknown };
    try {
      reply = await this.plugin.pickImages({
        maxImages: options.maxImages,
        selected: (options.selected ?? []).map((photo) => photo.identifier),
        android: options.android,
      });
    } catch (error) {
      if (isCancel(error)) throw new PhotoPickCancelled();
      throw error;
    }
    return nativePhotosOf(reply?.photos).map((photo) => new NativePickedPhoto(photo, this.plugin));
  }
}
