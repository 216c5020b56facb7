import { http, HttpResponse } from 'msw';
import { endpoint, fail, ok, pageNumber, pageReply, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { regions } from '../seed_account';
import { labelSvg } from '../seed_catalogue';
import { goodsLook, linePictureOf } from '../seed_goods';
import { pictureReply } from '../raster_picture';
import { bodyOf, withUser } from '../session';

const SMS_KINDS = [
  'Login',
  'ChangePwd',
  'Binding',
  'StoreDsRegister',
  'AgencyRegister',
  'ChangePhone',
  'BankCard',
];

const page = <T>(rows: T[], pageNo: unknown, pageSize: unknown) =>
  pageReply(rows, pageNumber(pageNo, 1), pageNumber(pageSize, 10));

/** The name a goods picture is drawn for: the catalogue's, else that of an order line of the goods. */
function goodsNameOf(id: number): string {
  const goods = store.goods.find((g) => g.id === id);
  if (goods) return goods.name;
  for (const order of store.orders) {
    const line = order.detailList.find((l) => l.spuId === id);
    if (line) return line.skuName;
  }
  return '商品';
}

/** The shared calls: user and store, regions, notice, search words, SMS codes, favourites. */
export const accountHandlers = [
  http.get(
    '*/api/front/user/getDsUserInfo',
    endpoint((request) => withUser(request, (user) => ok(user)), checkRequest({ method: 'GET' })),
  ),
  http.get(
    '*/api/front/storeDs/loadStoreDs/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const id = Number(pathParam(request));
          if (id !== user.ownDsStoreId) return fail('无权查看该店铺');
          const found = store.stores.find((s) => s.id === id);
          return found ? ok(found) : fail('店铺不存在');
        }),
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.get(
    '*/api/front/order/address/getAllAddress',
    endpoint(() => ok(regions), checkRequest({ method: 'GET' })),
  ),
  http.get(
    '*/api/front/notice/loadNotice/:id',
    endpoint(() => ok(store.notice), checkRequest({ method: 'GET' })),
  ),
  http.get(
    '*/api/product/distributionSearchwords/appQueryDistributionSearchwords',
    endpoint(
      () => ok(store.searchWords.map((words, i) => ({ id: i + 1, words }))),
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.post(
    '*/api/front/user/sendSms',
    endpoint(
      async (request) => {
        const { phone, kind } = await bodyOf(request);
        if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone)) return fail('请输入正确的手机号');
        if (typeof kind !== 'string' || !SMS_KINDS.includes(kind)) return fail('短信类型错误');
        // The demo code is always the last six digits of the phone number.
        store.smsCodes[phone] = phone.slice(-6);
        store.smsCodesByKind[`${kind}:${phone}`] = store.smsCodes[phone];
        return ok(null, '验证码发送成功');
      },
      checkRequest({ method: 'POST', body: ['phone', 'kind'] }),
    ),
  ),
  http.post(
    '*/api/front/user/checkPhoneCode',
    endpoint(
      async (request) => {
        const { phone, code, kind } = await bodyOf(request);
        if (typeof phone !== 'string' || typeof kind !== 'string') return fail('请先获取验证码');
        // A code passes only the check of the kind it was sent for: a login code is no
        // registration code.
        const sent = store.smsCodesByKind[`${kind}:${phone}`];
        if (sent === undefined) return fail('请先获取验证码');
        if (sent !== code) return fail('验证码错误');
        // The step after the check (a password reset) takes only the code that passed here.
        store.checkedCodes[`${String(kind)}:${phone}`] = String(code);
        return ok(null);
      },
      checkRequest({ method: 'POST', body: ['phone', 'code', 'kind'] }),
    ),
  ),
  http.post(
    '*/api/front/product/favorite/addTProductSpuUserFavorites',
    endpoint(
      async (request) =>
        withUser(request, async (user) => {
          const { spuId, favorite } = await bodyOf(request);
          const id = Number(spuId);
          if (!store.goods.some((g) => g.id === id)) return fail('商品不存在');
          const list = (store.favourites[user.id] ??= []);
          store.favourites[user.id] =
            favorite === 1 ? [...new Set([...list, id])] : list.filter((x) => x !== id);
          return ok(null);
        }),
      checkRequest({ method: 'POST', body: ['spuId', 'favorite'] }),
    ),
  ),
  http.post(
    '*/api/front/product/favorite/findSpuUserFavoritesByPage',
    endpoint(
      async (request) =>
        withUser(request, async (user) => {
          const { pageNo, pageSize } = await bodyOf(request);
          const ids = store.favourites[user.id] ?? [];
          const rows = store.goods.filter((g) => ids.includes(g.id)).map((g) => ({ ...g, favorite: 1 }));
          return ok(page(rows, pageNo, pageSize));
        }),
      checkRequest({ method: 'POST', body: ['pageNo', 'pageSize', 'favorite'] }),
    ),
  ),
  // The order counters and the sales figures are counted from the orders (order_handlers.ts).
  // The demo's pictures, drawn here so nothing is fetched from elsewhere.
  http.get('*/demo/img/:file', ({ params }) => {
    const file = String(params.file);
    const picture = (body: string) =>
      new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml' } });
    if (file === 'avatar.svg') return picture(labelSvg('买家', '#d9e4f5', 120, 120));
    const line = linePictureOf(file);
    if (line) return pictureReply(goodsLook(line.name));
    const id = /^goods-(\d+)\.png$/.exec(file)?.[1];
    if (!id) return new HttpResponse(null, { status: 404 });
    return pictureReply(goodsLook(goodsNameOf(Number(id))));
  }),
];
