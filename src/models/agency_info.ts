import { isJsonObject } from '@/models/json_reader';
import { encodeJson, JsonNumber, type JsonObject, type JsonValue } from '@/network/json_codec';

// An agency registration: a certified distributor fills in a merchant's shop on the merchant's
// behalf. The record is read back by id when the merchant scans its code, and it travels between
// the onboarding screens as the JSON text of `toJson`. Its reader is lenient on purpose: a value of
// another type than its field's is dropped (null) instead of failing the whole record, so that
// one odd value from the server does not hide the rest of the registration.

const TEXT_KEYS = [
  'agencyName',
  'workerName',
  'shopName',
  'country',
  'provinceName',
  'cityName',
  'districtName',
  'address',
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

const INT_KEYS = ['status', 'provinceId', 'cityId', 'districtId', 'dsDistributorId', 'type'] as const;

/** The operating period of a licence without end. */
export const LONG_TERM_PERIOD = '长期有效';

/** Whether an operating period means "without end" ("长期" is read as well). */
export function isLongTermPeriod(period: string | null | undefined): boolean {
  return period === LONG_TERM_PERIOD || period === '长期';
}

/** An integer the number type holds exactly; anything else (a text, a fraction) is no integer. */
function integerOf(value: JsonValue | undefined): number | null {
  if (!(value instanceof JsonNumber) || !value.isInteger) return null;
  const n = value.toNumber();
  return Number.isSafeInteger(n) ? n : null;
}

function textOf(value: JsonValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function own(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export class AgencyInfo {
  /** The server's id; 0 when the record has none. */
  id = 0;
  /** The agent who filled it in ("推介人"). */
  agencyName: string | null = null;
  workerName: string | null = null;
  shopName: string | null = null;
  status: number | null = null;
  country: string | null = null;
  provinceId: number | null = null;
  provinceName: string | null = null;
  cityId: number | null = null;
  cityName: string | null = null;
  /** The district's area code. */
  districtId: number | null = null;
  districtName: string | null = null;
  address: string | null = null;
  /** The distributor under whom the merchant registers. */
  dsDistributorId: number | null = null;
  type: number | null = null;
  shopImgUrls: (string | null)[] | null = null;
  /** The merchant's mobile number, which receives the SMS code. */
  phone: string | null = null;
  email: string | null = null;
  idcardName: string | null = null;
  idcardNumber: string | null = null;
  idcardFrontUrl: string | null = null;
  idcardBackUrl: string | null = null;
  businessLicense: string | null = null;
  /** "长期有效" or a YYYY-MM-DD day. */
  operatingPeriod: string | null = null;
  businessLicenseUrl: string | null = null;

  /** No record for a value that is not a JSON object (null included). */
  static fromJson(value: JsonValue | undefined): AgencyInfo | null {
    if (!isJsonObject(value)) return null;
    const info = new AgencyInfo();
    info.id = integerOf(own(value, 'id')) ?? 0;
    for (const key of TEXT_KEYS) info[key] = textOf(own(value, key));
    for (const key of INT_KEYS) info[key] = integerOf(own(value, key));
    const photos = own(value, 'shopImgUrls');
    info.shopImgUrls = Array.isArray(photos)
      ? photos.filter((item) => item !== null).map((item) => textOf(item))
      : null;
    return info;
  }

  /** The 25 keys in the record's order, empty fields as null. */
  toJson(): JsonObject {
    const int = (n: number | null) => (n === null ? null : new JsonNumber(String(n)));
    return {
      id: new JsonNumber(String(this.id)),
      agencyName: this.agencyName,
      workerName: this.workerName,
      shopName: this.shopName,
      status: int(this.status),
      country: this.country,
      provinceId: int(this.provinceId),
      provinceName: this.provinceName,
      cityId: int(this.cityId),
      cityName: this.cityName,
      districtId: int(this.districtId),
      districtName: this.districtName,
      address: this.address,
      dsDistributorId: int(this.dsDistributorId),
      type: int(this.type),
      shopImgUrls: this.shopImgUrls === null ? null : [...this.shopImgUrls],
      phone: this.phone,
      email: this.email,
      idcardName: this.idcardName,
      idcardNumber: this.idcardNumber,
      idcardFrontUrl: this.idcardFrontUrl,
      idcardBackUrl: this.idcardBackUrl,
      businessLicense: this.businessLicense,
      operatingPeriod: this.operatingPeriod,
      businessLicenseUrl: this.businessLicenseUrl,
    };
  }

  toString(): string {
    return encodeJson(this.toJson());
  }

  /** The shop photos that are there; a missing list counts as empty. */
  get photos(): string[] {
    return (this.shopImgUrls ?? []).filter((url): url is string => url !== null && url !== '');
  }
}
