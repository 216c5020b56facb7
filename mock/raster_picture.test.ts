/*
 * Takes the bytes rasterPicture returns apart again without using its helpers: chunksOf splits
 * them into chunks and recomputes each checksum, then the test inflates IDAT with Node's zlib and
 * reads single pixels from the rows. A mistake in the encoder's own CRC table or row layout
 * therefore cannot cancel itself out here.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { rasterPicture } from './raster_picture';

/** A PNG's chunks, each checked against its CRC as a browser checks it. */
function chunksOf(png: Uint8Array): Map<string, Buffer> {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length), type).toBe(crc(bytes.subarray(at + 4, at + 8 + length)));
    chunks.set(type, data);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC; the length counts the data
    // alone, hence 12 more.
    at += 12 + length;
  }
  return chunks;
}

function crc(bytes: Uint8Array): number {
  let c = ~0;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

describe('a demo photo', () => {
  it.each([
    [400, 400, '#f7b267'],
    [855, 285, '#ffe1d6'],
    [3, 7, '#000000'],
  ])(
    '%i × %i in %s is a PNG of that size: the colour, and a lighter disc in its upper middle',
    async (width, height, colour) => {
      const chunks = chunksOf(await rasterPicture({ width, height, colour }));
      const header = chunks.get('IHDR')!;
      expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
        width,
        height,
        8,
        2,
        0,
        0,
        0,
      ]);
      expect(chunks.has('IEND')).toBe(true);
      const rows = inflateSync(chunks.get('IDAT')!);
      const stride = 1 + width * 3;
      expect(rows.length).toBe(stride * height);
      // Skips the row's leading filter byte; the raw bytes are the colours only because every row
      // uses filter 0.
      const pixel = (x: number, y: number) =>
        `#${rows.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex')}`;
      expect(pixel(0, 0)).toBe(colour);
      expect(pixel(width - 1, height - 1)).toBe(colour);
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      const light = [r, g, b].map((v) =>
        Math.round(v * 0.45 + 255 * 0.55)
          .toString(16)
          .padStart(2, '0'),
      );
      // At 3 × 7 this is pixel (1, 2), and the disc there is just one pixel wide; black must give
      // #8c8c8c.
      expect(pixel(Math.floor(width / 2), Math.floor(height * 0.425))).toBe(`#${light.join('')}`);
    },
  );
});
