import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from './gallery_saver';

/** For unit tests: keeps what was saved and answers `reply`, or fails with `failure`. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];
  reply: GallerySaveReply = { isSuccess: true, filePath: '/gallery/picture.png' };
  failure: Error | undefined;

  async savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply> {
    if (this.failure) throw this.failure;
    this.saved.push({ bytes, options });
    return this.reply;
  }
}
