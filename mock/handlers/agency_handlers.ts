/*
 * Lets a certified distributor record a merchant's registration data, and lets the merchant look
 * the record up and confirm it to become a user with a store. Adding runs the form through
 * `addRefusal` and stores a record with an unused random id. The confirmation needs no session: it
 * takes a checked SMS code and a body equal to an unregistered record, then uses up both and calls
 * `registerMerchant`. That adds a user, a store and an application to the shared store, tied
 * together by the new store's id. The photo addresses in a form are compared with the upload list
 * and with the user's earlier records.
 */
import { http } from 'msw';
import { endpoint, fail, ok, pathParam } from '../envelope';
import { checkRequest } from '../checks';
import { store } from '../store';
import { demoStore, demoUser, regions, type DemoUser } from '../seed_account';
import type { DemoAgencyRecord } from '../seed_agency';
import { bodyOf, withUser } from '../session';
import { uploadedPictures } from './upload_handlers';
import { validIdCardNo } from './real_name_handlers';
import { dayText, shanghaiToday } from '@/widgets/wheel_date_picker/wheel_date_rules';

/**
 * The one text accepted in place of a date; a shorter wording such as "长期" is refused.
 */
const LONG_TERM = '长期有效';
/**
 * Eleven digits, beginning with 1 and then 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/;
const DISTRIBUTOR_ROLE = 10004;

/** The keys of a record as the look-up answers it, in the record's order. */
const RECORD_KEYS = [
  'id',
  'agencyName',
  'workerName',
  'shopName',
  'status',
  'country',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'districtId',
  'districtName',
  'address',
  'dsDistributorId',
  'type',
  'shopImgUrls',
  'phone',
  'email',
  'idcardName',
  'idcardNumber',
  'idcardFrontUrl',
  'idcardBackUrl',
  'businessLicense',
  'operatingPeriod',
  'businessLicenseUrl',
] as const;

/**
 * Drives several places at once: the texts required when adding, the comparison on confirming, the
 * body checks of both endpoints and the type of the parsed form. A key added here becomes
 * mandatory in all of them.
 */
const FORM_TEXTS = [
  'phone',
  'email',
  'shopName',
  'idcardName',
  'idcardNumber',
  'idcardFrontUrl',
  'idcardBackUrl',
  'country',
  'provinceName',
  'cityName',
  'districtName',
  'districtId',
  'address',
  'businessLicense',
  'operatingPeriod',
  'businessLicenseUrl',
] as const;

/** What the confirmation must send as the record holds it: the form's texts ("districtId" as text apart). */
const CONFIRMED_TEXTS = FORM_TEXTS.filter((key) => key !== 'districtId');

/**
 * Copies the listed keys only, so `userId` and `registered` stay inside the back end. `workerName`
 * is answered as null instead of being read from the record.
 */
export function recordReply(record: DemoAgencyRecord): Record<string, unknown> {
  const reply: Record<string, unknown> = {};
  for (const key of RECORD_KEYS) reply[key] = key === 'workerName' ? null : record[key];
  return reply;
}

/**
 * Both are needed, the role and status 2. A merchant registered here starts at 1 and so does not
 * pass.
 */
const isCertifiedDistributor = (user: DemoUser) =>
  user.roles.some((r) => r.id === DISTRIBUTOR_ROLE) && user.distributorDsInfo.certificationStatus === 2;

/** The region ids of names and a district code that belong together in the region tree. */
function regionOf(province: string, city: string, district: string, districtId: string) {
  // Each level is searched within the one found above it, so a district of another city fails even
  // when its own name and code agree. The district must match by name and code together.
  const p = regions.find((r) => r.areaName === province);
  const c = p?.childList.find((r) => r.areaName === city);
  const d = c?.childList.find((r) => r.areaName === district && r.areaCode === districtId);
  return p && c && d ? { provinceId: p.id, cityId: c.id, districtId: d.id } : undefined;
}

