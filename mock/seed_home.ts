// The home page configuration of the demo: a shortcut floor, a banner, two picture floors with
// goods, a floor type the app does not know, and a goods floor of five tabs.
import { GENERATED_FIRST_ID, LONG_CATEGORY } from './seed_catalogue';
import { fromShanghai } from './server_time';

/** Front categories that exist only for the home goods floor, with the goods each holds. */
export const HOME_TAB_CATEGORIES: Record<number, readonly number[]> = {
  /** Empty: the tab shows "暂无商品". */
  9001: [],
  /** Twelve goods: a second page of two. */
  9002: Array.from({ length: 12 }, (_, i) => i + 1),
  /** Sixty goods: six pages. */
  9003: Array.from({ length: 60 }, (_, i) => GENERATED_FIRST_ID + i),
};

/** The goods ids of a home-only category, or undefined for any other category. */
export function homeTabGoods(categoryId: unknown): readonly number[] | undefined {
  if (categoryId === undefined || categoryId === null) return undefined;
  return HOME_TAB_CATEGORIES[Number(categoryId)];
}

const at = fromShanghai('2026-12-01 10:00:00');
const floorKeys = (id: number, typeId: number, order: number) => ({
  id,
  name: `楼层${id}`,
  description: '',
  typeId,
  terminal: 1,
  displayOrder: order,
  status: 1,
  isDeleted: 0,
  creator: 'admin',
  modifier: 'admin',
  gmtCreate: at,
  gmtModified: at,
});
const detailKeys = (id: number, homepageId: number, typeId: number, order: number) => ({
  id,
  homepageId,
  typeId,
  displayOrder: order,
  navigationType: 0,
  status: 1,
  isDeleted: 0,
  madeBy: 0,
  title: '',
  creator: 'admin',
  modifier: 'admin',
  gmtCreate: at,
  gmtModified: at,
});

/** The category a forwardType 2 banner opens. */
export const BANNER_CATEGORY = 2;
/** The goods a forwardType 3 banner opens. */
export const BANNER_GOODS = 3;

/** The floor list without goods (the handler puts the goods of the picture floors in). */
export function homeFloors(spusOf: (ids: number[]) => unknown[]): unknown[] {
  return [
    { ...floorKeys(1, 5, 1), madeBy: 1, distributionHomepageDetails: [] },
    {
      ...floorKeys(2, 1, 2),
      madeBy: 0,
      distributionHomepageDetails: [
        {
          ...detailKeys(21, 2, 1, 1),
          appImg: '/demo/img/home-banner-1.png',
          forwardType: 1,
          forwardDetail: '/demo/web/activity.html',
        },
        {
          ...detailKeys(22, 2, 1, 2),
          appImg: '/demo/img/home-banner-2.png',
          forwardType: 2,
          forwardDetail: String(BANNER_CATEGORY),
        },
        {
          ...detailKeys(23, 2, 1, 3),
          appImg: '/demo/img/home-banner-3.png',
          forwardType: 3,
          forwardDetail: String(BANNER_GOODS),
        },
        {
          ...detailKeys(24, 2, 1, 4),
          appImg: '/demo/img/home-banner-4.png',
          forwardType: 2,
          forwardDetail: 'abc',
        },
      ],
    },
    {
      ...floorKeys(3, 2, 3),
      madeBy: 0,
      distributionHomepageDetails: [
        {
          ...detailKeys(31, 3, 2, 1),
          appImg: '/demo/img/home-floor-1.png',
          forwardType: 2,
          forwardDetail: '1',
          spus: spusOf([1, 2, 3, 4, 5, 18]),
        },
      ],
    },
    {
      ...floorKeys(4, 2, 4),
      madeBy: 0,
      distributionHomepageDetails: [
        {
          ...detailKeys(41, 4, 2, 1),
          appImg: '/demo/img/home-floor-2.png',
          forwardType: 2,
          forwardDetail: '5',
          spus: spusOf([5, 6, 7, 15, 16, 21, 22, 23]),
        },
      ],
    },
    {
      ...floorKeys(5, 3, 5),
      madeBy: 0,
      distributionHomepageDetails: [{ ...detailKeys(51, 5, 3, 1), appImg: '/demo/img/home-floor-1.png' }],
    },
    {
      ...floorKeys(6, 4, 6),
      madeBy: 0,
      distributionHomepageDetails: [
        { ...detailKeys(61, 6, 4, 1), tabName: '为你推荐', distributionFrontCategoryId: 9002 },
        { ...detailKeys(62, 6, 4, 2), tabName: '粮油专区', distributionFrontCategoryId: 9003 },
        { ...detailKeys(63, 6, 4, 3), tabName: '新品上架', distributionFrontCategoryId: 9001 },
        { ...detailKeys(64, 6, 4, 4), tabName: '乳品饮料', distributionFrontCategoryId: BANNER_CATEGORY },
        { ...detailKeys(65, 6, 4, 5), tabName: '全部粮油', distributionFrontCategoryId: LONG_CATEGORY },
      ],
    },
  ];
}
