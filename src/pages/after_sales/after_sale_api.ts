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
 * The after-sales claims' server calls. Every call shows the loading overlay; replies go to the
 * callbacks unchanged and the screens decode them.
 */
export class AfterSaleApi {
  /**
   * {"pageNo", "pageSize": 10}. The list itself shows nothing on a failed page, so `onError` is
   * optional and comes last; the claim screens that must tell the user pass one.
   */
  static getAfterSaleList(
    params: QueryParams,
    onSuccess?: OnSuccess,
    onError?: OnError,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getAfterSaleList, onError, onSuccess, { params });
  }

  /** {"id"}: the claim id. */
  static getAfterSaleInfo(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getUserAfterSaleInfo, onError, onSuccess, { params });
  }

  /** {"id"}: the claim id. */
  static getNegotiationHistory(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getNegotiationHistory, onError, onSuccess, { params });
  }

  /** {"orderSn"}: the person the refund screen names. */
  static getContact(params: QueryParams, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getContact, onError, onSuccess, { params });
  }

  /** {"orderSn"}: the parcels whose goods may still be claimed. */
  static getOptionalAfterOrder(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getOptionalAfterOrder, onError, onSuccess, { params });
  }

  /** The claim form's body, keys in the form's order; the reply is the new claim's id. */
  static addAfterSale(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addAfterSale, { params, onError, onSuccess });
  }

  /** {"id", "logisticsList": [{"trackingNo", "logisticsName"}]}. */
  static commitLogistics(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.commitLogistics, { params, onError, onSuccess });
  }

  /** The claim id is the last path segment; no body. */
  static cancelAfterSale(id: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.cancelAfterSale, onError, onSuccess, { param: id });
  }

  /** The claim id is the last path segment; no body (a PUT, not a DELETE). */
  static deleteAfterSale(id: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.deleteAfterSale, onError, onSuccess, { param: id });
  }
}
