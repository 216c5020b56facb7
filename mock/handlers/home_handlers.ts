import { http, HttpResponse } from 'msw';
import { endpoint, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { labelSvg } from '../seed_catalogue';
import { homeFloors } from '../seed_home';
import { pictureReply } from '../raster_picture';

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
const bannerColours = ['#ffd9c7', '#d6ecff', '#e0f5d8', '#f3e0ff'];

/** The home page configuration and the pictures of its floors. */
export const homeHandlers = [
  http.get(
    '*/api/front/product/distributionHomepage/distributionHomepage',
    endpoint(
      () =>
        ok(
          homeFloors((ids) =>
            ids.flatMap((id) => {
              const goods = store.goods.find((g) => g.id === id);
              return goods ? [{ ...goods, favorite: 0 }] : [];
            }),
          ),
        ),
      checkRequest({ method: 'GET' }),
    ),
  ),
  // Home pictures only; every other picture goes on to the catalogue's handler.
  http.get('*/demo/img/:file', ({ params }) => {
    const file = String(params.file);
    const banner = /^home-banner-(\d)\.png$/.exec(file);
    if (banner) {
      const n = Number(banner[1]) - 1;
      return pictureReply({ width: 750, height: 750, colour: bannerColours[n % bannerColours.length] });
    }
    // The notice of the day.
    if (file === 'notice.svg') return svg(labelSvg('双十二 满299减30', '#ffdcd0', 600, 800));
    const floor = /^home-floor-(\d)\.png$/.exec(file);
    if (floor)
      return pictureReply({ width: 702, height: 768, colour: floor[1] === '1' ? '#fbe7d2' : '#d8ecf6' });
    return undefined;
  }),
];
