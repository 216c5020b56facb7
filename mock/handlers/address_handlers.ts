/*
 * Serves the address book of the logged-in user from the shared `store`, keeping store addresses
 * (kind 0) and customer addresses (kind 1) apart. Lookups combine the address id with the user's
 * id, so an address of someone else is answered as missing. Adding and updating go through the
 * same two steps: the body is first judged by `refusal` and then written by `keep`, which trusts
 * that judgement. At most one address per user and kind is left as default by such a write. Pasted
 * text is split and checked against the same region seed but is not stored.
 */
import { http } from 'msw';
import { endpoint, fail, ok, pageNumber, pageReply, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { regions } from '../seed_account';
import type { DemoAddress } from '../seed_addresses';
import { bodyOf, withUser } from '../session';

const ADDRESS_KEYS = ['name', 'phone', 'province', 'city', 'isDefault', 'district', 'addressLine', 'kind'];
/**
 * Eleven digits starting with 13 to 19; the anchors refuse spaces, a country prefix or extra
 * digits.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const UNRECOGNISED = '未能识别地址，请手动填写';

/** Whether province, city and district name one path of the region seed. */
function knownRegion(province: unknown, city: unknown, district: unknown): boolean {
  // Each level is searched only below the one before, so 南山区 under 杭州市 gives false although the
  // district exists elsewhere. An unknown province or city carries undefined down to the final
  // false.
  const p = regions.find((r) => r.areaName === province);
  const c = p?.childList.find((r) => r.areaName === city);
  return c?.childList.some((r) => r.areaName === district) ?? false;
}

/**
 * Names the fields that go out, which keeps `userId` out of the replies.
 */
function addressJson(a: DemoAddress) {
  const { id, name, phone, province, city, district, addressLine, kind, isDefault } = a;
  return { id, name, phone, province, city, district, addressLine, kind, isDefault };
}

/** A user's addresses of one kind: the default first, then the newest. */
function addressesOf(userId: string, kind: number): DemoAddress[] {
  // `filter` makes a new array, so sorting does not disturb the store. Ids only grow, so a higher
  // id is newer: ids 3 and 5 with 2 as default come out as 2, 5, 3.
  return store.addresses
    .filter((a) => a.userId === userId && a.kind === kind)
    .sort((a, b) => b.isDefault - a.isDefault || b.id - a.id);
}

/** The server's refusal of an address body, or undefined when it may be stored. */
function refusal(body: Record<string, unknown>): string | undefined {
  // The first failing field decides the message. `keep` casts these same fields without looking at
  // them, so it may run only after this has returned undefined.
  const { name, phone, province, city, district, addressLine, kind, isDefault } = body;
  if (typeof name !== 'string' || name.trim() === '') return '请输入收货人姓名';
  if (typeof phone !== 'string' || !MOBILE.test(phone)) return '手机号码格式不正确';
  if (!knownRegion(province, city, district)) return '所在地区不存在';
  if (typeof addressLine !== 'string' || addressLine.trim() === '') return '请输入详细地址';
  // Strict comparison with numbers: the string '1' is refused.
  if (kind !== 0 && kind !== 1) return '地址类型错误';
  if (isDefault !== 0 && isDefault !== 1) return '默认地址标记错误';
  return undefined;
}

/** Stores the body's fields in `target`; a new default of its kind clears the old one. */
function keep(target: DemoAddress, body: Record<string, unknown>): void {
  target.name = body.name as string;
  target.phone = body.phone as string;
  target.province = body.province as string;
  target.city = body.city as string;
  target.district = body.district as string;
  target.addressLine = body.addressLine as string;
  target.kind = body.kind as number;
  target.isDefault = body.isDefault as number;
  // Runs after `kind` is written, so an address moved to the other kind clears the default there.
  // Storing 0 appoints no replacement, which means a kind can be left without a default.
  if (target.isDefault === 1) {
    for (const other of store.addresses) {
      if (other !== target && other.userId === target.userId && other.kind === target.kind)
        other.isDefault = 0;
    }
  }
}

/**
 * "收件人，手机号，省 市 区 详细地址" split into an address; commas may be full or half width.
 * Undefined when the text is not of that form or names an unknown region.
 */
export function splitAddressText(text: string) {
  const parts = text.split(/[，,]/).map((part) => part.trim());
  if (parts.length < 3) return undefined;
  const [name, phone, ...rest] = parts;
  // Commas beyond the second belong to the address and are put back as full-width ones. Splitting
  // at spaces then gives three region names and the rest: '北京市 北京市 海淀区 中关村 大街1号' leaves ['中关村',
  // '大街1号'], later joined again with single spaces.
  const [province, city, district, ...line] = rest.join('，').split(/\s+/);
  // With fewer than three words the district is undefined and the region unknown; with exactly
  // three there is no street part. Both are refused.
  if (name === '' || !MOBILE.test(phone) || !knownRegion(province, city, district) || line.length === 0)
    return undefined;
  return { name, phone, province, city, district, addressLine: line.join(' ') };
}

/** The delivery addresses of the store and of its customers. */
export const addressHandlers = [
  http.get(
    '*/api/front/dsorder/address/findAddressByPage',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const query = new URL(request.url).searchParams;
          const kind = Number(query.get('kind'));
          if (kind !== 0 && kind !== 1) return fail('地址类型错误');
          const pageNo = pageNumber(query.get('pageNo'), 1);
          const pageSize = pageNumber(query.get('pageSize'), 10);
          const keywords = query.get('keywords') ?? '';
          // Filtering comes before paging, so the pages are cut from the matches alone.
          const rows = addressesOf(user.id, kind).filter(
            (a) => keywords === '' || a.name.includes(keywords) || a.phone.includes(keywords),
          );
          return ok(pageReply(rows, pageNo, pageSize, addressJson));
        }),
      checkRequest({ method: 'GET', auth: true, query: ['pageNo', 'pageSize', 'kind', 'keywords'] }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/address/addAddress',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          const refused = refusal(body);
          if (refused) return fail(refused);
          // Only id and owner are set here, and `keep` fills in the rest before the reply. The id
          // is taken after the refusal check, so a refused body uses none up, and the counter
          // never goes back to a deleted id.
          const added = { id: store.nextAddressId++, userId: user.id } as DemoAddress;
          store.addresses.push(added);
          keep(added, body);
          return ok(addressJson(added));
        }),
      checkRequest({ method: 'POST', auth: true, body: ADDRESS_KEYS }),
    ),
  ),
  http.post(
    '*/api/front/dsorder/address/updateAddress',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          const body = await bodyOf(request);
          // Ownership is settled before the fields are judged: a missing or foreign address is
          // reported even if the body has errors too.
          const target = store.addresses.find((a) => a.id === body.id && a.userId === user.id);
          if (!target) return fail('地址不存在');
          const refused = refusal(body);
          if (refused) return fail(refused);
          keep(target, body);
          return ok(null);
        }),
      checkRequest({ method: 'POST', auth: true, body: [...ADDRESS_KEYS, 'id'] }),
    ),
  ),
  http.delete(
    '*/api/front/dsorder/address/deleteAddress/:id',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          // A path value that is not a number becomes NaN, which equals no id and ends as 地址不存在.
          const id = Number(pathParam(request));
          const index = store.addresses.findIndex((a) => a.id === id && a.userId === user.id);
          if (index < 0) return fail('地址不存在');
          // Deleting the default promotes no other address; the default lookup then answers null.
          store.addresses.splice(index, 1);
          return ok(null);
        }),
      checkRequest({ method: 'DELETE', auth: true }),
    ),
  ),
  http.get(
    '*/api/front/order/address/consigneeInformation',
    endpoint(
      (request) =>
        withUser(request, () => {
          const split = splitAddressText(new URL(request.url).searchParams.get('addr') ?? '');
          return split ? ok(split) : fail(UNRECOGNISED);
        }),
      checkRequest({ method: 'GET', auth: true, query: ['addr'] }),
    ),
  ),
  http.get(
    '*/api/front/dsorder/address/getUserDefaultAddress',
    endpoint(
      (request) =>
        withUser(request, (user) => {
          const kind = Number(new URL(request.url).searchParams.get('kind'));
          // Finding no default is a success with null, not a refusal.
          const found = addressesOf(user.id, kind).find((a) => a.isDefault === 1);
          return ok(found ? addressJson(found) : null);
        }),
      checkRequest({ method: 'GET', auth: true, query: ['kind'] }),
    ),
  ),
];
