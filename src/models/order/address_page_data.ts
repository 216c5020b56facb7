import { JsonReader } from '@/models/json_reader';
import { OrderAddressBean } from '@/models/order/order_address_bean';

/** One page of delivery addresses. */
export class AddressPageData {
  /** Absent (not empty) when the reply has no "rows". */
  rows: OrderAddressBean[] | undefined = undefined;
  hasNextPage: boolean | undefined = undefined;

  static fromJson(value: unknown): AddressPageData {
    const r = JsonReader.of(value, 'AddressPageData');
    const page = new AddressPageData();
    page.rows = r.list('rows', OrderAddressBean.fromJson);
    page.hasNextPage = r.boolean('hasNextPage');
    return page;
  }
}
