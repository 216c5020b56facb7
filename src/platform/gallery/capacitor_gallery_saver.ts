import type { MediaPlugin } from '@capacitor-community/media';
import { isIOS } from '@/platform/platform';
import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from './gallery_saver';

/** The part of the media plugin the saver uses. */
export type MediaSaverPlugin = Pick<MediaPlugin, 'savePhoto' | 'createAlbum' | 'getAlbumsPath'>;

/** The album the app's pictures go to on Android, where the plugin saves only into an album. */
export const ALBUM_NAME = 'pq禾嘉汇';

// The plugin's module loads with the first save, not with the app.
const mediaPlugin: MediaSaverPlugin = {
  savePhoto: async (options) => (await import('@capacitor-community/media')).Media.savePhoto(options),
  createAlbum: async (options) => (await import('@capacitor-community/media')).Media.createAlbum(options),
  getAlbumsPath: async () => (await import('@capacitor-community/media')).Media.getAlbumsPath(),
};

/** Base64 of the bytes, built in slices so a large poster does not overflow the argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  }
  return btoa(binary);
}

/**
 * Saves through the media plugin. The PNG goes over as it is (a data address), so `quality`
 * does not apply. iOS adds it to the photo library, asking for add-only access by itself; Android
 * copies it into the app's album under the shared media folder (made on first use) and answers
 * the file's path. A refusal or a failure of the plugin rejects.
 */
export class CapacitorGallerySaver implements GallerySaver {
  private album: Promise<string> | undefined;

  constructor(private readonly plugin: MediaSaverPlugin = mediaPlugin) {}

  /** The album's identifier on Android (its folder); made once, and again after a failure. */
  private androidAlbum(): Promise<string> {
    this.album ??= (async () => {
      const { path } = await this.plugin.getAlbumsPath();
      // An album left by an earlier run makes this fail; the save below tells whether it is there.
      await this.plugin.createAlbum({ name: ALBUM_NAME }).catch(() => undefined);
      return `${path}/${ALBUM_NAME}`;
    })();
    this.album.catch(() => (this.album = undefined));
    return this.album;
  }

  async savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply> {
    const path = `data:image/png;base64,${bytesToBase64(bytes)}`;
    if (isIOS()) {
      await this.plugin.savePhoto({ path });
      return { isSuccess: true };
    }
    const albumIdentifier = await this.androidAlbum();
    const reply = await this.plugin.savePhoto({
      path,
      albumIdentifier,
      fileName: options.name ?? `pq_${Date.now()}`,
    });
    return { filePath: typeof reply?.filePath === 'string' ? reply.filePath : '' };
  }
}
