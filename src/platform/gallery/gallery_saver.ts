import { platformLayer } from '@/platform/platform';
import { CapacitorGallerySaver } from './capacitor_gallery_saver';
import { BrowserGallerySaver } from './browser_gallery_saver';

/**
 * The saver's answer. iOS answers whether the picture was saved (`isSuccess`); Android answers
 * the path of the saved file, an empty text when nothing was saved.
 */
export interface GallerySaveReply {
  isSuccess?: boolean;
  filePath?: string;
}

export interface GallerySaveOptions {
  /** JPEG-style quality 1 to 100 where the platform re-encodes the picture. */
  quality: number;
  /** A file name without extension; the saver picks one when none is given. */
  name?: string;
}

/** Saves pictures to the phone's photo gallery. A failure of the saver rejects. */
export interface GallerySaver {
  savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply>;
}

export const gallerySaverLayer = platformLayer<GallerySaver>(
  () => new CapacitorGallerySaver(),
  () => new BrowserGallerySaver(),
);
