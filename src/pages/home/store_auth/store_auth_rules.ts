import type { AreaData } from '@/models/account/area_data';
import type { StoreInfo } from '@/models/account/store_info';
import {
  emptyStoreOwnerFields,
  firstFailing,
  licenceKeys,
  storeOwnerChecks,
  storeOwnerFieldsOf,
  type StoreOwnerFields,
} from '@/pages/store_form/store_owner_rules';

/** What the certification form holds. */
export interface StoreAuthForm extends StoreOwnerFields {
  name: string;
  /** What the user typed; the prefilled number is kept apart and sent unless this was edited. */
  idcardNumber: string;
  /** The prefilled number, sent while `idcardEdited` is false. */
  prefilledIdcardNumber: string;
  idcardEdited: boolean;
  /** The three ids come together or not at all. */
  region: { provinceId: string; cityId: string; districtId: string } | undefined;
}

export function emptyForm(): StoreAuthForm {
  return {
    ...emptyStoreOwnerFields(),
    name: '',
    prefilledIdcardNumber: '',
    idcardEdited: false,
    region: undefined,
  };
}

/** The form as the store record fills it; a region only when the record holds all three ids. */
export function prefilledForm(store: StoreInfo | undefined): StoreAuthForm {
  const form = emptyForm();
  if (!store) return form;
  const hasRegion =
    store.provinceId !== undefined && store.cityId !== undefined && store.districtId !== undefined;
  return {
    ...form,
    ...storeOwnerFieldsOf(store, store.shopImgUrls),
    name: store.name ?? '',
    // The record's number is kept apart: the field starts empty and shows it masked.
    idcardNumber: '',
    prefilledIdcardNumber: store.idcardNumber ?? '',
    region: hasRegion
      ? {
          provinceId: String(store.provinceId),
          cityId: String(store.cityId),
          districtId: String(store.districtId),
        }
      : undefined,
  };
}

/** The identity-card number to send: the prefilled one unless the user typed another. */
export function idcardNumberOf(form: StoreAuthForm): string {
  return form.idcardEdited ? form.idcardNumber : form.prefilledIdcardNumber;
}

/** The certification's checks: the region last, the number the form sends. */
const CHECKS = storeOwnerChecks<StoreAuthForm>({
  storeName: (form) => form.name,
  idcardNumber: idcardNumberOf,
  region: { toast: '请选择省、市、区', fails: (form) => !form.region },
  regionAfter: 'pictures',
});

/** The first check that fails, as its toast, in the form's fixed order; none when all pass. */
export function firstFailure(form: StoreAuthForm): string | undefined {
  return firstFailing(CHECKS, form);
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
    ...licenceKeys(form),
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
