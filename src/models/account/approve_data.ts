/*
 * Decodes the replies about member-store applications, writes single records back to JSON and
 * turns a numeric status code into a state with its title and colour. `ApproveData.fromJson` reads
 * the counters and hands the page down to `ApprovePageResult`, which builds one
 * `ApproveDetailBean` per row, each with its optional `ShopData`. Absent values stay undefined in
 * the objects, and the writers put null in their place, except for "data". The status is kept as
 * the raw code and translated only on request, so a code without a state survives a decode and
 * encode.
 */
import { JsonReader } from '@/models/json_reader';
import { idJson, intJson, orNull } from '@/models/json_writer';
import type { JsonObject, JsonValue } from '@/network/json_codec';
import type { Argb } from '@/common_config/common_colors';

/** The state of a member store's application, in index order 0 to 3. */
export enum CertificationStatus {
  /**
   * The members take the numbers 0 to 3 from their position, and `fromCode` casts codes straight
   * to them. Inserting or reordering one would give existing codes another meaning.
   */
  Normal,
  Wait,
  Pass,
  NoPass,
}

/**
 * Typed as a record over the whole enum, so a state added without a title and colour does not
 * compile, and the look-ups below need no fallback.
 */
const statusLooks: Record<CertificationStatus, { title: string; color: Argb }> = {
  [CertificationStatus.Normal]: { title: '未提交', color: 0xff000000 },
  [CertificationStatus.Wait]: { title: '待审批', color: 0xff8b511f },
  [CertificationStatus.Pass]: { title: '审批通过', color: 0xff39a11e },
  [CertificationStatus.NoPass]: { title: '审批驳回', color: 0xfffd2824 },
};

/**
 * Static helpers in two kinds: `title` and `color` need a known state, while `fromCode` and `look`
 * accept a raw code that may have none.
 */
export class CertificationStatusExtension {
  static title(status: CertificationStatus): string {
    return statusLooks[status].title;
  }

  static color(status: CertificationStatus): Argb {
    return statusLooks[status].color;
  }

  /**
   * The application state of a code. 6 is a waiting application here (the store's own
   * certification elsewhere counts it as certified); 0 to 3 by index; anything else has none.
   */
  static fromCode(code: number | undefined): CertificationStatus | undefined {
    // Code 6 lies outside the enum, so it needs its own case: 6 and 1 both give `Wait`, shown as
    // "待审批".
    if (code === 6) return CertificationStatus.Wait;
    // The cast checks nothing at run time; the four comparisons guarantee that the number is a
    // real member.
    if (code === 0 || code === 1 || code === 2 || code === 3) return code as CertificationStatus;
    // Reached for undefined and for codes such as 4, 5, 7 or -1. The caller gets no state, not
    // `Normal`, which would claim "未提交".
    return undefined;
  }

  /** What the screens write for a code: its title and colour, or "" in black when it has no state. */
  static look(code: number | undefined): { title: string; color: Argb } {
    // Compared with undefined and not by truthiness, because `Normal` is 0. A known state returns
    // the shared entry of the table, so callers must not change the object they receive.
    const status = CertificationStatusExtension.fromCode(code);
    return status === undefined ? { title: '', color: 0xff000000 } : statusLooks[status];
  }
}

/** The shop photos of a member store. */
export class ShopData {
  /**
   * Undefined means that no list was given; an empty array is a list without photos, and the two
   * stay distinct when written.
   */
  shopImgUrls: string[] | undefined = undefined;

  static fromJson(value: unknown): ShopData {
    const data = new ShopData();
    data.shopImgUrls = JsonReader.of(value, 'ShopData').textList('shopImgUrls');
    return data;
  }

  toJson(): JsonObject {
    // Writes a copy of the array, so later changes to the JSON do not reach this object. A missing
    // list becomes null, an empty one stays empty.
    return { shopImgUrls: this.shopImgUrls === undefined ? null : [...this.shopImgUrls] };
  }
}

