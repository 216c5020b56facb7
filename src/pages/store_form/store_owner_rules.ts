import { isBlank } from '@/common_utils/input_rules';
import { isLongTermPeriod, LONG_TERM_PERIOD } from '@/models/agency_info';
import type { JsonValue } from '@/network/json_codec';
import { dayText, parseDayText, type CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';

/**
 * What every store-owner form holds: the registrant, the business licence and its period, the
 * address, the two identity-card pictures, the licence picture and the shop photos. Each form adds
 * its store name (and what else it asks) under its own keys.
 */
export interface StoreOwnerFields {
  idcardName: string;
  idcardNumber: string;
  businessLicense: string;
  longTerm: boolean;
  /** The licence's last day, an Asia/Shanghai calendar day; never set together with `longTerm`. */
  expiry: CalendarDay | undefined;
  provinceName: string;
  cityName: string;
  districtName: string;
  address: string;
  email: string;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  businessLicenseUrl: string;
  /** Newest first, at most three. */
  shopImgUrls: string[];
}

export const MAX_SHOP_PHOTOS = 3;
export const SHOP_PHOTO_LIMIT = '最多添加三张图片，请先删除不需要的图片';

export function emptyStoreOwnerFields(): StoreOwnerFields {
  return {
    idcardName: '',
    idcardNumber: '',
    businessLicense: '',
    longTerm: false,
    expiry: undefined,
    provinceName: '',
    cityName: '',
    districtName: '',
    address: '',
    email: '',
    idcardFrontUrl: '',
    idcardBackUrl: '',
    businessLicenseUrl: '',
    shopImgUrls: [],
  };
}

/** What a store record and an agency record hold under the form's keys; a missing text is "". */
export type StoreOwnerRecord = Readonly<
  Record<
    | 'idcardName'
    | 'idcardNumber'
    | 'businessLicense'
    | 'operatingPeriod'
    | 'provinceName'
    | 'cityName'
    | 'districtName'
    | 'address'
    | 'email'
    | 'idcardFrontUrl'
    | 'idcardBackUrl'
    | 'businessLicenseUrl',
    string | null | undefined
  >
>;

/** The form as a record fills it, with the record's first three shop photos. */
export function storeOwnerFieldsOf(record: StoreOwnerRecord, photos: readonly string[]): StoreOwnerFields {
  const text = (key: keyof StoreOwnerRecord) => record[key] ?? '';
  return {
    idcardName: text('idcardName'),
    idcardNumber: text('idcardNumber'),
    businessLicense: text('businessLicense'),
    ...periodOf(record.operatingPeriod),
    provinceName: text('provinceName'),
    cityName: text('cityName'),
    districtName: text('districtName'),
    address: text('address'),
    email: text('email'),
    idcardFrontUrl: text('idcardFrontUrl'),
    idcardBackUrl: text('idcardBackUrl'),
    businessLicenseUrl: text('businessLicenseUrl'),
    shopImgUrls: photos.slice(0, MAX_SHOP_PHOTOS),
  };
}

/** A stored validity period as the form shows it: "长期" ticked, a day, or (unreadable, empty) neither. */
export function periodOf(text: string | null | undefined): Pick<StoreOwnerFields, 'longTerm' | 'expiry'> {
  const longTerm = isLongTermPeriod(text);
  return { longTerm, expiry: longTerm ? undefined : parseDayText(text) };
}

/** A batch of uploaded shop photos goes in front, each inserted first in reply order. */
export function withNewShopPhotos(current: readonly string[], replyUrls: readonly string[]): string[] {
  let list = [...current];
  for (const url of replyUrls) list = [url, ...list];
  return list.slice(0, MAX_SHOP_PHOTOS);
}

/**
 * The last keys of every store-owner body, in the server's order: the licence, its period
 * ("长期有效" or the day), the licence picture and the shop photos as listed.
 */
export function licenceKeys(form: StoreOwnerFields): Record<string, JsonValue> {
  return {
    businessLicense: form.businessLicense,
    operatingPeriod: form.longTerm ? LONG_TERM_PERIOD : dayText(form.expiry!),
    businessLicenseUrl: form.businessLicenseUrl,
    data: { shopImgUrls: [...form.shopImgUrls] },
  };
}

/** One check of a form: when it fails, its toast says why and nothing is sent. */
export interface FormCheck<F> {
  readonly toast: string;
  readonly fails: (form: F) => boolean;
}

/** A text that may not be blank: a typed field of blanks is an empty one. */
export const required = <F>(text: (form: F) => string, toast: string): FormCheck<F> => ({
  toast,
  fails: (form) => isBlank(text(form)),
});

/** What each store-owner form checks in its own way, and where. */
export interface OwnChecks<F> {
  /** Checks that come before the store name (the agency's phone). */
  first?: readonly FormCheck<F>[];
  storeName: (form: F) => string;
  /** The identity-card number the form sends. */
  idcardNumber: (form: F) => string;
  /** A check of the number's form, right after it is found not blank. */
  idcardForm?: FormCheck<F>;
  region: FormCheck<F>;
  /** The region is checked right after the address, or last of all. */
  regionAfter: 'address' | 'pictures';
}

/**
 * A store-owner form's checks in their fixed order: the texts, the period, the address, the
 * pictures; each form's own checks stand where `own` puts them.
 */
export function storeOwnerChecks<F extends StoreOwnerFields>(own: OwnChecks<F>): readonly FormCheck<F>[] {
  const region = [own.region];
  return [
    ...(own.first ?? []),
    required(own.storeName, '店铺名称不能为空'),
    required((form) => form.idcardName, '登记人姓名不能为空'),
    required(own.idcardNumber, '登记人身份证不能为空'),
    ...(own.idcardForm ? [own.idcardForm] : []),
    required((form) => form.businessLicense, '营业执照不能为空'),
    { toast: '营业执照有效期不能为空', fails: (form) => !form.longTerm && !form.expiry },
    required((form) => form.address, '详细地址不能为空'),
    ...(own.regionAfter === 'address' ? region : []),
    { toast: '请先上传身份证人像面', fails: (form) => form.idcardFrontUrl === '' },
    { toast: '请先上传身份证国徽面', fails: (form) => form.idcardBackUrl === '' },
    { toast: '营业执照图片不能为空', fails: (form) => form.businessLicenseUrl === '' },
    { toast: '至少上传一张门店实景图', fails: (form) => form.shopImgUrls.length === 0 },
    ...(own.regionAfter === 'pictures' ? region : []),
  ];
}

/** The toast of the first check that fails; none when all pass. */
export function firstFailing<F>(checks: readonly FormCheck<F>[], form: F): string | undefined {
  return checks.find((check) => check.fails(form))?.toast;
}