/** A licence end: "长期有效", or a real calendar day from today on (days in Asia/Shanghai). */
function validPeriod(period: string): boolean {
  if (period === LONG_TERM) return true;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(period);
  if (!m) return false;
  // `Date.UTC` rolls impossible days over: 2030-02-30 becomes 2 March, whose text differs from the
  // input, so it is refused. The zero-padded form lets the last comparison work on plain text, and
  // today itself still counts.
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return (
    dayText({ year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }) ===
      period && period >= dayText(shanghaiToday())
  );
}

/** A photo this user uploaded with that kind, or one of the user's earlier records already holds. */
function ownPhoto(user: DemoUser, url: string, kind: string, earlier: (r: DemoAgencyRecord) => string[]) {
  // `earlier` picks the fields of an old record that count for this kind, so an ID card photo
  // cannot pass as a licence. The user's id is compared in both branches, so another user's
  // picture fails.
  const uploaded = uploadedPictures().some(
    (p) => p.kind === kind && p.sourceId === user.id && url === `/demo/uploads/${p.id}.jpg`,
  );
  return uploaded || store.agencyRecords.some((r) => r.userId === user.id && earlier(r).includes(url));
}

/** Ids that do not give away how many records there are, nor the next one. */
function newRecordId(): number {
  // Draws from 10000 to 99999 and tries again while the id is taken; the loop ends as long as one
  // of these 90000 ids is free.
  for (;;) {
    const id = 10000 + Math.floor(Math.random() * 90000);
    if (!store.agencyRecords.some((r) => r.id === id)) return id;
  }
}

/**
 * Returns the first refusal, or undefined when the form may be stored. The type check comes first,
 * because everything after it treats the fields as text.
 */
function addRefusal(user: DemoUser, body: Record<string, unknown>): string | undefined {
  for (const key of FORM_TEXTS) if (typeof body[key] !== 'string') return `参数 ${key} 应为文本`;
  const t = body as Record<(typeof FORM_TEXTS)[number], string>;
  // The e-mail is the one text that may be left empty.
  const empty = FORM_TEXTS.find((key) => key !== 'email' && t[key] === '');
  if (empty) return `参数 ${empty} 不能为空`;
  if (!MOBILE.test(t.phone)) return '请输入正确的手机号';
  if (!validIdCardNo(t.idcardNumber)) return '身份证号码格式错误';
  if (t.country !== '中国') return '国家错误';
  if (!regionOf(t.provinceName, t.cityName, t.districtName, t.districtId)) return '省市区不匹配';
  if (!validPeriod(t.operatingPeriod)) return '营业执照有效期错误';
  // A missing or null `data` gives undefined here, which the array check below turns into a
  // refusal.
  const photos = (body.data as { shopImgUrls?: unknown } | null)?.shopImgUrls;
  if (!Array.isArray(photos) || photos.length < 1 || photos.length > 3) return '门店实景图应为1至3张';
  if (
    !photos.every((url) => typeof url === 'string' && ownPhoto(user, url, 'shopImages', (r) => r.shopImgUrls))
  )
    return '门店实景图无效';
  // Both card photos of an earlier record count for either side of the new one.
  const ids = (r: DemoAgencyRecord) => [r.idcardFrontUrl, r.idcardBackUrl];
  if (
    !ownPhoto(user, t.idcardFrontUrl, 'accountIdCard', ids) ||
    !ownPhoto(user, t.idcardBackUrl, 'accountIdCard', ids)
  )
    return '身份证照片无效';
  if (!ownPhoto(user, t.businessLicenseUrl, 'license', (r) => [r.businessLicenseUrl]))
    return '营业执照照片无效';
  return undefined;
}