/** One member store's application, as the approval lists and the detail screen show it. */
export class ApproveDetailBean {
  /** The member store's id; sent back as "dsStoreId" with a decision. */
  id: bigint | undefined = undefined;
  /**
   * The text fields from here on hold what the reply gave, undefined when unset; dates and image
   * paths are kept as plain text.
   */
  workerName: string | undefined = undefined;
  idcardName: string | undefined = undefined;
  idcardNumber: string | undefined = undefined;
  idcardFrontUrl: string | undefined = undefined;
  idcardBackUrl: string | undefined = undefined;
  country: string | undefined = undefined;
  provinceName: string | undefined = undefined;
  cityName: string | undefined = undefined;
  districtName: string | undefined = undefined;
  address: string | undefined = undefined;
  businessLicense: string | undefined = undefined;
  operatingPeriod: string | undefined = undefined;
  businessLicenseUrl: string | undefined = undefined;
  /** 1: a physical shop. */
  isPhysical: number | undefined = undefined;
  gmtCreate: string | undefined = undefined;
  reason: string | undefined = undefined;
  creator: string | undefined = undefined;
  gmtModified: string | undefined = undefined;
  modifier: string | undefined = undefined;
  dsDistributorName: string | undefined = undefined;
  dsDistributorPhone: string | undefined = undefined;
  dsDistributorAvatarUrl: string | undefined = undefined;
  name: string | undefined = undefined;
  /**
   * The raw code, also when it is unknown; `getCertificationStatus` translates it at each call, so
   * a changed code takes effect at once.
   */
  certificationStatus: number | undefined = undefined;
  phone: string | undefined = undefined;
  email: string | undefined = undefined;
  description: string | undefined = undefined;
  category: string | undefined = undefined;
  /**
   * Undefined leaves the key out of `toJson`, whereas a `ShopData` without a list is still
   * written, as an object with a null list.
   */
  data: ShopData | undefined = undefined;
  inviteUrl: string | undefined = undefined;

  /**
   * Each key here has its counterpart in `toJson`. A field added to only one of the two is lost on
   * a round trip, and so in `copy` as well.
   */
  static fromJson(value: unknown): ApproveDetailBean {
    const r = JsonReader.of(value, 'ApproveDetailBean');
    const b = new ApproveDetailBean();
    // Read as an id and not as an integer, so that a value beyond 2^53 keeps all its digits.
    b.id = r.id('id');
    b.workerName = r.text('workerName');
    b.idcardName = r.text('idcardName');
    b.idcardNumber = r.text('idcardNumber');
    b.idcardFrontUrl = r.text('idcardFrontUrl');
    b.idcardBackUrl = r.text('idcardBackUrl');
    b.country = r.text('country');
    b.provinceName = r.text('provinceName');
    b.cityName = r.text('cityName');
    b.districtName = r.text('districtName');
    b.address = r.text('address');
    b.businessLicense = r.text('businessLicense');
    b.operatingPeriod = r.text('operatingPeriod');
    b.businessLicenseUrl = r.text('businessLicenseUrl');
    b.isPhysical = r.integer('isPhysical');
    b.gmtCreate = r.text('gmtCreate');
    b.reason = r.text('reason');
    b.creator = r.text('creator');
    b.gmtModified = r.text('gmtModified');
    b.modifier = r.text('modifier');
    b.dsDistributorName = r.text('dsDistributorName');
    b.dsDistributorPhone = r.text('dsDistributorPhone');
    b.dsDistributorAvatarUrl = r.text('dsDistributorAvatarUrl');
    b.name = r.text('name');
    b.certificationStatus = r.integer('certificationStatus');
    b.phone = r.text('phone');
    b.email = r.text('email');
    b.description = r.text('description');
    b.category = r.text('category');
    // Passed without its class, which works because `ShopData.fromJson` does not use `this`.
    b.data = r.record('data', ShopData.fromJson);
    b.inviteUrl = r.text('inviteUrl');
    return b;
  }

