import { HttpManager, type JsonBody, type OnError, type OnSuccess } from '@/network/http_manager';
import { UrlPath } from '@/network/url_path';
import type { ResultData } from '@/network/result_data';

/**
 * The server calls of the user centre: the sales summary, the reward strategies and their
 * orders, the member approvals, feedback, and the account changes of the settings screens. Each
 * names its endpoint and verb; the callers build the bodies and read the replies.
 */
export class MineApi {
  /** kind 0 for the mine tab, 1 for the header of the customers' orders; quiet, without the overlay. */
  static salesData(kind: number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().get(UrlPath.salesData, onError, onSuccess, {
      params: { kind },
      withLoading: false,
    });
  }

  static getStrategyList(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.strategyList, { params, onError, onSuccess });
  }

  static getStrategyDetail(id: number, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.strategyDetail, { params: { id }, onError, onSuccess });
  }

  static getStrategyOrders(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.strategyOrders, { params, onError, onSuccess });
  }

  /** The server reads every value of this body as a text ("pageSize": "10"). */
  static findStoreDs(
    params: Record<string, string>,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.findStoreDs, { params, onError, onSuccess });
  }

  /** Texts only: "dsStoreId", "isPass" ("1" or "0"), "reason". */
  static checkStoreDs(
    params: Record<string, string>,
    onError?: OnError,
    onSuccess?: OnSuccess,
  ): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.checkStoreDs, { params, onError, onSuccess });
  }

  static submitFeedback(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.addFeedback, { params, onError, onSuccess });
  }

  /** The one write of this class without the overlay: the phone screen shows its own progress. */
  static changePhone(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.changPhone, {
      params,
      onError,
      onSuccess,
      withLoading: false,
    });
  }

  static changePwd(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.changePwd, { params, onError, onSuccess });
  }

  /** No body at all. */
  static cancelUser(onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.cancelUser, { onError, onSuccess });
  }

  static updateUserInfo(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().post(UrlPath.updateUserInfo, { params, onError, onSuccess });
  }

  static updateStoreInfo(params: JsonBody, onError?: OnError, onSuccess?: OnSuccess): Promise<ResultData> {
    return HttpManager.getInstance().put(UrlPath.updateStoreInfo, onError, onSuccess, { params });
  }
}
