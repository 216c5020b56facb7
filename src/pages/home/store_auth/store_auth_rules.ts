import { isBlank } from '@/common_utils/input_rules';
import type { AreaData } from '@/models/account/area_data';
import type { StoreInfo } from '@/models/account/store_info';
import { dayText, parseDayText, type CalendarDay } from '@/widgets/wheel_date_picker/wheel_date_rules';

/** What the certification form holds. */
export interface StoreAuthForm {
  name: string;
  idcardName: string;
  /** What the user typed; the prefilled number is kept apart and sent unless this was edited. */
  idcardNumber: string;
  /** The prefilled number, sent while `idcardEdited` is false. */
  prefilledIdcardNumber: string;
  idcardEdited: boolean;
  businessLicense: string;
  longTerm: boolean;
  expiry: CalendarDay | undefined;
  provinceName: string;
  cityName: string;
  districtName: string;
  /** The three ids come together or not at all. */
  region: { provinceId: string; cityId: string; districtId: string } | undefined;
  address: string;
  email: string;
  idcardFrontUrl: string;
  idcardBackUrl: string;
  businessLicenseUrl: string;
  /** Newest first, at most three. */
  shopImgUrls: string[];
}

export const MAX_SHOP_PHOTOS = 3;
export const LONG_TERM = '长期有效';

export function emptyForm(): StoreAuthForm {
  return {
    name: '',
    idcardName: '',
    idcardNumber: '',
    prefilledIdcardNumber: '',
    idcardEdited: false,
    businessLicense: '',
    longTerm: false,
    expiry: undefined,
    provinceName: '',
    cityName: '',
    districtName: '',
    region: undefined,
    address: '',
    email: '',
    idcardFrontUrl: '',
    idcardBackUrl: '',
    businessLicenseUrl: '',
    shopImgUrls: [],
  };
}

/** The form as the store record fills it; a region only when the record holds all three ids. */
export function prefilledForm(store: StoreInfo | undefined): StoreAuthForm {
  const form = emptyForm();
  if (!store) return form;
  const period = store.operatingPeriod ?? '';
  const hasRegion =
    store.provinceId !== undefined && store.cityId !== undefined && store.districtId !== undefined;
  return {
    ...form,
    name: store.name ?? '',
    idcardName: store.idcardName ?? '',
    prefilledIdcardNumber: store.idcardNumber ?? '',
    email: store.email ?? '',
    businessLicense: store.businessLicense ?? '',
    provinceName: store.provinceName ?? '',
    cityName: store.cityName ?? '',
    districtName: store.districtName ?? '',
    region: hasRegion
      ? {
          provinceId: String(store.provinceId),
          cityId: String(store.cityId),
          districtId: String(store.districtId),
        }
      : undefined,
    address: store.address ?? '',
    businessLicenseUrl: store.businessLicenseUrl ?? '',
    idcardFrontUrl: store.idcardFrontUrl ?? '',
    idcardBackUrl: store.idcardBackUrl ?? '',
    shopImgUrls: [...store.shopImgUrls].slice(0, MAX_SHOP_PHOTOS),
    longTerm: period === LONG_TERM || period === '长期',
    // An unreadable period starts with neither a date nor "长期".
    expiry: period === LONG_TERM || period === '长期' ? undefined : parseDayText(period),
  };
}

/** The identity-card number to send: the prefilled one unless the user typed another. */
export function idcardNumberOf(form: StoreAuthForm): string {
  return form.idcardEdited ? form.idcardNumber : form.prefilledIdcardNumber;
}

/** The first check that fails, as its toast, in the form's fixed order; none when all pass. */
export function firstFailure(form: StoreAuthForm): string | undefined {
  // A typed field of blanks is an empty one.
  if (isBlank(form.name)) return '店铺名称不能为空';
  if (isBlank(form.idcardName)) return '登记人姓名不能为空';
  if (isBlank(idcardNumberOf(form))) return '登记人身份证不能为空';
  if (isBlank(form.businessLicense)) return '营业执照不能为空';
  if (!form.longTerm && !form.expiry) return '营业执照有效期不能为空';
  if (isBlank(form.address)) return '详细地址不能为空';
  if (form.idcardFrontUrl === '') return '请先上传身份证人像面';
  if (form.idcardBackUrl === '') return '请先上传身份证国徽面';
  if (form.businessLicenseUrl === '') return '营业执照图片不能为空';
  if (form.shopImgUrls.length === 0) return '至少上传一张门店实景图';
  if (!form.region) return '请选择省、市、区';
  return undefined;
}

/** "type" 1 only for a certified store that is not yet a physical one. */
export function certificationType(store: StoreInfo | undefined): number {
  return store?.certificationStatus === 2 && store.isPhysical === 0 ? 1 : 0;
}

/** Under review, or certified as a physical store: nothing to submit. */
export function submitDisabled(store: StoreInfo | undefined): boolean {
  if (!store) return true;
  return store.certificationStatus === 1 || (store.certificationStatus === 2 && store.isPhysical === 1);
}

/** The submission body, keys in the server's order, built afresh from the form. */
export function certificationBody(form: StoreAuthForm, store: StoreInfo): Record<string, unknown> {
  const region = form.region!;
  return {
    type: certificationType(store),
    id: store.id,
    email: form.email,
    name: form.name,
    idcardName: form.idcardName,
    idcardNumber: idcardNumberOf(form),
    idcardFrontUrl: form.idcardFrontUrl,
    idcardBackUrl: form.idcardBackUrl,
    country: '中国',
    provinceId: region.provinceId,
    cityId: region.cityId,
    districtId: region.districtId,
    address: form.address,
    isPhysical: 1,
    businessLicense: form.businessLicense,
    operatingPeriod: form.longTerm ? LONG_TERM : dayText(form.expiry!),
    businessLicenseUrl: form.businessLicenseUrl,
    data: { shopImgUrls: [...form.shopImgUrls] },
  };
}

/**
 * The ids of a region the picker reported: the province and the city found by name in the
 * region tree, the district by the picker's area code. None when any of them is missing.
 */
export function regionIds(
  tree: readonly AreaData[],
  province: string,
  city: string,
  areaCode: string,
): StoreAuthForm['region'] {
  const p = tree.find((a) => a.areaName === province);
  const c = p?.childList?.find((a) => a.areaName === city);
  const codeOf = (a: AreaData | undefined) => a?.areaCode ?? (a?.id !== undefined ? String(a.id) : undefined);
  const provinceId = codeOf(p);
  const cityId = codeOf(c);
  if (!provinceId || !cityId || areaCode === '') return undefined;
  return { provinceId, cityId, districtId: areaCode };
}
