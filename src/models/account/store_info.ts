/*
 * Turns a parsed store reply into a typed store with its certification state, the merchant above
 * it and the review remarks. A JsonReader wraps the JSON object and hands out one typed value per
 * key, and each remark is decoded by its own nested decoder. Missing or null keys end as
 * undefined, except that the three merchant texts become '' and the two lists become []. A value
 * of the wrong type throws out of the decoder, so a caller gets a whole store or an error.
 */
import { JsonReader } from '@/models/json_reader';
import type { JsonObject } from '@/network/json_codec';

/** One review remark of the store's certification. */
export class Approval {
  /**
   * Undefined when the key is missing or null; the remark itself still counts as one.
   */
  reason: string | undefined = undefined;

  static fromJson(value: unknown): Approval {
    const approval = new Approval();
    approval.reason = JsonReader.of(value, 'Approval').text('reason');
    return approval;
  }
}

/** The user's store and the state of its certification. Ids keep their exact digits. */
export class StoreInfo {
  /**
   * A bigint because a number is exact only up to 2^53 - 1: 9007199254740993 would be rounded to
   * 9007199254740992 and name another record.
   */
  id: bigint | undefined = undefined;
  workerId: bigint | undefined = undefined;
  idcardName: string | undefined = undefined;
  idcardNumber: string | undefined = undefined;
  email: string | undefined = undefined;
  idcardFrontUrl: string | undefined = undefined;
  idcardBackUrl: string | undefined = undefined;
  country: string | undefined = undefined;
  provinceName: string | undefined = undefined;
  provinceId: bigint | undefined = undefined;
  cityName: string | undefined = undefined;
  cityId: bigint | undefined = undefined;
  districtName: string | undefined = undefined;
  districtId: bigint | undefined = undefined;
  /** 0 not applied, 1 under review, 2 or 6 certified, 3 refused. */
  certificationStatus: number | undefined = undefined;
  address: string | undefined = undefined;
  businessLicense: string | undefined = undefined;
  operatingPeriod: string | undefined = undefined;
  businessLicenseUrl: string | undefined = undefined;
  /** 1 for a physical shop, 0 otherwise. */
  isPhysical: number | undefined = undefined;
  name: string | undefined = undefined;
  dsDistributorId: bigint | undefined = undefined;
  // The merchant above the store is shown and dialled from the user centre: never empty.
  dsDistributorName = '';
  dsDistributorPhone = '';
  dsDistributorAvatarUrl = '';
  label: string | undefined = undefined;
  approval: Approval[] = [];
  shopImgUrls: string[] = [];
  inviteCode: string | undefined = undefined;
  inviteUrl: string | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type; no partial store is made. */
  static fromJson(value: unknown): StoreInfo {
    const r = JsonReader.of(value, 'StoreInfo');
    // Both lists are decoded before the store is created, so a reply with a bad remark and a bad
    // id fails on the remark. The fallback covers a missing or null list alone; a value that is
    // not a list still throws.
    const approval = r.list('approval', (json: JsonObject) => Approval.fromJson(json)) ?? [];
    const shopImgUrls = r.textList('shopImgUrls') ?? [];
    const store = new StoreInfo();
    store.id = r.id('id');
    store.workerId = r.id('workerId');
    store.idcardName = r.text('idcardName');
    store.idcardNumber = r.text('idcardNumber');
    store.email = r.text('email');
    store.idcardFrontUrl = r.text('idcardFrontUrl');
    store.idcardBackUrl = r.text('idcardBackUrl');
    store.country = r.text('country');
    store.provinceName = r.text('provinceName');
    store.provinceId = r.id('provinceId');
    store.cityName = r.text('cityName');
    store.cityId = r.id('cityId');
    store.districtName = r.text('districtName');
    store.districtId = r.id('districtId');
    // No range check is made here: a status outside the documented ones is stored as it came, so
    // code that branches on it needs a default case.
    store.certificationStatus = r.integer('certificationStatus');
    store.address = r.text('address');
    store.businessLicense = r.text('businessLicense');
    store.operatingPeriod = r.text('operatingPeriod');
    store.businessLicenseUrl = r.text('businessLicenseUrl');
    store.isPhysical = r.integer('isPhysical');
    store.name = r.text('name');
    store.dsDistributorId = r.id('dsDistributorId');
    // `??` replaces a missing or null value, not a wrong one: a phone sent as 13800000000 without
    // quotes throws instead of becoming ''.
    store.dsDistributorName = r.text('dsDistributorName') ?? '';
    store.dsDistributorPhone = r.text('dsDistributorPhone') ?? '';
    store.dsDistributorAvatarUrl = r.text('dsDistributorAvatarUrl') ?? '';
    store.label = r.text('label');
    store.inviteCode = r.text('inviteCode');
    store.inviteUrl = r.text('inviteUrl');
    // Replaces the empty list from the field initializer; from here on the store holds the decoded
    // list itself.
    store.approval = approval;
    store.shopImgUrls = shopImgUrls;
    return store;
  }
}
