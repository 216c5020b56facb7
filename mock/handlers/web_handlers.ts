import { delay, http, HttpResponse } from 'msw';
import { endpoint } from '../envelope';
import agreementPage from '../public/jvt/xieyi.html?raw';
import privacyPage from '../public/jvt/yinsi.html?raw';
import milkPicture from '../images/gallery_milk.svg?raw';
import ricePicture from '../images/gallery_rice.svg?raw';
import detergentPicture from '../images/gallery_detergent.svg?raw';

/** The web host's pages that the app opens in its in-app web page. */
const pages: Record<string, string> = {
  'jvt/xieyi.html': agreementPage,
  'jvt/yinsi.html': privacyPage,
};

interface DemoPicture {
  svg: string;
  /** Whether the reply tells its length, so the loading ring can show a fraction. */
  announcesLength: boolean;
}

/** Goods pictures for the gallery; the last is sent without a length, as some servers do. */
export const demoPictures: Record<string, DemoPicture> = {
  'gallery_milk.svg': { svg: milkPicture, announcesLength: true },
  'gallery_rice.svg': { svg: ricePicture, announcesLength: true },
  'gallery_detergent.svg': { svg: detergentPicture, announcesLength: false },
};

/** The address of a demo picture, as the goods records would carry it. */
export const demoPictureUrl = (name: string): string => `/demo/gallery/${name}`;

/** The bytes in a few pieces with a pause between them, as a picture arrives over a phone network. */
function trickle(bytes: Uint8Array, pieces: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent > 0) await delay();
      controller.enqueue(bytes.slice(sent, sent + size));
      sent += size;
      if (sent >= bytes.length) controller.close();
    },
  });
}

export const webHandlers = [
  http.get(
    /\/jvt\/(xieyi|yinsi)\.html$/,
    endpoint(async (_request, path) => {
      await delay();
      const page = pages[path];
      if (page === undefined) return new HttpResponse('Not Found', { status: 404 });
      return new HttpResponse(page, { headers: { 'Content-Type': 'text/html;charset=utf-8' } });
    }),
  ),
  http.get(
    '*/demo/gallery/:name',
    endpoint(async ({ url }) => {
      const name = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
      const picture = Object.prototype.hasOwnProperty.call(demoPictures, name)
        ? demoPictures[name]
        : undefined;
      if (!picture) {
        await delay();
        return new HttpResponse('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
      }
      const bytes = new TextEncoder().encode(picture.svg);
      const headers: Record<string, string> = { 'Content-Type': 'image/svg+xml' };
      if (picture.announcesLength) headers['Content-Length'] = String(bytes.length);
      return new HttpResponse(trickle(bytes, 4), { headers });
    }),
  ),
];