/** Whether the confirmation carries exactly the record's data. */
function sameAsRecord(record: DemoAgencyRecord, body: Record<string, unknown>): boolean {
  // Strict throughout: the district code is compared as text, the distributor's id as a number,
  // and the photos position by position. The same photos in another order do not match.
  const photos = (body.data as { shopImgUrls?: unknown } | null)?.shopImgUrls;
  return (
    CONFIRMED_TEXTS.every((key) => body[key] === record[key]) &&
    body.districtId === String(record.districtId) &&
    body.dsDistributorId === record.dsDistributorId &&
    Array.isArray(photos) &&
    photos.length === record.shopImgUrls.length &&
    photos.every((url, i) => url === record.shopImgUrls[i])
  );
}

/** The time as the server writes it (UTC; the app shows it in its own zone). */
function serverNow(): string {
  // Cuts 2030-01-02T03:04:05.678Z to its first 19 characters and puts a space for the T:
  // 2030-01-02 03:04:05.
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The merchant's user and store, the store under review beneath the record's distributor. */
function registerMerchant(record: DemoAgencyRecord) {
  // One above the highest id in use; the leading 0 makes an empty list start at 1.
  const storeId = Math.max(0, ...store.stores.map((s) => s.id)) + 1;
  // Ids start at 2001 and go on from the highest above that. The user ids must be numeric texts,
  // since a single other one would make the result NaN.
  const userId = String(Math.max(2000, ...store.users.map((u) => Number(u.id))) + 1);
  const user = demoUser(userId, record.idcardName, record.phone, storeId, false);
  // Under review, the same status as the store's, so registering alone does not let the merchant
  // act as a certified distributor.
  user.distributorDsInfo.certificationStatus = 1;
  // The record's values are spread over the demo defaults, so they must come after them. The photo
  // list is copied, so a change to the store's list leaves the record alone.
  const shop = {
    ...demoStore(storeId, record.shopName, 1),
    provinceName: record.provinceName,
    cityName: record.cityName,
    districtName: record.districtName,
    provinceId: record.provinceId,
    cityId: record.cityId,
    districtId: record.districtId,
    address: record.address,
    idcardName: record.idcardName,
    idcardNumber: record.idcardNumber,
    businessLicense: record.businessLicense,
    operatingPeriod: record.operatingPeriod,
    email: record.email,
    idcardFrontUrl: record.idcardFrontUrl,
    idcardBackUrl: record.idcardBackUrl,
    businessLicenseUrl: record.businessLicenseUrl,
    shopImgUrls: [...record.shopImgUrls],
    dsDistributorId: record.dsDistributorId,
  };
  store.users.push(user);
  store.stores.push(shop);
  // Waiting in the distributor's approvals; deciding it decides the store's certification.
  const now = serverNow();
  // Takes the store's id as its own, which is how a decision reaches the store. `ownerStoreId`
  // places it with the record's distributor, and one time serves for both created and modified.
  store.applications.push({
    id: storeId,
    ownerStoreId: record.dsDistributorId,
    linkedStore: true,
    name: record.shopName,
    idcardName: record.idcardName,
    idcardNumber: record.idcardNumber,
    phone: record.phone,
    email: record.email,
    workerName: record.agencyName,
    provinceName: record.provinceName,
    cityName: record.cityName,
    districtName: record.districtName,
    address: record.address,
    businessLicense: record.businessLicense,
    operatingPeriod: record.operatingPeriod,
    category: '',
    description: '',
    isPhysical: 1,
    idcardFrontUrl: record.idcardFrontUrl,
    idcardBackUrl: record.idcardBackUrl,
    businessLicenseUrl: record.businessLicenseUrl,
    shopImgUrls: [...record.shopImgUrls],
    gmtCreate: now,
    gmtModified: now,
    certificationStatus: 1,
    reason: '',
  });
  return { user, shop };
}

/** Adding, looking up and confirming agency registrations. */
export const agencyHandlers = [
  http.post(
    '*/api/front/distributorDs/addAgencyInfo',
    endpoint(
      (request) =>
        withUser(request, async (user) => {
          // Checked before the body is read, so other users get this answer whatever they send.
          if (!isCertifiedDistributor(user)) return fail('仅认证分销商可代办');
          const body = await bodyOf(request);
          const refused = addRefusal(user, body);
          if (refused) return fail(refused);
          const t = body as Record<(typeof FORM_TEXTS)[number], string>;
          // `addRefusal` has already resolved the same four values, so the result cannot be
          // undefined here.
          const region = regionOf(t.provinceName, t.cityName, t.districtName, t.districtId)!;
          // The owner, the agency's name and the distributor's id are taken from the session's
          // user, not from the body, so a form cannot be filed under another distributor.
          const record: DemoAgencyRecord = {
            id: newRecordId(),
            userId: user.id,
            agencyName: user.username,
            shopName: t.shopName,
            status: 0,
            country: t.country,
            ...region,
            provinceName: t.provinceName,
            cityName: t.cityName,
            districtName: t.districtName,
            address: t.address,
            dsDistributorId: user.ownDsStoreId,
            type: 0,
            shopImgUrls: [...(body.data as { shopImgUrls: string[] }).shopImgUrls],
            phone: t.phone,
            email: t.email,
            idcardName: t.idcardName,
            idcardNumber: t.idcardNumber,
            idcardFrontUrl: t.idcardFrontUrl,
            idcardBackUrl: t.idcardBackUrl,
            businessLicense: t.businessLicense,
            operatingPeriod: t.operatingPeriod,
            businessLicenseUrl: t.businessLicenseUrl,
            registered: false,
          };
          store.agencyRecords.push(record);
          return ok(record.id);
        }),
      checkRequest({ method: 'POST', body: [...FORM_TEXTS, 'data'], auth: true }),
    ),
  ),
  http.get(
    '*/api/front/push/pushClue/loadAgencyInfo/:id',
    endpoint(
      (request) => {
        const id = pathParam(request);
        // The digits-only test comes before the conversion, because `Number` would also read a
        // text like "1e4" as 10000.
        const record = /^\d+$/.test(id) ? store.agencyRecords.find((r) => r.id === Number(id)) : undefined;
        if (!record) return fail('代办信息不存在');
        // A used record gets its own answer, so the merchant can tell a finished registration from
        // a wrong id.
        if (record.registered) return fail('该代办已完成注册');
        return ok(recordReply(record));
      },
      checkRequest({ method: 'GET' }),
    ),
  ),
  http.post(
    '*/api/front/distributorDs/agencyStoreDs',
    endpoint(
      async (request) => {
        const body = await bodyOf(request);
        const phone = typeof body.phone === 'string' ? body.phone : '';
        // The purpose is part of the key, so a code checked for logging in is not found here.
        const key = `AgencyRegister:${phone}`;
        // Without the type test, a body with no code would equal the missing entry of a phone that
        // was not checked, undefined on both sides, and pass.
        if (typeof body.code !== 'string' || store.checkedCodes[key] !== body.code)
          return fail('请先完成手机号验证');
        // Comes before the record search, so a merchant who confirms twice with a new code learns
        // that the phone is registered.
        if (store.users.some((u) => u.phone === phone)) return fail('该手机号已注册');
        // The body names no record id, so the record is found by its content. Of two identical
        // open records the first is taken, and the other stays open.
        const record = store.agencyRecords.find((r) => !r.registered && sameAsRecord(r, body));
        if (!record) return fail('注册信息与代办记录不一致');
        // The code is used up only after a record has matched; a merchant whose data were refused
        // can correct them and send the same code again.
        delete store.checkedCodes[key];
        // From here on the record is skipped by the search above and reported as finished by the
        // look-up.
        record.registered = true;
        registerMerchant(record);
        return ok(null, '注册成功');
      },
      // The agency form's fields, the agent who filled them in, the photos and the SMS code.
      checkRequest({ method: 'POST', body: [...FORM_TEXTS, 'dsDistributorId', 'data', 'code'] }),
    ),
  ),
];
