import { JsonReader } from '@/models/json_reader';
import { flagOneJson, idJson, intJson, orNull } from '@/models/json_writer';
import type { JsonObject } from '@/network/json_codec';

export interface OrderAddressFields {
  province?: string;
  city?: string;
  district?: string;
  id?: bigint;
  kind?: number;
  addressLine?: string;
  name?: string;
  phone?: string;
  isDefault?: boolean;
}

/** One delivery address: the store's own (kind 0) or one of its customers' (any other kind). */
export class OrderAddressBean {
  province: string | undefined = undefined;
  city: string | undefined = undefined;
  district: string | undefined = undefined;
  /** Compared and sent back with its exact digits, also beyond 2^53. */
  id: bigint | undefined = undefined;
  /** 0 the store's own address, any other value a customer's; orders for customers use 1. */
  kind: number | undefined = undefined;
  addressLine: string | undefined = undefined;
  /** The consignee. */
  name: string | undefined = undefined;
  phone: string | undefined = undefined;
  /** The default address of its kind. */
  isDefault = false;

  constructor(fields: OrderAddressFields = {}) {
    this.province = fields.province;
    this.city = fields.city;
    this.district = fields.district;
    this.id = fields.id;
    this.kind = fields.kind;
    this.addressLine = fields.addressLine;
    this.name = fields.name;
    this.phone = fields.phone;
    this.isDefault = fields.isDefault ?? false;
  }

  static fromJson(value: unknown): OrderAddressBean {
    const r = JsonReader.of(value, 'OrderAddressBean');
    return new OrderAddressBean({
      id: r.id('id'),
      name: r.text('name'),
      phone: r.text('phone'),
      province: r.text('province'),
      city: r.text('city'),
      district: r.text('district'),
      addressLine: r.text('addressLine'),
      kind: r.integer('kind'),
      isDefault: r.flagOne('isDefault'),
    });
  }

  toJson(): JsonObject {
    return {
      id: idJson(this.id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      province: orNull(this.province),
      kind: intJson(this.kind),
      city: orNull(this.city),
      district: orNull(this.district),
      addressLine: orNull(this.addressLine),
      isDefault: flagOneJson(this.isDefault),
    };
  }
}
