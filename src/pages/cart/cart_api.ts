import {
  HttpManager,
  type JsonBody,
  type OnError,
  type OnSuccess,
  type QueryParams,
} from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';

/**
 * The cart's server calls, with the brand and category reads of the catalogue screens and the
 * buy-again of the order screens. Replies go to the callbacks unchanged; decoding is the caller's.
 */
export class CartApi {
  static getCartList(onError?: OnError, onSuccess?: OnSuccess, withLoading = false): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getCartList, onError, onSuccess, { withLoading });
  }

  /** {"id": cart line id, "skuAmount": the new quantity}. */
  static updateCartNum(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.updateCartNum, { params, onError, onSuccess });
  }

  /** {"idList": cart line ids, "isSelected": 1 or 0}. */
  static batchSelect(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.batchSelect, onError, onSuccess, { params });
  }

  /** The body is the bare array of cart line ids, sent even when empty. */
  static batchDelete(ids: readonly number[], onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().delete(UrlPath.batchDelete, onError, onSuccess, { params: [...ids] });
  }

  /** The order number is the last path segment. */
  static againBuy(orderSn: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.againBuy, onError, onSuccess, { param: orderSn });
  }

  static preCheckout(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.preCheckout, { params, onError, onSuccess });
  }

  static queryBrandById(brandId: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.queryBrandById, onError, onSuccess, { param: brandId });
  }

  /** {} for the whole tree, {"id"} for one first-level branch; sent as query parameters. */
  static queryCategories(params: QueryParams, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.queryCategories, onError, onSuccess, { params });
  }
}
