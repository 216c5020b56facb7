/*
 * Checks photo picking from the shared `pickImages` entry down to the browser and phone pickers,
 * without a real camera, plugin or canvas. The first group installs a `FakePhotoPicker` in
 * `photoPickerLayer` and goes through `pickImages`; the other two build their picker directly and
 * hand it fake choosers, plugins, fetchers and codecs. The layer is module state shared by the
 * tests, so it is reset after each one. One case runs the real `chooseImageFiles` and needs a DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidPickerOptions, photoPickerLayer, pickImages, PhotoPickCancelled } from './index';
import { FakePhoto, FakePhotoPicker } from './fake_photo_picker';
import {
  BrowserPhotoPicker,
  chooseImageFiles,
  type ImageCodec,
  type PixelSize,
} from './browser_photo_picker';
import type { GalleryPhoto } from '@capacitor/camera';
import { CapacitorPhotoPicker, type GalleryPlugin } from './capacitor_photo_picker';

// The layer keeps its picker until told otherwise, so without this a fake would leak into the next
// test; `undefined` makes the next `get()` build a fresh one.
afterEach(() => photoPickerLayer.set(undefined));

const photos = (...names: string[]) => names.map((name) => new FakePhoto(name, 1200, 900));

describe('a pick for one use never gives more than its limit', () => {
  // The limit is a ceiling, not a quota: 6 with 2 answered keeps 2. A fraction is rounded down, so
  // 2.9 keeps 2 of 3.
  it.each([
    { limit: 2, answered: 3, kept: ['a', 'b'] },
    { limit: 3, answered: 3, kept: ['a', 'b', 'c'] },
    { limit: 6, answered: 2, kept: ['a', 'b'] },
    { limit: 1, answered: 3, kept: ['a'] },
    { limit: 2.9, answered: 3, kept: ['a', 'b'] },
  ])('limit $limit, the picker answers $answered: $kept', async ({ limit, answered, kept }) => {
    const picker = new FakePhotoPicker();
    // The fake answers `next` whatever limit it is given, so any cut seen below was made by
    // `pickImages`.
    picker.next = photos('a', 'b', 'c').slice(0, answered);
    photoPickerLayer.set(picker);
    const picked = await pickImages({
      maxImages: limit,
      android: androidPickerOptions({ startInAllView: true }),
    });
    expect(picked.map((p) => p.name)).toEqual(kept);
    // The picker itself also gets the rounded limit: 2 for 2.9.
    expect(picker.calls[0].maxImages).toBe(Math.floor(limit));
  });

  it('a limit of nothing does not open the picker', async () => {
    const picker = new FakePhotoPicker();
    photoPickerLayer.set(picker);
    expect(await pickImages({ maxImages: 0 })).toEqual([]);
    // `pickImages` returns before it asks the layer for a picker, so no call is recorded.
    expect(picker.calls).toEqual([]);
  });
});

/** A codec that knows the sizes of the files by name and records what it was asked to encode. */
function fakeCodec(sizes: Record<string, PixelSize | undefined>) {
  const encoded: [string, number, number, number][] = [];
  const codec: ImageCodec = {
    // A name missing from `sizes` measures as `undefined`, which is how a test makes a file
    // unreadable. The lookup needs the `File` itself, as a plain `Blob` has no name.
    measure: async (file) => sizes[(file as File).name],
    encodeJpeg: async (file, width, height, quality) => {
      encoded.push([(file as File).name, width, height, quality]);
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    },
  };
  return { codec, encoded };
}

/**
 * Three arbitrary bytes are enough because the fake codec goes by name and never decodes them.
 */
const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

