import { JsonReader } from '@/models/json_reader';
import { JsonNumber } from '@/network/json_codec';

/** The sales summary of the user's store. The amounts keep the server's text ("1234.50"): money is shown exactly. */
export class SalesDataModel {
  orderNum: number | undefined = undefined;
  orderAmount: JsonNumber = new JsonNumber('0');
  profit: JsonNumber = new JsonNumber('0');
  skuNum: number | undefined = undefined;

  /** Throws DecodeError when a value has the wrong type or either amount is missing. */
  static fromJson(value: unknown): SalesDataModel {
    const r = JsonReader.of(value, 'SalesDataModel');
    const sales = new SalesDataModel();
    sales.orderNum = r.integer('orderNum');
    sales.orderAmount = r.required('orderAmount', r.number('orderAmount'));
    sales.profit = r.required('profit', r.number('profit'));
    sales.skuNum = r.integer('skuNum');
    return sales;
  }
}
