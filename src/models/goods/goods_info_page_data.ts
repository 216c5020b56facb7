import { JsonReader } from '@/models/json_reader';
import { GoodsModel } from '@/models/goods/goods_model';

/** One page of a goods list. One goods that cannot be decoded fails the whole page. */
export class GoodsInfoPageData {
  /** Absent (not empty) when the reply has no "rows". */
  rows: GoodsModel[] | undefined = undefined;
  hasNextPage: boolean | undefined = undefined;

  static fromJson(value: unknown): GoodsInfoPageData {
    const r = JsonReader.of(value, 'GoodsInfoPageData');
    const page = new GoodsInfoPageData();
    page.rows = r.list('rows', GoodsModel.fromJson);
    page.hasNextPage = r.boolean('hasNextPage');
    return page;
  }
}
