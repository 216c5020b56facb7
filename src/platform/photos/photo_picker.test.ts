import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  androidPickerOptions,
  photoPickerLayer,
  pickImages,
  PhotoPickCancelled,
  type PickedPhoto,
} from './index';
import { FakePhoto, FakePhotoPicker } from './fake_photo_picker';
import {
  BrowserPhotoPicker,
  chooseImageFiles,
  type ImageCodec,
  type PixelSize,
} from './browser_photo_picker';
import { CapacitorPhotoPicker, type PQPhotosPlugin } from './capacitor_photo_picker';

afterEach(() => photoPickerLayer.set(undefined));

const photos = (...names: string[]) => names.map((name) => new FakePhoto(name, 1200, 900));

describe('a pick for one use never gives more than its limit', () => {
  it.each([
    { limit: 2, answered: 3, kept: ['a', 'b'] },
    { limit: 3, answered: 3, kept: ['a', 'b', 'c'] },
    { limit: 6, answered: 2, kept: ['a', 'b'] },
    { limit: 1, answered: 3, kept: ['a'] },
    { limit: 2.9, answered: 3, kept: ['a', 'b'] },
  ])('limit $limit, the picker answers $answered: $kept', async ({ limit, answered, kept }) => {
    const picker = new FakePhotoPicker();
    picker.next = photos('a', 'b', 'c').slice(0, answered);
    photoPickerLayer.set(picker);
    const picked = await pickImages({
      maxImages: limit,
      android: androidPickerOptions({ startInAllView: true }),
    });
    expect(picked.map((p) => p.name)).toEqual(kept);
    expect(picker.calls[0].maxImages).toBe(Math.floor(limit));
  });

  it('a limit of nothing does not open the picker', async () => {
    const picker = new FakePhotoPicker();
    photoPickerLayer.set(picker);
    expect(await pickImages({ maxImages: 0 })).toEqual([]);
    expect(picker.calls).toEqual([]);
  });
});

/** A codec that knows the sizes of the files by name and records what it was asked to encode. */
function fakeCodec(sizes: Record<string, PixelSize | undefined>) {
  const encoded: [string, number, number, number][] = [];
  const codec: ImageCodec = {
    measure: async (file) => sizes[(file as File).name],
    encodeJpeg: async (file, width, height, quality) => {
      encoded.push([(file as File).name, width, height, quality]);
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    },
  };
  return { codec, encoded };
}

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
    expect([photo.originalWidth, photo.originalHeight]).toEqual([0, 0]);
    expect(await photo.thumbnail(100, 100, 80)).toBeUndefined();
    expect(encoded).toEqual([]);
  });

  it.each([
    [1, false],
    [3, true],
  ])('a limit of %i asks the chooser for several files: %s', async (maxImages, multiple) => {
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
    const chosen = chooseImageFiles(true);
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect([input.accept, input.multiple, input.style.display]).toEqual(['image/*', true, 'none']);
    Object.defineProperty(input, 'files', { value: files });
    input.dispatchEvent(new Event(event));
    expect((await chosen).map((f) => f.name)).toEqual(names);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('the phone picker', () => {
  function fakePlugin(reply: unknown, thumbnail: { data?: string | null } = {}) {
    return {
      pickImages: vi.fn(async () => reply as { photos?: unknown }),
      thumbnail: vi.fn(async () => thumbnail),
    } satisfies PQPhotosPlugin;
  }

  it('hands over the limit, the preselected pictures and the Android texts', async () => {
    const plugin = fakePlugin({ photos: [] });
    const android = androidPickerOptions({ startInAllView: false });
    const selected: PickedPhoto[] = photos('p1', 'p2');
    await new CapacitorPhotoPicker(plugin).pick({ maxImages: 6, selected, android });
    expect(plugin.pickImages).toHaveBeenCalledWith({
      maxImages: 6,
      selected: ['fake-p1', 'fake-p2'],
      android: {
        actionBarColor: '#2196F3',
        allViewTitle: '所有照片',
        textOnNothingSelected: '没有选择照片',
        startInAllView: false,
      },
    });
  });

  it('reads the answer’s pictures in order and leaves out what is no picture', async () => {
    const plugin = fakePlugin({
      photos: [
        { identifier: 'ph://1', name: 'IMG_1.HEIC', width: 3024, height: 4032 },
        { name: 'no id', width: 10, height: 10 },
        null,
        { identifier: 'ph://2', name: 'IMG_2.JPG', width: '640', height: -1 },
      ],
    });
    const picked = await new CapacitorPhotoPicker(plugin).pick({ maxImages: 3 });
    expect(picked.map((p) => [p.identifier, p.name, p.originalWidth, p.originalHeight])).toEqual([
      ['ph://1', 'IMG_1.HEIC', 3024, 4032],
      ['ph://2', 'IMG_2.JPG', 0, 0],
    ]);
  });

  it.each([
    ['base64 text: its bytes', { data: '/9j/2Q==' }, new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ['null: no thumbnail', { data: null }, undefined],
    ['nothing: no thumbnail', {}, undefined],
  ])('a thumbnail answered as %s', async (_, reply, bytes) => {
    const plugin = fakePlugin(
      { photos: [{ identifier: 'ph://1', name: 'a', width: 10, height: 10 }] },
      reply,
    );
    const [photo] = await new CapacitorPhotoPicker(plugin).pick({ maxImages: 1 });
    expect(await photo.thumbnail(5, 5, 80)).toEqual(bytes);
    expect(plugin.thumbnail).toHaveBeenCalledWith({ identifier: 'ph://1', width: 5, height: 5, quality: 80 });
  });

  it('a cancel of the user and a refusal of the platform fail apart', async () => {
    const cancelled = fakePlugin(undefined);
    cancelled.pickImages.mockRejectedValue(Object.assign(new Error('User cancelled'), { code: 'cancelled' }));
    await expect(new CapacitorPhotoPicker(cancelled).pick({ maxImages: 1 })).rejects.toBeInstanceOf(
      PhotoPickCancelled,
    );
    const refused = fakePlugin(undefined);
    refused.pickImages.mockRejectedValue(Object.assign(new Error('no access'), { code: 'denied' }));
    await expect(new CapacitorPhotoPicker(refused).pick({ maxImages: 1 })).rejects.toThrow('no access');
  });
});
