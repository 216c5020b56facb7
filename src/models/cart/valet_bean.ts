import { JsonReader } from '@/models/json_reader';
import type { JsonObject } from '@/network/json_codec';
import { CartInfoBean } from '@/models/cart/cart_info_bean';

/** The goods lines of an order for a customer, as one JSON text for the route that opens it. */
export class ValetBean {
  list: CartInfoBean[] | undefined = undefined;

  constructor(list?: CartInfoBean[]) {
    this.list = list;
  }

  static fromJson(value: unknown): ValetBean {
    return new ValetBean(JsonReader.of(value, 'ValetBean').list('list', CartInfoBean.fromJson));
  }

  toJson(): JsonObject {
    return this.list ? { list: this.list.map((line) => line.toJson()) } : {};
  }
}
