import { JsonReader } from '@/models/json_reader';

/** The sales summary of the user's store. */
export class SalesDataModel {
  orderNum: number | undefined = undefined;
  orderAmount = 0;
  profit = 0;
  skuNum: number | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type or either amount is missing. */
  static fromJson(value: unknown): SalesDataModel {
    const r = JsonReader.of(value, 'SalesDataModel');
    const sales = new SalesDataModel();
    sales.orderNum = r.integer('orderNum');
    sales.orderAmount = r.required('orderAmount', r.float('orderAmount'));
    sales.profit = r.required('profit', r.float('profit'));
    sales.skuNum = r.integer('skuNum');
    return sales;
  }
}
