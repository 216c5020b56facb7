import type { PhotoPicker, PhotoPickOptions, PickedPhoto } from './photo_picker';

/**
 * The smallest JPEG header a reader takes the size from: start of image, a baseline frame
 * with the height and width, end of image. `tag` bytes follow in a comment so pictures differ.
 */
export function fakeJpeg(width: number, height: number, tag = ''): Uint8Array {
  const comment = new TextEncoder().encode(tag);
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03];
  for (let c = 1; c <= 3; c++) frame.push(c, 0x11, 0x00);
  const commentSegment = [0xff, 0xfe, (comment.length + 2) >> 8, (comment.length + 2) & 0xff, ...comment];
  return new Uint8Array([0xff, 0xd8, ...commentSegment, ...frame, 0xff, 0xd9]);
}

/**
 * A picked picture for tests: it records every thumbnail asked of it and answers with a JPEG
 * header of the asked size, nothing when `unreadable`, or fails with `failure`.
 */
export class FakePhoto implements PickedPhoto {
  readonly identifier: string;
  readonly requests: { width: number; height: number; quality: number }[] = [];
  unreadable = false;
  failure: Error | undefined;

  constructor(
    readonly name: string,
    readonly originalWidth: number,
    readonly originalHeight: number,
  ) {
    this.identifier = `fake-${name}`;
  }

  async thumbnail(width: number, height: number, quality: number): Promise<Uint8Array | undefined> {
    this.requests.push({ width, height, quality });
    if (this.failure) throw this.failure;
    return this.unreadable ? undefined : fakeJpeg(width, height, this.name);
  }
}

/** The picker for tests: answers `next` (or fails with `failure`) and records every pick. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: PhotoPickOptions[] = [];
  next: PickedPhoto[] = [];
  failure: Error | undefined;

  async pick(options: PhotoPickOptions): Promise<PickedPhoto[]> {
    this.calls.push(options);
    if (this.failure) throw this.failure;
    return [...this.next];
  }
}
