import type { GallerySaveOptions, GallerySaveReply, GallerySaver } from './gallery_saver';

/** A browser has no gallery: the picture is downloaded as a PNG file instead. */
export class BrowserGallerySaver implements GallerySaver {
  async savePng(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveReply> {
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
