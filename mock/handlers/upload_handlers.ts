/*
 * Accepts JPEG uploads, keeps them in memory and serves them back by address. Both upload
 * endpoints hand the form to storeFiles, which returns either the stored pictures or a ready
 * refusal, and turn the pictures into links. The download route finds a picture in the same
 * per-store list by the id in its link.
 */
import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { withUser } from '../session';

/** A picture the demo back end took in, kept until the store is reset. */
export interface UploadedPicture {
  id: number;
  name: string;
  kind: string;
  sourceId: string;
  /** Size read from the JPEG's frame header. */
  width: number;
  height: number;
  bytes: Uint8Array;
}

/** The kinds of picture the server stores. */
const KINDS = ['avatar', 'license', 'accountIdCard', 'shopImages', 'refund', 'notice'];

// Kept per store: a reset of the store forgets the uploads with everything else.
const uploadsByStore = new WeakMap<object, UploadedPicture[]>();

/** The pictures uploaded since the store was last reset, oldest first. */
export function uploadedPictures(): UploadedPicture[] {
  let list = uploadsByStore.get(store);
  if (!list) {
    list = [];
    uploadsByStore.set(store, list);
  }
  return list;
}

export const uploadedPictureUrl = (id: number): string => `/demo/uploads/${id}.jpg`;

/** Width and height from a JPEG's frame header, or undefined when the bytes are no JPEG. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // A JPEG starts with the bytes FF D8; the first segment follows at offset 2.
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let at = 2;
  // Each turn starts on a segment's FF byte and moves at forward, so the loop ends even on damaged
  // data. The bound keeps both length bytes readable.
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    // Extra FF bytes may pad the space before a marker; step over one and look again.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // End of image or start of scan before a frame header means there is no size to read.
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // C4, C8 and CC lie in the same range but do not start a frame, so reading a size from them
    // would give nonsense.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 8 >= bytes.length) return undefined;
      // Height comes before width, after one byte of sample precision at offset 4. Both are
      // big-endian: 01 2C is 300.
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    // The length counts its own two bytes but not the marker's. A first segment of length 16
    // therefore leads from offset 2 to 20.
    at += 2 + length;
  }
  return undefined;
}

/** Takes in the form's files under `field`, or answers the server's refusal. */
async function storeFiles(
  request: Request,
  field: string,
  { single = false }: { single?: boolean } = {},
): Promise<UploadedPicture[] | Response> {
  const url = new URL(request.url);
  const kind = url.searchParams.get('kind') ?? '';
  const sourceId = url.searchParams.get('sourceId') ?? '';
  if (!KINDS.includes(kind)) return fail(`不支持的图片类型 ${kind}`);
  if (sourceId === '') return fail('缺少参数 sourceId');
  const form = await request.formData();
  const files = form.getAll(field);
  if (files.length === 0) return fail(`缺少参数 ${field}`);
  if (single && files.length > 1) return fail('一次只能上传一张图片');
  // Files are collected here first and stored only when all have passed, so one bad file in a
  // batch stores none.
  const taken: { file: File; bytes: Uint8Array; size: { width: number; height: number } }[] = [];
  for (const file of files) {
    if (typeof file === 'string') return fail(`参数 ${field} 不是文件`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const size = jpegSize(bytes);
    if (!size) return fail(`${file.name} 不是 JPEG 图片`);
    taken.push({ file, bytes, size });
  }
  // From here on nothing awaits, so parallel uploads cannot both take the same list length as
  // their id.
  const list = uploadedPictures();
  return taken.map(({ file, bytes, size }) => {
    const picture = { id: list.length + 1, name: file.name, kind, sourceId, ...size, bytes };
    list.push(picture);
    return picture;
  });
}

const reply = (picture: UploadedPicture) => ({ linkUrl: uploadedPictureUrl(picture.id), name: picture.name });

export const uploadHandlers = [
  http.post(
    '*/api/front/daemon/files/upload',
    endpoint(
      (request) =>
        withUser(request, async () => {
          const stored = await storeFiles(request, 'file', { single: true });
          // stored[0] exists because storeFiles refuses an empty field.
          return stored instanceof Response ? stored : ok(reply(stored[0]));
        }),
      checkRequest({ method: 'POST', form: ['file'], query: ['kind', 'sourceId'], auth: true }),
    ),
  ),
  http.post(
    '*/api/front/daemon/files/uploadFiles',
    endpoint(
      (request) =>
        withUser(request, async () => {
          const stored = await storeFiles(request, 'files');
          if (stored instanceof Response) return stored;
          return ok(stored.map(reply));
        }),
      checkRequest({ method: 'POST', form: ['files'], query: ['kind', 'sourceId'], auth: true }),
    ),
  ),
  http.get('*/demo/uploads/:file', ({ params }) => {
    // 3.jpg becomes 3; text that is no number becomes NaN and matches no picture.
    const id = Number(String(params.file).replace(/\.jpg$/, ''));
    const picture = uploadedPictures().find((p) => p.id === id);
    if (!picture)
      return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    // Sends a copy, so the response does not share its buffer with the stored picture.
    return new HttpResponse(new Uint8Array(picture.bytes), {
      headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(picture.bytes.length) },
    });
  }),
];