  /** The 31 keys in order; "data" only when the record has its shop photos. */
  toJson(): JsonObject {
    // The keys are written in the order of this literal, which is part of the expected output; a
    // new one belongs at its proper place, not simply at the end.
    const json: JsonObject = {
      id: idJson(this.id),
      workerName: orNull(this.workerName),
      idcardName: orNull(this.idcardName),
      idcardNumber: orNull(this.idcardNumber),
      idcardFrontUrl: orNull(this.idcardFrontUrl),
      idcardBackUrl: orNull(this.idcardBackUrl),
      country: orNull(this.country),
      provinceName: orNull(this.provinceName),
      cityName: orNull(this.cityName),
      districtName: orNull(this.districtName),
      address: orNull(this.address),
      businessLicense: orNull(this.businessLicense),
      operatingPeriod: orNull(this.operatingPeriod),
      businessLicenseUrl: orNull(this.businessLicenseUrl),
      isPhysical: intJson(this.isPhysical),
      gmtCreate: orNull(this.gmtCreate),
      reason: orNull(this.reason),
      creator: orNull(this.creator),
      gmtModified: orNull(this.gmtModified),
      modifier: orNull(this.modifier),
      dsDistributorName: orNull(this.dsDistributorName),
      dsDistributorPhone: orNull(this.dsDistributorPhone),
      dsDistributorAvatarUrl: orNull(this.dsDistributorAvatarUrl),
      name: orNull(this.name),
      certificationStatus: intJson(this.certificationStatus),
      phone: orNull(this.phone),
      email: orNull(this.email),
      description: orNull(this.description),
      category: orNull(this.category),
    };
    // Added after the literal because it is conditional, and before "inviteUrl" because insertion
    // order decides the key order.
    if (this.data !== undefined) json.data = this.data.toJson();
    json.inviteUrl = orNull(this.inviteUrl);
    return json;
  }

  getCertificationStatus(): CertificationStatus | undefined {
    return CertificationStatusExtension.fromCode(this.certificationStatus);
  }

  /** A copy that the detail screen can change without touching the list's record. */
  copy(): ApproveDetailBean {
    // Going through the JSON map builds new objects at each level, so the photo list is not shared
    // either. Only fields known to both `toJson` and `fromJson` are carried over.
    return ApproveDetailBean.fromJson(this.toJson());
  }
}

/** One page of member stores. */
export class ApprovePageResult {
  /**
   * Undefined when the page came without rows, so readers need a fallback before they go through
   * the list.
   */
  rows: ApproveDetailBean[] | undefined = undefined;
  hasNextPage: boolean | undefined = undefined;

  static fromJson(value: unknown): ApprovePageResult {
    const r = JsonReader.of(value, 'ApprovePageResult');
    const page = new ApprovePageResult();
    // The rows keep the order of the reply, and one that cannot be decoded makes the whole page
    // fail.
    page.rows = r.list('rows', (json: JsonValue) => ApproveDetailBean.fromJson(json));
    page.hasNextPage = r.boolean('hasNextPage');
    return page;
  }
}

/** One reply of the member-store query: the counters and a page of results. */
export class ApproveData {
  /**
   * The counters stay undefined when the reply lacks them; the getters below turn that into 0 for
   * display.
   */
  approvePassNum: number | undefined = undefined;
  approveWaitNum: number | undefined = undefined;
  approvingNum: number | undefined = undefined;
  approveNoPassNum: number | undefined = undefined;
  pageResult: ApprovePageResult | undefined = undefined;

  static fromJson(value: unknown): ApproveData {
    const r = JsonReader.of(value, 'ApproveData');
    const data = new ApproveData();
    data.approvePassNum = r.float('approvePassNum');
    data.approveWaitNum = r.float('approveWaitNum');
    // Kept from the reply, but part of neither `waitCount` nor `decidedCount`.
    data.approvingNum = r.float('approvingNum');
    data.approveNoPassNum = r.float('approveNoPassNum');
    data.pageResult = r.record('pageResult', ApprovePageResult.fromJson);
    return data;
  }

  /** The "待审批" figure. */
  get waitCount(): number {
    return this.approveWaitNum ?? 0;
  }

  /** The "已审批" figure: approved and rejected together. */
  get decidedCount(): number {
    // Each count has its own fallback, so one missing value does not spoil the sum: 4 and 3 give
    // 7, undefined and 3 give 3.
    return (this.approvePassNum ?? 0) + (this.approveNoPassNum ?? 0);
  }
}
