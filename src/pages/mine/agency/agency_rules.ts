import { NetEnvironment } from '@/common_config/pq_global';
import { StringExtension } from '@/extension/string_extension';
import type { AgencyInfo } from '@/models/agency_info';
import { JsonNumber, type JsonValue } from '@/network/json_codec';
import {
  emptyStoreOwnerFields,
  firstFailing,
  licenceKeys,
  required,
  storeOwnerChecks,
  storeOwnerFieldsOf,
  type StoreOwnerFields,
} from '@/pages/store_form/store_owner_rules';

/** What the agency form holds. */
export interface AgencyForm extends StoreOwnerFields {
  phone: string;
  shopName: string;
  /** The district's area code as digits; empty until the region picker (or a record) gives one. */
  districtId: string;
}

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
  return { ...emptyStoreOwnerFields(), phone: '', shopName: '', districtId: '' };
}

/** The form as a record fills it; its id is not taken, so a submission makes a new record. */
export function prefilledAgencyForm(record: AgencyInfo | null | undefined): AgencyForm {
  if (!record) return emptyAgencyForm();
  return {
    // A period that is no day leaves the date unset, and the check asks for one.
    ...storeOwnerFieldsOf(record, record.photos),
    phone: record.phone ?? '',
    shopName: record.shopName ?? '',
    districtId: record.districtId === null ? '' : String(record.districtId),
  };
}

/** The agency's checks: the phone first, the number's form, the region right after the address. */
const CHECKS = storeOwnerChecks<AgencyForm>({
  first: [
    required((form) => form.phone, '手机号码不能为空'),
    { toast: '请输入正确的手机号', fails: (form) => !StringExtension.isMobileNumber(form.phone) },
  ],
  storeName: (form) => form.shopName,
  idcardNumber: (form) => form.idcardNumber,
  idcardForm: { toast: '请输入正确的身份证号', fails: (form) => !isIdCardNumber(form.idcardNumber) },
  region: { toast: '请先选择省市区', fails: (form) => !hasRegion(form) },
  regionAfter: 'address',
});

/** All three names, and a district id of digits. */
function hasRegion(form: Pick<AgencyForm, 'provinceName' | 'cityName' | 'districtName' | 'districtId'>) {
  return (
    form.provinceName !== '' &&
    form.cityName !== '' &&
    form.districtName !== '' &&
    /^\d+$/.test(form.districtId)
  );
}

/** The first check that fails, as its toast, in the form's fixed order; none when all pass. */
export function agencyFormFailure(form: AgencyForm): string | undefined {
  return firstFailing(CHECKS, form);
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
    ...licenceKeys(form),
  };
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
  if (!hasRegion(state)) return '店铺地区不完整，请联系推介人重新提交';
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
