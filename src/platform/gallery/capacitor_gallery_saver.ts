import { registerPlugin } from '@capacitor/core';
import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from './gallery_saver';

/** The app's own native plugin "PQGallery": the picture travels as base64 text over the bridge. */
export interface PQGalleryPlugin {
  saveImage(options: { data: string; quality: number; name?: string }): Promise<GallerySaveReply>;
}

/** Base64 of the bytes, built in slices so a large poster does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

export class CapacitorGallerySaver implements GallerySaver {
  constructor(private readonly plugin: PQGalleryPlugin = registerPlugin<PQGalleryPlugin>('PQGallery')) {}

  async savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply> {
    const reply = await this.plugin.saveImage({ data: bytesToBase64(bytes), ...options });
    return reply ?? {};
  }
}
