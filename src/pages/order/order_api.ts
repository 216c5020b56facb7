import {
  HttpManager,
  type JsonBody,
  type OnError,
  type OnSuccess,
  type QueryParams,
} from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import { ResultData } from '@/network/result_data';

/** The two endpoints an address is saved to. */
export type AddressSavePath = typeof UrlPath.addAddress | typeof UrlPath.updateAddress;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value) === '';
}

/**
 * Every server call about orders and what hangs off an order: lists and badge counts, one
 * order, cancel, receipt and deletion, address changes, logistics, checkout and the real-name
 * check, orders placed for customers and their sharing, the store's and customers' addresses,
 * and the delivery plans of periodic goods. Each names its endpoint and verb and hands the
 * parameters and callbacks to the HTTP manager; the callers build the bodies and read the replies.
 */
export class OrderApi {
  /** The badge counts; quiet, without the overlay. */
  static findOrderCount(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.findOrderCount, {
      params: {},
      onError,
      onSuccess,
      withLoading: false,
    });
  }

  static getOrderListC(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.searchOrderList, { params, onError, onSuccess });
  }

  static getUserOrder(orderSn: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getUserOrder, onError, onSuccess, { params: { orderSn } });
  }

  /** {"orderSn", "refundReason"}. */
  static cancelOrder(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.cancelOrder, onError, onSuccess, { params });
  }

  /** The parcel number is the last path segment. */
  static confirmOrder(subOrderSn: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.confirmOrder, onError, onSuccess, { param: subOrderSn });
  }

  /** The order number is the last path segment. */
  static deleteOrder(orderSn: string, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().delete(UrlPath.deleteOrder, onError, onSuccess, { param: orderSn });
  }

  /** "orderSn", "addressId" (decimal text), "province", "city", "district", "addressLine", "name", "phone". */
  static updateOrderAddress(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateOrderAddress, onError, onSuccess, { params });
  }

  static getTrackingDataByOrderSn(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getTrackingDataByOrderSn, onError, onSuccess, { params });
  }

  static getShareOrder(params: QueryParams, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getShareOrder, onError, onSuccess, { params });
  }

  /** "idcardNo", "idcardName", "orderSn". */
  static updateRealName(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateRealName, onError, onSuccess, { params });
  }

  /**
   * The buyer's name and ID number checked together. Without both there is nothing to check:
   * the call is refused here, nothing is sent and `onError` hears why.
   */
  static checkIdentityIdCard(
    params: JsonBody,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    const { idcardNo, idcardName } = params;
    if (isBlank(idcardName) || isBlank(idcardNo)) {
      const message = isBlank(idcardName) ? '请输入您的真实姓名' : '请输入您的身份证号';
      onError?.(message);
      return Promise.resolve(new ResultData(null, false, 0, message));
    }
    return HttpManager.getInstance().post(UrlPath.checkIdentityIdCard, {
      params: { idcardNo, idcardName },
      onError,
      onSuccess,
    });
  }

  static checkout(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.checkout, { params, onError, onSuccess });
  }

  /** {"addressId" (a number, or null), "orderSkuList"}. */
  static preValetOrder(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.preValetOrder, { params, onError, onSuccess });
  }

  static valetOrder(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.valetOrder, { params, onError, onSuccess });
  }

  /** The default customer address: the kind is part of the endpoint's path. */
  static getUserDefaultAddress(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getUserDefaultAddress, onError, onSuccess);
  }

  /**
   * One page of addresses: "pageNo", "pageSize", "kind" and "keywords", all texts. There is no
   * failure callback; the caller reads the returned result.
   */
  static getUserAddress(params: QueryParams, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getUserAddress, undefined, onSuccess, { params });
  }

  /** Adds (`UrlPath.addAddress`) or updates (`UrlPath.updateAddress`) an address. */
  static addOrUpdateAddress(
    path: AddressSavePath,
    params: JsonBody,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    if (path !== UrlPath.addAddress && path !== UrlPath.updateAddress) {
      throw new Error(`not an address endpoint: ${String(path)}`);
    }
    return HttpManager.getInstance().post(path, { params, onError, onSuccess });
  }

  static deleteAddress(id: string | number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().delete(UrlPath.deleteAddress, onError, onSuccess, { param: String(id) });
  }

  /** {"addr": the pasted text}; the reply is that text split into an address. */
  static addressConsigneeInformation(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.addressConsigneeInformation, onError, onSuccess, { params });
  }

  static getDistributionPlan(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getDistributionPlan, onError, onSuccess, { params });
  }

  /** {"subOrderSn", "deliveryPlanTime"} moves the next delivery; {"subOrderSn", "status"} pauses (1) or resumes (0). */
  static updateDistributionPlanPlanDeliveredAt(
    params: JsonBody,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateDistributionPlanPlanDeliveredAt, onError, onSuccess, {
      params,
    });
  }

  static getDistributionPlanPlanTrackingData(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getDistributionPlanPlanTrackingData, onError, onSuccess, {
      params,
    });
  }

  static updateDistributionPlanAddress(
    params: JsonBody,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateDistributionPlanAddress, onError, onSuccess, {
      params,
    });
  }

  static getPeriodOptionalAfterOrder(
    params: QueryParams,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.getPeriodOptionalAfterOrder, onError, onSuccess, { params });
  }
}
