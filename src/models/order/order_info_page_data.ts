import { JsonReader } from '@/models/json_reader';
import { OrderInfo } from '@/models/order/order_info';

/** One page of an order list. One order that cannot be decoded fails the whole page. */
export class OrderInfoPageData {
  /** Absent (not empty) when the reply has no "rows". */
  rows: OrderInfo[] | undefined = undefined;
  hasNextPage: boolean | undefined = undefined;
  totalCount: number | undefined = undefined;

  static fromJson(value: unknown): OrderInfoPageData {
    const r = JsonReader.of(value, 'OrderInfoPageData');
    const page = new OrderInfoPageData();
    page.rows = r.list('rows', OrderInfo.fromJson);
    page.hasNextPage = r.boolean('hasNextPage');
    page.totalCount = r.integer('totalCount');
    return page;
  }
}
