import { exposeForTests } from '@/dev/test_hooks';
import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from './gallery_saver';

/** Browser tests make the saver refuse, as a phone's gallery can (`window.__quillTest.gallery`). */
export const browserGalleryControls = { refusing: false };
exposeForTests('gallery', browserGalleryControls);

/** A browser has no gallery: the picture is downloaded as a PNG file instead. */
export class BrowserGallerySaver implements GallerySaver {
  async savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply> {
    if (browserGalleryControls.refusing) return { isSuccess: false };
    const fileName = `${options.name ?? `pq_${Date.now()}`}.png`;
    const copy = new Uint8Array(bytes);
    const url = URL.createObjectURL(new Blob([copy], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The click has handed the file to the browser; the address is not needed any more.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
    return { isSuccess: true, filePath: fileName };
  }
}
