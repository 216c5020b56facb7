import { http, HttpResponse } from 'msw';
import { endpoint, ok } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { labelSvg } from '../seed_catalogue';
import { homeFloors } from '../seed_home';

const svg = (body: string) => new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
const bannerColours = ['#ffd9c7', '#d6ecff', '#e0f5d8', '#f3e0ff'];
const bannerTexts = ['年终大促 满299减30', '乳品节 低至5折', '每日一品 限时特价', '敬请期待'];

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
    const banner = /^home-banner-(\d)\.svg$/.exec(file);
    if (banner) {
      const n = Number(banner[1]) - 1;
      return svg(labelSvg(bannerTexts[n] ?? '', bannerColours[n % bannerColours.length], 750, 750));
    }
    // The notice of the day.
    if (file === 'notice.svg') return svg(labelSvg('双十二 满299减30', '#ffdcd0', 600, 800));
    const floor = /^home-floor-(\d)\.svg$/.exec(file);
    if (floor)
      return svg(labelSvg(floor[1] === '1' ? '母婴好物 精选' : '家清个护 专场', '#fbe7d2', 702, 768));
    return undefined;
  }),
];
