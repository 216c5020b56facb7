// The demo's photos as PNG files, as a shop's server sends its photos: a raster picture is decoded
// off the page's main thread, where an SVG picture is laid out and painted on it like a page of
// its own, and a list of them would measure the demo's artwork rather than the app. Each is a
// coloured card with a lighter disc, the colour standing for the goods or the place it shows.

import { HttpResponse } from 'msw';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const source = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  const stream = source.pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function rgb(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1] ?? 'cccccc';
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

export interface PictureLook {
  width: number;
  height: number;
  colour: string;
}

/** A `width` × `height` PNG: the colour, and a disc of white at 55 % over its upper middle. */
export async function rasterPicture({ width, height, colour }: PictureLook): Promise<Uint8Array> {
  const [r, g, b] = rgb(colour);
  const lighter = [r, g, b].map((v) => Math.round(v * 0.45 + 255 * 0.55));
  const cx = width / 2;
  const cy = height * 0.425;
  const radius = Math.min(width, height) * 0.225;
  const stride = 1 + width * 3;
  // Every row starts as the plain colour (filter byte 0, then the pixels); the disc is laid over.
  const plain = new Uint8Array(stride);
  for (let x = 0; x < width; x++) plain.set([r, g, b], 1 + x * 3);
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    rows.set(plain, row);
    const dy = y + 0.5 - cy;
    if (dy * dy >= radius * radius) continue;
    const half = Math.sqrt(radius * radius - dy * dy);
    const from = Math.max(0, Math.ceil(cx - half - 0.5));
    const to = Math.min(width - 1, Math.floor(cx + half - 0.5));
    for (let x = from; x <= to; x++) rows.set(lighter, row + 1 + x * 3);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlacing
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(rows)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}

/** A demo back end's answer with the picture. */
export async function pictureReply(look: PictureLook): Promise<HttpResponse<Uint8Array>> {
  return new HttpResponse(await rasterPicture(look), { headers: { 'Content-Type': 'image/png' } });
}
