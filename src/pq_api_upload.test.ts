/*
 * Sends fake pictures through PQApi.uploadImage and PQApi.uploadImageList to the demo back end and
 * compares what happened at each stage. The photos record the thumbnails asked of them, a request
 * listener notes the upload paths, a stub collects the toasts, and the back end's own list shows
 * what was stored. The failure tests read the same records to show that nothing went out and no
 * callback ran. The form classes are swapped for the whole file, while session, records and
 * listener are set up for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { PQApi } from '@/pq_api';
import { uploadThumbnailSize } from '@/common_utils/upload_picture';
import { PQGlobal } from '@/common_config/pq_global';
import { ToastUtil } from '@/common_utils/toast_util';
import { User } from '@/models/account/user';
import { Loading } from '@/widgets/loading/loading';
import { setUpHttpTests } from '@/network/http_test_support';
import { photoPickerLayer, pickImages } from '@/platform/photos';
import { FakePhoto, FakePhotoPicker } from '@/platform/photos/fake_photo_picker';
import { server } from '@mock/node';
import { uploadedPictures } from '@mock/handlers/upload_handlers';
import type { JsonValue } from '@/network/json_codec';
import { resetAppState } from '@/testing/reset_app_state';

// Registered ahead of the hook that sets token and user, so that the reset does not fall on the
// session prepared for the test.
beforeEach(resetAppState);

setUpHttpTests();

// jsdom brings its own Blob, File and FormData, which the runtime's fetch does not read (a file
// part would go out as the text "[object Blob]"). A browser has one kind of each; so do these tests.
const jsdomKinds = { Blob: globalThis.Blob, File: globalThis.File, FormData: globalThis.FormData };
beforeAll(async () => {
  // The global FormData is jsdom's at this point, so the runtime's class is taken from an
  // instance: formData() on a form-encoded body returns one, whatever its content.
  const RuntimeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  // The upload code looks up FormData when it runs, not when it is imported, so replacing the
  // globals here reaches it.
  Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: RuntimeFormData });
});
afterAll(() => {
  Object.assign(globalThis, jsdomKinds);
});

let toasts: string[];
let requests: string[];

const onRequest = ({ request }: { request: Request }) => {
  // Keeps the upload calls alone, so fetching a stored picture leaves no entry. The pathname
  // leaves out the query, where kind and sourceId travel.
  if (request.url.includes('/daemon/files/')) requests.push(new URL(request.url).pathname);
};

beforeEach(() => {
  // A live session of the demo back end: user 1001.
  PQGlobal.token = 'Bearer demo-token-certified';
  // The upload falls back to this user's id when no sourceId is given, which is where the '1001'
  // in the stored entries comes from.
  const user = new User();
  user.id = '1001';
  PQGlobal.currentUser = user;
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  // Removal needs the very function that was added, which is why onRequest is a constant outside
  // the hooks.
  server.events.removeListener('request:start', onRequest);
  PQGlobal.currentUser = undefined;
  photoPickerLayer.set(undefined);
});

/** The data handed to onSuccess, as plain JSON. */
function successSpy() {
  const seen: unknown[] = [];
  // The round trip through JSON takes a plain snapshot at the moment of the call, which toEqual
  // can compare with literals.
  const onSuccess = vi.fn((data: JsonValue) => void seen.push(JSON.parse(JSON.stringify(data))));
  return { onSuccess, seen };
}

/**
 * Leaves out the picture bytes, so a whole upload can be compared with short literals. It is a
 * function because the list has to be read after the upload.
 */
const stored = () =>
  uploadedPictures().map(({ name, kind, sourceId, width, height }) => ({
    name,
    kind,
    sourceId,
    width,
    height,
  }));

describe('the size a picture is sent at', () => {
  // The divisor need not be whole: 3000 × 4000 is divided by 2 and 6000 × 8000 by 4, but 1080 ×
  // 1920 by 1.5. Width and height keep their places, so a landscape picture stays landscape.
  it.each([
    { full: [3000, 4000], sent: [1500, 2000] },
    { full: [4000, 3000], sent: [2000, 1500] },
    { full: [1080, 1920], sent: [720, 1280] },
    // 1001 × 1663 counts as 1002 × 1664 for the divisor (2); the sides themselves are halved and rounded up.
    { full: [1001, 1663], sent: [501, 832] },
    { full: [4990, 4990], sent: [1280, 1280] },
    { full: [6000, 8000], sent: [1500, 2000] },
    // Small or long thin pictures are sent as they are, never enlarged.
    { full: [800, 600], sent: [800, 600] },
    { full: [1000, 3000], sent: [1000, 3000] },
    { full: [1, 1], sent: [1, 1] },
  ])('$full.0 × $full.1 → $sent.0 × $sent.1', ({ full, sent }) => {
    const size = uploadThumbnailSize(full[0], full[1]);
    expect([size.width, size.height]).toEqual(sent);
  });
});

