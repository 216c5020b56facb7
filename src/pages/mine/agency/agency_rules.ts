import { isBlank } from '@/common_utils/input_rules';
import { NetEnvironment } from '@/common_config/pq_global';
import { StringExtension } from '@/extension/string_extension';
import { isLongTermPeriod, LONG_TERM_PERIOD, type AgencyInfo } from '@/models/agency_info';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import { dayText, parseDayText, type CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';

/** What the agency form holds. */
export interface AgencyForm {
  phone: string;
  shopName: string;
  idcardName: string;
  idcardNumber: string;
  businessLicense: string;
  longTerm: boolean;
  /** The licence's last day, an Asia/Shanghai calendar day. */
  expiry: CalendarDay | undefined;
  email: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  /** The district's area code as digits; empty until the region picker (or a record) gives one. */
  districtId: string;
  address: string;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  businessLicenseUrl: string;
  /** Newest first, at most three. */
  shopImgUrls: string[];
}

export const MAX_SHOP_PHOTOS = 3;
export const SHOP_PHOTO_LIMIT = '最多添加三张图片，请先删除不需要的图片';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** An 18-character ID card number whose last character is its check digit ("x" read as "X"). */
export function isIdCardNumber(text: string): boolean {
  const upper = text.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(upper)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(upper[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === upper[17];
}

export function emptyAgencyForm(): AgencyForm {
  return {
    phone: '',
    shopName: '',
    idcardName: '',
    idcardNumber: '',
    businessLicense: '',
    longTerm: false,
    expiry: undefined,
    email: '',
    provinceName: '',
    cityName: '',
    districtName: '',
    districtId: '',
    address: '',
    idcardFrontUrl: '',
    idcardBackUrl: '',
    businessLicenseUrl: '',
    shopImgUrls: [],
  };
}

/** The form as a record fills it; its id is not taken, so a submission makes a new record. */
export function prefilledAgencyForm(record: AgencyInfo | null | undefined): AgencyForm {
  const form = emptyAgencyForm();
  if (!record) return form;
  const longTerm = isLongTermPeriod(record.operatingPeriod);
  return {
    ...form,
    phone: record.phone ?? '',
    shopName: record.shopName ?? '',
    idcardName: record.idcardName ?? '',
    idcardNumber: record.idcardNumber ?? '',
    businessLicense: record.businessLicense ?? '',
    longTerm,
    // A text that is no day leaves the date unset, and the check asks for one.
    expiry: longTerm ? undefined : parseDayText(record.operatingPeriod),
    email: record.email ?? '',
    provinceName: record.provinceName ?? '',
    cityName: record.cityName ?? '',
    districtName: record.districtName ?? '',
    districtId: record.districtId === null ? '' : String(record.districtId),
    address: record.address ?? '',
    idcardFrontUrl: record.idcardFrontUrl ?? '',
    idcardBackUrl: record.idcardBackUrl ?? '',
    businessLicenseUrl: record.businessLicenseUrl ?? '',
    shopImgUrls: record.photos.slice(0, MAX_SHOP_PHOTOS),
  };
}

/** The first check that fails, as its toast, in the form's fixed order; none when all pass. */
export function agencyFormFailure(form: AgencyForm): string | undefined {
  // A typed field of blanks is an empty one.
  if (isBlank(form.phone)) return '手机号码不能为空';
  if (!StringExtension.isMobileNumber(form.phone)) return '请输入正确的手机号';
  if (isBlank(form.shopName)) return '店铺名称不能为空';
  if (isBlank(form.idcardName)) return '登记人姓名不能为空';
  if (isBlank(form.idcardNumber)) return '登记人身份证不能为空';
  if (!isIdCardNumber(form.idcardNumber)) return '请输入正确的身份证号';
  if (isBlank(form.businessLicense)) return '营业执照不能为空';
  if (!form.longTerm && !form.expiry) return '营业执照有效期不能为空';
  if (isBlank(form.address)) return '详细地址不能为空';
  if (
    form.provinceName === '' ||
    form.cityName === '' ||
    form.districtName === '' ||
    !/^\d+$/.test(form.districtId)
  )
    return '请先选择省市区';
  if (form.idcardFrontUrl === '') return '请先上传身份证人像面';
  if (form.idcardBackUrl === '') return '请先上传身份证国徽面';
  if (form.businessLicenseUrl === '') return '营业执照图片不能为空';
  if (form.shopImgUrls.length === 0) return '至少上传一张门店实景图';
  return undefined;
}

/** The add body, keys in the server's order, built afresh from the form as it stands. */
export function agencyFormBody(form: AgencyForm): Record<string, JsonValue> {
  return {
    phone: form.phone,
    email: form.email,
    shopName: form.shopName,
    idcardName: form.idcardName,
    idcardNumber: form.idcardNumber.toUpperCase(),
    idcardFrontUrl: form.idcardFrontUrl,
    idcardBackUrl: form.idcardBackUrl,
    country: '中国',
    provinceName: form.provinceName,
    cityName: form.cityName,
    districtName: form.districtName,
    districtId: form.districtId,
    address: form.address,
    businessLicense: form.businessLicense,
    operatingPeriod: form.longTerm ? LONG_TERM_PERIOD : dayText(form.expiry!),
    businessLicenseUrl: form.businessLicenseUrl,
    data: { shopImgUrls: [...form.shopImgUrls] },
  };
}

/** A new batch of uploaded shop photos goes in front, each inserted first in reply order. */
export function withNewShopPhotos(current: readonly string[], replyUrls: readonly string[]): string[] {
  let list = [...current];
  for (const url of replyUrls) list = [url, ...list];
  return list.slice(0, MAX_SHOP_PHOTOS);
}

/** The id an add reply names: an integer, else none. */
export function addedRecordId(data: JsonValue | undefined): string | undefined {
  if (!(data instanceof JsonNumber) || !data.isInteger) return undefined;
  return /^\d+$/.test(data.text) ? data.text : undefined;
}

/** The web origin with the secure scheme, whatever scheme the setting was written with. */
function secureOrigin(setting: string): string {
  try {
    return `https://${new URL(setting).host}`;
  } catch {
    return `https://${setting.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '')}`;
  }
}

/** The agency code's text: the release web origin in Release, the test one otherwise. */
export function agencyQrText(
  environment: NetEnvironment,
  id: number,
  hosts: { release: string; test: string },
): string {
  const origin = secureOrigin(environment === NetEnvironment.Release ? hosts.release : hosts.test);
  return `${origin}/daiban/check?id=${id}`;
}

/** What the confirmation screen copies from its record once. */
export interface ConfirmState {
  shopName: string;
  idcardName: string;
  idcardNumber: string;
  email: string;
  businessLicense: string;
  provinceName: string;
  cityName: string;
  districtName: string;
  districtId: string;
  address: string;
  businessLicenseUrl: string;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  /** All of them, also beyond the three shown. */
  shopImgUrls: string[];
}

export function confirmStateOf(record: AgencyInfo | null | undefined): ConfirmState {
  return {
    shopName: record?.shopName ?? '',
    idcardName: record?.idcardName ?? '',
    idcardNumber: record?.idcardNumber ?? '',
    email: record?.email ?? '',
    businessLicense: record?.businessLicense ?? '',
    provinceName: record?.provinceName ?? '',
    cityName: record?.cityName ?? '',
    districtName: record?.districtName ?? '',
    districtId:
      record?.districtId === null || record?.districtId === undefined ? '' : String(record.districtId),
    address: record?.address ?? '',
    businessLicenseUrl: record?.businessLicenseUrl ?? '',
    idcardFrontUrl: record?.idcardFrontUrl ?? '',
    idcardBackUrl: record?.idcardBackUrl ?? '',
    shopImgUrls: record?.photos ?? [],
  };
}

export const NO_CHECKED_CODE = '请先完成手机号验证';

/** The confirmation's first failing check, as its toast; none when it may be sent. */
export function confirmFailure(
  state: ConfirmState,
  { consent, checkedCode }: { consent: boolean; checkedCode: string | undefined },
): string | undefined {
  if (!checkedCode) return NO_CHECKED_CODE;
  if (state.shopName === '') return '店铺名称不能为空';
  if (state.idcardName === '') return '登记人姓名不能为空';
  if (state.idcardNumber === '') return '登记人身份证不能为空';
  if (state.businessLicense === '') return '营业执照不能为空';
  if (state.address === '') return '详细地址不能为空';
  if (state.idcardFrontUrl === '') return '请先上传身份证人像面';
  if (state.idcardBackUrl === '') return '请先上传身份证国徽面';
  if (state.businessLicenseUrl === '') return '营业执照图片不能为空';
  if (state.shopImgUrls.length === 0) return '至少上传一张门店实景图';
  if (
    state.provinceName === '' ||
    state.cityName === '' ||
    state.districtName === '' ||
    !/^\d+$/.test(state.districtId)
  )
    return '店铺地区不完整，请联系推介人重新提交';
  if (!consent) return '请先勾选同意用户政策和隐私协议';
  return undefined;
}

/** The confirmation body, keys in the server's order, with the checked code after "data". */
export function confirmBody(
  state: ConfirmState,
  record: AgencyInfo,
  code: string,
): Record<string, JsonValue> {
  return {
    email: state.email,
    shopName: state.shopName,
    idcardName: state.idcardName,
    idcardNumber: state.idcardNumber,
    idcardFrontUrl: state.idcardFrontUrl,
    idcardBackUrl: state.idcardBackUrl,
    country: '中国',
    provinceName: state.provinceName,
    cityName: state.cityName,
    districtName: state.districtName,
    districtId: state.districtId,
    address: state.address,
    dsDistributorId: record.dsDistributorId === null ? null : new JsonNumber(String(record.dsDistributorId)),
    phone: record.phone ?? '',
    businessLicense: state.businessLicense,
    operatingPeriod: record.operatingPeriod ?? '',
    businessLicenseUrl: state.businessLicenseUrl,
    data: { shopImgUrls: [...state.shopImgUrls] },
    code,
  };
}
