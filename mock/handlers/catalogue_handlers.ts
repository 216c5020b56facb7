/*
 * Answers the app's catalogue, brand, certification and demo picture requests from the shared
 * in-memory store. The JSON endpoints pair a reply function with a request check, and failed
 * lookups come back as a refusal with a message. A goods page is filtered, sorted, dressed with
 * per-user fields and then cut to size. A certification is checked in full before the user's store
 * is changed, which puts it under review; setCertification then settles it from outside the
 * request path. The picture handler comes last and lets names it does not know pass on.
 */
import { http } from 'msw';
import { pictureReply } from '../raster_picture';
import { endpoint, fail, ok, pageNumber, pageReply, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { regions, type DemoStore } from '../seed_account';
import type { DemoGoods } from '../seed_goods';
import { bodyOf, userOf, withUser } from '../session';
import {
  BARE_GOODS,
  BRANDS,
  MILK_SIBLINGS,
  NO_BRAND_GOODS,
  gmtCreateOf,
  labelOf,
  type DemoCategory,
} from '../seed_catalogue';
import { homeTabGoods } from '../seed_home';
import { fromShanghai } from '../server_time';

const FREIGHT = {
  resume: '满99元包邮，不满收取运费8元',
  detail:
    '1. 单笔订单商品金额满99元包邮，不满99元收取运费8元。\n2. 新疆、西藏、青海等偏远地区暂不支持配送。\n3. 周期购商品按期配送，每期免运费。',
};

/**
 * The description of every goods: a paragraph, a picture, and what a careless back office lets
 * through (a script, an inline handler, a script address), which the app must never run.
 */
function descriptionOf(goods: DemoGoods): string {
  // Each active piece writes a different word to window.__pwned, so the value found there tells
  // which one ran. Both ordinary pictures use detail names that the picture handler below draws.
  return (
    `<p style="font-size:14px;color:#333">${goods.name}，${goods.resume}。</p>` +
    `<img src="/demo/img/detail-${goods.id}-1.png" style="width:100%" onerror="window.__pwned='onerror'">` +
    `<script>window.__pwned='script'</script>` +
    `<p><a href="javascript:window.__pwned='link'">查看检测报告</a></p>` +
    `<img src="javascript:window.__pwned='src'">` +
    `<img src="/demo/img/detail-${goods.id}-2.png" style="width:100%">`
  );
}

/**
 * Gives 0 for a request without a user and for a user with no favourites list, so goods can be
 * shown before signing in.
 */
function favouriteOf(request: Request, id: number): number {
  const user = userOf(request);
  return user && (store.favourites[user.id] ?? []).includes(id) ? 1 : 0;
}

/**
 * NO_BRAND_GOODS is cut off first, whatever its brandId says; an id missing from BRANDS ends the
 * same way. The count is taken from the store at each call.
 */
function brandOf(goods: DemoGoods) {
  if (goods.id === NO_BRAND_GOODS) return undefined;
  const brand = BRANDS[goods.brandId];
  if (!brand) return undefined;
  return {
    id: goods.brandId,
    name: brand.name,
    resume: brand.resume,
    logoImg: `/demo/img/brand-${goods.brandId}.png`,
    count: store.goods.filter((g) => g.brandId === goods.brandId).length,
  };
}

/**
 * Trade type, kind and cycle flag come from the goods, while stock, prices and limits come from
 * the sku. An unset minimum or quota is sent as null, but an unset bought count as 0.
 */
function skuJson(goods: DemoGoods, sku: (typeof store.skus)[number]) {
  return {
    id: sku.id,
    spuId: goods.id,
    name: sku.name,
    tradeType: goods.tradeType,
    kind: goods.kind,
    thumbnailImg: `/demo/img/sku-${sku.id}.png`,
    stock: sku.stock,
    inStock: sku.inStock,
    storePrice: sku.storePrice,
    minPrice: sku.minPrice,
    minBuy: sku.minBuy ?? null,
    isCycle: goods.isCycle,
    storeQuotaNum: sku.userQuotaNum ?? null,
    saleNum: sku.currentUserBuyNum ?? 0,
  };
}

/**
 * Joins the goods with its skus by spuId. A goods without a brand still has the brand key, set to
 * null, unlike the optional parts added further down.
 */
function detailOf(request: Request, goods: DemoGoods): Record<string, unknown> {
  const skus = store.skus.filter((s) => s.spuId === goods.id);
  const reply: Record<string, unknown> = {
    id: goods.id,
    name: goods.name,
    resume: goods.resume,
    tradeType: goods.tradeType,
    kind: goods.kind,
    isCycle: goods.isCycle,
    spuImg: goods.spuImg,
    thumbnailImg: goods.thumbnailImg,
    stock: goods.stock,
    minPrice: goods.minPrice,
    storePrice: goods.storePrice,
    price: goods.price,
    inStock: goods.inStock,
    favorite: favouriteOf(request, goods.id),
    defaultSkuId: goods.defaultSkuId,
    pictures: [1, 2, 3, 4].map((n) => ({ masterImg: `/demo/img/detail-${goods.id}-${n}.png` })),
    skuUrl: skus.map((s) => ({
      name: s.spec,
      masterImg: `/demo/img/sku-${s.id}.png`,
      thumbnailImg: `/demo/img/sku-${s.id}.png`,
      sku: skuJson(goods, s),
    })),
    brand: brandOf(goods) ?? null,
  };
  // For BARE_GOODS these three keys are absent altogether rather than null, which lets the screen
  // be tried without them.
  if (goods.id !== BARE_GOODS) {
    reply.freight = FREIGHT;
    reply.description = { id: goods.id, description: descriptionOf(goods) };
    // The sibling list includes the goods being shown. Names lose the shared prefix so that just
    // the distinguishing part remains; a sibling gone from the store gets an empty name. Other
    // goods list themselves alone.
    reply.relationSpus = MILK_SIBLINGS.includes(goods.id)
      ? MILK_SIBLINGS.map((id) => ({
          spuId: id,
          name: store.goods.find((g) => g.id === id)?.name.replace('伊利金典纯牛奶 ', '') ?? '',
        }))
      : [{ spuId: goods.id, name: goods.name }];
  }
  return reply;
}

/**
 * Spreads into a new object, so the per-user favourite flag does not end up on the shared store's
 * goods.
 */
function rowOf(request: Request, goods: DemoGoods) {
  return { ...goods, favorite: favouriteOf(request, goods.id), gmtCreate: gmtCreateOf(goods) };
}

/**
 * Searches depth first and tests a category before its children, so the first match in tree order
 * wins. A category without a children list counts as having none.
 */
function findCategory(id: number, list: DemoCategory[] = store.categories): DemoCategory | undefined {
  for (const c of list) {
    if (c.id === id) return c;
    const inside = findCategory(id, c.childrenCategories ?? []);
    if (inside) return inside;
  }
  return undefined;
}

/** Whether the goods is filed under the category itself or under one of its labels. */
function inCategory(goods: DemoGoods, id: number): boolean {
  if (goods.categoryId === id) return true;
  const label = labelOf(goods);
  if (label === undefined) return false;
  if (label === id) return true;
  // Here the id is neither the goods' category nor its label, so it may be the label's parent. The
  // test looks at direct children, not deeper levels.
  const category = findCategory(id);
  return (category?.childrenCategories ?? []).some((c) => c.id === label);
}

const page = <T>(rows: T[], pageNo: unknown, pageSize: unknown) =>
  pageReply(rows, pageNumber(pageNo, 1), pageNumber(pageSize, 10));

/**
 * An array is the result and a string is the refusal message, so callers must test the type.
 * Without a sort the same array comes back and direction is not looked at.
 */
function sorted(rows: DemoGoods[], sort: unknown, direction: unknown): DemoGoods[] | string {
  if (sort === undefined) return rows;
  if (direction !== 'asc' && direction !== 'desc') return 'direction 参数错误';
  const sign = direction === 'asc' ? 1 : -1;
  // Copies first because sort works in place and rows may be the store's own array. The sign
  // covers the price alone, so equal prices stay in ascending id order both ways. Descending with
  // prices 5 and 8 gives -1 * (5 - 8) = 3, which puts 8 first.
  if (sort === 'storePrice')
    return [...rows].sort(
      (a, b) => sign * (a.storePrice.toNumber() - b.storePrice.toNumber()) || a.id - b.id,
    );
  if (sort === 'gmtCreate')
    return [...rows].sort((a, b) => sign * gmtCreateOf(a).localeCompare(gmtCreateOf(b)) || a.id - b.id);
  return 'sort 参数错误';
}

/** The brand without a description, to show its screen without one. */
export const BRAND_WITHOUT_RESUME = 204;

/** A brand's record as its screen loads it. */
function brandRecord(id: number) {
  const brand = BRANDS[id];
  if (!brand) return undefined;
  // Spreading an empty object leaves the resume key out entirely for that one brand, instead of
  // sending it empty.
  return {
    id,
    name: brand.name,
    ...(id === BRAND_WITHOUT_RESUME ? {} : { resume: brand.resume }),
    logoImg: `/demo/img/brand-${id}.png`,
    adImg: `/demo/img/brand-ad-${id}.png`,
    count: store.goods.filter((g) => g.brandId === id).length,
  };
}

/**
 * Lists the keys whose presence the request check demands; certificationRefusal judges their
 * values afterwards.
 */
const CERTIFICATION_KEYS = [
  'type',
  'id',
  'email',
  'name',
  'idcardName',
  'idcardNumber',
  'idcardFrontUrl',
  'idcardBackUrl',
  'country',
  'provinceId',
  'cityId',
  'districtId',
  'address',
  'isPhysical',
  'businessLicense',
  'operatingPeriod',
  'businessLicenseUrl',
  'data',
] as const;

/**
 * A string of nothing but spaces counts as empty. As a type guard it also serves directly as the
 * callback for the photo list.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Names of the region ids when they belong together (a city of the province, a district of the city). */
function regionOf(provinceId: unknown, cityId: unknown, districtId: unknown) {
  // Body ids must be strings: '330000' matches, the number 330000 does not. Each level is searched
  // within the one found before, so district 440305 under city 330100 gives undefined.
  const province = regions.find((p) => String(p.id) === provinceId);
  const city = province?.childList.find((c) => String(c.id) === cityId);
  const district = city?.childList.find((d) => String(d.id) === districtId);
  return province && city && district ? { province, city, district } : undefined;
}

/** Why the server refuses the certification body, if it does. */
function certificationRefusal(s: DemoStore, body: Record<string, unknown>): string | undefined {
  // Status comes before the fields, so a store under review gets this answer whatever it sends. A
  // certified store passes on if its isPhysical is still 0.
  if (s.certificationStatus === 1) return '您的认证正在审核中，请勿重复提交';
  if (s.certificationStatus === 2 && s.isPhysical === 1) return '您的店铺已完成认证';
  if (body.id !== s.id) return '店铺信息不匹配';
  // Type 1 is expected from a certified store that is not yet physical; one that never applied or
  // was refused must send 0. The comparison is strict, so the string '0' is refused.
  const expectedType = s.certificationStatus === 2 && s.isPhysical === 0 ? 1 : 0;
  if (body.type !== expectedType) return 'type 参数错误';
  if (body.isPhysical !== 1) return 'isPhysical 参数错误';
  if (body.country !== '中国') return 'country 参数错误';
  for (const key of ['name', 'idcardName', 'idcardNumber', 'businessLicense', 'address'] as const) {
    if (!nonEmpty(body[key])) return `${key} 不能为空`;
  }
  if (typeof body.email !== 'string') return 'email 参数错误';
  const period = body.operatingPeriod;
  // Accepts the fixed long-term wording or digits shaped like 2025-06-30; 2025/06/30 fails on its
  // slashes.
  if (period !== '长期有效' && !(typeof period === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(period)))
    return '营业执照有效期格式错误';
  for (const key of ['idcardFrontUrl', 'idcardBackUrl', 'businessLicenseUrl'] as const) {
    if (!nonEmpty(body[key])) return '请上传完整的证件照片';
  }
  // The key check does not settle what data holds, so null and non-objects are handled before
  // reading the photos. One to three non-empty strings pass.
  const data = body.data as { shopImgUrls?: unknown } | null;
  const photos = data && typeof data === 'object' ? data.shopImgUrls : undefined;
  if (!Array.isArray(photos) || photos.length === 0 || photos.length > 3 || !photos.every(nonEmpty))
    return '请上传门店实景图';
  if (!regionOf(body.provinceId, body.cityId, body.districtId)) return '省市区信息不匹配';
  return undefined;
}

/** The demo switch: moves a store to certified (2) or refused (3, with the reason). */
export function setCertification(storeId: number, status: 2 | 3, reason = '资料不完整，请重新提交'): void {
  const s = store.stores.find((x) => x.id === storeId);
  if (!s) return;
  s.certificationStatus = status;
  // Certifying leaves the approval list alone; refusing appends to a new array, so the latest
  // reason is the last entry. With two entries present, the new one gets id 3. An unknown store id
  // has already returned without effect.
  if (status === 3)
    s.approval = [
      ...s.approval,
      {
        id: s.approval.length + 1,
        remark: reason,
        reason,
        status: 3,
        createTime: fromShanghai('2026-12-20 09:00:00'),
      },
    ];
}

const pastel = ['#f6e3c5', '#d9ecf2', '#e4f2d9', '#f5dada', '#e3e0f7'];

/** The category tree, the goods pages and detail, and the store certification. */
export const catalogueHandlers = [
  http.get(
    '*/api/front/product/distributionSpu/malldistributionspu/:id',
    endpoint(
      (request) => {
        const text = pathParam(request);
        // The digit test comes before Number, which would turn an empty text into 0.
        const goods = /^\d+$/.test(text) ? store.goods.find((g) => g.id === Number(text)) : undefined;
        return goods ? ok(detailOf(request, goods)) : fail('商品不存在');
      },
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.get(
    '*/api/front/product/distributionReceptionCategory/queryCategories',
    endpoint(
      (request) => {
        const id = new URL(request.url).searchParams.get('id');
        if (id === null) return ok(store.categories);
        // Just the top level is searched, so a label's id is answered as not found. A match is
        // still wrapped in an array, keeping the shape of the full tree.
        const branch = /^\d+$/.test(id) ? store.categories.find((c) => c.id === Number(id)) : undefined;
        return branch ? ok([branch]) : fail('分类不存在');
      },
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.post(
    '*/api/front/dsSpu/search/findDsSpuAppByParam',
    endpoint(
      async (request) => {
        const { pageNo, pageSize, keywords, categoryId, brandId, sort, direction, tradeType } =
          await bodyOf(request);
        // Starts as the store's own array. Each filter makes a new one and narrows the last, so
        // the conditions combine; with none given, the store's array itself reaches sorted.
        let rows = store.goods;
        if (typeof keywords === 'string' && keywords.trim() !== '')
          rows = rows.filter((g) => g.name.includes(keywords.trim()));
        const homeTab = homeTabGoods(categoryId);
        // A home tab's list replaces the category test. Otherwise -100, like a missing category,
        // leaves the rows unfiltered.
        if (homeTab) rows = rows.filter((g) => homeTab.includes(g.id));
        else if (categoryId !== undefined && categoryId !== null && String(categoryId) !== '-100')
          rows = rows.filter((g) => inCategory(g, Number(categoryId)));
        if (brandId !== undefined && brandId !== null)
          rows = rows.filter((g) => g.brandId === Number(brandId));
        // "" (or none) is every trade type.
        if (tradeType !== undefined && tradeType !== null && tradeType !== '')
          rows = rows.filter((g) => g.tradeType === Number(tradeType));
        // Sorting covers all matches before the page is cut, so pages follow on from each other:
        // 16 matches at size 10 give ten rows, then six.
        const ordered = sorted(rows, sort, direction);
        if (typeof ordered === 'string') return fail(ordered);
        return ok(
          page(
            ordered.map((g) => rowOf(request, g)),
            pageNo,
            pageSize,
          ),
        );
      },
      checkRequest({ method: 'POST', body: ['pageNo', 'pageSize'] }),
    ),
  ),
  http.get(
    '*/api/front/product/brand/queryBrandById/:id',
    endpoint(
      (request) => {
        const text = pathParam(request);
        const record = /^\d+$/.test(text) ? brandRecord(Number(text)) : undefined;
        return record ? ok(record) : fail('品牌不存在');
      },
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.post(
    '*/api/front/storeDs/submitCertification',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          // The store is found through the user, and the body's id is merely compared with it, so
          // a body cannot redirect the change to another store.
          const s = store.stores.find((x) => x.id === user.ownDsStoreId);
          if (!s) return fail('店铺不存在');
          const refused = certificationRefusal(s, body);
          if (refused) return fail(refused);
          // The assertion holds because certificationRefusal has just resolved the same three ids
          // and would have refused a mismatch.
          const region = regionOf(body.provinceId, body.cityId, body.districtId)!;
          // Writes everything at once after the last check, so a refused body leaves the store as
          // it was. Region ids and names come from the region table, not the body's strings, and
          // status 1 blocks a second submission until setCertification moves it on.
          Object.assign(s, {
            name: body.name,
            email: body.email,
            idcardName: body.idcardName,
            idcardNumber: body.idcardNumber,
            idcardFrontUrl: body.idcardFrontUrl,
            idcardBackUrl: body.idcardBackUrl,
            businessLicense: body.businessLicense,
            businessLicenseUrl: body.businessLicenseUrl,
            operatingPeriod: body.operatingPeriod,
            address: body.address,
            provinceId: region.province.id,
            provinceName: region.province.areaName,
            cityId: region.city.id,
            cityName: region.city.areaName,
            districtId: region.district.id,
            districtName: region.district.areaName,
            isPhysical: 1,
            shopImgUrls: (body.data as { shopImgUrls: string[] }).shopImgUrls,
            certificationStatus: 1,
          });
          return ok(null, '提交成功');
        }),
      checkRequest({ method: 'POST', body: CERTIFICATION_KEYS, auth: true }),
    ),
  ),
  // The catalogue's demo pictures, drawn here so nothing is fetched from elsewhere.
  http.get('*/demo/img/:file', ({ params }) => {
    const file = String(params.file);
    const look = (width: number, height: number, colour: string) => pictureReply({ width, height, colour });
    if (/^banner-\d+\.png$/.test(file)) return look(855, 285, '#ffe1d6');
    const detail = /^detail-\d+-(\d+)\.png$/.exec(file);
    // The picture's number within its goods picks the colour, so neighbouring pictures differ:
    // number 4 takes index 4, and number 5 would wrap round to index 0.
    if (detail) return look(400, 400, pastel[Number(detail[1]) % pastel.length]);
    if (/^sku-\d+\.png$/.test(file)) return look(400, 400, '#e8eefc');
    if (/^brand-\d+\.png$/.test(file)) return look(400, 400, '#fff3c4');
    // Cropped to whatever box shows it, as a photo would be.
    if (/^brand-ad-\d+\.png$/.test(file)) return look(750, 256, '#c9a36b');
    // Not one of ours: the next handler draws the goods pictures.
    return undefined;
  }),
];