describe('the browser picker', () => {
  it('reads the picked files’ sizes and has the codec draw each thumbnail at the asked size', async () => {
    const { codec, encoded } = fakeCodec({ 'big.jpg': { width: 3000, height: 4000 } });
    const picker = new BrowserPhotoPicker(async () => [file('big.jpg')], codec);
    const [photo] = await picker.pick({ maxImages: 1 });
    expect([photo.name, photo.originalWidth, photo.originalHeight]).toEqual(['big.jpg', 3000, 4000]);
    expect(await photo.thumbnail(1500, 2000, 60)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(encoded).toEqual([['big.jpg', 1500, 2000, 60]]);
  });

  it('a file that is no readable picture gives no thumbnail and is never encoded', async () => {
    const { codec, encoded } = fakeCodec({});
    const picker = new BrowserPhotoPicker(async () => [file('broken.jpg')], codec);
    const [photo] = await picker.pick({ maxImages: 1 });
    // A failed measurement shows up as 0 by 0, not as a rejected pick.
    expect([photo.originalWidth, photo.originalHeight]).toEqual([0, 0]);
    expect(await photo.thumbnail(100, 100, 80)).toBeUndefined();
    expect(encoded).toEqual([]);
  });

  it.each([
    [1, false],
    [3, true],
  ])('a limit of %i asks the chooser for several files: %s', async (maxImages, multiple) => {
    // The chooser has to return a file here, since an empty list would count as a cancel and
    // reject the pick.
    const choose = vi.fn(async () => [file('a.jpg')]);
    await new BrowserPhotoPicker(choose, fakeCodec({}).codec).pick({ maxImages });
    expect(choose).toHaveBeenCalledWith(multiple);
  });

  it('keeps the preselected pictures first, then the new ones, up to the limit', async () => {
    const earlier = photos('earlier-1', 'earlier-2');
    const picker = new BrowserPhotoPicker(
      async () => [file('n1.jpg'), file('n2.jpg'), file('n3.jpg')],
      fakeCodec({}).codec,
    );
    // Two earlier pictures leave room for 4 - 2 = 2 new ones, so n3.jpg is dropped.
    const picked = await picker.pick({ maxImages: 4, selected: earlier });
    expect(picked.map((p) => p.name)).toEqual(['earlier-1', 'earlier-2', 'n1.jpg', 'n2.jpg']);
  });

  it('a cancelled chooser is a cancelled pick', async () => {
    const picker = new BrowserPhotoPicker(async () => [], fakeCodec({}).codec);
    await expect(picker.pick({ maxImages: 3 })).rejects.toBeInstanceOf(PhotoPickCancelled);
  });

  it.each([
    ['change', [file('x.jpg')], ['x.jpg']],
    ['cancel', [], []],
  ] as const)('the hidden file input answers on "%s" and goes away', async (event, files, names) => {
    // Not awaited yet: the promise settles only after the event dispatched below, while the input
    // is already expected in the document.
    const chosen = chooseImageFiles(true);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.multiple, input.style.display]).toEqual(['image/*', true, 'none']);
    // A real input accepts only a `FileList`, so an own property shadows `files` with a plain
    // array.
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event(event));
    expect((await chosen).map((f) => f.name)).toEqual(names);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('the phone picker', () => {
  // An `Error` makes the plugin reject; an array becomes its answer. The requested limit is
  // ignored, so a test can hand back more pictures than were asked for.
  function fakePlugin(photos: Partial<GalleryPhoto>[] | Error) {
    return {
      pickImages: vi.fn(async () => {
        if (photos instanceof Error) throw photos;
        return { photos: photos as GalleryPhoto[] };
      }),
    } satisfies GalleryPlugin;
  }
  // There is no entry for IMG_3, and the tests compare these blobs by identity, so each must stay
  // the same object.
  const blobs: Record<string, Blob> = {
    'capacitor://localhost/_capacitor_file_/tmp/IMG_1.jpeg': new Blob(['one'], { type: 'image/jpeg' }),
    'capacitor://localhost/_capacitor_file_/tmp/IMG_2.jpeg': new Blob(['two'], { type: 'image/jpeg' }),
  };
  const fetcher = vi.fn(async (address: string) => {
    if (!blobs[address]) throw new Error('gone');
    return blobs[address];
  });
  const photo = (n: number): Partial<GalleryPhoto> => ({
    path: `file:///tmp/IMG_${n}.jpeg`,
    webPath: `capacitor://localhost/_capacitor_file_/tmp/IMG_${n}.jpeg`,
    format: 'jpeg',
  });

  it('asks for the room left after the preselected pictures and draws thumbnails from the picked bytes', async () => {
    const encoded: [Blob, number, number, number][] = [];
    const codec: ImageCodec = {
      // Only the very blob fetched for picture 1 gets a size, which shows that the fetched bytes
      // reach the codec unchanged.
      measure: async (blob) =>
        blob === blobs[photo(1).webPath!] ? { width: 4032, height: 3024 } : undefined,
      encodeJpeg: async (blob, width, height, quality) => {
        encoded.push([blob, width, height, quality]);
        return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
      },
    };
    const plugin = fakePlugin([photo(1), photo(2), photo(3)]);
    const earlier = photos('earlier');
    const picked = await new CapacitorPhotoPicker(plugin, fetcher, codec).pick({
      maxImages: 3,
      selected: earlier,
    });

    // The room is 3 - 1 = 2, although the plugin answers three pictures.
    expect(plugin.pickImages).toHaveBeenCalledWith({ quality: 100, correctOrientation: true, limit: 2 });
    expect(picked.map((p) => [p.identifier, p.name, p.originalWidth, p.originalHeight])).toEqual([
      ['fake-earlier', 'earlier', 1200, 900],
      ['file:///tmp/IMG_1.jpeg', 'IMG_1.jpeg', 4032, 3024],
      // Readable bytes the codec cannot measure: no size, and no thumbnail is attempted.
      ['file:///tmp/IMG_2.jpeg', 'IMG_2.jpeg', 0, 0],
    ]);
    expect(await picked[1].thumbnail(2016, 1512, 60)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    expect(await picked[2].thumbnail(10, 10, 60)).toBeUndefined();
    // A single entry proves that the thumbnail of the unmeasured second picture never reached the
    // codec.
    expect(encoded).toEqual([[blobs[photo(1).webPath!], 2016, 1512, 60]]);
    // The third picture was over the limit and never read.
    expect(fetcher).not.toHaveBeenCalledWith(photo(3).webPath);
  });

  it('a picture whose file has gone is picked without a size, so it cannot be sent', async () => {
    // With no `path`, both identifier and name fall back to `webPath`, whose last part gives
    // gone.jpeg. The fetcher throws for this address, and the pick must still resolve.
    const plugin = fakePlugin([
      { webPath: 'capacitor://localhost/_capacitor_file_/gone.jpeg', format: 'jpeg' },
    ]);
    const [gone] = await new CapacitorPhotoPicker(plugin, fetcher, fakeCodec({}).codec).pick({
      maxImages: 1,
    });
    expect([gone.name, gone.originalWidth, await gone.thumbnail(5, 5, 80)]).toEqual([
      'gone.jpeg',
      0,
      undefined,
    ]);
  });

  // Three roads to the same error: a message containing "cancel", an empty answer, and entries
  // that are all dropped for want of a `webPath`.
  it.each([
    ['the user closes the picker', new Error('User cancelled photos app'), PhotoPickCancelled],
    ['the picker answers no picture', [], PhotoPickCancelled],
    ['the picker answers entries without an address', [{ format: 'jpeg' }], PhotoPickCancelled],
  ])('%s: a cancelled pick', async (_, answer, kind) => {
    const picker = new CapacitorPhotoPicker(fakePlugin(answer), fetcher, fakeCodec({}).codec);
    await expect(picker.pick({ maxImages: 3 })).rejects.toBeInstanceOf(kind);
  });

  it('a refusal of the platform is not taken for a cancel', async () => {
    // This message has no "cancel" in it, so the error passes through as it is. The pick fails
    // before any codec is needed, so the default one can stay.
    const picker = new CapacitorPhotoPicker(fakePlugin(new Error('Unable to access photos')), fetcher);
    await expect(picker.pick({ maxImages: 1 })).rejects.toThrow('Unable to access photos');
  });
});