describe('one picture', () => {
  it('a 3000 × 4000 picture arrives as a 1500 × 2000 JPEG of quality 60, for the logged-in user', async () => {
    const photo = new FakePhoto('IMG_0001.JPG', 3000, 4000);
    const { onSuccess, seen } = successSpy();
    const result = await PQApi.uploadImage('avatar', photo, undefined, onSuccess);
    // Comparing the whole list also proves that the thumbnail was made once, not first at full
    // size.
    expect(photo.requests).toEqual([{ width: 1500, height: 2000, quality: 60 }]);
    expect(stored()).toEqual([
      { name: 'IMG_0001.JPG', kind: 'avatar', sourceId: '1001', width: 1500, height: 2000 },
    ]);
    // The 1 in the link is the back end's count of uploads, so this expects no picture stored
    // before the test.
    expect(seen).toEqual([{ linkUrl: '/demo/uploads/1.jpg', name: 'IMG_0001.JPG' }]);
    expect(result?.success).toBe(true);
  });

  it('an uploaded picture is served back as it was sent', async () => {
    const photo = new FakePhoto('shop.jpg', 1200, 900);
    const { onSuccess, seen } = successSpy();
    await PQApi.uploadImage('shopImages', photo, undefined, onSuccess, { sourceId: 7 });
    const { linkUrl } = seen[0] as { linkUrl: string };
    // The link is a bare path, and fetch needs a full address outside a page, hence the base.
    const served = await fetch(new URL(linkUrl, 'http://localhost/'));
    expect(served.headers.get('Content-Type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(uploadedPictures()[0].bytes);
    // The number 7 comes back as '7' because the source id travels as query text. It also takes
    // precedence over the logged-in user's id.
    expect(stored()[0]).toMatchObject({ kind: 'shopImages', sourceId: '7', width: 1200, height: 900 });
  });

  // The two rows end differently inside uploadImage: without a thumbnail there is no file and it
  // returns early, while a read error is thrown and caught. The differing toasts tell which way
  // was taken.
  it.each<[string, (photo: FakePhoto) => void, string]>([
    ['gives no thumbnail', (photo) => (photo.unreadable = true), '该图片处理失败，请重新选择'],
    ['fails to be read', (photo) => (photo.failure = new Error('file vanished')), '该图片上传失败，请重试'],
  ])('a picture that %s: its toast, nothing sent, no callback, no result', async (_, spoil, toast) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const photo = new FakePhoto('a.jpg', 3000, 4000);
    spoil(photo);
    const onError = vi.fn();
    const onSuccess = vi.fn();
    expect(await PQApi.uploadImage('avatar', photo, onError, onSuccess)).toBeUndefined();
    expect(toasts).toEqual([toast]);
    expect(requests).toEqual([]);
    expect([onError.mock.calls, onSuccess.mock.calls]).toEqual([[], []]);
    expect(Loading.isShowing).toBe(false);
  });

  // The size is checked before the picture is touched: no thumbnail is requested, and the toast is
  // the one for a missing file, not the one for a thrown error.
  it('a picture of unknown size is not sent', async () => {
    const photo = new FakePhoto('a.jpg', 0, 0);
    expect(await PQApi.uploadImage('avatar', photo, undefined, undefined)).toBeUndefined();
    expect(photo.requests).toEqual([]);
    expect(toasts).toEqual(['该图片处理失败，请重新选择']);
    expect(requests).toEqual([]);
  });
});

describe('several pictures', () => {
  it('three pictures go as three "files" entries in the picked order, each a JPEG of quality 80', async () => {
    // The names are deliberately out of alphabetical order and the sizes differ, so sorted or
    // mixed-up entries would show in the stored list.
    const photos = [
      new FakePhoto('c.jpg', 3000, 4000),
      new FakePhoto('a.jpg', 1080, 1920),
      new FakePhoto('b.jpg', 800, 600),
    ];
    const { onSuccess, seen } = successSpy();
    const result = await PQApi.uploadImageList(photos, 'notice', onSuccess);
    expect(photos.map((p) => p.requests)).toEqual([
      [{ width: 1500, height: 2000, quality: 80 }],
      [{ width: 720, height: 1280, quality: 80 }],
      [{ width: 800, height: 600, quality: 80 }],
    ]);
    // One path for three pictures: they share a single post.
    expect(requests).toEqual(['/api/front/daemon/files/uploadFiles']);
    expect(stored()).toEqual([
      { name: 'c.jpg', kind: 'notice', sourceId: '1001', width: 1500, height: 2000 },
      { name: 'a.jpg', kind: 'notice', sourceId: '1001', width: 720, height: 1280 },
      { name: 'b.jpg', kind: 'notice', sourceId: '1001', width: 800, height: 600 },
    ]);
    // The outer list holds the callback's calls, the inner one its data: one call with three
    // entries.
    expect(seen).toEqual([
      [
        { linkUrl: '/demo/uploads/1.jpg', name: 'c.jpg' },
        { linkUrl: '/demo/uploads/2.jpg', name: 'a.jpg' },
        { linkUrl: '/demo/uploads/3.jpg', name: 'b.jpg' },
      ],
    ]);
    expect(result?.success).toBe(true);
    // After a post, uploadImageList does not dismiss the overlay itself, so this checks that the
    // request took it down.
    expect(Loading.isShowing).toBe(false);
  });

  it('the overlay is up while the thumbnails are made, one after the other', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const first = new FakePhoto('1.jpg', 100, 100);
    const second = new FakePhoto('2.jpg', 100, 100);
    // The original method is kept, bound to its photo, because the next statement replaces it on
    // the same object.
    const slow = first.thumbnail.bind(first);
    first.thumbnail = async (w, h, q) => {
      await gate;
      return slow(w, h, q);
    };
    // Not awaited yet: the upload cannot finish before release() runs further down.
    const done = PQApi.uploadImageList([first, second], 'refund', undefined, { sourceId: 'SO20240101' });
    // Gives the upload time to load its helper module and reach the gate. If the thumbnails were
    // made in parallel, the second photo would have recorded a request by then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(Loading.isShowing).toBe(true);
    expect(second.requests).toEqual([]);
    release();
    expect((await done)?.success).toBe(true);
    expect(Loading.isShowing).toBe(false);
    expect(stored().map((p) => [p.name, p.sourceId])).toEqual([
      ['1.jpg', 'SO20240101'],
      ['2.jpg', 'SO20240101'],
    ]);
  });

  it.each<[string, (photo: FakePhoto) => void, string]>([
    ['gives no thumbnail', (photo) => (photo.unreadable = true), '该图片处理失败，请重新选择'],
    ['fails to be read', (photo) => (photo.failure = new Error('file vanished')), '图片上传失败，请重试'],
  ])(
    'when the second of three %s: only its toast, nothing sent, the overlay gone',
    async (_, spoil, toast) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const photos = [
        new FakePhoto('1.jpg', 100, 100),
        new FakePhoto('2.jpg', 100, 100),
        new FakePhoto('3.jpg', 100, 100),
      ];
      // The first picture is already in the form when the second fails. That form is dropped, so
      // there is no partial upload, and the loop ends before asking the third for a thumbnail.
      spoil(photos[1]);
      const onSuccess = vi.fn();
      const onError = vi.fn();
      expect(await PQApi.uploadImageList(photos, 'notice', onSuccess, { onError })).toBeUndefined();
      expect(toasts).toEqual([toast]);
      expect(requests).toEqual([]);
      expect(photos[2].requests).toEqual([]);
      expect([onSuccess.mock.calls, onError.mock.calls]).toEqual([[], []]);
      expect(Loading.isShowing).toBe(false);
    },
  );

  it('a limit of 2 with 3 picked sends 2', async () => {
    const picker = new FakePhotoPicker();
    picker.next = [
      new FakePhoto('1.jpg', 100, 100),
      new FakePhoto('2.jpg', 100, 100),
      new FakePhoto('3.jpg', 100, 100),
    ];
    photoPickerLayer.set(picker);
    // The limit has to take effect here, since uploadImageList sends whatever list it is given.
    const picked = await pickImages({ maxImages: 2 });
    await PQApi.uploadImageList(picked, 'shopImages', undefined, { sourceId: 12 });
    expect(stored().map((p) => p.name)).toEqual(['1.jpg', '2.jpg']);
  });

  it('the server refusing the upload reaches onError and the result', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onError = vi.fn();
    // The demo back end refuses the kind "banner". The refusal comes back as a result rather than
    // an exception, so the catch block of uploadImageList with its toast is not involved.
    const result = await PQApi.uploadImageList([new FakePhoto('1.jpg', 100, 100)], 'banner', undefined, {
      onError,
    });
    expect(result?.success).toBe(false);
    expect(onError).toHaveBeenCalledWith('不支持的图片类型 banner');
    expect(stored()).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('without onError a failed upload only completes with its failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const result = await PQApi.uploadImageList([new FakePhoto('1.jpg', 100, 100)], 'banner', undefined);
    expect(result).toMatchObject({ success: false, message: '不支持的图片类型 banner' });
    // Neither the request nor uploadImageList reports the refusal on screen, so a caller that
    // passes no onError has to read the result.
    expect(toasts).toEqual([]);
  });
});
